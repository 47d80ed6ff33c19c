// The driver's packing lists: the page, one list in detail, confirmation, seal number and QR code.
import { HttpUtils } from '../../utils/api';
import { BaseServe } from '../entities/base-serve';
import { isJsonObject, type JsonObject } from '../entities/json';
import { DriverPackingList } from '../entities/packing-list';
import { PackingListItemDetail } from '../entities/packing-list-detail';
import { DriverPackingListQuery } from '../interfaces/packing-service';
import { answerObject } from './answer';

let api: HttpUtils | undefined;
const client = (): HttpUtils => (api ??= new HttpUtils({ isBase: 'api' }));

/** The body's "data" as an object, or null when empty; any other value is a type error. */
function dataObject(body: JsonObject): JsonObject | null {
  const data = Object.hasOwn(body, 'data') ? body.data : null;
  if (data === null || data === undefined) return null;
  if (!isJsonObject(data)) throw new TypeError('"data" is not a JSON object');
  return data;
}

function isBytes(value: unknown): value is ArrayBuffer {
  // An ArrayBuffer made in another realm fails instanceof.
  return Object.prototype.toString.call(value) === '[object ArrayBuffer]';
}

export class DriverPackingService {
  static async getDriverFindPackingList(
    query: DriverPackingListQuery,
  ): Promise<BaseServe<DriverPackingList>> {
    const body = answerObject(
      await client().get('/packing-list/driverFindPackingList', {
        params: DriverPackingListQuery.toJson(query),
      }),
    );
    const data = DriverPackingList.fromJson(dataObject(body));
    return BaseServe.fromJson(body, { dataRecord: data }) as BaseServe<DriverPackingList>;
  }

  static async getQueryPackagesDetail(id: string): Promise<BaseServe<PackingListItemDetail>> {
    const body = answerObject(await client().get('/packing-list/queryPackages', { params: { id } }));
    const data = PackingListItemDetail.fromJson(dataObject(body));
    return BaseServe.fromJson(body, { dataRecord: data }) as BaseServe<PackingListItemDetail>;
  }

  static async updateDriverConfirm(id: string): Promise<BaseServe<never>> {
    const body = answerObject(await client().post('/packing-list/driverConfirm', { data: { id } }));
    return BaseServe.fromJson(body) as BaseServe<never>;
  }

  static async updateFillInSealNo(eirId: string, sealNo: string): Promise<BaseServe<never>> {
    const body = answerObject(await client().post('/packing-list/fillInSealNo', { data: { eirId, sealNo } }));
    return BaseServe.fromJson(body) as BaseServe<never>;
  }

  /** The QR image as it came. The EIR id comes first here, but the query carries `id` first. */
  static async getQrCodeImg(eirId: string, id: string): Promise<ArrayBuffer> {
    const bytes = await client().get('/packing-list/image', {
      params: { id, eirId },
      options: { responseType: 'bytes' },
    });
    if (!isBytes(bytes)) throw new TypeError('answer is not bytes');
    return bytes;
  }
}
