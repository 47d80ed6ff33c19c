// What the inspection calls send: the list query and the inspection itself (also read back).
import { typedEnvelope, type BaseServe } from '../entities/base-serve';
import { any, defineRecord, int, list, obj, str, type RecordOf } from '../entities/json';
import { pagedQuery, type QueryFrom } from './base-page-list';

/** `listType` "1" waiting, "2" inspected, "3" search; all nine keys always go out. */
export const GetInpectListQuery = pagedQuery({
  checkTime: any,
  cntrConditionLevel: any,
  cntrSize: str,
  cntrType: str,
  listType: str,
  pageNo: int,
  pageSize: int,
  searchParams: str,
  taskCompanyId: any,
});
export type GetInpectListQuery = QueryFrom<typeof GetInpectListQuery>;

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
