// One notice in full: title and release time (selectable), and the body in the safe HTML view.
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { NoticeDetailSing } from '../../common/entities/notice';
import { NoticesService } from '../../common/service/notice-service';
import { BackTitleBar } from '../../widgets/back-title-bar';
import { CatorListViews, CatorScrollView } from '../../widgets/cator-list-view';
import { Empty } from '../../widgets/empty';
import { SafeHtml } from '../../widgets/safe-html';
import './notice-detail-info-ids.css';

/** The notice of the route's id, which is the notice's relation id. */
export function NoticeDetailInfoIds({ id }: { id: string }) {
  const [notice, setNotice] = useState<NoticeDetailSing | null>(null);
  const started = useRef(false);

  useEffect(() => {
    // One request per opening, also under the double effects of development mode.
    if (started.current) return;
    started.current = true;
    NoticesService.getNoticeDetail(id).then(
      (answer) => setNotice(answer.data),
      () => {}, // the request layer has shown its toast; "暂无数据" stays
    );
  }, [id]);

  return (
    <>
      <BackTitleBar title="公告通知详情" arrowWidth={24} />
      <IonContent className="notice-detail" scrollY={false}>
        {notice === null ? (
          <Empty text="暂无数据" />
        ) : (
          <div className="notice-detail__sheet">
            <p className="notice-detail__title notice-detail__selectable">{notice.title ?? ''}</p>
            <p className="notice-detail__time notice-detail__selectable">{notice.releaseTime ?? ''}</p>
            <div className="notice-detail__body">
              <CatorListViews>
                <CatorScrollView className="notice-detail__scroll">
                  <SafeHtml html={notice.contentHtml} />
                </CatorScrollView>
              </CatorListViews>
            </div>
          </div>
        )}
      </IonContent>
    </>
  );
}
