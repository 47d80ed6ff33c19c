// The bottom date-time picker: a toolbar with "取消" and "确定" over three wheel columns drawn from a column
// model. The wheels are native scrollers that snap to their rows, so touch, fling and snapping are the web
// view's own.
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { chineseIosTexts } from '../chinese-ios-localizations';
import type { DateTimePickerModel } from './date-time-pick';
import { openSheetHost } from '../bottom-sheet/sheet-host';
import { SheetFrame } from '../bottom-sheet/bottom-sheet';
import { SheetToolbar } from '../bottom-sheet/sheet-toolbar';
import './date-time-picker.css';

/** Row height and wheel height, in logical pixels. */
export const ITEM_HEIGHT = 36;
export const WHEEL_HEIGHT = 210;
const SETTLE_MS = 120;

export interface WheelColumnProps {
  name: string;
  count: number;
  labelAt: (index: number) => string | null;
  index: number;
  flex: number;
  onIndex: (index: number) => void;
  /** Row height and wheel height in logical pixels (those of this picker unless given). */
  itemHeight?: number;
  wheelHeight?: number;
}

export interface WheelHandle {
  /** The row under the centre line right now, also while the wheel still moves. */
  currentIndex(): number;
}

/** One wheel: a native scroller that snaps to its rows, the chosen row under the centre line. */
export const WheelColumn = forwardRef<WheelHandle, WheelColumnProps>(function WheelColumn(
  { name, count, labelAt, index, flex, onIndex, itemHeight = ITEM_HEIGHT, wheelHeight = WHEEL_HEIGHT },
  ref,
) {
  const scroller = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onIndexRef = useRef(onIndex);
  useEffect(() => {
    onIndexRef.current = onIndex;
  });

  const rowAt = useCallback(
    (top: number) => Math.min(Math.max(Math.round(top / itemHeight), 0), Math.max(count - 1, 0)),
    [count, itemHeight],
  );

  useImperativeHandle(ref, () => ({
    currentIndex: () => rowAt(scroller.current?.scrollTop ?? index * itemHeight),
  }));

  // The model decides the row (its limits may move it): the wheel follows.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    if (rowAt(el.scrollTop) !== index) el.scrollTop = index * itemHeight;
  }, [index, count, rowAt, itemHeight]);

  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );

  const settle = () => {
    settleTimer.current = null;
    const el = scroller.current;
    if (el === null) return;
    onIndexRef.current(rowAt(el.scrollTop));
  };

  const onScroll = () => {
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, SETTLE_MS);
  };

  const rowStyle = { height: itemHeight, lineHeight: `${itemHeight}px` };
  const spacerStyle = { height: (wheelHeight - itemHeight) / 2 };
  const rows = [];
  for (let i = 0; i < count; i++) {
    const label = labelAt(i) ?? '';
    rows.push(
      <div
        key={i}
        className="dtp-wheel__row"
        style={rowStyle}
        data-index={i}
        aria-selected={i === index}
        role="option"
      >
        {label === '' ? '\u00a0' : label}
      </div>,
    );
  }

  return (
    <div
      ref={scroller}
      className="dtp-wheel"
      style={{ flex }}
      role="listbox"
      aria-label={name}
      data-column={name}
      onScroll={onScroll}
    >
      <div className="dtp-wheel__spacer" style={spacerStyle} aria-hidden="true" />
      {rows}
      <div className="dtp-wheel__spacer" style={spacerStyle} aria-hidden="true" />
    </div>
  );
});

export interface DateTimePickerSheetProps {
  model: DateTimePickerModel;
  /** The chosen time on "确定"; undefined on "取消" or a tap outside. */
  onDone: (time: Date | undefined) => void;
  closing?: boolean;
}

/** The sheet itself; `showDateTimePicker` opens it above the app. */
export function DateTimePickerSheet({ model, onDone, closing = false }: DateTimePickerSheetProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const left = useRef<WheelHandle>(null);
  const middle = useRef<WheelHandle>(null);
  const right = useRef<WheelHandle>(null);
  const [done, setDone] = useState(false);

  const finish = (time: Date | undefined) => {
    if (done) return;
    setDone(true);
    onDone(time);
  };

  const confirm = () => {
    // The wheels may still be moving: take the rows under the centre line now, in column order.
    if (left.current) model.setLeftIndex(left.current.currentIndex());
    if (middle.current) model.setMiddleIndex(middle.current.currentIndex());
    if (right.current) model.setRightIndex(right.current.currentIndex());
    finish(model.finalTime());
  };

  return (
    <SheetFrame
      className="dtp"
      bodyClassName="dtp__sheet"
      closing={closing}
      onBarrier={() => finish(undefined)}
    >
      <SheetToolbar
        cancelLabel={chineseIosTexts.cancelButtonLabel}
        confirmLabel={chineseIosTexts.okButtonLabel}
        onCancel={() => finish(undefined)}
        onConfirm={confirm}
      />
      <div className="dtp__wheels" style={{ height: WHEEL_HEIGHT }}>
        <div className="dtp__band" aria-hidden="true" />
        <WheelColumn
          ref={left}
          name="day"
          count={model.leftCount()}
          labelAt={(i) => model.leftStringAtIndex(i)}
          index={model.currentLeftIndex()}
          flex={4}
          onIndex={(i) => {
            model.setLeftIndex(i);
            redraw();
          }}
        />
        <div className="dtp__divider">{model.leftDivider}</div>
        <WheelColumn
          ref={middle}
          name="hour"
          count={model.middleCount()}
          labelAt={(i) => model.middleStringAtIndex(i)}
          index={model.currentMiddleIndex()}
          flex={1}
          onIndex={(i) => {
            model.setMiddleIndex(i);
            redraw();
          }}
        />
        <div className="dtp__divider">{model.rightDivider}</div>
        <WheelColumn
          ref={right}
          name="minute"
          count={model.rightCount()}
          labelAt={(i) => model.rightStringAtIndex(i)}
          index={model.currentRightIndex()}
          flex={1}
          onIndex={(i) => {
            model.setRightIndex(i);
            redraw();
          }}
        />
      </div>
    </SheetFrame>
  );
}

/**
 * Opens the picker on a model. Resolves with the chosen time on "确定", or undefined when it is closed
 * otherwise ("取消", a tap outside, the back key, a reset of the page stack).
 */
export function showDateTimePicker(model: DateTimePickerModel): Promise<Date | undefined> {
  return openSheetHost<Date>('dtp-host', (done, closing) => (
    <DateTimePickerSheet model={model} onDone={done} closing={closing} />
  ));
}
