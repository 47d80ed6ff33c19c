import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserInfo } from '../common/entities/user-info';

const prefs = vi.hoisted(() => new Map<string, string>());
const secrets = vi.hoisted(() => new Map<string, string>());
const getMsgInfo = vi.hoisted(() => vi.fn<(name: string, pwd: string) => Promise<UserInfo | null>>());
const dismiss = vi.hoisted(() => vi.fn(() => Promise.resolve()));
const load = vi.hoisted(() => vi.fn(() => ({ dismiss, closed: Promise.resolve() })));
const toast = vi.hoisted(() => vi.fn(() => Promise.resolve()));

vi.mock('../platform/preferences', () => ({
  Prefs: { getString: async (k: string) => prefs.get(k) ?? null },
}));
vi.mock('../platform/secure-store', () => ({
  SecureStore: { get: async (k: string) => secrets.get(k) ?? null },
}));
vi.mock('../store/user', () => ({
  SessionKey: { useName: 'useName', password: 'password', jwt: 'jwt', accountId: 'account_id' },
  useUserState: { getState: () => ({ getMsgInfo }) },
}));
vi.mock('../widgets/dialog-load', () => ({ DialogLoad: { load } }));
vi.mock('../utils/toast', () => ({ Toasts: { toast } }));
// The page's views are not under test here.
vi.mock('./login/login', () => ({ Login: () => null }));
vi.mock('./main-view', () => ({ MainView: () => null }));

const { autoSignIn } = await import('./my-home-page');

function user(userType: (string | null)[] | null): UserInfo {
  return { userType } as unknown as UserInfo;
}

describe('autoSignIn', () => {
  beforeEach(() => {
    prefs.clear();
    secrets.clear();
    getMsgInfo.mockReset();
    load.mockClear();
    dismiss.mockClear();
    toast.mockClear();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  function storeAll() {
    prefs.set('useName', 'driver01');
    prefs.set('account_id', 'acc-001');
    secrets.set('password', 'pw');
  }

  it.each([
    ['nothing stored', []],
    ['no account id', ['useName', 'password']],
    ['no password', ['useName', 'account_id']],
    ['no account name', ['account_id', 'password']],
  ])('%s: no dialog and no call', async (_name, keys) => {
    for (const k of keys) (k === 'password' ? secrets : prefs).set(k, 'x');
    expect(await autoSignIn()).toBe(false);
    expect(load).not.toHaveBeenCalled();
    expect(getMsgInfo).not.toHaveBeenCalled();
  });

  it.each([
    ['a driver', ['position-paperless-driver'], true, false],
    ['a public-yard driver', ['position-paperless-piblic-yard-driver'], true, false],
    ['only unknown codes', ['position-paperless-dispatcher'], false, true],
    ['an empty list', [], false, true],
    ['no list', null, false, true],
  ] as const)('%s', async (_name, positions, admitted, refusedToast) => {
    storeAll();
    getMsgInfo.mockResolvedValue(user(positions === null ? null : [...positions]));
    expect(await autoSignIn()).toBe(admitted);
    expect(load).toHaveBeenCalledWith({ text: '登录中...' });
    expect(getMsgInfo).toHaveBeenCalledWith('driver01', 'pw');
    expect(toast.mock.calls).toEqual(refusedToast ? [['该用户没有权限!']] : []);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed sign-in', () => getMsgInfo.mockRejectedValue(new Error('账号或密码错误'))],
    ['no user information', () => getMsgInfo.mockResolvedValue(null)],
  ])('%s: console only, the dialog closes', async (_name, arrange) => {
    storeAll();
    arrange();
    expect(await autoSignIn()).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
