import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { ConfigWrapper } from '../env/config_wrapper';
import { Env } from '../env/env';
import { SecureStore } from './secure-store';
import { HttpUtils } from '../utils/api';
import { base64ToArrayBuffer, buildMultipart, bytesToBase64, followRedirect } from './http-native-adapter';
import type { MockInstance } from 'vitest';
import { Toasts } from '../utils/toast';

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

afterEach(() => SecureStore.setForTest(null));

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
  it('follows up to 5, then fails', async () => {
    native.request.mockResolvedValue(answer('', 302, { Location: '/fleet/next' }));
    await expect(new HttpUtils().get('/a')).rejects.toMatchObject({ text: '请求失败, 请稍后重试' });
    expect(native.request).toHaveBeenCalledTimes(6);
  });

  it('follows a redirect to its answer', async () => {
    native.request
      .mockResolvedValueOnce(answer('', 301, { location: 'https://api.kelmar-port.example/fleet/b' }))
      .mockResolvedValueOnce(answer({ code: 200, success: true, data: 2 }));
    await expect(new HttpUtils().get('/a')).resolves.toMatchObject({ data: 2 });
    expect(lastCall().url).toBe(`${BASE}/b`);
    expect(lastCall().headers?.['auth-jwt']).toBe('tok');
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
    expect(followRedirect(post, 307, 'https://elsewhere.example/b').url).toBe('https://elsewhere.example/b');
  });
});
