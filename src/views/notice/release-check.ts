// The order at the start of a work area: the app's version, the back end's release, the update dialog on a
// difference, then the latest notice. A failed first or second step ends it all.
import type { UpdateInfo } from '../../common/entities/update-app';
import type { AppInfo } from '../../platform/app-info';

export interface ReleaseCheckSteps {
  appInfo(): Promise<AppInfo>;
  /** The release's `data`; null when the answer has none. */
  release(): Promise<UpdateInfo | null>;
  onAppName(name: string): void;
  /** Opens the update dialog; resolves when it has closed. */
  updateApp(version: string, info: UpdateInfo): Promise<void>;
  noticeInit(): Promise<void>;
}

export type ReleaseCheckEnd = 'stopped' | 'offered' | 'current';

export async function releaseCheck(steps: ReleaseCheckSteps): Promise<ReleaseCheckEnd> {
  let version: string;
  try {
    const info = await steps.appInfo();
    version = info.version;
    console.log(`当前版本${version}`);
    steps.onAppName(info.name);
  } catch {
    return 'stopped';
  }
  let data: UpdateInfo | null;
  try {
    data = await steps.release();
  } catch {
    return 'stopped'; // the request layer has shown its toast; no notice either
  }
  // Plain text comparison: any difference offers the update, a lower version too.
  const offered = data?.mobileVersion ?? null;
  if (data !== null && offered !== null && offered !== version) {
    await steps.updateApp(offered, data);
    await steps.noticeInit();
    return 'offered';
  }
  await steps.noticeInit();
  return 'current';
}
