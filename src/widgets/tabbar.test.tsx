/*
 * Renders three tabs whose pages record their mounting and hold a tap count, which shows when a
 * page is built and whether it survives a change of tab. Taps go through the tab buttons; swipes
 * are imitated by setting the pager's scroll position and firing scroll events. The swipe tests
 * run on fake timers, since the settled page is chosen after a delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PottingTabViews } from './tabbar';

const mounts: string[] = [];

// A page that counts its builds and keeps a value of its own.
function Page({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  // Runs on mount, as the name of a page stays the same here; a page that was dropped and built
  // again would add a second entry.
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return (
    <div>
      <input aria-label={`${name}-field`} />
      <button type="button" onClick={() => setTaps((n) => n + 1)}>
        {`${name}:${taps}`}
      </button>
    </div>
  );
}

const TITLES = ['做箱中', '待做箱', '已完成'];

function renderTabs() {
  return render(
    <PottingTabViews
      titles={TITLES}
      views={TITLES.map((t) => (
        <Page key={t} name={t} />
      ))}
    />,
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });

/** The tabs with a pager 400 wide (jsdom lays nothing out); scroll it by hand. */
function renderPager(): HTMLElement {
  const { container } = renderTabs();
  const pager = container.querySelector<HTMLElement>('.potting-tab-views__pager')!;
  // jsdom reports a width of 0. With 400, the pages start at scroll positions 0, 400 and 800.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 400 });
  return pager;
}

afterEach(() => {
  // Emptied in place because `Page` pushes to this same array.
  mounts.length = 0;
});

describe('PottingTabViews', () => {
  it('starts at the first tab and builds only its page', () => {
    renderTabs();
    expect(tab('做箱中')).toHaveAttribute('aria-selected', 'true');
    expect(tab('待做箱')).toHaveAttribute('aria-selected', 'false');
    expect(mounts).toEqual(['做箱中']);
    expect(screen.queryByText(/^待做箱:/)).toBeNull();
  });

  it('builds a page when its tab is first chosen and keeps it, with its state, afterwards', async () => {
    renderTabs();
    await userEvent.click(tab('已完成'));
    expect(tab('已完成')).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(screen.getByText('已完成:0'));
    await userEvent.click(tab('做箱中'));
    await userEvent.click(tab('已完成'));
    // A rebuilt page would show 0 again, so the 1 proves that its state was kept.
    expect(screen.getByText('已完成:1')).toBeInTheDocument();
    expect(mounts).toEqual(['做箱中', '已完成']);
  });

  it('drops the focus on a change of tab, and only then', async () => {
    renderTabs();
    const input = screen.getByLabelText('做箱中-field');
    input.focus();
    expect(input).toHaveFocus();
    // Choosing the tab already shown is no change.
    fireEvent.click(tab('做箱中'));
    expect(input).toHaveFocus();
    // `fireEvent.click` sends just the click, without the focus changes `userEvent` would imitate,
    // so the lost focus comes from the component.
    fireEvent.click(tab('待做箱'));
    expect(input).not.toHaveFocus();
    expect(document.activeElement).toBe(document.body);
  });

  it('follows a swipe: the page that comes into view is built, the settled page is chosen', () => {
    // Installed before rendering and scrolling, so that timers started by them are the fake ones.
    vi.useFakeTimers();
    try {
      const pager = renderPager();
      const input = screen.getByLabelText('做箱中-field');
      input.focus();
      // 150 of 400 is 0.375 of a page: the second page is partly in view, but the first is still
      // the nearer one.
      pager.scrollLeft = 150;
      fireEvent.scroll(pager);
      // Half-way: the neighbour is built, the tab has not changed yet.
      expect(mounts).toEqual(['做箱中', '待做箱']);
      expect(tab('做箱中')).toHaveAttribute('aria-selected', 'true');
      pager.scrollLeft = 400;
      fireEvent.scroll(pager);
      // Moves the clock past the settling delay; `act` applies the resulting state change before
      // the checks.
      act(() => {
        vi.advanceTimersByTime(200);
      });
      expect(tab('待做箱')).toHaveAttribute('aria-selected', 'true');
      expect(input).not.toHaveFocus();
    } finally {
      // In `finally`, so a failed expectation can't leave fake timers to the following tests.
      vi.useRealTimers();
    }
  });

  it('a tap on a far tab builds that page only: the pages the pager passes on its way stay unbuilt', () => {
    vi.useFakeTimers();
    try {
      const pager = renderPager();
      fireEvent.click(tab('已完成'));
      // The positions a smooth scroll to the third page might report: 400 is exactly the middle
      // page, 800 the target.
      for (const left of [150, 400, 650, 800]) {
        pager.scrollLeft = left;
        fireEvent.scroll(pager);
      }
      act(() => {
        vi.advanceTimersByTime(200);
      });
      expect(tab('已完成')).toHaveAttribute('aria-selected', 'true');
      expect(mounts).toEqual(['做箱中', '已完成']);
      // A finger afterwards builds what it brings into view.
      fireEvent.pointerDown(pager);
      // 650 lies between the second page at 400 and the third at 800, so the middle page is in
      // view and now gets built.
      pager.scrollLeft = 650;
      fireEvent.scroll(pager);
      expect(mounts).toEqual(['做箱中', '已完成', '待做箱']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the number of tabs it was made with', () => {
    const { rerender } = renderTabs();
    // The rerender passes four titles and four views to the same mounted component, yet three tabs
    // and three panels remain.
    rerender(
      <PottingTabViews
        titles={[...TITLES, '第四']}
        views={[...TITLES, '第四'].map((t) => (
          <Page key={t} name={t} />
        ))}
      />,
    );
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(screen.getAllByRole('tabpanel')).toHaveLength(3);
  });
});
