/*
 * Loads one EIR on mount and shows its trips as pages in a sideways pager. The answer is held in
 * one state object, from which the trips and their page order are derived on every render. The
 * trip pages own no data: they hand a new container number or transfer flag up, and the changed
 * detail flows back down to them. The current page follows the pager's scroll position, both for
 * swipes and for the switch button, which moves the pager by a tween.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { EirTripVOS, OrderDetails } from '../../../common/entities/driver-order-detail';
import { DriverService } from '../../../common/service/driver-service';
import { NavKey } from '../../../utils/navkey';
import { AppBars } from '../../../widgets/appbar';
import { DialogLoad } from '../../../widgets/dialog-load';
import { Empty } from '../../../widgets/empty';
import { Icon } from '../../../widgets/icons';
import { tween } from '../../../widgets/tween';
import { EquipmentListItem } from './equipment-list-item';
import { currentPageOf, ease, pagePlacement, tripsOf } from './trip-pages';
import './equipment-detail.css';

const SWITCH_MS = 300;

/**
 * A promise can reject with any value, so one that is not an Error is turned into text.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** One EIR with a page per trip: the pick-up trip first, then the return trip. */
export function EquipmentDetail({ id }: { id: string }) {
  const [detail, setDetail] = useState<OrderDetails | null>(null);
  const [currentPage, setCurrentPage] = useState(0);
  const pagerRef = useRef<HTMLDivElement>(null);
  // Stops the running switch; null while none runs.
  const stopSwitch = useRef<(() => void) | null>(null);

  // Once, after the first frame, under the loading dialog (StrictMode runs effects twice).
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    // Set before the request starts, so a second run of the effect opens no dialog and sends
    // nothing.
    loaded.current = true;
    const loading = DialogLoad.load();
    // The finally step follows the catch, so the dialog closes after a failure too; detail then
    // stays null and the empty view remains.
    DriverService.getOrderDetail(id)
      .then((answer) => setDetail(answer.data))
      .catch((error: unknown) => console.log(errorText(error)))
      .finally(() => void loading.dismiss());
  }, [id]);

  // Stops a switch still running at unmount, so that it no longer moves a pager that has left the
  // page.
  useEffect(() => () => stopSwitch.current?.(), []);

  const trips = tripsOf(detail);
  const pages = pagePlacement(trips);

  // Writes the number to every trip, since it belongs to the whole EIR. The update works on the
  // latest state and copies the objects, so React sees a change and a concurrent update is not
  // overwritten.
  const setCtnNumber = useCallback((value: string) => {
    setDetail((d) =>
      d === null || d.eirTripVOS === null
        ? d
        : { ...d, eirTripVOS: d.eirTripVOS.map((t) => (t === null ? t : { ...t, cntrNo: value })) },
    );
  }, []);

  // Finds the trip by identity, so it needs the very object held in detail; a copy would match
  // nothing.
  const setDangerFlag = (trip: EirTripVOS, value: boolean) => {
    setDetail((d) =>
      d === null || d.eirTripVOS === null
        ? d
        : { ...d, eirTripVOS: d.eirTripVOS.map((t) => (t === trip ? { ...t, dangerFlag: value } : t)) },
    );
  };

  const onScroll = () => {
    const pager = pagerRef.current;
    if (pager === null) return;
    const page = currentPageOf(pager.scrollLeft, pager.clientWidth);
    // Scroll events come in quick succession; returning the same page spares a render until the
    // page really changes. In a 400-wide pager, 199 still counts as page 0 and 201 as page 1.
    setCurrentPage((p) => (p === page ? p : page));
  };

  const switchTrip = () => {
    const pager = pagerRef.current;
    if (pager === null) return;
    const target = currentPage === 0 ? 1 : 0;
    // Starts from the actual position, so a press during a swipe or a switch does not jump. From 0
    // to 400, an eased value of 0.8024 puts the pager at about 321.
    const from = pager.scrollLeft;
    const to = target * pager.clientWidth;
    // Two tweens at once would both write scrollLeft and pull against each other.
    stopSwitch.current?.();
    // Snapping would pull the pager back to a page at every step.
    pager.classList.add('equipment-detail__pager--moving');
    const done = () => {
      pager.classList.remove('equipment-detail__pager--moving');
      stopSwitch.current = null;
    };
    stopSwitch.current = tween(
      SWITCH_MS,
      (t) => {
        pager.scrollLeft = from + (to - from) * ease(t);
      },
      done,
    );
  };

  const back = (
    <button
      type="button"
      className="equipment-detail__back"
      aria-label="返回"
      onClick={() => NavKey.navKey.pop()}
    >
      <Icon name="arrowBack" size="24px" color="var(--app-bar-icon)" />
    </button>
  );
  // The label names the trip the press leads to, not the one in view.
  const action =
    trips.length >= 2 ? (
      <button type="button" className="equipment-detail__switch" onClick={switchTrip}>
        {currentPage === 0 ? '返程' : '去程'}
      </button>
    ) : (
      <span className="equipment-detail__switch equipment-detail__switch--ghost" aria-hidden="true" />
    );

  return (
    <>
      <AppBars
        height={50}
        left={15}
        right={15}
        leading={back}
        title={<h1 className="equipment-detail__title">设备单详情</h1>}
        actions={[action]}
      />
      <IonContent className="equipment-detail" scrollY={false}>
        <div className="equipment-detail__body">
          {trips.length === 0 ? (
            <Empty text="没有该设备单信息" />
          ) : (
            // Lists inside leave sideways swipes to the pager.
            <div className="equipment-detail__pager sideways-pager" ref={pagerRef} onScroll={onScroll}>
              {pages.map((trip, page) => (
                <div key={page} className="equipment-detail__page">
                  <EquipmentListItem
                    trip={trip}
                    isFirst={page === 0}
                    vouchers={detail?.portInOutVoucherVOs ?? null}
                    onCtnNumber={setCtnNumber}
                    onDangerFlag={(value) => {
                      // A page can lack a trip: two pick-up trips give the last one and then null.
                      if (trip !== null) setDangerFlag(trip, value);
                    }}
                  />
                </div>
              ))}
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}
