// The picked photos of each position live in the photo store under "spen" + the position's index. The form
// keeps them with their positions: when a position goes, the lists behind it move down one key, and when a
// good level removes every position their lists are emptied. Otherwise a later pick would start from another
// position's photos and the upload of the whole selection would attach them to this one.
import { SLOT_KEY_PREFIX, useImagePick } from '../../../store/image-pick';

/** The photo key of the position at `index`. */
export function photoKey(index: number): string {
  return `${SLOT_KEY_PREFIX}${index}`;
}

/** Position `deleted` of `count` positions is gone: every later list moves down one key, the last is emptied. */
export function photosFollowDelete(deleted: number, count: number): void {
  const store = useImagePick.getState();
  for (let i = deleted; i < count; i++) {
    // Emptied first, so that the copy below is the whole entry and not a merge with the old one.
    store.removeRanges(0, { key: photoKey(i) });
    const next = useImagePick.getState().imageMap[photoKey(i + 1)];
    if (i + 1 < count && next !== undefined && next.length > 0) {
      store.setImageList([...next], { key: photoKey(i) });
    }
  }
}

/** Every one of `count` positions is gone: their lists are emptied. */
export function photosFollowClear(count: number): void {
  const store = useImagePick.getState();
  for (let i = 0; i < count; i++) store.removeRanges(0, { key: photoKey(i) });
}

/** The list of a position cut back to its first `n` photos (those that hold an address). */
export function cutPhotosBack(index: number, n: number): void {
  useImagePick.getState().removeRanges(n, { key: photoKey(index) });
}

/** The picked photos held for a position. */
export function heldPhotos(index: number) {
  return useImagePick.getState().imageMap[photoKey(index)] ?? [];
}
