// The update dialog's content: the new version with its changes, and the way to it: the store on iOS, a
// download with its progress, a check and the system installer on Android.
import { useRef, useState } from 'react';
import { openOutside } from '../../platform/link-launcher';
import { Platform } from '../../platform/platform';
import { assetUrl } from '../../utils/assets';
import { Toasts } from '../../utils/toast';
import { devicePort, installApk, type UpdatePort } from './install-apk';
import {
  isStoreLink,
  numberedEntries,
  progressLabel,
  progressShare,
  type DownloadState,
} from './update-progress';
import './driver-update-app.css';

export const UPDATE_PICTURE = 'assets/img/update.png';

export interface DriverUpdateAppProps {
  /**
   * Shown on the chip, and on Android also part of the installer's file name, where an unsuitable
   * text ends the update with a toast.
   */
  version: string;
  appName: string;
  /**
   * The store link opened on iOS; the Android path doesn't read it. Null leads to "无法跳转".
   */
  appid: string | null;
  updateInfo: readonly (string | null)[] | null;
  /**
   * Only `true` hides "暂不更新"; null and false both offer it.
   */
  forceUpdate: boolean | null;
  /** Closes the dialog ("暂不更新"). */
  onClose: () => void;
  /** The device steps of the Android update; the running platform's by default. */
  port?: UpdatePort;
}

/**
 * `downloading` chooses between the progress row and the buttons, while `download` only feeds the
 * bar and its label. The two are separate because the buttons return before the whole update is
 * over: the check and the installer still run behind them, guarded by `busy`.
 */
export function DriverUpdateApp({
  version,
  appName,
  appid,
  updateInfo,
  forceUpdate,
  onClose,
  port = devicePort,
}: DriverUpdateAppProps) {
  const [downloading, setDownloading] = useState(false);
  // A total of -1 means the length is not known yet, so the bar starts without a share.
  const [download, setDownload] = useState<DownloadState>({ received: 0, total: -1 });
  // From "前往更新" until the install has been handed over (or failed): a second press would start a
  // download that replaces the file being checked or installed.
  const busy = useRef(false);

  const showDownloadProgress = (received: number, total: number): void => {
    setDownload({ received, total });
    // 100 of 100 brings the buttons back at once. With an unknown total this never applies, and
    // `onDownloadEnd` does it instead.
    if (total > 0 && received >= total) setDownloading(false);
  };

  const installApp = async (): Promise<void> => {
    if (Platform.isIOS) {
      Toasts.toast('跳到appStore');
      // The link is tested first, so a null or foreign link never reaches the launcher; a launcher
      // that answers false ends in the same toast.
      const opened = isStoreLink(appid) && (await openOutside(appid));
      if (!opened) Toasts.toast('无法跳转');
      return;
    }
    if (busy.current) return;
    // A ref changes at once, so a second press that comes before the next render is stopped too;
    // state would still read false there.
    busy.current = true;
    // Clears the numbers of an earlier run, which would otherwise show until the first report of
    // this one.
    setDownload({ received: 0, total: -1 });
    setDownloading(true);
    Toasts.toast('开始下载');
    try {
      // The outcome is not read here, since installApk itself shows the toasts for a failed
      // download or check.
      await installApk(port, {
        appName,
        version,
        onProgress: showDownloadProgress,
        // Covers a failed download and one of unknown length, neither of which has to reach the
        // total.
        onDownloadEnd: () => setDownloading(false),
      });
    } finally {
      // Runs for every outcome. A refused permission or an unusable file name returns before any
      // download, so `onDownloadEnd` is not called and the progress row has to be taken down here.
      busy.current = false;
      setDownloading(false);
    }
  };

  const forced = forceUpdate === true;
  // Null when no share can be given: the bar then turns indeterminate and drops `aria-valuenow`. A
  // share of 0.46 gives a width of 46%.
  const share = progressShare(download);
  return (
    <div className="update-app" role="dialog" aria-label="发现新版本">
      <div className="update-app__card">
        <img className="update-app__picture" src={assetUrl(UPDATE_PICTURE)} alt="" draggable={false} />
        <div className="update-app__head">
          <span className="update-app__title">发现新版本</span>
          <span className="update-app__chip">{version}</span>
        </div>
        <div className="update-app__notes">
          {numberedEntries(updateInfo).map(({ n, text }, i) => (
            <p key={i} className="update-app__note">
              {`${n}、${text}`}
            </p>
          ))}
        </div>
      </div>
      <div className={`update-app__bar${downloading ? ' update-app__bar--downloading' : ''}`}>
        {downloading ? (
          <div className="update-app__progress" data-testid="update-progress">
            <div
              className={`update-app__track${share === null ? ' update-app__track--indeterminate' : ''}`}
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={share === null ? undefined : Math.round(share * 100)}
            >
              <div
                className="update-app__fill"
                style={share === null ? undefined : { width: `${share * 100}%` }}
              />
            </div>
            <span className="update-app__percent">{progressLabel(download)}</span>
          </div>
        ) : (
          <div className="update-app__actions">
            {!forced && (
              <button type="button" className="update-app__later" onClick={onClose}>
                暂不更新
              </button>
            )}
            <button
              type="button"
              className="update-app__go"
              onClick={() => {
                void installApp();
              }}
            >
              前往更新
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
