// The app's current release, and the download of its Android installer.
import { HttpUtils } from '../../utils/api';
import { UpdateAppData } from '../entities/update-app';
import { readAnswer } from './answer';
import { downloadInstaller, type DownloadProgress, type InstallerResponse } from './installer-download';

let api: HttpUtils | undefined;
const client = (): HttpUtils => (api ??= new HttpUtils({ isBase: 'api' }));

export class UpdateAppService {
  /** The current release; its `data` is empty when the back end names none. */
  static async getMobileRelease(): Promise<UpdateAppData> {
    return readAnswer(UpdateAppData, await client().get('/eir-mobile-release/get'));
  }

  /**
   * The installer, fetched without the session's headers, checks or toasts: on a phone into the private
   * file `fileName`, in a browser into memory. Fails on a redirect, a status outside 200-299 and 304, or
   * 60 s without a byte; the caller reports the failure.
   */
  static getNewAppFromData(fileName: string, onProgress: DownloadProgress): Promise<InstallerResponse> {
    return downloadInstaller(fileName, onProgress);
  }
}
