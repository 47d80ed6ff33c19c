import { useEffect, useState, type ComponentType } from 'react';
import { onNetworkChange } from '../platform/network';
import { lockPortrait } from '../platform/orientation';
import { Prefs } from '../platform/preferences';
import { SecureStore } from '../platform/secure-store';
import { SessionKey, useUserState } from '../store/user';
import { Toasts } from '../utils/toast';
import { DialogLoad } from '../widgets/dialog-load';
import { Login } from './login/login';
import { hasKnownPosition } from './role-choice';

const NO_RIGHT = '该用户没有权限!';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Signs in again with the stored session; true when the user holds a work position. Nothing is tried unless
 * the account name, the account id and the password are all stored.
 */
export async function autoSignIn(): Promise<boolean> {
  const [useName, accountId, password] = await Promise.all([
    Prefs.getString(SessionKey.useName),
    Prefs.getString(SessionKey.accountId),
    SecureStore.get(SessionKey.password),
  ]);
  if (useName === null || accountId === null || password === null) return false;
  const dialog = DialogLoad.load({ text: '登录中...' });
  try {
    const info = await useUserState.getState().getMsgInfo(useName, password);
    if (info === null || info === undefined) throw new Error('no user information');
    const positions = info.userType;
    console.log(`userTypes >>>>>>>>>>>> ${positions === null ? 'null' : `[${positions.join(', ')}]`}`);
    if (positions === null || positions.length === 0 || !hasKnownPosition(positions)) {
      Toasts.toast(NO_RIGHT).catch(() => {});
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

// Start-up work runs once per app life, also under StrictMode's repeated effects.
let started = false;

/**
 * The start page: the sign-in page, or the main view once the stored session has signed the user in. The
 * route table hands the main view over (its code loads apart from the start).
 */
export function MyHomePage({ mainView: MainView }: { mainView: ComponentType }) {
  const [isLogin, setIsLogin] = useState(false);

  useEffect(() => {
    if (started) return;
    started = true;
    lockPortrait().catch(() => {});
    // After the first frame, so the sign-in page is on screen under the dialog.
    requestAnimationFrame(() => {
      autoSignIn()
        .then((ok) => {
          if (ok) setIsLogin(true);
        })
        .catch(() => {});
    });
  }, []);

  useEffect(
    () =>
      onNetworkChange((state) => {
        if (state.connectionType === 'none')
          Toasts.toast('网络状态不佳', { positioned: 'bottom' }).catch(() => {});
      }),
    [],
  );

  return isLogin ? <MainView /> : <Login />;
}
