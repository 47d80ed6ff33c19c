// The floor of the start-up benchmark: an empty Ionic React page set up as the app sets Ionic up, with one
// button whose tap leaves a marker the benchmark waits for.
import { IonApp, IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { createElement as h, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({
  mode: 'md',
  rippleEffect: false,
  swipeBackEnabled: true,
  animated: true,
  backButtonText: '返回',
});

declare global {
  interface Window {
    __floorTapped?: number;
  }
}

function markTapped(): void {
  window.__floorTapped ??= performance.now();
}

function Floor() {
  return h(
    IonApp,
    null,
    h(
      IonPage,
      null,
      h(IonContent, null, h(IonButton, { className: 'floor-button', onClick: markTapped }, '登  录')),
    ),
  );
}

const root = document.getElementById('root');
if (root !== null) createRoot(root).render(h(StrictMode, null, h(Floor)));
