// Signing out clears local state only; the back end is not told.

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

/**
 * Clears the preferences; only when that worked does it leave for the sign-in page and, one second later,
 * empty the session (which the sign-in page no longer shows). Resolves true once it has left.
 */
export async function signOut(steps: SignOutSteps): Promise<boolean> {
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
