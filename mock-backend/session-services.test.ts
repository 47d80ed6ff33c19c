// @vitest-environment node
// Sign-in against the real stand-in back end over HTTP.
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { MASKED } from './request-log';
import { standInForFile } from './test-support';

vi.mock('../src/env/config', () => import('./test-support').then((m) => m.appConfig));
// No browser storage here: the device stores are kept in memory.
const prefs = vi.hoisted(() => new Map<string, string>());
vi.mock('../src/platform/preferences', () => ({
  Prefs: {
    getString: async (k: string) => prefs.get(k) ?? null,
    setString: async (k: string, v: string) => void prefs.set(k, v),
    remove: async (k: string) => void prefs.delete(k),
  },
}));

import { ConfigWrapper } from '../src/env/config_wrapper';
import { Env } from '../src/env/env';
import { SecureStore } from '../src/platform/secure-store';
import { cleanUserInfo, getMsgInfo, installSessionEnd } from '../src/store/session';
import { useUserState } from '../src/store/user';
import { setSessionEndHandler } from '../src/utils/api';

interface LogEntry {
  method: string;
  path: string;
  headers: Record<string, string>;
}

/**
 * Its hooks re-seed the server before each test, which also empties the request log. They don't
 * touch the prefs and secrets maps here, so values kept on the device carry over from one test to
 * the next.
 */
const { server } = standInForFile();
const secrets = new Map<string, string>();

beforeAll(() => {
  ConfigWrapper.resetForTest({ env: Env.ONLINE, appId: 'com.example.driver' });
  SecureStore.setForTest({
    get: async (k) => secrets.get(k) ?? null,
    set: async (k, v) => void secrets.set(k, v),
    remove: async (k) => void secrets.delete(k),
  });
  installSessionEnd();
});

afterAll(() => {
  setSessionEndHandler(null);
  SecureStore.setForTest(null);
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The path goes into a query value, so its slashes are encoded.
 */
async function logOf(path: string): Promise<LogEntry[]> {
  const res = await fetch(`${server.url}/__mock/log?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { entries: LogEntry[] }).entries;
}

it('signs the driver in and sends the session headers on the user request', async () => {
  const info = await getMsgInfo('driver01', 'pw123456');
  expect(info?.userType).toEqual(['position-paperless-driver']);
  expect(prefs.get('useName')).toBe('driver01');
  expect(prefs.get('account_id')).toBe('acc-001');
  // The password and the token may be kept in the secure store, never in the plain preferences.
  expect(prefs.has('password') || prefs.has('jwt')).toBe(false);
  const jwt = secrets.get('jwt');
  expect(jwt).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
  expect(secrets.get('password')).toBe('pw123456');

  const [login] = await logOf('/base-account-service/v1/auth/login');
  // No token exists before sign-in, yet the header must still be sent, empty: a missing one would
  // read as undefined and fail here. Node lowercases incoming header names, hence accountid and
  // systemcode.
  expect(login.headers['auth-jwt']).toBe('');
  expect(login.headers.accountid).toBe('');
  const [user] = await logOf('/backstage/baseMessage/getUserAndCompany');
  expect(user.method).toBe('GET');
  // The log masks the token; the answer above came only because it was the one just issued.
  expect(user.headers['auth-jwt']).toBe(MASKED);
  expect(user.headers.accountid).toBe('acc-001');
  expect(user.headers.systemcode).toBe('halvex-contanier-paperless-driver');
});

it('refuses a wrong password and leaves no session', async () => {
  // Without this, the first test's sign-in could still fill both maps and the zero below would say
  // nothing about the refused one.
  await cleanUserInfo();
  await expect(getMsgInfo('driver01', 'wrong')).rejects.toMatchObject({
    kind: 'other',
  });
  // Sizes can't be negative, so a sum of zero means both stores are empty.
  expect(prefs.size + secrets.size).toBe(0);
  expect(useUserState.getState().userInfo).toBeNull();
});
