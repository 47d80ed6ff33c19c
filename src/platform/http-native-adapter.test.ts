import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { ConfigWrapper } from '../env/config_wrapper';
import { Env } from '../env/env';
import { HttpUtils } from '../utils/api';
import { Toasts } from '../utils/toast';
import type { MockInstance } from 'vitest';
import {
  base64ToArrayBuffer,
  buildMultipart,
  bytesToBase64,
  followRedirect,
  uploadBoundMs,
} from './http-native-adapter';
import { SecureStore } from './secure-store';

const native = vi.hoisted(() => ({ request: vi.fn<(o: HttpOptions) => Promise<HttpResponse>>() }));
const prefs = vi.hoisted(() => new Map<string, string>());

// The app as it runs on a phone: the native platform, with the plugin calls faked.
vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => true, getPlatform: () => 'android' },
    CapacitorHttp: { request: native.request },
  };
});
vi.mock('./preferences', () => ({
  Prefs: { getString: async (k: string) => prefs.get(k) ?? null },
}));

const secrets = new Map<string, string>();
const BASE = 'https://api.kelmar-port.example/fleet';

function answer(data: unknown, status = 200, headers: Record<string, string> = {}): HttpResponse {
  return { data, status, headers: { 'Content-Type': 'application/json', ...headers }, url: '' };
}

function lastCall(): HttpOptions {
  return native.request.mock.calls.at(-1)![0];
}

// ---- a server behind the plugin, answered as the plugin's own code reads it ----

interface Served {
  status: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
}

type NativeSide = 'android' | 'ios';

const decoder = new TextDecoder();

function parseLikePlugin(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * CapacitorHttp.request as HttpRequestHandler answers on each side: Android hands over the body of a status
 * from 400 as text (JSON parsed) whatever was asked, and keeps the server's header names; iOS decodes a JSON
 * type, gives base64 for bytes at any status, and lower-cases header names. Both follow redirects themselves
 * (to any host) unless told not to.
 */
function servePlugin(side: NativeSide, routes: Record<string, Served>): HttpOptions[] {
  const seen: HttpOptions[] = [];
  const respond = async (options: HttpOptions): Promise<HttpResponse> => {
    seen.push(options);
    const served = routes[options.url] ?? { status: 404, headers: { 'Content-Type': 'text/html' }, body: '' };
    const headers = served.headers ?? {};
    const location = Object.entries(headers).find(([k]) => k.toLowerCase() === 'location')?.[1];
    if (served.status >= 300 && served.status < 400 && location !== undefined && !options.disableRedirects) {
      return respond({ ...options, url: new URL(location, options.url).href });
    }
    const type = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? '';
    const raw = served.body ?? '';
    const bytes = typeof raw === 'string' ? new TextEncoder().encode(raw) : raw;
    const text = decoder.decode(bytes);
    const asBytes = options.responseType === 'arraybuffer' || options.responseType === 'blob';
    let data: unknown;
    if (side === 'android' && served.status >= 400) {
      data = type.includes('application/json') ? parseLikePlugin(text) : text;
    } else if (type.includes('application/json')) data = parseLikePlugin(text);
    else data = asBytes ? bytesToBase64(bytes) : text;
    const names =
      side === 'ios'
        ? Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]))
        : headers;
    return { status: served.status, headers: names, data, url: options.url };
  };
  native.request.mockImplementation(respond);
  return seen;
}

let toast: MockInstance<typeof Toasts.toast>;

beforeEach(() => {
  ConfigWrapper.resetForTest({ env: Env.ONLINE, appId: 'com.example.driver' });
  native.request.mockReset();
  prefs.clear();
  prefs.set('account_id', 'acc-001');
  secrets.clear();
  secrets.set('jwt', 'tok');
  SecureStore.setForTest({
    get: async (k) => secrets.get(k) ?? null,
    set: async (k, v) => void secrets.set(k, v),
    remove: async (k) => void secrets.delete(k),
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toast = vi.spyOn(Toasts, 'toast');
});

afterEach(() => {
  SecureStore.setForTest(null);
  vi.useRealTimers();
});

describe('request conversion', () => {
  it('sends a GET with the session headers, the user agent, both time-outs and our query', async () => {
    native.request.mockResolvedValue(answer({ code: 200, success: true, data: null }));
    await new HttpUtils().get('/eirInfo/list', { params: { pageNo: 1, ids: ['a'], records: null } });
    expect(lastCall()).toEqual({
      url: `${BASE}/eirInfo/list?pageNo=1&ids%5B%5D=a&records`,
      method: 'GET',
      headers: expect.objectContaining({
        'auth-jwt': 'tok',
        accountId: 'acc-001',
        systemCode: 'halvex-contanier-paperless-driver',
        'user-agent': 'axios',
      }),
      connectTimeout: 10000,
      readTimeout: 10000,
      disableRedirects: true,
      responseType: 'text',
    });
  });

  it('sends a plain object as JSON text', async () => {
    native.request.mockResolvedValue(answer({ code: 200, success: true }));
    await new HttpUtils().post('/eirInfo/driveOut', { data: { ids: ['1'], planDate: 'p' } });
    const call = lastCall();
    expect(call.method).toBe('POST');
    expect(call.data).toBe('{"ids":["1"],"planDate":"p"}');
    expect(call.headers?.['Content-Type']).toBe('application/json; charset=utf-8');
    expect(call.dataType).toBeUndefined();
  });

  it('builds the multipart body itself and sends it as bytes', async () => {
    native.request.mockResolvedValue(answer({ code: 200, success: true, data: [] }));
    const form = new FormData();
    form.append('eirId', '1001');
    form.append(
      'files[]',
      new File([new Uint8Array([0, 1, 255])], 'a.jpg', { type: 'application/octet-stream' }),
    );
    await new HttpUtils().post('/fastDfs/fileUpload', { data: form });
    const call = lastCall();
    const contentTypes = Object.entries(call.headers ?? {}).filter(
      ([k]) => k.toLowerCase() === 'content-type',
    );
    expect(contentTypes).toHaveLength(1);
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(contentTypes[0][1])![1];
    expect(call.dataType).toBe('file');
    const bytes = new Uint8Array(base64ToArrayBuffer(call.data as string));
    const expected = new Uint8Array([
      ...new TextEncoder().encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="eirId"\r\n\r\n1001\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="files[]"; filename="a.jpg"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      0,
      1,
      255,
      ...new TextEncoder().encode(`\r\n--${boundary}--\r\n`),
    ]);
    expect(bytes).toEqual(expected);
  });

  it('escapes quotes and line breaks in part names and gives untyped files the octet-stream type', async () => {
    const form = new FormData();
    form.append('a"b', new Blob(['x']), 'c\nd.jpg');
    const body = new TextDecoder().decode((await buildMultipart(form, 'B')).bytes);
    expect(body).toBe(
      '--B\r\nContent-Disposition: form-data; name="a%22b"; filename="c%0Ad.jpg"\r\n' +
        'Content-Type: application/octet-stream\r\n\r\nx\r\n--B--\r\n',
    );
  });

  it('round-trips bytes through base64', () => {
    const bytes = new Uint8Array(70000).map((_, i) => i % 256);
    expect(new Uint8Array(base64ToArrayBuffer(bytesToBase64(bytes)))).toEqual(bytes);
  });
});

describe('answers', () => {
  it('resolves an image asked for as bytes from its base64 text', async () => {
    native.request.mockResolvedValue(answer(btoa('\x89PNG'), 200, { 'Content-Type': 'image/png' }));
    const result = await new HttpUtils().get('/qr', { options: { responseType: 'bytes' } });
    expect(lastCall().responseType).toBe('arraybuffer');
    expect(new Uint8Array(result as ArrayBuffer)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  });

  it('checks a JSON answer to a byte request, which the plugin has already decoded', async () => {
    native.request.mockResolvedValue(answer({ code: 500, success: false, message: '无此装箱单' }));
    await expect(new HttpUtils().get('/qr', { options: { responseType: 'bytes' } })).rejects.toMatchObject({
      text: '无此装箱单',
    });
  });

  it('parses a JSON body that came as text, and fails on one that does not parse', async () => {
    native.request.mockResolvedValueOnce(
      answer('{"code":200,"success":true}', 200, { 'Content-Type': 'text/plain' }),
    );
    await expect(new HttpUtils().get('/a')).resolves.toEqual({ code: 200, success: true });
    native.request.mockResolvedValueOnce(answer('<html>', 200, { 'Content-Type': 'text/html' }));
    await expect(new HttpUtils().get('/a')).rejects.toMatchObject({ text: '请求失败, 请稍后重试' });
  });

  it('treats a status outside 200 to 299 as an error response', async () => {
    native.request.mockResolvedValue(answer({ code: 500 }, 502));
    await expect(new HttpUtils().get('/a')).rejects.toMatchObject({ kind: 'badResponse', text: '出现异常' });
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it.each<[NativeSide, number, string, string]>([
    ['android', 500, 'text/html', '<html><body>Internal Server Error</body></html>'],
    ['android', 400, 'text/plain', 'Bad request: no such id'],
    ['ios', 502, 'text/html', '<html>Bad Gateway</html>'],
  ])('on %s, a byte request answered %i with %s shows "出现异常"', async (side, status, type, body) => {
    servePlugin(side, { [`${BASE}/qr`]: { status, headers: { 'Content-Type': type }, body } });
    await expect(new HttpUtils().get('/qr', { options: { responseType: 'bytes' } })).rejects.toMatchObject({
      kind: 'badResponse',
      text: '出现异常',
    });
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'SocketTimeoutException',
      'failed to connect to /10.0.0.1 (port 443) from /10.0.0.2 after 10000ms',
      '连接超时',
    ],
    ['SocketTimeoutException', 'connect timed out', '连接超时'],
    ['SocketTimeoutException', 'Read timed out', '响应超时'],
    ['SocketTimeoutException', 'timeout', '响应超时'],
    ['NSURLErrorDomain', 'The request timed out.', '响应超时'],
    ['UnknownHostException', 'Unable to resolve host "api.kelmar-port.example"', '请求失败, 请稍后重试'],
    ['ConnectException', 'failed to connect to /10.0.0.1 (port 443): ECONNREFUSED', '请求失败, 请稍后重试'],
  ])('reports %s "%s" as "%s"', async (code, message, text) => {
    native.request.mockRejectedValue(Object.assign(new Error(message), { code }));
    await expect(new HttpUtils().get('/a')).rejects.toMatchObject({ text });
    expect(toast).toHaveBeenCalledTimes(1);
  });
});

describe('redirects', () => {
  const SIGN_IN = 'https://account.kelmar-port.example/base-account-service/v1/auth/login';

  it.each<[string, NativeSide, string, 'GET' | 'POST']>([
    ['to another host', 'android', 'https://evil.example/fleet/b', 'GET'],
    ['to another host on iOS', 'ios', 'https://evil.example/fleet/b', 'GET'],
    ['to another port', 'android', 'https://api.kelmar-port.example:8443/fleet/b', 'GET'],
    ['to another scheme', 'android', 'http://api.kelmar-port.example/fleet/b', 'GET'],
    ['to a host-relative address', 'ios', '//evil.example/fleet/b', 'GET'],
    ['of the sign-in (307) to another host', 'android', 'https://evil.example/login', 'POST'],
  ])('refuses a redirect %s and sends nothing further', async (_name, side, location, method) => {
    const post = method === 'POST';
    const from = post ? SIGN_IN : `${BASE}/a`;
    const seen = servePlugin(side, {
      [from]: { status: post ? 307 : 302, headers: { Location: location } },
      [new URL(location, from).href]: {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      },
    });
    const call = post
      ? new HttpUtils({ isBase: 'external' }).post('/base-account-service/v1/auth/login', {
          data: { username: 'driver01', password: 'pw123456' },
        })
      : new HttpUtils().get('/a');
    await expect(call).rejects.toMatchObject({ kind: 'badResponse', text: '出现异常' });
    expect(seen.map((o) => o.url)).toEqual([from]);
    expect(seen[0].disableRedirects).toBe(true);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('follows redirects within the origin, with the session headers, up to 5', async () => {
    const seen = servePlugin('android', {
      [`${BASE}/a`]: { status: 301, headers: { Location: '/fleet/b' } },
      [`${BASE}/b`]: { status: 308, headers: { Location: 'https://api.kelmar-port.example:443/fleet/c' } },
      [`${BASE}/c`]: { status: 200, headers: { 'Content-Type': 'application/json' }, body: '{"data":2}' },
    });
    await expect(new HttpUtils().get('/a')).resolves.toEqual({ data: 2 });
    expect(seen.map((o) => o.url)).toEqual([`${BASE}/a`, `${BASE}/b`, `${BASE}/c`]);
    expect(lastCall().headers?.['auth-jwt']).toBe('tok');

    native.request.mockResolvedValue(answer('', 302, { Location: '/fleet/next' }));
    await expect(new HttpUtils().get('/a')).rejects.toMatchObject({ text: '请求失败, 请稍后重试' });
    expect(native.request).toHaveBeenCalledTimes(3 + 6);
  });

  it('turns a POST into a GET on 303 and keeps it on 307', () => {
    const post: HttpOptions = {
      url: `${BASE}/a`,
      method: 'POST',
      data: '{}',
      headers: { 'auth-jwt': 't', accountId: 'a', systemCode: 's', 'Content-Type': 'application/json' },
    };
    const seeOther = followRedirect(post, 303, '/fleet/b');
    expect(seeOther).toMatchObject({ url: `${BASE}/b`, method: 'GET' });
    expect(seeOther.data).toBeUndefined();
    expect(seeOther.headers).toEqual({ 'auth-jwt': 't', accountId: 'a', systemCode: 's' });
    expect(followRedirect(post, 307, '/fleet/b')).toMatchObject({ method: 'POST', data: '{}' });
  });
});

describe('uploads', () => {
  function upload(size: number): Promise<unknown> {
    const form = new FormData();
    form.append('files[]', new File([new Uint8Array(size)], 'a.jpg', { type: 'application/octet-stream' }));
    return new HttpUtils().post('/fastDfs/fileUpload', { data: form }).catch((e: unknown) => e);
  }

  it('fails a stalled upload after a bound that grows with its size', async () => {
    vi.useFakeTimers();
    // The plugin never answers: the body is stuck on its way out.
    native.request.mockImplementation(() => new Promise<HttpResponse>(() => {}));
    for (const size of [1_000, 1_000_000]) {
      native.request.mockClear();
      toast.mockClear();
      let outcome: unknown = 'pending';
      void upload(size).then((e) => (outcome = e));
      // Fake timers stand still while the request is formed (vi.waitFor would move them).
      while (native.request.mock.calls.length === 0) await vi.advanceTimersByTimeAsync(0);
      const sent = base64ToArrayBuffer(lastCall().data as string).byteLength;
      const bound = uploadBoundMs(sent);
      await vi.advanceTimersByTimeAsync(bound - 1);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toMatchObject({ kind: 'sendTimeout', text: '请求超时' });
      expect(toast).toHaveBeenCalledTimes(1);
    }
    expect(uploadBoundMs(1_000_000)).toBeGreaterThan(uploadBoundMs(1_000) + 30_000);
  });

  it('leaves an upload that is answered in time alone', async () => {
    vi.useFakeTimers();
    native.request.mockImplementation(async () => {
      await new Promise((r) => setTimeout(r, 15_000));
      return answer({ code: 200, success: true, data: ['a.jpg'] });
    });
    const result = upload(1_000);
    await vi.advanceTimersByTimeAsync(uploadBoundMs(1_000) + 1);
    await expect(result).resolves.toMatchObject({ data: ['a.jpg'] });
  });
});
