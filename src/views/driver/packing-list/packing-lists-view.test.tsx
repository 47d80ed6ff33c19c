/*
 * Renders the "全部" and "已确认" lists on a mocked service, with toasts, navigation and the loading
 * dialog replaced too. The first group opens the seal-number bar from a card, types and submits,
 * then compares what was sent, what the card shows and what the bar holds when opened again. The
 * other groups tap cards and check the path pushed and whether the list was fetched again. Reloads
 * are detected by counting list requests, where 1 is the opening load.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { PackListItem } from '../../../common/entities/packing-list';
import { loading } from '../../../test/fake-dialog-load';

const service = vi.hoisted(() => ({
  getDriverFindPackingList:
    vi.fn<(query: { pageNo: number; driverConfirm: string | null }) => Promise<unknown>>(),
  updateFillInSealNo: vi.fn<(eirId: string, sealNo: string) => Promise<unknown>>(),
  getQrCodeImg: vi.fn(),
}));
const toast = vi.hoisted(() => vi.fn());
const push = vi.hoisted(() => vi.fn<(path: string) => Promise<unknown>>());

vi.mock('../../../common/service/packing-service', () => ({ DriverPackingService: service }));
vi.mock('../../../utils/toast', () => ({ Toasts: { toast } }));
vi.mock('../../../router/navigation', () => ({
  gotransitionSlidePage: push,
  // Returns a function, so that code which calls the result to unregister has something to call.
  registerOverlay: () => () => {},
}));
// The factory runs before this module's own imports are usable, so it loads the fake itself. It is
// the same module instance as the imported one, so `loading` counts the dialogs the views open.
vi.mock('../../../widgets/dialog-load', () =>
  import('../../../test/fake-dialog-load').then((m) => m.fakeDialogLoadModule),
);

const { PackingListsView } = await import('./packing-lists-view');
const { PackingCompleteListsView } = await import('./packing-complete-lists-view');

/**
 * Each row carries one difference the tests rely on: 4001 has no seal number, 4002 has "SL9", 4003
 * has an empty `openId`, and the last has no id. The "全部" tests use the first three, the "已确认"
 * test the last two.
 */
const ROWS = [
  PackListItem.make({
    id: '4001',
    openId: 'op-4001',
    eirId: '1001',
    billNo: 'BL001',
    sealNo: null,
    hasConfirmed: 0,
  }),
  PackListItem.make({
    id: '4002',
    openId: 'op-4002',
    eirId: '1002',
    billNo: 'BL002',
    sealNo: 'SL9',
    hasConfirmed: 0,
  }),
  PackListItem.make({
    id: '4003',
    openId: '',
    eirId: '1003',
    billNo: 'BL003',
    sealNo: 'SL7',
    hasConfirmed: 1,
  }),
  PackListItem.make({ id: null, openId: 'op-x', eirId: '1004', billNo: 'BL004', hasConfirmed: 1 }),
];

const page = (records: PackListItem[]) => ({ data: { records, total: String(records.length) } });

const card = (billNo: string) =>
  screen.getByText(`提单号：${billNo}`).closest('.packling-card') as HTMLElement;
/**
 * The placeholder query also finds hidden elements, so the field and its form can be read while
 * the bar is closed; the bar is hidden, not removed.
 */
const field = () => screen.getByPlaceholderText<HTMLInputElement>('请输入铅封号');
const bar = () => field().closest('form') as HTMLFormElement;
const listCalls = () => service.getDriverFindPackingList.mock.calls.length;

/**
 * Any rows passed in must include BL001, because its card is the sign that the first load has been
 * drawn. The mocked answer stays in force for later refreshes.
 */
async function showAll(rows = ROWS.slice(0, 3)) {
  service.getDriverFindPackingList.mockResolvedValue(page(rows));
  render(<PackingListsView />);
  await screen.findByText('提单号：BL001');
}

beforeEach(() => {
  service.getDriverFindPackingList.mockReset();
  service.updateFillInSealNo.mockReset();
  toast.mockReset();
  push.mockReset();
  // The counters are reset in place, since the fake dialog writes to this same object.
  loading.opened = 0;
  loading.dismissed = 0;
});

describe('the seal-number bar', () => {
  it("opens with the row's own seal number, never the text typed for another row", async () => {
    await showAll();
    expect(bar()).not.toBeVisible();
    fireEvent.click(within(card('BL002')).getByRole('button', { name: 'SL9' }));
    expect(bar()).toBeVisible();
    expect(field()).toHaveFocus();
    expect(field().value).toBe('SL9');
    fireEvent.change(field(), { target: { value: 'TYPED1' } });
    fireEvent.click(within(card('BL001')).getByRole('button', { name: '填写铅封号' }));
    // BL001 has no seal number, so its field must be empty: neither "SL9" nor "TYPED1" may carry
    // over from BL002.
    expect(field().value).toBe('');
    // With an empty field there is no "完成" button, which is why an empty number can only be sent
    // by submitting the form.
    expect(screen.queryByRole('button', { name: '完成' })).toBeNull();
  });

  it('saves a good number for the EIR of its row, shows it, refreshes without moving, and closes', async () => {
    await showAll();
    service.updateFillInSealNo.mockResolvedValue({ success: true });
    fireEvent.click(within(card('BL001')).getByRole('button', { name: '填写铅封号' }));
    fireEvent.change(field(), { target: { value: 'SL8888' } });
    // The server's next page still has the old number: the row shows the saved one until then.
    service.getDriverFindPackingList.mockReturnValue(new Promise(() => {}));
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('更新成功'));
    // The number is saved under the row's `eirId` "1001", not under its `id` "4001".
    expect(service.updateFillInSealNo.mock.calls).toEqual([['1001', 'SL8888']]);
    // The refresh never gets an answer in this test, so the new number on the card can only come
    // from what the view itself keeps.
    expect(within(card('BL001')).getByRole('button', { name: 'SL8888' })).toBeInTheDocument();
    expect(listCalls()).toBe(2);
    expect(loading).toEqual({ opened: 1, dismissed: 1 });
    expect(bar()).not.toBeVisible();
    // The closed bar keeps its text; the value is set anew when the bar is next opened.
    expect(field().value).toBe('SL8888');
  });

  // "AB-12" and "AB 12" have five characters, more than the "SL10" that other tests get sent, so
  // it is not shortness that rules them out. "１２" is made of full-width digits.
  it.each(['', 'ABC', 'AB-12', 'AB 12', '１２'])(
    "refuses %j with the rule's toast, sends nothing, and closes the loading dialog and the bar",
    async (typed) => {
      await showAll();
      fireEvent.click(within(card('BL002')).getByRole('button', { name: 'SL9' }));
      fireEvent.change(field(), { target: { value: typed } });
      // The keyboard's submit key sends also an empty field.
      fireEvent.submit(bar());
      // The loading dialog opens before the number is checked, so a refused number has to close it
      // as well; its dismissal marks the end of the attempt.
      await waitFor(() => expect(loading.dismissed).toBe(1));
      expect(toast.mock.calls).toEqual([['请输入正确的铅封号']]);
      expect(service.updateFillInSealNo).not.toHaveBeenCalled();
      expect(loading).toEqual({ opened: 1, dismissed: 1 });
      expect(bar()).not.toBeVisible();
      expect(listCalls()).toBe(1);
      // Nothing was sent: the bar opens again with the stored number.
      fireEvent.click(within(card('BL002')).getByRole('button', { name: 'SL9' }));
      // A number refused by the rule is forgotten, whereas one that was sent and turned down by
      // the service is kept for the next opening, as the following test shows.
      expect(field().value).toBe('SL9');
    },
  );

  it('after a refused save keeps the old number, does not refresh, and opens again with the typed text', async () => {
    await showAll();
    service.updateFillInSealNo.mockRejectedValue(new Error('装箱单已确认'));
    fireEvent.click(within(card('BL002')).getByRole('button', { name: 'SL9' }));
    fireEvent.change(field(), { target: { value: 'SL10' } });
    fireEvent.submit(bar());
    await waitFor(() => expect(loading.dismissed).toBe(1));
    expect(within(card('BL002')).getByRole('button', { name: 'SL9' })).toBeInTheDocument();
    // The view adds no message of its own when the service rejects the number.
    expect(toast).not.toHaveBeenCalled();
    expect(bar()).not.toBeVisible();
    expect(listCalls()).toBe(1);

    fireEvent.click(within(card('BL002')).getByRole('button', { name: 'SL9' }));
    // The card still shows the stored "SL9" while the bar offers "SL10", so the typed text and the
    // row's number must be held apart.
    expect(field().value).toBe('SL10');
    // Typed for that row only.
    fireEvent.click(within(card('BL001')).getByRole('button', { name: '填写铅封号' }));
    expect(field().value).toBe('');
  });

  it('a second "完成" or Enter while the number is saved sends nothing more', async () => {
    await showAll();
    let answer: (value: unknown) => void = () => {};
    // The save hangs until `answer` is called, so all three attempts below fall within it.
    service.updateFillInSealNo.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    fireEvent.click(within(card('BL002')).getByRole('button', { name: 'SL9' }));
    fireEvent.change(field(), { target: { value: 'SL10' } });
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    fireEvent.submit(bar());
    // Role queries skip hidden elements, so finding the button again also shows that the bar stays
    // open while the number is being saved.
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(service.updateFillInSealNo).toHaveBeenCalledTimes(1));
    await act(async () => answer({ success: true }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('更新成功'));
    // Counted again after the answer, to catch an attempt that was put off instead of dropped.
    expect(service.updateFillInSealNo).toHaveBeenCalledTimes(1);
    expect(loading).toEqual({ opened: 1, dismissed: 1 });
  });
});

describe('a tap on a card in "全部"', () => {
  it('opens the detail of a row with id and openId, closing the bar, and refreshes on true only', async () => {
    await showAll();
    fireEvent.click(within(card('BL002')).getByRole('button', { name: 'SL9' }));
    let close: (result: unknown) => void = () => {};
    // The push promise settles when the detail page closes, with that page's result; holding it
    // lets the test look at the list while the detail is open.
    push.mockReturnValue(new Promise((resolve) => (close = resolve)));
    fireEvent.click(card('BL001'));
    expect(push).toHaveBeenCalledWith('/packling-detail/4001');
    expect(bar()).not.toBeVisible();
    // Closing with undefined, as when the user just goes back, must leave the count at 1; only the
    // second visit, which ends with `true`, raises it to 2.
    await act(async () => close(undefined));
    expect(listCalls()).toBe(1);

    push.mockResolvedValue(true);
    fireEvent.click(card('BL001'));
    await waitFor(() => expect(listCalls()).toBe(2));
  });

  it("does nothing for a row without openId; the card's links do not open it either", async () => {
    await showAll();
    fireEvent.click(card('BL003'));
    // BL001 has both ids, so a click that bubbled from its link to the card would open the detail.
    fireEvent.click(within(card('BL001')).getByRole('button', { name: '填写铅封号' }));
    expect(push).not.toHaveBeenCalled();
  });
});

describe('"已确认"', () => {
  it('asks for the confirmed lists and opens rows without openId, but not rows without id', async () => {
    // An entry the reader left empty is not drawn.
    service.getDriverFindPackingList.mockResolvedValue({
      data: { records: [null, ...ROWS.slice(2)], total: '3' },
    });
    push.mockResolvedValue(true);
    const { container } = render(<PackingCompleteListsView />);
    await screen.findByText('提单号：BL003');
    // Three entries came and the total counts all three, but the null one gets no card.
    expect(container.querySelectorAll('.packling-card')).toHaveLength(2);
    expect(service.getDriverFindPackingList.mock.calls[0][0]).toMatchObject({
      pageNo: 1,
      driverConfirm: '1',
    });
    // BL004 was made without a seal number, yet this tab offers no link to fill one in.
    expect(screen.queryByText('填写铅封号')).toBeNull();
    fireEvent.click(card('BL004'));
    expect(push).not.toHaveBeenCalled();
    // The `openId` of this row is empty, which would stop the tap in "全部"; here only the id
    // matters.
    fireEvent.click(card('BL003'));
    expect(push).toHaveBeenCalledWith('/packling-detail/4003');
    // Lets the resolved `true` be handled first, so that a reload it caused would already be
    // counted.
    await act(async () => {});
    // A confirmation does not reload this list.
    expect(listCalls()).toBe(1);
  });

  it('shows "暂无数据" for no rows', async () => {
    service.getDriverFindPackingList.mockResolvedValue(page([]));
    render(<PackingCompleteListsView />);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });
});
