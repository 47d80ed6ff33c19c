// The driver's work area: leg lists and order search, EIR detail, drive-out and finish, container numbers,
// public-yard transfers, health-code pictures and the inspection results to confirm.
import { HttpUtils } from '../../utils/api';
import { idSegment } from '../../utils/path-segment';
import { CommandAnswer, typedEnvelope, type BaseServe } from '../entities/base-serve';
import { DriverInspectionCheckBox, type CheckItem } from '../entities/driver-inspection';
import { DriverList } from '../entities/driver-list';
import { OrderDetail } from '../entities/driver-order-detail';
import { obj, str, type JsonObject } from '../entities/json';
import { BaseListResult } from '../interfaces/base-page-list';
import { SaveByEirParams } from '../interfaces/driver-service';
import { readAnswer, readPageAnswer, readStrictAnswer } from './answer';

let api: HttpUtils | undefined;
const client = (): HttpUtils => (api ??= new HttpUtils({ isBase: 'api' }));

const HealthRecordAnswer = typedEnvelope(obj(SaveByEirParams));
const StoredNameAnswer = typedEnvelope(str);

export class DriverService {
  /** The health-code record of an EIR. */
  static async getByEirId(eirId: string): Promise<BaseServe<SaveByEirParams>> {
    const body = await client().get(`/eirDriverHealthStatus/getByEirId/${idSegment(eirId)}`);
    return readStrictAnswer(HealthRecordAnswer, body);
  }

  /** Uploads one picture (the form's part "file"); answers its stored name. */
  static async uploadHealthPic(form: FormData): Promise<BaseServe<string>> {
    const body = await client().post('/eirDriverHealthStatus/uploadHealthPic', { data: form });
    return readStrictAnswer(StoredNameAnswer, body);
  }

  static async saveByEir(params: SaveByEirParams): Promise<BaseServe<never>> {
    const body = await client().post('/eirDriverHealthStatus/saveByEir', {
      data: SaveByEirParams.toJson(params),
    });
    return readAnswer(CommandAnswer, body);
  }

  /** Finishes the given legs in progress. */
  static async updateDriverSuccess(ids: string[]): Promise<BaseServe<never>> {
    return readAnswer(CommandAnswer, await client().post('/eirInfo/finish', { data: { ids } }));
  }

  /** The driver confirms an inspection result. */
  static async updateDriverConfirm(checkId: string): Promise<BaseServe<never>> {
    const body = await client().post('/checkContainer/driverConfirm', { data: { checkId } });
    return readAnswer(CommandAnswer, body);
  }

  static async getDriverFindAllInfo(query: BaseListResult<CheckItem>): Promise<DriverInspectionCheckBox> {
    const body = await client().get('/checkContainer/driver/findAllInfo', {
      params: BaseListResult.toJson(query),
    });
    return readPageAnswer(DriverInspectionCheckBox, body);
  }

  /** Sets a container number: the detail sends {"cntrNo", "eirId"}. */
  static async updateSetCntrNo(data: JsonObject): Promise<BaseServe<never>> {
    return readAnswer(CommandAnswer, await client().post('/eirInfo/setCntrNo', { data }));
  }

  /** Clears the container number of an EIR; the id travels in the path, no body. */
  static async updateClearCntrNo(eirId: string): Promise<BaseServe<never>> {
    return readAnswer(CommandAnswer, await client().post(`/eirInfo/clearCntrNo/${idSegment(eirId)}`));
  }

  /** Asks for or cancels the public-yard transfer of a trip: {"dangerFlag", "tripId"}. */
  static async updateIsTransfrom(data: JsonObject): Promise<BaseServe<never>> {
    return readAnswer(CommandAnswer, await client().post('/eirInfo/setDangerFlag', { data }));
  }

  static async getOrderDetail(eirId: string): Promise<OrderDetail> {
    return readAnswer(OrderDetail, await client().get(`/eirInfo/getDetail/${idSegment(eirId)}`));
  }

  /** Sends the chosen legs out with the planned departure ("yyyy-MM-dd HH:mm:ss.SSS"). */
  static async updateDriveOut(ids: string[], planDate: string): Promise<BaseServe<never>> {
    return readAnswer(CommandAnswer, await client().post('/eirInfo/driveOut', { data: { ids, planDate } }));
  }

  /** A page of legs: {"pageNo", "pageSize", "tabType"} from the lists, or an order search query. */
  static async getFindCntrsByTab(params: JsonObject): Promise<DriverList> {
    return readPageAnswer(DriverList, await client().get('/eirInfo/findCntrsByTab', { params }));
  }
}
