// The drivers' EIRs: the leg lists by state and the order search, the EIR detail with trips and gate tickets,
// drive-out and finish, container numbers, public-yard transfers, the health-code record with its pictures,
// and the inspection results a driver confirms.

import { accountById, type Account } from '../accounts';
import {
  httpErrorBody,
  numberCounterPage,
  ok,
  pagingOf,
  refused,
  textCounterPage,
  timeText,
} from '../envelopes';
import { isJsonMap, type Json, type JsonMap } from '../json';
import { textParam } from '../query';
import {
  PatchError,
  type HandlerResult,
  type PatchOp,
  type Registry,
  type RequestContext,
} from '../registry';
import { defineSlice, type MockState } from '../state';
import { contentTypeOf } from '../static-files';
import { bind } from '../validate';
import { photoImage } from './png';

/**
 * A leg goes from WAIT to ING through driveOut and from ING to FINISHED through finish; the
 * setLegState control can put it in any of the three, backwards too.
 */
export type LegState = 'WAIT' | 'ING' | 'FINISHED';

interface Trip {
  id: string;
  /** 1 提空, 2 提重: pick-up; 3 还空, 4 还重: return. */
  singleEirType: number;
  state: LegState;
  /** Orders the in-progress and completed lists (latest change first). */
  changed: number;
  dangerFlag: boolean;
  /**
   * Kept in step with state by makeEir, driveOut, finish and setLegState: 0 for WAIT, 1 for ING,
   * 100 for FINISHED. detailOf takes the minimum over the legs, so these numbers must keep rising
   * with progress.
   */
  cntrStatus: number;
  taskCompanyId: string;
  taskCompanyName: string;
  reserveNo: string;
  /**
   * Seeded with milliseconds, the same shape that driveOut demands of a new value, whereas the
   * seeded startTime and finishTime stop at the seconds. Null while a seeded leg waits.
   */
  planDate: string | null;
  startTime: string | null;
  finishTime: string | null;
  gateNo: string;
  yardLocation: string;
}

/**
 * The picture names of one trip. Null means no name was given, while an empty text is a value of
 * its own that saveByEir accepts and stores as sent. The id is "hs-" plus the trip id, and
 * saveByEir checks it against the trip.
 */
interface HealthTrip {
  id: string;
  healthCodeDir: string | null;
  traceCodeDir: string | null;
}

interface Eir {
  id: number;
  /** The user id of the driver. */
  driverId: string;
  eirNo: string;
  eirType: number;
  billNo: string;
  businessType: string;
  /**
   * Belongs to the EIR and not to a leg, so both legs of a two-leg EIR show the same number.
   * makeEir leaves it null as long as all legs are waiting.
   */
  cntrNo: string | null;
  /**
   * Filled by setCntrNo and emptied by clearCntrNo. A number that came from makeEir or addEir has
   * no setter, so both setter fields stay null.
   */
  cntrNoSetterId: string | null;
  cntrNoSetterName: string | null;
  cntrSize: string | null;
  cntrType: string;
  cntrHolder: string;
  cntrRemark: string;
  shipName: string;
  voyage: string;
  trips: Trip[];
  /** Health-code records by trip id. */
  health: Map<string, HealthTrip>;
  /** How the detail answer carries the trips (for answers of unusual shape). */
  tripsShape: 'normal' | 'empty' | 'missing';
}

interface InspectionResult {
  driverId: string;
  checkId: string;
  badContainer: number;
  billNo: string;
  cntrNo: string;
  cntrRemark: string;
  /**
   * '1' is waiting for the driver and '2' is confirmed; confirmInspectionResult writes '2'.
   */
  confirmStatus: string;
  eirTripType: number;
  eirType: number;
  taskCompanyName: string;
}

interface DriverData {
  eirs: Eir[];
  results: InspectionResult[];
  pictures: Map<string, { bytes: Buffer; contentType: string }>;
  /**
   * Numbers the uploaded pictures. It goes up before a name is built, so the first upload is
   * hc-0001.
   */
  uploads: number;
  /**
   * The next EIR id. It is never turned back, not even when setLegs drops a driver's EIRs, so an
   * id from before a replacement cannot turn up again on another EIR.
   */
  nextEir: number;
  nextTrip: number;
  /**
   * A counter, not a time. Each state change takes the next value for the trip's changed field,
   * which keeps the order exact even when several legs move within the same second.
   */
  clock: number;
}

const data = defineSlice<DriverData>('driver');

/** The EIR types: one leg (1-4) or a pick-up and a return leg (13, 14, 23, 24). */
const EIR_TYPES = [1, 2, 3, 4, 13, 14, 23, 24];
/** Most legs per state that `driver.setLegs` makes: enough for paging, too few to exhaust the memory. */
const MAX_LEGS_PER_STATE = 1000;

const PICKUP_PLACES = [
  { id: 'tc1', name: '一号堆场' },
  { id: 'tc3', name: '三号堆场' },
];
const RETURN_PLACES = [
  { id: 'tc2', name: '二号码头' },
  { id: 'tc4', name: '外高桥码头' },
];
/**
 * Read with the same index as TYPES, so the two lists are pairs: 20 GP, 40 HC, 45 HC, 20 TK, 40
 * GP. A change to the length or order of one list needs the same change in the other.
 */
const SIZES = ['20', '40', '45', '20', '40'];
const TYPES = ['GP', 'HC', 'HC', 'TK', 'GP'];
const OWNERS = ['CSQU', 'TGHU', 'MSCU', 'OOLU', 'CBHU'];
const SHIPS = [
  { shipName: '中远之星', voyage: 'V01' },
  { shipName: '海洋之光', voyage: 'V12' },
];

/**
 * Keyed by user id. A driver without an entry, such as one that setLegs or addEir brings in, gets
 * the fallback plates of driverFields.
 */
const VEHICLES: Record<string, { plateNo: string; trailerNo: string }> = {
  u1: { plateNo: '沪A12345', trailerNo: '挂A01' },
  u2: { plateNo: '沪B67890', trailerNo: '挂B02' },
  u6: { plateNo: '浙C11223', trailerNo: '挂C03' },
};

/** A stored name with slashes, as the file store hands them out. */
export const SEEDED_PICTURE = 'group1/M00/00/a.png';

/**
 * Splits a two-digit type into its legs, pick-up first: 13 gives [1, 3] and 24 gives [2, 4], while
 * 4 gives [4]. Callers rely on the pick-up being trips[0] of a two-leg EIR.
 */
const legsOf = (eirType: number): number[] =>
  eirType > 10 ? [Math.floor(eirType / 10), eirType % 10] : [eirType];

/**
 * Leg types 1 and 2 are pick-ups, 3 and 4 are returns.
 */
const isPickUp = (singleEirType: number) => singleEirType < 3;

/**
 * Builds an EIR without adding it to d.eirs; the caller pushes it. It takes one EIR id and one
 * trip id per leg from the counters, and nearly everything else follows from n, so the same order
 * of calls yields the same data. EIR 1005, for example, has n = 4: bill BL005, size 40, type GP,
 * holder MSK.
 */
function makeEir(d: DriverData, driverId: string, eirType: number, states: LegState[]): Eir {
  const id = d.nextEir++;
  const n = id - 1001;
  const trips = legsOf(eirType).map((single, i): Trip => {
    const tripId = String(d.nextTrip++);
    // One given state serves both legs: ['WAIT'] makes two waiting legs, while ['FINISHED',
    // 'WAIT'] makes an EIR that is half done.
    const state = states[i] ?? states[0];
    const place = isPickUp(single) ? PICKUP_PLACES[n % 2] : RETURN_PLACES[n % 2];
    return {
      id: tripId,
      singleEirType: single,
      state,
      changed: ++d.clock,
      dangerFlag: false,
      cntrStatus: state === 'WAIT' ? 0 : state === 'ING' ? 1 : 100,
      taskCompanyId: place.id,
      taskCompanyName: place.name,
      reserveNo: `R${tripId}`,
      planDate: state === 'WAIT' ? null : '2027-03-05 14:07:00.000',
      startTime: state === 'WAIT' ? null : '2027-03-05 14:10:00',
      finishTime: state === 'FINISHED' ? '2027-03-05 16:30:00' : null,
      gateNo: String(1 + ((n + i) % 9)),
      yardLocation: `${isPickUp(single) ? 'A' : 'B'}0${1 + (n % 5)}-0${1 + i}-0${1 + (n % 3)}`,
    };
  });
  // A container number exists as soon as one leg has left WAIT, so a half-done EIR has one as
  // well.
  const started = trips.some((t) => t.state !== 'WAIT');
  const health = new Map<string, HealthTrip>();
  // Gives each trip its health record at once. healthOf relies on this and reads the map without a
  // check for a missing record.
  for (const t of trips) health.set(t.id, { id: `hs-${t.id}`, healthCodeDir: null, traceCodeDir: null });
  const ship = SHIPS[n % SHIPS.length];
  return {
    id,
    driverId,
    eirNo: `E${String(id).padStart(4, '0')}`,
    eirType,
    billNo: `BL${String(n + 1).padStart(3, '0')}`,
    businessType: n % 2 === 0 ? 'E' : 'I',
    cntrNo: started ? `${OWNERS[n % OWNERS.length]}${String(3054383 + n * 7919).slice(-7)}` : null,
    cntrNoSetterId: null,
    cntrNoSetterName: null,
    cntrSize: SIZES[n % SIZES.length],
    cntrType: TYPES[n % TYPES.length],
    cntrHolder: ['COS', 'MSK', 'OOCL'][n % 3],
    cntrRemark: n % 4 === 0 ? '轻放' : '',
    ...ship,
    trips,
    health,
    tripsShape: 'normal',
  };
}

/** EIRs for a driver with the given number of legs in each state, cycling through the EIR types. */
function addLegs(d: DriverData, driverId: string, counts: Record<LegState, number>): void {
  // Runs on across the three states instead of starting again, so a state with few legs does not
  // always begin with type 1.
  let k = 0;
  for (const state of ['WAIT', 'ING', 'FINISHED'] as const) {
    let left = counts[state];
    while (left > 0) {
      let type = EIR_TYPES[k++ % EIR_TYPES.length];
      // A two-leg type does not fit when one leg is left, so a single-leg type takes its place and
      // the count is met exactly. k has already moved on here: for one leg left at type 13, k is 5
      // and 5 % 4 picks type 2.
      if (legsOf(type).length > left) type = EIR_TYPES[k % 4];
      left -= legsOf(type).length;
      d.eirs.push(makeEir(d, driverId, type, [state]));
    }
  }
}

/**
 * Makes results with consecutive check ids from first on, the earliest `waiting` of them
 * unconfirmed. The contents follow from the id: 3002 has n = 1, so level 2 with badContainer 2,
 * EIR type 14 and its second leg, type 4.
 */
function resultsFor(driverId: string, first: number, count: number, waiting: number): InspectionResult[] {
  // The check ids are those of inspected containers of the inspection area, so the form can show them.
  return Array.from({ length: count }, (_, i) => {
    // Counted from 3001 whatever `first` is, so the rows of a second driver carry on the pattern
    // instead of repeating it.
    const n = first - 3001 + i;
    const level = 1 + (n % 5);
    const eirType = EIR_TYPES[4 + (n % 4)];
    return {
      driverId,
      checkId: String(first + i),
      badContainer: level === 1 || level === 5 ? 0 : 2,
      billNo: `BL${String(n + 1).padStart(3, '0')}`,
      cntrNo: `${OWNERS[n % OWNERS.length]}${String(1234567 + n * 4721).slice(-7)}`,
      cntrRemark: n % 3 === 0 ? '轻放' : '',
      confirmStatus: i < waiting ? '1' : '2',
      eirTripType: legsOf(eirType)[n % 2],
      eirType,
      taskCompanyName: PICKUP_PLACES[n % 2].name,
    };
  });
}

/**
 * Fills the slice that the handlers and test controls read. The order of the steps matters: ids
 * are handed out in sequence, so a call moved or inserted here shifts the ids of all EIRs and
 * trips made after it.
 */
export function seed(state: MockState): void {
  const d: DriverData = {
    eirs: [],
    results: [],
    pictures: new Map(),
    uploads: 0,
    nextEir: 1001,
    nextTrip: 2001,
    clock: 0,
  };
  // driver01: 25 waiting legs (three pages), 1 in progress, 13 completed; one EIR half done. A truck carries
  // two containers at most: the one under way is a 20-foot pick-up, with room for one more from its yard.
  addLegs(d, 'u1', { WAIT: 24, ING: 1, FINISHED: 12 });
  // This EIR has n = 16, for which SIZES would give 40, so the size is set by hand. The non-null
  // assertion holds because the call above asked for one ING leg.
  d.eirs.find((e) => e.driverId === 'u1' && e.trips[0].state === 'ING')!.cntrSize = '20';
  // Adds the last finished and the last waiting leg, which brings the 24 and 12 from addLegs to 25
  // and 13.
  d.eirs.push(makeEir(d, 'u1', 23, ['FINISHED', 'WAIT']));
  // The public-yard driver and the driver who is also an inspector.
  addLegs(d, 'u2', { WAIT: 3, ING: 2, FINISHED: 1 });
  addLegs(d, 'u6', { WAIT: 2, ING: 1, FINISHED: 0 });

  // One waiting two-leg EIR of driver01 already holds pictures: a name with slashes and an empty name.
  const withPictures = d.eirs.find((e) => e.driverId === 'u1' && e.trips.length === 2)!;
  const pickUp = withPictures.health.get(withPictures.trips[0].id)!;
  pickUp.healthCodeDir = SEEDED_PICTURE;
  pickUp.traceCodeDir = '';
  d.pictures.set(SEEDED_PICTURE, { bytes: photoImage([60, 170, 110]), contentType: 'image/png' });

  // The two id ranges join without overlap: 3001 to 3012 for u1 and 3013 to 3014 for u6. Four
  // results of u1 and one of u6 still wait for confirmation.
  d.results = [...resultsFor('u1', 3001, 12, 4), ...resultsFor('u6', 3013, 2, 1)];
  data.set(state, d);
}

// ---- rows and answers ----

function driverOf(ctx: RequestContext): Account | undefined {
  return ctx.session && accountById(ctx.state, ctx.session.accountId);
}

/**
 * Null when there is no session account or it has no text user id. As driver ids are texts, null
 * equals none of them, so the look-ups below then find nothing instead of failing.
 */
const userIdOf = (account: Account | undefined): string | null =>
  account?.userInfo && typeof account.userInfo.userId === 'string' ? account.userInfo.userId : null;

/**
 * Takes the name and phone from the account but the id and plates from the EIR, so the account
 * passed in must be that of the EIR's own driver. The handlers ensure this by fetching EIRs
 * through eirOf or legsFor.
 */
function driverFields(eir: Eir, account: Account | undefined) {
  const vehicle = VEHICLES[eir.driverId] ?? { plateNo: '沪Z00000', trailerNo: '挂Z00' };
  return {
    driverId: eir.driverId,
    driverName: account?.chineseName ?? null,
    driverPhone: account?.phone ?? null,
    plateNo: vehicle.plateNo,
    trailerNo: vehicle.trailerNo,
  };
}

/** A leg of the lists: the 30 keys of the back end's row. */
function legRow(eir: Eir, trip: Trip, account: Account | undefined): JsonMap {
  const driver = driverFields(eir, account);
  return {
    billNo: eir.billNo,
    businessType: eir.businessType,
    carrierName: '中远海运',
    cntrHolder: eir.cntrHolder,
    cntrNo: eir.cntrNo,
    cntrNoSetterId: eir.cntrNoSetterId,
    cntrNoSetterName: eir.cntrNoSetterName,
    cntrRemark: eir.cntrRemark,
    cntrSize: eir.cntrSize,
    cntrStatus: trip.cntrStatus,
    cntrType: eir.cntrType,
    dangerFlag: trip.dangerFlag,
    driverId: driver.driverId,
    driverName: driver.driverName,
    driverPhone: driver.driverPhone,
    eirId: String(eir.id),
    eirNo: eir.eirNo,
    eirType: eir.eirType,
    finishTime: trip.state === 'FINISHED',
    id: trip.id,
    ioFlag: isPickUp(trip.singleEirType) ? 'O' : 'I',
    plateNo: driver.plateNo,
    reserveNo: trip.reserveNo,
    shipAgentName: '某船代',
    shipName: eir.shipName,
    singleEirType: trip.singleEirType,
    taskCompanyId: trip.taskCompanyId,
    taskCompanyName: trip.taskCompanyName,
    trailerNo: driver.trailerNo,
    voyage: eir.voyage,
  };
}

/** A trip of the detail: 32 keys, the carrier before the fleet. */
function tripRow(eir: Eir, trip: Trip, account: Account | undefined): JsonMap {
  const row = legRow(eir, trip, account);
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(row)) {
    if (key === 'carrierName') {
      out.carrierName = value;
      out.fleetCompanyName = '示例车队';
    } else if (key === 'finishTime') out.finishTime = trip.finishTime;
    else if (key === 'shipName') {
      out.shipName = value;
      out.shipType = 1;
    } else out[key] = value;
  }
  return out;
}

/**
 * The gate ticket of a leg, with the weight chosen by load: leg types 2 and 4 are heavy and weigh
 * 21500, 1 and 3 weigh 3800. detailOf asks for it for legs that are no longer waiting.
 */
function voucherOf(eir: Eir, trip: Trip): JsonMap {
  const heavy = trip.singleEirType === 2 || trip.singleEirType === 4;
  const weight = heavy ? '21500' : '3800';
  return {
    cntrWeight: weight,
    dangerClass: null,
    eirNo: eir.eirNo,
    gataNo: trip.gateNo,
    opType: String(trip.singleEirType),
    recordId: `v${trip.id}`,
    taskNo: `T${trip.id}`,
    title: isPickUp(trip.singleEirType) ? '提箱小票' : '还箱小票',
    weighedWeight: weight,
    yardLocation: trip.yardLocation,
  };
}

/**
 * One half of the detail, with its keys built from the prefix: "lift" for the pick-up leg and
 * "still" for the return. When the EIR has no such leg all twelve keys are still present, with
 * null values.
 */
function side(
  eir: Eir,
  trip: Trip | undefined,
  prefix: 'lift' | 'still',
  account: Account | undefined,
): JsonMap {
  const driver = driverFields(eir, account);
  const has = trip !== undefined;
  return {
    [`${prefix}CntrHolder`]: has ? eir.cntrHolder : null,
    [`${prefix}DriverId`]: has ? driver.driverId : null,
    [`${prefix}DriverName`]: has ? driver.driverName : null,
    [`${prefix}DriverPhone`]: has ? driver.driverPhone : null,
    [`${prefix}EndTime`]: trip?.finishTime ?? null,
    [`${prefix}PlateNo`]: has ? driver.plateNo : null,
    [`${prefix}ReserveNo`]: trip?.reserveNo ?? null,
    [`${prefix}ShipType`]: has ? 1 : null,
    [`${prefix}StartTime`]: trip?.startTime ?? null,
    [`${prefix}TaskCompanyId`]: trip?.taskCompanyId ?? null,
    [`${prefix}TaskCompanyName`]: trip?.taskCompanyName ?? null,
    [`${prefix}TrailerNo`]: has ? driver.trailerNo : null,
  };
}

/** The EIR of the detail: 52 keys in alphabetical order. */
function detailOf(eir: Eir, account: Account | undefined): JsonMap {
  const pick = eir.trips.find((t) => isPickUp(t.singleEirType));
  const ret = eir.trips.find((t) => !isPickUp(t.singleEirType));
  const done = eir.trips.every((t) => t.state === 'FINISHED');
  const detail: JsonMap = {
    billNo: eir.billNo,
    businessType: eir.businessType,
    carrierCode: 'COSCO',
    carrierName: '中远海运',
    cntrNo: eir.cntrNo,
    cntrRemark: eir.cntrRemark,
    cntrSize: eir.cntrSize,
    cntrStatus: Math.min(...eir.trips.map((t) => t.cntrStatus)),
    cntrType: eir.cntrType,
    consigner: '某货主',
    consignerId: 'cg-1',
    eirNo: eir.eirNo,
    eirTripVOS: eir.trips.map((t) => tripRow(eir, t, account)),
    eirType: eir.eirType,
    finishTime: done ? (eir.trips[eir.trips.length - 1].finishTime ?? null) : null,
    fleetCompanyName: '示例车队',
    freeEndTime: '2027-03-10 00:00:00',
    freeStartTime: '2027-03-01 00:00:00',
    fromCompanyId: 'fc1',
    fromCompanyName: '某货代',
    id: eir.id,
    ioFlag: isPickUp(eir.trips[0].singleEirType) ? 'O' : 'I',
    ...side(eir, pick, 'lift', account),
    portInOutVoucherVOs: eir.trips.filter((t) => t.state !== 'WAIT').map((t) => voucherOf(eir, t)),
    shelve: false,
    shipAgentCode: 'SA1',
    shipAgentName: '某船代',
    shipName: eir.shipName,
    ...side(eir, ret, 'still', account),
    voyage: eir.voyage,
  };
  // Applied after the detail is complete, so the shape chosen by the tripsShape control alters
  // this one key alone; the vouchers and the lift and still fields are still there.
  if (eir.tripsShape === 'empty') detail.eirTripVOS = [];
  if (eir.tripsShape === 'missing') delete detail.eirTripVOS;
  return detail;
}

/**
 * Puts each leg under pickTrip or returnTrip by its kind, with null for the side that a single-leg
 * EIR lacks. A client can send this answer back to saveByEir, which expects the same keys and ids.
 */
function healthOf(eir: Eir): JsonMap {
  const tripOf = (pickUp: boolean): Json => {
    const trip = eir.trips.find((t) => isPickUp(t.singleEirType) === pickUp);
    if (!trip) return null;
    const h = eir.health.get(trip.id)!;
    return {
      eirId: String(eir.id),
      eirNo: eir.eirNo,
      eirTripId: trip.id,
      eirType: eir.eirType,
      healthCodeDir: h.healthCodeDir,
      id: h.id,
      traceCodeDir: h.traceCodeDir,
    };
  };
  return { pickTrip: tripOf(true), returnTrip: tripOf(false) };
}

// ---- look-ups ----

function legsFor(d: DriverData, userId: string | null): { eir: Eir; trip: Trip }[] {
  const out: { eir: Eir; trip: Trip }[] = [];
  for (const eir of d.eirs) {
    if (eir.driverId !== userId) continue;
    for (const trip of eir.trips) out.push({ eir, trip });
  }
  return out;
}

/**
 * Finds an EIR by its id as text and by the driver of the session. Another driver's EIR gives
 * undefined, exactly like an id that does not exist.
 */
function eirOf(ctx: RequestContext, eirId: string): Eir | undefined {
  const userId = userIdOf(driverOf(ctx));
  return data.get(ctx.state).eirs.find((e) => String(e.id) === eirId && e.driverId === userId);
}

/**
 * Milliseconds are required: '2027-03-05 14:07:00.000' passes, the same text without '.000' is
 * refused.
 */
const PLAN_DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;

/** Binds "ids" (texts) to this driver's legs in `from`; a refusal text otherwise. */
function legsToMove(ctx: RequestContext, ids: Json[], from: LegState, busy: string): Trip[] | string {
  if (ids.length === 0 || !ids.every((id) => typeof id === 'string')) return '参数错误';
  const legs = legsFor(data.get(ctx.state), userIdOf(driverOf(ctx)));
  const trips: Trip[] = [];
  for (const id of ids) {
    const hit = legs.find((l) => l.trip.id === id);
    if (!hit) return '设备单不存在';
    if (hit.trip.state !== from) return busy;
    trips.push(hit.trip);
  }
  return trips;
}

/**
 * A picture must have been seeded or uploaded before a record can name it. Null, a missing key and
 * the empty text mean no picture and are accepted.
 */
function pictureNameOk(d: DriverData, value: Json | undefined): boolean {
  return (
    value === null ||
    value === undefined ||
    value === '' ||
    (typeof value === 'string' && d.pictures.has(value))
  );
}

// ---- the leg lists, the detail and the leg commands ----

function findCntrsByTab(ctx: RequestContext): HandlerResult {
  const paging = pagingOf(ctx.query);
  const tabType = textParam(ctx, 'tabType');
  if (tabType === null || !['ING', 'WAIT', 'FINISHED', 'ALL'].includes(tabType))
    return { json: refused('参数错误') };
  // Upper-cased here and compared with upper-cased values below, so the search ignores case. It
  // matches part of the bill, container or EIR number, and a container number of null is skipped.
  const keyword = textParam(ctx, 'keyword')?.toUpperCase() ?? null;
  const account = driverOf(ctx);
  let legs = legsFor(data.get(ctx.state), userIdOf(account));
  if (tabType !== 'ALL') legs = legs.filter((l) => l.trip.state === tabType);
  if (keyword !== null) {
    legs = legs.filter(({ eir }) =>
      [eir.billNo, eir.cntrNo, eir.eirNo].some((v) => v !== null && v.toUpperCase().includes(keyword)),
    );
  }
  // Waiting legs and the ALL tab go by trip id instead. The ids are texts, so they are compared as
  // numbers; as text, "10000" would come before "2001".
  if (tabType === 'ING' || tabType === 'FINISHED') legs.sort((a, b) => b.trip.changed - a.trip.changed);
  else legs.sort((a, b) => Number(a.trip.id) - Number(b.trip.id));
  const rows = legs.map(({ eir, trip }) => legRow(eir, trip, account));
  return { json: ok(textCounterPage(rows, paging)) };
}

function getDetail(ctx: RequestContext): HandlerResult {
  const eir = eirOf(ctx, ctx.params.eirId);
  // An unknown EIR is answered as a success with null data and a message, whereas the commands
  // below refuse it.
  if (!eir) return { json: ok(null, '没有该设备单信息') };
  return { json: ok(detailOf(eir, driverOf(ctx))) };
}

function driveOut(ctx: RequestContext): HandlerResult {
  const input = bind(ctx.body, { ids: 'array', planDate: 'string' });
  if (!input || !PLAN_DATE.test(input.planDate)) return { json: refused('参数错误') };
  const trips = legsToMove(ctx, input.ids, 'WAIT', '该设备单已出车');
  if (typeof trips === 'string') return { json: refused(trips) };
  const d = data.get(ctx.state);
  for (const trip of trips) {
    trip.state = 'ING';
    trip.cntrStatus = 1;
    trip.planDate = input.planDate;
    trip.startTime = timeText();
    // Each leg takes its own clock value, so of several legs sent together the last one in "ids"
    // heads the in-progress list.
    trip.changed = ++d.clock;
  }
  return { json: ok() };
}

/**
 * Mirrors driveOut one state later: the legs must be in ING, and planDate and startTime keep their
 * values.
 */
function finish(ctx: RequestContext): HandlerResult {
  const input = bind(ctx.body, { ids: 'array' });
  if (!input) return { json: refused('参数错误') };
  const trips = legsToMove(ctx, input.ids, 'ING', '该设备单不在做箱中');
  if (typeof trips === 'string') return { json: refused(trips) };
  const d = data.get(ctx.state);
  for (const trip of trips) {
    trip.state = 'FINISHED';
    trip.cntrStatus = 100;
    trip.finishTime = timeText();
    trip.changed = ++d.clock;
  }
  return { json: ok() };
}

function setCntrNo(ctx: RequestContext): HandlerResult {
  const input = bind(ctx.body, { cntrNo: 'string', eirId: 'string' });
  // The trim serves the blank test alone: the number is stored as sent, with its spaces, and these
  // count towards the 20 characters.
  if (!input || input.cntrNo.trim() === '' || input.cntrNo.length > 20) return { json: refused('参数错误') };
  const eir = eirOf(ctx, input.eirId);
  if (!eir) return { json: refused('没有该设备单信息') };
  const account = driverOf(ctx);
  eir.cntrNo = input.cntrNo;
  eir.cntrNoSetterId = userIdOf(account);
  eir.cntrNoSetterName = account?.chineseName ?? null;
  return { json: ok() };
}

function clearCntrNo(ctx: RequestContext): HandlerResult {
  const eir = eirOf(ctx, ctx.params.eirId);
  if (!eir) return { json: refused('没有该设备单信息') };
  eir.cntrNo = null;
  eir.cntrNoSetterId = null;
  eir.cntrNoSetterName = null;
  return { json: ok() };
}

/**
 * Marks one leg, not the EIR, and leaves the changed field alone, so the leg keeps its place in
 * the lists.
 */
function setDangerFlag(ctx: RequestContext): HandlerResult {
  const input = bind(ctx.body, { dangerFlag: 'boolean', tripId: 'string' });
  if (!input) return { json: refused('参数错误') };
  const hit = legsFor(data.get(ctx.state), userIdOf(driverOf(ctx))).find((l) => l.trip.id === input.tripId);
  if (!hit) return { json: refused('设备单不存在') };
  hit.trip.dangerFlag = input.dangerFlag;
  return { json: ok() };
}

// ---- health-code and trip-code pictures ----

function getHealthByEirId(ctx: RequestContext): HandlerResult {
  const eir = eirOf(ctx, ctx.params.eirId);
  // An EIR that is not found gives a success with null, not a refusal.
  return { json: ok(eir ? healthOf(eir) : null) };
}

function uploadHealthPic(ctx: RequestContext): HandlerResult {
  const parts = ctx.parts ?? [];
  // The upload must consist of exactly one part, named "file" and carrying a file name; an
  // additional field makes the request fail.
  const file = parts.length === 1 && parts[0].name === 'file' && parts[0].filename !== null ? parts[0] : null;
  if (!file || file.bytes.length === 0) return { json: refused('参数错误') };
  const d = data.get(ctx.state);
  // Keeps a short ending of the client's file name in lower case and drops the rest: "Photo.JPEG"
  // as the first upload becomes hc-0001.jpeg. Without such an ending the name has none. The
  // content type below is worked out from this name.
  const ext = /\.[A-Za-z0-9]{1,5}$/.exec(file.filename ?? '')?.[0].toLowerCase() ?? '';
  const name = `hc-${String(++d.uploads).padStart(4, '0')}${ext}`;
  d.pictures.set(name, { bytes: Buffer.from(file.bytes), contentType: contentTypeOf(name) });
  return { json: ok(name) };
}

/**
 * Works in two passes: the first checks both trips and collects the changes, the second writes
 * them. A fault in returnTrip therefore leaves pickTrip unsaved as well.
 */
function saveByEir(ctx: RequestContext): HandlerResult {
  const body = ctx.body;
  if (!isJsonMap(body)) return { json: refused('参数错误') };
  const d = data.get(ctx.state);
  // A missing key is treated like null, and a body in which both trips are null is refused.
  const given = (['pickTrip', 'returnTrip'] as const).map((key) => [key, body[key] ?? null] as const);
  if (given.every(([, t]) => t === null)) return { json: refused('参数错误') };
  const updates: { health: HealthTrip; trip: JsonMap }[] = [];
  for (const [key, trip] of given) {
    if (trip === null) continue;
    const input = bind(trip, { eirId: 'string', eirTripId: 'string', id: 'string' });
    if (!isJsonMap(trip) || !input) return { json: refused('参数错误') };
    if (!pictureNameOk(d, trip.healthCodeDir) || !pictureNameOk(d, trip.traceCodeDir)) {
      return { json: refused('图片不存在') };
    }
    const eir = eirOf(ctx, input.eirId);
    const leg = eir?.trips.find((t) => t.id === input.eirTripId);
    const health = leg && eir?.health.get(leg.id);
    // The ids must belong together, and the leg must be of the kind its key says. For EIR 1005,
    // trip 2005 with record hs-2005 is accepted under pickTrip but refused under returnTrip.
    if (!leg || !health || health.id !== input.id || isPickUp(leg.singleEirType) !== (key === 'pickTrip')) {
      return { json: refused('没有该设备单信息') };
    }
    updates.push({ health, trip });
  }
  // A trip sent as null is left as it is.
  for (const { health, trip } of updates) {
    // Both names are overwritten together: one that is null or left out clears the stored name,
    // and an empty text stays an empty text.
    health.healthCodeDir = typeof trip.healthCodeDir === 'string' ? trip.healthCodeDir : null;
    health.traceCodeDir = typeof trip.traceCodeDir === 'string' ? trip.traceCodeDir : null;
  }
  return { json: ok() };
}

// Loaded as a plain image, without the session headers. A stored name may hold "/": it is served whether it
// arrives as one encoded segment or as several.
function downloadHealthPic(ctx: RequestContext): HandlerResult {
  // Puts the name together again from p0, p1 and so on: group1/M00/00/a.png arrives as four parts.
  // The keys are sorted as text, which is right for one-digit numbers; with more than ten segments
  // p10 would land before p2.
  const name = Object.keys(ctx.params)
    .sort()
    .map((k) => ctx.params[k])
    .join('/');
  const picture = data.get(ctx.state).pictures.get(name);
  if (!picture) return { status: 404, json: httpErrorBody(404, 'Not Found', ctx.path) };
  return { bytes: picture.bytes, contentType: picture.contentType };
}

/** The most segments a stored picture name is served under. */
const PICTURE_SEGMENTS = 6;

// ---- inspection results ----

function findInspectionResults(ctx: RequestContext): HandlerResult {
  const paging = pagingOf(ctx.query);
  const userId = userIdOf(driverOf(ctx));
  const rows = data
    .get(ctx.state)
    .results.filter((r) => r.driverId === userId)
    .map((r): JsonMap => ({
      badContainer: r.badContainer,
      billNo: r.billNo,
      checkId: r.checkId,
      cntrNo: r.cntrNo,
      cntrRemark: r.cntrRemark,
      confirmStatus: r.confirmStatus,
      eirTripType: r.eirTripType,
      eirType: r.eirType,
      taskCompanyName: r.taskCompanyName,
    }));
  return { json: ok(numberCounterPage(rows, paging)) };
}

/**
 * Confirming a result that is already confirmed succeeds and changes nothing. Another driver's
 * check id is refused as not found.
 */
function confirmInspectionResult(ctx: RequestContext): HandlerResult {
  const input = bind(ctx.body, { checkId: 'string' });
  if (!input) return { json: refused('参数错误') };
  const userId = userIdOf(driverOf(ctx));
  const result = data
    .get(ctx.state)
    .results.find((r) => r.checkId === input.checkId && r.driverId === userId);
  if (!result) return { json: refused('验箱记录不存在') };
  result.confirmStatus = '2';
  return { json: ok() };
}

// ---- test controls ----

const LEG_STATES: readonly string[] = ['WAIT', 'ING', 'FINISHED'];

/** {"userId": "u1", "WAIT": 3, "ING": 0, "FINISHED": 10}: replaces that driver's EIRs. */
const setLegs: PatchOp = (state, args) => {
  const userId = args.userId;
  if (typeof userId !== 'string') throw new PatchError('"userId" must be text');
  const counts = { WAIT: 0, ING: 0, FINISHED: 0 };
  for (const key of Object.keys(counts) as LegState[]) {
    const v = args[key] ?? 0;
    if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < 0 || v > MAX_LEGS_PER_STATE)
      throw new PatchError(`"${key}" must be a count up to ${MAX_LEGS_PER_STATE}`);
    counts[key] = v;
  }
  const d = data.get(state);
  d.eirs = d.eirs.filter((e) => e.driverId !== userId);
  addLegs(d, userId, counts);
  return { eirIds: d.eirs.filter((e) => e.driverId === userId).map((e) => String(e.id)) };
};

/** {"ids": ["2001"], "state": "ING"} */
const setLegState: PatchOp = (state, args) => {
  const ids = args.ids;
  const to = args.state;
  if (!Array.isArray(ids) || typeof to !== 'string' || !LEG_STATES.includes(to)) {
    throw new PatchError('needs "ids" and a "state" of WAIT, ING or FINISHED');
  }
  const d = data.get(state);
  for (const id of ids) {
    const trip = d.eirs.flatMap((e) => e.trips).find((t) => t.id === id);
    if (!trip) throw new PatchError(`no leg ${String(id)}`);
    trip.state = to as LegState;
    trip.cntrStatus = to === 'WAIT' ? 0 : to === 'ING' ? 1 : 100;
    trip.changed = ++d.clock;
  }
};

/** {"eirId": "1001", "cntrSize": "22"}: the container size of an EIR (null for none). */
const setSize: PatchOp = (state, args) => {
  const eir = data.get(state).eirs.find((e) => String(e.id) === args.eirId);
  if (!eir) throw new PatchError(`no EIR ${String(args.eirId)}`);
  // A missing "cntrSize" is an error too; removing the size takes an explicit null.
  if (typeof args.cntrSize !== 'string' && args.cntrSize !== null)
    throw new PatchError('"cntrSize" must be text or null');
  eir.cntrSize = args.cntrSize;
};

/**
 * {"userId": "u1", "eirType": 13, "state": "ING", "cntrNo": null}: one more EIR for that driver, all its
 * legs in the one state; "cntrNo" (text or null) replaces the number the state would give.
 */
const addEir: PatchOp = (state, args) => {
  const { userId, eirType } = args;
  const to = args.state ?? 'WAIT';
  if (typeof userId !== 'string') throw new PatchError('"userId" must be text');
  if (typeof eirType !== 'number' || !EIR_TYPES.includes(eirType)) throw new PatchError('unknown "eirType"');
  if (typeof to !== 'string' || !LEG_STATES.includes(to)) throw new PatchError('bad "state"');
  const cntrNo = args.cntrNo;
  if (cntrNo !== undefined && cntrNo !== null && typeof cntrNo !== 'string')
    throw new PatchError('"cntrNo" must be text or null');
  const d = data.get(state);
  // Built after all the checks, so a rejected call uses up no ids.
  const eir = makeEir(d, userId, eirType, [to as LegState]);
  // Left out and null differ: without "cntrNo" the EIR keeps what makeEir gave it, while null
  // takes the number away even from a started EIR.
  if (cntrNo !== undefined) eir.cntrNo = cntrNo;
  d.eirs.push(eir);
  return { eirId: String(eir.id), tripIds: eir.trips.map((t) => t.id) };
};

/** {"eirId": "1001", "shape": "empty" | "missing" | "normal"}: how the detail answer carries the trips. */
const tripsShape: PatchOp = (state, args) => {
  const eir = data.get(state).eirs.find((e) => String(e.id) === args.eirId);
  const shape = args.shape;
  if (!eir) throw new PatchError(`no EIR ${String(args.eirId)}`);
  if (shape !== 'empty' && shape !== 'missing' && shape !== 'normal') throw new PatchError('bad "shape"');
  eir.tripsShape = shape;
};

export function register(registry: Registry): void {
  registry.get('/fleet/eirInfo/findCntrsByTab', findCntrsByTab);
  registry.get('/fleet/eirInfo/getDetail/:eirId', getDetail);
  registry.post('/fleet/eirInfo/driveOut', driveOut);
  registry.post('/fleet/eirInfo/finish', finish);
  registry.post('/fleet/eirInfo/setCntrNo', setCntrNo);
  registry.post('/fleet/eirInfo/clearCntrNo/:eirId', clearCntrNo);
  registry.post('/fleet/eirInfo/setDangerFlag', setDangerFlag);

  registry.get('/fleet/eirDriverHealthStatus/getByEirId/:eirId', getHealthByEirId);
  registry.post('/fleet/eirDriverHealthStatus/uploadHealthPic', uploadHealthPic);
  registry.post('/fleet/eirDriverHealthStatus/saveByEir', saveByEir);
  // One route for each length, from :p0 alone up to :p0/:p1/:p2/:p3/:p4/:p5, because a name with
  // slashes may come in as several path segments.
  for (let n = 1; n <= PICTURE_SEGMENTS; n++) {
    const segments = Array.from({ length: n }, (_, i) => `:p${i}`).join('/');
    registry.get(`/fleet/eirDriverHealthStatus/downloadHealthPic/${segments}`, downloadHealthPic, {
      session: false,
    });
  }

  registry.get('/fleet/checkContainer/driver/findAllInfo', findInspectionResults);
  registry.post('/fleet/checkContainer/driverConfirm', confirmInspectionResult);

  registry.patchOp('driver.setLegs', setLegs);
  registry.patchOp('driver.setLegState', setLegState);
  registry.patchOp('driver.setSize', setSize);
  registry.patchOp('driver.addEir', addEir);
  registry.patchOp('driver.tripsShape', tripsShape);
}
