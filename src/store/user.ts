import { create } from 'zustand';
import type { LoginObject } from '../common/entities/login';
import type { UserInfo } from '../common/entities/user-info';

/** The signed-in user. Signing in and out is the session module's (store/session). */
export interface UserState {
  /** The account of the last successful sign-in; null when signed out. */
  loginObject: LoginObject | null;
  /** The signed-in user with positions and company; null when signed out. */
  userInfo: UserInfo | null;
}

export const useUserState = create<UserState>()(() => ({
  loginObject: null,
  userInfo: null,
}));
