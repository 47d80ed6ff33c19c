import { create } from 'zustand';
import type { LoginObject } from '../common/entities/login';
import type { UserInfo } from '../common/entities/user-info';
import { External } from '../common/service/external';
import { UserService } from '../common/service/user-service';
import { Prefs } from '../platform/preferences';
import { SecureStore } from '../platform/secure-store';
import { SessionKeys } from '../utils/api';
import { jwtPayload } from '../utils/jwt';
import { useEquipment } from './equipment';
import { useInspectionState } from './inspection';

/** Session keys on the device: the names in the preferences, the secrets in the secure store. */
export const SessionKey = {
  useName: 'useName',
  password: 'password',
  // Read back by the HTTP client for every request's headers.
  jwt: SessionKeys.jwt,
  accountId: SessionKeys.accountId,
} as const;

/** A sign-in that the answers allow no further (no account record, an unreadable token). Shown nowhere. */
export class SignInError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SignInError';
  }
}

export interface UserState {
  /** The account of the last successful sign-in; null when signed out. */
  loginObject: LoginObject | null;
  /** The signed-in user with positions and company; null when signed out. */
  userInfo: UserInfo | null;
  /** Signs in and loads the user; on any failure the session is cleared before the promise rejects. */
  getMsgInfo(loginName: string, password: string): Promise<UserInfo | null>;
  /** Ends the session: the fields empty, the stored keys' removal started, then one notification. */
  cleanUserInfo(): Promise<void>;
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

export const useUserState = create<UserState>()((set, get) => ({
  loginObject: null,
  userInfo: null,

  async getMsgInfo(loginName, password) {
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
      set({ loginObject, userInfo });
      return userInfo;
    } catch (e) {
      try {
        await get().cleanUserInfo();
      } catch {
        // the sign-in's own failure is the one to report
      }
      throw e;
    }
  },

  cleanUserInfo() {
    // The removals are under way before anyone is told: a listener that reads the keys finds them gone.
    const removed = removeSessionKeys();
    set({ loginObject: null, userInfo: null });
    // ---- session end: stores that hold the previous user's rows are emptied here (one line each) ----
    useEquipment.getState().clear();
    useInspectionState.getState().clearLists();
    // ---- end of session-end list ----
    return removed;
  },
}));
