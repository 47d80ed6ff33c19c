// What a failed request rejects with, once its one toast has been shown: the HTTP client's failures and an
// answer that a service cannot read.

/** Kinds of failure the client tells apart. */
export type HttpErrorKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

export class HttpError extends Error {
  readonly kind: HttpErrorKind;
  /** The text that was shown. */
  readonly text: string;

  constructor(kind: HttpErrorKind, text: string) {
    super(text);
    this.name = 'HttpError';
    this.kind = kind;
    this.text = text;
  }
}
