/*
 * Tests the detail page of one EIR with the service and the loading dialog stubbed, while the trip
 * pages below it are the real ones. Each test sets the answer first and then renders, since the
 * load starts on mount. Dismissal of the dialog marks the end of a load, whether it succeeded or
 * failed.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { EirTripVOS, OrderDetails, type OrderDetail } from '../../../common/entities/driver-order-detail';

const getOrderDetail = vi.hoisted(() => vi.fn<(eirId: string) => Promise<OrderDetail>>());
const load = vi.hoisted(() => vi.fn());
const dismiss = vi.hoisted(() => vi.fn(() => Promise.resolve()));

vi.mock('../../../common/service/driver-service', () => ({ DriverService: { getOrderDetail } }));
vi.mock('../../../widgets/dialog-load', () => ({ DialogLoad: { load } }));

const { EquipmentDetail } = await import('./equipment-detail');

const answer = (data: OrderDetails | null): OrderDetail => ({
  code: 200,
  data,
  errors: [],
  message: null,
  success: true,
  time: null,
});
const trip = (id: string, singleEirType: number) =>
  EirTripVOS.make({ id, singleEirType, cntrStatus: 1, eirNo: id });

beforeEach(() => {
  // mockReset also drops the prepared answers, so load gets its return value again here; dismiss
  // is merely cleared and keeps its resolved promise.
  getOrderDetail.mockReset();
  load.mockReset().mockReturnValue({ dismiss, closed: Promise.resolve() });
  dismiss.mockClear();
});

it('loads once under the loading dialog; two trips offer the switch', async () => {
  // The return trip comes first and a null lies between, so the headings below also prove the
  // sorting and the skipping.
  getOrderDetail.mockResolvedValue(
    answer(OrderDetails.make({ eirTripVOS: [trip('R', 3), null, trip('P', 1)] })),
  );
  render(<EquipmentDetail id="E/1" />);
  // Checked before anything is awaited: the page starts with no detail.
  expect(screen.getByText('没有该设备单信息')).toBeInTheDocument();
  expect(await screen.findByRole('button', { name: '返程' })).toBeInTheDocument();
  const pages = document.querySelectorAll('.equipment-detail__page');
  expect([...pages].map((p) => p.querySelector('.trip-page__heading')?.textContent)).toEqual([
    '去程',
    '返程',
  ]);
  expect(getOrderDetail).toHaveBeenCalledExactlyOnceWith('E/1');
  expect(load).toHaveBeenCalledTimes(1);
  expect(dismiss).toHaveBeenCalled();
});

// A return trip alone takes the first page, and with one trip there is nothing to switch to.
it('one trip: one page and no switch', async () => {
  getOrderDetail.mockResolvedValue(answer(OrderDetails.make({ eirTripVOS: [trip('R', 4)] })));
  render(<EquipmentDetail id="E1" />);
  await waitFor(() => expect(document.querySelectorAll('.equipment-detail__page')).toHaveLength(1));
  expect(screen.queryByRole('button', { name: /返程|去程/ })).toBeNull();
});

it.each([
  ['a failed load', () => Promise.reject(new Error('没有权限')), [['没有权限']]],
  ['no EIR', () => Promise.resolve(answer(null)), []],
  ['no trips', () => Promise.resolve(answer(OrderDetails.make({ eirTripVOS: [] }))), []],
])('%s leaves the empty view and closes the dialog', async (_name, result, logged) => {
  // Silenced and recorded, because a failed load is reported through console.log.
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  getOrderDetail.mockImplementation(result);
  render(<EquipmentDetail id="E1" />);
  // The dialog closes in the finally step, after the catch, so any log entry has been written by
  // now.
  await waitFor(() => expect(dismiss).toHaveBeenCalled());
  expect(screen.getByText('没有该设备单信息')).toBeInTheDocument();
  expect(document.querySelector('.equipment-detail__pager')).toBeNull();
  expect(log.mock.calls).toEqual(logged);
});
