// The app's one route table: one row per page (path, parameters, code loader, preload groups). Every page
// sits in a RoutePage (page scope, push result, error boundary); a parameter that cannot be read fails that
// page only.
import { IonRouterOutlet } from '@ionic/react';
import { Route } from 'react-router-dom';
import { TEST_ROUTES } from '../test/test-routes';
import { Login } from '../views/login/login';
import { MyHomePage } from '../views/my-home-page';
import { RouteTable, type RouteRow } from './lazy-pages';
import { appraisalParams, decodedId, idParams, imageDetailParams } from './route-params';
import { RoutePage } from './route-page';

/**
 * Rows, their preload groups and the touch preload below go through this one instance; a group
 * name links them only as long as it is spelled the same in each place.
 */
const table = new RouteTable();

/**
 * Kept in a constant because it is used twice: as the row for "/home" and, through home.screen, as
 * the main view handed to the start page at "/".
 */
const home = table.row({
  path: '/home',
  // The import runs when load is called, not when the table is built, so the view's code can stay
  // out of the first bundle. Login is imported statically at the top instead.
  load: () => import('../views/main-view'),
  name: 'MainView',
  opens: 'main-view',
});

/** The route paths of the table, with their pages. */
export const ROUTES: readonly RouteRow[] = [
  table.row({ path: '/login', screen: Login }),
  home,
  table.row({
    path: '/instpection',
    load: () => import('../views/inspection/engine/engine'),
    name: 'InstpectionEngine',
    preload: ['main-view'],
  }),
  table.row({
    path: '/appraisal/:id',
    // The id is decoded before it is checked: "/appraisal/a%2Fb?isBadContainer=1" gives id "a/b"
    // and mode 1. Without decodedId the screen would get the encoded text.
    params: (path, search) => appraisalParams(decodedId(path), search),
    load: () => import('../views/inspection/appraisal/appraisal'),
    name: 'Appraisal',
    preload: ['main-view'],
  }),
  table.row({
    path: '/equipment-detail/:id',
    params: idParams,
    load: () => import('../views/driver/equipment-detail/equipment-detail'),
    name: 'EquipmentDetail',
    preload: ['main-view'],
  }),
  table.row({
    path: '/chang-cypher',
    load: () => import('../views/chang-cypher/chang-cypher'),
    name: 'ChangCypher',
    preload: ['main-view', 'sign-in'],
  }),
  table.row({
    path: '/image-detail',
    // Renames the parsed query to the props of the gallery screen. With a list of two addresses,
    // index 1 gives initialIndex 1, while index 2 throws because it lies outside the list.
    params: (_path, search) => {
      const { list, index } = imageDetailParams(search);
      return { galleryItems: list, initialIndex: index };
    },
    load: () => import('../widgets/img-page-view/img-page-view'),
    name: 'GalleryPhotoViewWrapper',
    preload: ['main-view'],
  }),
  table.row({
    path: '/notice',
    load: () => import('../views/notice/notice-view-list'),
    name: 'NoticeViewList',
    preload: ['main-view'],
  }),
  table.row({
    path: '/agreement',
    load: () => import('../views/agreement/agreement-text'),
    name: 'AgreementText',
    preload: ['sign-in'],
  }),
  table.row({
    path: '/privacy',
    load: () => import('../views/privacy/user-privacy'),
    name: 'UserPrivacy',
    preload: ['sign-in'],
  }),
  table.row({
    path: '/notice-detail/:id',
    params: idParams,
    load: () => import('../views/notice/notice-detail-info-ids'),
    name: 'NoticeDetailInfoIds',
    preload: ['main-view'],
  }),
  table.row({
    path: '/packling-detail/:id',
    params: idParams,
    load: () => import('../views/driver/packing-list/packling-items-detail'),
    name: 'PacklingItemsDetail',
    preload: ['main-view'],
  }),
];

// No row above opens "sign-in" the way home opens "main-view", so the group gets its trigger here.
table.preloadAtFirstTouch('sign-in');

/** The outlet: the start page at "/" and the table's routes. */
export function AppRoutes() {
  // The path doubles as the React key, so a path in TEST_ROUTES must not repeat one from ROUTES.
  return (
    <IonRouterOutlet>
      <Route
        path="/"
        element={
          <RoutePage>
            <MyHomePage mainView={home.screen} />
          </RoutePage>
        }
      />
      {[...ROUTES, ...TEST_ROUTES].map(({ path, Page }) => (
        <Route
          key={path}
          path={path}
          element={
            <RoutePage>
              <Page />
            </RoutePage>
          }
        />
      ))}
    </IonRouterOutlet>
  );
}
