// The driver's work area: leg lists and order search, EIR detail, drive-out and finish, container numbers,
// public-yard transfers, health-code pictures and the inspection results to confirm.
import { HttpUtils } from '../../utils/api';
import { BaseServe } from '../entities/base-serve';
import { DriverInspectionCheckBox } from '../entities/driver-inspection';
import { DriverList } from '../entities/driver-list';
import { OrderDetail } from '../entities/driver-order-detail';
import { isJsonObject, type JsonObject } from '../entities/json';
import { BaseListResult } from '../interfaces/base-page-list';
import { SaveByEirParams } from '../interfaces/driver-service';
import type { CheckItem } from '../entities/driver-inspection';
import { answerObject } from './answer';

let api: HttpUtils | undefined;
const client = (): HttpUtils => (api ??= new HttpUtils({ isBase: 'api' }));

function dataOf(body: JsonObject): unknown {
  const data = Object.hasOwn(body, 'data') ? body.data : null;
  return data === undefined ? null : data;
}

/** An id as one path segment: a "/" or "?" in it must not reach another path. */
const segment = (id: string): string => encodeURIComponent(id);

export class DriverService {
  /** The health-code record of an EIR. */
  static async getByEirId(eirId: string): Promise<BaseServe<SaveByEirParams>> {
    const body = answerObject(await client().get(`/eirDriverHealthStatus/getByEirId/${segment(eirId)}`));
    const data = dataOf(body);
    if (data !== null && !isJsonObject(data)) throw new TypeError('"data" is not a JSON object');
    return BaseServe.fromJson(body, {
      dataRecord: SaveByEirParams.fromJson(data),
    }) as BaseServe<SaveByEirParams>;
  }

  /** Uploads one picture (the form's part "file"); answers its stored name. */
  static async uploadHealthPic(form: FormData): Promise<BaseServe<string>> {
    const body = answerObject(await client().post('/eirDriverHealthStatus/uploadHealthPic', { data: form }));
    const data = dataOf(body);
    if (data !== null && typeof data !== 'string') throw new TypeError('"data" is not text');
    return BaseServe.fromJson(body, { dataRecord: data }) as BaseServe<string>;
  }

  static async saveByEir(params: SaveByEirParams): Promise<BaseServe<never>> {
    const body = answerObject(
      await client().post('/eirDriverHealthStatus/saveByEir', { data: SaveByEirParams.toJson(params) }),
    );
    return BaseServe.fromJson(body) as BaseServe<never>;
  }

  /** Finishes the given legs in progress. */
  static async updateDriverSuccess(ids: string[]): Promise<BaseServe<never>> {
    const body = answerObject(await client().post('/eirInfo/finish', { data: { ids } }));
    return BaseServe.fromJson(body) as BaseServe<never>;
  }

  /** The driver confirms an inspection result. */
  static async updateDriverConfirm(checkId: string): Promise<BaseServe<never>> {
    const body = answerObject(await client().post('/checkContainer/driverConfirm', { data: { checkId } }));
    return BaseServe.fromJson(body) as BaseServe<never>;
  }

  static async getDriverFindAllInfo(query: BaseListResult<CheckItem>): Promise<DriverInspectionCheckBox> {
    const body = answerObject(
      await client().get('/checkContainer/driver/findAllInfo', { params: BaseListResult.toJson(query) }),
    );
    return DriverInspectionCheckBox.fromJson(body) as DriverInspectionCheckBox;
  }

  /** Sets a container number: the detail sends {"cntrNo", "eirId"}. */
  static async updateSetCntrNo(data: JsonObject): Promise<BaseServe<never>> {
    const body = answerObject(await client().post('/eirInfo/setCntrNo', { data }));
    return BaseServe.fromJson(body) as BaseServe<never>;
  }

  /** Clears the container number of an EIR; the id travels in the path, no body. */
  static async updateClearCntrNo(eirId: string): Promise<BaseServe<never>> {
    const body = answerObject(await client().post(`/eirInfo/clearCntrNo/${segment(eirId)}`));
    return BaseServe.fromJson(body) as BaseServe<never>;
  }

  /** Asks for or cancels the public-yard transfer of a trip: {"dangerFlag", "tripId"}. */
  static async updateIsTransfrom(data: JsonObject): Promise<BaseServe<never>> {
    const body = answerObject(await client().post('/eirInfo/setDangerFlag', { data }));
    return BaseServe.fromJson(body) as BaseServe<never>;
  }

  static async getOrderDetail(eirId: string): Promise<OrderDetail> {
    const body = answerObject(await client().get(`/eirInfo/getDetail/${segment(eirId)}`));
    return OrderDetail.fromJson(body) as OrderDetail;
  }

  /** Sends the chosen legs out with the planned departure ("yyyy-MM-dd HH:mm:ss.SSS"). */
  static async updateDriveOut(ids: string[], planDate: string): Promise<BaseServe<never>> {
    const body = answerObject(await client().post('/eirInfo/driveOut', { data: { ids, planDate } }));
    return BaseServe.fromJson(body) as BaseServe<never>;
  }

  /** A page of legs: {"pageNo", "pageSize", "tabType"} from the lists, or an order search query. */
  static async getFindCntrsByTab(params: JsonObject): Promise<DriverList> {
    const body = answerObject(await client().get('/eirInfo/findCntrsByTab', { params }));
    return DriverList.fromJson(body) as DriverList;
  }
}
