// The session in one place: sign-in, the automatic sign-in at start, the end of a session refused by the
// back end, and the side menu's sign-out. The signed-in user itself is held by the UserState store.
import type { UserInfo } from '../common/entities/user-info';
import { External } from '../common/service/external';
import { UserService } from '../common/service/user-service';
import { Prefs } from '../platform/preferences';
import { SecureStore } from '../platform/secure-store';
import { setSessionEndHandler } from '../utils/session-end';
import { jwtPayload } from '../utils/jwt';
import { NavKey } from '../utils/navkey';
import { SessionKey } from '../utils/session-keys';
import { Toasts } from '../utils/toast';
import { hasKnownPosition } from '../utils/user-type';
import { emptySessionLists } from './session-lists';
import { useUserState } from './user';

/** A sign-in that the answers allow no further (no account record, an unreadable token). Shown nowhere. */
export class SignInError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SignInError';
  }
}

function accountIdOf(jwt: string): string {
  const payload = jwtPayload(jwt);
  if (payload === null) throw new SignInError('token is not readable');
  const accountId = payload.account_id;
  if (typeof accountId !== 'string') throw new SignInError('token has no account id');
  return accountId;
}

async function removeSessionKeys(): Promise<void> {
  const results = await Promise.allSettled([
    Prefs.remove(SessionKey.useName),
    SecureStore.remove(SessionKey.password),
    SecureStore.remove(SessionKey.jwt),
    Prefs.remove(SessionKey.accountId),
  ]);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed !== undefined) throw failed.reason;
}

/** Signs in and loads the user; on any failure the session is cleared before the promise rejects. */
export async function getMsgInfo(loginName: string, password: string): Promise<UserInfo | null> {
  try {
    const answer = await External.login(loginName, password);
    const loginObject = answer?.object ?? null;
    if (loginObject === null) throw new SignInError('sign-in answer has no account');
    const jwt = loginObject.jwt;
    if (jwt === null) throw new SignInError('sign-in answer has no token');
    // The user request reads the token and the account id back: the writes must be done first.
    await Promise.all([
      Prefs.setString(SessionKey.useName, loginName),
      SecureStore.set(SessionKey.password, password),
      SecureStore.set(SessionKey.jwt, jwt),
    ]);
    await Prefs.setString(SessionKey.accountId, accountIdOf(jwt));
    const users = await UserService.getUserInfoBase();
    const userInfo = users?.data ?? null;
    useUserState.setState({ loginObject, userInfo });
    return userInfo;
  } catch (e) {
    try {
      await cleanUserInfo();
    } catch {
      // the sign-in's own failure is the one to report
    }
    throw e;
  }
}

/** Ends the session: the fields empty, the stored keys' removal started, then one notification. */
export function cleanUserInfo(): Promise<void> {
  // The removals are under way before anyone is told: a listener that reads the keys finds them gone.
  const removed = removeSessionKeys();
  useUserState.setState({ loginObject: null, userInfo: null });
  // The stores that hold the previous user's rows (they register themselves in session-lists).
  emptySessionLists();
  return removed;
}

// ---- automatic sign-in ----

const NO_RIGHT = '该用户没有权限!';

/** The modal loading dialog that covers the automatic sign-in (the start page passes the app's own). */
export type OpenLoading = (text: string) => { dismiss(): Promise<void> };

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Signs in again with the stored session; true when the user holds a work position. Nothing is tried unless
 * the account name, the account id and the password are all stored.
 */
export async function autoSignIn(openLoading: OpenLoading): Promise<boolean> {
  const [useName, accountId, password] = await Promise.all([
    Prefs.getString(SessionKey.useName),
    Prefs.getString(SessionKey.accountId),
    SecureStore.get(SessionKey.password),
  ]);
  if (useName === null || accountId === null || password === null) return false;
  const dialog = openLoading('登录中...');
  try {
    const info = await getMsgInfo(useName, password);
    if (info === null || info === undefined) throw new Error('no user information');
    const positions = info.userType;
    console.log(`userTypes >>>>>>>>>>>> ${positions === null ? 'null' : `[${positions.join(', ')}]`}`);
    if (!hasKnownPosition(positions)) {
      Toasts.toast(NO_RIGHT);
      return false;
    }
    return true;
  } catch (error) {
    // A refused request has shown its own message; the text alone, never the request (it holds the password).
    console.log(errorText(error));
    return false;
  } finally {
    await dialog.dismiss();
  }
}

// ---- a session the back end refused (code 403) ----

/** Clears the session, then replaces the whole stack by the sign-in page (queued until the router binds). */
export async function endSession(): Promise<void> {
  const cleared = cleanUserInfo();
  NavKey.navKey.resetTo('/login', 'right').catch(() => {});
  await cleared;
}

/** Called once at start-up; registered with the HTTP client, so that the client needs no import of the stores. */
export function installSessionEnd(): void {
  setSessionEndHandler(endSession);
}

// ---- sign-out (clears local state only; the back end is not told) ----

/** Delay between leaving for the sign-in page and emptying the session. */
export const CLEAN_SESSION_DELAY_MS = 1000;

export interface SignOutSteps {
  /** Removes every key of the preferences (session keys and search history). */
  clearPreferences: () => Promise<void>;
  /** Replaces the whole stack by the sign-in page, sliding in from the bottom. */
  toLogin: () => Promise<void>;
  /** Empties the session (secrets included) and notifies. */
  cleanUserInfo: () => unknown;
  toast: (message: string) => void;
}

const DEVICE_SIGN_OUT: SignOutSteps = {
  clearPreferences: () => Prefs.clear(),
  toLogin: () => NavKey.navKey.resetTo('/login', 'bottom'),
  cleanUserInfo,
  toast: (message) => Toasts.toast(message),
};

/**
 * Clears the preferences; only when that worked does it leave for the sign-in page and, one second later,
 * empty the session (which the sign-in page no longer shows). Resolves true once it has left.
 */
export async function signOut(steps: SignOutSteps = DEVICE_SIGN_OUT): Promise<boolean> {
  try {
    await steps.clearPreferences();
  } catch {
    steps.toast('退出失败');
    return false;
  }
  steps.toLogin().catch(() => {});
  setTimeout(() => {
    Promise.resolve()
      .then(() => steps.cleanUserInfo())
      .catch(() => {});
  }, CLEAN_SESSION_DELAY_MS);
  return true;
}
