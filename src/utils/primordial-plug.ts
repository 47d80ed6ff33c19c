import { DeviceCamera, type PickedAsset } from '../platform/camera';
import { Permissions, type AppPermission } from '../platform/permissions';
import { Platform } from '../platform/platform';
import { STATUS_BAR_TRANSPARENT, setStatusBarBackground, setStatusBarContent } from '../platform/status-bar';
import { useImagePick } from '../store/image-pick';
import { openPhotoSheet, type PhotoSheetHandle } from './photo-sheet';
import { Toasts } from './toast';

export const PERMISSION_TOAST = '请打开权限';

type PhotoSource = 'camera' | 'album';

/**
 * The entry after a pick: held photos first, then the new ones; never more than `maxAssets`, so a new
 * photo at a full entry pushes out the oldest.
 */
export function nextEntry(
  held: readonly PickedAsset[],
  picked: readonly PickedAsset[],
  maxAssets: number,
): PickedAsset[] {
  return [...held, ...picked].slice(-Math.max(1, maxAssets));
}

/** How many photos the album may add: the free places, or one (replacing the oldest) when full. */
export function albumRoom(heldCount: number, maxAssets: number): number {
  return Math.max(1, maxAssets - heldCount);
}

/** Device operations shared by the work screens: status bar, permissions and the photo sheet. */
export class PrimordialPlug {
  /** Android: a transparent bar with dark icons; elsewhere the standard dark-content style. */
  static setThemeStatusBarColor(): void {
    if (PrimordialPlug.isAndroid) {
      void setStatusBarBackground(STATUS_BAR_TRANSPARENT);
    }
    void setStatusBarContent('dark');
  }

  static get isAndroid(): boolean {
    return Platform.isAndroid;
  }

  /**
   * Resolves true once `permission` is granted. A permission refused earlier or blocked by policy is not
   * asked again; every refusal shows `toast` and rejects with false.
   */
  static async permissionApply(
    permission: AppPermission,
    { toast = PERMISSION_TOAST }: { toast?: string } = {},
  ): Promise<true> {
    let granted = false;
    try {
      const status = await Permissions.status(permission);
      if (status !== 'denied' && status !== 'restricted') {
        granted = (await Permissions.request(permission)) === 'granted';
      }
    } catch {
      granted = false;
    }
    if (granted) return true;
    Toasts.toast(toast);
    // Callers take false as "given up"; the toast has told the user.
    throw false;
  }

  /**
   * Opens the photo sheet for the photo slot `typeKey`. Resolves with the files of every photo now held
   * under the key, in the entry's order; rejects with false when a permission is refused or nothing is
   * taken or picked. "取消" (or closing the sheet) leaves the result pending.
   */
  static imagePlug(typeKey: string, { maxAssets = 3 }: { maxAssets?: number } = {}): Promise<File[]> {
    return new Promise<File[]>((resolve, reject) => {
      let started = false;
      const close = async (): Promise<void> => {
        try {
          await (await sheet).dismiss();
        } catch {
          // the sheet is gone already
        }
      };
      const choose = (source: PhotoSource): void => {
        if (started) return;
        started = true;
        pickPhotos(typeKey, maxAssets, source, close).then(resolve, () => reject(false));
      };
      const sheet: Promise<PhotoSheetHandle> = openPhotoSheet({
        camera: () => choose('camera'),
        album: () => choose('album'),
      });
      // A sheet that cannot open leaves nothing to choose: the same as closing it.
      sheet.catch(() => {});
    });
  }
}

async function pickPhotos(
  typeKey: string,
  maxAssets: number,
  source: PhotoSource,
  closeSheet: () => Promise<void>,
): Promise<File[]> {
  try {
    // The system photo picker needs the photo-library grant on every platform.
    await PrimordialPlug.permissionApply(source === 'camera' ? 'camera' : 'photos');
  } finally {
    await closeSheet();
  }
  const store = useImagePick.getState();
  const held = store.imageMap[typeKey] ?? [];
  let picked: PickedAsset[] | null;
  if (source === 'camera') {
    const photo = await DeviceCamera.takePhoto();
    picked = photo === null ? null : [photo];
  } else {
    picked = await DeviceCamera.chooseFromAlbum(albumRoom(held.length, maxAssets));
  }
  if (picked === null || picked.length === 0) throw new Error('nothing picked');
  store.setImageList(nextEntry(held, picked, maxAssets), { key: typeKey });
  const entry = useImagePick.getState().imageMap[typeKey] ?? [];
  // Entry order, not arrival order: the screens delete a thumbnail and its photo by the same index.
  return Promise.all(entry.map((asset) => DeviceCamera.readFile(asset)));
}
