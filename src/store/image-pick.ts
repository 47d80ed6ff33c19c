import { create } from 'zustand';
import { DeviceCamera, type PickedAsset } from '../platform/camera';

export type { PickedAsset };

/** The prefix of every photo-slot key. */
export const SLOT_KEY_PREFIX = 'spen';

export interface ImagePick {
  /** The photos picked per photo slot. */
  imageMap: Record<string, PickedAsset[]>;
  /** Stores the list under `key`, or merges it into the entry held there (see the store's rule). */
  setImageList(list: readonly PickedAsset[], opts: { key: string }): void;
  deleteAt(key: string, index: number): void;
  removeRanges(start: number, opts: { key: string }): void;
  /** Empties every photo slot; tells no listener. */
  deletkeyAlls(): void;
}

const sameAsset = (a: PickedAsset, b: PickedAsset): boolean => a.id === b.id;
const containsAsset = (list: readonly PickedAsset[], asset: PickedAsset): boolean =>
  list.some((held) => sameAsset(held, asset));

/**
 * The merge rule: assets new to the entry follow the held ones in the given order; held assets the given
 * list no longer has are dropped; the rest keep their order.
 */
export function mergeAssets(held: readonly PickedAsset[], given: readonly PickedAsset[]): PickedAsset[] {
  const added = given.filter((asset) => !containsAsset(held, asset));
  return [...held, ...added].filter((asset) => containsAsset(given, asset));
}

/** Releases the assets of `before` that no entry of `after` holds. */
function releaseUnheld(before: Record<string, PickedAsset[]>, after: Record<string, PickedAsset[]>): void {
  const held = new Set(Object.values(after).flatMap((entry) => entry.map((asset) => asset.id)));
  const gone = Object.values(before)
    .flat()
    .filter((asset) => !held.has(asset.id));
  if (gone.length > 0) DeviceCamera.release(gone);
}

export const useImagePick = create<ImagePick>()((set, get) => ({
  imageMap: {},

  setImageList(list, { key }) {
    const map = get().imageMap;
    const held = map[key];
    // A copy: later changes to the caller's list must not reach the store unannounced.
    const entry = Array.isArray(held) ? mergeAssets(held, list) : [...list];
    const next = { ...map, [key]: entry };
    set({ imageMap: next });
    releaseUnheld(map, next);
  },

  deleteAt(key, index) {
    const map = get().imageMap;
    const held = map[key];
    if (held === undefined || !Number.isInteger(index) || index < 0 || index >= held.length) return;
    const next = { ...map, [key]: held.filter((_, i) => i !== index) };
    set({ imageMap: next });
    releaseUnheld(map, next);
  },

  removeRanges(start, { key }) {
    const map = get().imageMap;
    const held = map[key];
    if (held === undefined || !Number.isInteger(start) || start < 0 || start > held.length) return;
    const next = { ...map, [key]: held.slice(0, start) };
    set({ imageMap: next });
    releaseUnheld(map, next);
  },

  deletkeyAlls() {
    // In place on purpose: the screens read the store only when they act, and this must notify no one.
    const map = get().imageMap;
    const before = { ...map };
    for (const key of Object.keys(map)) {
      if (key.includes(SLOT_KEY_PREFIX)) map[key] = [];
    }
    releaseUnheld(before, map);
  },
}));
