import { App } from '@capacitor/app';
import { Platform } from './platform';

/**
 * In the native shell the system back key would go back in the web view's history, or close the app, unless
 * someone listens: with a listener the shell hands the press to the page as a "backbutton" event instead.
 */
export function takeOverSystemBackKey(): void {
  if (!Platform.isNative) return;
  App.addListener('backButton', () => {}).catch(() => {});
}
