// The driver's packing lists: the page, one list in detail, confirmation, seal number and QR code.
import { HttpUtils } from '../../utils/api';
import { CommandAnswer, typedEnvelope, type BaseServe } from '../entities/base-serve';
import { obj } from '../entities/json';
import { DriverPackingList } from '../entities/packing-list';
import { PackingListItemDetail } from '../entities/packing-list-detail';
import { DriverPackingListQuery } from '../interfaces/packing-service';
import { readAnswer, readBytes, readPageAnswer, readStrictAnswer } from './answer';

/**
 * Built on the first call, not on import, then shared by all methods here.
 */
let api: HttpUtils | undefined;
const client = (): HttpUtils => (api ??= new HttpUtils({ isBase: 'api' }));

/**
 * The readers are put together once at load; each pairs the common envelope with the type expected
 * in its `data`.
 */
const PackingListAnswer = typedEnvelope(obj(DriverPackingList));
const PackingDetailAnswer = typedEnvelope(obj(PackingListItemDetail));

/**
 * No method catches anything, so a failure of the client or of a reader reaches the caller as a
 * rejection.
 */
export class DriverPackingService {
  static async getDriverFindPackingList(
    query: DriverPackingListQuery,
  ): Promise<BaseServe<DriverPackingList>> {
    const body = await client().get('/packing-list/driverFindPackingList', {
      params: DriverPackingListQuery.toJson(query),
    });
    return readPageAnswer(PackingListAnswer, body);
  }

  static async getQueryPackagesDetail(id: string): Promise<BaseServe<PackingListItemDetail>> {
    const body = await client().get('/packing-list/queryPackages', { params: { id } });
    // The strict reader rejects `data` of the wrong shape, such as a list, instead of passing it
    // off as an empty detail; null still reads as empty.
    return readStrictAnswer(PackingDetailAnswer, body);
  }

  static async updateDriverConfirm(id: string): Promise<BaseServe<never>> {
    // `never` matches the reader: whatever `data` the reply carries, the caller gets null.
    return readAnswer(CommandAnswer, await client().post('/packing-list/driverConfirm', { data: { id } }));
  }

  static async updateFillInSealNo(eirId: string, sealNo: string): Promise<BaseServe<never>> {
    const body = await client().post('/packing-list/fillInSealNo', { data: { eirId, sealNo } });
    return readAnswer(CommandAnswer, body);
  }

  /** The QR image as it came. The EIR id comes first here, but the query carries `id` first. */
  static async getQrCodeImg(eirId: string, id: string): Promise<ArrayBuffer> {
    // The reply is the image itself, without an envelope, so there is no `code` to check.
    const body = await client().get('/packing-list/image', {
      params: { id, eirId },
      options: { responseType: 'bytes' },
    });
    return readBytes(body);
  }
}
