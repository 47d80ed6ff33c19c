/*
 * Renders the menu with navigation mocked, and checks the name in its header and which tiles lead
 * to a page.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Menu, PLACEHOLDER_NAME } from './menu';

/**
 * `vi.mock` is hoisted above the imports, so the object its factory returns must be hoisted too.
 * The mocks return promises because the menu calls `catch` on the result.
 */
const nav = vi.hoisted(() => ({
  gotransitionSlidePage: vi.fn(() => Promise.resolve(undefined)),
  gotransitionJumb: vi.fn(() => Promise.resolve()),
}));
vi.mock('../router/navigation', () => nav);

describe('Menu', () => {
  beforeEach(() => {
    nav.gotransitionSlidePage.mockClear();
  });

  it.each([
    ['no user name', null, PLACEHOLDER_NAME],
    ['an empty user name is shown as it is', '', ''],
    ['the user name', '张三', '张三'],
  ])('header with %s', (_name, userName, shown) => {
    const { container } = render(<Menu userName={userName} />);
    // Only null falls back to the placeholder; an empty name is kept.
    expect(container.querySelector('.menu__name')?.textContent).toBe(shown);
  });

  it('opens the notice board and the password change; the other two tiles open nothing', () => {
    render(<Menu userName={null} />);
    for (const title of ['公告栏', '使用帮助', '修改密码', '意见反馈'])
      fireEvent.click(screen.getByText(title));
    expect(nav.gotransitionSlidePage.mock.calls).toEqual([['/notice'], ['/chang-cypher']]);
  });
});
