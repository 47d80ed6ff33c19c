/*
 * Checks list refreshing and load-more against the real equipment store, with only the service's
 * page request mocked. `page` builds the answers, `sentTabs` reads back which lists were requested
 * and in what order, and `controllerSpy` records how the refresh controller was told the outcome.
 * The store is shared by the tests, so it is cleared and the mock reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DriverList } from '../../../common/entities/driver-list';
import { DriverService } from '../../../common/service/driver-service';
import { useEquipment, type CorresListType } from '../../../store/equipment';
import { ok } from '../../../test/fake-http';
import { RefreshController } from '../../../widgets/refresh-list';
import { loadMore, refreshLists } from './list-paging';

// Vitest hoists this call above the imports, so the store receives the mocked service when it is
// loaded.
vi.mock('../../../common/service/driver-service', () => ({
  DriverService: { getFindCntrsByTab: vi.fn() },
}));
const fetchPage = vi.mocked(DriverService.getFindCntrsByTab);

/**
 * Translates the tab name sent in a request to the store's name for the same list.
 */
const TAB: Record<string, CorresListType> = { ING: 'isMake', WAIT: 'isWait', FINISHED: 'isComplete' };
/**
 * Builds one page of at most ten rows by default, with ids such as 'WAIT-0'. `total` is the size
 * of the whole list and may exceed the rows given.
 */
const page = (tab: string, total: number, count = Math.min(total, 10)) =>
  DriverList.fromJson(
    ok({ records: Array.from({ length: count }, (_, i) => ({ id: `${tab}-${i}` })), total: String(total) }),
  )!;

function controllerSpy() {
  const c = new RefreshController();
  return {
    c,
    completed: vi.spyOn(c, 'refreshCompleted'),
    noData: vi.spyOn(c, 'loadNoData'),
    complete: vi.spyOn(c, 'loadComplete'),
    failed: vi.spyOn(c, 'loadFailed'),
  };
}

const sentTabs = () => fetchPage.mock.calls.map(([q]) => q.tabType as string);

beforeEach(() => {
  useEquipment.getState().clear();
  fetchPage.mockReset();
});

describe('refreshLists', () => {
  it.each([
    ['isMake', ['ING', 'WAIT', 'FINISHED']],
    ['isWait', ['WAIT', 'ING', 'FINISHED']],
    ['isComplete', ['FINISHED', 'WAIT', 'ING']],
  ] as const)('%s reloads in its order', async (own, order) => {
    fetchPage.mockImplementation(async (q) => page(q.tabType as string, 3));
    const { c, completed } = controllerSpy();
    await refreshLists(own, c);
    expect(sentTabs()).toEqual(order);
    expect(completed).toHaveBeenCalledTimes(1);
  });

  it.each([1, 2, 3])(
    'a failure at call %i stops the chain; the lists not reached keep their rows',
    async (k) => {
      // Every list holds old rows first.
      fetchPage.mockImplementation(async (q) => page(`old-${q.tabType as string}`, 2));
      for (const t of ['isMake', 'isWait', 'isComplete'] as const)
        await useEquipment.getState().getCorresList({ isType: t });
      // Forgets the three calls that filled the lists, so `sentTabs` sees only those of the
      // refresh.
      fetchPage.mockReset();
      let n = 0;
      fetchPage.mockImplementation(async (q) => {
        n += 1;
        if (n === k) throw new Error('已提示');
        return page(q.tabType as string, 1);
      });
      const { c, completed } = controllerSpy();
      await refreshLists('isWait', c);
      const order = ['WAIT', 'ING', 'FINISHED'];
      expect(sentTabs()).toEqual(order.slice(0, k));
      const s = useEquipment.getState();
      const firstId = {
        isMake: s.makCtn.list[0]?.id,
        isWait: s.waitCtn.list[0]?.id,
        isComplete: s.completeCtn.list[0]?.id,
      };
      order.forEach((tab, i) => {
        // With k = 2, WAIT was reloaded and shows 'WAIT-0'; ING failed and FINISHED was never
        // requested, so both keep their 'old-' rows.
        expect(firstId[TAB[tab]]).toBe(i < k - 1 ? `${tab}-0` : `old-${tab}-0`);
      });
      // The refresh is reported as completed even after a failure, otherwise the controller would
      // not learn that it had ended.
      expect(completed).toHaveBeenCalledTimes(1);
    },
  );
});

describe('loadMore', () => {
  it('appends the next page, ends as no-more-data without a request once every row is held, fails softly', async () => {
    // Fifteen rows in two pages: ten on page 1, five on any later one.
    fetchPage.mockImplementation(async (q) => page('WAIT', 15, q.pageNo === 1 ? 10 : 5));
    await useEquipment.getState().getCorresList({ isType: 'isWait' });
    const { c, complete, noData, failed } = controllerSpy();
    await loadMore('isWait', c);
    expect(useEquipment.getState().waitCtn.list).toHaveLength(15);
    expect(complete).toHaveBeenCalledTimes(1);
    const sent = fetchPage.mock.calls.length;
    // All 15 of 15 rows are held now, so the store answers without a request and the count taken
    // above must not change.
    await loadMore('isWait', c);
    expect(fetchPage.mock.calls.length).toBe(sent);
    expect(noData).toHaveBeenCalledTimes(1);

    // Loading from the start cuts the list back to its first ten rows, so a next page exists again
    // and the rejected request is really made.
    await useEquipment.getState().getCorresList({ isType: 'isWait' });
    fetchPage.mockRejectedValueOnce(new Error('已提示'));
    await loadMore('isWait', c);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(useEquipment.getState().waitCtn.list).toHaveLength(10);
  });
});
