/*
 * Renders one trip of an EIR as label and value rows with its gate ticket, and runs the two
 * actions a driver has on it: recording or clearing the container number, and switching the
 * public-yard transfer. The rules module decides from the trip which controls appear and which
 * action a press means. Requests go to the service first, and only after success do the callbacks
 * hand the new value to the owner, which passes it back in through the trip. Local state covers
 * just the input bar and the drafts of numbers typed but not saved.
 */
import { useRef, useState, type FormEvent, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { EirTripVOS, PortInOutVoucherVOs } from '../../../common/entities/driver-order-detail';
import { DriverService } from '../../../common/service/driver-service';
import { assetUrl } from '../../../utils/assets';
import { Toasts } from '../../../utils/toast';
import { TypedDrafts } from '../../../utils/typed-drafts';
import { Rules, Verification } from '../../../utils/verification';
import { showDeleteConfirmDialog } from '../../../widgets/confirm';
import { Empty } from '../../../widgets/empty';
import { ProgressButton } from '../../../widgets/progress-button';
import { useSingleRun } from '../../../widgets/single-run';
import {
  bottomAction,
  businessTypeLabel,
  eirTypeLabel,
  filtTicket,
  hasNumberLink,
  isPickTrip,
  joined,
  NO_DATA,
  runsNumberAction,
} from './trip-rules';
import './equipment-list-item.css';

export interface EquipmentListItemProps {
  /**
   * Null when the page has no trip; the empty notice is then shown instead of the rows.
   */
  trip: EirTripVOS | null;
  /** The pager's first page. */
  isFirst: boolean;
  /** The EIR's gate tickets, the same on every page. */
  vouchers: readonly (PortInOutVoucherVOs | null)[] | null;
  /** Shows a recorded ("" for a cleared) number on every trip of the EIR. */
  onCtnNumber: (value: string) => void;
  /** Keeps this trip's new public-yard transfer flag in the EIR. */
  onDangerFlag: (value: boolean) => void;
}

/**
 * When several are given, the child wins over the transfer mark, and the mark wins over the value.
 */
interface RowOptions {
  child?: ReactNode;
  isDelete?: boolean;
  isLast?: boolean;
}

/**
 * Builds one row. Only null turns into "暂无数据"; an empty string stays blank, as on a pick-up trip
 * that has no number yet.
 */
function textCloum(
  label: string,
  value: string | null,
  { child, isDelete = false, isLast = false }: RowOptions = {},
) {
  let shown: ReactNode;
  // Compared with undefined, which is what the number row passes when the trip has no link, so
  // that row falls back to plain text.
  if (child !== undefined) shown = child;
  else if (isDelete) shown = <span className="trip-page__value trip-page__value--danger">转公堆</span>;
  else shown = <span className="trip-page__value">{value ?? NO_DATA}</span>;
  return (
    <div className={`trip-page__row${isLast ? ' trip-page__row--last' : ''}`}>
      <span className="trip-page__label">{label}</span>
      <div className="trip-page__cell">{shown}</div>
    </div>
  );
}

/** One trip of an EIR: its data, its gate ticket and its action. */
export function EquipmentListItem({
  trip,
  isFirst,
  vouchers,
  onCtnNumber,
  onDangerFlag,
}: EquipmentListItemProps) {
  // Also takes the bottom button away while true, through the bottom action rule.
  const [showInput, setShowInput] = useState(false);
  const [ctnText, setCtnText] = useState('');
  const ctnFocus = useRef<HTMLInputElement>(null);
  // The number link and the input bar send one request at a time.
  const numberRun = useSingleRun();
  // Created once per mounted page, so a draft outlives closing and reopening the bar but not the
  // page itself.
  const [drafts] = useState(() => new TypedDrafts());

  // Must stay below the hooks: React needs the same hooks in each render, also when the trip
  // changes between null and a value.
  if (trip === null) return <Empty text="暂无数据" />;
  const isPick = isPickTrip(trip);
  // A missing number and a cleared one are treated alike from here on.
  const cntrNo = trip.cntrNo ?? '';
  const dangerFlag = trip.dangerFlag ?? false;
  const eirId = trip.eirId ?? '';

  // Shown and focused inside the tap itself: only a focus within the gesture raises the keyboard.
  const openInput = () => {
    // The input cannot take focus while its form is hidden, so the new state has to reach the
    // document before the next statement runs.
    flushSync(() => {
      setShowInput(true);
      // Drafts are kept per EIR; after a refused request this brings back what was typed.
      setCtnText(drafts.textFor(eirId, cntrNo));
    });
    ctnFocus.current?.focus();
  };

  // Serves both the number link, which passes true, and the bottom button, which passes whether
  // this is a pick-up. On a type 3 trip the link therefore runs the number action and the button
  // the transfer; on type 1 the button runs the number action.
  const bottomonPressed = async (isCtnAction: boolean): Promise<void> => {
    if (runsNumberAction(trip, isCtnAction)) {
      // Without a number the press just opens the bar and sends nothing; the request follows when
      // the form is submitted.
      if (cntrNo === '') {
        openInput();
        return;
      }
      try {
        await DriverService.updateClearCntrNo(eirId);
      } catch {
        // The number on screen is left as it was, and the press ends normally instead of
        // rejecting.
        return;
      }
      onCtnNumber('');
      Toasts.toast('成功清除箱号');
      return;
    }
    // The question, the request and the callback all use this one value, so they agree even if the
    // page renders again while the dialog is open.
    const current = dangerFlag;
    const answer = await showDeleteConfirmDialog(current ? '取消转公堆吗？' : '确定转公堆吗？');
    // A dismissed dialog gives undefined, which counts as a refusal.
    if (answer !== true) return;
    try {
      // Sends the state wanted rather than a bare toggle: a trip not yet transferred sends true.
      await DriverService.updateIsTransfrom({ dangerFlag: !current, tripId: trip.id });
    } catch {
      return;
    }
    onDangerFlag(!current);
    Toasts.toast('操作成功');
  };

  // Checks, sends and reports a typed number. It resolves to false on success as well as failure,
  // so the result does not tell whether the number was saved.
  const submitCtnNumber = async (value: string): Promise<boolean> => {
    try {
      Verification.add(Rules.isCtrNo, value, { msg: '请输入正确的箱号' });
      // A broken rule throws here, before the draft is kept: "abcd1234567" is neither sent nor
      // offered at the next opening.
      await Verification.check();
      // Past the rule, a failed request leaves the typed text for the next opening.
      drafts.keep(eirId, cntrNo, value);
      await DriverService.updateSetCntrNo({ cntrNo: value, eirId: trip.eirId });
      // Dropped only after the request succeeded; otherwise a number cleared later would come back
      // in the bar.
      drafts.drop(eirId);
      onCtnNumber(value);
      Toasts.toast('补录成功');
    } catch {
      // The rule or the request has said why.
    } finally {
      // Closes the bar on every outcome. The text state is left alone, because the next opening
      // sets it again.
      setShowInput(false);
    }
    return false;
  };

  const onSubmit = (e: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    e.preventDefault();
    // Goes through the same run as the number link, so a repeated Enter or "完成" does not send a
    // second request.
    numberRun.run(() => submitCtnNumber(ctnText));
  };

  // The link can outlast the bottom button: a type 3 trip at status 50 still has it (under 100),
  // while the button is gone above status 4.
  const numberCell = hasNumberLink(trip) ? (
    <button
      type="button"
      className="trip-page__link"
      onClick={() => numberRun.run(() => bottomonPressed(true))}
    >
      {cntrNo === '' ? '请输入箱号' : cntrNo}
    </button>
  ) : undefined;

  // The vouchers cover the whole EIR, so the trip's direction picks the matching one; with none,
  // the three ticket rows show "暂无数据".
  const ticket = filtTicket(vouchers, isPick);
  // Null while the input bar is open, so the button and the bar are not shown together.
  const action = bottomAction(trip, showInput);

  return (
    <div className="trip-page">
      <div className="trip-page__scroller">
        <section className="trip-page__card">
          <div className="trip-page__heading">
            <img
              className="trip-page__arrow"
              src={assetUrl(isFirst ? 'assets/img/arrow_right.png' : 'assets/img/arrow_left.png')}
              alt=""
              draggable={false}
            />
            <span>{isPick ? '去程' : '返程'}</span>
          </div>
          {textCloum('设备单号', trip.eirNo)}
          {textCloum('设备单类型', eirTypeLabel(trip))}
          {textCloum('业务类型', businessTypeLabel(trip))}
          {textCloum('箱型', joined(trip.cntrSize, trip.cntrType))}
          {textCloum('箱号', cntrNo, { child: numberCell })}
          {textCloum(isPick ? '提箱地址' : '还箱地址', trip.taskCompanyName, { isDelete: dangerFlag })}
          {textCloum('持箱人', trip.cntrHolder)}
          {textCloum('预约号', trip.reserveNo)}
          {textCloum('提单号', trip.billNo)}
          {textCloum('船名', trip.shipName)}
          {textCloum('航次', trip.voyage)}
          {textCloum('船代', trip.shipAgentName)}
          {textCloum('船公司', trip.carrierName)}
          {textCloum('车队名称', trip.fleetCompanyName)}
          {textCloum('车牌号', trip.plateNo)}
          {textCloum('箱备注', trip.cntrRemark, { isLast: true })}
          {isPick ? <div className="trip-page__hairline" /> : null}
          <div className="trip-page__ticket">
            <div className="trip-page__ticket-title">
              <img
                className="trip-page__ticket-icon"
                src={assetUrl('assets/img/ticket.png')}
                alt=""
                draggable={false}
              />
              <span>{isPick ? '提' : '还'}箱小票</span>
            </div>
            {textCloum('道口号', ticket?.gataNo ?? null)}
            {textCloum('称重重量', ticket?.cntrWeight ?? null)}
            {textCloum('提箱位置', ticket?.yardLocation ?? null, { isLast: true })}
          </div>
        </section>
      </div>
      {action !== null ? (
        <div className="trip-page__bottom">
          <ProgressButton
            className="trip-page__button"
            label={action.label}
            onPress={() => bottomonPressed(isPick)}
          />
        </div>
      ) : null}
      {/* Kept in the page while closed, so that a tap can show and focus it at once. */}
      <form className="trip-page__input" hidden={!showInput} onSubmit={onSubmit}>
        <input
          ref={ctnFocus}
          className="trip-page__field"
          type="text"
          placeholder="请输入箱号"
          enterKeyHint="done"
          autoCapitalize="off"
          autoCorrect="off"
          autoComplete="off"
          spellCheck={false}
          value={ctnText}
          onChange={(e) => setCtnText(e.target.value)}
        />
        {ctnText !== '' ? (
          <button type="submit" className="trip-page__done">
            完成
          </button>
        ) : null}
      </form>
    </div>
  );
}
