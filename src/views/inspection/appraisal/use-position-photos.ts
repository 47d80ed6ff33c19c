// The photos of the form's positions live in two places: their addresses in the form's state and the picked
// photos in the photo store. This hook is the one way the form changes either, so the two stay in step.
import { useEffect, useRef, type Dispatch, type RefObject } from 'react';
import { useImagePick } from '../../../store/image-pick';
import { PictureRefused } from '../../../utils/picture-file';
import { PrimordialPlug } from '../../../utils/primordial-plug';
import { Toasts } from '../../../utils/toast';
import { DialogLoad } from '../../../widgets/dialog-load';
import { GOOD_LEVEL, positionsOf, type AppraisalAction, type AppraisalForm } from './appraisal-state';
import { uploadSelection } from './photo-upload';
import {
  cutPhotosBack,
  heldPhotos,
  photoKey,
  photosFollowClear,
  photosFollowDelete,
} from './position-photos';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface PositionPhotos {
  /** The form's dispatch, with the photo store following every change of positions and addresses. */
  dispatch: Dispatch<AppraisalAction>;
  /** The add-photo tile of position `index`: the photo sheet, then the upload of the whole selection. */
  add(index: number): Promise<void>;
}

export function usePositionPhotos(
  formRef: RefObject<AppraisalForm>,
  formDispatch: Dispatch<AppraisalAction>,
): PositionPhotos {
  // The object addresses of the photos picked here are released when the form goes.
  const pickedUrls = useRef(new Set<string>());
  const notePicked = (position: number) => {
    for (const asset of heldPhotos(position)) {
      if (asset.webPath.startsWith('blob:')) pickedUrls.current.add(asset.webPath);
    }
  };
  useEffect(() => {
    const urls = pickedUrls.current;
    return () => {
      for (const url of urls) URL.revokeObjectURL(url);
      urls.clear();
    };
  }, []);

  const positionCount = (): number => positionsOf(formRef.current.detail).length;
  const addressCount = (i: number): number => positionsOf(formRef.current.detail)[i]?.urls?.length ?? 0;

  const dispatch = (action: AppraisalAction): void => {
    switch (action.type) {
      case 'level':
        if (action.level.isGood === GOOD_LEVEL) photosFollowClear(positionCount());
        break;
      case 'deletePosition':
        photosFollowDelete(action.index, positionCount());
        break;
      case 'deletePhoto':
        useImagePick.getState().deleteAt(photoKey(action.index), action.photo);
        break;
      case 'urls':
        if (heldPhotos(action.index).length > action.urls.length) {
          cutPhotosBack(action.index, action.urls.length);
        }
        break;
      default:
        break;
    }
    formDispatch(action);
  };

  const add = async (i: number): Promise<void> => {
    let files: File[];
    try {
      files = await PrimordialPlug.imagePlug(photoKey(i));
    } catch {
      // Nothing picked, or the picked photos could not be fetched: the list keeps the uploaded ones only.
      notePicked(i);
      cutPhotosBack(i, addressCount(i));
      return;
    }
    notePicked(i);
    PrimordialPlug.setThemeStatusBarColor();
    const dialog = DialogLoad.load();
    try {
      const urls = await uploadSelection(files, heldPhotos(i));
      dispatch({ type: 'urls', index: i, urls });
    } catch (e) {
      if (e instanceof PictureRefused) Toasts.toast(e.message);
      else console.log(`上传失败 >>>>>>>>>>> ${errorText(e)}`);
      cutPhotosBack(i, addressCount(i));
    } finally {
      void dialog.dismiss();
    }
  };

  return { dispatch, add };
}
