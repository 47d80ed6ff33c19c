// A stand-in for the HTTP client in service tests. A test file installs it with
//   vi.mock('../../utils/api', () => import('../../test/fake-http').then((m) => m.fakeApiModule));
// and then reads what was sent from `fakeHttp.calls` and sets the next body in `fakeHttp.answer`.

export type SentCall = {
  method: 'GET' | 'POST';
  url: string;
  opts: Record<string, unknown> | undefined;
};

/** The back end's success body around `data`. */
export const ok = (data: unknown = null) => ({
  code: 200,
  data,
  errors: [],
  message: '操作成功',
  success: true,
  time: '2027-03-05 10:00:00',
});

export const fakeHttp = {
  calls: [] as SentCall[],
  /** The options each client was made with (a service makes its client once per file). */
  bases: [] as unknown[],
  /** What every request resolves with. */
  answer: ok() as unknown,
  /** Forgets the requests sent and answers an empty success again; the clients made stay counted. */
  reset() {
    fakeHttp.calls.length = 0;
    fakeHttp.answer = ok();
  },
};

class FakeHttpUtils {
  constructor(opts?: unknown) {
    fakeHttp.bases.push(opts);
  }

  async get(url: string, opts?: Record<string, unknown>) {
    fakeHttp.calls.push({ method: 'GET', url, opts });
    return fakeHttp.answer;
  }

  async post(url: string, opts?: Record<string, unknown>) {
    fakeHttp.calls.push({ method: 'POST', url, opts });
    return fakeHttp.answer;
  }
}

export const fakeApiModule = { HttpUtils: FakeHttpUtils };
