// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ACCOUNT_RECORD_KEYS } from '../src/test/account-record-keys';
import { demoAccounts, POSITIONS } from './accounts';
import { call, postJson, signIn, standInForFile } from './test-support';

const LOGIN = '/base-account-service/v1/auth/login';
const SEND = '/base-account-service/v1/portal/sendVerifyCode/';
const UPDATE = '/base-account-service/v1/portal/updatePassWord';
const USER = '/backstage/baseMessage/getUserAndCompany';

const { server } = standInForFile();

/**
 * Returns the raw answer without judging it, so the same call serves accepted and refused
 * sign-ins.
 */
const login = (loginName: string, password: string) =>
  postJson(`${server.url}${LOGIN}`, { loginName, password });

describe('sign-in', () => {
  it('answers the account record with every key and a signed token', async () => {
    const res = await login('driver01', 'pw123456');
    const body = res.json as {
      result: boolean;
      message: string;
      code: string;
      object: Record<string, unknown>;
    };
    // Comparing the key lists as arrays also fixes their order, which an object comparison would
    // ignore.
    expect(Object.keys(body)).toEqual(['result', 'message', 'code', 'object']);
    expect(body).toMatchObject({ result: true, message: '登录成功', code: '200' });
    expect(Object.keys(body.object)).toEqual(ACCOUNT_RECORD_KEYS);
    const [system] = body.object.systemList as Record<string, unknown>[];
    expect(Object.keys(system)).toHaveLength(19);
    expect((system.childrenList as unknown[]).length).toBeGreaterThan(0);
    const [company] = body.object.companyVOList as Record<string, unknown>[];
    expect(Object.keys(company)).toHaveLength(32);

    const jwt = body.object.jwt as string;
    const parts = jwt.split('.');
    expect(parts).toHaveLength(3);
    // The base64url alphabet only: padding or a "+" or "/" from plain base64 fails here.
    for (const part of parts) expect(part).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(JSON.parse(Buffer.from(parts[0], 'base64url').toString('utf8'))).toEqual({
      alg: 'HS256',
      typ: 'JWT',
    });
    // With fatal set, the decoder throws on malformed UTF-8 instead of putting in replacement
    // characters. The name in the payload is not ASCII, so a wrong encoding would show here.
    const payload = JSON.parse(
      new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(parts[1], 'base64url')),
    );
    expect(payload).toMatchObject({ account_id: 'acc-001', sub: 'driver01', name: '张三' });
  });

  it('gives each sign-in its own token', async () => {
    // Both calls name no account, so the tokens must differ by more than whom they are for.
    const a = await signIn(server.url);
    const b = await signIn(server.url);
    expect(a.jwt).not.toBe(b.jwt);
  });

  // The trailing blank shows that the password is compared untrimmed. All four cases get one
  // message, so the answer does not tell an unknown account from a wrong password.
  it.each([
    ['a wrong password', 'driver01', 'pw12345'],
    ['a password with a trailing blank', 'driver01', 'pw123456 '],
    ['an unknown account', 'nobody', 'pw123456'],
    ['an empty account', '', ''],
  ])('refuses %s', async (_name, loginName, password) => {
    const res = await login(loginName, password);
    expect(res.json).toEqual({ result: false, message: '账号或密码错误', code: '500', object: null });
  });
});

describe('user information', () => {
  // Makes one test per demo account; "as const" keeps each pair a tuple, so that the name and the
  // account keep their own types.
  it.each(demoAccounts().map((a) => [a.loginName, a] as const))('answers %s', async (loginName, account) => {
    const { headers } = await signIn(server.url, loginName);
    const body = (await call(`${server.url}${USER}`, { headers })).json as Record<string, unknown>;
    // The code is the number 200 here, while the sign-in answers the string "200".
    expect(body).toMatchObject({ code: 200, success: true, errors: [] });
    expect(typeof body.time).toBe('string');
    // An account whose userInfo is null must get an answer without data: null becomes undefined
    // here, and a null in the answer would fail.
    expect(body.data).toEqual(account.userInfo ?? undefined);
    if (account.userInfo) {
      // Only the first eight keys and their order are fixed; what follows differs by account, as
      // userType may be absent.
      expect(Object.keys(account.userInfo).slice(0, 8)).toEqual([
        'avatar',
        'companyId',
        'companyName',
        'companyType',
        'driverAuthResult',
        'phone',
        'userId',
        'userName',
      ]);
    }
  });

  it('has one account per position, one with both roles, and the odd ones', () => {
    const byLogin = Object.fromEntries(demoAccounts().map((a) => [a.loginName, a.userInfo]));
    expect(byLogin.driver01?.userType).toEqual([POSITIONS.driver]);
    // Written out instead of read from POSITIONS, so these lines pin the exact strings the
    // accounts carry.
    expect(byLogin.yard01?.userType).toEqual(['position-paperless-piblic-yard-driver']);
    expect(byLogin.inspect01?.userType).toEqual(['position-paperless-inspection']);
    expect(byLogin.wharf01?.userType).toEqual(['position-paperless-wharf-validate']);
    expect(byLogin.yardcheck01?.userType).toEqual(['position-paperless-yard-examine']);
    expect(byLogin.dual01?.userType).toEqual([POSITIONS.driver, POSITIONS.inspection]);
    // Three different gaps: a position outside the known ones, no userType key at all, and no user
    // record.
    expect(Object.values(POSITIONS)).not.toContain((byLogin.nopos01?.userType as string[])[0]);
    expect(byLogin.notype01).not.toHaveProperty('userType');
    expect(byLogin.nodata01).toBeNull();
  });

  it('takes a changed user answer from the control API', async () => {
    await postJson(`${server.url}/__mock/state/patch`, {
      op: 'user.setUserInfo',
      loginName: 'driver01',
      data: { userName: '改名' },
    });
    const { headers } = await signIn(server.url);
    expect((await call(`${server.url}${USER}`, { headers })).json).toMatchObject({
      data: { userName: '改名' },
    });
  });
});

describe('SMS code and password change', () => {
  // A complete, valid request by default. The overrides are spread last, so each case names only
  // what it changes, and a key set to undefined drops out of the JSON.
  const change = (body: Record<string, unknown>) =>
    postJson(`${server.url}${UPDATE}`, {
      mobile: '13800000000',
      confirmPassword: 'new-pw ',
      password: 'new-pw ',
      validationCode: '123456',
      ...body,
    });

  it('sends a code to a registered phone only', async () => {
    expect((await call(`${server.url}${SEND}13800000000`)).json).toEqual({
      result: true,
      message: '发送成功',
      code: '200',
      object: null,
    });
    expect((await call(`${server.url}${SEND}13899999999`)).json).toMatchObject({
      result: false,
      message: '该手机号未注册',
    });
    // The encoded slash keeps "12/3" within one path segment, so it arrives as a badly formed
    // number and not as another route.
    expect((await call(`${server.url}${SEND}12%2F3`)).json).toMatchObject({
      result: false,
      message: '手机号格式不正确',
    });
  });

  it('changes the stored password as sent, once per code, and keeps earlier sessions', async () => {
    // Signed in before the change, so that its headers can show below that an older session
    // outlives the new password.
    const before = await signIn(server.url);
    await call(`${server.url}${SEND}13800000000`);
    expect((await change({})).json).toEqual({ result: true, message: '修改成功', code: '200', object: null });
    expect((await login('driver01', 'pw123456')).json).toMatchObject({ result: false });
    // The new password ends in a blank: refused without it and accepted with it, which shows that
    // it is stored as sent.
    expect((await login('driver01', 'new-pw')).json).toMatchObject({ result: false });
    expect((await login('driver01', 'new-pw ')).json).toMatchObject({ result: true });
    expect((await call(`${server.url}${USER}`, { headers: before.headers })).json).toMatchObject({
      code: 200,
    });
    // Sends the same code again with no new one requested: the first change has used it up.
    expect((await change({ password: 'again', confirmPassword: 'again' })).json).toMatchObject({
      result: false,
      message: '验证码错误',
    });
    // Brings the first password back, which the other tests sign in with.
    await call(`${server.url}/__mock/reset`, { method: 'POST' });
    expect((await login('driver01', 'pw123456')).json).toMatchObject({ result: true });
  });

  // Each row holds a name, whether a code is sent first, the overrides and the expected message.
  // The code goes to 13800000000 in each case that sends one. The unknown phone has no code
  // either, yet is told it is not registered, so that check comes before the code. The number
  // 123456 has the right digits but the wrong type, and counts as a parameter error.
  it.each([
    ['no code sent', false, {}, '验证码错误'],
    ['a wrong code', true, { validationCode: '654321' }, '验证码错误'],
    ['a code for another phone', true, { mobile: '13800000001' }, '验证码错误'],
    ['an unknown phone', true, { mobile: '13899999999' }, '该手机号未注册'],
    ['different passwords', true, { confirmPassword: 'other' }, '两次输入的密码不一致'],
    ['an empty password', true, { password: '', confirmPassword: '' }, '新密码不能为空'],
    ['a number as code', true, { validationCode: 123456 }, '参数错误'],
    ['a missing key', true, { mobile: undefined }, '参数错误'],
  ])('refuses %s and keeps the password', async (_name, send, body, message) => {
    if (send) await call(`${server.url}${SEND}13800000000`);
    expect((await change(body)).json).toEqual({ result: false, message, code: '500', object: null });
    // A refusal must change nothing, so the first password still has to work.
    expect((await login('driver01', 'pw123456')).json).toMatchObject({ result: true });
  });
});
