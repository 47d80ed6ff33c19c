import { Camera } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { Platform } from './platform';

/** The run-time permissions the app asks for. */
export type AppPermission = 'camera' | 'photos' | 'storage';

/**
 * A permission's status: not yet asked, granted, refused earlier, blocked by device policy, or refused for
 * good (the system shows no dialog any more).
 */
export type PermissionStatus = 'notAsked' | 'granted' | 'denied' | 'restricted' | 'permanentlyDenied';

type CapacitorState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied' | 'limited';

// An iOS "limited" photo library still lets the user pick photos.
function fromCapacitor(state: CapacitorState): PermissionStatus {
  switch (state) {
    case 'granted':
    case 'limited':
      return 'granted';
    case 'denied':
      return 'denied';
    default:
      return 'notAsked';
  }
}

async function nativeState(permission: AppPermission, ask: boolean): Promise<PermissionStatus> {
  if (permission === 'storage') {
    const status = ask ? await Filesystem.requestPermissions() : await Filesystem.checkPermissions();
    return fromCapacitor(status.publicStorage);
  }
  const status = ask
    ? await Camera.requestPermissions({ permissions: [permission] })
    : await Camera.checkPermissions();
  return fromCapacitor(status[permission]);
}

// In a browser nothing is asked ahead: the file chooser and the system camera need no grant of the page.
export const Permissions = {
  status(permission: AppPermission): Promise<PermissionStatus> {
    return Platform.isNative ? nativeState(permission, false) : Promise.resolve('granted');
  },
  /** Shows the system dialog where the platform has one; answers the status afterwards. */
  request(permission: AppPermission): Promise<PermissionStatus> {
    return Platform.isNative ? nativeState(permission, true) : Promise.resolve('granted');
  },
};
