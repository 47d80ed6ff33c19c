// Routes that exist only in the test build; the production build drops the page entirely.
import { lazy, Suspense, type ReactNode } from 'react';

const RefreshListTestPage = __TEST_BUILD__ ? lazy(() => import('./refresh-list-test-page')) : null;

export const TEST_ROUTES: readonly { path: string; screen: () => ReactNode }[] =
  RefreshListTestPage === null
    ? []
    : [
        {
          path: '/__test/refresh-list',
          screen: () => (
            <Suspense fallback={null}>
              <RefreshListTestPage />
            </Suspense>
          ),
        },
      ];
