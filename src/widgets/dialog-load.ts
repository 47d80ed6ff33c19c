import { loadingController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';
import { BackKey, BackPriority } from '../router/back-key';
import { registerOverlay } from '../router/navigation';
import { lazyStyle } from './lazy-style';

const dialogStyle = lazyStyle(() => import('./dialog-load.css'));
// Out of the start's stylesheet, but in place before the first wait for a call, so that the dialog then
// covers the page at once.
dialogStyle.preload();

export const DEFAULT_LOADING_TEXT = '加载中...';

/** An open loading dialog; only its opener closes it. */
export interface LoadingHandle {
  /** Closes the dialog (after it has finished opening); safe to call more than once. */
  dismiss(): Promise<void>;
  /** Completes when the dialog is closed. */
  readonly closed: Promise<void>;
}

export const DialogLoad = {
  /**
   * Opens the modal loading dialog: neither its barrier nor the back key closes it. The caller closes it
   * with `dismiss()` when its call ends, whatever the outcome.
   */
  load(options: { text?: string } = {}): LoadingHandle {
    defineCustomElement();
    // The back key does nothing from the first moment, before the overlay has even finished opening.
    const offBack = BackKey.register({ priority: BackPriority.loading, handler: () => {} });
    let markClosed: () => void = () => {};
    const closed = new Promise<void>((resolve) => {
      markClosed = resolve;
    });
    // A dismissal issued while the overlay is still opening may leave it up: keep the opening and close after it.
    const presented = dialogStyle
      .ready()
      .then(() =>
        loadingController.create({
          message: options.text ?? DEFAULT_LOADING_TEXT,
          spinner: 'circular',
          backdropDismiss: false,
          keyboardClose: true,
          cssClass: 'dialog-load',
        }),
      )
      .then(async (el) => {
        await el.present();
        return el;
      });
    let dismissing: Promise<void> | null = null;
    let offOverlay: () => void = () => {};
    const handle: LoadingHandle = {
      dismiss(): Promise<void> {
        dismissing ??= presented
          .then((el) => el.dismiss())
          .then(
            () => undefined,
            () => undefined,
          )
          .finally(() => {
            offBack();
            offOverlay();
            markClosed();
          });
        return dismissing;
      },
      closed,
    };
    offOverlay = registerOverlay(() => handle.dismiss());
    return handle;
  },
};
