/*
 * Runs HttpUtils with its real request and answer handling while a fake axios adapter takes the
 * place of the network. Before each test a full session is written to the user store and to both
 * storages, and the real session-end handler is installed, so a refused answer can be followed
 * through to the cleared keys and the move to the sign-in page. Toasts, navigation and console
 * output are spied on, as they are the visible results of a failure. The upload tests swap in an
 * adapter driven by fake timers to check the time limits to the millisecond.
 */
import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { LoginObject } from '../common/entities/login';
import { UserInfo } from '../common/entities/user-info';
import { ConfigWrapper } from '../env/config_wrapper';
import { Env } from '../env/env';
import { Prefs } from '../platform/preferences';
import { SecureStore } from '../platform/secure-store';
import { cleanUserInfo, installSessionEnd } from '../store/session';
import { useUserState } from '../store/user';
import { HttpError, HttpUtils, loadTransport, setSessionEndHandler, typesError } from './api';
import { ERR_CONNECT_TIMEOUT, ERR_RECEIVE_TIMEOUT } from '../platform/http-native-adapter';
import { NavKey } from './navkey';
import type { MockInstance } from 'vitest';
import { Toasts } from './toast';

// What the fake transport answers: a body as the wire carries it, or a transport failure.
type Answer =
  | { status?: number; body: string | ArrayBuffer; type?: string }
  | { fail: (config: InternalAxiosRequestConfig) => unknown };

const encoder = new TextEncoder();
/**
 * The value is turned into text here, so the parsing of the answer is tested along with its rules.
 */
const json = (value: unknown, status = 200): Answer => ({
  status,
  body: JSON.stringify(value),
  type: 'application/json',
});

// Answers like the browser's XHR adapter: text for JSON requests (axios parses it), bytes when asked for.
function fakeAdapter(answer: Answer, seen: InternalAxiosRequestConfig[]): AxiosAdapter {
  return async (config) => {
    // Recorded before the answer is chosen, so failed requests count too; an empty list therefore
    // proves that the transport was never reached.
    seen.push(config);
    // The failure is built from the live config, as a real axios error carries the request it
    // belongs to.
    if ('fail' in answer) throw answer.fail(config);
    let data: unknown = answer.body;
    // Only text is encoded; a body given as an ArrayBuffer passes through untouched.
    if (config.responseType === 'arraybuffer' && typeof data === 'string') data = encoder.encode(data).buffer;
    const response: AxiosResponse = {
      data,
      status: answer.status ?? 200,
      statusText: '',
      headers: new AxiosHeaders({ 'content-type': answer.type ?? 'application/json' }),
      config,
      request: null,
    };
    // axios leaves the status check to the adapter. Without this step the HTTP 404 and 500 rows
    // would resolve like successes.
    if (config.validateStatus && !config.validateStatus(response.status)) {
      throw new AxiosError('bad status', AxiosError.ERR_BAD_REQUEST, config, null, response);
    }
    return response;
  };
}

// The transport's code is fetched once, before any test: a client's instance is then made at once.
beforeAll(() => loadTransport());

// The instance is made with the first request; this reaction comes before the request's own.
function withAdapter(http: HttpUtils, adapter: AxiosAdapter): HttpUtils {
  void http.client().then((instance) => {
    instance.defaults.adapter = adapter;
  });
  return http;
}

/**
 * A test that passes its own array can inspect the configs sent; the others get a fresh one they
 * ignore.
 */
function client(answer: Answer, seen: InternalAxiosRequestConfig[] = []): HttpUtils {
  return withAdapter(new HttpUtils({ isBase: 'api' }), fakeAdapter(answer, seen));
}

/**
 * Fills every place that cleanUserInfo empties: the store's two fields and the four stored keys.
 */
async function signedIn(): Promise<void> {
  useUserState.setState({
    loginObject: LoginObject.make({ jwt: 'tok' }),
    userInfo: UserInfo.make({ userName: '张三' }),
  });
  await Prefs.setString('useName', 'driver01');
  await Prefs.setString('account_id', 'acc-001');
  await SecureStore.set('password', 'pw123456');
  await SecureStore.set('jwt', 'tok');
}

async function sessionStored(): Promise<boolean> {
  const keys = await Promise.all([
    Prefs.getString('useName'),
    Prefs.getString('account_id'),
    SecureStore.get('password'),
    SecureStore.get('jwt'),
  ]);
  // True only while the user and all four keys are present. A false result means that at least one
  // is gone, not that every one is.
  return useUserState.getState().userInfo !== null && keys.every((k) => k !== null);
}

let toast: MockInstance<typeof Toasts.toast>;
let resetTo: MockInstance<typeof NavKey.navKey.resetTo>;
let log: MockInstance<typeof console.log>;

beforeEach(async () => {
  // Fixes the environment, so the base addresses expected further down do not depend on the build.
  ConfigWrapper.resetForTest({ env: Env.ONLINE, appId: 'com.example.driver' });
  localStorage.clear();
  sessionStorage.clear();
  Toasts.resetForTest();
  toast = vi.spyOn(Toasts, 'toast');
  // Keeps navigation from running. It has to return a promise, because endSession chains catch()
  // onto the result.
  resetTo = vi.spyOn(NavKey.navKey, 'resetTo').mockResolvedValue(undefined);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // Without the handler a 403 would be reported but the session would stay, and the rows marked as
  // cleared would fail.
  installSessionEnd();
  // Must come after the storages are cleared, which would wipe the session again.
  await signedIn();
});

// The handler lives in module state, and a test that fails midway could leave fake timers on; both
// are put back here.
afterEach(() => {
  setSessionEndHandler(null);
  vi.useRealTimers();
});

/**
 * A function, so that each request gets an error of its own.
 */
const netError = () => new AxiosError('Network Error', AxiosError.ERR_NETWORK);

describe('response check and error handler', () => {
  // Each row holds a name, the answer, the expected failure text and optional extras. A null text
  // means the call must resolve. Rows with a url test addresses the client has to refuse before
  // sending.
  it.each<[string, Answer, string | null, { cleared?: boolean; url?: string }?]>([
    ['a passing envelope', json({ code: 200, success: true, data: 1 }), null],
    ['no result, success or code', json({ data: 1 }), null],
    ['a body that is no object', json([1, 2]), null],
    ['an account-service code as text', json({ result: true, code: '404' }), null],
    ['code 403 with success true', json({ code: 403, success: true }), null],
    ['result false with its message', json({ result: false, message: '账号或密码错误' }), '账号或密码错误'],
    ['result false without a message', json({ result: false, code: '500' }), '请求失败, 请稍后重试'],
    [
      'result false with a message that is no text',
      json({ result: false, message: 7 }),
      '请求失败, 请稍后重试',
    ],
    ['code 404 before the success rule', json({ code: 404, success: true }), '稍等会 访问不存在'],
    ['code 500 with success true', json({ code: 500, success: true, message: '库存不足' }), '库存不足'],
    ['code 500 without a message', json({ code: 500, success: true }), '服务器错误'],
    ['success false with an empty message', json({ code: 200, success: false, message: '' }), '服务器错误'],
    ['success false with its message', json({ code: 1, success: false, message: '已出车' }), '已出车'],
    [
      'code 403 refused',
      json({ code: 403, success: false, message: '无权限' }),
      '暂无权限',
      { cleared: true },
    ],
    ['HTTP 404', { status: 404, body: '<html>not found</html>', type: 'text/html' }, '出现异常'],
    ['HTTP 500 with an envelope', json({ code: 500, success: false, message: 'x' }, 500), '出现异常'],
    ['an unreadable body', { body: '{"code":', type: 'application/json' }, '请求失败, 请稍后重试'],
    ['a text body that is no JSON', { body: 'OK', type: 'text/plain' }, '请求失败, 请稍后重试'],
    ['an empty body', { body: '', type: 'application/json' }, '请求失败, 请稍后重试'],
    ['no network', { fail: netError }, '请求失败, 请稍后重试'],
    ['the browser time-out', { fail: (c) => new AxiosError('timeout', AxiosError.ETIMEDOUT, c) }, '响应超时'],
    ['the native connect time-out', { fail: (c) => new AxiosError('t', ERR_CONNECT_TIMEOUT, c) }, '连接超时'],
    ['the native read time-out', { fail: (c) => new AxiosError('t', ERR_RECEIVE_TIMEOUT, c) }, '响应超时'],
    ['a cancelled request', { fail: (c) => new CanceledError(undefined, undefined, c) }, '请求取消'],
    ['an absolute URL', json({}), '请求失败, 请稍后重试', { url: 'https://evil.example/steal' }],
    ['a host-relative URL', json({}), '请求失败, 请稍后重试', { url: '//evil.example/steal' }],
    ['a path climbing out of the base', json({}), '请求失败, 请稍后重试', { url: '/../backstage/x' }],
    ['an encoded climb', json({}), '请求失败, 请稍后重试', { url: '/a/%2E%2e/b' }],
    // the URL parser drops blanks at the end of the address, and the ".." with them
    ['a climb with a trailing blank', json({}), '请求失败, 请稍后重试', { url: '/.. ' }],
    ['an encoded climb with trailing blanks', json({}), '请求失败, 请稍后重试', { url: '/a/%2e%2e  ' }],
    ['a "." with a trailing blank', json({}), '请求失败, 请稍后重试', { url: '/a/. ' }],
    ['a climb split by a tab', json({}), '请求失败, 请稍后重试', { url: '/.\t./backstage/x' }],
    ['a climb split by line breaks', json({}), '请求失败, 请稍后重试', { url: '/a/.\r\n./b' }],
    ['a NUL in a query', json({}), '请求失败, 请稍后重试', { url: '/a?b=\u0000' }],
    ['a DEL in a path', json({}), '请求失败, 请稍后重试', { url: '/a\u007f/b' }],
  ])('%s', async (_name, answer, text, extra = {}) => {
    const seen: InternalAxiosRequestConfig[] = [];
    const call = client(answer, seen).get(extra.url ?? '/eirInfo/list');
    if (text === null) {
      // The caller receives the whole envelope as parsed, not just its data.
      await expect(call).resolves.toEqual(JSON.parse((answer as { body: string }).body));
      expect(toast).not.toHaveBeenCalled();
    } else {
      // The rejection becomes a plain value. Had the call resolved, the instance check on the next
      // line would fail, so an unexpected success cannot slip through.
      const error = await call.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpError);
      expect((error as HttpError).text).toBe(text);
      expect(toast).toHaveBeenCalledTimes(1);
      expect(toast).toHaveBeenCalledWith(text);
      expect(log).toHaveBeenCalledWith(`${extra.url ?? '/eirInfo/list'} 报错 = >>>>>> ${text}`);
    }
    // The url rows answer with an empty object, which passes the envelope rules, so their failure
    // can only come from the address check.
    if (extra.url !== undefined) expect(seen).toHaveLength(0);
    // Checked for every row: code 403 with success false ends the session, while 403 with success
    // true, like all the other failures, leaves it in place.
    expect(await sessionStored()).toBe(!extra.cleared);
    if (extra.cleared) expect(resetTo).toHaveBeenCalledWith('/login', 'right');
    else expect(resetTo).not.toHaveBeenCalled();
  });

  it('gives each kind its text', () => {
    // Compares the whole table, so a kind added or removed must be reflected here as well.
    expect(typesError).toEqual({
      connectTimeout: '连接超时',
      sendTimeout: '请求超时',
      receiveTimeout: '响应超时',
      badResponse: '出现异常',
      cancel: '请求取消',
    });
  });

  it('reports the kind of a transport failure', async () => {
    const error = await client({ fail: (c) => new AxiosError('t', ERR_CONNECT_TIMEOUT, c) })
      .get('/x')
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'connectTimeout', text: '连接超时' });
  });

  it('fails when the stored session cannot be read, with one toast', async () => {
    // The session headers need this read, so the request fails while it is being prepared and the
    // adapter is not called.
    vi.spyOn(SecureStore, 'get').mockRejectedValue(new Error('keystore locked'));
    const seen: InternalAxiosRequestConfig[] = [];
    await expect(client(json({}), seen).get('/x')).rejects.toMatchObject({
      kind: 'other',
      text: '请求失败, 请稍后重试',
    });
    expect(seen).toHaveLength(0);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('shows two toasts for two failures', async () => {
    const http = client(json({ code: 500, success: false, message: '忙' }));
    // Both calls reject, and allSettled waits for the two of them where Promise.all would stop at
    // the first.
    await Promise.allSettled([http.get('/a'), http.post('/b', { data: {} })]);
    // Equal texts are not merged: each failed request makes its own toast call.
    expect(toast.mock.calls).toEqual([['忙'], ['忙']]);
  });

  it('ends the session on 403 before the router is bound, replaying the reset later', async () => {
    // Brings back the real resetTo, since its queueing is what this test is about.
    resetTo.mockRestore();
    const bound = { push: vi.fn(), resetTo: vi.fn(async () => {}), pop: vi.fn() };
    await client(json({ code: 403, success: false }))
      .get('/x')
      .catch(() => {});
    // The keys are already gone although no router exists yet; clearing does not wait for the
    // navigation.
    expect(await sessionStored()).toBe(false);
    // Binding replays the queued reset, which is why the expectation can follow at once.
    NavKey.navKey.bind(bound);
    expect(bound.resetTo).toHaveBeenCalledWith('/login', 'right');
    // Unbinds again, as the key is shared by all tests in the file.
    NavKey.navKey.bind(null);
  });
});

describe('bytes', () => {
  // Includes 0, 255 and 0x89, values that would not all survive being decoded as text and encoded
  // again.
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]);

  it('resolves an image as its bytes', async () => {
    const result = await client({ body: png.slice().buffer, type: 'image/png' }).get('/qr', {
      options: { responseType: 'bytes' },
    });
    // Reads the type tag instead of using instanceof, which fails when the buffer was made in
    // another realm than the test's globals.
    expect(Object.prototype.toString.call(result)).toBe('[object ArrayBuffer]');
    expect(new Uint8Array(result as ArrayBuffer)).toEqual(png);
    expect(toast).not.toHaveBeenCalled();
  });

  it('reads a JSON answer to a byte request as an envelope: a 403 ends the session', async () => {
    // The adapter hands this JSON over as bytes because of the response type, so the client has to
    // go by the content type and decode it.
    const call = client(json({ code: 403, success: false, message: '无权限' })).get('/qr', {
      options: { responseType: 'bytes' },
    });
    await expect(call).rejects.toMatchObject({ text: '暂无权限' });
    expect(toast).toHaveBeenCalledTimes(1);
    expect(await sessionStored()).toBe(false);
  });

  it('reads a JSON answer to a byte request as an envelope: a refusal shows its message', async () => {
    const call = client(json({ code: 500, success: false, message: '二维码不存在' })).get('/qr', {
      options: { responseType: 'bytes' },
    });
    // The message from the body proves the bytes were decoded; a generic text would mean they were
    // not.
    await expect(call).rejects.toMatchObject({ text: '二维码不存在' });
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('fails on an unreadable JSON-typed byte answer', async () => {
    // The charset suffix checks that the content type is not compared as a whole string. The
    // cut-off JSON must fail rather than be handed over as bytes.
    const call = client({ body: '{oops', type: 'application/json;charset=UTF-8' }).get('/qr', {
      options: { responseType: 'bytes' },
    });
    await expect(call).rejects.toMatchObject({ text: '请求失败, 请稍后重试' });
  });
});

describe('request handler', () => {
  it('sends the three session headers, read from storage on every request', async () => {
    const seen: InternalAxiosRequestConfig[] = [];
    // One client sends both requests, so headers fixed when the client was made would show up as a
    // stale token in the second.
    const http = client(json({}), seen);
    await http.get('/a');
    await cleanUserInfo();
    await http.get('/b');
    const headers = seen.map((c) => AxiosHeaders.from(c.headers));
    expect(headers[0].get('auth-jwt')).toBe('tok');
    expect(headers[0].get('accountId')).toBe('acc-001');
    expect(headers[0].get('systemCode')).toBe('halvex-contanier-paperless-driver');
    // After the session is cleared the two headers are sent empty rather than left out, while
    // systemCode stays the same.
    expect(headers[1].get('auth-jwt')).toBe('');
    expect(headers[1].get('accountId')).toBe('');
    expect(headers[1].get('systemCode')).toBe('halvex-contanier-paperless-driver');
  });

  it('uses the base address, our query form, and 10000 ms', async () => {
    const seen: InternalAxiosRequestConfig[] = [];
    await client(json({}), seen).get('/eirInfo/list?x=1', {
      params: { records: null, ids: ['a', 'b'], keyword: '' },
    });
    const config = seen[0];
    expect(config.baseURL).toBe('https://api.kelmar-port.example/fleet');
    // The parameters join the query already in the path with "&". A null becomes a bare key, an
    // array repeats its key with encoded brackets, and an empty string keeps its "=".
    expect(config.url).toBe('/eirInfo/list?x=1&records&ids%5B%5D=a&ids%5B%5D=b&keyword=');
    // The parameters now sit in the url; left in the config as well, axios would append them a
    // second time.
    expect(config.params).toBeUndefined();
    expect(config.timeout).toBe(10000);
    expect(config.connectTimeout).toBe(10000);
    expect(config.receiveTimeout).toBe(10000);
  });

  it('sends a plain object as JSON text with its charset, a form with its own boundary', async () => {
    const seen: InternalAxiosRequestConfig[] = [];
    const http = client(json({}), seen);
    // The same client sends an object and then a form, so a content type left over from the first
    // request would show in the second.
    await http.post('/eirInfo/driveOut', { data: { ids: ['1'], planDate: '2027-03-05 10:00:00' } });
    const form = new FormData();
    form.append('files[]', new Blob(['x'], { type: 'application/octet-stream' }), 'a.jpg');
    await http.post('/fastDfs/fileUpload', { data: form });
    expect(AxiosHeaders.from(seen[0].headers).get('content-type')).toBe('application/json; charset=utf-8');
    expect(seen[0].data).toBe('{"ids":["1"],"planDate":"2027-03-05 10:00:00"}');
    // A form's content type must carry the boundary that separates its parts, which is known only
    // to whoever serialises it.
    expect(String(AxiosHeaders.from(seen[1].headers).get('content-type') ?? '')).not.toMatch(/json/);
    // Compared by identity: the form has to reach the adapter as it is, not as a copy or as text.
    expect(seen[1].data).toBe(form);
    // Zero switches off axios's limit on the whole request. Uploads are watched by progress
    // instead, as the last group of tests shows.
    expect(seen[1].timeout).toBe(0);
  });

  it('writes the request lines, leaving out the bodies that hold a password', async () => {
    const http = withAdapter(new HttpUtils({ isBase: 'external' }), fakeAdapter(json({ result: true }), []));
    await http.post('/base-account-service/v1/auth/login', {
      data: { loginName: 'driver01', password: 'pw123456' },
    });
    await http.post('/base-account-service/v1/portal/updatePassWord', {
      data: { password: 'N', mobile: '1' },
    });
    await http.get('/base-account-service/v1/portal/sendVerifyCode/138', { params: { a: 1 } });
    const lines = log.mock.calls.map((c) => String(c[0]));
    const base = 'https://account.kelmar-port.example';
    // An exact list, so an extra line fails too. Each request writes two lines; both password
    // bodies show as an empty data part, while the query of the GET is written out.
    expect(lines).toEqual([
      `send request：baseURL:${base} , path:/base-account-service/v1/auth/login method: POST data:   params: `,
      'account_id >>>>>>>>> acc-001',
      `send request：baseURL:${base} , path:/base-account-service/v1/portal/updatePassWord method: POST data:   params: `,
      'account_id >>>>>>>>> acc-001',
      `send request：baseURL:${base} , path:/base-account-service/v1/portal/sendVerifyCode/138 method: GET data:   params: a=1`,
      'account_id >>>>>>>>> acc-001',
    ]);
    // "tok" is the stored token. The new password "N" is too short to search for, so the exact
    // lines above cover it.
    expect(lines.join('\n')).not.toMatch(/pw123456|tok/);
  });

  it('logs no token, password or error object on a failure', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const http = withAdapter(new HttpUtils({ isBase: 'external' }), fakeAdapter({ fail: netError }, []));
    await http
      .post('/base-account-service/v1/auth/login', { data: { loginName: 'd', password: 'pw123456' } })
      .catch(() => {});
    // Gathers every argument of every call, not only the first, from all three console methods.
    const all = [...log.mock.calls, ...err.mock.calls, ...warn.mock.calls].flat();
    // Only strings may be logged, because an axios error object can carry the request config and
    // with it the password.
    expect(all.every((v) => typeof v === 'string')).toBe(true);
    expect(all.join('\n')).not.toMatch(/pw123456|tok/);
  });
});

describe('uploads', () => {
  // A transport that reports upload progress on a schedule and answers when told, or is aborted.
  function uploadAdapter(steps: { at: number; loaded: number }[], answerAt: number | null): AxiosAdapter {
    // This promise settles in two ways only, by the scheduled answer or by an abort of the signal.
    return (config) =>
      new Promise((resolve, reject) => {
        // With a total of 100, a step with loaded 100 means the body has been sent completely.
        const total = 100;
        for (const step of steps) {
          setTimeout(
            () =>
              config.onUploadProgress?.({
                loaded: step.loaded,
                total,
                bytes: 1,
                upload: true,
                lengthComputable: true,
              }),
            step.at,
          );
        }
        // With null no answer ever comes, so only the client's own time limit can end the request.
        if (answerAt !== null) {
          setTimeout(
            () =>
              resolve({
                data: { code: 200, success: true, data: ['u'] },
                status: 200,
                statusText: '',
                headers: new AxiosHeaders({ 'content-type': 'application/json' }),
                config,
              }),
            answerAt,
          );
        }
        // Relies on the client passing a signal with each upload; without one this line throws and
        // the upload fails.
        (config.signal as AbortSignal).addEventListener('abort', () =>
          reject(new CanceledError(undefined, undefined, config)),
        );
      });
  }

  function upload(adapter: AxiosAdapter): Promise<unknown> {
    const http = withAdapter(new HttpUtils({ isBase: 'api' }), adapter);
    const form = new FormData();
    form.append('files[]', new Blob(['x']), 'a.jpg');
    return http.post('/fastDfs/fileUpload', { data: form });
  }

  it('goes on for as long as progress keeps coming', async () => {
    // Must come before the upload starts, so that the client's timers and the adapter's run on the
    // same fake clock.
    vi.useFakeTimers();
    // Ten steps from 3 s to 30 s, with loaded rising from 9 to 90. No gap reaches 10 s, though the
    // whole upload takes far longer than that.
    const steps = Array.from({ length: 10 }, (_, i) => ({ at: (i + 1) * 3000, loaded: (i + 1) * 9 }));
    // The body is complete at 31 s and the answer follows at 35 s, a wait of 4 s that stays within
    // the limit for the answer.
    steps.push({ at: 31000, loaded: 100 });
    const call = upload(uploadAdapter(steps, 35000));
    await vi.advanceTimersByTimeAsync(36000);
    await expect(call).resolves.toEqual({ code: 200, success: true, data: ['u'] });
    expect(toast).not.toHaveBeenCalled();
  });

  it('fails after 10 s without upload progress', async () => {
    vi.useFakeTimers();
    const call = upload(uploadAdapter([{ at: 3000, loaded: 10 }], null));
    // The catch is attached before the clock moves; otherwise the rejection would happen with
    // nobody listening and be reported as unhandled.
    const result = call.catch((e: unknown) => e);
    // The last progress is at 3 s, so the limit falls at 13 s. At 12999 ms nothing may have
    // happened, and two more milliseconds take the clock past it.
    await vi.advanceTimersByTimeAsync(12999);
    expect(toast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2);
    expect(await result).toMatchObject({ kind: 'sendTimeout', text: '请求超时' });
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('fails when no answer comes 10 s after the body was sent', async () => {
    vi.useFakeTimers();
    // The body is complete at 2 s, so the wait for the answer ends at 12 s, just before the 12001
    // ms reached below. The kind is receiveTimeout here, not sendTimeout, because nothing was left
    // to send.
    const call = upload(uploadAdapter([{ at: 2000, loaded: 100 }], null));
    const result = call.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(12001);
    expect(await result).toMatchObject({ kind: 'receiveTimeout', text: '响应超时' });
    expect(toast).toHaveBeenCalledTimes(1);
  });
});
