import { Platform } from '../platform/platform';
import { STATUS_BAR_TRANSPARENT, setStatusBarBackground, setStatusBarContent } from '../platform/status-bar';

/** Device operations shared by the work screens: status bar, permissions and the photo sheet. */
export class PrimordialPlug {
  /** Android: a transparent bar with dark icons; elsewhere the standard dark-content style. */
  static setThemeStatusBarColor(): void {
    if (PrimordialPlug.isAndroid) {
      void setStatusBarBackground(STATUS_BAR_TRANSPARENT);
    }
    void setStatusBarContent('dark');
  }

  static get isAndroid(): boolean {
    return Platform.isAndroid;
  }
}
