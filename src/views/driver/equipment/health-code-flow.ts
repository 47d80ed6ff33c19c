// The health-code and trip-code screenshots of one leg: what the card keeps, and the steps of opening the
// dialog, picking and uploading a screenshot, removing one, and confirming. The device and the back end come
// in as services, so the steps run the same with fakes.
import type { BaseServe } from '../../../common/entities/base-serve';
import type { Records } from '../../../common/entities/driver-list';
import { PickTrip, type SaveByEirParams } from '../../../common/interfaces/driver-service';
import { SLOT_KEY_PREFIX } from '../../../store/image-pick';
import { storedNamePath } from '../../../utils/path-segment';
import { checkPicture, PictureRefused, pictureUploadName } from '../../../utils/picture-file';

/** One screenshot slot: its label and the name the back end stores its picture under (null: none). */
export interface UpdateImageText {
  title: string;
  path: string | null;
}

export const HEALTH_CODE_TITLE = '健康码截屏';
export const TRACE_CODE_TITLE = '行程码截屏';

/** What a card keeps between openings of its dialog. */
export interface HealthCodeState {
  imageList: readonly [UpdateImageText, UpdateImageText];
  saveParams: SaveByEirParams;
}

export const newHealthCodeState = (): HealthCodeState => ({
  imageList: [
    { title: HEALTH_CODE_TITLE, path: null },
    { title: TRACE_CODE_TITLE, path: null },
  ],
  saveParams: { pickTrip: null, returnTrip: null },
});

export type SlotIndex = 0 | 1;

/** The photo-store key of a slot, shared by every card. */
export const slotKey = (title: string): string => `${SLOT_KEY_PREFIX}${title}`;

export type TripKey = 'pickTrip' | 'returnTrip';

/** A pick-up leg (own type below 3) keeps its names in `pickTrip`; any other leg in `returnTrip`. */
export function tripKeyOf(singleEirType: number | null): TripKey {
  return singleEirType !== null && singleEirType < 3 ? 'pickTrip' : 'returnTrip';
}

/** Where a stored picture is loaded from; null for a name that would leave the picture folder. */
export function healthPicUrl(apiBase: string, name: string): string | null {
  const path = storedNamePath(name);
  return path === null ? null : `${apiBase}/eirDriverHealthStatus/downloadHealthPic/${path}`;
}

/** The card's state, shared by the card and its open dialog. */
export class HealthCodeCard {
  private state: HealthCodeState = newHealthCodeState();
  private readonly listeners = new Set<() => void>();

  readonly get = (): HealthCodeState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  set(next: HealthCodeState): void {
    this.state = next;
    for (const listener of this.listeners) listener();
  }

  setPath(slot: SlotIndex, path: string | null): void {
    const [health, trace] = this.state.imageList;
    const imageList: HealthCodeState['imageList'] =
      slot === 0 ? [{ ...health, path }, trace] : [health, { ...trace, path }];
    this.set({ ...this.state, imageList });
  }
}

export interface HealthCodeServices {
  getByEirId(eirId: string): Promise<BaseServe<SaveByEirParams>>;
  uploadHealthPic(form: FormData): Promise<BaseServe<string>>;
  saveByEir(params: SaveByEirParams): Promise<unknown>;
  /** The photo sheet: the files held under the key; rejects when given up, stays pending on "取消". */
  imagePlug(key: string, options: { maxAssets: number }): Promise<File[]>;
  setThemeStatusBarColor(): void;
  /** Opens the loading dialog. */
  load(): { dismiss(): Promise<void> };
  toast(text: string): void;
  deleteAt(key: string, index: number): void;
  log(line: string): void;
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The card's trip from a record, or a new one with every field empty when the record has none. */
function tripFrom(record: SaveByEirParams, key: TripKey): PickTrip {
  return record[key] ?? PickTrip.make({});
}

/**
 * Before the dialog opens: the leg's record replaces the card's trip and both slots. A failed fetch or an
 * answer without a record keeps what the card held.
 */
export async function fetchOnOpen(card: HealthCodeCard, leg: Records, s: HealthCodeServices): Promise<void> {
  let record: SaveByEirParams | null;
  try {
    record = (await s.getByEirId(leg.eirId ?? '')).data;
    if (record === null) throw new Error('no record');
  } catch (error) {
    s.log(`err ${errorText(error)}`);
    s.toast('获取关联信息失败');
    return;
  }
  const key = tripKeyOf(leg.singleEirType);
  const trip = tripFrom(record, key);
  const [health, trace] = card.get().imageList;
  card.set({
    imageList: [
      { ...health, path: trip.healthCodeDir },
      { ...trace, path: trip.traceCodeDir },
    ],
    saveParams: { ...card.get().saveParams, [key]: trip },
  });
}

/**
 * A tap on an empty slot: the sheet picks one photo (a held one is replaced), it is uploaded under the
 * loading dialog and the slot takes its stored name. A failed upload, or a file that is no picture, too
 * large or unreadable (with its toast), drops the photo again. Nothing happens when the sheet is given up;
 * after "取消" this never completes.
 */
export async function pickAndUpload(
  card: HealthCodeCard,
  slot: SlotIndex,
  s: HealthCodeServices,
): Promise<void> {
  const key = slotKey(card.get().imageList[slot].title);
  let files: File[];
  try {
    files = await s.imagePlug(key, { maxAssets: 1 });
  } catch {
    return;
  }
  s.setThemeStatusBarColor();
  const loading = s.load();
  try {
    const file = files[0];
    if (file === undefined) throw new Error('no photo');
    const type = await checkPicture(file);
    const form = new FormData();
    // Neither the picker's file name nor its reported type goes out.
    form.append('file', new Blob([file], { type: type.mime }), pictureUploadName(type));
    s.setThemeStatusBarColor();
    const answer = await s.uploadHealthPic(form);
    card.setPath(slot, answer.data);
  } catch (e) {
    // A failed request has shown its toast.
    if (e instanceof PictureRefused) s.toast(e.message);
    s.deleteAt(key, 0);
  } finally {
    await loading.dismiss();
  }
}

/** The viewer closed with "删除" on page `index`: the slot is empty again; the record changes on confirm. */
export function removeShown(
  card: HealthCodeCard,
  slot: SlotIndex,
  index: number,
  s: HealthCodeServices,
): void {
  card.setPath(slot, null);
  s.deleteAt(slotKey(card.get().imageList[slot].title), index);
}

/**
 * "确认上传": the leg's record is read again, the card's trip takes both names and is saved; the other trip
 * goes out empty. True when saved (the dialog closes). A failed read or one without a record ends the press
 * with nothing saved and no message of the dialog's own.
 */
export async function confirmUpload(
  card: HealthCodeCard,
  leg: Records,
  s: HealthCodeServices,
): Promise<boolean> {
  const [health, trace] = card.get().imageList;
  if (health.path === null && trace.path === null) {
    s.toast('请上传照片');
    return false;
  }
  let record: SaveByEirParams | null;
  try {
    record = (await s.getByEirId(leg.eirId ?? '')).data;
  } catch {
    return false;
  }
  if (record === null) return false;
  const key = tripKeyOf(leg.singleEirType);
  const [nowHealth, nowTrace] = card.get().imageList;
  const trip: PickTrip = {
    ...tripFrom(record, key),
    healthCodeDir: nowHealth.path,
    traceCodeDir: nowTrace.path,
  };
  const saveParams: SaveByEirParams = { pickTrip: null, returnTrip: null, [key]: trip };
  card.set({ ...card.get(), saveParams });
  try {
    await s.saveByEir(saveParams);
  } catch {
    s.toast('上传失败');
    return false;
  }
  s.toast('上传成功');
  return true;
}
