// What the inspection calls send: the list query and the inspection itself (also read back).
import { typedEnvelope, type BaseServe } from '../entities/base-serve';
import { any, defineRecord, int, list, obj, str, type JsonObject, type RecordOf } from '../entities/json';

const queryFields = {
  checkTime: any,
  cntrConditionLevel: any,
  cntrSize: str,
  cntrType: str,
  listType: str,
  pageNo: int,
  pageSize: int,
  searchParams: str,
  taskCompanyId: any,
};

/** `listType` "1" waiting, "2" inspected, "3" search; paging always set. */
export type GetInpectListQuery = RecordOf<typeof queryFields> & { pageNo: number; pageSize: number };

const queryRecord = defineRecord(queryFields);

export const GetInpectListQuery = {
  keys: queryRecord.keys,
  make(init: Partial<GetInpectListQuery> & { pageNo: number; pageSize: number }): GetInpectListQuery {
    return queryRecord.make(init) as GetInpectListQuery;
  },
  /** All nine keys in order; empty ones go out as bare keys. */
  toJson(query: GetInpectListQuery): JsonObject {
    return queryRecord.toJson(query);
  },
};

const positionFields = {
  error: str,
  errorName: str,
  positionType: str,
  positionTypeName: str,
  urls: list(str),
};

/** One damaged position: the chosen damage codes and names joined with ",", and its photos. */
export type CheckContainerPositionDTOS = RecordOf<typeof positionFields>;
export const CheckContainerPositionDTOS = defineRecord(positionFields);

const inspectionFields = {
  checkContainerPositionDTOS: list(obj(CheckContainerPositionDTOS)),
  checkId: str,
  cntrConditionLevel: str,
  isBadContainer: int,
  isGood: str,
  remark: str,
};

/** An inspection as the form submits it; `cntrConditionLevel` is the chosen level's id. */
export type InspentionDeatil = RecordOf<typeof inspectionFields>;
export const InspentionDeatil = defineRecord(inspectionFields);

/** The answer of "/checkContainer/getCheckContainerInfo": a stored inspection. */
export type InspentionDetailData = BaseServe<InspentionDeatil>;
export const InspentionDetailData = typedEnvelope(obj(InspentionDeatil));
