// Uploads have no total time-out: they fail after 10 s without upload progress ("请求超时"), or when no
// answer has come 10 s after the body was sent ("响应超时"). Only a browser reports upload progress; on a
// phone the native adapter bounds an upload by its size instead.
import type { AxiosProgressEvent } from 'axios';
import type { HttpErrorKind } from './http-error';

const UPLOAD_IDLE_MS = 10000;

export class UploadWatchdog {
  readonly controller = new AbortController();
  stalled: HttpErrorKind | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  start(): void {
    this.arm('sendTimeout');
  }

  progress(event: AxiosProgressEvent): void {
    const sent = event.total !== undefined && event.total > 0 && event.loaded >= event.total;
    this.arm(sent ? 'receiveTimeout' : 'sendTimeout');
  }

  stop(): void {
    clearTimeout(this.timer);
  }

  private arm(kind: HttpErrorKind): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.stalled = kind;
      this.controller.abort();
    }, UPLOAD_IDLE_MS);
  }
}
