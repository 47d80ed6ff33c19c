// The catalogue of container parts with the damage kinds each may show.
import { typedEnvelope, type BaseServe } from './base-serve';
import { defineRecord, list, obj, str, type RecordOf } from './json';

const damageFields = { abnormalCode: str, abnormalName: str };

/** One damage kind of a part. */
export type CheckContainerTypeVos = RecordOf<typeof damageFields>;
export const CheckContainerTypeVos = defineRecord(damageFields);

const partFields = {
  checkContainerTypeVos: list(obj(CheckContainerTypeVos)),
  partCode: str,
  partName: str,
};

/** One container part: its code becomes a position's "positionType", its name "positionTypeName". */
export type ListPosition = RecordOf<typeof partFields>;
export const ListPosition = defineRecord(partFields);

/** The answer of "/checkContainer/queryCheckPartProperties". */
export type CheckPosition = BaseServe<(ListPosition | null)[]>;
export const CheckPosition = typedEnvelope(list(obj(ListPosition)));
