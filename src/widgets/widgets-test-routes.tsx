// Routes that exist only in the test build: a page that exercises the shared controls in a browser.
// The production build drops the page entirely.
import { lazy, Suspense, type ReactNode } from 'react';

const WidgetsTestPage = __TEST_BUILD__ ? lazy(() => import('./widgets-test-page')) : null;

export const WIDGET_TEST_ROUTES: readonly { path: string; screen: () => ReactNode }[] =
  WidgetsTestPage === null
    ? []
    : [
        {
          path: '/__test/widgets',
          screen: () => (
            <Suspense fallback={null}>
              <WidgetsTestPage />
            </Suspense>
          ),
        },
      ];
