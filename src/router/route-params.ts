// Parameters of the routes that take more than a path id. A parameter that cannot be read makes its page
// fail to build (its error boundary shows the error page); no route guesses a value.
import { idSegment } from '../utils/path-segment';
import { parseStrictInt } from '../utils/strict-int';

export class RouteParamError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteParamError';
  }
}

/** Path parameters as the outlet hands them over. */
export type PathParams = Readonly<Record<string, string | undefined>>;

// Ionic's outlet hands path parameters over as written in the address, still percent-encoded.
export function decodedId(params: PathParams): string | undefined {
  const id = params.id;
  if (id === undefined) return undefined;
  try {
    return decodeURIComponent(id);
  } catch {
    throw new RouteParamError('id is not a valid encoded segment');
  }
}

/** The props of a screen that takes the path's id: the id, which must not be empty. */
export function idParams(params: PathParams): { id: string } {
  const id = decodedId(params);
  if (id === undefined || id === '') throw new RouteParamError('missing id');
  return { id };
}

export interface AppraisalParams {
  id: string;
  isBadContainer: number;
}

/** "/appraisal/:id?isBadContainer=n": the check id and the integer mode. */
export function appraisalParams(id: string | undefined, search: string): AppraisalParams {
  if (id === undefined || id === '') throw new RouteParamError('appraisal: missing id');
  const isBadContainer = parseStrictInt(new URLSearchParams(search).get('isBadContainer'), {
    signed: true,
  });
  if (isBadContainer === null) throw new RouteParamError('appraisal: isBadContainer is not an integer');
  return { id, isBadContainer };
}

export interface ImageDetailParams {
  list: string[];
  index: number;
}

/** "/image-detail?list=<JSON array of addresses>&index=n". */
export function imageDetailParams(search: string): ImageDetailParams {
  const query = new URLSearchParams(search);
  // URLSearchParams has already percent-decoded the value: a second decoding would break a "%" in an address.
  const raw = query.get('list');
  let list: unknown;
  try {
    list = raw === null ? null : JSON.parse(raw);
  } catch {
    list = null;
  }
  if (!Array.isArray(list) || !list.every((item): item is string => typeof item === 'string')) {
    throw new RouteParamError('image-detail: list is not a JSON array of texts');
  }
  const index = parseStrictInt(query.get('index'), { signed: true });
  if (index === null || index < 0 || index >= list.length) {
    throw new RouteParamError('image-detail: index is not an integer within the list');
  }
  return { list, index };
}

/** The path of a route with one id segment; the id is encoded as one segment. */
export function idPath(prefix: string, id: string): string {
  return `${prefix}${idSegment(id)}`;
}

/** "/appraisal/<id>?isBadContainer=<n>". */
export function appraisalPath(id: string, isBadContainer: number | string): string {
  return `${idPath('/appraisal/', id)}?isBadContainer=${encodeURIComponent(String(isBadContainer))}`;
}

/** "/image-detail?list=<JSON>&index=<n>": the address of the gallery route (the screens open the gallery as a fade route). */
export function imageDetailPath(list: readonly string[], index: number): string {
  return `/image-detail?list=${encodeURIComponent(JSON.stringify(list))}&index=${index}`;
}
