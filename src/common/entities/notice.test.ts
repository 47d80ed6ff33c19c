/*
 * Pins the key order in which the notice and release writers put out their fields, and the reading
 * of wrongly typed page counters as null.
 */
import { describe, expect, it } from 'vitest';
import { NoticeDatas, NoticeDetailSing } from './notice';
import { UpdateInfo } from './update-app';

describe('notice and release records', () => {
  it('writes a notice in the declared key order', () => {
    expect(Object.keys(NoticeDetailSing.toJson(NoticeDetailSing.make({ title: 't' })))).toEqual([
      'contentHtml',
      'noticeId',
      'online',
      'relationId',
      'releaseBy',
      'releaseName',
      'releaseTime',
      'releaseType',
      'shortContent',
      'title',
      'top',
      'type',
    ]);
  });

  // No conversion takes place: `current: 1` is not turned into '1' but reads as null, while the
  // empty `records` list stays a list.
  it('reads numeric page counters as empty: they are text here', () => {
    const page = NoticeDatas.fromJson({ current: 1, pages: 2, size: 10, total: 25, records: [] });
    expect(page).toMatchObject({ current: null, pages: null, size: null, total: null, records: [] });
  });

  it('writes the release with the version before the store address', () => {
    // The input names `appId` first and `contentList` last, so the expected order can only come
    // from the field table.
    const info = UpdateInfo.fromJson({ appId: 'a', mobileVersion: '1', forceUpdate: true, contentList: [] });
    expect(Object.keys(info === null ? {} : UpdateInfo.toJson(info))).toEqual([
      'contentList',
      'forceUpdate',
      'mobileVersion',
      'appId',
    ]);
  });
});
