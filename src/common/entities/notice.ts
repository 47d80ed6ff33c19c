// The notice board: the latest notice, a page of notices, and one notice in full.
import { typedEnvelope, type BaseServe } from './base-serve';
import { bool, defineRecord, int, obj, str, type RecordOf } from './json';
import { textCounterPage, type TextCounterPage } from '../interfaces/base-page-list';

// One field table for the three kinds of notice record.
const noticeFields = {
  contentHtml: str,
  noticeId: str,
  online: bool,
  relationId: str,
  releaseBy: str,
  releaseName: str,
  releaseTime: str,
  releaseType: str,
  shortContent: str,
  title: str,
  top: bool,
  type: int,
};

/** A row of the notice board; its detail is fetched with `relationId`. */
export type Notice = RecordOf<typeof noticeFields>;
export const Notice = defineRecord(noticeFields);

/** The latest notice. `contentHtml` is back-end HTML: sanitise it before showing it. */
export type NoticeData = Notice;
export const NoticeData = Notice;

/** One notice in full. `contentHtml` is back-end HTML: sanitise it before showing it. */
export type NoticeDetailSing = Notice;
export const NoticeDetailSing = Notice;

/** A page of the notice board; every counter is text. */
export type NoticeDatas = TextCounterPage<Notice>;
export const NoticeDatas = textCounterPage(obj(Notice));

export type NoticeGetCtnLast = BaseServe<NoticeData>;
export const NoticeGetCtnLast = typedEnvelope(obj(NoticeData));

export type NoticeDetailsInfo = BaseServe<NoticeDetailSing>;
export const NoticeDetailsInfo = typedEnvelope(obj(NoticeDetailSing));

export type NoticeListsFind = BaseServe<NoticeDatas>;
export const NoticeListsFind = typedEnvelope(obj(NoticeDatas));
