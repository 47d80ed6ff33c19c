import { useEffect } from 'react';
import { PrimordialPlug } from '../../utils/primordial-plug';
import { PlaceholderPage } from '../placeholder-page';

/** The user agreement. Sets the dark status-bar style when it opens. */
export function AgreementText() {
  useEffect(() => {
    PrimordialPlug.setThemeStatusBarColor();
  }, []);
  return <PlaceholderPage title="《 Quovan用户协议 》" />;
}
