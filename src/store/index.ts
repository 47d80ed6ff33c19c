// The app-wide stores, in the order the app provides them: UserState (./user), Equipment (./equipment), Times
// (./time), InspectionState (./inspection), ImagePick (./image-pick). zustand needs no provider: each is a module
// singleton created when its module first loads, and screens import the store they read from its own file. So
// this file names them without importing them: the start loads only the stores the sign-in page reads.
export const Store = {
  /** The entry routine wraps the tree in it; zustand needs no provider, so the tree comes back unchanged. */
  init<T>(child: T): T {
    return child;
  },
};
