import { App } from '@capacitor/app';
import { Platform } from './platform';

/** Leaves the app. In a browser there is no app to leave: the tab is asked to close, which it may refuse. */
export async function exitApp(): Promise<void> {
  if (Platform.isNative) {
    await App.exitApp();
    return;
  }
  try {
    window.close();
  } catch {
    // A browser that refuses is no failure of the app.
  }
}
