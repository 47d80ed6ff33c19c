import { useEffect } from 'react';
import { PrimordialPlug } from '../../utils/primordial-plug';
import { PlaceholderPage } from '../placeholder-page';

/** The privacy policy. Sets the dark status-bar style when it opens. */
export function UserPrivacy() {
  useEffect(() => {
    PrimordialPlug.setThemeStatusBarColor();
  }, []);
  return <PlaceholderPage title="《 Quovan用户隐私政策 》" />;
}
