import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigContext, ConfigWrapper } from './env/config_wrapper';
import { APP_ID } from './env/config';
import { Env } from './env/env';
import { Platform } from './platform/platform';
import { setTransparentStatusBar } from './platform/status-bar';
import { Store } from './store/index';
import { installSessionEnd } from './store/session';
import { MyApp } from './views/myapp';
import { ErrorBoundary, reportBuildFailure } from './widgets/error-page';
import './theme/app.css';

const ANDROID_START_DELAY_MS = 1000;

function start(container: HTMLElement): void {
  const config = ConfigWrapper.init({ env: Env.ONLINE, appId: APP_ID });
  createRoot(container, {
    // Boundaries log what they catch; this catches what escapes them all.
    onCaughtError: () => {},
    onUncaughtError: (error) => reportBuildFailure(error),
  }).render(
    <StrictMode>
      <ErrorBoundary>
        {Store.init(
          <ConfigContext.Provider value={config}>
            <MyApp />
          </ConfigContext.Provider>,
        )}
      </ErrorBoundary>
    </StrictMode>,
  );
}

/** The entry routine: completes once the start is done or, on Android, scheduled. */
export async function main(container: HTMLElement | null = document.getElementById('root')): Promise<void> {
  if (container === null) return;
  // A refusal with code 403 may come before any page has mounted: the hook must be in place first.
  installSessionEnd();
  await setTransparentStatusBar();
  if (Platform.isAndroid) {
    setTimeout(() => start(container), ANDROID_START_DELAY_MS);
  } else {
    start(container);
  }
}

main().catch((error: unknown) => reportBuildFailure(error));
