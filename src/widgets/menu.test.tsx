import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../common/entities/user-info';
import { useUserState } from '../store/user';
import { Menu, PLACEHOLDER_NAME } from './menu';

const nav = vi.hoisted(() => ({
  gotransitionSlidePage: vi.fn(() => Promise.resolve(undefined)),
  gotransitionJumb: vi.fn(() => Promise.resolve()),
}));
vi.mock('../router/navigation', () => nav);

describe('Menu', () => {
  beforeEach(() => {
    nav.gotransitionSlidePage.mockClear();
    useUserState.setState({ userInfo: null });
  });

  it.each([
    ['no user information', null, PLACEHOLDER_NAME],
    ['no user name', UserInfo.make({ companyName: '港务' }), PLACEHOLDER_NAME],
    ['an empty user name is shown as it is', UserInfo.make({ userName: '' }), ''],
    ['the user name', UserInfo.make({ userName: '张三' }), '张三'],
  ])('header with %s', (_name, userInfo, shown) => {
    useUserState.setState({ userInfo });
    const { container } = render(<Menu />);
    expect(container.querySelector('.menu__name')?.textContent).toBe(shown);
  });

  it('follows the store', async () => {
    render(<Menu />);
    expect(screen.getByText(PLACEHOLDER_NAME)).toBeInTheDocument();
    act(() => useUserState.setState({ userInfo: UserInfo.make({ userName: '李四' }) }));
    expect(await screen.findByText('李四')).toBeInTheDocument();
  });

  it('opens the notice board and the password change; the other two tiles open nothing', () => {
    render(<Menu />);
    for (const title of ['公告栏', '使用帮助', '修改密码', '意见反馈'])
      fireEvent.click(screen.getByText(title));
    expect(nav.gotransitionSlidePage.mock.calls).toEqual([['/notice'], ['/chang-cypher']]);
  });
});
