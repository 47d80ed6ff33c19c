import { Platform } from '../../platform/platform';
import {
  STATUS_BAR_TRANSPARENT,
  setStatusBarBackground,
  setStatusBarContent,
} from '../../platform/status-bar';

/** The sign-in page's status bar: light icons (on Android over a transparent bar). */
export function setLoginStatusBar(): void {
  if (Platform.isAndroid) void setStatusBarBackground(STATUS_BAR_TRANSPARENT);
  void setStatusBarContent('light');
}
