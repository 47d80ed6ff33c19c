// The side menu on the drawer's start side: who is signed in, the notice board, the password change,
// and signing out.
import { IonIcon, useIonActionSheet } from '@ionic/react';
import { chatbubbles, chevronForward, library, lockClosed, mail, personOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { gotransitionSlidePage } from '../router/navigation';
import { signOut } from '../store/session';
import './menu.css';

/** Shown when the signed-in record holds no user name. */
export const PLACEHOLDER_NAME = '用户';

interface Tile {
  icon: string;
  title: string;
  path: string | null;
}

// "使用帮助" and "意见反馈" have no page: a tap shows its feedback and nothing opens.
const TILES: readonly Tile[] = [
  { icon: library, title: '公告栏', path: '/notice' },
  { icon: chatbubbles, title: '使用帮助', path: null },
  { icon: lockClosed, title: '修改密码', path: '/chang-cypher' },
  { icon: mail, title: '意见反馈', path: null },
];

export interface MenuProps {
  /** The signed-in user's name; null when there is none. */
  userName: string | null;
}

export function Menu({ userName }: MenuProps) {
  const [presentSheet] = useIonActionSheet();
  const signingOut = useRef(false);

  const runSignOut = async (): Promise<boolean> => {
    if (signingOut.current) return false;
    signingOut.current = true;
    try {
      return await signOut();
    } finally {
      signingOut.current = false;
    }
  };

  const loginOut = (): void => {
    presentSheet({
      cssClass: 'login-out-sheet',
      header: '确定退出当前账号？',
      buttons: [
        // A failed sign-out keeps the sheet open (the handler answers false).
        { text: '退出登录', role: 'destructive', handler: runSignOut },
        { text: '取消', role: 'cancel' },
      ],
    }).catch(() => {});
  };

  return (
    <div className="menu">
      <button type="button" className="menu__sign-out" onClick={loginOut}>
        安全退出
      </button>
      <div className="menu__column">
        <header className="menu__header">
          <div className="menu__avatar">
            <IonIcon icon={personOutline} aria-hidden="true" />
          </div>
          <div className="menu__name">{userName ?? PLACEHOLDER_NAME}</div>
        </header>
        <ul className="menu__tiles">
          {TILES.map((tile) => (
            <li key={tile.title}>
              <button
                type="button"
                className="menu__tile"
                onClick={() => {
                  if (tile.path !== null) gotransitionSlidePage(tile.path).catch(() => {});
                }}
              >
                <IonIcon className="menu__tile-icon" icon={tile.icon} aria-hidden="true" />
                <span className="menu__tile-title">{tile.title}</span>
                <IonIcon className="menu__tile-chevron" icon={chevronForward} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
