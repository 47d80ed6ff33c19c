/*
 * Renders the result card alone and then the whole results list, with the service, question,
 * loading dialog, navigation and toast replaced by mocks. The card tests feed one built result in
 * and read the DOM or the path pushed. The list tests choose what the page request, the question
 * and the confirmation answer, tap "验箱", and check how far the chain of question, loading dialog,
 * request, toast and reload got. The mocks are shared by all tests, so they are reset or cleared
 * before each one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { CheckItem, type DriverInspectionCheckBox } from '../../../common/entities/driver-inspection';

/**
 * `vi.mock` calls are moved above the imports, so the mocks their factories use must exist by
 * then; `vi.hoisted` creates them early enough.
 */
const findAll = vi.hoisted(() => vi.fn<() => Promise<DriverInspectionCheckBox>>());
const driverConfirm = vi.hoisted(() => vi.fn<(checkId: string) => Promise<unknown>>());
const confirm = vi.hoisted(() => vi.fn<(message: string) => Promise<boolean | undefined>>());
const load = vi.hoisted(() => vi.fn());
const dismiss = vi.hoisted(() => vi.fn(() => Promise.resolve()));
const push = vi.hoisted(() => vi.fn(() => Promise.resolve(undefined)));
const toast = vi.hoisted(() => vi.fn());

vi.mock('../../../common/service/driver-service', () => ({
  DriverService: { getDriverFindAllInfo: findAll, updateDriverConfirm: driverConfirm },
}));
vi.mock('../../../widgets/confirm', () => ({ showDeleteConfirmDialog: confirm }));
vi.mock('../../../widgets/dialog-load', () => ({ DialogLoad: { load } }));
vi.mock('../../../router/navigation', () => ({ gotransitionSlidePage: push }));
vi.mock('../../../utils/toast', () => ({ Toasts: { toast } }));

/**
 * Imported after the mocks are registered, so the components pick up the mocked modules.
 */
const { DriverInspection } = await import('./driver-inspection');
const { DriverInspectionItem } = await import('./driver-inspection-item');

/**
 * Without overrides the result has status "1", the one that shows the "验箱" button, and has both
 * the check id and the mode that a body tap needs.
 */
const result = (fields: Partial<CheckItem>) =>
  CheckItem.make({
    checkId: 'C1',
    badContainer: 2,
    confirmStatus: '1',
    eirTripType: 1,
    eirType: 13,
    ...fields,
  });

/**
 * One complete page: the total is the row count as a string, so two records give "2" and no
 * further page is due.
 */
const page = (records: CheckItem[]): DriverInspectionCheckBox => ({
  code: 200,
  data: {
    current: 1,
    hitCount: false,
    pages: 1,
    records,
    searchCount: true,
    size: 10,
    total: String(records.length),
  },
  errors: [],
  message: null,
  success: true,
  time: null,
});

beforeEach(() => {
  for (const fn of [findAll, driverConfirm, confirm, push, load]) fn.mockReset();
  // The reset also takes the return value away, and the component awaits `dismiss()` on what
  // `load()` returns, so the handle has to be supplied again.
  load.mockReturnValue({ dismiss, closed: Promise.resolve() });
  push.mockResolvedValue(undefined);
  // Clearing drops only the recorded calls; `dismiss` keeps the implementation that returns a
  // resolved promise.
  dismiss.mockClear();
  toast.mockClear();
});

describe('result card', () => {
  // The button and the dotted line share one expected value, so they must come and go together.
  // "3" and null make sure that neither look is the fallback for the other.
  it.each([
    ['"1" waits: dotted line and button', '1', true, false],
    ['"2" confirmed: the stamp', '2', false, true],
    ['any other status: neither', '3', false, false],
    ['no status: neither', null, false, false],
  ])('%s', (_name, confirmStatus, button, stamp) => {
    render(<DriverInspectionItem value={result({ confirmStatus })} onConfirm={() => {}} />);
    expect(screen.queryByRole('button', { name: '验箱' }) !== null).toBe(button);
    expect(document.querySelector('.driver-inspection-item__dots') !== null).toBe(button);
    expect(document.querySelector('.driver-inspection-item__stamp') !== null).toBe(stamp);
  });

  it('joins the type labels with " | ", an unknown code as an empty label', () => {
    render(<DriverInspectionItem value={result({ eirTripType: 3, eirType: 99 })} onConfirm={() => {}} />);
    const row = screen.getByText(/^设备单类型：/);
    // Trip type 3 gives "还空" and type 99 gives nothing, so the separator is left at the end. The
    // raw `textContent` is compared because the text queries trim whitespace and would hide the
    // trailing space.
    expect(row.textContent).toBe('设备单类型：还空 | ');
  });

  // In "C/1 ?" the slash, the space and the question mark become %2F, %20 and %3F; unencoded, they
  // would change the path or start the query. Mode 0 must still open the page, so a missing mode
  // has to be told by null and not by falsiness.
  it.each([
    [
      'an id that needs encoding',
      result({ checkId: 'C/1 ?', badContainer: 0 }),
      '/appraisal/C%2F1%20%3F?isBadContainer=0',
    ],
    ['no check id', result({ checkId: null }), null],
    ['no mode', result({ badContainer: null }), null],
  ])('a body tap with %s', (_name, value, path) => {
    render(<DriverInspectionItem value={value} onConfirm={() => {}} />);
    fireEvent.click(screen.getByText(/^箱号：/));
    if (path === null) expect(push).not.toHaveBeenCalled();
    else expect(push).toHaveBeenCalledWith(path);
  });

  it('"验箱" confirms and opens nothing', () => {
    const onConfirm = vi.fn();
    const value = result({});
    render(<DriverInspectionItem value={value} onConfirm={onConfirm} />);
    fireEvent.click(screen.getByRole('button', { name: '验箱' }));
    expect(onConfirm).toHaveBeenCalledWith(value);
    // Clicks bubble in the DOM, so this fails if a tap on the button also counts as a tap on the
    // card's body.
    expect(push).not.toHaveBeenCalled();
  });
});

describe('results list', () => {
  it('shows "暂无数据" without results', async () => {
    findAll.mockResolvedValue(page([]));
    render(<DriverInspection />);
    // The list draws "暂无数据" whenever it holds no rows, so the text alone would not show that the
    // results were asked for.
    await waitFor(() => expect(findAll).toHaveBeenCalledTimes(1));
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });

  // The component goes on only for exactly `true`; both a refusal and a question closed without an
  // answer must stop before the loading dialog.
  it.each([
    ['"取消"', false],
    ['a dismissal', undefined],
  ])('%s: no loading dialog, no request', async (_name, answer) => {
    findAll.mockResolvedValue(page([result({})]));
    confirm.mockResolvedValue(answer);
    render(<DriverInspection />);
    fireEvent.click(await screen.findByRole('button', { name: '验箱' }));
    await waitFor(() => expect(confirm).toHaveBeenCalledWith('确定确认该箱子？'));
    expect(load).not.toHaveBeenCalled();
    expect(driverConfirm).not.toHaveBeenCalled();
  });

  it('a confirmation under the loading dialog reloads page 1 and shows the new status', async () => {
    // The first answer is for the opening load, the second for the reload after the confirmation.
    findAll
      .mockResolvedValueOnce(page([result({})]))
      .mockResolvedValueOnce(page([result({ confirmStatus: '2' })]));
    confirm.mockResolvedValue(true);
    driverConfirm.mockResolvedValue({});
    render(<DriverInspection />);
    fireEvent.click(await screen.findByRole('button', { name: '验箱' }));
    // The component never changes a row itself, so the stamp can only come from the second answer.
    // By then the dialog has been dismissed and the toast shown, and the checks below need no
    // waiting.
    await waitFor(() => expect(document.querySelector('.driver-inspection-item__stamp')).not.toBeNull());
    expect(driverConfirm).toHaveBeenCalledWith('C1');
    expect(load).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('确认成功');
    expect(findAll).toHaveBeenCalledTimes(2);
  });

  it('a failed confirmation closes the dialog, adds no message and reloads nothing', async () => {
    findAll.mockResolvedValue(page([result({})]));
    confirm.mockResolvedValue(true);
    driverConfirm.mockRejectedValue(new Error('验箱记录不存在'));
    render(<DriverInspection />);
    fireEvent.click(await screen.findByRole('button', { name: '验箱' }));
    // The `catch` branch returns, but its `finally` still awaits the dismissal. The toast and the
    // reload come after that block, so a rejected request reaches neither.
    await waitFor(() => expect(dismiss).toHaveBeenCalled());
    expect(toast).not.toHaveBeenCalled();
    expect(findAll).toHaveBeenCalledTimes(1);
  });

  it('one confirmation at a time: a second "验箱" before the question has shown asks nothing more', async () => {
    findAll.mockResolvedValue(page([result({}), result({ checkId: 'C2' })]));
    let answer: (yes: boolean) => void = () => {};
    // The question stays open until the test calls `answer`, so the three taps below all fall
    // while the first run is still going.
    confirm.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    driverConfirm.mockResolvedValue({});
    render(<DriverInspection />);
    const [first, second] = await screen.findAllByRole('button', { name: '验箱' });
    fireEvent.click(first);
    fireEvent.click(first);
    fireEvent.click(second);
    answer(true);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('确认成功'));
    expect(confirm).toHaveBeenCalledTimes(1);
    // The missing "C2" shows that one guard serves the whole list: a tap on another card is turned
    // away too, not just a repeated tap on the same one.
    expect(driverConfirm.mock.calls).toEqual([['C1']]);
  });
});
