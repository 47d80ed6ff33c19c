// The health-code dialog of a waiting card: two screenshot slots, each picked and uploaded at once, shown
// as a thumbnail from the back end and removable in the viewer; "确认上传" writes both names into the leg's
// record. It is an Ionic overlay, so the loading dialog and the photo sheet open above it, and the viewer
// (over every overlay) too; the back key closes the top one.
import { createAnimation, modalController, type Animation } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { createRoot } from 'react-dom/client';
import type { Records } from '../../../common/entities/driver-list';
import { DriverService } from '../../../common/service/driver-service';
import { Config } from '../../../env/config';
import { useImagePick } from '../../../store/image-pick';
import { assetUrl } from '../../../utils/assets';
import { PrimordialPlug } from '../../../utils/primordial-plug';
import { Toasts } from '../../../utils/toast';
import { DialogLoad } from '../../../widgets/dialog-load';
import { FadeRoute } from '../../../widgets/fade-route';
import { GalleryPhotoViewWrapper } from '../../../widgets/img-page-view/img-page-view';
import { NetworkImage } from '../../../widgets/network-image';
import { ProgressButton } from '../../../widgets/progress-button';
import {
  confirmUpload,
  fetchOnOpen,
  HealthCodeCard,
  healthPicUrl,
  pickAndUpload,
  removeShown,
  type HealthCodeServices,
  type SlotIndex,
} from './health-code-flow';
import './health-code-dialog.css';

/** The dialog grows from its centre in this time, and shrinks back on closing. */
export const HEALTH_DIALOG_MS = 600;
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

export const liveHealthCodeServices: HealthCodeServices = {
  getByEirId: (eirId) => DriverService.getByEirId(eirId),
  uploadHealthPic: (form) => DriverService.uploadHealthPic(form),
  saveByEir: (params) => DriverService.saveByEir(params),
  imagePlug: (key, options) => PrimordialPlug.imagePlug(key, options),
  setThemeStatusBarColor: () => PrimordialPlug.setThemeStatusBarColor(),
  load: () => DialogLoad.load(),
  toast: (text) => Toasts.toast(text),
  deleteAt: (key, index) => useImagePick.getState().deleteAt(key, index),
  log: (line) => console.log(line),
};

/** The box is revealed from its middle line outwards, its content unscaled; the barrier fades with it. */
function grow(base: HTMLElement): Animation {
  const root = base.shadowRoot ?? base;
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop') as Element)
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
  const box = createAnimation()
    .addElement(root.querySelector('.modal-wrapper') as Element)
    .beforeStyles({ opacity: 1, transform: 'none' })
    .fromTo('clipPath', 'inset(50% 0 50% 0)', 'inset(0% 0 0% 0)');
  return createAnimation()
    .addElement(base)
    .easing(FAST_OUT_SLOW_IN)
    .duration(HEALTH_DIALOG_MS)
    .addAnimation([backdrop, box]);
}

const shrink = (base: HTMLElement): Animation => grow(base).direction('reverse');

interface DialogViewProps {
  card: HealthCodeCard;
  leg: () => Records;
  services: HealthCodeServices;
  /** Completes once the dialog has closed. */
  close: () => Promise<unknown>;
}

function HealthCodeDialogView({ card, leg, services, close }: DialogViewProps) {
  const { imageList } = useSyncExternalStore(card.subscribe, card.get);
  const apiBase = Config.apiHost.api;

  const view = async (slot: SlotIndex, name: string): Promise<void> => {
    // A name that would leave the picture folder loads nothing, but can still be removed.
    const address = healthPicUrl(apiBase, name) ?? '';
    const index = await new FadeRoute<number>({
      page: (
        <GalleryPhotoViewWrapper
          galleryItems={[address]}
          initialIndex={0}
          scrollDirection="horizontal"
          deletes
        />
      ),
    }).push();
    if (typeof index === 'number') removeShown(card, slot, index, services);
  };

  return (
    <div className="health-code">
      <div className="health-code__slots">
        {imageList.map((item, i) => {
          const slot = i as SlotIndex;
          const path = item.path;
          return (
            <div key={item.title} className="health-code__slot">
              <span className="health-code__title">{item.title}</span>
              {path !== null && path !== '' ? (
                <button
                  type="button"
                  className="health-code__box health-code__thumb"
                  aria-label={`查看${item.title}`}
                  onClick={() => void view(slot, path)}
                >
                  <NetworkImage src={healthPicUrl(apiBase, path)} />
                </button>
              ) : (
                <button
                  type="button"
                  className="health-code__box health-code__placeholder"
                  aria-label={`上传${item.title}`}
                  onClick={() => void pickAndUpload(card, slot, services)}
                >
                  <img src={assetUrl('assets/img/phone.png')} alt="" draggable={false} />
                </button>
              )}
            </div>
          );
        })}
      </div>
      <ProgressButton
        className="health-code__confirm"
        label="确认上传"
        // Busy until the dialog is gone: a press while it shrinks would save again.
        onPress={async () => {
          if (await confirmUpload(card, leg(), services)) await close();
        }}
      />
    </div>
  );
}

export interface HealthCodeDialogHandle {
  dismiss(): Promise<unknown>;
  /** Completes when the dialog has closed. */
  readonly closed: Promise<unknown>;
}

/**
 * Reads the leg's record into the card, then opens the dialog (a failed read opens it all the same). Tapping
 * outside closes it; closing saves nothing.
 */
export async function openHealthCodeDialog(
  card: HealthCodeCard,
  leg: () => Records,
  services: HealthCodeServices = liveHealthCodeServices,
): Promise<HealthCodeDialogHandle> {
  await fetchOnOpen(card, leg(), services);
  defineCustomElement();
  const host = document.createElement('div');
  host.className = 'health-code-host';
  const modal = await modalController.create({
    component: host,
    cssClass: 'health-code-dialog',
    backdropDismiss: true,
    keyboardClose: true,
    enterAnimation: grow,
    leaveAnimation: shrink,
  });
  // A root of its own: taps in the dialog must not bubble to the card and the list under it.
  const root = createRoot(host);
  root.render(
    <HealthCodeDialogView card={card} leg={leg} services={services} close={() => modal.dismiss()} />,
  );
  const closed = modal.onDidDismiss().finally(() => root.unmount());
  await modal.present();
  return { dismiss: () => modal.dismiss(), closed };
}

/**
 * The health-code state of each leg on a page, by leg id: a card the list drops while it is far from the
 * view finds its leg's screenshots again when it is built anew.
 */
export const HealthCodeCards = createContext<Map<string, HealthCodeCard> | null>(null);

/**
 * The card's side: its slots and record live with the page's map of them when there is one (else as long
 * as the card), and the returned opener shows them for the card's leg. A card that goes away closes its
 * dialog.
 */
export function useHealthCodeDialog(leg: Records): () => void {
  const cards = useContext(HealthCodeCards);
  const [card] = useState(() => {
    if (cards === null || leg.id === null) return new HealthCodeCard();
    let held = cards.get(leg.id);
    if (held === undefined) {
      held = new HealthCodeCard();
      cards.set(leg.id, held);
    }
    return held;
  });
  const [open] = useState(() => ({
    dialog: null as HealthCodeDialogHandle | null,
    busy: false,
    gone: false,
  }));
  const legRef = useRef(leg);
  useEffect(() => {
    legRef.current = leg;
  });
  useEffect(() => {
    open.gone = false;
    return () => {
      open.gone = true;
      void open.dialog?.dismiss();
    };
  }, [open]);
  return useCallback(() => {
    // One dialog per card: a second tap while the record is read opens nothing more.
    if (open.busy) return;
    open.busy = true;
    openHealthCodeDialog(card, () => legRef.current).then(
      (dialog) => {
        if (open.gone) void dialog.dismiss();
        open.dialog = dialog;
        void dialog.closed.finally(() => {
          open.dialog = null;
          open.busy = false;
        });
      },
      () => {
        open.busy = false;
      },
    );
  }, [card, open]);
}
