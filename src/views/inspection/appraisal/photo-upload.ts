// The upload of one position's whole selection: every file read at once, one request once the last is read.
import { InspectionService, photoUploadForm } from '../../../common/service/inspection-service';
import type { PickedAsset } from '../../../store/image-pick';
import {
  checkPicture,
  PICTURE_UNREADABLE_TEXT,
  PictureRefused,
  pictureUploadName,
} from '../../../utils/picture-file';

/**
 * Checks and reads the selection's files (in the selection's order, one per asset of `assets`) and uploads
 * them in one request, each named by its asset's id (so a photo sent again keeps its name) and the
 * extension its bytes show. Resolves with the stored photos' addresses (empty entries kept; none when the
 * answer has no list); rejects with a PictureRefused, nothing sent, when a file is no picture, too large or
 * unreadable, else with the service's failure.
 */
export async function uploadSelection(
  files: readonly File[],
  assets: readonly PickedAsset[],
): Promise<(string | null)[]> {
  if (files.length !== assets.length) throw new PictureRefused(PICTURE_UNREADABLE_TEXT);
  const types = await Promise.all(files.map(checkPicture));
  let contents: ArrayBuffer[];
  try {
    contents = await Promise.all(files.map((file) => file.arrayBuffer()));
  } catch (cause) {
    throw new PictureRefused(PICTURE_UNREADABLE_TEXT, { cause });
  }
  const form = photoUploadForm(
    contents.map((data, i) => ({ path: pictureUploadName(types[i], assets[i].id), data: new Blob([data]) })),
  );
  const answer = await InspectionService.updateFileUpload(form);
  return answer.data ?? [];
}
