/*
 * Draws one inspection result as a card and keeps its two taps apart. A tap on the body runs the
 * result through `appraisalPath` and slides to the form, or does nothing when that path is null.
 * The button, drawn only while the result waits, hands the whole result to the parent's
 * `onConfirm`. The card holds no state, so a new status shows only once the parent passes a new
 * value.
 */
import type { CheckItem } from '../../../common/entities/driver-inspection';
import { eirTypeEnum } from '../../../common/base-type/eir-type';
import { gotransitionSlidePage } from '../../../router/navigation';
import { assetUrl } from '../../../utils/assets';
import { idSegment } from '../../../utils/path-segment';
import './driver-inspection-item.css';

export interface DriverInspectionItemProps {
  value: CheckItem;
  onConfirm: (item: CheckItem) => void;
}

/**
 * A null type and a code the enum lacks both become an empty label, so the row never prints "null"
 * or "undefined" beside its separator.
 */
const label = (type: number | null): string => (type === null ? '' : (eirTypeEnum[type] ?? ''));

/** The inspection form of a result, or null when the result lacks the check or its mode. */
export function appraisalPath(item: CheckItem): string | null {
  // Compares with null because 0 is a valid mode: `badContainer` 0 must still give
  // `?isBadContainer=0`, which a truthiness test would turn into null.
  if (item.checkId === null || item.badContainer === null) return null;
  return `/appraisal/${idSegment(item.checkId)}?isBadContainer=${item.badContainer}`;
}

/** One inspection result: "验箱" while it waits for the driver, the stamp once confirmed. */
export function DriverInspectionItem({ value, onConfirm }: DriverInspectionItemProps) {
  // The two flags are not opposites: for null or '3' both are false, and the card shows neither
  // button nor stamp.
  const waiting = value.confirmStatus === '1';
  const confirmed = value.confirmStatus === '2';
  const open = () => {
    const path = appraisalPath(value);
    if (path !== null) void gotransitionSlidePage(path);
  };
  return (
    <article className="driver-inspection-item">
      <header className="driver-inspection-item__head">
        <span className="driver-inspection-item__select">提单号：{value.billNo ?? ''}</span>
      </header>
      <div className="driver-inspection-item__body" onClick={open}>
        {confirmed ? (
          <img
            className="driver-inspection-item__stamp"
            src={assetUrl('assets/img/affirm.png')}
            alt=""
            draggable={false}
          />
        ) : null}
        <p className="driver-inspection-item__row">箱号：{value.cntrNo ?? ''}</p>
        <p className="driver-inspection-item__row">做箱地址：{value.taskCompanyName ?? ''}</p>
        <p className="driver-inspection-item__row">
          设备单类型：{label(value.eirTripType)} | {label(value.eirType)}
        </p>
        <p className="driver-inspection-item__row driver-inspection-item__row--last">
          设备单备注：{value.cntrRemark ?? ''}
        </p>
        {waiting ? (
          <>
            <div className="driver-inspection-item__dots" aria-hidden="true" />
            <div className="driver-inspection-item__actions">
              <button
                type="button"
                className="driver-inspection-item__confirm"
                onClick={(e) => {
                  // The button lies inside the body, whose click opens the form; without this the
                  // same tap would bubble up and navigate as well.
                  e.stopPropagation();
                  onConfirm(value);
                }}
              >
                验箱
              </button>
            </div>
          </>
        ) : null}
      </div>
    </article>
  );
}
