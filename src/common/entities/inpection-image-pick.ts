// The answer of the photo upload.
import { typedEnvelope, type BaseServe } from './base-serve';
import { list, str } from './json';

/** The addresses of the stored photos, in the back end's order. */
export type ImagePickUrls = BaseServe<(string | null)[]>;
export const ImagePickUrls = typedEnvelope(list(str));
