// Where a leg's card leads: the detail page of its EIR, the id as one path segment.

/** An id as one path segment: a "/" or "?" in it must not reach another route. */
export const idSegment = (id: string): string => encodeURIComponent(id);

export const equipmentDetailPath = (eirId: string | null): string =>
  `/equipment-detail/${idSegment(eirId ?? '')}`;
