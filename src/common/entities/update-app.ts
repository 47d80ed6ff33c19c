// The app's current release.
import { typedEnvelope, type BaseServe } from './base-serve';
import { bool, defineRecord, list, obj, str, type RecordOf } from './json';

// Writer order: the version goes before the store address.
const updateInfoFields = {
  contentList: list(str),
  forceUpdate: bool,
  mobileVersion: str,
  appId: str,
};

/**
 * The current release: its notes, whether the update may be put off, its version (compared as text with
 * the app's own) and the store page opened on iOS.
 */
export type UpdateInfo = RecordOf<typeof updateInfoFields>;
export const UpdateInfo = defineRecord(updateInfoFields);

export type UpdateAppData = BaseServe<UpdateInfo>;
export const UpdateAppData = typedEnvelope(obj(UpdateInfo));
