/*
 * Renders the filter page with real menus and drives it through title taps, mask taps, menu
 * choices and direct controller calls. What is checked is the visible outcome: title colours, the
 * index on the drawn menu and whether the mask takes taps. The controller changes at once while a
 * closing menu stays drawn until its timer ends, so many tests look both before and after
 * advancing the fake clock. The last group tests the tap rule on a bare controller without
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { HeadFilterPage, MENU_ANIMATION_MS, type HeadFilterMenuBuilder } from './head-filter';
import { DropdownMenuController, tapTitle } from './head-filter-controller';

function titleButton(name: string): HTMLElement {
  return screen.getByRole('tab', { name });
}

/**
 * Reads the index from the drawn menu element, so a menu that is still closing counts as shown;
 * null means none is in the document.
 */
function shownMenu(): string | null {
  return document.querySelector('.head-filter__menu')?.getAttribute('data-menu-index') ?? null;
}

const mask = () => document.querySelector<HTMLElement>('.head-filter__mask');

/** Each menu offers two choices; a choice becomes its title and closes the menu. */
function choiceMenu(index: number, choices: string[]): HeadFilterMenuBuilder {
  return (titles, controller) => ({
    height: 80,
    view: (
      <div>
        {choices.map((c) => (
          <button
            key={c}
            type="button"
            onClick={() => {
              // The write comes before the hide because hide notifies the page, and the redraw
              // that follows is what picks up the new title.
              titles[index] = c;
              controller.hide();
            }}
          >
            {c}
          </button>
        ))}
      </div>
    ),
  });
}

function Filter({ titles }: { titles: string[] }) {
  // The caller keeps its own list object and writes into it.
  const [list] = useState(titles);
  // The state keeps the array of the first render, so titles written into it survive later
  // renders.
  return (
    <HeadFilterPage
      dropDownHeaderItemStrings={list}
      menuBuilder={[choiceMenu(0, ['40HC', '20GP']), choiceMenu(1, ['坏箱', '污箱'])]}
      child={<button type="button">row</button>}
    />
  );
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Advances by exactly the animation time, enough to fire the timer that ends the opening or
 * closing phase. The act wrapper lets React apply the resulting state before the next check.
 */
const afterAnimation = () => act(() => vi.advanceTimersByTime(MENU_ANIMATION_MS));

describe('HeadFilterPage', () => {
  it('opens a menu under the row, turns its title blue, and closes it on a second tap', () => {
    render(<Filter titles={['箱型', '箱状态']} />);
    expect(shownMenu()).toBeNull();
    expect(titleButton('箱型')).toHaveStyle({ color: '#666666' });

    fireEvent.click(titleButton('箱型'));
    expect(shownMenu()).toBe('0');
    expect(titleButton('箱型')).toHaveStyle({ color: '#00a5ed' });
    expect(titleButton('箱状态')).toHaveStyle({ color: '#666666' });
    expect(mask()).toHaveClass('head-filter__mask--active');

    fireEvent.click(titleButton('箱型'));
    expect(titleButton('箱型')).toHaveStyle({ color: '#666666' });
    // the menu animates away, the mask no longer takes taps meanwhile
    expect(shownMenu()).toBe('0');
    // The title and the mask follow the hide at once, while the menu element stays for its 150 ms
    // way out.
    expect(mask()).not.toHaveClass('head-filter__mask--active');
    afterAnimation();
    expect(shownMenu()).toBeNull();
    expect(mask()).toBeNull();
  });

  it('closes the open menu on a mask tap', () => {
    render(<Filter titles={['箱型', '箱状态']} />);
    fireEvent.click(titleButton('箱状态'));
    afterAnimation();
    fireEvent.click(mask()!);
    afterAnimation();
    expect(shownMenu()).toBeNull();
    expect(titleButton('箱状态')).toHaveStyle({ color: '#666666' });
  });

  it('switches to another title at once: the first menu is gone without a closing step', () => {
    render(<Filter titles={['箱型', '箱状态']} />);
    fireEvent.click(titleButton('箱型'));
    afterAnimation();
    fireEvent.click(titleButton('箱状态'));
    // The tap runs hide without animation and then show, both inside one click. The layer passes
    // through closed to opening with index 1, so menu 0 gets no closing phase and only one menu
    // element exists.
    expect(shownMenu()).toBe('1');
    expect(document.querySelectorAll('.head-filter__menu')).toHaveLength(1);
    expect(titleButton('箱状态')).toHaveStyle({ color: '#00a5ed' });
    expect(titleButton('箱型')).toHaveStyle({ color: '#666666' });
    afterAnimation();
    // Once the opening time is over the second menu has to stay; no timer left from the first may
    // close it.
    expect(shownMenu()).toBe('1');
  });

  it('shows the title a menu wrote into the caller’s list once the menu hides itself', () => {
    render(<Filter titles={['箱型', '箱状态']} />);
    fireEvent.click(titleButton('箱型'));
    fireEvent.click(screen.getByRole('button', { name: '40HC' }));
    expect(titleButton('40HC')).toBeInTheDocument();
    afterAnimation();
    expect(shownMenu()).toBeNull();
    expect(screen.queryByRole('tab', { name: '箱型' })).toBeNull();
    expect(titleButton('箱状态')).toBeInTheDocument();
  });

  it('hands every builder the same title list and the one controller, at every redraw', () => {
    const titles = ['a', 'b'];
    const seen: [string[], DropdownMenuController][] = [];
    const spy: HeadFilterMenuBuilder = (list, controller) => {
      seen.push([list, controller]);
      return { view: <span>menu</span>, height: 40 };
    };
    render(<HeadFilterPage dropDownHeaderItemStrings={titles} menuBuilder={[spy, spy]} child={null} />);
    // Counted before the tap, since the first render already calls the builders while no menu is
    // open.
    const builds = seen.length;
    fireEvent.click(titleButton('a'));
    expect(seen.length).toBeGreaterThan(builds);
    // Compared by identity: a copy with equal titles would fail, and a menu's writes into a copy
    // would not reach the caller.
    expect(seen.every(([list]) => list === titles)).toBe(true);
    expect(new Set(seen.map(([, c]) => c)).size).toBe(1);
  });

  it('closes through the controller’s hide, from outside the menu as well', () => {
    let ctrl: DropdownMenuController | null = null;
    const grab: HeadFilterMenuBuilder = (_list, controller) => {
      ctrl = controller;
      return { view: <span>menu</span>, height: '120px' };
    };
    render(<HeadFilterPage dropDownHeaderItemStrings={['a']} menuBuilder={[grab]} child={null} />);
    fireEvent.click(titleButton('a'));
    expect(document.querySelector('.head-filter__menu-body')).toHaveStyle({ height: '120px' });
    // This call comes from outside React's event handling, so act is needed to flush the redraw it
    // causes.
    act(() => ctrl!.hide());
    afterAnimation();
    expect(shownMenu()).toBeNull();
  });
});

describe('tapTitle', () => {
  // The three cases are opening from closed, closing the open menu, and switching. In the second
  // the index stays 1 after closing, because hide leaves menuIndex alone.
  it.each([
    // [open before, index before, tapped, open after, index after, animated]
    [false, 0, 1, true, 1, true],
    [true, 1, 1, false, 1, true],
    [true, 0, 2, true, 2, true],
  ])(
    'open=%s menu=%i, tap %i → open=%s menu=%i',
    (isShow, index, tapped, showAfter, indexAfter, animated) => {
      const c = new DropdownMenuController();
      if (isShow) c.show(index);
      const events: [boolean, boolean][] = [];
      // Subscribed after the set-up show, so only the notifications of the tap itself are
      // recorded.
      c.subscribe(() => events.push([c.isShow, c.isShowHideAnimation]));
      tapTitle(c, tapped);
      expect([c.isShow, c.menuIndex, c.isShowHideAnimation]).toEqual([showAfter, indexAfter, animated]);
      // A switch notifies twice: first hidden without animation, then shown with it. The final
      // state alone could not tell this from a single show.
      if (isShow && index !== tapped)
        expect(events).toEqual([
          [false, false],
          [true, true],
        ]);
    },
  );
});
