/*
 * Renders four small layout widgets and checks the DOM they produce: the app bar, the labelled
 * row, the empty state and the pinned header. Sizes are read from inline styles as unresolved
 * strings, so the expected values spell out the exact calc expressions, and a change in how
 * lengths are formatted breaks these tests even if the layout looks the same.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppBars } from './appbar';
import { Empty, EMPTY_PICTURE } from './empty';
import { StickyTabBarDelegate } from './sliver-bar';
import { TitleCtn } from './title-ctn';

describe('AppBars', () => {
  it('pads by left and right (design units or CSS lengths) and sits under the status bar', () => {
    // Left is a number and right a string to cover both length forms: 15 becomes a multiple of the
    // --u variable, while "10px" passes through unchanged.
    const { container } = render(
      <AppBars
        height={50}
        left={15}
        right="10px"
        title={<h1>公告栏</h1>}
        leading={<button type="button">返回</button>}
        actions={[
          <button key="a" type="button">
            一
          </button>,
          <button key="b" type="button">
            二
          </button>,
        ]}
      />,
    );
    const bar = container.querySelector<HTMLElement>('.app-bars')!;
    expect(bar.style.paddingLeft).toBe('calc(15 * var(--u))');
    expect(bar.style.paddingRight).toBe('10px');
    // The given height covers only the part below the status bar; the safe-area inset is added on
    // top and falls back to 0px where the variable is not set.
    expect(bar.style.height).toBe('calc(calc(50 * var(--u)) + var(--ion-safe-area-top, 0px))');
    // Only direct children are listed, in document order, so this fixes both the set of boxes and
    // their sequence.
    const parts = [...bar.children].map((c) => c.className);
    expect(parts).toEqual(['app-bars__leading', 'app-bars__title', 'app-bars__actions']);
    expect(screen.getByRole('heading', { name: '公告栏' }).parentElement).toHaveClass('app-bars__title');
    expect(bar.querySelector('.app-bars__actions')?.textContent).toBe('一二');
  });

  it('without leading, right or actions: an empty leading box, no right padding, the title alone', () => {
    const { container } = render(<AppBars height={45} left={0} title={<span>修改密码</span>} />);
    const bar = container.querySelector<HTMLElement>('.app-bars')!;
    // An omitted right defaults to the number 0, which is still formatted as a design-unit length
    // rather than left out.
    expect(bar.style.paddingRight).toBe('calc(0 * var(--u))');
    // The leading box is rendered even with nothing in it, whereas the actions box disappears
    // entirely when there are no actions.
    expect(bar.querySelector('.app-bars__leading')?.childElementCount).toBe(0);
    expect(bar.querySelector('.app-bars__actions')).toBeNull();
  });
});

describe('TitleCtn', () => {
  it('puts the label in its fixed box and the child beside it', () => {
    const { container } = render(
      <TitleCtn label={<span>新密码</span>} child={<input aria-label="新密码" />} />,
    );
    const [label, child] = [...container.querySelector('.title-ctn')!.children];
    expect(label).toHaveClass('title-ctn__label');
    expect(label.textContent).toBe('新密码');
    expect(child).toHaveClass('title-ctn__child');
    expect(child.querySelector('input')).not.toBeNull();
  });
});

describe('Empty', () => {
  it('shows the empty picture from the app root with the text under it', () => {
    const { container } = render(<Empty text="暂无数据" />);
    const img = container.querySelector('img')!;
    // The src property gives the resolved absolute URL, so only its path is compared. The leading
    // slash shows that the picture is addressed from the root.
    expect(new URL(img.src).pathname).toBe(`/${EMPTY_PICTURE}`);
    expect(img.nextElementSibling).toHaveTextContent('暂无数据');
    expect(screen.getByText('暂无数据')).toHaveClass('empty__text');
  });
});

describe('StickyTabBarDelegate', () => {
  it('pins its child at the top, 148 design units high, and shows a new child as given', () => {
    const { container, rerender } = render(<StickyTabBarDelegate child={<p>张三-粤B12345-挂A01</p>} />);
    const header = container.querySelector<HTMLElement>('.sticky-tab-bar')!;
    expect(header.style.position).toBe('sticky');
    expect(header.style.top).toBe('0px');
    expect(header.style.height).toBe('calc(148 * var(--u))');
    expect(header.style.minHeight).toBe('calc(148 * var(--u))');
    // The header was looked up before this second render, so the check below also needs the same
    // element to stay in place and only its content to change.
    rerender(<StickyTabBarDelegate child={<p>李四-粤B54321-挂B02</p>} />);
    expect(header).toHaveTextContent('李四-粤B54321-挂B02');
  });
});
