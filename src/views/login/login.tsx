import { assetUrl } from '../../utils/assets';
import { useState } from 'react';
import { gotransitionSlidePage } from '../../router/navigation';
import { setLoginStatusBar } from './login-status-bar';
import { Loginbox } from './loginbox';
import './login.css';

// The legal pages set their own style; it is put back when they close.
function openLegal(path: string): void {
  gotransitionSlidePage(path)
    .then(setLoginStatusBar)
    .catch(() => {});
}

/** The sign-in page: background, header picture, the card and the legal links. */
export function Login() {
  // The page keeps the height it had when it opened, so the keyboard covers it instead of shrinking it.
  const [height] = useState(() => window.innerHeight);
  return (
    <div className="login" style={{ height }}>
      <img className="login__bg" src={assetUrl('assets/img/login_bg.png')} alt="" />
      <div className="login__column">
        <img className="login__hd" src={assetUrl('assets/img/login_hd.jpg')} alt="" />
        <Loginbox />
        <p className="login__legal">
          <span className="login__star">*</span>
          登录即代表同意
          <a className="login__link" role="link" onClick={() => openLegal('/agreement')}>
            {' 用户协议 '}
          </a>
          和
          <a className="login__link" role="link" onClick={() => openLegal('/privacy')}>
            {' 隐私政策'}
          </a>
        </p>
      </div>
    </div>
  );
}
