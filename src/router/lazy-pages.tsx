// The pages behind the sign-in page, each loaded when it is first opened: the start fetches and parses only
// the sign-in page and the shell.
import { lazy, Suspense, type ComponentType } from 'react';

function deferred<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Page = lazy(async () => ({ default: await load() }));
  return function DeferredPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  };
}

export const MainView = deferred(() => import('../views/main-view').then((m) => m.MainView));
export const InstpectionEngine = deferred(() =>
  import('../views/inspection/engine/engine').then((m) => m.InstpectionEngine),
);
export const Appraisal = deferred(() =>
  import('../views/inspection/appraisal/appraisal').then((m) => m.Appraisal),
);
export const EquipmentDetail = deferred(() =>
  import('../views/driver/equipment-detail/equipment-detail').then((m) => m.EquipmentDetail),
);
export const PacklingItemsDetail = deferred(() =>
  import('../views/driver/packing-list/packling-items-detail').then((m) => m.PacklingItemsDetail),
);
export const ChangCypher = deferred(() =>
  import('../views/chang-cypher/chang-cypher').then((m) => m.ChangCypher),
);
export const GalleryPhotoViewWrapper = deferred(() =>
  import('../widgets/img-page-view').then((m) => m.GalleryPhotoViewWrapper),
);
export const NoticeViewList = deferred(() =>
  import('../views/notice/notice-view-list').then((m) => m.NoticeViewList),
);
export const NoticeDetailInfoIds = deferred(() =>
  import('../views/notice/notice-detail-info-ids').then((m) => m.NoticeDetailInfoIds),
);
export const AgreementText = deferred(() =>
  import('../views/agreement/agreement-text').then((m) => m.AgreementText),
);
export const UserPrivacy = deferred(() => import('../views/privacy/user-privacy').then((m) => m.UserPrivacy));
