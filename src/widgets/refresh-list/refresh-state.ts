// Phases of a pull-to-refresh list's header and footer, and what each gesture or controller call does to them.
// No DOM, no timers: the controller runs the effects this module asks for.

/** The app-wide pull-to-refresh settings. */
export const REFRESH = {
  headerHeight: 80,
  headerOffset: -20,
  /** How far the indicator travels down while the refresh runs. */
  headerDistance: 50,
  headerTrigger: 60,
  headerCompleteMs: 500,
  footerHeight: 40,
  footerIconGap: 15,
  footerTrigger: 50,
  footerCompleteMs: 300,
  maxOverScroll: 60,
  maxUnderScroll: 60,
  /** Share of the finger's travel that becomes pull. */
  dragFactor: 0.6,
  spring: { mass: 1.9, stiffness: 170, damping: 16 },
} as const;

export type HeaderPhase = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'completed' | 'failed';
export type FooterPhase = 'idle' | 'armed' | 'loading' | 'completing' | 'noMore' | 'failed';
/** A footer phase a disarmed pull returns to. */
type FooterRest = 'idle' | 'failed';

export interface RefreshState {
  header: HeaderPhase;
  footer: FooterPhase;
  footerRest: FooterRest;
}

export const INITIAL_REFRESH_STATE: RefreshState = { header: 'idle', footer: 'idle', footerRest: 'idle' };

export type RefreshEvent =
  | { type: 'headerPull'; distance: number }
  | { type: 'headerRelease' }
  | { type: 'requestRefresh'; move: boolean }
  | { type: 'refreshCompleted' }
  | { type: 'refreshFailed' }
  | { type: 'headerShown' }
  | { type: 'footerPull'; distance: number }
  | { type: 'footerRelease' }
  | { type: 'loadComplete' }
  | { type: 'loadNoData' }
  | { type: 'loadFailed' }
  | { type: 'resetNoData' }
  | { type: 'footerShown' };

export type RefreshEffect =
  | { type: 'refresh' }
  | { type: 'load' }
  | { type: 'scrollToTop' }
  | { type: 'headerTimer'; ms: number }
  | { type: 'footerTimer'; ms: number };

export interface RefreshStep {
  state: RefreshState;
  effects: RefreshEffect[];
}

/** The header takes a pull only while no refresh is running or still shown. */
export function canPullHeader(s: RefreshState): boolean {
  return s.header === 'idle' || s.header === 'pulling' || s.header === 'armed';
}

/** The footer follows a pull (rubber band) unless it is busy; a no-more footer moves but never arms. */
export function canPullFooter(s: RefreshState): boolean {
  return s.footer === 'idle' || s.footer === 'failed' || s.footer === 'armed' || s.footer === 'noMore';
}

function canArmFooter(s: RefreshState): boolean {
  const free = s.footer === 'idle' || s.footer === 'failed' || s.footer === 'armed';
  return free && s.header !== 'refreshing';
}

const step = (state: RefreshState, ...effects: RefreshEffect[]): RefreshStep => ({ state, effects });

// A finished refresh brings a new first page: whatever the footer said about the old rows no longer holds.
function footerAfterRefresh(s: RefreshState): Pick<RefreshState, 'footer' | 'footerRest'> {
  if (s.footer === 'noMore' || s.footer === 'failed') return { footer: 'idle', footerRest: 'idle' };
  if (s.footer === 'armed') return { footer: 'armed', footerRest: 'idle' };
  return { footer: s.footer, footerRest: s.footerRest };
}

export function reduceRefresh(s: RefreshState, e: RefreshEvent): RefreshStep {
  switch (e.type) {
    case 'headerPull': {
      if (!canPullHeader(s)) return step(s);
      const header: HeaderPhase =
        e.distance >= REFRESH.headerTrigger ? 'armed' : e.distance > 0 ? 'pulling' : 'idle';
      return step({ ...s, header });
    }
    case 'headerRelease':
      if (s.header === 'armed') return step({ ...s, header: 'refreshing' }, { type: 'refresh' });
      if (s.header === 'pulling') return step({ ...s, header: 'idle' });
      return step(s);
    case 'requestRefresh':
      if (s.header === 'refreshing') return step(s);
      return step({ ...s, header: 'refreshing' }, ...(e.move ? [{ type: 'scrollToTop' } as const] : []), {
        type: 'refresh',
      });
    case 'refreshCompleted':
      if (s.header !== 'refreshing') return step(s);
      return step(
        { ...s, header: 'completed', ...footerAfterRefresh(s) },
        { type: 'headerTimer', ms: REFRESH.headerCompleteMs },
      );
    case 'refreshFailed':
      if (s.header !== 'refreshing') return step(s);
      return step({ ...s, header: 'failed' }, { type: 'headerTimer', ms: REFRESH.headerCompleteMs });
    case 'headerShown':
      if (s.header !== 'completed' && s.header !== 'failed') return step(s);
      return step({ ...s, header: 'idle' });
    case 'footerPull': {
      if (!canPullFooter(s) || s.footer === 'noMore') return step(s);
      if (e.distance >= REFRESH.footerTrigger && canArmFooter(s)) {
        if (s.footer === 'armed') return step(s);
        return step({ ...s, footer: 'armed', footerRest: s.footer === 'failed' ? 'failed' : 'idle' });
      }
      if (s.footer === 'armed') return step({ ...s, footer: s.footerRest });
      return step(s);
    }
    case 'footerRelease':
      if (s.footer !== 'armed') return step(s);
      if (s.header === 'refreshing') return step({ ...s, footer: s.footerRest });
      return step({ ...s, footer: 'loading', footerRest: 'idle' }, { type: 'load' });
    case 'loadComplete':
      if (s.footer === 'loading') {
        return step(
          { ...s, footer: 'completing', footerRest: 'idle' },
          { type: 'footerTimer', ms: REFRESH.footerCompleteMs },
        );
      }
      if (s.footer === 'completing') return step(s);
      return step({ ...s, footer: 'idle', footerRest: 'idle' });
    case 'loadNoData':
      return step({ ...s, footer: 'noMore', footerRest: 'idle' });
    case 'loadFailed':
      return step({ ...s, footer: 'failed', footerRest: 'failed' });
    case 'resetNoData':
      if (s.footer !== 'noMore') return step(s);
      return step({ ...s, footer: 'idle', footerRest: 'idle' });
    case 'footerShown':
      if (s.footer !== 'completing') return step(s);
      return step({ ...s, footer: 'idle', footerRest: 'idle' });
  }
}

/** What the footer shows: its text and its icon. */
export type FooterIcon = 'arrowUp' | 'renew' | 'spinner' | 'error' | 'none';

export const FOOTER_LOOKS: Record<FooterPhase, { text: string; icon: FooterIcon }> = {
  idle: { text: '上拉加载更多', icon: 'arrowUp' },
  armed: { text: '松手加载更多', icon: 'renew' },
  loading: { text: '加载中', icon: 'spinner' },
  // The finished load stays on screen a moment before the footer is ready again.
  completing: { text: '加载中', icon: 'spinner' },
  noMore: { text: '暂无更多数据', icon: 'none' },
  failed: { text: '加载失败，请重试', icon: 'error' },
};

/** Finger travel past the edge → pull, capped at the largest over-scroll. */
export function pullAfterMove(pull: number, fingerDelta: number, max: number): number {
  return Math.min(Math.max(pull + fingerDelta * REFRESH.dragFactor, 0), max);
}

/** Top of the header's indicator (its 44 high box) for a pull, or where it rests while a refresh runs. */
export function headerIndicatorTop(phase: HeaderPhase, pull: number): number {
  const hidden = -44;
  const travel = REFRESH.headerHeight - hidden;
  let progress: number;
  if (phase === 'refreshing' || phase === 'completed' || phase === 'failed') {
    progress = REFRESH.headerDistance / REFRESH.headerHeight;
  } else if (phase === 'idle') {
    progress = 0;
  } else {
    progress = Math.min(pull / REFRESH.headerTrigger, 1);
  }
  return REFRESH.headerOffset + hidden + travel * progress;
}
