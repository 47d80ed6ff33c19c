/*
 * Shows the sign-in card and carries out the sign-in: local checks, the session request, then a
 * decision on the positions it returns. The two fields are drawn by one helper that keeps no
 * state; the texts and the hidden flag live in Loginbox and come back through callbacks. The card
 * also sets the status bar, once on mount and again after the password page it opened has closed.
 */
import { assetUrl } from '../../utils/assets';
import { useEffect, useState, type ReactNode } from 'react';
import { gotransitionJumb, gotransitionSlidePage } from '../../router/navigation';
import { getMsgInfo } from '../../store/session';
import { Toasts } from '../../utils/toast';
import { ProgressButton } from '../../widgets/progress-button';
import { hasKnownPosition } from '../role-choice';
import { setLoginStatusBar } from './login-status-bar';
import './loginbox.css';

/**
 * hidden and onToggleHidden matter just together with isPassWord: without it the field stays plain
 * text and has no eye.
 */
interface TextInputOptions {
  value: string;
  onChange: (value: string) => void;
  hintText?: string;
  isPassWord?: boolean;
  hidden?: boolean;
  onToggleHidden?: () => void;
}

/** One rounded field row: the leading picture, the field, and for a password the eye. */
function textInput(leading: ReactNode, options: TextInputOptions): ReactNode {
  const {
    value,
    onChange,
    hintText = '请输入信息',
    isPassWord = false,
    hidden = false,
    onToggleHidden,
  } = options;
  return (
    <div className="loginbox__field">
      {leading}
      <input
        className="loginbox__input"
        type={isPassWord && hidden ? 'password' : 'text'}
        value={value}
        placeholder={hintText}
        enterKeyHint="search"
        autoComplete="off"
        autoCapitalize="off"
        spellCheck={false}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          // Enter gives up the focus, which puts the on-screen keyboard away; it does not start
          // the sign-in.
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
      />
      {isPassWord ? (
        <img
          className="loginbox__eye"
          src={assetUrl('assets/img/eirs.png')}
          alt=""
          role="button"
          aria-label={hidden ? '显示密码' : '隐藏密码'}
          // The field keeps the focus while the eye is tapped.
          onPointerDown={(e) => e.preventDefault()}
          onClick={onToggleHidden}
        />
      ) : null}
    </div>
  );
}

/** The sign-in card. */
export function Loginbox() {
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);

  useEffect(() => {
    setLoginStatusBar();
  }, []);

  // Fulfils on every handled outcome, including a refused request. The progress button stays busy
  // until this promise settles, so the request has to be awaited here.
  const signIn = async (): Promise<void> => {
    // Compares the text as typed, so a field of blanks passes and is sent as an empty string.
    if (account === '') {
      Toasts.toast('请输入手机号');
      return;
    }
    if (password === '') {
      Toasts.toast('请输入密码');
      return;
    }
    let positions: readonly (string | null)[] | null | undefined;
    try {
      const info = await getMsgInfo(account.trim(), password.trim());
      // Becomes undefined when there is no user information, and may be null when the user has no
      // position list.
      positions = info?.userType;
    } catch {
      // The request layer has shown its message and the session is cleared.
      return;
    }
    // Both of these end without a toast. An empty list is neither, so it goes on to the position
    // check.
    if (positions === null || positions === undefined) return;
    if (hasKnownPosition(positions)) {
      Toasts.toast('登录成功');
      // The stack is cleared so that going back from home does not lead to the sign-in page. The
      // navigation is not awaited, so its rejection is caught here.
      gotransitionJumb('/home', { type: 'fade', clearStack: true }).catch(() => {});
      return;
    }
    Toasts.toast('暂无权限');
  };

  const openChangCypher = () => {
    // The promise settles when the opened page closes, which is the time to put the light icons
    // back.
    gotransitionSlidePage('/chang-cypher')
      .then(setLoginStatusBar)
      .catch(() => {});
  };

  return (
    <div className="loginbox">
      <div className="loginbox__title">欢迎登录</div>
      {textInput(<img className="loginbox__icon" src={assetUrl('assets/img/user.png')} alt="" />, {
        value: account,
        onChange: setAccount,
        hintText: '请输入账号',
      })}
      {textInput(<img className="loginbox__icon" src={assetUrl('assets/img/password.png')} alt="" />, {
        value: password,
        onChange: setPassword,
        hintText: '请输入密码',
        isPassWord: true,
        hidden: passwordHidden,
        // Derives the flag from the current state, so two quick taps bring it back to where it
        // was.
        onToggleHidden: () => setPasswordHidden((h) => !h),
      })}
      <ProgressButton className="loginbox__submit" label="登  录" onPress={signIn} />
      <button type="button" className="loginbox__forgot" onClick={openChangCypher}>
        忘记密码?
      </button>
    </div>
  );
}
