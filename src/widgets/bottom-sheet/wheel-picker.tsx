// The bottom picker of one list of texts: "取消" and "确认" over a wheel of the texts.
import { useRef, useState } from 'react';
import { openBottomSheet, type SheetDone } from './bottom-sheet';
import { WheelColumn, type WheelHandle } from '../date-time-picker/date-time-picker';
import { SheetToolbar } from './sheet-toolbar';
import './wheel-picker.css';

export const WHEEL_ITEM_HEIGHT = 44;
const WHEEL_ROWS = 5;

/** The row a wheel starts at: the first text equal to `item`, else the first. */
export function startIndex(list: readonly string[], item: string | null | undefined): number {
  const at = item === null || item === undefined ? -1 : list.indexOf(item);
  return at === -1 ? 0 : at;
}

function WheelPickerSheet({
  list,
  start,
  done,
}: {
  list: readonly string[];
  start: number;
  done: SheetDone<number>;
}) {
  const [index, setIndex] = useState(start);
  const wheel = useRef<WheelHandle>(null);
  const height = WHEEL_ITEM_HEIGHT * WHEEL_ROWS;
  return (
    <>
      <SheetToolbar
        confirmLabel="确认"
        onCancel={() => done(undefined)}
        // The wheel may still be moving: the row under the centre line now.
        onConfirm={() => done(wheel.current?.currentIndex() ?? index)}
      />
      <div className="wheel-picker" style={{ height }}>
        <div className="wheel-picker__band" style={{ height: WHEEL_ITEM_HEIGHT }} aria-hidden="true" />
        <WheelColumn
          ref={wheel}
          name="选项"
          count={list.length}
          labelAt={(i) => list[i] ?? ''}
          index={index}
          flex={1}
          onIndex={setIndex}
          itemHeight={WHEEL_ITEM_HEIGHT}
          wheelHeight={height}
        />
      </div>
    </>
  );
}

/**
 * Opens the wheel on `list`, starting at `item`. Resolves with the index of the text under the wheel on
 * "确认", or undefined when the sheet is closed otherwise.
 */
export function showWheelPicker(list: readonly string[], item?: string | null): Promise<number | undefined> {
  const start = startIndex(list, item);
  return openBottomSheet<number>((done) => <WheelPickerSheet list={list} start={start} done={done} />);
}
