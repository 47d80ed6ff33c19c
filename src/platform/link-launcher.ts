import { AppLauncher } from '@capacitor/app-launcher';
import { Platform } from './platform';

/**
 * Opens an address outside the app: on a phone through the system (a browser, the mail or phone app, the
 * store); in a browser in a new window that gets no handle on this one. Answers false when nothing opened it.
 */
export async function openOutside(url: string): Promise<boolean> {
  if (!Platform.isNative) {
    // With "noopener" the call gives no window back, so a blocked pop-up cannot be told apart.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
  try {
    return (await AppLauncher.openUrl({ url })).completed;
  } catch {
    return false;
  }
}
