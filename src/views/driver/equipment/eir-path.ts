// Where a leg's card leads: the detail page of its EIR, the id as one path segment.
import { idSegment } from '../../../utils/path-segment';

export const equipmentDetailPath = (eirId: string | null): string =>
  `/equipment-detail/${idSegment(eirId ?? '')}`;
