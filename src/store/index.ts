// The app-wide stores, in the order the app provides them. Each is a module singleton created on first
// read; zustand needs no provider, so this list is the one place that names them all.
export const Store = {
  /** The entry routine wraps the tree in it; zustand needs no provider, so the tree comes back unchanged. */
  init<T>(child: T): T {
    return child;
  },
};
export { useUserState } from './user';
export { useEquipment } from './equipment';
export { useTimes } from './time';
export { useInspectionState } from './inspection';
export { useImagePick } from './image-pick';
