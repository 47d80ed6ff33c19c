// The inspection form's state and the one reducer through which every change goes: the level, the positions
// with their parts and damage types, the photo addresses and the remark. A position and its choices are
// always added and removed together, so the two lists never differ in length.
import type { CheckContainerTypeVos, ListPosition } from '../../../common/entities/inpection-check-position';
import type { LevelList } from '../../../common/entities/inpection-check-type';
import { CheckContainerPositionDTOS, InspentionDeatil } from '../../../common/interfaces/inspection-service';

/** What was chosen for one position, kept at the position's index. */
export interface PositionType {
  partName: string | null;
  /** Index of the part in the form's catalogue. */
  partIndex: number | null;
  /** Names of the chosen damage types, joined with ",". */
  typeNames: string | null;
  /** Codes of the chosen damage types, joined with ",". */
  typeCodes: string | null;
}

export interface AppraisalForm {
  /** The inspection being filled, or the stored one; null when a stored one came back without a record. */
  detail: InspentionDeatil | null;
  levelLabel: string | null;
  /** The chosen level asks for damaged positions. */
  needPositions: boolean;
  positionChoices: PositionType[];
}

export type AppraisalAction =
  | { type: 'checkId'; checkId: string }
  | { type: 'stored'; detail: InspentionDeatil | null }
  | { type: 'level'; level: LevelList }
  | { type: 'addPosition' }
  | { type: 'deletePosition'; index: number }
  | { type: 'part'; index: number; part: ListPosition; partIndex: number }
  | { type: 'damageTypes'; index: number; codes: readonly string[]; types: readonly CheckContainerTypeVos[] }
  | { type: 'urls'; index: number; urls: (string | null)[] }
  | { type: 'deletePhoto'; index: number; photo: number }
  | { type: 'remark'; text: string };

export const GOOD_LEVEL = 'true';

const emptyChoice = (): PositionType => ({
  partName: null,
  partIndex: null,
  typeNames: null,
  typeCodes: null,
});
const emptyPosition = (): CheckContainerPositionDTOS => CheckContainerPositionDTOS.make({ urls: [] });

export function initialForm(): AppraisalForm {
  return {
    detail: InspentionDeatil.make({ checkContainerPositionDTOS: [] }),
    levelLabel: null,
    needPositions: false,
    positionChoices: [],
  };
}

/** The positions of a record; a record without a list has none. */
export function positionsOf(detail: InspentionDeatil | null): (CheckContainerPositionDTOS | null)[] {
  return detail?.checkContainerPositionDTOS ?? [];
}

function withPositions(
  form: AppraisalForm,
  detail: InspentionDeatil,
  positions: (CheckContainerPositionDTOS | null)[],
  positionChoices: PositionType[],
  extra: Partial<InspentionDeatil> = {},
): AppraisalForm {
  return {
    ...form,
    detail: { ...detail, ...extra, checkContainerPositionDTOS: positions },
    positionChoices,
  };
}

function updatePosition(
  form: AppraisalForm,
  index: number,
  change: (
    position: CheckContainerPositionDTOS,
    choice: PositionType,
  ) => [CheckContainerPositionDTOS, PositionType],
): AppraisalForm {
  const detail = form.detail;
  const positions = positionsOf(detail);
  const position = positions[index];
  const choice = form.positionChoices[index];
  if (detail === null || position === null || position === undefined || choice === undefined) return form;
  const [nextPosition, nextChoice] = change(position, choice);
  return withPositions(
    form,
    detail,
    positions.map((p, i) => (i === index ? nextPosition : p)),
    form.positionChoices.map((c, i) => (i === index ? nextChoice : c)),
  );
}

/** The codes a damage-type choice starts from: the held text split at ",", none for an empty one. */
export function splitCodes(codes: string | null): string[] {
  return codes === null || codes === '' ? [] : codes.split(',');
}

export function appraisalReducer(form: AppraisalForm, action: AppraisalAction): AppraisalForm {
  const detail = form.detail;
  switch (action.type) {
    case 'checkId':
      return detail === null ? form : { ...form, detail: { ...detail, checkId: action.checkId } };
    case 'stored':
      return { ...form, detail: action.detail };
    case 'level': {
      if (detail === null) return form;
      const { level } = action;
      const needPositions = level.isGood !== GOOD_LEVEL;
      // The back end receives the text "null" for a level that has no isGood.
      const levelFields = { cntrConditionLevel: level.id, isGood: level.isGood ?? 'null' };
      const held = positionsOf(detail);
      let positions = held;
      let choices = form.positionChoices;
      if (!needPositions) {
        positions = [];
        choices = [];
      } else if (held.length === 0) {
        positions = [emptyPosition()];
        choices = [emptyChoice()];
      }
      return {
        ...withPositions(form, detail, positions, choices, levelFields),
        levelLabel: level.cntrConditionLevel,
        needPositions,
      };
    }
    case 'addPosition':
      if (detail === null) return form;
      return withPositions(
        form,
        detail,
        [...positionsOf(detail), emptyPosition()],
        [...form.positionChoices, emptyChoice()],
      );
    case 'deletePosition': {
      const positions = positionsOf(detail);
      if (detail === null || action.index < 0 || action.index >= positions.length) return form;
      return withPositions(
        form,
        detail,
        positions.filter((_, i) => i !== action.index),
        form.positionChoices.filter((_, i) => i !== action.index),
      );
    }
    case 'part':
      // The damage types stay as they were.
      return updatePosition(form, action.index, (position, choice) => [
        { ...position, positionType: action.part.partCode, positionTypeName: action.part.partName },
        { ...choice, partName: action.part.partName, partIndex: action.partIndex },
      ]);
    case 'damageTypes': {
      // Codes in the order chosen, names in the order of the part's damage types.
      const codes = action.codes.join(',');
      const names = action.types
        .filter((t) => t.abnormalCode !== null && action.codes.includes(t.abnormalCode))
        .map((t) => t.abnormalName ?? '')
        .join(',');
      return updatePosition(form, action.index, (position, choice) => [
        { ...position, error: codes, errorName: names },
        { ...choice, typeCodes: codes, typeNames: names },
      ]);
    }
    case 'urls':
      return updatePosition(form, action.index, (position, choice) => [
        { ...position, urls: action.urls },
        choice,
      ]);
    case 'deletePhoto':
      return updatePosition(form, action.index, (position, choice) => [
        { ...position, urls: (position.urls ?? []).filter((_, j) => j !== action.photo) },
        choice,
      ]);
    case 'remark':
      return detail === null ? form : { ...form, detail: { ...detail, remark: action.text } };
  }
}

/**
 * The parts a position may still choose: every catalogue part, in catalogue order, whose name no position
 * holds (the position's own included), each with its catalogue index.
 */
export function offeredParts(
  catalogue: readonly ListPosition[],
  choices: readonly PositionType[],
): { part: ListPosition; index: number }[] {
  const taken = new Set(choices.map((c) => c.partName).filter((name): name is string => name !== null));
  return catalogue
    .map((part, index) => ({ part, index }))
    .filter(({ part }) => part.partName === null || !taken.has(part.partName));
}
