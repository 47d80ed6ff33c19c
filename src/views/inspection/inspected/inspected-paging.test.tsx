/*
 * Drives the paging hook and the waiting list against a fake back end, with the real inspector
 * store in between. A request goes from the hook through the store to fetchList, and the parsed
 * answer comes back as the rows and footer state the tests read. The store is shared by the whole
 * module, so it is emptied before a test starts. The hook tests call onRefresh and onLoading by
 * hand; the page tests render InspectedWait and let it load by itself.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { useRef } from 'react';
import { GetInpetcList } from '../../../common/entities/inpetction-list-entities';
import { GetInpectListQuery } from '../../../common/interfaces/inspection-service';
import { useInspectionState } from '../../../store/inspection';
import { ok } from '../../../test/fake-http';

/**
 * Mock factories run ahead of ordinary module code, so the functions they refer to have to be
 * created in vi.hoisted.
 */
const fetchList = vi.hoisted(() => vi.fn());
const push = vi.hoisted(() => vi.fn());
vi.mock('../../../common/service/inspection-service', () => ({
  InspectionService: { getInpetctionListInfo: fetchList },
}));
vi.mock('../../../router/navigation', () => ({ gotransitionSlidePage: push }));

/**
 * Loaded once the mocks are registered, so the hook and the page receive the fake service and the
 * fake navigation.
 */
const { useInspectedPaging } = await import('./inspected-paging');
const { InspectedWait } = await import('./inspected-wait');

/** A back end holding `total` rows for every query; `fail` lists the calls (1-based) that fail. */
function backEnd(total: number, fail: number[] = []) {
  // The count belongs to one backEnd call: a second backEnd in the same test starts again at 0,
  // while the calls recorded by fetchList carry on.
  let calls = 0;
  fetchList.mockImplementation(async (q: GetInpectListQuery) => {
    calls += 1;
    if (fail.includes(calls)) throw { kind: 'other', text: '请求失败, 请稍后重试' };
    // Page 3 of 25 rows starts at 20 and holds min(10, 5) = 5 rows, C21 to C25. A page beyond the
    // end would give a negative count, which Math.max turns into an empty page.
    const from = (q.pageNo - 1) * q.pageSize;
    const records = Array.from({ length: Math.max(0, Math.min(q.pageSize, total - from)) }, (_, i) => ({
      checkId: `C${from + i + 1}`,
      isBadContainer: -1,
    }));
    return GetInpetcList.fromJson(ok({ records, total: String(total) }));
  });
}

/**
 * Failed requests are listed too, since the mock records a call before its implementation throws.
 */
const pagesAsked = () => fetchList.mock.calls.map(([q]) => (q as GetInpectListQuery).pageNo);

/**
 * The ref is handed back with the hook's result because the hook replaces query.current, and a
 * test needs to read the page number it left there.
 */
function usePaging(listType: string) {
  const query = useRef(GetInpectListQuery.make({ listType, pageNo: 1, pageSize: 10 }));
  return { ...useInspectedPaging(query), query };
}

beforeEach(() => {
  fetchList.mockReset();
  push.mockReset();
  // Rows left by an earlier test could make holdsEveryRow true and suppress a request the next
  // test expects.
  useInspectionState.getState().clearLists();
});

describe('paging', () => {
  it.each([
    ['total 25: pages 1, 2, 3, then no request', 25, 3, [1, 2, 3], 25],
    ['total 10 with 10 rows: no request for page 2', 10, 1, [1], 10],
    ['total 12 in the inspected list', 12, 2, [1, 2], 12],
  ])('%s', async (_name, total, loads, pages, rows) => {
    backEnd(total);
    const { result } = renderHook(() => usePaging(total === 12 ? '2' : '1'));
    await act(() => result.current.onRefresh());
    // Runs `loads` times, and the last pass finds every row held. For 25 rows the passes ask for
    // page 2, ask for page 3, then see 25 = 25 and set the footer without a request.
    for (let i = 1; i < loads + 1; i++) await act(() => result.current.onLoading());
    expect(pagesAsked()).toEqual(pages);
    expect(result.current.list.records).toHaveLength(rows);
    expect(result.current.controller.getState().footer).toBe('noMore');
  });

  it('a failed load-more asks for the same page again; a refresh starts again at page 1', async () => {
    // The third request is the one for page 3. Its failure leaves the store at page 2 as the last
    // page applied, so the next load-more works out page 3 again.
    backEnd(25, [3]);
    const { result } = renderHook(() => usePaging('1'));
    await act(() => result.current.onRefresh());
    await act(() => result.current.onLoading());
    await act(() => result.current.onLoading());
    expect(result.current.controller.getState().footer).toBe('failed');
    await act(() => result.current.onLoading());
    expect(pagesAsked()).toEqual([1, 2, 3, 3]);
    expect(result.current.list.records).toHaveLength(25);
    await act(() => result.current.onRefresh());
    expect(pagesAsked().at(-1)).toBe(1);
    // The refresh replaces the 25 rows by page 1 instead of appending to them.
    expect(result.current.list.records).toHaveLength(10);
    expect(result.current.query.current.pageNo).toBe(1);
  });

  it('rows reloaded from elsewhere make a no-more-data footer ready again', async () => {
    backEnd(10);
    const { result } = renderHook(() => usePaging('2'));
    await act(() => result.current.onRefresh());
    await act(() => result.current.onLoading());
    expect(result.current.controller.getState().footer).toBe('noMore');
    backEnd(25);
    // This reload goes round the hook's own handlers, so the footer can change just through the
    // effect that watches the list: 10 rows of 25 are no longer every row.
    await act(() =>
      useInspectionState.getState().reloadFromFirstPage({ data: result.current.query.current }),
    );
    expect(result.current.controller.getState().footer).toBe('idle');
  });
});

describe('the waiting list', () => {
  async function shown() {
    render(<InspectedWait />);
    expect(await screen.findAllByRole('link')).toHaveLength(3);
    // Pins the starting point at one request, so [1, 1] in a case below means exactly one reload.
    expect(pagesAsked()).toEqual([1]);
  }

  // A false answer reloads as well: the page tests for a boolean, not for a true value.
  it.each([
    ['true', true, [1, 1]],
    ['false', false, [1, 1]],
    ['nothing (the back arrow)', undefined, [1]],
  ])('a card opens the form; a result of %s reloads as asked', async (_name, answer, pages) => {
    backEnd(3);
    push.mockResolvedValue(answer);
    await shown();
    await act(async () => {
      fireEvent.click(screen.getAllByRole('link')[1]);
    });
    expect(push).toHaveBeenCalledWith('/appraisal/C2?isBadContainer=-1');
    await waitFor(() => expect(pagesAsked()).toEqual(pages));
    // For the unanswered case the check above passes at once, so a reload that came slightly later
    // would go unnoticed without this pause.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(pagesAsked()).toEqual(pages);
  });

  // Both the check id and the mode go into the form's path, and a row lacking either one must not
  // navigate.
  it.each([
    ['without a check id', { checkId: null, isBadContainer: -1 }],
    ['with an empty check id', { checkId: '', isBadContainer: 2 }],
    ['without its mode', { checkId: 'C9', isBadContainer: null }],
  ])('a row %s opens nothing', async (_name, fields) => {
    fetchList.mockResolvedValue(GetInpetcList.fromJson(ok({ records: [fields], total: '1' })));
    render(<InspectedWait />);
    const [card] = await screen.findAllByRole('link');
    fireEvent.click(card);
    expect(push).not.toHaveBeenCalled();
  });

  it('shows "暂无数据" without rows', async () => {
    backEnd(0);
    render(<InspectedWait />);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });
});
