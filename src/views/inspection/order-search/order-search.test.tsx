/*
 * Runs the inspector's order search from the typed keyword to the cards, with the service, the
 * navigation and the loading dialog replaced. The stored history is real Preferences data, cleared
 * before a test starts, so the tests can seed it and read back what a search wrote. The dialog
 * fake merely counts, which shows that a search closes what it opened, on success and on failure
 * alike.
 */
import { Preferences } from '@capacitor/preferences';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { GetInpetcList } from '../../../common/entities/inpetction-list-entities';
import { GetInpectListQuery } from '../../../common/interfaces/inspection-service';
import { ok } from '../../../test/fake-http';
import { field, stored, submit } from '../../../test/search-field';

const fetchList = vi.hoisted(() => vi.fn());
const push = vi.hoisted(() => vi.fn());
/**
 * Two separate counters, since a dialog left open would show as opened 1, closed 0.
 */
const dialogs = vi.hoisted(() => ({ opened: 0, closed: 0 }));
vi.mock('../../../common/service/inspection-service', () => ({
  InspectionService: { getInpetctionListInfo: fetchList },
}));
vi.mock('../../../router/navigation', () => ({ gotransitionSlidePage: push }));
vi.mock('../../../widgets/dialog-load', () => ({
  DialogLoad: {
    load: () => {
      dialogs.opened += 1;
      return { dismiss: async () => void (dialogs.closed += 1), closed: Promise.resolve() };
    },
  },
}));

const { OrderSearch } = await import('./order-search');

beforeEach(async () => {
  await Preferences.clear();
  fetchList.mockReset();
  push.mockReset();
  dialogs.opened = 0;
  dialogs.closed = 0;
});

it('searches with listType "3" and the keyword, the other keys empty; the keyword joins the shared history', async () => {
  // What the driver's search left on the device.
  await Preferences.set({ key: 'historyList', value: '["BL001"]' });
  // The total has to be present: fetchPage throws when it can't parse one, and the search would
  // then count as failed.
  fetchList.mockResolvedValue(
    GetInpetcList.fromJson(
      ok({ records: [{ checkId: 'C1', isBadContainer: -1, cntrNo: 'CSQU1' }], total: '1' }),
    ),
  );
  render(<OrderSearch onClose={() => {}} />);
  expect(await screen.findByRole('button', { name: 'BL001' })).toBeInTheDocument();
  expect(field()).toHaveAttribute('placeholder', '车牌号、箱号');
  await submit('CSQU');
  expect(await screen.findByRole('link')).toHaveTextContent('CSQU1');
  // toEqual ignores keys that are undefined but not keys that are null, so the unused filters must
  // really be sent as null. The page size of 10 comes from SEARCH_PAGE_SIZE.
  expect(GetInpectListQuery.toJson(fetchList.mock.calls[0][0] as GetInpectListQuery)).toEqual({
    checkTime: null,
    cntrConditionLevel: null,
    cntrSize: null,
    cntrType: null,
    listType: '3',
    pageNo: 1,
    pageSize: 10,
    searchParams: 'CSQU',
    taskCompanyId: null,
  });
  // The history is written asynchronously, hence the wait. The new keyword goes in front of the
  // one already stored.
  await waitFor(async () => expect(await stored()).toBe('["CSQU","BL001"]'));
  expect(dialogs).toEqual({ opened: 1, closed: 1 });
});

it('a hit opens the form of its check; whatever it answers, the hits stay and nothing reloads', async () => {
  // The slash in the id is deliberate: unescaped it would split the path into another segment, so
  // it must arrive as %2F.
  fetchList.mockResolvedValue(
    GetInpetcList.fromJson(
      ok({ records: [{ checkId: 'C/7', isBadContainer: 2, cntrNo: 'TGHU7' }], total: '1' }),
    ),
  );
  // On the waiting list a true answer triggers a reload; here the same answer must leave the
  // request count at 1.
  push.mockResolvedValue(true);
  render(<OrderSearch onClose={() => {}} />);
  await screen.findByText('历史搜索');
  await submit('TGHU');
  await act(async () => {
    fireEvent.click(await screen.findByRole('link'));
  });
  expect(push).toHaveBeenCalledWith('/appraisal/C%2F7?isBadContainer=2');
  expect(fetchList).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('link')).toHaveTextContent('TGHU7');
});

it('a failed first search closes the dialog and shows "未查到相关数据"; the history stays', async () => {
  fetchList.mockRejectedValue({ kind: 'timeout', text: '请求超时' });
  render(<OrderSearch onClose={() => {}} />);
  await screen.findByText('历史搜索');
  await submit('X');
  expect(await screen.findByText('未查到相关数据')).toBeInTheDocument();
  expect(dialogs).toEqual({ opened: 1, closed: 1 });
  // Null means nothing was written since the clear, so the keyword of a failed search does not
  // enter the history.
  expect(await stored()).toBeNull();
});
