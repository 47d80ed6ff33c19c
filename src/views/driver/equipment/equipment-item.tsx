// The card of one leg in the driver's lists: choosable in the waiting list (check box, stamp, health-code
// button), read-only elsewhere. The body opens the EIR's detail.
import { memo, useSyncExternalStore } from 'react';
import type { Records } from '../../../common/entities/driver-list';
import { eirTypeEnum } from '../../../common/base-type/eir-type';
import { gotransitionSlidePage } from '../../../router/navigation';
import { useEquipment } from '../../../store/equipment';
import { assetUrl } from '../../../utils/assets';
import { RoundCheckBox } from '../../../widgets/circle-check';
import { ChoiceSource } from './choice';
import { isChoiceDisabled, isChosen } from './choice-rule';
import { equipmentDetailPath } from './eir-path';
import { useHealthCodeDialog } from './health-code-dialog';

export interface ItemElementProps {
  isCheck: boolean;
  item: Records;
  checkList?: readonly Records[];
  onChange?: (ticked: boolean, item: Records) => void;
  waitList?: readonly (Records | null)[];
  isUpload: boolean;
  /** The live choice, when `checkList` may lag behind it (a long list redrawn in a deferred render). */
  choice?: ChoiceSource;
}

const NO_CHOICE = new ChoiceSource();

const typeLabel = (code: number | null): string => (code === null ? '' : (eirTypeEnum[code] ?? ''));

interface BodyProps {
  item: Records;
  /** The size as the record holds it now: the truck header rounds it in the record itself. */
  size: string | null;
  isCheck: boolean;
  isUpload: boolean;
}

// The rows change only with the leg: a tick elsewhere redraws the check box and the stamp alone.
const Body = memo(function Body({ item, size, isCheck, isUpload }: BodyProps) {
  const openHealthCode = useHealthCodeDialog(item);
  const rows = [
    `箱号：${item.cntrNo ?? ''}`,
    `做箱地址：${item.taskCompanyName ?? ''}`,
    `箱尺寸：${size ?? ''}${item.cntrType ?? ''}`,
    `设备单类型：${typeLabel(item.singleEirType)}|${typeLabel(item.eirType)}`,
    `设备单备注：${item.cntrRemark ?? ''}`,
    `是否转公堆：${item.dangerFlag === true ? '是' : '否'}`,
  ];
  return (
    <div
      className="equipment-item__body"
      role="link"
      tabIndex={0}
      onClick={() => {
        gotransitionSlidePage(equipmentDetailPath(item.eirId)).catch(() => {});
      }}
    >
      {rows.map((text, i) => (
        <p key={i} className="equipment-item__row" data-indent={isCheck ? 'check' : 'plain'}>
          {text}
        </p>
      ))}
      <div className="equipment-item__divider" />
      <div className="equipment-item__foot">
        {isUpload && (
          <button
            type="button"
            className="equipment-item__upload"
            // The body under it opens the detail: this tap is the button's alone.
            onClick={(e) => {
              e.stopPropagation();
              openHealthCode();
            }}
          >
            上传防疫码
          </button>
        )}
      </div>
    </div>
  );
});

/** A read-only card. */
const ReadOnlyItem = memo(function ReadOnlyItem({ item }: { item: Records; size: string | null }) {
  return (
    <article className="equipment-item" data-leg={item.id ?? undefined}>
      <header className="equipment-item__head">
        <span className="equipment-item__box" data-indent="plain" />
        <span className="equipment-item__bill">提单号：{item.billNo ?? ''}</span>
      </header>
      <Body item={item} size={item.cntrSize} isCheck={false} isUpload={false} />
    </article>
  );
});

interface ChoosableViewProps {
  item: Records;
  size: string | null;
  chosen: boolean;
  disabled: boolean;
  onChange?: (ticked: boolean, item: Records) => void;
  isUpload: boolean;
}

const ChoosableView = memo(function ChoosableView({
  item,
  chosen,
  disabled,
  onChange,
  isUpload,
}: ChoosableViewProps) {
  return (
    <article className="equipment-item" data-leg={item.id ?? undefined} data-chosen={chosen ? '' : undefined}>
      <header className="equipment-item__head">
        <span className="equipment-item__box" data-indent="check">
          <RoundCheckBox value={chosen} disabled={disabled} onChanged={(v) => onChange?.(v, item)} />
        </span>
        <span className="equipment-item__bill">提单号：{item.billNo ?? ''}</span>
      </header>
      <div className="equipment-item__stamped">
        {chosen && (
          <img
            className="equipment-item__stamp"
            src={assetUrl('assets/img/draw-out.png')}
            alt=""
            draggable={false}
          />
        )}
        <Body item={item} size={item.cntrSize} isCheck isUpload={isUpload} />
      </div>
    </article>
  );
});

/**
 * A choosable card: reads the in-progress legs, which decide with the choice whether its box is enabled.
 * With a live choice its own tick shows at once, before the list redraws the other cards.
 */
function ChoosableItem({ item, checkList, onChange, waitList, isUpload, choice }: ItemElementProps) {
  const inProgress = useEquipment((s) => s.makCtn.list);
  const live = choice ?? NO_CHOICE;
  const liveChosen = useSyncExternalStore(live.subscribe, () => isChosen(item, live.list));
  const chosen = choice === undefined ? isChosen(item, checkList) : liveChosen;
  const disabled = !chosen && isChoiceDisabled({ isCheck: true, item, checkList, waitList, inProgress });
  return (
    <ChoosableView
      item={item}
      size={item.cntrSize}
      chosen={chosen}
      disabled={disabled}
      onChange={onChange}
      isUpload={isUpload}
    />
  );
}

export function ItemElement(props: ItemElementProps) {
  return props.isCheck ? (
    <ChoosableItem {...props} />
  ) : (
    <ReadOnlyItem item={props.item} size={props.item.cntrSize} />
  );
}
