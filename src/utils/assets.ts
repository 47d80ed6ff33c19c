// The app's own files ("assets/img/...") are relative to the app's root, not to the current route's path:
// the root is taken once, when the app loads (before any navigation changes the address).
const APP_ROOT = new URL('./', window.location.href);

/** The address of an app file given relative to the app's root, such as "assets/img/head.png". */
export function assetUrl(path: string): string {
  return new URL(path, APP_ROOT).href;
}
