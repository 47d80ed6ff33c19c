import { useEffect, useState, type ComponentType } from 'react';
import { onNetworkChange } from '../platform/network';
import { lockPortrait } from '../platform/orientation';
import { autoSignIn } from '../store/session';
import { Toasts } from '../utils/toast';
import { DialogLoad } from '../widgets/dialog-load';
import { Login } from './login/login';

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
      autoSignIn((text) => DialogLoad.load({ text }))
        .then((ok) => {
          if (ok) setIsLogin(true);
        })
        .catch(() => {});
    });
  }, []);

  useEffect(
    () =>
      onNetworkChange((state) => {
        if (state.connectionType === 'none') Toasts.toast('网络状态不佳', { positioned: 'bottom' });
      }),
    [],
  );

  return isLogin ? <MainView /> : <Login />;
}
