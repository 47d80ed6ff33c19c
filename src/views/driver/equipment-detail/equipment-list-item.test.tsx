/*
 * Exercises the trip page through what a driver can see and press: recording and clearing a
 * container number, the public-yard transfer, and the texts for missing data. The service, the
 * confirm dialog and the toasts are replaced by mocks, while the trip rules and the page's own
 * state run for real. A small owner component holds the trip, so a successful request has to
 * travel through the callbacks and back in as a prop before the screen changes. The mocks are
 * shared by all cases and reset before each one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { EirTripVOS } from '../../../common/entities/driver-order-detail';

/**
 * Vitest moves the mock factories above the imports, so the functions they hand out must be
 * hoisted too or they would not exist yet.
 */
const setCntrNo = vi.hoisted(() => vi.fn<(body: Record<string, unknown>) => Promise<unknown>>());
const clearCntrNo = vi.hoisted(() => vi.fn<(eirId: string) => Promise<unknown>>());
const transfer = vi.hoisted(() => vi.fn<(body: Record<string, unknown>) => Promise<unknown>>());
/**
 * Resolves true, false or undefined, the last standing for a dialog dismissed without an answer.
 */
const confirm = vi.hoisted(() => vi.fn<(message: string) => Promise<boolean | undefined>>());
const toast = vi.hoisted(() => vi.fn());

vi.mock('../../../common/service/driver-service', () => ({
  DriverService: { updateSetCntrNo: setCntrNo, updateClearCntrNo: clearCntrNo, updateIsTransfrom: transfer },
}));
vi.mock('../../../widgets/confirm', () => ({ showDeleteConfirmDialog: confirm }));
vi.mock('../../../utils/toast', () => ({ Toasts: { toast } }));

/**
 * Loaded after the mock functions and factories are in place, so the page and what it imports
 * receive the mocks.
 */
const { EquipmentListItem } = await import('./equipment-list-item');

/**
 * Type 1 with status 1 puts the number action on the bottom button; the number row is plain text,
 * since only types 3 and 4 get a link.
 */
const pickUp = EirTripVOS.make({
  id: 't1',
  eirId: 'E/1',
  singleEirType: 1,
  cntrStatus: 1,
  taskCompanyName: '一号堆场',
});
/**
 * Type 3 with status 1 shows both controls: the number is a link (status under 100) and the bottom
 * button offers the transfer (status 4 or less).
 */
const giveBack = EirTripVOS.make({
  id: 't2',
  eirId: 'E/1',
  singleEirType: 3,
  cntrStatus: 1,
  taskCompanyName: '二号码头',
});

/** The trip page over a trip the test owns, as the detail page holds it. */
function Owner({ start }: { start: EirTripVOS }) {
  // The page keeps neither the number nor the flag itself, so without this state a successful
  // action would leave the old values on screen.
  const [trip, setTrip] = useState(start);
  return (
    <EquipmentListItem
      trip={trip}
      isFirst
      vouchers={[]}
      onCtnNumber={(cntrNo) => setTrip((t) => ({ ...t, cntrNo }))}
      onDangerFlag={(dangerFlag) => setTrip((t) => ({ ...t, dangerFlag }))}
    />
  );
}

/**
 * Finds the input even while the bar is closed, because the form stays in the document and is
 * merely hidden.
 */
const field = () => screen.getByPlaceholderText<HTMLInputElement>('请输入箱号');
/**
 * Looked up by class because the label changes with the trip; null when the page offers no action.
 */
const bottom = () => document.querySelector('.trip-page__bottom button');
const submit = (text: string) => {
  fireEvent.change(field(), { target: { value: text } });
  // Submits the form directly, as Enter does. That also works with empty text, when the "完成"
  // button is not rendered.
  fireEvent.submit(field().closest('form')!);
};

beforeEach(() => {
  // A reset also drops answers queued with the "Once" calls, so an unused one cannot leak into the
  // next case.
  for (const fn of [setCntrNo, clearCntrNo, transfer, confirm]) fn.mockReset();
  toast.mockClear();
});

describe('container number', () => {
  // The text is checked exactly as typed: it is neither trimmed nor upper-cased, so one trailing
  // blank is enough to fail.
  it.each([
    ['lower case', 'abcd1234567'],
    ['a junk prefix', 'x ABCD1234567'],
    ['a trailing blank', 'ABCD1234567 '],
    ['nothing', ''],
  ])('%s: the rule toast, no request, the bar closed', async (_name, text) => {
    render(<Owner start={pickUp} />);
    fireEvent.click(screen.getByRole('button', { name: '补录箱号' }));
    // Checked without waiting, because the bar must be shown and focused within the click itself.
    expect(field()).toHaveFocus();
    submit(text);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('请输入正确的箱号'));
    expect(setCntrNo).not.toHaveBeenCalled();
    await waitFor(() => expect(field()).not.toBeVisible());
    // The bottom button is absent while the bar is open, so its return shows that the bar's state
    // was reset too.
    expect(screen.getByRole('button', { name: '补录箱号' })).toBeInTheDocument();
  });

  it('records a valid number as typed and hands it up', async () => {
    setCntrNo.mockResolvedValue({});
    render(<Owner start={pickUp} />);
    fireEvent.click(screen.getByRole('button', { name: '补录箱号' }));
    // With no text typed there is nothing to finish, so the button is not there yet.
    expect(screen.queryByRole('button', { name: '完成' })).toBeNull();
    fireEvent.change(field(), { target: { value: 'ABCD1234567' } });
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    // The label changes only once the owner has stored the number and passed it back in.
    await screen.findByRole('button', { name: '清空箱号' });
    expect(setCntrNo).toHaveBeenCalledWith({ cntrNo: 'ABCD1234567', eirId: 'E/1' });
    expect(toast).toHaveBeenCalledWith('补录成功');
    expect(screen.getByText('ABCD1234567')).toBeInTheDocument();
  });

  it('a refused recording closes the bar, keeps the number, and offers the typed text at the next opening', async () => {
    setCntrNo.mockRejectedValueOnce(new Error('箱号已存在'));
    render(<Owner start={pickUp} />);
    fireEvent.click(screen.getByRole('button', { name: '补录箱号' }));
    submit('ABCD1234567');
    await waitFor(() => expect(field()).not.toBeVisible());
    // The page adds no toast of its own when the request is refused.
    expect(toast).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '补录箱号' }));
    // The text comes from the draft kept before the request was sent; the trip itself still has no
    // number.
    expect(field().value).toBe('ABCD1234567');

    // Once saved, the typed text is gone: cleared again, the bar opens empty.
    setCntrNo.mockResolvedValueOnce({});
    clearCntrNo.mockResolvedValueOnce({});
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    fireEvent.click(await screen.findByRole('button', { name: '清空箱号' }));
    fireEvent.click(await screen.findByRole('button', { name: '补录箱号' }));
    expect(field().value).toBe('');
  });

  // Each row gives a trip, the request expected from it, and a function that presses again while
  // that request is still pending.
  it.each([
    [
      '"完成" and Enter while the number is recorded',
      pickUp,
      setCntrNo,
      () => {
        fireEvent.click(screen.getByRole('button', { name: '补录箱号' }));
        fireEvent.change(field(), { target: { value: 'CSQU3054383' } });
        fireEvent.click(screen.getByRole('button', { name: '完成' }));
        // Enter and the button both end in the form's submit handler, so these three presses
        // compete for the same single run.
        fireEvent.submit(field().closest('form')!);
        fireEvent.click(screen.getByRole('button', { name: '完成' }));
      },
    ],
    [
      'the number link while the number is cleared',
      { ...giveBack, cntrNo: 'CSQU3054383' },
      clearCntrNo,
      () => {
        fireEvent.click(screen.getByRole('button', { name: 'CSQU3054383' }));
        fireEvent.click(screen.getByRole('button', { name: 'CSQU3054383' }));
      },
    ],
  ])('%s: one request, one toast', async (_name, trip, request, pressTwice) => {
    // Holds the promise's resolver, so the test decides when the request ends.
    let answer: (value: unknown) => void = () => {};
    request.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<Owner start={trip} />);
    pressTwice();
    // The number is sent only after the asynchronous rule check, so the first call has to be
    // waited for.
    await waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    answer({});
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
    // Counted again after the answer, to catch a second press that was merely held back until the
    // first had ended.
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('clears at once, without a question; a failed clear keeps the number', async () => {
    // The first press fails and the second succeeds, which also shows that a failure does not
    // block the link.
    clearCntrNo.mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce({});
    render(<Owner start={{ ...giveBack, cntrNo: 'ABCD1234567' }} />);
    fireEvent.click(screen.getByRole('button', { name: 'ABCD1234567' }));
    await waitFor(() => expect(clearCntrNo).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('button', { name: 'ABCD1234567' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'ABCD1234567' }));
    // With the number gone the link stays and shows its prompt; a press would now open the input
    // bar.
    await screen.findByRole('button', { name: '请输入箱号' });
    expect(clearCntrNo).toHaveBeenLastCalledWith('E/1');
    expect(confirm).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('成功清除箱号');
  });
});

describe('public-yard transfer', () => {
  // Only an explicit true goes on to the request, so a refusal and a dismissal must end the same
  // way.
  it.each([
    ['"取消"', false],
    ['a dismissal', undefined],
  ])('%s sends nothing', async (_name, answer) => {
    confirm.mockResolvedValue(answer);
    render(<Owner start={giveBack} />);
    fireEvent.click(bottom()!);
    await waitFor(() => expect(bottom()).toHaveTextContent('转公堆'));
    expect(confirm).toHaveBeenCalledWith('确定转公堆吗？');
    expect(transfer).not.toHaveBeenCalled();
  });

  it('"确定" flips the flag both ways: the red mark in place of the address, and the label', async () => {
    confirm.mockResolvedValue(true);
    transfer.mockResolvedValue({});
    render(<Owner start={giveBack} />);
    fireEvent.click(bottom()!);
    await waitFor(() => expect(bottom()).toHaveTextContent('取消转公堆'));
    // The request carries the wanted new state and the trip's id, whereas the number requests use
    // the EIR's id.
    expect(transfer).toHaveBeenCalledWith({ dangerFlag: true, tripId: 't2' });
    expect(toast).toHaveBeenCalledWith('操作成功');
    expect(screen.queryByText('二号码头')).toBeNull();
    expect(document.querySelector('.trip-page__value--danger')).toHaveTextContent('转公堆');

    fireEvent.click(bottom()!);
    // Anchored at both ends, since "取消转公堆" contains the shorter label and would match a plain text
    // check.
    await waitFor(() => expect(bottom()).toHaveTextContent(/^转公堆$/));
    expect(confirm).toHaveBeenLastCalledWith('取消转公堆吗？');
    // The second press starts from the flag the owner stored, so true now turns into false.
    expect(transfer).toHaveBeenLastCalledWith({ dangerFlag: false, tripId: 't2' });
    expect(screen.getByText('二号码头')).toBeInTheDocument();
  });

  it('a failed transfer keeps the flag', async () => {
    confirm.mockResolvedValue(true);
    transfer.mockRejectedValue(new Error('x'));
    render(<Owner start={giveBack} />);
    fireEvent.click(bottom()!);
    await waitFor(() => expect(transfer).toHaveBeenCalled());
    // The label is derived from the flag, so the unchanged label shows that the callback was not
    // run.
    await waitFor(() => expect(bottom()).toHaveTextContent(/^转公堆$/));
    expect(toast).not.toHaveBeenCalled();
  });
});

// Type 2 is a pick-up but not type 1, so the page has no bottom button even at status 1.
it('shows "暂无数据" for missing values and for a trip that is not there', () => {
  const { unmount } = render(
    <Owner start={EirTripVOS.make({ singleEirType: 2, cntrStatus: 1, cntrType: 'GP' })} />,
  );
  expect(screen.getByText('GP')).toBeInTheDocument();
  // 14 of the 16 rows (the type joins its present part, a missing number counts as none) and the 3 rows
  // of a ticket without a voucher.
  expect(screen.getAllByText('暂无数据')).toHaveLength(17);
  expect(bottom()).toBeNull();
  // Removes the first page, whose 17 matches would otherwise break the single-match query below.
  unmount();
  render(
    <EquipmentListItem
      trip={null}
      isFirst={false}
      vouchers={null}
      onCtnNumber={() => {}}
      onDangerFlag={() => {}}
    />,
  );
  expect(screen.getByText('暂无数据')).toBeInTheDocument();
});
