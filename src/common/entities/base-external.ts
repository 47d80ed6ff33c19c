// The account service's envelope ("external" base).
import { any, bool, defineRecord, str, type RecordOf } from './json';

const fields = { result: bool, message: str, code: str, object: any };

export type BaseExternal = RecordOf<typeof fields>;
export const BaseExternal = defineRecord(fields);
