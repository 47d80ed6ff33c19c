// Routes that exist only in the test build: pages that exercise the shared controls in a browser. The
// production build drops them and their pages entirely.
import { RouteTable, type RouteRow } from '../router/lazy-pages';

const table = new RouteTable();

export const TEST_ROUTES: readonly RouteRow[] = __TEST_BUILD__
  ? [
      table.row({
        path: '/__test/refresh-list',
        load: () => import('./pages/refresh-list-test-page'),
        name: 'default',
      }),
      table.row({
        path: '/__test/widgets',
        load: () => import('./pages/widgets-test-page'),
        name: 'default',
      }),
    ]
  : [];
