/*
 * Drives the password page and its SMS-code button as a user would, through placeholders, button
 * names and labels. The user store and the countdown store are the real ones, while back-end
 * calls, toasts and navigation are mocks whose calls the tests inspect. The countdown store
 * outlives a rendered page, so its interval and state are reset before and after each test.
 * Replies are either settled at once or held open by a test that needs to act while a request is
 * running.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { UserInfo } from '../../common/entities/user-info';
import { CodeState, useTimes } from '../../store/time';
import { useUserState } from '../../store/user';

/**
 * vi.mock factories run ahead of the ordinary module code, so the functions they refer to are
 * created with vi.hoisted to exist by then.
 */
const sendCode = vi.hoisted(() => vi.fn<(phone: string) => Promise<unknown>>());
const updatePassWord = vi.hoisted(() => vi.fn<(map: Record<string, unknown>) => Promise<unknown>>());
const toast = vi.hoisted(() => vi.fn());
const jumb = vi.hoisted(() => vi.fn(() => Promise.resolve()));

vi.mock('../../common/service/external', () => ({
  External: { getSendVerifyCode: sendCode, updatePassWord },
}));
vi.mock('../../utils/toast', () => ({ Toasts: { toast } }));
vi.mock('../../router/navigation', () => ({ gotransitionJumb: jumb }));

/**
 * Loaded once the mocks are registered, so the page binds to the replaced External, Toasts and
 * gotransitionJumb.
 */
const { ChangCypher } = await import('./chang-cypher');

const field = (hint: string) => screen.getByPlaceholderText<HTMLInputElement>(hint);
const type = (hint: string, value: string) => fireEvent.change(field(hint), { target: { value } });
const done = () => fireEvent.click(screen.getByRole('button', { name: '完成' }));
/**
 * The label changes with the code state, so the pattern covers the two resting labels and the
 * countdown.
 */
const codeButton = () => screen.getByRole('button', { name: /获取验证码|发送失败|重新获取/ });

function fillForm(phone: string, code: string, password: string, confirm: string) {
  type('请输入手机号', phone);
  type('请输入验证码', code);
  type('请输入新密码', password);
  type('请再次输入新密码', confirm);
}

/**
 * The interval is cleared before its handle is dropped; otherwise it would go on ticking in the
 * store with nothing left to stop it.
 */
function resetTimes() {
  const { timer } = useTimes.getState();
  if (timer !== null) clearInterval(timer);
  useTimes.setState({ timer: null, count: 60, codeState: CodeState.USUAl });
}

beforeEach(() => {
  sendCode.mockReset();
  updatePassWord.mockReset();
  toast.mockClear();
  // mockClear drops only the recorded calls: the mock must go on returning a promise, because the
  // page calls .catch on the result.
  jumb.mockClear();
  // The page takes its starting phone from this store, so a user left by an earlier test would
  // prefill the field.
  useUserState.setState({ userInfo: null, loginObject: null });
  resetTimes();
});

afterEach(() => {
  // Runs before the real timers return, so an interval started on the fake clock is cleared by the
  // matching clearInterval.
  resetTimes();
  vi.useRealTimers();
});

describe('ChangCypher form', () => {
  // Several checks fail in most rows, and only the first may be reported. With password "" and
  // confirmation "b" the texts also differ, yet the empty password wins because the comparison
  // comes last. "a" against "a " shows that blanks count.
  it.each([
    ['every field empty', ['', '', '', ''], '请输入手机号'],
    ['only the phone', ['138', '', '', ''], '请输入验证码'],
    ['no new password', ['138', '1', '', 'b'], '请输入密码'],
    ['no repeated password', ['138', '1', 'a', ''], '请输入确认密码'],
    ['passwords differ', ['138', '1', 'a', 'b'], '确认密码和输入密码不一致'],
    ['passwords differ by a trailing blank', ['138', '1', 'a', 'a '], '确认密码和输入密码不一致'],
  ])('%s: only its toast, nothing sent', async (_name, [phone, code, pw, confirm], text) => {
    render(<ChangCypher />);
    fillForm(phone, code, pw, confirm);
    done();
    await waitFor(() => expect(toast).toHaveBeenCalled());
    // Comparing the whole call list also catches a second toast.
    expect(toast.mock.calls).toEqual([[text]]);
    expect(updatePassWord).not.toHaveBeenCalled();
  });

  it('sends the four texts as typed in key order, then "修改成功" and the sign-in page from the bottom', async () => {
    useUserState.setState({ userInfo: UserInfo.make({ phone: '13800000000' }) });
    updatePassWord.mockResolvedValue({ result: true });
    render(<ChangCypher />);
    type('请输入手机号', '13800000000 ');
    type('请输入验证码', ' 123456');
    type('请输入新密码', 'new pw ');
    type('请再次输入新密码', 'new pw ');
    done();
    await waitFor(() => expect(jumb).toHaveBeenCalled());
    const map = updatePassWord.mock.calls[0][0];
    // Compared as entries because toEqual on two objects ignores key order, while an array of
    // pairs pins it.
    expect(Object.entries(map)).toEqual([
      ['mobile', '13800000000 '],
      ['confirmPassword', 'new pw '],
      ['password', 'new pw '],
      ['validationCode', ' 123456'],
    ]);
    expect(toast.mock.calls).toEqual([['修改成功']]);
    expect(jumb).toHaveBeenCalledWith('/login', { type: 'bottom', clearStack: true });
    // the session stays until the next sign-in replaces it
    expect(useUserState.getState().userInfo?.phone).toBe('13800000000');
  });

  it('keeps the form as typed and the button ready when the change is refused', async () => {
    // The executor runs as soon as the promise is created, so refuse is set before the page is
    // rendered. Holding the rejection back keeps the change running while the second press is
    // tried.
    let refuse!: (e: unknown) => void;
    updatePassWord.mockReturnValue(new Promise((_resolve, reject) => (refuse = reject)));
    render(<ChangCypher />);
    fillForm('13800000000', '000000', 'abc', 'abc');
    done();
    // a second press while the change runs is ignored
    fireEvent.click(screen.getByRole('button', { busy: true }));
    expect(updatePassWord).toHaveBeenCalledTimes(1);
    // The async act lets the page's catch and the button's state update finish before the
    // expectations read the screen.
    await act(async () => refuse({ kind: 'refused', text: '验证码错误' }));
    expect(screen.getByRole('button', { name: '完成' })).toBeInTheDocument();
    // The page adds no toast of its own on a refusal; reporting it belongs to the request layer,
    // which is mocked here.
    expect(toast).not.toHaveBeenCalled();
    expect(jumb).not.toHaveBeenCalled();
    expect(field('请输入手机号').value).toBe('13800000000');
    expect(field('请输入验证码').value).toBe('000000');
    expect(field('请输入新密码').value).toBe('abc');
    expect(field('请再次输入新密码').value).toBe('abc');
  });

  // No user and a user without a phone both fall back to an empty field.
  it.each([
    ['signed out', null, ''],
    ['signed in', UserInfo.make({ phone: '13800000001' }), '13800000001'],
    ['signed in without a phone', UserInfo.make({}), ''],
  ])('starts the phone field %s', (_name, userInfo, phone) => {
    useUserState.setState({ userInfo });
    render(<ChangCypher />);
    expect(field('请输入手机号').value).toBe(phone);
    expect(field('请输入新密码').type).toBe('password');
    expect(field('请再次输入新密码').type).toBe('password');
  });

  it('keeps an edited phone when the store notifies again', () => {
    useUserState.setState({ userInfo: UserInfo.make({ phone: '13800000001' }) });
    render(<ChangCypher />);
    type('请输入手机号', '139');
    // The store's phone is only a starting value: 13800000009 arriving later must not overwrite
    // the 139 being typed.
    act(() => useUserState.setState({ userInfo: UserInfo.make({ phone: '13800000009' }) }));
    expect(field('请输入手机号').value).toBe('139');
  });
});

describe('Codes', () => {
  it('with an empty phone: "请输入手机号", no request, the state unchanged', () => {
    render(<ChangCypher />);
    fireEvent.click(codeButton());
    expect(toast.mock.calls).toEqual([['请输入手机号']]);
    expect(sendCode).not.toHaveBeenCalled();
    // An empty phone returns before any request starts, so the state becomes neither SUCCESS nor
    // ERROR.
    expect(useTimes.getState().codeState).toBe(CodeState.USUAl);
  });

  it('counts 60 down to 0 after a sent code, takes no taps meanwhile, and rests again a second after 0', async () => {
    // Only the interval functions are faked: the countdown stands still until advanced, while
    // promises and setTimeout stay real for waitFor.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    sendCode.mockResolvedValue({ result: true });
    render(<ChangCypher />);
    type('请输入手机号', '13800000000');
    expect(codeButton()).toHaveTextContent('获取验证码');
    fireEvent.click(codeButton());
    await waitFor(() => expect(codeButton()).toHaveTextContent('重新获取(60S)'));
    expect(sendCode).toHaveBeenCalledWith('13800000000');
    expect(codeButton()).toHaveClass('codes--counting');

    act(() => vi.advanceTimersByTime(1000));
    expect(codeButton()).toHaveTextContent('重新获取(59S)');
    // The button is not disabled while counting; the tap handler itself returns when the state is
    // SUCCESS.
    fireEvent.click(codeButton());
    expect(sendCode).toHaveBeenCalledTimes(1);

    // With the first second this makes 60 ticks, so 60 has gone down to 0. Zero still counts as
    // counting down; the tick after it restores the resting label, the count of 60 and a null
    // timer.
    act(() => vi.advanceTimersByTime(59_000));
    expect(codeButton()).toHaveTextContent('重新获取(0S)');
    act(() => vi.advanceTimersByTime(1000));
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(codeButton()).not.toHaveClass('codes--counting');
    expect(useTimes.getState()).toMatchObject({ codeState: CodeState.USUAl, count: 60, timer: null });
  });

  it('reads "发送失败" after a failed request, and a tap then sends again', async () => {
    // Rejects the first call only; the second tap gets the reply set up further down.
    sendCode.mockRejectedValueOnce({ kind: 'refused', text: '该手机号未注册' });
    render(<ChangCypher />);
    type('请输入手机号', '13800000000');
    fireEvent.click(codeButton());
    await waitFor(() => expect(codeButton()).toHaveTextContent('发送失败'));
    expect(codeButton()).not.toHaveClass('codes--counting');
    sendCode.mockResolvedValueOnce({ result: true });
    // ERROR does not block a tap as SUCCESS does, and the settled first request has released the
    // single run.
    fireEvent.click(codeButton());
    await waitFor(() => expect(codeButton()).toHaveTextContent('重新获取(60S)'));
    expect(sendCode).toHaveBeenCalledTimes(2);
  });

  it('sends no second request for a second tap before the first reply', async () => {
    let reply: (value: unknown) => void = () => {};
    sendCode.mockReturnValue(new Promise((resolve) => (reply = resolve)));
    render(<ChangCypher />);
    type('请输入手机号', '13800000000');
    fireEvent.click(codeButton());
    // The state is still USUAl before the reply, so the SUCCESS check cannot stop this tap; the
    // single run does.
    fireEvent.click(codeButton());
    expect(sendCode).toHaveBeenCalledTimes(1);
    await act(async () => reply({ result: true }));
    expect(codeButton()).toHaveTextContent('重新获取(60S)');
  });

  it('keeps counting while the page is closed, and shows it running when it opens again', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    sendCode.mockResolvedValue({ result: true });
    const first = render(<ChangCypher />);
    type('请输入手机号', '13800000000');
    fireEvent.click(codeButton());
    await waitFor(() => expect(codeButton()).toHaveTextContent('重新获取(60S)'));
    // The interval belongs to the store, not to the component, so unmounting leaves it running: 60
    // less 5 ticks gives the 55 seen on return.
    first.unmount();
    act(() => vi.advanceTimersByTime(5000));
    render(<ChangCypher />);
    expect(codeButton()).toHaveTextContent('重新获取(55S)');
    // The reopened page asks the store for the countdown again. One second must take off just one,
    // 55 to 54; a second interval would have made it 53.
    act(() => vi.advanceTimersByTime(1000));
    expect(codeButton()).toHaveTextContent('重新获取(54S)');
  });
});
