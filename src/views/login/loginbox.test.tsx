/*
 * Exercises the sign-in card through its fields and button, with the session, toasts, navigation
 * and status bar replaced. The outcome of a sign-in is read from three places: what getMsgInfo
 * received, which toasts were shown and whether the page moved on. The real role check stays in
 * place, so the position codes used here have to be ones it knows, or for the refusal case one it
 * doesn't. The card is rendered before each test, after the mocks are reset.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserInfo } from '../../common/entities/user-info';

const getMsgInfo = vi.hoisted(() => vi.fn<(name: string, pwd: string) => Promise<UserInfo | null>>());
const toast = vi.hoisted(() => vi.fn());
const jumb = vi.hoisted(() => vi.fn(() => Promise.resolve()));
const slide = vi.hoisted(() => vi.fn(() => Promise.resolve(undefined)));

vi.mock('../../store/session', () => ({ getMsgInfo }));
vi.mock('../../utils/toast', () => ({ Toasts: { toast } }));
vi.mock('../../router/navigation', () => ({ gotransitionJumb: jumb, gotransitionSlidePage: slide }));
vi.mock('./login-status-bar', () => ({ setLoginStatusBar: () => {} }));

const { Loginbox } = await import('./loginbox');

function fill(account: string, password: string) {
  fireEvent.change(screen.getByPlaceholderText('请输入账号'), { target: { value: account } });
  fireEvent.change(screen.getByPlaceholderText('请输入密码'), { target: { value: password } });
}

/**
 * The card's label has two spaces between the characters; computing the accessible name collapses
 * them, so the query uses one.
 */
const submit = () => fireEvent.click(screen.getByRole('button', { name: '登 录' }));

describe('Loginbox', () => {
  beforeEach(() => {
    // mockReset also drops the answer set by the previous test. The others are just cleared,
    // because signIn calls catch on the promise that jumb returns.
    getMsgInfo.mockReset();
    toast.mockClear();
    jumb.mockClear();
    render(<Loginbox />);
  });

  // With both fields empty the account is checked first and ends the attempt, so the password
  // message must not follow.
  it.each([
    ['both empty', '', '', '请输入手机号'],
    ['no password', 'a', '', '请输入密码'],
    ['no account', '', 'p', '请输入手机号'],
  ])('%s: only its toast, nothing sent', async (_name, account, password, text) => {
    fill(account, password);
    submit();
    await waitFor(() => expect(toast).toHaveBeenCalled());
    // Comparing the complete list of calls also rules out a second toast.
    expect(toast.mock.calls).toEqual([[text]]);
    expect(getMsgInfo).not.toHaveBeenCalled();
  });

  // Two blanks differ from the empty string, so the check lets them through; trimming happens in
  // the call, which turns '  ' into '' and ' pw ' into 'pw'.
  it('checks the texts as typed and sends them trimmed: blanks pass as an empty account', async () => {
    getMsgInfo.mockResolvedValue(null);
    fill('  ', ' pw ');
    submit();
    await waitFor(() => expect(getMsgInfo).toHaveBeenCalledWith('', 'pw'));
  });

  it('a user with both roles: one "登录成功", one fade to "/home"', async () => {
    // The casts are enough because signIn reads nothing but userType from the answer.
    getMsgInfo.mockResolvedValue({
      userType: ['position-paperless-inspection', 'position-paperless-driver'],
    } as unknown as UserInfo);
    fill('dual01', 'pw');
    submit();
    await waitFor(() => expect(jumb).toHaveBeenCalledTimes(1));
    expect(jumb).toHaveBeenCalledWith('/home', { type: 'fade', clearStack: true });
    expect(toast.mock.calls).toEqual([['登录成功']]);
  });

  // A list without a known code is told to the user, while a missing list or missing user
  // information ends the attempt silently.
  it.each([
    ['no known code', { userType: ['position-paperless-dispatcher'] }, [['暂无权限']]],
    ['no position list', { userType: null }, []],
    ['no user information', null, []],
  ])('%s', async (_name, info, toasts) => {
    getMsgInfo.mockResolvedValue(info as unknown as UserInfo | null);
    fill('u', 'pw');
    submit();
    // The button replaces the progress indicator when the press has ended, so its return marks the
    // moment to look at the toasts.
    await waitFor(() => expect(screen.getByRole('button', { name: '登 录' })).toBeInTheDocument());
    await Promise.resolve();
    expect(toast.mock.calls).toEqual(toasts);
    expect(jumb).not.toHaveBeenCalled();
  });

  it('a refused sign-in shows no toast of the page; a second press while running sends nothing', async () => {
    let reject: (e: Error) => void = () => {};
    // The promise executor runs at once, so reject is already the real one when the button is
    // pressed. Until it is called the sign-in stays pending and the indicator stays up.
    getMsgInfo.mockReturnValue(new Promise((_r, rej) => (reject = rej)));
    fill('u', 'bad');
    submit();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('progressbar'));
    expect(getMsgInfo).toHaveBeenCalledTimes(1);
    reject(new Error('账号或密码错误'));
    await waitFor(() => expect(screen.getByRole('button', { name: '登 录' })).toBeInTheDocument());
    expect(toast).not.toHaveBeenCalled();
  });

  // The password starts hidden. The eye's label names what a tap will do, so it changes together
  // with the field's type.
  it('the eye shows and hides the password', () => {
    const field = screen.getByPlaceholderText('请输入密码');
    expect(field).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(field).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(field).toHaveAttribute('type', 'password');
  });
});
