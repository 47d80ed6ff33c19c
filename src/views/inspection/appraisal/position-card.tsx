// One damaged position of the form: its part, its damage types and its photos; in edit mode the first two
// rows open their pickers and every position but the first can be deleted.
import type { CheckContainerPositionDTOS } from '../../../common/interfaces/inspection-service';
import type { PositionType } from './appraisal-state';
import { ChoiceValue, InsideCtn, OutlineBox, TitleWiget } from './form-blocks';
import { PhotoRow } from './photo-row';

export interface PositionCardProps {
  /** The position's index in the form's list. */
  index: number;
  /** Its number among the positions shown, from 1. */
  ordinal: number;
  position: CheckContainerPositionDTOS;
  choice: PositionType | undefined;
  editable: boolean;
  onChoosePart: () => void;
  onChooseDamageTypes: () => void;
  onDelete: () => void;
  /** A thumbnail's tap: the index among the shown photos. */
  onOpenPhoto: (shownIndex: number) => void;
  onAddPhoto: () => void;
}

export function PositionCard({
  index,
  ordinal,
  position,
  choice,
  editable,
  onChoosePart,
  onChooseDamageTypes,
  onDelete,
  onOpenPhoto,
  onAddPhoto,
}: PositionCardProps) {
  const action =
    editable && index >= 1 ? (
      <button type="button" className="appraisal-section__delete" onClick={onDelete}>
        删除
      </button>
    ) : undefined;
  return (
    <TitleWiget title={`部位${ordinal}`} action={action}>
      <OutlineBox>
        <InsideCtn label="验箱部位" onTap={editable ? onChoosePart : undefined}>
          <ChoiceValue
            editable={editable}
            chosen={choice?.partName}
            hint="请选择验箱部位"
            stored={position.positionTypeName}
          />
        </InsideCtn>
        <InsideCtn label="坏污类型" onTap={editable ? onChooseDamageTypes : undefined}>
          <ChoiceValue
            editable={editable}
            chosen={choice?.typeNames}
            hint="请选择坏污类型"
            stored={position.errorName}
          />
        </InsideCtn>
        <InsideCtn label="坏污照片" className="appraisal-row--photos">
          <PhotoRow
            position={index}
            urls={position.urls}
            editable={editable}
            onOpen={onOpenPhoto}
            onAdd={onAddPhoto}
          />
        </InsideCtn>
      </OutlineBox>
    </TitleWiget>
  );
}
