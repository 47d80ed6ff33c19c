import { App } from '@capacitor/app';
import { Platform } from './platform';

export interface AppInfo {
  name: string;
  version: string;
}

// The browser has no package information: it answers the build's own name and version.
const WEB_APP_NAME = 'Kelmar无纸化司机端';

/** The running app's name and version, as the platform's package information gives them. */
export async function appInfo(): Promise<AppInfo> {
  if (!Platform.isNative) return { name: WEB_APP_NAME, version: __APP_VERSION__ };
  const info = await App.getInfo();
  return { name: info.name, version: info.version };
}
