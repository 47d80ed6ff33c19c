/*
 * Runs the steps of the health-code dialog against fake services and checks what they leave in the
 * card, what they send and in which order they call out. A case usually builds its services with
 * `fakes`, gives the step a card and one of two legs, and then reads the card's slots or the
 * `events` list. That list is shared by the fakes of one call, so an expected array states order
 * as well as content. `it`, `expect` and `vi` are not imported, so the test runner must supply
 * them as globals.
 */
import { BaseServe } from '../../../common/entities/base-serve';
import { Records } from '../../../common/entities/driver-list';
import { PickTrip, type SaveByEirParams } from '../../../common/interfaces/driver-service';
import {
  NOT_A_PICTURE_TEXT,
  PICTURE_MAX_BYTES,
  PICTURE_TOO_LARGE_TEXT,
  PICTURE_UNREADABLE_TEXT,
} from '../../../utils/picture-file';
import {
  confirmUpload,
  fetchOnOpen,
  HealthCodeCard,
  healthPicUrl,
  pickAndUpload,
  removeShown,
  tripKeyOf,
  type HealthCodeServices,
  type HealthCodeState,
} from './health-code-flow';

/**
 * The test files consist of little more than these leading bytes, so a type found for them comes
 * from the content and not from a full image.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff, 0xdb];
const picked = (head: number[], name: string, type = '') => new File([new Uint8Array(head)], name, { type });

/**
 * `answer(null)` is a successful reply that carries no record. The steps must handle it apart from
 * a rejected call, because nothing throws until they look at `data`.
 */
const answer = <T>(data: T | null): BaseServe<T> =>
  BaseServe.fromJson<T>({ code: 200, success: true }, { dataRecord: data })!;

/**
 * The two default names differ, so a step that swapped the health and trace slots would fail the
 * comparisons. Each call makes a fresh trip, and `over` wins over the defaults.
 */
const trip = (over: Partial<PickTrip> = {}): PickTrip =>
  PickTrip.make({
    eirId: '1001',
    eirNo: 'E1001',
    eirTripId: '2001',
    eirType: 13,
    id: 'hs-2001',
    healthCodeDir: 'group1/a.png',
    traceCodeDir: 'b.png',
    ...over,
  });

/**
 * Both legs share one `eirId`, so only `singleEirType` decides the trip: 1 is below 3 and gives
 * `pickTrip`, 4 gives `returnTrip`.
 */
const pickLeg = Records.make({ id: '2001', eirId: '1001', singleEirType: 1 });
const returnLeg = Records.make({ id: '2002', eirId: '1001', singleEirType: 4 });

type Fakes = HealthCodeServices & { events: string[] };

/** Services that answer at once; each call leaves a line in `events`. */
function fakes(over: Partial<HealthCodeServices> = {}): Fakes {
  // The default fakes close over this one array. A service passed in `over` replaces its default
  // and leaves no line unless it pushes one itself, so tests that override `getByEirId` see no
  // `get` entry.
  const events: string[] = [];
  const s: Fakes = {
    events,
    getByEirId: vi.fn(async (eirId: string) => {
      events.push(`get ${eirId}`);
      return answer<SaveByEirParams>({ pickTrip: trip(), returnTrip: null });
    }),
    uploadHealthPic: vi.fn(async () => {
      events.push('upload');
      return answer('hc-0001.png');
    }),
    saveByEir: vi.fn(async () => {
      events.push('save');
      return answer(null);
    }),
    imagePlug: vi.fn(async (key: string) => {
      events.push(`sheet ${key}`);
      return [picked(PNG, 'shot.png', 'image/png')];
    }),
    setThemeStatusBarColor: vi.fn(() => events.push('status bar')),
    load: vi.fn(() => {
      events.push('loading');
      // Closing leaves a line of its own, which lets a test check that the loading dialog goes
      // away after the upload or after the photo is dropped.
      return {
        dismiss: async () => {
          events.push('loading closed');
        },
      };
    }),
    toast: vi.fn((text: string) => events.push(`toast ${text}`)),
    deleteAt: vi.fn((key: string, index: number) => events.push(`drop ${key} ${index}`)),
    log: vi.fn((line: string) => events.push(`log ${line}`)),
    ...over,
  };
  return s;
}

function cardWith(paths: [string | null, string | null], saveParams?: SaveByEirParams): HealthCodeCard {
  const card = new HealthCodeCard();
  card.setPath(0, paths[0]);
  card.setPath(1, paths[1]);
  // Spreading the current state keeps the two paths set just above; without it the slots would be
  // lost.
  if (saveParams) card.set({ ...card.get(), saveParams });
  return card;
}

const paths = (state: HealthCodeState) => state.imageList.map((slot) => slot.path);

// 2 and 3 sit on either side of the boundary, and null must fall to `returnTrip` although a bare
// `null < 3` is true in JavaScript.
it.each([
  [1, 'pickTrip'],
  [2, 'pickTrip'],
  [3, 'returnTrip'],
  [4, 'returnTrip'],
  [null, 'returnTrip'],
] as const)('a leg of own type %j keeps its names in %s', (type, key) => {
  expect(tripKeyOf(type)).toBe(key);
});

// Slashes stay as separators while each segment is escaped, so a space becomes `%20` and `?`
// cannot start a query. A `.` or `..` segment gives null instead of an address.
it.each([
  ['hc-0001.png', 'http://h/fleet/eirDriverHealthStatus/downloadHealthPic/hc-0001.png'],
  ['group1/M00/00/a b.png', 'http://h/fleet/eirDriverHealthStatus/downloadHealthPic/group1/M00/00/a%20b.png'],
  ['x?y#z', 'http://h/fleet/eirDriverHealthStatus/downloadHealthPic/x%3Fy%23z'],
  ['group1/../../etc', null],
  ['./a.png', null],
])('stored name %j is loaded from %j', (name, url) => {
  expect(healthPicUrl('http://h/fleet', name)).toBe(url);
});

describe('opening', () => {
  // `saved` has null for the other trip because the card starts with both null and opening writes
  // only the leg's own key; the record's other trip is never copied in.
  it.each([
    {
      name: 'a pick-up leg takes its trip and both names',
      leg: pickLeg,
      record: { pickTrip: trip(), returnTrip: trip({ id: 'other' }) },
      slots: ['group1/a.png', 'b.png'],
      saved: { pickTrip: trip(), returnTrip: null },
    },
    {
      name: 'a return leg takes the return trip; an empty name stays empty text',
      leg: returnLeg,
      record: { pickTrip: trip(), returnTrip: trip({ id: 'r', healthCodeDir: '', traceCodeDir: null }) },
      slots: ['', null],
      saved: { pickTrip: null, returnTrip: trip({ id: 'r', healthCodeDir: '', traceCodeDir: null }) },
    },
    {
      name: 'a record without the leg’s trip gives a new empty trip and empties the slots',
      leg: returnLeg,
      record: { pickTrip: trip(), returnTrip: null },
      slots: [null, null],
      saved: { pickTrip: null, returnTrip: PickTrip.make({}) },
    },
  ])('$name', async ({ leg, record, slots, saved }) => {
    const s = fakes({ getByEirId: async () => answer<SaveByEirParams>(record) });
    // The slots start filled, so a null in the result proves that opening overwrote the old name
    // and did not just leave an empty slot alone.
    const card = cardWith(['old.png', 'old2.png']);
    await fetchOnOpen(card, leg, s);
    expect(paths(card.get())).toEqual(slots);
    expect(card.get().saveParams).toEqual(saved);
    expect(s.toast).not.toHaveBeenCalled();
  });

  it.each([
    ['fails', () => Promise.reject(new Error('服务器错误')), 'log err 服务器错误'],
    ['brings no record', () => Promise.resolve(answer<SaveByEirParams>(null)), 'log err no record'],
  ])('a fetch that %s keeps the slots, logs and says "获取关联信息失败"', async (_, getByEirId, line) => {
    const s = fakes({ getByEirId });
    const card = cardWith(['old.png', null]);
    const before = card.get();
    await fetchOnOpen(card, pickLeg, s);
    // `toBe` compares identity: each state change installs a new object, so the same object means
    // that the card was never set and its listeners were not called.
    expect(card.get()).toBe(before);
    expect(s.events).toEqual([line, 'toast 获取关联信息失败']);
  });
});

describe('picking and uploading', () => {
  it('one photo through the sheet, uploaded under the loading dialog as the part "file"; the slot takes the name', async () => {
    const s = fakes();
    const card = new HealthCodeCard();
    await pickAndUpload(card, 1, s);
    expect(s.imagePlug).toHaveBeenCalledWith('spen行程码截屏', { maxAssets: 1 });
    const form = vi.mocked(s.uploadHealthPic).mock.calls[0][0];
    expect([...form.keys()]).toEqual(['file']);
    expect(paths(card.get())).toEqual([null, 'hc-0001.png']);
    // The status bar colour is set twice: once when the sheet has returned, and again after the
    // picture check, just before the upload.
    expect(s.events).toEqual([
      'sheet spen行程码截屏',
      'status bar',
      'loading',
      'status bar',
      'upload',
      'loading closed',
    ]);
  });

  it.each<[string, File, RegExp, string]>([
    ['a PNG', picked(PNG, 'shot.png', 'image/png'), /^[0-9a-f]{32}\.png$/, 'image/png'],
    ['a JPEG without an extension', picked(JPEG, 'blob'), /^[0-9a-f]{32}\.jpg$/, 'image/jpeg'],
    [
      'a JPEG under a path-like name and a false type',
      picked(JPEG, '../../../x.ht/ml', 'text/html'),
      /^[0-9a-f]{32}\.jpg$/,
      'image/jpeg',
    ],
  ])('%s goes out under a new name with the type its bytes show', async (_name, file, name, type) => {
    const s = fakes({ imagePlug: async () => [file] });
    await pickAndUpload(new HealthCodeCard(), 0, s);
    // `FormData` turns an appended `Blob` with a file name into a `File`, so the name and type
    // sent can be read back here.
    const sent = vi.mocked(s.uploadHealthPic).mock.calls[0][0].get('file') as File;
    expect(sent.name).toMatch(name);
    expect(sent.type).toBe(type);
    // The photo is wrapped in a new `Blob` only to change its type and name; its length must stay
    // the same.
    expect(sent.size).toBe(file.size);
  });

  const tooLarge = () => {
    const big = picked(JPEG, 'big.jpg');
    // An own `size` property hides the real one, so a file of four bytes reports one byte over the
    // cap without allocating that much memory.
    Object.defineProperty(big, 'size', { value: PICTURE_MAX_BYTES + 1 });
    return big;
  };
  const unreadable = () => {
    const gone = picked(PNG, 'gone.png');
    // Only reading fails here: `slice` still returns a blob, whose `arrayBuffer` rejects as it
    // would for a file that has vanished since it was picked.
    gone.slice = () => {
      const blob = new Blob();
      blob.arrayBuffer = () => Promise.reject(new DOMException('gone', 'NotReadableError'));
      return blob;
    };
    return gone;
  };
  // The files come as functions, so each is built inside its own test and not while the table is
  // read.
  it.each<[string, () => File, string]>([
    [
      'a video',
      () => picked([0, 0, 0, 0x20, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d], 'v.mp4'),
      NOT_A_PICTURE_TEXT,
    ],
    ['a picture over the cap', tooLarge, PICTURE_TOO_LARGE_TEXT],
    ['a file that cannot be read', unreadable, PICTURE_UNREADABLE_TEXT],
  ])('%s is not sent: its toast, the photo dropped, the placeholder kept', async (_name, file, text) => {
    const s = fakes({ imagePlug: async () => [file()] });
    const card = new HealthCodeCard();
    await pickAndUpload(card, 0, s);
    expect(s.uploadHealthPic).not.toHaveBeenCalled();
    expect(paths(card.get())).toEqual([null, null]);
    // The toast comes before the photo is dropped, and the loading dialog closes last because that
    // happens in a `finally`.
    expect(s.events.slice(-3)).toEqual([`toast ${text}`, 'drop spen健康码截屏 0', 'loading closed']);
  });

  it('a failed upload drops the photo under the slot’s key and keeps the placeholder', async () => {
    const s = fakes({ uploadHealthPic: () => Promise.reject(new Error('文件过大')) });
    const card = new HealthCodeCard();
    await pickAndUpload(card, 0, s);
    expect(paths(card.get())).toEqual([null, null]);
    expect(s.events.slice(-2)).toEqual(['drop spen健康码截屏 0', 'loading closed']);
  });

  it.each([
    ['given up (a refused permission, nothing chosen)', () => Promise.reject(false)],
    ['cancelled ("取消" leaves it pending)', () => new Promise<File[]>(() => {})],
  ])('a sheet %s shows no loading dialog and changes nothing', async (_, imagePlug) => {
    const s = fakes({ imagePlug });
    const card = new HealthCodeCard();
    // Not awaited, because in the cancelled case the promise never settles and the test would
    // hang.
    void pickAndUpload(card, 0, s);
    // A zero timeout runs after the queued promise callbacks, so the rejected case has finished by
    // the time the checks run.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.load).not.toHaveBeenCalled();
    expect(s.uploadHealthPic).not.toHaveBeenCalled();
    expect(paths(card.get())).toEqual([null, null]);
  });

  it('"删除" in the viewer empties the slot and drops the photo at the viewer’s index', () => {
    const s = fakes();
    const card = cardWith(['a.png', 'b.png']);
    removeShown(card, 0, 0, s);
    expect(paths(card.get())).toEqual([null, 'b.png']);
    expect(s.events).toEqual(['drop spen健康码截屏 0']);
  });
});

describe('"确认上传"', () => {
  // Gives undefined when nothing was saved, so a missing call shows up as a failed comparison and
  // not as a thrown error.
  const savedBody = (s: Fakes) => vi.mocked(s.saveByEir).mock.calls[0]?.[0];

  it('both slots empty: "请上传照片" and no call', async () => {
    const s = fakes();
    expect(await confirmUpload(cardWith([null, null]), pickLeg, s)).toBe(false);
    // The exact list also shows that the empty check comes before the read: there is no `get`
    // line.
    expect(s.events).toEqual(['toast 请上传照片']);
  });

  it.each([
    {
      name: 'a pick-up leg with one slot filled saves that name and null for the other; the return trip goes out null',
      leg: pickLeg,
      slots: ['hc-1.png', null] as [string | null, string | null],
      record: { pickTrip: trip(), returnTrip: trip({ id: 'r' }) },
      body: { pickTrip: trip({ healthCodeDir: 'hc-1.png', traceCodeDir: null }), returnTrip: null },
    },
    {
      name: 'a return leg saves into the return trip; the pick-up trip goes out null whatever the card held',
      leg: returnLeg,
      slots: [null, 'hc-2.png'] as [string | null, string | null],
      record: { pickTrip: trip(), returnTrip: trip({ id: 'r' }) },
      body: { pickTrip: null, returnTrip: trip({ id: 'r', healthCodeDir: null, traceCodeDir: 'hc-2.png' }) },
    },
    {
      name: 'an empty stored name counts as filled; a record without the trip gives one with only the names',
      leg: returnLeg,
      slots: ['', null] as [string | null, string | null],
      record: { pickTrip: trip(), returnTrip: null },
      body: { pickTrip: null, returnTrip: PickTrip.make({ healthCodeDir: '' }) },
    },
  ])('$name', async ({ leg, slots, record, body }) => {
    const s = fakes({ getByEirId: async () => answer<SaveByEirParams>(record) });
    // The card holds a trip with the id `held`, which must not reach the saved body: the trip is
    // built from the record just read, and the other key is set to null.
    const card = cardWith(slots, { pickTrip: trip({ id: 'held' }), returnTrip: null });
    expect(await confirmUpload(card, leg, s)).toBe(true);
    // `toEqual` compares fields and ignores classes, which is needed because `confirmUpload`
    // spreads the trip into a plain object.
    expect(savedBody(s)).toEqual(body);
    expect(card.get().saveParams).toEqual(body);
    expect(s.events.at(-1)).toBe('toast 上传成功');
  });

  it.each([
    ['fails', () => Promise.reject(new Error('服务器错误'))],
    ['brings no record', () => Promise.resolve(answer<SaveByEirParams>(null))],
  ])('a fetch that %s saves nothing, says nothing and ends the press', async (_, getByEirId) => {
    // `resolves.toBe(false)` below matters as much as the missing save: a rejection would reach
    // the button's press handler, while false simply leaves the dialog open.
    const s = fakes({ getByEirId });
    const card = cardWith(['a.png', null]);
    await expect(confirmUpload(card, pickLeg, s)).resolves.toBe(false);
    expect(s.saveByEir).not.toHaveBeenCalled();
    expect(s.toast).not.toHaveBeenCalled();
    expect(paths(card.get())).toEqual(['a.png', null]);
  });

  it('a failed save says "上传失败" and keeps the slots', async () => {
    const s = fakes({ saveByEir: () => Promise.reject(new Error('图片不存在')) });
    const card = cardWith(['a.png', 'b.png']);
    expect(await confirmUpload(card, pickLeg, s)).toBe(false);
    expect(s.events.at(-1)).toBe('toast 上传失败');
    // The slots survive a failed save, so the user can press again without picking the photos
    // anew.
    expect(paths(card.get())).toEqual(['a.png', 'b.png']);
  });

  it('reads the leg’s own EIR again', async () => {
    const s = fakes();
    // The slash in `E/9` must reach the service unchanged; this step does no escaping.
    await confirmUpload(cardWith(['a.png', null]), Records.make({ eirId: 'E/9', singleEirType: 2 }), s);
    expect(s.getByEirId).toHaveBeenCalledWith('E/9');
  });
});
