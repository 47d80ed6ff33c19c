// The inspector's calls: the container lists, the form's catalogues, photo upload, submit and read back.
import { HttpUtils } from '../../utils/api';
import { CommandAnswer, type BaseServe } from '../entities/base-serve';
import { CheckPosition } from '../entities/inpection-check-position';
import { QueryCheckBoxType } from '../entities/inpection-check-type';
import { ImagePickUrls } from '../entities/inpection-image-pick';
import { GetInpetcList } from '../entities/inpetction-list-entities';
import { GetInpectListQuery, InspentionDeatil, InspentionDetailData } from '../interfaces/inspection-service';
import { readAnswer, readPageAnswer, readStrictAnswer } from './answer';

let api: HttpUtils | undefined;
const client = (): HttpUtils => (api ??= new HttpUtils({ isBase: 'api' }));

/** One photo of the upload: its path (the file name is what follows the last "/") and its bytes. */
export interface UploadPhoto {
  path: string;
  data: Blob;
}

/** The upload form: one part "files[]" per photo, in order, typed application/octet-stream. */
export function photoUploadForm(photos: readonly UploadPhoto[]): FormData {
  const form = new FormData();
  for (const photo of photos) {
    const name = photo.path.slice(photo.path.lastIndexOf('/') + 1);
    // Re-wrapped: a picked file would otherwise go out with its own type (image/jpeg).
    form.append('files[]', new Blob([photo.data], { type: 'application/octet-stream' }), name);
  }
  return form;
}

export class InspectionService {
  static async getInpetctionListInfo(query: GetInpectListQuery): Promise<GetInpetcList> {
    const body = await client().get('/checkContainer/findAllInfo', {
      params: GetInpectListQuery.toJson(query),
    });
    return readPageAnswer(GetInpetcList, body);
  }

  /** A "data" that is present but no list fails: read as empty, it would wipe the position's photos. */
  static async updateFileUpload(form: FormData): Promise<ImagePickUrls> {
    return readStrictAnswer(ImagePickUrls, await client().post('/fastDfs/fileUpload', { data: form }));
  }

  static async updateCheckContainerInfo(detail: InspentionDeatil): Promise<BaseServe<never>> {
    const body = await client().post('/checkContainer/setCheckContainerInfo', {
      data: InspentionDeatil.toJson(detail),
    });
    return readAnswer(CommandAnswer, body);
  }

  static async getCheckBoxType(): Promise<QueryCheckBoxType> {
    return readStrictAnswer(QueryCheckBoxType, await client().get('/checkContainer/queryCheckBoxType'));
  }

  static async getCheckContainerInfo(checkId: string): Promise<InspentionDetailData> {
    const body = await client().get('/checkContainer/getCheckContainerInfo', { params: { checkId } });
    return readStrictAnswer(InspentionDetailData, body);
  }

  static async getQueryCheckPartProperties(): Promise<CheckPosition> {
    return readAnswer(CheckPosition, await client().get('/checkContainer/queryCheckPartProperties'));
  }
}
