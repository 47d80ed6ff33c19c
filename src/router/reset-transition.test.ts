/*
 * Exercises the reset transition with the test standing in for the router: it marks a page as
 * leaving, swaps the outlet's children and toggles the ion-page classes by hand. Fake timers step
 * the frame polling and the give-up timeout, while a replaced Element.prototype.animate records
 * what would have played. Observer and promise callbacks are microtasks, not timers, so a test
 * awaits flush to let them run before it looks at the outlet.
 */
import { finishResetTransition, LEAVING_ATTR, playResetTransition } from './reset-transition';
import { ROUTE_TRANSITION_MS } from './transitions';

interface FakeAnimation {
  el: Element;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  cancelled: boolean;
  end(): void;
}

let animations: FakeAnimation[] = [];
const realAnimate = Element.prototype.animate;

// jsdom draws nothing: an animation here is a record that the test ends.
function fakeAnimate(this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
  // A promise executor runs synchronously, so both functions are set before the record below can
  // use them.
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const finished = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  const record: FakeAnimation = { el: this, keyframes, options, cancelled: false, end: () => resolve() };
  animations.push(record);
  return {
    finished,
    // Like a browser animation, cancelling rejects finished; after end() the rejection has no
    // effect because the promise is already settled.
    cancel: () => {
      record.cancelled = true;
      reject(new Error('cancelled'));
    },
  };
}

function page(className = 'ion-page'): HTMLElement {
  const el = document.createElement('div');
  el.className = className;
  return el;
}

/**
 * The outlet must be in the document, since the transition tells a dropped page by isConnected.
 */
function outletWith(...pages: HTMLElement[]): HTMLElement {
  const outlet = document.createElement('ion-router-outlet');
  outlet.append(...pages);
  document.body.append(outlet);
  return outlet;
}

const flush = () => Promise.resolve();

beforeEach(() => {
  vi.useFakeTimers();
  animations = [];
  Element.prototype.animate = fakeAnimate as unknown as Element['animate'];
});

afterEach(() => {
  // Finishing comes first, while the fake clock is still installed, so the pending frame and
  // timeout are cancelled there and no running reset carries over into the next test.
  finishResetTransition();
  Element.prototype.animate = realAnimate;
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('a reset transition', () => {
  it('keeps the old page drawn beneath after the router drops it, brings the new page in over it, then clears up', async () => {
    const old = page();
    const outlet = outletWith(old);
    playResetTransition(outlet, old, 'bottom');
    expect(old.hasAttribute(LEAVING_ATTR)).toBe(true);

    // The router swaps the pages in one go; the new one is still invisible.
    const fresh = page('ion-page ion-page-invisible');
    // Both changes happen before the observer's callback runs, so by then the old page is
    // disconnected and goes back in as first child, giving [old, fresh].
    old.remove();
    outlet.append(fresh);
    await flush();
    expect(Array.from(outlet.children)).toEqual([old, fresh]);
    expect(old.inert).toBe(true);
    expect(old.getAttribute('aria-hidden')).toBe('true');
    // Several frames of about 16 ms pass here; each finds no showing page and asks for the next
    // frame.
    vi.advanceTimersByTime(50);
    expect(animations).toHaveLength(0);

    fresh.classList.remove('ion-page-invisible');
    vi.advanceTimersByTime(20);
    expect(animations).toHaveLength(1);
    const [motion] = animations;
    expect(motion.el).toBe(fresh);
    expect(motion.keyframes.map((k) => k.transform)).toEqual(['translateY(100%)', 'translateY(0)']);
    expect(motion.options).toMatchObject({ duration: ROUTE_TRANSITION_MS, easing: 'linear', fill: 'both' });
    // The waiting attribute goes when the animation starts, not when it ends, because fill 'both'
    // already holds the new page's pose.
    expect(outlet.hasAttribute('data-stack-reset')).toBe(false);

    motion.end();
    await flush();
    await flush();
    expect(Array.from(outlet.children)).toEqual([fresh]);
    // Even a finished animation is cancelled, otherwise its fill would keep holding the page.
    expect(motion.cancelled).toBe(true);
  });

  it.each([
    ['right', 'transform', 'translateX(100%)'],
    ['fade', 'opacity', '0'],
  ] as const)('%s starts from %s %s', (name, property, hidden) => {
    const outlet = outletWith(page('ion-page ion-page-hidden'));
    playResetTransition(outlet, null, name);
    outlet.firstElementChild!.classList.remove('ion-page-hidden');
    vi.advanceTimersByTime(20);
    expect(animations[0].keyframes[0][property]).toBe(hidden);
  });

  it('ends without animation when no new page shows in time, leaving the pages to the router', async () => {
    const old = page();
    const outlet = outletWith(old);
    playResetTransition(outlet, old, 'fade');
    old.remove();
    await flush();
    expect(old.isConnected).toBe(true);
    // The give-up timer was set at time 0 of the fake clock and flush does not move it, so
    // advancing by 5000 ms reaches it exactly.
    vi.advanceTimersByTime(5000);
    expect(old.isConnected).toBe(false);
    expect(outlet.hasAttribute('data-stack-reset')).toBe(false);
    expect(animations).toHaveLength(0);
  });

  it('a second reset ends the first at once', async () => {
    const first = page();
    const outlet = outletWith(first);
    playResetTransition(outlet, first, 'bottom');
    const second = page();
    first.remove();
    outlet.append(second);
    await flush();
    vi.advanceTimersByTime(20);
    expect(animations).toHaveLength(1);

    // No flush follows: the first reset is torn down synchronously inside this call, before the
    // second page is marked.
    playResetTransition(outlet, second, 'right');
    expect(first.isConnected).toBe(false);
    expect(animations[0].cancelled).toBe(true);
    expect(second.hasAttribute(LEAVING_ATTR)).toBe(true);
  });

  it('an old page the router has not dropped by the end is hidden, not left over the new one', async () => {
    const old = page();
    const fresh = page('ion-page ion-page-hidden');
    // The old page is the last child, yet the search for the last showing page skips it because it
    // carries the leaving mark.
    const outlet = outletWith(fresh, old);
    playResetTransition(outlet, old, 'bottom');
    fresh.classList.remove('ion-page-hidden');
    vi.advanceTimersByTime(20);
    animations[0].end();
    await flush();
    await flush();
    expect(old.classList.contains('ion-page-hidden')).toBe(true);
    expect(old.hasAttribute(LEAVING_ATTR)).toBe(false);
  });
});
