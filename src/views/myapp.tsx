import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useState } from 'react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { takeOverSystemBackKey } from '../platform/back-button';
import { systemTextScale } from '../platform/text-zoom';
import { BackKey } from '../router/back-key';
import { NavKeyBinding } from '../router/navigation';
import { AppRoutes } from '../router/router';
import { NavKey } from '../utils/navkey';
import { guardBackdropTaps } from '../widgets/backdrop-guard';

setupIonicReact({
  // Material look on every platform; the iOS-style push and its swipe-back are applied where pages ask.
  mode: 'md',
  rippleEffect: false,
  swipeBackEnabled: true,
  animated: true,
  backButtonText: '返回',
  // The test build presses back with a "backbutton" event, as the native shell does.
  ...(__TEST_BUILD__ ? { hardwareBackButton: true } : {}),
});

const FOCUS_KEEPERS = 'input, textarea, select, button, a, label, [role="button"], [contenteditable="true"]';

// A tap elsewhere than on a field or a control takes the focus away, so the keyboard closes.
function unfocusOnTap(e: Event): void {
  const active = document.activeElement;
  if (!(active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement)) return;
  const target = e.target;
  if (target instanceof Element && target.closest(FOCUS_KEEPERS) !== null) return;
  active.blur();
}

let started = false;

function startOnce(): void {
  if (started) return;
  started = true;
  BackKey.install();
  guardBackdropTaps();
  // The browser tests reach the navigator the way the app's code does.
  if (__TEST_BUILD__) Object.assign(window, { __navKey: NavKey.navKey, __backKey: BackKey });
  document.addEventListener('click', unfocusOnTap);
  takeOverSystemBackKey();
  systemTextScale()
    .then((scale) => document.documentElement.style.setProperty('--text-scale', String(scale)))
    .catch(() => {});
}

// The start page is the first route: a reloaded web view starts there too, never on a page of a former stack.
function startAtHomePage(): true {
  if (window.location.pathname !== '/' || window.location.search !== '')
    window.history.replaceState(null, '', '/');
  return true;
}

/** The application root. */
export function MyApp() {
  useState(startAtHomePage);
  useEffect(startOnce, []);
  return (
    <IonApp>
      <IonReactRouter>
        <NavKeyBinding />
        <AppRoutes />
      </IonReactRouter>
    </IonApp>
  );
}
