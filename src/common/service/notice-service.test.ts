/*
 * Checks the notice board calls and the mobile release call against one mocked HTTP client. Each
 * test gives `http.get` a reply body, runs a service method, then checks the path asked for and
 * the decoded answer. Many replies are malformed on purpose, to fix which ones read as empty and
 * which ones reject. Both services share the same mocks, so these are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted together with the mock below, whose factory could not reach an ordinary constant of this
 * module.
 */
const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), made: [] as unknown[] }));

vi.mock('../../utils/api', () => ({
  HttpUtils: class {
    /**
     * Records the options of each client built, so a test can check the base.
     */
    constructor(opts: unknown) {
      http.made.push(opts);
    }
    get = http.get;
    post = http.post;
  },
}));

import { Toasts } from '../../utils/toast';
import { BaseListResult } from '../interfaces/base-page-list';
import { NoticesService } from './notice-service';
import { UpdateAppService } from './update-app-service';

const notice = {
  contentHtml: '<p>停电通知</p>',
  noticeId: 'n1',
  online: true,
  relationId: 'r1',
  releaseBy: 'admin',
  releaseName: '管理员',
  releaseTime: '2024-05-01 10:00:00',
  releaseType: '1',
  shortContent: '停电',
  title: '停电通知',
  top: false,
  type: 1,
};

// Clears replies and recorded calls. `http.made` is left alone: the service builds its client once
// and keeps it, so later tests would find an emptied list still empty.
beforeEach(() => {
  http.get.mockReset();
  http.post.mockReset();
});

describe('NoticesService', () => {
  it('asks for the latest notice and reads it', async () => {
    http.get.mockResolvedValue({
      code: 200,
      data: notice,
      success: true,
      message: 'ok',
      time: 't',
      errors: [],
    });
    const answer = await NoticesService.getNoticeListInfo();
    expect(http.get).toHaveBeenCalledWith('/notice/getLastNotice');
    expect(answer.data).toEqual(notice);
    expect(answer.code).toBe(200);
    // One client per service file, on the "api" base.
    expect(http.made).toContainEqual({ isBase: 'api' });
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('reads "data" %s as no notice and succeeds', async (_name, data) => {
    // Keeps a missing key apart from a null one; both must read as "no notice".
    http.get.mockResolvedValue(
      data === undefined ? { code: 200, success: true } : { code: 200, success: true, data },
    );
    expect((await NoticesService.getNoticeListInfo()).data).toBeNull();
  });

  it.each([
    ['a list', []],
    ['a text', 'x'],
  ])('fails on "data" %s after one toast: it is no answer of "no notice"', async (_name, data) => {
    const toast = vi.spyOn(Toasts, 'toast').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    http.get.mockResolvedValue({ code: 200, success: true, data });
    await expect(NoticesService.getNoticeListInfo()).rejects.toMatchObject({ text: '服务器错误' });
    // The whole list of calls is compared, so a second toast for the same failure would break
    // this.
    expect(toast.mock.calls).toEqual([['服务器错误']]);
  });

  it('leaves fields of the wrong type empty', async () => {
    // Nothing is converted: the text 'true' does not become true, nor '1' the number 1. Only the
    // bad fields turn null; the title survives.
    http.get.mockResolvedValue({ code: 200, data: { ...notice, top: 'true', online: 'false', type: '1' } });
    const data = (await NoticesService.getNoticeListInfo()).data;
    expect(data).toMatchObject({ top: null, online: null, type: null, title: '停电通知' });
  });

  // The id must stay one path segment. Unescaped, the "/" in `a/b?c` would add a segment and its
  // "?" would start a query, while `../x` would climb out of `getDetail`.
  it.each([
    ['42', '/notice/getDetail/42'],
    ['', '/notice/getDetail/'],
    ['a/b?c', '/notice/getDetail/a%2Fb%3Fc'],
    ['../x', '/notice/getDetail/..%2Fx'],
  ])('asks for the notice %j at %s', async (id, path) => {
    http.get.mockResolvedValue({ code: 200, data: notice });
    const answer = await NoticesService.getNoticeDetail(id);
    expect(http.get).toHaveBeenCalledWith(path);
    expect(answer.data?.relationId).toBe('r1');
  });

  it('sends the paging query with the rows and total as bare keys and reads a text-counter page', async () => {
    http.get.mockResolvedValue({
      code: 200,
      data: {
        current: '2',
        pages: 3,
        size: '10',
        total: '25',
        hitCount: false,
        searchCount: true,
        orders: [null, 'x'],
        records: [notice, null, 7],
      },
    });
    const query = BaseListResult.make<unknown>({ pageSize: 10, pageNo: 2, records: [{ id: 1 }], total: 25 });
    const answer = await NoticesService.getFindNoticeListInfo(query);
    // The row given in the query goes out as null, while the total keeps its 25.
    expect(http.get).toHaveBeenCalledWith('/notice/findNotices', {
      params: { pageSize: 10, pageNo: 2, records: null, total: 25 },
    });
    // Counters are read as text here, so the number 3 in `pages` becomes null while '2' and '25'
    // stay. The null in `orders` is dropped.
    expect(answer.data).toMatchObject({ current: '2', pages: null, total: '25', orders: ['x'] });
    // A null row keeps its place, but the 7 is no row and is removed: three entries become two.
    expect(answer.data?.records).toEqual([notice, null]);
  });

  it('adds nothing to a failure of the client', async () => {
    const error = { kind: 'refused', text: '服务器错误' };
    http.get.mockRejectedValue(error);
    // `toBe` wants the very same error object, so the service may not wrap or replace it.
    await expect(NoticesService.getNoticeListInfo()).rejects.toBe(error);
  });
});

describe('UpdateAppService.getMobileRelease', () => {
  it('asks for the release and reads it, keeping the release notes rule', async () => {
    http.get.mockResolvedValue({
      code: 200,
      data: {
        contentList: ['a', null, 2],
        forceUpdate: 'true',
        mobileVersion: '1.0.1',
        appId: 'https://store/app',
      },
    });
    const answer = await UpdateAppService.getMobileRelease();
    expect(http.get).toHaveBeenCalledWith('/eir-mobile-release/get');
    // In the notes a null entry stays and the number 2 goes; the text 'true' does not count as a
    // forced update.
    expect(answer.data).toEqual({
      contentList: ['a', null],
      forceUpdate: null,
      mobileVersion: '1.0.1',
      appId: 'https://store/app',
    });
  });

  it.each([[{ code: 200 }], [{ code: 200, data: [] }], [{ code: 200, data: { mobileVersion: 101 } }]])(
    'an answer without a usable release reads as %j',
    async (body) => {
      http.get.mockResolvedValue(body);
      const data = (await UpdateAppService.getMobileRelease()).data;
      // Either outcome means there is no version to compare. Unlike the latest notice, a list as
      // `data` does not reject here.
      expect(data === null || data.mobileVersion === null).toBe(true);
    },
  );
});
