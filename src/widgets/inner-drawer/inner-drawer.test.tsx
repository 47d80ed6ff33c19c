/*
 * Renders the real component and checks what reaches the page: the data-drawer state, inline
 * styles, accessibility attributes and onChange calls. Movement comes from faked animation frames,
 * so a test acts through the handle, the back key or a click, advances frames and then reads the
 * DOM. Two frames leave a fling midway and 60 (960 ms) bring it to rest. The back key object is
 * shared between tests and is therefore reset before each one.
 */
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackKey, BackPriority, PageScopeContext } from '../../router/back-key';
import { InnerDrawer, type InnerDrawerHandle } from './inner-drawer';

/**
 * vi.mock is moved above the imports, so its factory can only use a variable that is hoisted along
 * with it.
 */
const exitApp = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('../../platform/app-exit', () => ({ exitApp }));

function frames(n: number): void {
  for (let i = 0; i < n; i++) act(() => void vi.advanceTimersByTime(16));
}

function mount(opts: { swipe?: boolean; page?: string } = {}) {
  const ref = createRef<InnerDrawerHandle>();
  const onChange = vi.fn<(open: boolean) => void>();
  const work = vi.fn(() => <div data-testid="work">work</div>);
  // JSX treats a lowercase tag as a DOM element, so the spy needs a capitalised name to be
  // rendered as a component. Its call count is then the number of renders.
  const Work = work;
  const view = render(
    <PageScopeContext.Provider value={opts.page ?? null}>
      <InnerDrawer ref={ref} menu={<nav>menu</nav>} onChange={onChange} swipe={opts.swipe ?? true}>
        <Work />
      </InnerDrawer>
    </PageScopeContext.Provider>,
  );
  const root = view.container.querySelector<HTMLElement>('.inner-drawer')!;
  return { ref, onChange, work, root, view };
}

describe('InnerDrawer', () => {
  beforeEach(() => {
    // Can be installed after the modules have loaded, because the drawer's clock looks up
    // requestAnimationFrame at the time of each call.
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'performance'],
    });
    BackKey.resetForTest();
    exitApp.mockClear();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens and closes through its handle, reporting once per change, without rendering the work area again', () => {
    const { ref, onChange, work, root } = mount();
    // Taken after mounting, so the comparison at the end counts only renders caused by moving the
    // drawer, which writes styles directly and sets no React state.
    const renders = work.mock.calls.length;
    act(() => ref.current!.open());
    frames(60);
    expect(root.dataset.drawer).toBe('open');
    expect(onChange.mock.calls).toEqual([[true]]);
    act(() => ref.current!.toggle());
    frames(60);
    expect(root.dataset.drawer).toBe('closed');
    expect(onChange.mock.calls).toEqual([[true], [false]]);
    expect(work.mock.calls.length).toBe(renders);
  });

  it('the back key closes the drawer during the opening fling, before it has reported open', () => {
    const { ref, onChange, root } = mount();
    BackKey.register({ priority: BackPriority.doubleBack, handler: () => void exitApp() });
    act(() => ref.current!.open());
    // Far enough to leave t = 1 but not to arrive, so nothing is reported yet. The back handler
    // must therefore go by the status as well as the last report.
    frames(2);
    expect(root.dataset.drawer).toBe('moving');
    expect(onChange).not.toHaveBeenCalled();
    act(() => BackKey.press());
    frames(60);
    expect(root.dataset.drawer).toBe('closed');
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('the back key closes the open drawer; with the drawer closed it passes the press on', () => {
    const { ref, root } = mount();
    const next = vi.fn();
    BackKey.register({ priority: BackPriority.doubleBack, handler: next });
    act(() => ref.current!.open());
    frames(60);
    act(() => BackKey.press());
    frames(60);
    expect(root.dataset.drawer).toBe('closed');
    expect(next).not.toHaveBeenCalled();
    // The drawer's handler returns false when closed and at rest, which lets this second press
    // reach the next handler.
    act(() => BackKey.press());
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('acts on the back key only while its page is in front', () => {
    const { ref, root } = mount({ page: 'home' });
    act(() => ref.current!.open());
    frames(60);
    // With another page in front the drawer must ignore the press and stay open, although it would
    // otherwise close.
    BackKey.setTopPage('notice');
    act(() => BackKey.press());
    frames(60);
    expect(root.dataset.drawer).toBe('open');
    BackKey.setTopPage('home');
    act(() => BackKey.press());
    frames(60);
    expect(root.dataset.drawer).toBe('closed');
  });

  it('a tap on the cover closes; without swipe there is no edge strip but the handle still works', () => {
    const { ref, root } = mount({ swipe: false });
    const strip = root.querySelector<HTMLElement>('.inner-drawer__strip')!;
    // Hidden even though the drawer is closed, because draw shows the strip only when swipe is on
    // as well.
    expect(strip.style.display).toBe('none');
    act(() => ref.current!.toggle());
    frames(60);
    const cover = root.querySelector<HTMLElement>('.inner-drawer__cover')!;
    expect(cover.style.display).toBe('');
    act(() => cover.click());
    frames(60);
    expect(root.dataset.drawer).toBe('closed');
    expect(cover.style.display).toBe('none');
  });

  it('hides the work area from screen readers whenever the cover is there, moving or open', () => {
    const { ref, root } = mount();
    const scaffold = root.querySelector<HTMLElement>('.inner-drawer__scaffold')!;
    const hidden = () => [root.dataset.drawer, scaffold.getAttribute('aria-hidden'), scaffold.inert];
    // The false is already assigned on mount, by the layout effect that draws the first position.
    expect(hidden()).toEqual(['closed', null, false]);
    act(() => ref.current!.open());
    frames(2);
    // The cover exists as soon as t leaves 1, so aria-hidden is set mid-movement, while inert
    // waits for rest at t = 0.
    expect(hidden()).toEqual(['moving', 'true', false]);
    frames(60);
    expect(hidden()).toEqual(['open', 'true', true]);
    act(() => ref.current!.close());
    frames(2);
    // Inert is lifted once closing has moved off 0, but aria-hidden stays until the cover goes at
    // t = 1.
    expect(hidden()).toEqual(['moving', 'true', false]);
    frames(60);
    expect(hidden()).toEqual(['closed', null, false]);
  });
});
