/*
 * Mounts a twelve-row list in a scroller and plays the browser's part by hand: intersection
 * reports go in through FakeObserver, and time passes through faked timers. A report reaches
 * GroupWatch, which builds near groups at once and holds the far ones until its rest timer runs
 * out; the tests then read which rows are left in the DOM. The list must be rendered before
 * anything is reported, because the observer is made in a mount effect, and FakeObserver.last is
 * the shared handle to it.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { LazyList } from './lazy-list';

// jsdom has no intersection observer: this one is driven by the tests.
class FakeObserver {
  static last: FakeObserver | null = null;
  readonly targets = new Set<Element>();
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit | undefined,
  ) {
    FakeObserver.last = this;
  }
  observe(target: Element): void {
    this.targets.add(target);
  }
  unobserve(target: Element): void {
    this.targets.delete(target);
  }
  disconnect(): void {
    this.targets.clear();
  }
  /** Reports the groups at `near` as near and the others as away, each `height` tall. */
  report(
    groups: readonly Element[],
    near: (i: number) => boolean,
    { height = 300, rootHeight = 600 } = {},
  ): void {
    // The index given to `near` counts within the array passed in, not within the list: after
    // `slice(1, 2)`, 0 means the second group. Entries carry only the fields GroupWatch reads,
    // hence the cast.
    const entries = groups.map(
      (target, i) =>
        ({
          target,
          isIntersecting: near(i),
          rootBounds: { height: rootHeight },
          boundingClientRect: { height },
        }) as unknown as IntersectionObserverEntry,
    );
    // The callback sets React state outside an event handler, so `act` flushes the redraw before
    // the test reads the DOM.
    act(() => this.callback(entries, this as unknown as IntersectionObserver));
  }
}

const rows = Array.from({ length: 12 }, (_, i) => `row ${i}`);

function List({ items = rows, draw }: { items?: readonly string[]; draw?: (row: string) => void }) {
  // The inline overflow is what `scrollParent` looks for; without it no observer would be
  // connected.
  return (
    <div style={{ overflowY: 'auto' }} data-testid="scroller">
      <LazyList
        rows={items}
        groupSize={3}
        renderRow={(row) => {
          draw?.(row);
          return (
            <p key={row} className="row">
              {row}
            </p>
          );
        }}
      />
    </div>
  );
}

const shown = (root: HTMLElement) => [...root.querySelectorAll('.row')].map((p) => p.textContent);
const groups = (root: HTMLElement) => [...root.querySelectorAll('.lazy-list__group')];

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  FakeObserver.last = null;
});

it('builds every row at first and tells how many rows it holds', () => {
  const { container } = render(<List />);
  expect(shown(container)).toEqual(rows);
  expect(container.querySelector('.lazy-list')).toHaveAttribute('data-row-count', '12');
  expect(groups(container)).toHaveLength(4);
  expect(FakeObserver.last?.options?.root).toBe(container.querySelector('[data-testid="scroller"]'));
});

it('drops the groups far from the view once the list rests, keeping their height, and builds them again', () => {
  const { container, getByTestId } = render(<List />);
  const io = FakeObserver.last!;
  io.report(groups(container), (i) => i === 0, { height: 280 });
  // Still moving: nothing is dropped yet, and a scroll puts the drop off again.
  act(() => vi.advanceTimersByTime(200));
  fireEvent.scroll(getByTestId('scroller'));
  act(() => vi.advanceTimersByTime(200));
  // The scroll at 200 ms restarted the 300 ms rest, so at 400 ms only 200 have counted; the drop
  // falls at 500.
  expect(shown(container)).toEqual(rows);

  act(() => vi.advanceTimersByTime(200));
  expect(shown(container)).toEqual(rows.slice(0, 3));
  expect(groups(container).map((g) => (g as HTMLElement).style.height)).toEqual([
    '',
    '280px',
    '280px',
    '280px',
  ]);

  // Scrolled to the end: the last group is built at once, in the place it held.
  io.report(groups(container).slice(3), () => true, { height: 280 });
  expect(shown(container)).toEqual([...rows.slice(0, 3), ...rows.slice(9)]);
  expect((groups(container)[3] as HTMLElement).style.height).toBe('');
});

it('a group that comes near again before the list rests is kept', () => {
  const { container } = render(<List />);
  const io = FakeObserver.last!;
  io.report(groups(container), (i) => i === 0);
  // Takes the second group out of the pending drops, so only the last two go and rows 0 to 5 stay.
  io.report(groups(container).slice(1, 2), () => true);
  act(() => vi.advanceTimersByTime(1000));
  expect(shown(container)).toEqual(rows.slice(0, 6));
});

it('a scroller without a height (its page hidden) drops nothing', () => {
  const { container } = render(<List />);
  // Entries with a zero root height are skipped, so no group is marked away and no timer starts.
  FakeObserver.last!.report(groups(container), () => false, { rootHeight: 0 });
  act(() => vi.advanceTimersByTime(1000));
  expect(shown(container)).toEqual(rows);
});

it('a redraw redraws only the built groups; new rows join in new groups', () => {
  const draw = vi.fn();
  const { container, rerender } = render(<List draw={draw} />);
  FakeObserver.last!.report(groups(container), (i) => i === 0);
  act(() => vi.advanceTimersByTime(1000));
  draw.mockClear();
  rerender(<List draw={draw} />);
  // `List` passes a new `renderRow` on each render, so the memo holds no group back; dropped ones
  // return their empty block before calling it, which leaves rows 0 to 2.
  expect(draw.mock.calls.map(([row]) => row as string)).toEqual(rows.slice(0, 3));

  const more = [...rows, 'row 12', 'row 13'];
  rerender(<List items={more} draw={draw} />);
  expect(container.querySelector('.lazy-list')).toHaveAttribute('data-row-count', '14');
  // Groups are keyed by their first row: the one at 9 stays dropped, while the new one at 12
  // starts out built.
  expect(shown(container)).toEqual([...rows.slice(0, 3), 'row 12', 'row 13']);
});

it('without an intersection observer every row stays built', () => {
  // The component looks for the observer on its first render, so the stub must be in place before
  // that.
  vi.stubGlobal('IntersectionObserver', undefined);
  const { container } = render(<List />);
  act(() => vi.advanceTimersByTime(1000));
  expect(shown(container)).toEqual(rows);
});
