/*
 * Drives the detail page with its service, toast, page closer and confirmation question replaced
 * by mocks, so each test picks the answers and reads back what the page did with them. `open`
 * renders the page and waits for the load to end; `press` builds on it and stops once the question
 * has been asked. The mocks and the loading counters are shared by all tests, and the exact call
 * counts hold only because `beforeEach` resets them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { PackingListItemDetail } from '../../../common/entities/packing-list-detail';
import { loading } from '../../../test/fake-dialog-load';

/**
 * Vitest moves `vi.mock` calls above the imports, so their factories can use only values created
 * through `vi.hoisted`.
 */
const service = vi.hoisted(() => ({
  getQueryPackagesDetail: vi.fn<(id: string) => Promise<unknown>>(),
  updateDriverConfirm: vi.fn<(id: string) => Promise<unknown>>(),
}));
const toast = vi.hoisted(() => vi.fn());
const pop = vi.hoisted(() => vi.fn());
/**
 * Three answers matter to the page: true confirms, false declines, undefined means the question
 * was dismissed.
 */
const ask = vi.hoisted(() => vi.fn<(message: string) => Promise<boolean | undefined>>());

vi.mock('../../../common/service/packing-service', () => ({ DriverPackingService: service }));
vi.mock('../../../utils/toast', () => ({ Toasts: { toast } }));
vi.mock('../../../router/navigation', () => ({ ownPageCloser: () => pop }));
vi.mock('../../../widgets/confirm', () => ({ showDeleteConfirmDialog: ask }));
vi.mock('../../../widgets/dialog-load', () =>
  import('../../../test/fake-dialog-load').then((m) => m.fakeDialogLoadModule),
);

/**
 * Imported dynamically after the mocks are registered, so the page receives the mocked modules.
 */
const { PacklingItemsDetail } = await import('./packling-items-detail');

const detail = (fields: Partial<PackingListItemDetail>) => ({
  data: PackingListItemDetail.make({ billNo: 'BL001', packingListFillInDTOList: [], ...fields }),
});

const confirmButton = () => screen.queryByRole('button', { name: '确认装箱' });

async function open(answer: () => Promise<unknown>) {
  service.getQueryPackagesDetail.mockImplementation(answer);
  const view = render(<PacklingItemsDetail id="4001" />);
  // The page dismisses the dialog in its `finally`, after the answer or the failure has been
  // handled, so this wait suits rejected loads too.
  await waitFor(() => expect(loading.dismissed).toBe(1));
  return view;
}

beforeEach(() => {
  service.getQueryPackagesDetail.mockReset();
  service.updateDriverConfirm.mockReset();
  toast.mockReset();
  pop.mockReset();
  ask.mockReset();
  // `mockReset` does not touch these plain counters; a leftover 1 would let `open` return before
  // the page has loaded.
  loading.opened = 0;
  loading.dismissed = 0;
});

describe('loading', () => {
  it('loads once under the loading dialog and shows the boxes; only the last row of a box has no divider', async () => {
    const { container } = await open(() => Promise.resolve(detail({ hasConfirmed: 0 })));
    expect(service.getQueryPackagesDetail.mock.calls).toEqual([['4001']]);
    expect(loading.opened).toBe(1);
    const boxes = container.querySelectorAll('.packling-detail__box');
    // With no goods lines, `buildSections` yields just its five fixed boxes.
    expect(boxes).toHaveLength(5);
    for (const box of boxes) {
      const rows = [...box.querySelectorAll('.packling-detail__row')];
      // Six rows must give five false and then true; a box with a single row gives just true.
      expect(rows.map((r) => r.classList.contains('packling-detail__row--last'))).toEqual(
        rows.map((_, i) => i === rows.length - 1),
      );
    }
    expect(screen.getByText('BL001')).toBeInTheDocument();
  });

  // The bar needs `hasConfirmed` to be exactly 0; without data or after a failure the page keeps
  // its initial empty record.
  it.each([
    ['confirmed', () => Promise.resolve(detail({ hasConfirmed: 1 }))],
    ['no hasConfirmed', () => Promise.resolve(detail({}))],
    ['an answer without data', () => Promise.resolve({ data: null })],
    ['a failed load', () => Promise.reject(new Error('出现异常'))],
  ])('%s: no confirmation bar and no space kept for it', async (_name, answer) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { container } = await open(answer);
    expect(confirmButton()).toBeNull();
    expect(container.querySelector('.packling-detail__body--bar')).toBeNull();
    log.mockRestore();
  });

  it('writes only the text of a failure to the console', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await open(() => Promise.reject(new Error('出现异常')));
    expect(log.mock.calls).toEqual([['出现异常']]);
  });
});

describe('confirmation', () => {
  async function press() {
    await open(() => Promise.resolve(detail({ hasConfirmed: 0 })));
    expect(document.querySelector('.packling-detail__body--bar')).not.toBeNull();
    fireEvent.click(confirmButton()!);
    // Returns once the question is asked; what follows from the answer is still pending, so
    // callers wait for it themselves.
    await waitFor(() => expect(ask).toHaveBeenCalledWith('确定确认装箱吗？'));
  }

  it('"确定" confirms, tells "确认成功" and closes the page with true; a press while it closes asks nothing', async () => {
    ask.mockResolvedValue(true);
    service.updateDriverConfirm.mockResolvedValue({ success: true });
    await press();
    await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
    expect(service.updateDriverConfirm.mock.calls).toEqual([['4001']]);
    expect(toast.mock.calls).toEqual([['确认成功']]);
    // The mocked closer leaves the page mounted, so the button returns and this press meets the
    // page's `closing` flag.
    fireEvent.click(await screen.findByRole('button', { name: '确认装箱' }));
    await act(async () => {});
    expect(ask).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('"取消" sends nothing and still closes the page with true', async () => {
    ask.mockResolvedValue(false);
    await press();
    await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
    expect(service.updateDriverConfirm).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('a dismissed question leaves the page as it is', async () => {
    ask.mockResolvedValue(undefined);
    await press();
    // The empty async `act` lets pending promises settle, giving an unwanted call the chance to
    // show up.
    await act(async () => {});
    expect(pop).not.toHaveBeenCalled();
    expect(service.updateDriverConfirm).not.toHaveBeenCalled();
    expect(confirmButton()).toBeInTheDocument();
  });

  it('a failed confirmation keeps the page, and the button takes presses again', async () => {
    ask.mockResolvedValue(true);
    service.updateDriverConfirm.mockRejectedValue(new Error('服务器错误'));
    await press();
    // The label coming back shows that the failed run has ended.
    await waitFor(() => expect(confirmButton()).toBeInTheDocument());
    expect(pop).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    fireEvent.click(confirmButton()!);
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(2));
  });

  it('takes no second press while the question is open', async () => {
    // A promise that never settles keeps the first press running.
    ask.mockReturnValue(new Promise(() => {}));
    await press();
    expect(confirmButton()).toBeNull();
    // While it runs, the button shows a progress bar instead of its label, so it is found through
    // that.
    fireEvent.click(screen.getByRole('progressbar').closest('button')!);
    expect(ask).toHaveBeenCalledTimes(1);
  });
});
