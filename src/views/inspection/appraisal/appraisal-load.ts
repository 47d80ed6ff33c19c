// The form's start-up load: the two catalogues and, to view a stored inspection, the inspection itself, all
// in flight together and each applied when it arrives, under one loading dialog closed when all have ended.
import type { ListPosition } from '../../../common/entities/inpection-check-position';
import type { LevelList } from '../../../common/entities/inpection-check-type';
import type { InspentionDeatil } from '../../../common/interfaces/inspection-service';
import { InspectionService } from '../../../common/service/inspection-service';
import { useImagePick } from '../../../store/image-pick';
import { DialogLoad } from '../../../widgets/dialog-load';

export interface LoadTargets {
  levels(levels: LevelList[]): void;
  catalogue(parts: ListPosition[]): void;
  /** Edit mode: the form's check id. */
  checkId(checkId: string): void;
  /** View mode: the stored inspection, null when the answer has none. */
  stored(detail: InspentionDeatil | null): void;
}

const present = <T>(items: (T | null)[] | null): T[] => (items ?? []).filter((x): x is T => x !== null);

/** Runs the load; resolves when the loading dialog has been asked to close. */
export function loadAppraisal(checkId: string, editable: boolean, to: LoadTargets): Promise<void> {
  const dialog = DialogLoad.load();
  // A failed request has shown its toast: its part of the form stays as it was.
  const requests: Promise<unknown>[] = [
    InspectionService.getCheckBoxType().then((a) => to.levels(present(a.data))),
    InspectionService.getQueryCheckPartProperties().then((a) => to.catalogue(present(a.data))),
  ];
  if (editable) to.checkId(checkId);
  else requests.push(InspectionService.getCheckContainerInfo(checkId).then((a) => to.stored(a.data)));
  // The photo lists of an earlier form start empty.
  useImagePick.getState().deletkeyAlls();
  return Promise.allSettled(requests).then(() => dialog.dismiss());
}
