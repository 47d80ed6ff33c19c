import { StatusBar, Style } from '@capacitor/status-bar';

/**
 * What the status bar's icons and text look like. Capacitor names its styles after the bar's background,
 * so dark content is its `Style.Light` and light content its `Style.Dark`.
 */
export type StatusBarContent = 'dark' | 'light';

const TRANSPARENT = '#00000000';

const CAPACITOR_STYLE: Record<StatusBarContent, Style> = {
  dark: Style.Light,
  light: Style.Dark,
};

// The plugin has no web implementation and some calls exist on one platform only: a status bar that
// cannot be styled is never a reason to fail.
async function attempt(call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch {
    // not available here
  }
}

/** Sets the colour of the icons and text in the status bar. */
export function setStatusBarContent(content: StatusBarContent): Promise<void> {
  return attempt(() => StatusBar.setStyle({ style: CAPACITOR_STYLE[content] }));
}

/** Sets the bar's background colour (`#RRGGBBAA`); Android only. */
export function setStatusBarBackground(color: string): Promise<void> {
  return attempt(() => StatusBar.setBackgroundColor({ color }));
}

/** Lets the page run under a see-through status bar. */
export async function setTransparentStatusBar(): Promise<void> {
  await attempt(() => StatusBar.setOverlaysWebView({ overlay: true }));
  await setStatusBarBackground(TRANSPARENT);
}

export const STATUS_BAR_TRANSPARENT = TRANSPARENT;
