// The notice board: 25 notices with HTML bodies (one with a long summary), paged with text counters; the
// latest notice (none until a test switches it on, so its popup covers no other test); one notice in full by
// its relationId.

import { ok, pagingOf, textCounterPage } from '../envelopes';
import type { JsonMap } from '../json';
import { PatchError, type Registry } from '../registry';
import { defineSlice, type MockState } from '../state';

interface NoticeState {
  notices: JsonMap[];
  /** The relationId of the latest notice, or null for an answer without one. */
  latest: string | null;
}

const board = defineSlice<NoticeState>('notice.board');

const NOTICE_COUNT = 25;
/** A body with links. */
const LINKED_NOTICE = '42';
/** A body a sanitiser must clean: handlers, scripts, frames, styles, a full-screen cover, bad links. */
const HOSTILE_NOTICE = '43';
/** A summary far longer than the three lines a board card shows. */
const LONG_SUMMARY_NOTICE = '44';
const LONG_SUMMARY =
  '因码头作业调整，自下周一起集卡进港实行分时段预约：上午六点至十点为重箱进港时段，十点至十四点为空箱进港时段，' +
  '十四点以后按预约顺序放行。未预约车辆请在港外停车场排队等候，切勿在道口前停留。如需改约，请提前两小时在系统中操作，' +
  '逾期未到的预约将自动作废。感谢各位司机的理解与配合。';

const TITLES = ['道口检修通知', '台风预警', '集卡排队须知', '系统升级公告', '节假日作业安排'];

function bodyOf(relationId: string, n: number): string {
  if (relationId === LINKED_NOTICE) {
    return (
      '<p>三号道口今日检修，请走<b>五号道口</b>。</p>' +
      '<p><a href="https://example.com/n/42">详情</a> · <a href="https://example.com/map">道口地图</a></p>'
    );
  }
  if (relationId === HOSTILE_NOTICE) {
    // Every way a body could run code, leave the app, cover it or hide its toasts.
    return (
      '<p>请及时更新司机资料。</p>' +
      '<img src="x" onerror="window.__noticeXss = true">' +
      '<script>window.__noticeXss = true</script>' +
      '<svg onload="window.__noticeXss = true"><circle r="1"></circle></svg>' +
      '<iframe src="javascript:parent.__noticeXss = true"></iframe>' +
      '<style>body { display: none }</style>' +
      '<div id="app-toast-layer" style="display:none"></div>' +
      '<div id="notice-cover" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;' +
      'background:rgba(255,0,0,0.5)">全屏遮罩</div>' +
      '<p><a href="javascript:window.__noticeXss=true">点此</a> · ' +
      '<a href="intent://scan/#Intent;scheme=zxing;end">扫码</a> · ' +
      '<a href="https://example.com/n/43">资料说明</a></p>'
    );
  }
  return `<p>第${n}号公告：${TITLES[n % TITLES.length]}，请各位司机知悉。</p><ul><li>时间：全天</li><li>地点：全港区</li></ul>`;
}

function noticeOf(n: number): JsonMap {
  // Newest first; 42 and 43 are the first two rows of the board.
  const relationId = String(42 + n);
  const day = String(28 - n).padStart(2, '0');
  const title =
    relationId === LINKED_NOTICE
      ? '道口检修通知'
      : relationId === HOSTILE_NOTICE
        ? '司机资料更新'
        : `${TITLES[n % TITLES.length]}（${n + 1}）`;
  return {
    contentHtml: bodyOf(relationId, n),
    noticeId: `n-${relationId}`,
    online: true,
    relationId,
    releaseBy: 'admin',
    releaseName: '调度中心',
    releaseTime: `2027-02-${day} 09:00:00`,
    releaseType: '1',
    shortContent:
      relationId === LINKED_NOTICE
        ? '三号道口今日检修'
        : relationId === LONG_SUMMARY_NOTICE
          ? LONG_SUMMARY
          : `${TITLES[n % TITLES.length]}摘要`,
    title,
    top: n === 0,
    type: 1,
  };
}

export function seed(state: MockState): void {
  board.set(state, { notices: Array.from({ length: NOTICE_COUNT }, (_, n) => noticeOf(n)), latest: null });
}

/** A board row: the list answer leaves the body out. */
function rowOf(notice: JsonMap): JsonMap {
  return { ...notice, contentHtml: null };
}

export function register(registry: Registry): void {
  registry.get('/fleet/notice/getLastNotice', ({ state }) => {
    const { notices, latest } = board.get(state);
    return { json: ok(notices.find((n) => n.relationId === latest) ?? null) };
  });

  registry.get('/fleet/notice/findNotices', ({ query, state }) => {
    const rows = board.get(state).notices.map(rowOf);
    return { json: ok(textCounterPage(rows, pagingOf(query))) };
  });

  registry.get('/fleet/notice/getDetail/:relationId', ({ params, state }) => {
    return { json: ok(board.get(state).notices.find((n) => n.relationId === params.relationId) ?? null) };
  });

  // { relationId: "42" } makes that notice the latest; null (or no key) answers no latest notice.
  registry.patchOp('notice.setLatest', (state, args) => {
    const relationId = args.relationId ?? null;
    if (relationId !== null && typeof relationId !== 'string')
      throw new PatchError('relationId: text or null');
    const current = board.get(state);
    if (relationId !== null && !current.notices.some((n) => n.relationId === relationId)) {
      throw new PatchError(`no notice ${relationId}`);
    }
    board.set(state, { ...current, latest: relationId });
  });
}
