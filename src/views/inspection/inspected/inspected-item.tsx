// The card of one container in the inspector's lists and search: number and condition tag, the body lines,
// and for a container not yet inspected a dashed foot with "验箱". The list around it handles the tap.
import { memo } from 'react';
import type { InpetcRecordsItem } from '../../../common/entities/inpetction-list-entities';
import './inspected-item.css';

/** The text before the number: the full-width colon is followed by a backspace character, kept as it is. */
export const CNTR_NO_LABEL = '箱号：\u0008';

export interface ConditionTag {
  text: string;
  color: string;
  background: string;
}

const BAD_TAG: ConditionTag = { text: '坏箱', color: '#ff9807', background: '#ff980726' };
const PLAIN_TAG: ConditionTag = { text: '普通箱', color: '#00a5ed', background: '#00a5ed26' };

/** -1 (not inspected yet): no tag; 2: "坏箱"; anything else, or nothing: "普通箱". */
export function conditionTag(isBadContainer: number | null): ConditionTag | null {
  if (isBadContainer === -1) return null;
  return isBadContainer === 2 ? BAD_TAG : PLAIN_TAG;
}

/** Only a container not inspected yet closes with the dashed line and "验箱". */
export const hasCheckFoot = (isBadContainer: number | null): boolean => isBadContainer === -1;

// A missing value leaves the label alone.
const text = (value: string | null): string => value ?? '';

function Line({ children }: { children: string }) {
  return <p className="inspected-item__line">{children}</p>;
}

export const InspectedItem = memo(function InspectedItem({ item }: { item: InpetcRecordsItem }) {
  const tag = conditionTag(item.isBadContainer);
  return (
    <div className="inspected-item">
      <div className="inspected-item__head">
        <span className="inspected-item__no">
          {CNTR_NO_LABEL.slice(0, -1)}
          <span className="inspected-item__bs">{CNTR_NO_LABEL.slice(-1)}</span>
          {text(item.cntrNo)}
        </span>
        {tag !== null && (
          <span className="inspected-item__tag" style={{ color: tag.color, background: tag.background }}>
            {tag.text}
          </span>
        )}
      </div>
      <div className="inspected-item__body">
        <div className="inspected-item__row">
          <Line>{`箱型：${text(item.cntrSize)}${text(item.cntrType)}`}</Line>
          <Line>{`航次：${text(item.voyage)}`}</Line>
        </div>
        <div className="inspected-item__row">
          <Line>{`司机：${text(item.driverName)}`}</Line>
          <Line>{`车牌：${text(item.plateNo)}`}</Line>
        </div>
        <Line>{`船名：${text(item.shipName)}`}</Line>
        <Line>{`持箱人：${text(item.cntrHolder)}`}</Line>
        <Line>{`提单号：${text(item.billNo)}`}</Line>
      </div>
      {hasCheckFoot(item.isBadContainer) && (
        <>
          <div className="inspected-item__dash" />
          <div className="inspected-item__foot">
            <span className="inspected-item__check">验箱</span>
          </div>
        </>
      )}
    </div>
  );
});
