// @vitest-environment node
// The app's notice and release services against the stand-in, over real HTTP.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { postJson, standInForFile } from '../test-support';
import { appVersion } from './release';

// vi.mock is hoisted above the imports, so the replacements are fetched inside the factories; a
// normally imported binding would not be ready yet. The services imported below then get these
// modules in place of the app's own.
vi.mock('../../src/env/config', () => import('../test-support').then((m) => m.appConfig));
vi.mock('../../src/platform/preferences', () => import('../test-support').then((m) => m.appPrefs));
vi.mock('../../src/platform/secure-store', () => import('../test-support').then((m) => m.appSecureStore));
vi.mock('../../src/utils/toast', () => ({ Toasts: { toast: vi.fn(async () => {}) } }));

import { NoticesService } from '../../src/common/service/notice-service';
import { UpdateAppService } from '../../src/common/service/update-app-service';
import { BaseListResult } from '../../src/common/interfaces/base-page-list';

const { server } = standInForFile({ signInAs: 'driver01' });
const patch = (op: Record<string, unknown>) => postJson(`${server.url}/__mock/state/patch`, op);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('notice service against the stand-in', () => {
  it('has no latest notice until one is switched on', async () => {
    // No latest notice is a successful answer with null data, not an error.
    expect((await NoticesService.getNoticeListInfo()).data).toBeNull();
    await patch({ op: 'notice.setLatest', relationId: '42' });
    const latest = (await NoticesService.getNoticeListInfo()).data;
    expect(latest).toMatchObject({ relationId: '42', title: '道口检修通知', top: true, type: 1 });
    expect(latest?.contentHtml).toContain('<a href="https://example.com/n/42">');
  });

  it('pages the board 10, 10, 5 with text counters and rows without bodies', async () => {
    const sizes: number[] = [];
    for (const pageNo of [1, 2, 3]) {
      const page = (await NoticesService.getFindNoticeListInfo(BaseListResult.make({ pageSize: 10, pageNo })))
        .data;
      // 25 notices at 10 a page make 3 pages, and the counters are expected as text: 3 would not
      // match "3".
      expect(page).toMatchObject({ current: String(pageNo), pages: '3', size: '10', total: '25' });
      // -1 marks a page whose records are missing, so it can't be mistaken for an empty one in the
      // comparison below.
      sizes.push(page?.records?.length ?? -1);
      expect(page?.records?.every((r) => r !== null && r.contentHtml === null && r.relationId !== null)).toBe(
        true,
      );
    }
    expect(sizes).toEqual([10, 10, 5]);
    // The log holds one entry per page in the order sent, so index 1 is page 2. Keys without a
    // value go out bare, with no "=".
    const sent = server.state.log.filter((e) => e.path === '/fleet/notice/findNotices').map((e) => e.query);
    expect(sent[1]).toBe('pageSize=10&pageNo=2&records&total');
  });

  it('answers a notice in full by its relationId, the unsafe markup left for the sanitiser', async () => {
    // The body comes back with its handler still in it, so whatever displays a notice has to clean
    // it first.
    const hostile = (await NoticesService.getNoticeDetail('43')).data;
    expect(hostile?.contentHtml).toMatch(/onerror=/);
    expect((await NoticesService.getNoticeDetail('nope')).data).toBeNull();
    // The id travels in the path, not in the query. This looks at the last log entry, so no other
    // request may come between it and the call above.
    expect(server.state.log.at(-1)?.path).toBe('/fleet/notice/getDetail/nope');
  });
});

describe('release service against the stand-in', () => {
  it("answers the app's own version by default and another one once switched", async () => {
    const release = (await UpdateAppService.getMobileRelease()).data;
    // The default matches the app's own version, so without a switch no update is on offer.
    expect(release).toMatchObject({ mobileVersion: appVersion(), forceUpdate: false });
    expect(release?.contentList).toEqual(['修复已知问题', '优化验箱拍照']);
    await patch({ op: 'release.set', mobileVersion: '9.9.9', forceUpdate: true });
    expect((await UpdateAppService.getMobileRelease()).data).toMatchObject({
      mobileVersion: '9.9.9',
      forceUpdate: true,
    });
  });

  it('answers without data, or without a version, once switched', async () => {
    await patch({ op: 'release.set', mobileVersion: null });
    const bare = (await UpdateAppService.getMobileRelease()).data;
    // The previous test set forceUpdate to true; expecting false here means that setting must not
    // carry over.
    expect(bare).toMatchObject({ mobileVersion: null, forceUpdate: false });
    // Here the whole release is missing, whereas above it was present with an empty version; the
    // app has to cope with both.
    await patch({ op: 'release.set', present: false });
    expect((await UpdateAppService.getMobileRelease()).data).toBeNull();
  });
});
