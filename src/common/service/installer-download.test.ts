/*
 * Drives fetchInstaller through an injected fetch, so no network is needed, and tests the address
 * rule on its own. Small streams stand in for the installer's bytes, and the helper failure turns
 * an expected rejection into a value whose kind can be checked. The idle tests combine fake timers
 * with a stream fed by hand, so that a minute of silence passes at once.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  DEFAULT_INSTALLER_URL,
  checkInstallerAddress,
  fetchInstaller,
  installerUrl,
  type InstallerDownloadError,
} from './installer-download';

const URL_OK = 'https://download.example/qvn.apk';
/**
 * The two handlers go to one then call: with a separate catch, the "expected a failure" error
 * would itself be caught and returned as the download's failure.
 */
const failure = (p: Promise<unknown>): Promise<InstallerDownloadError> =>
  p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e as InstallerDownloadError,
  );

/** A body that arrives in the given pieces. */
function pieces(...sizes: number[]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      // The non-zero fill makes a gap in the joined result visible, as a new Uint8Array starts out
      // as zeros.
      for (const size of sizes) controller.enqueue(new Uint8Array(size).fill(7));
      // Closing ends the read loop; without it the download would wait for more bytes until the
      // idle limit.
      controller.close();
    },
  });
}

describe('installer download client', () => {
  // The pieces add up to 10 + 15 + 5 = 30. Progress is cumulative, and a missing length is
  // reported as -1 without stopping the download.
  it.each([
    ['an announced length', { 'content-length': '30' }, 30],
    ['no announced length', {}, -1],
  ])('reports progress against %s', async (_name, headers, total) => {
    const progress: [number, number][] = [];
    const fetchImpl = vi.fn<typeof fetch>().mockResolvedValue(new Response(pieces(10, 15, 5), { headers }));
    const answer = await fetchInstaller(URL_OK, (r, t) => progress.push([r, t]), fetchImpl);
    expect(answer.data).toEqual(new Uint8Array(30).fill(7));
    expect(progress).toEqual([
      [10, total],
      [25, total],
      [30, total],
    ]);
  });

  it('sends a bare request: no headers, no credentials, redirects not followed', async () => {
    const fetchImpl = vi.fn<typeof fetch>().mockResolvedValue(new Response(pieces(1)));
    await fetchInstaller(URL_OK, () => {}, fetchImpl);
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    const init = fetchImpl.mock.calls[0]?.[1];
    expect(init).toMatchObject({ method: 'GET', redirect: 'manual', credentials: 'omit' });
    expect(init?.headers).toBeUndefined();
  });

  // Response cannot be constructed as an opaque redirect, so its type is overridden. Its status
  // stays 200, so only the check on the type, made before the status check, can refuse it.
  it.each([
    [
      'a redirect',
      new Response(null, { status: 302, headers: { location: 'https://elsewhere/x.apk' } }),
      'redirect',
    ],
    [
      'an opaque redirect',
      Object.defineProperty(new Response(null), 'type', { value: 'opaqueredirect' }),
      'redirect',
    ],
    ['a 404', new Response('missing', { status: 404 }), 'status'],
    ['a 500', new Response('broken', { status: 500 }), 'status'],
  ])('fails on %s and asks for nothing more', async (_name, response, kind) => {
    const fetchImpl = vi.fn<typeof fetch>().mockResolvedValue(response);
    const error = await failure(fetchInstaller(URL_OK, () => {}, fetchImpl));
    expect(error.kind).toBe(kind);
    expect(fetchImpl).toHaveBeenCalledTimes(1);
  });

  it('counts 304 as success', async () => {
    // Response accepts no body with 304, hence null. There is then no reader, and the loop over
    // pieces is skipped.
    const fetchImpl = vi.fn<typeof fetch>().mockResolvedValue(new Response(null, { status: 304 }));
    expect((await fetchInstaller(URL_OK, () => {}, fetchImpl)).status).toBe(304);
  });

  it('turns a network failure into a transport failure', async () => {
    const fetchImpl = vi.fn<typeof fetch>().mockRejectedValue(new TypeError('Failed to fetch'));
    expect((await failure(fetchInstaller(URL_OK, () => {}, fetchImpl))).kind).toBe('transport');
  });

  // The flag is passed explicitly, so the result does not depend on how the tests are built. The
  // port does not matter, since the rule compares the hostname alone; a test build still refuses
  // http to other hosts.
  it.each([
    ['http://download.example/qvn.apk', false, false],
    ['http://127.0.0.1:5310/download/qvn.apk', false, false],
    ['http://127.0.0.1:5310/download/qvn.apk', true, true],
    ['http://download.example/qvn.apk', true, false],
    ['ftp://download.example/qvn.apk', true, false],
    ['https://download.example/qvn.apk', false, true],
  ])('address %s in a test build %s: accepted %s', (url, testBuild, accepted) => {
    if (accepted) expect(checkInstallerAddress(url, testBuild).href).toBe(url);
    else expect(() => checkInstallerAddress(url, testBuild)).toThrow(/not https/);
  });

  // The address is checked before the timer starts and before fetch is called. This host is not
  // loopback, so the result is the same with either build flag.
  it('never sends a plain-http request outside a test build', async () => {
    const fetchSpy = vi.fn<typeof fetch>();
    const error = await failure(fetchInstaller('http://download.example/qvn.apk', () => {}, fetchSpy));
    expect(error.kind).toBe('address');
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('defaults to an https address ending in the installer name', () => {
    expect(DEFAULT_INSTALLER_URL).toMatch(/^https:\/\/.+\/qvn\.apk$/);
    // The configured address may replace the default, so only its ending is checked here.
    expect(installerUrl()).toMatch(/\/qvn\.apk$/);
  });
});

describe('installer download idle time-out', () => {
  function stalledFetch(): { fetchImpl: typeof fetch; push(bytes: number): void; end(): void } {
    let controller!: ReadableStreamDefaultController<Uint8Array>;
    const body = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
    // As with a real fetch, aborting the signal breaks the body stream. Without this the pending
    // read would never settle and the idle test would hang.
    const fetchImpl: typeof fetch = (_input, init) => {
      init?.signal?.addEventListener('abort', () =>
        controller.error(new DOMException('aborted', 'AbortError')),
      );
      return Promise.resolve(new Response(body, { status: 200 }));
    };
    return { fetchImpl, push: (n) => controller.enqueue(new Uint8Array(n)), end: () => controller.close() };
  }

  it('fails after 60 s without a byte', async () => {
    vi.useFakeTimers();
    try {
      const stall = stalledFetch();
      // failure is attached at once, so the rejection already has a handler when the timer fires.
      const result = failure(fetchInstaller('https://download.example/qvn.apk', () => {}, stall.fetchImpl));
      stall.push(5);
      // The piece at 59,999 ms moves the deadline to 119,999 ms, exactly where the second advance
      // ends. The async advance also lets the pending reads run.
      await vi.advanceTimersByTimeAsync(59_999);
      stall.push(5);
      await vi.advanceTimersByTimeAsync(60_000);
      expect((await result).kind).toBe('idle');
    } finally {
      vi.useRealTimers();
    }
  });

  it('has no total limit while bytes keep coming', async () => {
    vi.useFakeTimers();
    try {
      const stall = stalledFetch();
      const progress: number[] = [];
      const result = fetchInstaller(
        'https://download.example/qvn.apk',
        (r) => progress.push(r),
        stall.fetchImpl,
      );
      // Five waits of 59 s make 295 s in all, far over the limit, yet no single gap reaches 60 s.
      for (let i = 0; i < 5; i++) {
        await vi.advanceTimersByTimeAsync(59_000);
        stall.push(3);
      }
      stall.end();
      const answer = await result;
      expect(answer.data?.length).toBe(15);
      expect(progress).toEqual([3, 6, 9, 12, 15]);
    } finally {
      vi.useRealTimers();
    }
  });
});
