// The app's one route table. Every page sits in a RoutePage (page scope, push result, error boundary);
// a parameter that cannot be read fails that page only.
import { IonRouterOutlet } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { Route, useLocation, useParams } from 'react-router-dom';
import { Login } from '../views/login/login';
import { MyHomePage } from '../views/my-home-page';
import { TEST_ROUTES } from '../widgets/refresh-list/test-routes';
import { WIDGET_TEST_ROUTES } from '../widgets/widgets-test-routes';
import {
  AgreementText,
  Appraisal,
  ChangCypher,
  EquipmentDetail,
  GalleryPhotoViewWrapper,
  InstpectionEngine,
  MainView,
  NoticeDetailInfoIds,
  NoticeViewList,
  PacklingItemsDetail,
  UserPrivacy,
} from './lazy-pages';
import { RoutePage } from './navigation';
import { appraisalParams, imageDetailParams, RouteParamError } from './route-params';

// A page keeps the parameters it was opened with, also while pages above it change the location.
function useOpeningParams<T>(
  read: (params: Readonly<Record<string, string | undefined>>, search: string) => T,
): T {
  const params = useParams();
  const { search } = useLocation();
  const [value] = useState(() => read(params, search));
  return value;
}

// Ionic's outlet hands path parameters over as written in the address, still percent-encoded.
function decodedId(params: Readonly<Record<string, string | undefined>>): string | undefined {
  const id = params.id;
  if (id === undefined) return undefined;
  try {
    return decodeURIComponent(id);
  } catch {
    throw new RouteParamError('id is not a valid encoded segment');
  }
}

function requireId(params: Readonly<Record<string, string | undefined>>): string {
  const id = decodedId(params);
  if (id === undefined || id === '') throw new RouteParamError('missing id');
  return id;
}

function AppraisalRoute() {
  const { id, isBadContainer } = useOpeningParams((params, search) =>
    appraisalParams(decodedId(params), search),
  );
  return <Appraisal id={id} isBadContainer={isBadContainer} />;
}

function EquipmentDetailRoute() {
  return <EquipmentDetail id={useOpeningParams(requireId)} />;
}

function PacklingDetailRoute() {
  return <PacklingItemsDetail id={useOpeningParams(requireId)} />;
}

function NoticeDetailRoute() {
  return <NoticeDetailInfoIds id={useOpeningParams(requireId)} />;
}

function ImageDetailRoute() {
  const { list, index } = useOpeningParams((_params, search) => imageDetailParams(search));
  return <GalleryPhotoViewWrapper galleryItems={list} initialIndex={index} />;
}

/** The route paths of the table, with their screens. */
export const ROUTES: readonly { path: string; screen: () => ReactNode }[] = [
  { path: '/login', screen: () => <Login /> },
  { path: '/home', screen: () => <MainView /> },
  { path: '/instpection', screen: () => <InstpectionEngine /> },
  { path: '/appraisal/:id', screen: () => <AppraisalRoute /> },
  { path: '/equipment-detail/:id', screen: () => <EquipmentDetailRoute /> },
  { path: '/chang-cypher', screen: () => <ChangCypher /> },
  { path: '/image-detail', screen: () => <ImageDetailRoute /> },
  { path: '/notice', screen: () => <NoticeViewList /> },
  { path: '/agreement', screen: () => <AgreementText /> },
  { path: '/privacy', screen: () => <UserPrivacy /> },
  { path: '/notice-detail/:id', screen: () => <NoticeDetailRoute /> },
  { path: '/packling-detail/:id', screen: () => <PacklingDetailRoute /> },
];

/** The outlet: the start page at "/" and the table's routes. */
export function AppRoutes() {
  return (
    <IonRouterOutlet>
      <Route
        path="/"
        element={
          <RoutePage>
            <MyHomePage />
          </RoutePage>
        }
      />
      {[...ROUTES, ...TEST_ROUTES, ...WIDGET_TEST_ROUTES].map(({ path, screen }) => (
        <Route key={path} path={path} element={<RoutePage>{screen()}</RoutePage>} />
      ))}
    </IonRouterOutlet>
  );
}
