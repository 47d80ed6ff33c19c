import { Keyboard } from '@capacitor/keyboard';
import { Platform } from './platform';

/** Takes the focus away from the focused field, so the soft keyboard closes. */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
  if (Platform.isNative) Keyboard.hide().catch(() => {});
}
