// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  DEFAULT_INSTALLER_URL,
  checkInstallerAddress,
  fetchInstaller,
  installerUrl,
  type InstallerDownloadError,
} from './installer-download';

const PAYLOAD = new Uint8Array(70_000).map((_, i) => i % 251);
const seen: { path: string; headers: IncomingHttpHeaders }[] = [];
let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ path: req.url ?? '', headers: req.headers });
    switch (req.url) {
      case '/sized/qvn.apk':
        res.writeHead(200, {
          'content-type': 'application/vnd.android.package-archive',
          'content-length': PAYLOAD.length,
        });
        res.write(PAYLOAD.subarray(0, 30_000));
        setTimeout(() => res.end(PAYLOAD.subarray(30_000)), 20);
        return;
      case '/chunked/qvn.apk':
        res.writeHead(200, { 'content-type': 'application/octet-stream' });
        res.write(PAYLOAD.subarray(0, 10));
        setTimeout(() => res.end(PAYLOAD.subarray(10, 20)), 20);
        return;
      case '/moved/qvn.apk':
        res.writeHead(302, { location: '/elsewhere/qvn.apk' });
        res.end();
        return;
      default:
        res.writeHead(404);
        res.end('missing');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// The client accepts https only; the local server speaks plain http behind that check.
const overPlainHttp: typeof fetch = (input, init) => fetch(String(input).replace(/^https:/, 'http:'), init);
const address = (path: string): string => `https://${origin}${path}`;
const failure = (p: Promise<unknown>): Promise<InstallerDownloadError> =>
  p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e as InstallerDownloadError,
  );

describe('installer download client', () => {
  it('gathers the bytes, reports progress against the announced total, sends no session header', async () => {
    const progress: [number, number][] = [];
    const answer = await fetchInstaller(
      address('/sized/qvn.apk'),
      (r, t) => progress.push([r, t]),
      overPlainHttp,
    );
    expect(answer.status).toBe(200);
    expect(answer.data).toEqual(PAYLOAD);
    expect(progress.at(-1)).toEqual([PAYLOAD.length, PAYLOAD.length]);
    expect(progress.every(([, total]) => total === PAYLOAD.length)).toBe(true);
    const headers = seen.find((s) => s.path === '/sized/qvn.apk')?.headers ?? {};
    for (const name of ['auth-jwt', 'accountid', 'systemcode', 'cookie', 'authorization']) {
      expect(headers[name]).toBeUndefined();
    }
  });

  it('reports -1 as the total when the answer announces no length', async () => {
    const progress: [number, number][] = [];
    const answer = await fetchInstaller(
      address('/chunked/qvn.apk'),
      (r, t) => progress.push([r, t]),
      overPlainHttp,
    );
    expect(answer.data).toEqual(PAYLOAD.subarray(0, 20));
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.every(([, total]) => total === -1)).toBe(true);
  });

  it('refuses a redirect without asking for its target', async () => {
    const error = await failure(fetchInstaller(address('/moved/qvn.apk'), () => {}, overPlainHttp));
    expect(error.kind).toBe('redirect');
    expect(seen.some((s) => s.path.startsWith('/elsewhere'))).toBe(false);
  });

  it('fails on a status outside the success rule', async () => {
    const error = await failure(fetchInstaller(address('/gone/qvn.apk'), () => {}, overPlainHttp));
    expect(error).toMatchObject({ kind: 'status', status: 404 });
  });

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

  it('never sends a plain-http request outside a test build', async () => {
    const fetchSpy = vi.fn<typeof fetch>();
    const error = await failure(fetchInstaller('http://download.example/qvn.apk', () => {}, fetchSpy));
    expect(error.kind).toBe('address');
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('defaults to an https address ending in the installer name', () => {
    expect(DEFAULT_INSTALLER_URL).toMatch(/^https:\/\/.+\/qvn\.apk$/);
    expect(installerUrl()).toMatch(/\/qvn\.apk$/);
  });
});

describe('installer download idle time-out', () => {
  function stalledFetch(): { fetchImpl: typeof fetch; push(bytes: number): void; end(): void } {
    let controller!: ReadableStreamDefaultController<Uint8Array>;
    const body = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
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
      const result = failure(fetchInstaller('https://download.example/qvn.apk', () => {}, stall.fetchImpl));
      stall.push(5);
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
      for (let i = 0; i < 5; i++) {
        await vi.advanceTimersByTimeAsync(59_000);
        stall.push(3);
      }
      stall.end();
      const answer = await result;
      expect(answer.data.length).toBe(15);
      expect(progress).toEqual([3, 6, 9, 12, 15]);
    } finally {
      vi.useRealTimers();
    }
  });
});
