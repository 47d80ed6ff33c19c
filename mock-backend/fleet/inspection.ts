// Container inspection: the containers waiting for and past inspection, the condition levels, the parts with
// their damage kinds, the photo upload (kept in memory and served back), submit and read back.

import { numberCounterPage, ok, pagingOf, refused, httpErrorBody } from '../envelopes';
import { isJsonMap, type Json, type JsonMap } from '../json';
import { textParam } from '../query';
import type { Registry } from '../registry';
import { defineSlice, type MockState } from '../state';
import { contentTypeOf } from '../static-files';
import { photoImage } from './png';

/**
 * inspectedAt and inspection go together: both null while the container waits, both set
 * afterwards. The lists sort containers by inspectedAt alone, so setting one without the other
 * would show an inspected row with nothing to read back. Containers are looked up by row.checkId.
 */
interface Container {
  /** The row of the lists, the 13 keys in the back end's order. */
  row: JsonMap;
  /** When it was inspected (ms); null while it waits. */
  inspectedAt: number | null;
  /** The stored inspection as submitted; photo addresses starting with "/" are on this server. */
  inspection: JsonMap | null;
}

interface StoredFile {
  bytes: Buffer;
  contentType: string;
}

/**
 * The map is keyed by the bare file name, without "/files/". The uploads counter only goes up
 * between seedings and makes stored names unique, so two photos with the same original name don't
 * overwrite each other.
 */
interface InspectionData {
  containers: Container[];
  files: Map<string, StoredFile>;
  uploads: number;
}

const data = defineSlice<InspectionData>('inspection');

const DAY = 24 * 3600_000;

/**
 * These rows are sent out as they are, and the ids are also what a submission is checked against.
 * isGood is the text "true" or "false", so test it by comparison: "false" is truthy.
 */
const LEVELS: JsonMap[] = [
  { cntrConditionLevel: 'A类箱', id: '1', isGood: 'true' },
  { cntrConditionLevel: '坏箱', id: '2', isGood: 'false' },
  { cntrConditionLevel: '污箱', id: '3', isGood: 'false' },
  { cntrConditionLevel: '坏污箱', id: '4', isGood: 'false' },
  { cntrConditionLevel: '普通箱', id: '5', isGood: 'true' },
  // A level without "isGood": the form then sends the text "null".
  { cntrConditionLevel: '待定', id: '9' },
];

/**
 * A damage code can occur under several parts, as E1 does under P1 and P4, so a code identifies a
 * kind of damage but not the place. P3 covers a part with no damage kinds.
 */
const PARTS: JsonMap[] = [
  {
    checkContainerTypeVos: [
      { abnormalCode: 'E1', abnormalName: '破损' },
      { abnormalCode: 'E2', abnormalName: '变形' },
    ],
    partCode: 'P1',
    partName: '箱门',
  },
  { checkContainerTypeVos: [{ abnormalCode: 'E3', abnormalName: '污渍' }], partCode: 'P2', partName: '顶板' },
  { checkContainerTypeVos: [], partCode: 'P3', partName: '底板' },
  {
    checkContainerTypeVos: [
      { abnormalCode: 'E1', abnormalName: '破损' },
      { abnormalCode: 'E4', abnormalName: '锈蚀' },
    ],
    partCode: 'P4',
    partName: '左侧板',
  },
];

/**
 * Sizes change with every n and types with every third, so nine consecutive numbers cover all nine
 * pairs. For n = 22: 22 % 3 = 1 gives "40", and floor(22 / 3) % 3 = 1 gives "HC".
 */
const SIZES = ['20', '40', '45'];
const TYPES = ['GP', 'HC', 'TK'];
const PLATES = ['沪A12345', '沪B67890', '浙C11223', '苏E55667'];
const DRIVERS = ['张三', '李四', '孙八', '周九'];
const HOLDERS = ['COS', 'MSK', 'OOCL'];
const OWNERS = ['CSQU', 'TGHU', 'MSCU', 'OOLU', 'CBHU'];
const SEED_PHOTOS: [string, [number, number, number]][] = [
  ['seed-a1.png', [200, 90, 60]],
  ['seed-a2.png', [70, 130, 200]],
  ['seed-a3.png', [90, 170, 90]],
];

/**
 * False for an unknown id and also for level "9", which has no isGood, so a container given that
 * level is marked 2 like a bad one.
 */
const isGoodLevel = (levelId: string): boolean => LEVELS.some((l) => l.id === levelId && l.isGood === 'true');

/**
 * Builds a row in its waiting state, with no level and isBadContainer -1; callers overwrite both
 * for inspected containers. The values depend only on n, so tests can count on them: n = 20 gives
 * BL120, CSQU3212763 and V03.
 */
function rowOf(n: number, checkId: string): JsonMap {
  return {
    billNo: `BL${String(100 + n).padStart(3, '0')}`,
    checkId,
    cntrConditionLevel: null,
    cntrHolder: HOLDERS[n % HOLDERS.length],
    cntrNo: `${OWNERS[n % OWNERS.length]}${String(3054383 + n * 7919)
      .padStart(7, '0')
      .slice(-7)}`,
    cntrSize: SIZES[n % SIZES.length],
    cntrType: TYPES[Math.floor(n / 3) % TYPES.length],
    containerHolder: HOLDERS[n % HOLDERS.length],
    driverName: DRIVERS[n % DRIVERS.length],
    isBadContainer: -1,
    plateNo: PLATES[n % PLATES.length],
    shipName: '某船',
    voyage: `V${String(1 + (n % 9)).padStart(2, '0')}`,
  };
}

function seedContainers(now: number): Container[] {
  const containers: Container[] = [];
  // 12 waiting for inspection.
  for (let n = 0; n < 12; n++) {
    // Check ids 3101 to 3112, apart from the 3001 to 3025 of the inspected ones, because lookups
    // go by check id across both groups.
    containers.push({ row: rowOf(n, String(3101 + n)), inspectedAt: null, inspection: null });
  }
  // 25 inspected, mixed sizes, types, levels and dates (0 to 40 days ago).
  for (let n = 0; n < 25; n++) {
    const checkId = String(3001 + n);
    // Cycles through "1" to "5"; level "9" is not used in the seed.
    const levelId = String(1 + (n % 5));
    const good = isGoodLevel(levelId);
    // The offset of 20 keeps these rows clear of the numbers 0 to 11 used for waiting containers,
    // so container numbers don't repeat between the lists.
    const row = rowOf(n + 20, checkId);
    row.cntrConditionLevel = levelId;
    // 0 stands for a good level and 2 for any other, the same values the submit handler writes; -1
    // is left to waiting rows.
    row.isBadContainer = good ? 0 : 2;
    // A good level has no positions. Otherwise there is one on P1 with two photos, and for even n
    // a second on P2 with the third photo. For n = 2 (check id 3003) that means seed-a3 and
    // seed-a1, then seed-a2. The addresses are paths, made absolute when answered.
    const positions: Json[] = good
      ? []
      : [
          {
            error: 'E1,E2',
            errorName: '破损,变形',
            positionType: 'P1',
            positionTypeName: '箱门',
            urls: [`/files/${SEED_PHOTOS[n % 3][0]}`, `/files/${SEED_PHOTOS[(n + 1) % 3][0]}`],
          },
          ...(n % 2 === 0
            ? [
                {
                  error: 'E3',
                  errorName: '污渍',
                  positionType: 'P2',
                  positionTypeName: '顶板',
                  urls: [`/files/${SEED_PHOTOS[(n + 2) % 3][0]}`],
                },
              ]
            : []),
        ];
    // The dates run from one hour ago (n = 0) to 38.4 days and an hour (n = 24). The extra hour
    // puts even the newest one clearly in the past, so a new submission sorts ahead of it. Level
    // and flag are held in both the row and the inspection and must agree.
    containers.push({
      row,
      inspectedAt: now - Math.round(n * 1.6 * DAY) - 3600_000,
      inspection: {
        checkContainerPositionDTOS: positions,
        checkId,
        cntrConditionLevel: levelId,
        isBadContainer: good ? 0 : 2,
        isGood: good ? 'true' : 'false',
        remark: n % 4 === 0 ? null : good ? '箱况良好' : '门板破损',
      },
    });
  }
  return containers;
}

const POSITION_KEYS = ['error', 'errorName', 'positionType', 'positionTypeName', 'urls'];
const INSPECTION_KEYS = [
  'checkContainerPositionDTOS',
  'checkId',
  'cntrConditionLevel',
  'isBadContainer',
  'isGood',
  'remark',
];

/**
 * Compares order as well as names: a missing, extra or moved key makes the joined texts differ.
 */
const sameKeys = (map: JsonMap, keys: string[]): boolean => Object.keys(map).join() === keys.join();
const textOrNull = (v: Json): boolean => v === null || typeof v === 'string';

/** The submission as the real back end binds it: keys in the writer's order, types as the form writes them. */
function validSubmission(body: Json | undefined): body is JsonMap {
  // The key check comes first, so the lines below can read each key knowing that it is present.
  if (!isJsonMap(body) || !sameKeys(body, INSPECTION_KEYS)) return false;
  const positions = body.checkContainerPositionDTOS;
  if (!Array.isArray(positions)) return false;
  for (const p of positions) {
    // An empty position list skips this loop and is accepted. Each entry must have its five keys
    // in order, and urls must be an array of text, though it may be empty.
    if (!isJsonMap(p) || !sameKeys(p, POSITION_KEYS)) return false;
    if (![p.error, p.errorName, p.positionType, p.positionTypeName].every(textOrNull)) return false;
    if (!Array.isArray(p.urls) || !p.urls.every((u) => typeof u === 'string')) return false;
  }
  // isBadContainer must arrive as null because the server works it out itself. isGood may be any
  // text, including "null". Whether the container and the level exist is left to the handler,
  // which has separate messages for them.
  return (
    typeof body.checkId === 'string' &&
    typeof body.cntrConditionLevel === 'string' &&
    body.isBadContainer === null &&
    typeof body.isGood === 'string' &&
    textOrNull(body.remark)
  );
}

/** Photo addresses of this server are kept as paths; answers carry them absolute. */
function withOrigin(inspection: JsonMap, origin: string): JsonMap {
  // Returns a copy and leaves the stored inspection with its paths. "/files/seed-a2.png" gets the
  // origin in front, while an address that does not start with "/", such as one returned by an
  // upload, passes unchanged.
  const positions = inspection.checkContainerPositionDTOS;
  if (!Array.isArray(positions)) return inspection;
  return {
    ...inspection,
    checkContainerPositionDTOS: positions.map((p) =>
      isJsonMap(p) && Array.isArray(p.urls)
        ? { ...p, urls: p.urls.map((u) => (typeof u === 'string' && u.startsWith('/') ? origin + u : u)) }
        : p,
    ),
  };
}

export function seed(state: MockState): void {
  const files = new Map<string, StoredFile>();
  for (const [name, hue] of SEED_PHOTOS)
    files.set(name, { bytes: photoImage(hue), contentType: 'image/png' });
  // Replaces the containers, the files and the counter together, so uploads from before are gone.
  // The inspection dates are counted back from this moment.
  data.set(state, { containers: seedContainers(Date.now()), files, uploads: 0 });
}

export function register(registry: Registry): void {
  registry.get('/fleet/checkContainer/findAllInfo', (ctx) => {
    const paging = pagingOf(ctx.query);
    const listType = textParam(ctx, 'listType');
    const { containers } = data.get(ctx.state);
    const waiting = containers.filter((c) => c.inspectedAt === null);
    // filter makes a new array, so the sort does not reorder the stored containers. The fallback
    // to 0 only satisfies the type, as null dates are already out.
    const inspected = containers
      .filter((c) => c.inspectedAt !== null)
      .sort((a, b) => (b.inspectedAt ?? 0) - (a.inspectedAt ?? 0));
    let rows: Container[];
    if (listType === '1') rows = waiting;
    else if (listType === '2') {
      const size = textParam(ctx, 'cntrSize');
      const type = textParam(ctx, 'cntrType');
      const level = textParam(ctx, 'cntrConditionLevel');
      const days = textParam(ctx, 'checkTime');
      // Digits only, so "-7" or "1.5" is refused here instead of ending up in the date arithmetic.
      if (days !== null && !/^\d+$/.test(days)) return { json: refused('参数错误') };
      // A rolling span counted back from now, not calendar days: "7" means 604,800,000 ms ago.
      const since = days === null ? null : Date.now() - Number(days) * DAY;
      // The conditions add up, and a null one lets every row through. Text is compared exactly,
      // which is why a row's level is kept as "2" and not as a number.
      rows = inspected.filter(
        (c) =>
          (size === null || c.row.cntrSize === size) &&
          (type === null || c.row.cntrType === type) &&
          (level === null || c.row.cntrConditionLevel === level) &&
          (since === null || (c.inspectedAt ?? 0) >= since),
      );
    } else if (listType === '3') {
      const search = textParam(ctx, 'searchParams');
      // Waiting containers come first, then inspected ones from the newest. The match is on any
      // part of the plate or container number and is case-sensitive.
      rows = [...waiting, ...inspected].filter(
        (c) =>
          search === null || String(c.row.plateNo).includes(search) || String(c.row.cntrNo).includes(search),
      );
    } else return { json: refused('参数错误') };
    // Paging comes after filtering, so the total counts the matches. Only the rows go out; dates
    // and inspections stay here.
    return {
      json: ok(
        numberCounterPage(
          rows.map((c) => c.row),
          paging,
        ),
      ),
    };
  });

  registry.get('/fleet/checkContainer/queryCheckBoxType', () => ({ json: ok(LEVELS) }));

  registry.get('/fleet/checkContainer/queryCheckPartProperties', () => ({ json: ok(PARTS) }));

  registry.get('/fleet/checkContainer/getCheckContainerInfo', (ctx) => {
    const checkId = textParam(ctx, 'checkId');
    const found = data.get(ctx.state).containers.find((c) => c.row.checkId === checkId);
    // An unknown check id and a container still waiting get the same answer: success with null
    // data.
    return { json: ok(found?.inspection ? withOrigin(found.inspection, ctx.origin) : null) };
  });

  registry.post('/fleet/fastDfs/fileUpload', (ctx) => {
    const parts = ctx.parts ?? [];
    // One wrong part refuses the whole request, and this is checked before the store is touched,
    // so no photo of a refused upload is kept.
    if (parts.length === 0 || parts.some((p) => p.name !== 'files[]' || p.filename === null)) {
      return { json: refused('参数错误') };
    }
    const store = data.get(ctx.state);
    const urls = parts.map((p) => {
      // Keeps a final extension of one to five letters or digits, in lower case, and drops the
      // rest of the name: "Door.JPG" as the first upload becomes "u0001.jpg", and a name without
      // such an ending becomes "u0001". The addresses follow the order of the parts.
      const ext = /\.[A-Za-z0-9]{1,5}$/.exec(p.filename ?? '')?.[0].toLowerCase() ?? '';
      const name = `u${String(++store.uploads).padStart(4, '0')}${ext}`;
      store.files.set(name, { bytes: Buffer.from(p.bytes), contentType: contentTypeOf(name) });
      return `${ctx.origin}/files/${name}`;
    });
    return { json: ok(urls) };
  });

  // Open without a session, because an image element loading the address sends no session headers.
  registry.get(
    '/files/:name',
    (ctx) => {
      const file = data.get(ctx.state).files.get(ctx.params.name);
      if (!file) return { status: 404, json: httpErrorBody(404, 'Not Found', ctx.path) };
      return { bytes: file.bytes, contentType: file.contentType };
    },
    { session: false },
  );

  registry.post('/fleet/checkContainer/setCheckContainerInfo', (ctx) => {
    const body = ctx.body;
    if (!validSubmission(body)) return { json: refused('参数错误') };
    const container = data.get(ctx.state).containers.find((c) => c.row.checkId === body.checkId);
    if (!container) return { json: refused('验箱记录不存在') };
    // A container can be inspected once. This and the level check below come before any change, so
    // a refused submission leaves the container as it was.
    if (container.inspectedAt !== null) return { json: refused('该箱已验箱') };
    const levelId = body.cntrConditionLevel as string;
    if (!LEVELS.some((l) => l.id === levelId)) return { json: refused('箱状态不存在') };
    const bad = isGoodLevel(levelId) ? 0 : 2;
    // The flag follows the level, not the submitted isGood. Overwriting a key that the spread
    // already placed keeps its position, so the inspection reads back in the submitted key order.
    container.inspection = { ...body, isBadContainer: bad };
    container.row.cntrConditionLevel = levelId;
    container.row.isBadContainer = bad;
    // This moves the container from the waiting to the inspected list, and puts it first there.
    container.inspectedAt = Date.now();
    return { json: ok() };
  });
}
