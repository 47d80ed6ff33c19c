/*
 * Drives the glow layer in jsdom with synthetic touch and scroll events and checks the state its
 * two glow controllers reach. A touch scenario starts on the row inside the scroller, so the
 * events bubble up to the listeners the layer put on the scroller. Moves change controller state
 * synchronously, while the canvas's visibility changes only in an animation frame, so tests of
 * visibility advance the fake clock first. The last group renders the list widgets and checks
 * which scroll physics and whether a glow canvas each platform gets.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../platform/platform';
import { CatorListViews, CatorScrollView, MyScrollBehavior } from '../cator-list-view';
import { OverscrollGlowLayer, rgbOf } from './self-glowing-overscroll-indicator';

beforeEach(() => {
  // The layer stamps its glows with performance.now and repaints through requestAnimationFrame, so
  // both have to run on the same fake clock for advanceTimersByTime to play an animation.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  // jsdom has no canvas: painting is skipped, the glow's state is what these tests read.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => {
  Platform.setForTest(null);
  vi.useRealTimers();
});

/**
 * A 300 by 500 viewport over 1500 of content, so the scroll offset runs from 0 to 1000. jsdom does
 * no layout, which is why the sizes and the rectangle are defined by hand. With consumes left out,
 * neither edge matches and both may glow.
 */
function list(opts: { consumes?: 'leading' | 'trailing' } = {}) {
  const scroller = document.createElement('div');
  const row = document.createElement('div');
  scroller.appendChild(row);
  document.body.appendChild(scroller);
  Object.defineProperty(scroller, 'clientHeight', { value: 500 });
  Object.defineProperty(scroller, 'scrollHeight', { value: 1500 });
  scroller.getBoundingClientRect = () => ({ top: 0, left: 0, width: 300, height: 500 }) as DOMRect;
  const canvas = document.createElement('canvas');
  const layer = new OverscrollGlowLayer(scroller, canvas, () => ({
    axisDirection: 'down',
    color: 0xff2196f3,
    notificationPredicate: (depth) => depth === 0,
    consumesOverscroll: (edge) => edge === opts.consumes,
  }));
  return { scroller, row, layer, canvas };
}

/**
 * The identifier stays 7 throughout, so start, move and end count as one finger.
 */
const touch = (y: number, x = 150) => ({ changedTouches: [{ identifier: 7, clientX: x, clientY: y }] });

describe('OverscrollGlowLayer', () => {
  it('a finger pulled down at the top glows the leading edge; release fades it', () => {
    const { row, layer } = list();
    fireEvent.touchStart(row, touch(100));
    fireEvent.touchMove(row, touch(200));
    expect(layer.leading.state).toBe('pull');
    expect(layer.trailing.state).toBe('idle');
    fireEvent.touchEnd(row, touch(200));
    expect(layer.leading.state).toBe('recede');
    layer.dispose();
  });

  it('the canvas is on the page only while a glow shows', () => {
    const { row, layer, canvas } = list();
    // Moves inside the list draw nothing.
    fireEvent.touchStart(row, touch(300));
    // An upward move of 20 at offset 0 has room to scroll. It still requests a frame, and that
    // frame finds both opacities at zero and keeps the canvas hidden.
    fireEvent.touchMove(row, touch(280));
    vi.advanceTimersByTime(16);
    expect(canvas.style.display).toBe('none');
    fireEvent.touchEnd(row, touch(280));
    fireEvent.touchStart(row, touch(100));
    fireEvent.touchMove(row, touch(200));
    vi.advanceTimersByTime(16);
    expect(canvas.style.display).toBe('');
    fireEvent.touchEnd(row, touch(200));
    // Frames keep requesting the next one while a glow is active, so one long advance plays the
    // whole fade, including the last paint that hides the canvas.
    vi.advanceTimersByTime(3000);
    expect(layer.leading.opacity).toBe(0);
    expect(canvas.style.display).toBe('none');
    layer.dispose();
  });

  it('a move back into the list fades the glow at once', () => {
    const { row, layer } = list();
    fireEvent.touchStart(row, touch(100));
    fireEvent.touchMove(row, touch(150));
    // Only the step since the previous move counts: 150 to 140 is a move of -10, although the
    // finger is still 40 below its start.
    fireEvent.touchMove(row, touch(140));
    expect(layer.leading.state).toBe('recede');
    layer.dispose();
  });

  it('a finger pushed up at the end glows the trailing edge, centred under the finger', () => {
    const { scroller, row, layer } = list();
    scroller.scrollTop = 1000;
    fireEvent.touchStart(row, touch(300, 30));
    fireEvent.touchMove(row, touch(250, 30));
    expect(layer.trailing.state).toBe('pull');
    // The finger is at x 30 in a scroller 300 wide, and 30 / 300 = 0.1.
    expect(layer.trailing.displacementTarget).toBeCloseTo(0.1);
    layer.dispose();
  });

  it('a list that runs into its end without a finger flashes by its speed', () => {
    const { scroller, layer } = list();
    // Each step covers 80 in 16 ms. Only the last one lands on the maximum offset, 1500 - 500 =
    // 1000, so only that event counts as an arrival at an edge.
    for (const [t, pos] of [
      [0, 840],
      [16, 920],
      [32, 1000],
    ]) {
      vi.setSystemTime(t);
      vi.advanceTimersByTime(16);
      scroller.scrollTop = pos;
      fireEvent.scroll(scroller);
    }
    expect(layer.trailing.state).toBe('absorb');
    layer.dispose();
  });

  it('an edge the list uses for its own pull never glows', () => {
    const { row, layer } = list({ consumes: 'leading' });
    fireEvent.touchStart(row, touch(100));
    fireEvent.touchMove(row, touch(200));
    expect(layer.leading.state).toBe('idle');
    layer.dispose();
  });

  it('a touch in a scrollable nested inside the list starts nothing', () => {
    const { row, layer } = list();
    // Content of 900 in a box of 100 makes the row a scrollable of its own, so the touch no longer
    // has depth 0 and the predicate refuses it.
    row.style.overflowY = 'auto';
    Object.defineProperty(row, 'scrollHeight', { value: 900 });
    Object.defineProperty(row, 'clientHeight', { value: 100 });
    const inner = document.createElement('span');
    row.appendChild(inner);
    fireEvent.touchStart(inner, touch(100));
    fireEvent.touchMove(inner, touch(200));
    expect(layer.leading.state).toBe('idle');
    layer.dispose();
  });

  it('reads the ARGB colour', () => {
    expect(rgbOf(0xff2196f3)).toEqual([0x21, 0x96, 0xf3]);
  });
});

describe('CatorListViews', () => {
  it.each([
    ['android', 'clamping', true],
    ['ios', 'bouncing', false],
    ['web', 'bouncing', true],
  ] as const)('on %s the physics are %s, glow %s', (name, physics, glow) => {
    Platform.setForTest(name);
    expect(new MyScrollBehavior(Platform.isAndroid).getScrollPhysics()).toBe(physics);
    const { container } = render(
      <CatorListViews>
        <CatorScrollView>
          <p>row</p>
        </CatorScrollView>
      </CatorListViews>,
    );
    expect(container.querySelector('.cator-scroll-view')?.getAttribute('data-physics')).toBe(physics);
    expect(container.querySelector('canvas') !== null).toBe(glow);
  });

  it('without it a scroll view keeps the browser feel', () => {
    const { container } = render(
      <CatorScrollView>
        <p>row</p>
      </CatorScrollView>,
    );
    expect(container.querySelector('.cator-scroll-view')?.hasAttribute('data-physics')).toBe(false);
    expect(container.querySelector('canvas')).toBeNull();
  });
});
