/*
 * Pins the rules that decide a trip page's bottom button, number link, press routing, voucher and
 * joined texts. The trip tables build a trip from the four fields those rules read, so no page or
 * store is needed. Missing results are folded to null before comparing, which lets one table hold
 * both the cases with a result and those without.
 */
import { EirTripVOS, PortInOutVoucherVOs } from '../../../common/entities/driver-order-detail';
import { bottomAction, filtTicket, hasNumberLink, joined, runsNumberAction } from './trip-rules';

const trip = (
  singleEirType: number | null,
  cntrStatus: number | null,
  cntrNo: string | null,
  dangerFlag: boolean | null,
) => EirTripVOS.make({ singleEirType, cntrStatus, cntrNo, dangerFlag });

describe('bottom action', () => {
  // The rows sit on the edges of the rule. Status 4 still gives a button, 5 gives none. Of the
  // pick-up types, type 1 alone has one, and an empty number counts like a missing one. A return
  // trip ignores the number: a flag of true gives the cancelling label, while false and null both
  // give the plain one.
  it.each([
    // type, status, number, flag -> label (null: no action)
    [1, 0, null, null, '补录箱号'],
    [1, 4, '', false, '补录箱号'],
    [1, 4, 'ABCD1234567', false, '清空箱号'],
    [1, 5, null, false, null],
    [1, 100, 'ABCD1234567', false, null],
    [2, 0, null, false, null],
    [2, 4, 'ABCD1234567', true, null],
    [3, 4, null, false, '转公堆'],
    [3, 4, 'ABCD1234567', null, '转公堆'],
    [4, 0, null, true, '取消转公堆'],
    [4, 5, null, false, null],
    [3, 99, null, true, null],
    [4, 100, null, false, null],
    [null, 0, null, false, null],
    [3, null, null, false, null],
  ])('type %s, status %s, number %s, flag %s: %s', (type, status, number, flag, label) => {
    const action = bottomAction(trip(type, status, number, flag), false);
    expect(action?.label ?? null).toBe(label);
  });

  // At status 0 both trips would have a button, so the null comes from the open bar alone.
  it('gives way to the open number bar', () => {
    expect(bottomAction(trip(1, 0, null, false), true)).toBeNull();
    expect(bottomAction(trip(3, 0, null, false), true)).toBeNull();
  });

  // The link runs up to status 99, well past the button's limit of 4: a type 4 trip at 99 has a
  // link but no button.
  it.each([
    [1, 0, false],
    [3, 0, true],
    [4, 99, true],
    [3, 100, false],
    [4, null, false],
    [2, 0, false],
  ])('number link on type %s with status %s: %s', (type, status, link) => {
    expect(hasNumberLink(trip(type, status, null, false))).toBe(link);
  });

  // Type 5 lies outside both the pick-up types and the 3 and 4 named by the rule, so even a press
  // with `isCtnAction` runs the transfer.
  it.each([
    ['bottom of a pick-up', 1, true, true],
    ['bottom of a return', 3, false, false],
    ['link of a return', 4, true, true],
    ['link of an unknown return type', 5, true, false],
  ])('%s runs the number action: %s', (_name, type, isCtnAction, number) => {
    expect(runsNumberAction(trip(type, 0, null, false), isCtnAction)).toBe(number);
  });
});

describe('voucher of the ticket', () => {
  const v = (opType: string | null, gataNo: string) => PortInOutVoucherVOs.make({ opType, gataNo });

  // List order decides, not the type number: with "3", "2", "1" the pick-up side answers the "2"
  // voucher, as it comes before the "1".
  it.each([
    ['the first of the pick-up side', [v('3', 'a'), v('2', 'b'), v('1', 'c')], true, 'b'],
    ['the first of the return side', [v('1', 'a'), v('4', 'b'), v('3', 'c')], false, 'b'],
    ['a return voucher never on a pick-up', [v('3', 'a'), v('4', 'b')], true, null],
    ['no type, no match', [v(null, 'a'), v('5', 'b')], false, null],
    ['empty entries skipped', [null, v('1', 'a')], true, 'a'],
  ])('%s', (_name, vouchers, pick, gate) => {
    expect(filtTicket(vouchers, pick)?.gataNo ?? null).toBe(gate);
  });

  it('reads a missing list as none', () => {
    expect(filtTicket(null, true)).toBeNull();
  });
});

it('joins the present parts of a row, none only when all are missing', () => {
  expect([joined('20', 'GP'), joined('20', null), joined(null, 'GP'), joined(null, null)]).toEqual([
    '20GP',
    '20',
    'GP',
    null,
  ]);
});
