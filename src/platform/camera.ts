import { Camera, CameraDirection, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { Platform } from './platform';

/** One picture taken or picked, as the photo store keeps it. Two assets are the same when their ids are. */
export interface PickedAsset {
  id: string;
  /** Address usable as an image source. */
  webPath: string;
  /** File extension without the dot, such as "jpeg". */
  format: string;
}

let counter = 0;
const newId = (): string => `asset-${Date.now().toString(36)}-${(counter++).toString(36)}`;

// The browser hands over File objects: keep them, so reading a picked photo never depends on a blob address.
const webFiles = new Map<string, File>();

function extensionOf(name: string, type: string): string {
  const dot = name.lastIndexOf('.');
  if (dot > 0 && dot < name.length - 1) return name.slice(dot + 1).toLowerCase();
  const sub = type.split('/')[1];
  return sub !== undefined && sub !== '' ? sub.toLowerCase() : 'jpeg';
}

function fromWebFile(file: File): PickedAsset {
  const id = newId();
  webFiles.set(id, file);
  return { id, webPath: URL.createObjectURL(file), format: extensionOf(file.name, file.type) };
}

function fromMediaResult(result: MediaResult): PickedAsset | null {
  const webPath = result.webPath;
  if (webPath === undefined || webPath === '') return null;
  const format = result.metadata?.format ?? extensionOf(webPath.split('?')[0] ?? '', '');
  return { id: newId(), webPath, format };
}

/**
 * Opens the browser's file chooser; answers the chosen files, or null when the chooser is dismissed.
 * Must run soon after a user's tap (browsers open choosers only then).
 */
function chooseFiles(accept: string, multiple: boolean, capture: boolean): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (files: File[] | null): void => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const files = input.files === null ? [] : Array.from(input.files);
      finish(files.length > 0 ? files : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export const DeviceCamera = {
  /**
   * One photo from the rear camera at full size and quality; on a phone it is also saved to the photo
   * library. Null when the user cancels; fails when the photo cannot be taken or saved.
   */
  async takePhoto(): Promise<PickedAsset | null> {
    if (!Platform.isNative) {
      const files = await chooseFiles('image/*', false, true);
      const first = files?.[0];
      return first === undefined ? null : fromWebFile(first);
    }
    const result = await Camera.takePhoto({
      quality: 100,
      saveToGallery: true,
      cameraDirection: CameraDirection.Rear,
    });
    if (!result.saved) throw new Error('photo not saved to the library');
    return fromMediaResult(result);
  },

  /**
   * Photos (and videos) from the library, at most `limit` of them; null when nothing is chosen. Pickers
   * that cannot be limited are cut here.
   */
  async chooseFromAlbum(limit: number): Promise<PickedAsset[] | null> {
    let assets: PickedAsset[];
    if (!Platform.isNative) {
      const files = await chooseFiles('image/*,video/*', limit > 1, false);
      if (files === null) return null;
      assets = files.slice(0, limit).map(fromWebFile);
    } else {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.All,
        allowMultipleSelection: limit > 1,
        limit,
      });
      assets = results
        .map(fromMediaResult)
        .filter((a): a is PickedAsset => a !== null)
        .slice(0, limit);
    }
    return assets.length > 0 ? assets : null;
  },

  /**
   * Lets go of assets that no photo slot holds any more: in a browser their object addresses are revoked and
   * their files dropped (each would keep a whole photo in memory until the page closes).
   */
  release(assets: readonly PickedAsset[]): void {
    for (const asset of assets) {
      if (webFiles.delete(asset.id)) URL.revokeObjectURL(asset.webPath);
    }
  },

  /** The file behind an asset, named with its extension. */
  async readFile(asset: PickedAsset): Promise<File> {
    const held = webFiles.get(asset.id);
    if (held !== undefined) return held;
    const response = await fetch(asset.webPath);
    if (!response.ok) throw new Error(`photo unreadable: ${response.status}`);
    const blob = await response.blob();
    return new File([blob], `${asset.id}.${asset.format}`, { type: blob.type });
  },
};
