// What a refused envelope with code 403 does: the session ends and the app returns to the sign-in page.
// Registered with the HTTP client at start-up, so that the client needs no import of the stores.
import { setSessionEndHandler } from '../utils/api';
import { NavKey } from '../utils/navkey';
import { useUserState } from './user';

/** Clears the session, then replaces the whole stack by the sign-in page (queued until the router binds). */
export async function endSession(): Promise<void> {
  const cleared = useUserState.getState().cleanUserInfo();
  NavKey.navKey.resetTo('/login', 'right').catch(() => {});
  await cleared;
}

/** Called once at start-up. */
export function installSessionEnd(): void {
  setSessionEndHandler(endSession);
}
