// Where a container card leads: the inspection form of its check, with its mode.
import type { InpetcRecordsItem } from '../../../common/entities/inpetction-list-entities';
import { gotransitionSlidePage } from '../../../router/navigation';
import { appraisalPath } from '../../../router/route-params';

/**
 * The form's path for a row, or null when the row lacks its check id or its mode: the form needs both, and
 * there is nothing sound to open without them.
 */
export function appraisalPathOf(row: Pick<InpetcRecordsItem, 'checkId' | 'isBadContainer'>): string | null {
  if (row.checkId === null || row.checkId === '' || row.isBadContainer === null) return null;
  return appraisalPath(row.checkId, row.isBadContainer);
}

/** Opens a row's form; answers the form's result, or null when the row has no form to open. */
export function openAppraisal(row: InpetcRecordsItem): Promise<unknown> | null {
  const path = appraisalPathOf(row);
  return path === null ? null : gotransitionSlidePage(path);
}
