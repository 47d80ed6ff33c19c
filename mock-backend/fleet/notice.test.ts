// @vitest-environment node
// The app's notice and release services against the stand-in, over real HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMockServer, type MockServer } from '../server';
import { postJson, signIn } from '../test-support';
import { appVersion } from './release';

const session = vi.hoisted(() => ({ base: '', jwt: '', accountId: '' }));

vi.mock('../../src/env/config', () => ({
  Config: {
    get apiHost() {
      return { api: `${session.base}/fleet`, external: session.base, personal: `${session.base}/backstage` };
    },
  },
}));
vi.mock('../../src/platform/preferences', () => ({
  Prefs: { getString: async (key: string) => (key === 'account_id' ? session.accountId : null) },
}));
vi.mock('../../src/platform/secure-store', () => ({
  SecureStore: { get: async (key: string) => (key === 'jwt' ? session.jwt : null) },
}));
vi.mock('../../src/utils/toast', () => ({ Toasts: { toast: vi.fn(async () => {}) } }));

import { NoticesService } from '../../src/common/service/notice-service';
import { UpdateAppService } from '../../src/common/service/update-app-service';
import { BaseListResult } from '../../src/common/interfaces/base-page-list';

let server: MockServer;
const patch = (op: Record<string, unknown>) => postJson(`${server.url}/__mock/state/patch`, op);

beforeAll(async () => {
  server = await createMockServer({ port: 0 });
  session.base = server.url;
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  const signed = await signIn(server.url);
  session.jwt = signed.jwt;
  session.accountId = signed.accountId;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('notice service against the stand-in', () => {
  it('has no latest notice until one is switched on', async () => {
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
      expect(page).toMatchObject({ current: String(pageNo), pages: '3', size: '10', total: '25' });
      sizes.push(page?.records?.length ?? -1);
      expect(page?.records?.every((r) => r !== null && r.contentHtml === null && r.relationId !== null)).toBe(
        true,
      );
    }
    expect(sizes).toEqual([10, 10, 5]);
    const sent = server.state.log.filter((e) => e.path === '/fleet/notice/findNotices').map((e) => e.query);
    expect(sent[1]).toBe('pageSize=10&pageNo=2&records&total');
  });

  it('answers a notice in full by its relationId, the unsafe markup left for the sanitiser', async () => {
    const hostile = (await NoticesService.getNoticeDetail('43')).data;
    expect(hostile?.contentHtml).toMatch(/onerror=/);
    expect((await NoticesService.getNoticeDetail('nope')).data).toBeNull();
    expect(server.state.log.at(-1)?.path).toBe('/fleet/notice/getDetail/nope');
  });
});

describe('release service against the stand-in', () => {
  it("answers the app's own version by default and another one once switched", async () => {
    const release = (await UpdateAppService.getMobileRelease()).data;
    expect(release).toMatchObject({ mobileVersion: appVersion(), forceUpdate: false });
    expect(release?.contentList).toEqual(['修复已知问题', '优化验箱拍照']);
    await patch({ op: 'release.set', mobileVersion: '9.9.9', forceUpdate: true });
    expect((await UpdateAppService.getMobileRelease()).data).toMatchObject({
      mobileVersion: '9.9.9',
      forceUpdate: true,
    });
  });
});
