/*
 * Renders the card read-only and choosable, and judges each press by the call it makes. Navigation
 * and the health-code dialog are replaced by spies, so nothing is really opened. The spies are
 * shared by the tests and cleared before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Records } from '../../../common/entities/driver-list';

/**
 * Hoisted because `vi.mock` factories run ahead of the file's ordinary code. It answers a promise
 * since the card calls `catch` on the result.
 */
const push = vi.hoisted(() => vi.fn(() => Promise.resolve(undefined)));
vi.mock('../../../router/navigation', () => ({ gotransitionSlidePage: push }));
const openHealthCode = vi.hoisted(() => vi.fn());
vi.mock('./health-code-dialog', () => ({
  useHealthCodeDialog: (leg: unknown) => () => openHealthCode(leg),
}));

/**
 * Loaded once the mocks are registered, so the card's own imports resolve to the spies.
 */
const { ItemElement } = await import('./equipment-item');

const leg = Records.make({
  id: 'L1',
  eirId: 'E/1?x',
  billNo: 'BL001',
  cntrNo: 'CSQU3054383',
  taskCompanyName: '一号堆场',
  cntrSize: '20',
  cntrType: 'GP',
  singleEirType: 1,
  eirType: 13,
  cntrRemark: null,
});

beforeEach(() => {
  // Clears the recorded calls but keeps the promise-returning implementation that the card relies
  // on.
  push.mockClear();
  openHealthCode.mockClear();
});

it('a read-only card shows its rows, no box, stamp or button; the body opens the encoded detail', () => {
  const { container } = render(<ItemElement isCheck={false} item={leg} isUpload={false} />);
  expect(screen.getByText('提单号：BL001')).toBeInTheDocument();
  expect(screen.getByText('箱尺寸：20GP')).toBeInTheDocument();
  expect(screen.getByText('设备单类型：提空|提空还空')).toBeInTheDocument();
  expect(screen.getByText('设备单备注：')).toBeInTheDocument();
  expect(screen.getByText('是否转公堆：否')).toBeInTheDocument();
  expect(screen.queryByRole('checkbox')).toBeNull();
  expect(screen.queryByRole('button', { name: '上传防疫码' })).toBeNull();
  expect(container.querySelector('.equipment-item__stamp')).toBeNull();
  fireEvent.click(screen.getByText('箱号：CSQU3054383'));
  // The slash and question mark of the id "E/1?x" must arrive encoded, or they would split the
  // path and start a query.
  expect(push).toHaveBeenCalledWith('/equipment-detail/E%2F1%3Fx');
});

it('a chosen choosable card is ticked and stamped; its upload button opens the health-code dialog of its leg alone; the bill line does not navigate', () => {
  const onChange = vi.fn();
  // The chosen list holds a different object with the same id, which is enough to tick the card.
  // No `choice` is passed, so the tick comes from `checkList`.
  const { container } = render(
    <ItemElement
      isCheck
      item={leg}
      checkList={[Records.make({ id: 'L1' })]}
      waitList={[leg]}
      onChange={onChange}
      isUpload
    />,
  );
  const box = screen.getByRole('checkbox');
  expect(box).toHaveAttribute('aria-checked', 'true');
  expect(container.querySelector('.equipment-item__stamp')).not.toBeNull();
  fireEvent.click(screen.getByRole('button', { name: '上传防疫码' }));
  expect(openHealthCode).toHaveBeenCalledWith(leg);
  fireEvent.click(screen.getByText('提单号：BL001'));
  // Covers both presses above: the upload button lies inside the clickable body but stops the
  // event, and the bill line lies in the header outside it.
  expect(push).not.toHaveBeenCalled();
  fireEvent.click(box);
  expect(onChange).toHaveBeenCalledWith(false, leg);
});
