// The condition levels of the inspection form.
import { typedEnvelope, type BaseServe } from './base-serve';
import { defineRecord, list, obj, str, type RecordOf } from './json';

const levelFields = { cntrConditionLevel: str, id: str, isGood: str };

/**
 * One condition level: `cntrConditionLevel` is its label, `id` what an inspection sends as its level.
 * `isGood` is text; only "true" means no damaged positions are needed.
 */
export type LevelList = RecordOf<typeof levelFields>;
export const LevelList = defineRecord(levelFields);

/** The answer of "/checkContainer/queryCheckBoxType". */
export type QueryCheckBoxType = BaseServe<(LevelList | null)[]>;
export const QueryCheckBoxType = typedEnvelope(list(obj(LevelList)));
