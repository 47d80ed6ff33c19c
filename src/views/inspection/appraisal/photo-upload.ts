// The upload of one position's whole selection: every file read at once, one request once the last is read.
import { InspectionService, photoUploadForm } from '../../../common/service/inspection-service';
import type { PickedAsset } from '../../../store/image-pick';

/** A picked file whose content could not be read; nothing was sent. */
export class PhotoReadError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'PhotoReadError';
  }
}

/**
 * The path the upload names a photo by (its file name is what follows the last "/"). A browser's picked
 * photo has only an object address, whose last segment is an opaque id: it gets the photo's extension.
 */
export function uploadPath(asset: PickedAsset): string {
  const path = asset.webPath.split(/[?#]/)[0] ?? asset.webPath;
  return path.startsWith('blob:') ? `${path}.${asset.format}` : path;
}

/**
 * Reads the selection's files (in the selection's order, `assets` naming them) and uploads them in one
 * request. Resolves with the stored photos' addresses (empty entries kept; none when the answer has no list);
 * rejects with a PhotoReadError when a file cannot be read, else with the service's failure.
 */
export async function uploadSelection(
  files: readonly File[],
  assets: readonly PickedAsset[],
): Promise<(string | null)[]> {
  let contents: ArrayBuffer[];
  try {
    if (files.length !== assets.length) throw new Error('selection and files differ');
    contents = await Promise.all(files.map((file) => file.arrayBuffer()));
  } catch (e) {
    throw new PhotoReadError(e);
  }
  const form = photoUploadForm(
    contents.map((data, i) => ({ path: uploadPath(assets[i]), data: new Blob([data]) })),
  );
  const answer = await InspectionService.updateFileUpload(form);
  return answer.data ?? [];
}
