// A stand-in for the loading dialog in screen tests. A test file installs it with
//   vi.mock('../widgets/dialog-load', () => import('../test/fake-dialog-load').then((m) => m.fakeDialogLoadModule));
// and reads from `loading` how many dialogs were opened and dismissed (resetting both before each test).
import type { LoadingHandle } from '../widgets/dialog-load';

export const loading = { opened: 0, dismissed: 0 };

export const fakeDialogLoadModule = {
  DialogLoad: {
    load: (): LoadingHandle => {
      loading.opened++;
      return {
        dismiss: () => {
          loading.dismissed++;
          return Promise.resolve();
        },
        closed: Promise.resolve(),
      };
    },
  },
};
