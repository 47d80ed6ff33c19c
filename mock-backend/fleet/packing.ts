// Packing lists of the drivers: the page, the detail with goods lines, the driver's confirmation, the seal
// number and the QR code image.

import { accountById } from '../accounts';
import { numberCounterPage, ok, pagingOf, refused } from '../envelopes';
import type { JsonMap } from '../json';
import { textParam } from '../query';
import type { Registry, RequestContext } from '../registry';
import { defineSlice, type MockState } from '../state';
import { bind } from '../validate';
import { codeImage } from './png';

/**
 * The figures are texts that `detailOf` adds up: `grossWeight` and `size` must be plain numbers,
 * while `numbersPackages` must begin with its digits and may end in a unit.
 */
interface GoodsLine {
  goodsName: string;
  grossWeight: string;
  numbersPackages: string;
  size: string;
}

/**
 * The confirmation and the seal number are kept only inside `detail`. List rows and the detail
 * answer both read them there, so one write shows in both.
 */
interface PackingList {
  /** The user id of the driver the list concerns. */
  driverId: string;
  /**
   * `id` and `eirId` are numbers here and repeated in `detail`; the handlers turn them into text
   * to compare them with request values.
   */
  id: number;
  eirId: number;
  openId: string | null;
  eirInfoEirType: string;
  eirTripEirType: string;
  /** The 38 keys of the detail answer, in the back end's order. */
  detail: JsonMap;
}

const packingLists = defineSlice<PackingList[]>('packing.lists');

/**
 * Six containers and four places are picked by n modulo their counts, so the pair repeats only
 * after 12 lists, just enough for driver01. The TK entry is the one that gives the other
 * `containerType`.
 */
const CONTAINERS = [
  ['CSQU3054383', '40', 'HC'],
  ['TGHU1234567', '20', 'GP'],
  ['MSCU7654321', '40', 'GP'],
  ['OOLU2468135', '45', 'HC'],
  ['CBHU1357924', '20', 'TK'],
  ['TCLU9876543', '40', 'HC'],
] as const;

const PLACES = ['某仓库', '某工厂', '一号物流园', '保税区三号库'];
const GOODS = [
  { goodsName: '机械配件', grossWeight: '8000', numbersPackages: '100箱', size: '20.5' },
  { goodsName: '五金工具', grossWeight: '4000', numbersPackages: '50托', size: '12' },
  { goodsName: '纺织品', grossWeight: '2600', numbersPackages: '80包', size: '18.2' },
];

function detailOf(p: {
  id: number;
  eirId: number;
  billNo: string;
  container: readonly [string, string, string];
  packingAddress: string;
  sealNo: string | null;
  hasConfirmed: number;
  goods: GoodsLine[];
  syncVgm: number;
}): JsonMap {
  // The totals are worked out once, at seeding, so a later change to the goods lines in a detail
  // would not update them.
  const [cntrNo, cntrSize, cntrType] = p.container;
  const weight = p.goods.reduce((sum, g) => sum + Number(g.grossWeight), 0);
  // Adding decimals can leave a tiny binary remainder, so `totalSize` is rounded to one decimal:
  // 20.5 + 12 + 18.2 gives '50.7'.
  const volume = p.goods.reduce((sum, g) => sum + Number(g.size), 0);
  // `parseInt` stops at the unit, so '100箱' counts as 100, where `Number` would give NaN.
  const count = p.goods.reduce((sum, g) => sum + parseInt(g.numbersPackages, 10), 0);
  // The keys stand in alphabetical order and the test checks both that and their number, so a new
  // key needs its sorted place. Goods line ids are the list id with one digit added, 40031 to
  // 40033 for list 4003, which stays unique up to nine lines.
  return {
    afterLong: null,
    billNo: p.billNo,
    cntrNo,
    cntrSize,
    cntrType,
    contact: '021-12345678',
    containerType: cntrType === 'TK' ? '罐箱' : '普通箱',
    dangerousType: null,
    deliveryPlace: '汉堡',
    eirId: p.eirId,
    eirNo: `E${String(p.eirId).padStart(4, '0')}`,
    endTem: null,
    frontLong: null,
    hasConfirmed: p.hasConfirmed,
    hasEvaluated: 0,
    id: p.id,
    leftWide: null,
    loadingPort: '上海',
    openType: 1,
    overHigh: null,
    packingAddress: p.packingAddress,
    packingListFillInDTOList: p.goods.map((g, i) => ({
      billNo: p.billNo,
      goodsName: g.goodsName,
      grossWeight: g.grossWeight,
      id: p.id * 10 + i + 1,
      mark: 'N/M',
      numbersPackages: g.numbersPackages,
      size: g.size,
    })),
    packingName: '李四',
    packingTime: '2027-03-05 08:00:00',
    plateNo: '沪A12345',
    remark: '',
    rightWide: null,
    sealNo: p.sealNo,
    shipName: '某船',
    startTem: null,
    syncVgm: p.syncVgm,
    totalCntr: String(weight + 3800),
    totalGoodsWeight: String(weight),
    totalNum: String(count),
    totalSize: String(Math.round(volume * 10) / 10),
    unCode: null,
    unloadPort: '汉堡',
    voyage: 'V01',
  };
}

function seedLists(): PackingList[] {
  const lists: PackingList[] = [];
  // n only chooses the contents, so BL001 turns up for several drivers while ids differ. For n =
  // 4, list 4005 gets BL005, the TK container, two goods lines and, as 4 % 3 is 1, a confirmation
  // with seal SL123460. n = 2 is the case of a seal number without confirmation.
  const add = (driverId: string, id: number, eirId: number, n: number) => {
    const confirmed = n % 3 === 1;
    lists.push({
      driverId,
      id,
      eirId,
      openId: n % 5 === 1 ? null : `op-${id}`,
      eirInfoEirType: ['14', '24', '13', '23'][n % 4],
      eirTripEirType: ['1', '2', '1', '2'][n % 4],
      detail: detailOf({
        id,
        eirId,
        billNo: `BL${String(n + 1).padStart(3, '0')}`,
        container: CONTAINERS[n % CONTAINERS.length],
        packingAddress: PLACES[n % PLACES.length],
        sealNo: confirmed || n === 2 ? `SL${String(123456 + n)}` : null,
        hasConfirmed: confirmed ? 1 : 0,
        goods: GOODS.slice(0, 1 + (n % 3)),
        syncVgm: n % 2,
      }),
    });
  };
  // driver01: 12 lists, so the list pages; every third one confirmed.
  for (let n = 0; n < 12; n++) add('u1', 4001 + n, 1001 + n, n);
  add('u2', 4201, 1201, 0);
  add('u6', 4101, 1101, 0);
  add('u6', 4102, 1102, 1);
  return lists;
}

/** The list row: identifiers as text, EIR types as text. */
function rowOf(p: PackingList): JsonMap {
  // Read anew for each request, so a confirmation or seal number posted earlier appears in the
  // next page.
  const d = p.detail;
  return {
    billNo: d.billNo,
    cntrNo: d.cntrNo,
    cntrSize: d.cntrSize,
    openId: p.openId,
    cntrType: d.cntrType,
    eirId: String(p.eirId),
    eirInfoEirType: p.eirInfoEirType,
    eirTripEirType: p.eirTripEirType,
    id: String(p.id),
    packingAddress: d.packingAddress,
    sealNo: d.sealNo,
    hasConfirmed: d.hasConfirmed,
  };
}

/**
 * Every handler finds its lists through this, which keeps drivers apart: another driver's id looks
 * the same as an unknown one. Without a session or user id nothing matches and the result is
 * empty. The array is new but its items are the stored objects, so handlers can change them
 * directly.
 */
function listsOfDriver(ctx: RequestContext): PackingList[] {
  const account = ctx.session && accountById(ctx.state, ctx.session.accountId);
  const userId = account?.userInfo?.userId;
  return packingLists.get(ctx.state).filter((p) => p.driverId === userId);
}

export function seed(state: MockState): void {
  // The lists are built afresh on each call, so changes made to one state's details do not reach
  // another state.
  packingLists.set(state, seedLists());
}

export function register(registry: Registry): void {
  registry.get('/fleet/packing-list/driverFindPackingList', (ctx) => {
    const paging = pagingOf(ctx.query);
    const search = textParam(ctx, 'searchParams');
    const id = textParam(ctx, 'id');
    // Only '1' filters; any other value, '0' included, returns confirmed and unconfirmed lists
    // alike.
    const confirmedOnly = textParam(ctx, 'driverConfirm') === '1';
    // All filters must hold, and they run before paging so that the total counts the matches. A
    // search for 'BL01' leaves driver01 with BL010, BL011 and BL012.
    const rows = listsOfDriver(ctx)
      .filter((p) => !confirmedOnly || p.detail.hasConfirmed === 1)
      .filter((p) => id === null || String(p.id) === id)
      .filter(
        (p) =>
          search === null ||
          String(p.detail.billNo).includes(search) ||
          String(p.detail.cntrNo).includes(search),
      )
      .map(rowOf);
    return { json: ok(numberCounterPage(rows, paging)) };
  });

  registry.get('/fleet/packing-list/queryPackages', (ctx) => {
    const id = textParam(ctx, 'id');
    // A missing id equals no text, so it ends in null data like an unknown one.
    const list = listsOfDriver(ctx).find((p) => String(p.id) === id);
    return { json: ok(list ? list.detail : null) };
  });

  registry.post('/fleet/packing-list/driverConfirm', (ctx) => {
    const input = bind(ctx.body, { id: 'string' });
    if (!input) return { json: refused('参数错误') };
    const list = listsOfDriver(ctx).find((p) => String(p.id) === input.id);
    if (!list) return { json: refused('装箱单不存在') };
    // Confirming again succeeds and changes nothing. No handler here takes the confirmation back,
    // and from now on `fillInSealNo` refuses this list.
    list.detail.hasConfirmed = 1;
    return { json: ok() };
  });

  registry.post('/fleet/packing-list/fillInSealNo', (ctx) => {
    const input = bind(ctx.body, { eirId: 'string', sealNo: 'string' });
    if (!input || input.sealNo === '') return { json: refused('参数错误') };
    const list = listsOfDriver(ctx).find((p) => String(p.eirId) === input.eirId);
    if (!list) return { json: refused('设备单不存在') };
    // Checked before the write, so a refused request leaves the old seal number in place. Until
    // confirmation a number can be replaced any number of times.
    if (list.detail.hasConfirmed === 1) return { json: refused('装箱单已确认，不能修改铅封号') };
    list.detail.sealNo = input.sealNo;
    return { json: ok() };
  });

  registry.get('/fleet/packing-list/image', (ctx) => {
    const id = textParam(ctx, 'id');
    const eirId = textParam(ctx, 'eirId');
    // Both ids must belong to the same list of this driver; id 4001 with eirId 1002 finds nothing.
    const list = listsOfDriver(ctx).find((p) => String(p.id) === id && String(p.eirId) === eirId);
    // The real back end answers a JSON refusal with status 200 when it cannot make the code.
    if (!list) return { json: refused('二维码生成失败') };
    // The image depends only on this text, so the same list gives the same code each time.
    return { bytes: codeImage(`packing:${list.id}:${list.eirId}`), contentType: 'image/png' };
  });
}
