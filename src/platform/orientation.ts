import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Platform } from './platform';

/** Locks the screen to upright portrait; a browser cannot be locked. */
export async function lockPortrait(): Promise<void> {
  if (!Platform.isNative) return;
  try {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  } catch {
    // not available on this device
  }
}
