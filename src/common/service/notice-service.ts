// The notice board: the latest notice, a page of notices, one notice in full.
import { HttpUtils } from '../../utils/api';
import { idSegment } from '../../utils/path-segment';
import { NoticeDetailsInfo, NoticeGetCtnLast, NoticeListsFind } from '../entities/notice';
import { BaseListResult } from '../interfaces/base-page-list';
import { readAnswer, readPageAnswer, readStrictAnswer } from './answer';

let api: HttpUtils | undefined;
const client = (): HttpUtils => (api ??= new HttpUtils({ isBase: 'api' }));

export class NoticesService {
  /** The latest notice; its `data` is empty when there is none. */
  static async getNoticeListInfo(): Promise<NoticeGetCtnLast> {
    return readStrictAnswer(NoticeGetCtnLast, await client().get('/notice/getLastNotice'));
  }

  /** One notice in full, by the notice's `relationId`. */
  static async getNoticeDetail(id: string): Promise<NoticeDetailsInfo> {
    return readAnswer(NoticeDetailsInfo, await client().get(`/notice/getDetail/${idSegment(id)}`));
  }

  /** One page of the notice board; the query's rows never go out. */
  static async getFindNoticeListInfo(query: BaseListResult<unknown>): Promise<NoticeListsFind> {
    const params = BaseListResult.toJson(query);
    return readPageAnswer(NoticeListsFind, await client().get('/notice/findNotices', { params }));
  }
}
