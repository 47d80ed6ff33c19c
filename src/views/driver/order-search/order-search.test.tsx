/*
 * Drives the search page through its field, history chips and buttons, with the page request and
 * the loading dialog mocked. The history goes through `Preferences`, which is not mocked here, so
 * tests seed the key "historyList" before rendering and read it back afterwards. A search is
 * followed from the query sent, through the dialog's opening and closing, to the rows shown and
 * the history written. Storage, request mock and dialog counters start afresh for each test.
 */
import { Preferences } from '@capacitor/preferences';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { DriverList } from '../../../common/entities/driver-list';
import { ok } from '../../../test/fake-http';
import { field, stored, submit } from '../../../test/search-field';
import { Toasts } from '../../../utils/toast';

const fetchPage = vi.hoisted(() => vi.fn());
/**
 * Two counters instead of spies: comparing the object with { opened: 1, closed: 1 } checks in one
 * step that the dialog was shown once and not left open.
 */
const dialogs = vi.hoisted(() => ({ opened: 0, closed: 0 }));
vi.mock('../../../common/service/driver-service', () => ({
  DriverService: { getFindCntrsByTab: fetchPage },
}));
vi.mock('../../../widgets/dialog-load', () => ({
  DialogLoad: {
    load: () => {
      dialogs.opened += 1;
      return { dismiss: async () => void (dialogs.closed += 1), closed: Promise.resolve() };
    },
  },
}));

const { OrderSearch } = await import('./order-search');

/** A back end holding `total` hits for every keyword. */
function hits(total: number) {
  fetchPage.mockImplementation(async (q: { pageNo: number }) => {
    // Pages start at 1 and hold 10 rows. With a total of 23, page 3 starts at 20 and gets 3 rows;
    // page 4 starts at 30, where the lower bound of 0 turns -7 into an empty page.
    const from = (q.pageNo - 1) * 10;
    const rows = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => ({
      id: `L${from + i}`,
      billNo: `BL${from + i}`,
    }));
    // The rows pass through the entity's own reader, so the page gets the parsed form; the count
    // goes in as a string.
    return DriverList.fromJson(ok({ records: rows, total: String(total) }));
  });
}

beforeEach(async () => {
  // Awaited before the test body runs, since a history left by an earlier test would show its
  // chips and spoil the checks for null.
  await Preferences.clear();
  fetchPage.mockReset();
  dialogs.opened = 0;
  dialogs.closed = 0;
});

it('shows the stored history, searches a chip, and puts the keyword first', async () => {
  // Stored before rendering, so the page finds the history when it opens.
  await Preferences.set({ key: 'historyList', value: '["B","A","C"]' });
  hits(3);
  render(<OrderSearch onClose={() => {}} />);
  expect(await screen.findByRole('button', { name: 'A' })).toBeInTheDocument();
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'A' }));
  });
  expect(field()).toHaveValue('A');
  expect(await screen.findAllByText(/^提单号：BL/)).toHaveLength(3);
  expect(fetchPage).toHaveBeenCalledWith({ pageSize: 10, pageNo: 1, tabType: 'ALL', keyword: 'A' });
  // "A" moves from second place to the front without a duplicate, while "B" and "C" keep their
  // order. The write is asynchronous, hence the wait.
  await waitFor(async () => expect(await stored()).toBe('["A","B","C"]'));
  expect(dialogs).toEqual({ opened: 1, closed: 1 });
});

it('a search without hits shows "未查到相关数据" and still enters the history; an empty one is sent, not stored', async () => {
  hits(0);
  render(<OrderSearch onClose={() => {}} />);
  await screen.findByText('历史搜索');
  await submit('NONE');
  expect(await screen.findByText('未查到相关数据')).toBeInTheDocument();
  await waitFor(async () => expect(await stored()).toBe('["NONE"]'));
  await submit('');
  expect(fetchPage).toHaveBeenLastCalledWith({ pageSize: 10, pageNo: 1, tabType: 'ALL', keyword: '' });
  // Gives pending promises a turn, so that a late write of the empty keyword would be seen by the
  // check that follows.
  await act(async () => {});
  expect(await stored()).toBe('["NONE"]');
});

it('a failed first search closes the loading dialog and shows the empty results; the history stays', async () => {
  fetchPage.mockRejectedValue(new Error('请求超时'));
  render(<OrderSearch onClose={() => {}} />);
  await screen.findByText('历史搜索');
  await submit('X');
  expect(await screen.findByText('未查到相关数据')).toBeInTheDocument();
  expect(dialogs).toEqual({ opened: 1, closed: 1 });
  // Null means that the key was never written: a failed search does not enter the history, unlike
  // one that was answered with no hits.
  expect(await stored()).toBeNull();
});

it('the delete icon empties the stored history at once', async () => {
  await Preferences.set({ key: 'historyList', value: '["A"]' });
  render(<OrderSearch onClose={() => {}} />);
  await screen.findByRole('button', { name: 'A' });
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '清空历史' }));
  });
  // Emptying writes an empty list and does not remove the key, so the stored value is "[]" and not
  // null.
  await waitFor(async () => expect(await stored()).toBe('[]'));
  expect(screen.queryByRole('button', { name: 'A' })).toBeNull();
  expect(screen.getByText('历史搜索')).toBeInTheDocument();
});

it('"取消" closes the search', async () => {
  const onClose = vi.fn();
  render(<OrderSearch onClose={onClose} />);
  await screen.findByText('历史搜索');
  fireEvent.click(screen.getByRole('button', { name: '取消' }));
  expect(onClose).toHaveBeenCalled();
});

it('a second search key while the search runs sends nothing; once it has ended, the next one goes out', async () => {
  let answer: (page: unknown) => void = () => {};
  // Holds only the first request open until `answer` is called, so the second submit falls while
  // the search is running.
  fetchPage.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  render(<OrderSearch onClose={() => {}} />);
  await screen.findByText('历史搜索');
  await submit('BL001');
  await submit('BL001');
  expect(fetchPage).toHaveBeenCalledTimes(1);
  // Resolved inside `act`, so the updates that follow the answer are applied before the checks.
  await act(async () =>
    answer(DriverList.fromJson(ok({ records: [{ id: 'L1', billNo: 'BL001' }], total: '1' }))),
  );
  expect(await screen.findByText('提单号：BL001')).toBeInTheDocument();
  expect(dialogs).toEqual({ opened: 1, closed: 1 });
  hits(1);
  await submit('BL002');
  // "BL001" appears once: the submit made during the search was dropped, not kept for later, and
  // the guard opened again for "BL002".
  expect(fetchPage.mock.calls.map(([q]) => (q as { keyword: string }).keyword)).toEqual(['BL001', 'BL002']);
});

// Both bodies arrive as successful requests, so the failure has to come from reading the page and
// not from a rejected promise.
it.each([
  ['no page', ok(null)],
  ['a count that is no whole number', ok({ records: [{ id: 'L1', billNo: 'BL001' }], total: 'x' })],
])('an answer with %s is one toast "服务器错误", not a search without hits', async (_name, body) => {
  const toast = vi.spyOn(Toasts, 'toast').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fetchPage.mockResolvedValue(DriverList.fromJson(body));
  render(<OrderSearch onClose={() => {}} />);
  await screen.findByText('历史搜索');
  await submit('BL001');
  // The closed dialog marks the end of the search; only then can the exact list of toasts be
  // compared.
  await waitFor(() => expect(dialogs).toEqual({ opened: 1, closed: 1 }));
  expect(toast.mock.calls).toEqual([['服务器错误']]);
  // In the second case the answer does hold this row, but the bad count makes the whole page
  // unusable, so it must not appear.
  expect(screen.queryByText('提单号：BL001')).toBeNull();
  expect(await stored()).toBeNull();
});
