/*
 * Runs sign-in, sign-out and two account calls against HTTP answers faked by msw, with the app's
 * own stores and storage wrappers underneath. A sign-in test sets up a login and a user answer,
 * calls getMsgInfo, then compares three things that must agree: the stored keys, the two fields of
 * useUserState and the toasts shown. Stores and browser storage outlive a test, so the user state
 * and storage are emptied before notifications are counted, and handlers and subscription are
 * removed afterwards. cleanUserInfo is checked the same way, along with the order of its removals
 * and the lists of two other stores.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { MockInstance } from 'vitest';
import { setupServer } from 'msw/node';
import { External } from '../common/service/external';
import { ConfigWrapper } from '../env/config_wrapper';
import { Env } from '../env/env';
import { Prefs } from '../platform/preferences';
import { SecureStore } from '../platform/secure-store';
import { HttpError, setSessionEndHandler } from '../utils/api';
import { jwtPayload } from '../utils/jwt';
import { DRIVER_USER_INFO } from '../test/user-info-fixture';
import { NavKey } from '../utils/navkey';
import { Toasts } from '../utils/toast';
import { BaseListResult } from '../common/interfaces/base-page-list';
import { GetInpectListQuery } from '../common/interfaces/inspection-service';
import { useEquipment } from './equipment';
import { useInspectionState } from './inspection';
import { cleanUserInfo, getMsgInfo, installSessionEnd, SignInError } from './session';
import { useUserState } from './user';

/**
 * Both hosts must match what the code picks under the environment set in beforeEach; a request to
 * another host finds no handler and fails.
 */
const ACCOUNT = 'https://account.kelmar-port.example';
const PERSONAL = 'https://api.kelmar-port.example/backstage';
const LOGIN = `${ACCOUNT}/base-account-service/v1/auth/login`;
const USER = `${PERSONAL}/baseMessage/getUserAndCompany`;

/**
 * btoa throws on characters above U+00FF, so the text is first turned into UTF-8 bytes, one
 * character per byte. Then the URL alphabet is applied and the padding dropped: '{}' gives "e30="
 * and so "e30".
 */
const b64url = (text: string) =>
  btoa(String.fromCharCode(...new TextEncoder().encode(text)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
/**
 * Header and last part stay the same, so cases built with this differ in the payload alone.
 */
const tokenWith = (payload: string) => `eyJhbGciOiJIUzI1NiJ9.${b64url(payload)}.c2ln`;

// The test token of the stand-in: base64url with "_" and a UTF-8 name.
const TOKEN =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJhY2NvdW50X2lkIjoiYWNjLTAwMSIsIm5hbWUiOiLlvKDkuIk_In0.c2ln';

/**
 * The two back ends wrap their answers differently: login has `result`, a text code and `object`;
 * the user call has `success`, a numeric code and `data`.
 */
const loginAnswer = (object: unknown) => ({ result: true, message: '登录成功', code: '200', object });
const userAnswer = (data: unknown) => ({
  code: 200,
  success: true,
  message: '',
  time: 't',
  errors: [],
  data,
});

/**
 * Filled by the handler in `answers` and emptied in place before each test, since the binding is
 * constant.
 */
const seenUserRequests: Request[] = [];
const server = setupServer();

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let toast: MockInstance<typeof Toasts.toast>;
let notified: number;
let unsubscribe: () => void;

/**
 * The login is answered with HTTP 200 even when refused, so a wrong password shows only in its
 * body; `userStatus` can make the user request fail at the HTTP level as well.
 */
function answers(
  login: JsonBodyType,
  user: JsonBodyType = userAnswer(DRIVER_USER_INFO),
  userStatus = 200,
): void {
  server.use(
    http.post(LOGIN, () => HttpResponse.json(login)),
    http.get(USER, ({ request }) => {
      // Recorded before the answer is built, so a request that is answered with an error is seen
      // too.
      seenUserRequests.push(request);
      return HttpResponse.json(user, { status: userStatus });
    }),
  );
}

/**
 * The order here is the order of the expected arrays: user name, password, token, account id. A
 * missing key reads as null.
 */
async function storedKeys(): Promise<(string | null)[]> {
  return Promise.all([
    Prefs.getString('useName'),
    SecureStore.get('password'),
    SecureStore.get('jwt'),
    Prefs.getString('account_id'),
  ]);
}

beforeEach(() => {
  ConfigWrapper.resetForTest({ env: Env.ONLINE, appId: 'com.example.driver' });
  localStorage.clear();
  sessionStorage.clear();
  seenUserRequests.length = 0;
  useUserState.setState({ loginObject: null, userInfo: null });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(NavKey.navKey, 'resetTo').mockResolvedValue(undefined);
  toast = vi.spyOn(Toasts, 'toast');
  installSessionEnd();
  notified = 0;
  // Subscribed after the state reset above, so that reset is not counted and tests start from 0.
  unsubscribe = useUserState.subscribe(() => {
    notified += 1;
  });
});

afterEach(() => {
  unsubscribe();
  server.resetHandlers();
  // The handler is held by the API module, so without this it would carry over into the next test.
  setSessionEndHandler(null);
});

describe('the token payload', () => {
  it('is read as base64url and UTF-8', () => {
    // Shows that the token really exercises the URL alphabet: plain atob rejects "_".
    expect(() => atob(TOKEN.split('.')[1])).toThrow();
    expect(jwtPayload(TOKEN)).toEqual({ account_id: 'acc-001', name: '张三?' });
  });

  // In the four-part case the first three parts are well formed, so the extra part alone must
  // cause the refusal.
  it.each([
    ['two parts', 'a.b'],
    ['four parts', `${tokenWith('{}')}.x`],
    ['a payload that is a list', tokenWith('[1]')],
    ['a payload that is no JSON', tokenWith('{nope')],
    ['a payload that is no base64', 'a.%%%.c'],
  ])('is refused with %s', (_name, token) => {
    expect(jwtPayload(token)).toBeNull();
  });
});

describe('getMsgInfo', () => {
  it('signs in: four keys, both fields, one notification, the secrets only in the secure store', async () => {
    answers(loginAnswer({ id: 'acc-001', jwt: TOKEN, token: { token: 't', refreshToken: 'r' } }));
    const info = await getMsgInfo('driver01', 'pw123456');
    expect(info).toMatchObject({ userName: '张三', userType: ['position-paperless-driver'] });
    expect(useUserState.getState().loginObject).toMatchObject({ id: 'acc-001', jwt: TOKEN });
    expect(useUserState.getState().userInfo).toBe(info);
    // Both fields have to arrive in one update; setting them one after the other would count 2 and
    // let a subscriber see a half-made session.
    expect(notified).toBe(1);
    expect(await storedKeys()).toEqual(['driver01', 'pw123456', TOKEN, 'acc-001']);
    const preferences = JSON.stringify({ ...localStorage });
    expect(preferences).not.toContain('pw123456');
    expect(preferences).not.toContain(TOKEN);
    // In this run the secure store keeps its values in sessionStorage and the preferences in
    // localStorage, which is why the two are searched separately.
    expect(JSON.stringify({ ...sessionStorage })).toContain(TOKEN);
    expect(toast).not.toHaveBeenCalled();
    // The user request went out after the session keys were written.
    expect(seenUserRequests[0].headers.get('auth-jwt')).toBe(TOKEN);
    expect(seenUserRequests[0].headers.get('accountId')).toBe('acc-001');
  });

  // Missing user data is not a failure: the promise resolves with null and the login object stays.
  it('completes with no user when the answer has no data', async () => {
    answers(loginAnswer({ jwt: TOKEN }), userAnswer(null));
    await expect(getMsgInfo('driver01', 'pw')).resolves.toBeNull();
    expect(useUserState.getState().loginObject).not.toBeNull();
    expect(notified).toBe(1);
  });

  // Columns are the case, its set-up, the one toast expected (null for none) and the error class.
  // The set-up is a function because the table is built while tests are collected, before the
  // server listens.
  it.each<[string, () => void, string | null, abstract new (...args: never[]) => Error]>([
    [
      'a wrong password',
      () => answers({ result: false, message: '账号或密码错误', code: '500', object: null }),
      '账号或密码错误',
      HttpError,
    ],
    ['no account record', () => answers({ result: true, message: 'ok', code: '200' }), null, SignInError],
    ['an account record that is text', () => answers(loginAnswer('acc')), null, SignInError],
    ['no token', () => answers(loginAnswer({ id: 'acc-001' })), null, SignInError],
    ['a token of two parts', () => answers(loginAnswer({ jwt: 'a.b' })), null, SignInError],
    [
      'a payload that is no object',
      () => answers(loginAnswer({ jwt: tokenWith('"acc"') })),
      null,
      SignInError,
    ],
    [
      'an account id that is a number',
      () => answers(loginAnswer({ jwt: tokenWith('{"account_id":1001}') })),
      null,
      SignInError,
    ],
    [
      'a failed user request',
      () => answers(loginAnswer({ jwt: TOKEN }), { code: 500 }, 500),
      '出现异常',
      HttpError,
    ],
    [
      'a refused user request',
      () => answers(loginAnswer({ jwt: TOKEN }), { code: 500, success: false, message: '用户不存在' }),
      '用户不存在',
      HttpError,
    ],
    [
      'a user answer whose data is no user record',
      () => answers(loginAnswer({ jwt: TOKEN }), userAnswer('x')),
      '服务器错误',
      HttpError,
    ],
  ])('fails on %s and leaves no session', async (_name, arrange, text, type) => {
    arrange();
    // Turns the rejection into a value; if the sign-in succeeded instead, its result would fail
    // the class check below.
    const error = await getMsgInfo('driver01', 'pw123456').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    // For the failed user requests this proves a clean-up, because the session keys are already
    // written when that request goes out.
    expect(await storedKeys()).toEqual([null, null, null, null]);
    expect(useUserState.getState()).toMatchObject({ loginObject: null, userInfo: null });
    expect(notified).toBe(1);
    if (text === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast.mock.calls).toEqual([[text]]);
  });

  it('fails, before the user request, when a session key cannot be written', async () => {
    answers(loginAnswer({ jwt: TOKEN }));
    // Only secure writes fail; the preferences still work, so the nulls below also show that no
    // user name or account id is left behind.
    vi.spyOn(SecureStore, 'set').mockRejectedValue(new Error('keystore'));
    await expect(getMsgInfo('driver01', 'pw123456')).rejects.toThrow('keystore');
    expect(seenUserRequests).toHaveLength(0);
    expect(await storedKeys()).toEqual([null, null, null, null]);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('cleanUserInfo', () => {
  it('with nothing stored removes nothing and still notifies once', async () => {
    await cleanUserInfo();
    expect(notified).toBe(1);
    expect(await storedKeys()).toEqual([null, null, null, null]);
  });

  it('removes the four keys and leaves other preferences', async () => {
    await Prefs.setString('useName', 'd');
    await Prefs.setString('account_id', 'a');
    await Prefs.setString('historyList', '["x"]');
    await SecureStore.set('password', 'p');
    await SecureStore.set('jwt', 'j');
    useUserState.setState({ userInfo: null });
    // The setState above may notify as well, so the count restarts and covers cleanUserInfo alone.
    notified = 0;
    await cleanUserInfo();
    expect(notified).toBe(1);
    expect(await storedKeys()).toEqual([null, null, null, null]);
    expect(await Prefs.getString('historyList')).toBe('["x"]');
  });

  it('has started all four removals, in key order, when it notifies', async () => {
    const removals: string[] = [];
    // The fakes note the key at the moment of the call, so the list tells which removals have
    // started, not which have finished.
    vi.spyOn(Prefs, 'remove').mockImplementation(async (key) => {
      removals.push(key);
    });
    vi.spyOn(SecureStore, 'remove').mockImplementation(async (key) => {
      removals.push(key);
    });
    const seenAtNotification: string[][] = [];
    // Copies the list, because later removals would otherwise change what was recorded. A
    // notification sent after the first removal would appear as ['useName'].
    const stop = useUserState.subscribe(() => seenAtNotification.push([...removals]));
    await cleanUserInfo();
    stop();
    expect(seenAtNotification).toEqual([['useName', 'password', 'jwt', 'account_id']]);
  });

  it("empties the driver's and the inspector's lists", async () => {
    // Totals and pages are set to values an empty list would not have, so the checks below cannot
    // pass unless the clean-up changed them.
    useEquipment.setState({
      waitCtn: { list: [], total: 7 },
      waitPage: { pageNo: 3, pageSize: 10, tabType: 'WAIT' },
    });
    useInspectionState.setState({
      completeList: BaseListResult.make({ records: [], total: 4 }),
      completeQuery: GetInpectListQuery.make({ listType: '2', pageNo: 2, pageSize: 10 }),
    });
    await cleanUserInfo();
    expect(useEquipment.getState().waitCtn).toEqual({ list: [], total: 0 });
    expect(useEquipment.getState().waitPage.pageNo).toBe(1);
    expect(useInspectionState.getState().completeList.total).toBe(0);
    expect(useInspectionState.getState().completeQuery).toBeNull();
  });
});

describe('External', () => {
  it('puts the phone number into the path as one segment', async () => {
    const paths: string[] = [];
    server.use(
      http.get(`${ACCOUNT}/base-account-service/v1/portal/sendVerifyCode/:phone`, ({ request }) => {
        paths.push(new URL(request.url).pathname);
        return HttpResponse.json({ result: true, message: '发送成功', code: '200', object: null });
      }),
    );
    await expect(External.getSendVerifyCode('13800000000')).resolves.toMatchObject({ result: true });
    // Unescaped, this would be resolved as a URL to a path ending in /x with the query "y", and
    // the handler would still match. The recorded path is what tells them apart: "/" must arrive
    // as %2F and "?" as %3F.
    await External.getSendVerifyCode('138/../x?y');
    expect(paths).toEqual([
      '/base-account-service/v1/portal/sendVerifyCode/13800000000',
      '/base-account-service/v1/portal/sendVerifyCode/138%2F..%2Fx%3Fy',
    ]);
  });

  it('sends the password change as the caller built it', async () => {
    let body: unknown;
    server.use(
      http.post(`${ACCOUNT}/base-account-service/v1/portal/updatePassWord`, async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ result: false, message: '验证码错误' });
      }),
    );
    const map = { mobile: '13800000000', confirmPassword: 'N', password: 'N', validationCode: '1' };
    // The answer has HTTP status 200, so `result: false` alone must cause the rejection, with the
    // server's message as its text.
    await expect(External.updatePassWord(map)).rejects.toMatchObject({ text: '验证码错误' });
    expect(body).toEqual(map);
  });
});
