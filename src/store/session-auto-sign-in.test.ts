/*
 * Takes autoSignIn from the stored keys to its boolean result, with the real getMsgInfo running
 * above mocked service calls. Two in-memory maps replace the preferences and the secure store. A
 * case fills them, decides what the login and the user request answer, and then checks the result,
 * the toast and the loading dialog. The mocks are shared by all cases, so they are cleared before
 * each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserInfo } from '../common/entities/user-info';

const prefs = vi.hoisted(() => new Map<string, string>());
const secrets = vi.hoisted(() => new Map<string, string>());
const login = vi.hoisted(() => vi.fn<(name: string, pwd: string) => Promise<unknown>>());
const userInfoBase = vi.hoisted(() => vi.fn<() => Promise<{ data: UserInfo | null }>>());
const dismiss = vi.hoisted(() => vi.fn(() => Promise.resolve()));
const load = vi.hoisted(() => vi.fn((_text: string) => ({ dismiss, closed: Promise.resolve() })));
const toast = vi.hoisted(() => vi.fn());

/**
 * One fake serves both stores: get and set for SecureStore, getString and setString for Prefs. A
 * missing key must give null, not the map's undefined, because autoSignIn compares with null
 * strictly and would take undefined for a stored value.
 */
function mapStore(map: Map<string, string>) {
  return {
    get: async (k: string) => map.get(k) ?? null,
    getString: async (k: string) => map.get(k) ?? null,
    set: async (k: string, v: string) => void map.set(k, v),
    setString: async (k: string, v: string) => void map.set(k, v),
    remove: async (k: string) => void map.delete(k),
  };
}
vi.mock('../platform/preferences', () => ({ Prefs: mapStore(prefs) }));
vi.mock('../platform/secure-store', () => ({ SecureStore: mapStore(secrets) }));
vi.mock('../common/service/external', () => ({ External: { login } }));
vi.mock('../common/service/user-service', () => ({ UserService: { getUserInfoBase: userInfoBase } }));
vi.mock('../utils/toast', () => ({ Toasts: { toast } }));

const { autoSignIn } = await import('./session');

// A token whose payload is {"account_id":"acc-001"}.
const TOKEN = `h.${btoa('{"account_id":"acc-001"}').replace(/=+$/, '')}.s`;

/**
 * The cast is enough here because autoSignIn reads nothing but userType, and getMsgInfo passes the
 * object on unread.
 */
function user(userType: (string | null)[] | null): UserInfo {
  return { userType } as unknown as UserInfo;
}

/**
 * Steers the real getMsgInfo through the two calls beneath it. To resolve, the login must answer
 * with a readable token that holds a text account_id; otherwise getMsgInfo throws before it asks
 * for the user.
 */
const getMsgInfo = {
  mockResolvedValue(info: UserInfo | null) {
    login.mockResolvedValue({ object: { jwt: TOKEN } });
    userInfoBase.mockResolvedValue({ data: info });
  },
  mockRejectedValue(error: Error) {
    login.mockRejectedValue(error);
  },
};

describe('autoSignIn', () => {
  // The login and user mocks are reset so that no answer carries over; load and dismiss lose their
  // recorded calls but keep returning a dialog.
  beforeEach(() => {
    prefs.clear();
    secrets.clear();
    login.mockReset();
    userInfoBase.mockReset();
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

  // Each row leaves out at least one of the three required keys; any gap must end the attempt
  // before the dialog opens.
  it.each([
    ['nothing stored', []],
    ['no account id', ['useName', 'password']],
    ['no password', ['useName', 'account_id']],
    ['no account name', ['account_id', 'password']],
  ])('%s: no dialog and no call', async (_name, keys) => {
    for (const k of keys) (k === 'password' ? secrets : prefs).set(k, 'x');
    expect(await autoSignIn(load)).toBe(false);
    expect(load).not.toHaveBeenCalled();
    expect(login).not.toHaveBeenCalled();
  });

  // The last two columns are the expected result and whether the refusal toast appears. A user
  // without a list is refused with the toast, unlike a missing user, which is handled as an error
  // below.
  it.each([
    ['a driver', ['position-paperless-driver'], true, false],
    ['a public-yard driver', ['position-paperless-piblic-yard-driver'], true, false],
    ['only unknown codes', ['position-paperless-dispatcher'], false, true],
    ['an empty list', [], false, true],
    ['no list', null, false, true],
  ] as const)('%s', async (_name, positions, admitted, refusedToast) => {
    storeAll();
    getMsgInfo.mockResolvedValue(user(positions === null ? null : [...positions]));
    expect(await autoSignIn(load)).toBe(admitted);
    expect(load).toHaveBeenCalledWith('登录中...');
    expect(login).toHaveBeenCalledWith('driver01', 'pw');
    expect(toast.mock.calls).toEqual(refusedToast ? [['该用户没有权限!']] : []);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  // Both rows end in autoSignIn's catch: the first because login rejects, the second because a
  // null user makes autoSignIn throw. The dialog still closes, through the finally block.
  it.each([
    ['a failed sign-in', () => getMsgInfo.mockRejectedValue(new Error('账号或密码错误'))],
    ['no user information', () => getMsgInfo.mockResolvedValue(null)],
  ])('%s: console only, the dialog closes', async (_name, arrange) => {
    storeAll();
    arrange();
    expect(await autoSignIn(load)).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
