// Around the work area: at its start the release check (the update dialog on any version difference), then
// the latest notice. Nothing is remembered: every new work area checks and shows again.
import { IonModal } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { NoticeData } from '../../common/entities/notice';
import type { UpdateInfo } from '../../common/entities/update-app';
import { NoticesService } from '../../common/service/notice-service';
import { UpdateAppService } from '../../common/service/update-app-service';
import { appInfo } from '../../platform/app-info';
import { BackKey, BackPriority } from '../../router/back-key';
import { DriverUpdateApp } from '../../widgets/update-app/driver-update-app';
import { NoticePopup } from './notice-popup';
import { releaseCheck } from './release-check';
import './notice-show-spending.css';

interface UpdateOffer {
  version: string;
  info: UpdateInfo;
}

export function NoticeShowSpending({ child }: { child: ReactNode }) {
  const [appName, setAppName] = useState('');
  const [notice, setNotice] = useState<NoticeData | null>(null);
  const [noticeOpen, setNoticeOpen] = useState(false);
  const [offer, setOffer] = useState<UpdateOffer | null>(null);
  const updateClosed = useRef<(() => void) | null>(null);
  const started = useRef(false);
  const alive = useRef(true);

  /** Opens the update dialog; resolves when it has closed. */
  const updateApp = useCallback(
    (version: string, info: UpdateInfo) =>
      new Promise<void>((resolve) => {
        updateClosed.current = resolve;
        setOffer({ version, info });
      }),
    [],
  );

  const noticeInit = useCallback(async (): Promise<void> => {
    let latest: NoticeData | null;
    try {
      latest = (await NoticesService.getNoticeListInfo()).data;
    } catch {
      return; // the request layer has shown its toast
    }
    if (!alive.current) return;
    setNotice(latest);
    if (latest !== null) setNoticeOpen(true);
  }, []);

  useEffect(() => {
    alive.current = true;
    // Once per wrapper, also under the double effects of development mode.
    if (!started.current) {
      started.current = true;
      void releaseCheck({
        appInfo,
        release: async () => (await UpdateAppService.getMobileRelease()).data,
        onAppName: (name) => {
          if (alive.current) setAppName(name);
        },
        updateApp: (version, info) => (alive.current ? updateApp(version, info) : Promise.resolve()),
        noticeInit: () => (alive.current ? noticeInit() : Promise.resolve()),
      });
    }
    return () => {
      alive.current = false;
    };
  }, [noticeInit, updateApp]);

  // Back closes the notice popup (a tap outside does not); under the update dialog it is refused.
  useEffect(() => {
    if (!noticeOpen) return;
    return BackKey.register({ priority: BackPriority.overlay, handler: () => setNoticeOpen(false) });
  }, [noticeOpen]);

  return (
    <div className="notice-show-spending">
      {child}
      <IonModal
        className="notice-show-spending__dialog"
        isOpen={offer !== null}
        backdropDismiss={false}
        onDidDismiss={() => {
          setOffer(null);
          const closed = updateClosed.current;
          updateClosed.current = null;
          closed?.();
        }}
      >
        {offer !== null && (
          <div className="notice-show-spending__center">
            <DriverUpdateApp
              version={offer.version}
              appName={appName}
              appid={offer.info.appId}
              updateInfo={offer.info.contentList}
              forceUpdate={offer.info.forceUpdate}
              onClose={() => setOffer(null)}
            />
          </div>
        )}
      </IonModal>
      <IonModal
        className="notice-show-spending__dialog"
        isOpen={noticeOpen}
        backdropDismiss={false}
        onDidDismiss={() => setNoticeOpen(false)}
      >
        {notice !== null && (
          <div className="notice-show-spending__center">
            <NoticePopup notice={notice} onClose={() => setNoticeOpen(false)} />
          </div>
        )}
      </IonModal>
    </div>
  );
}
