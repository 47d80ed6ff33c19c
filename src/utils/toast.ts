import { Platform } from '../platform/platform';
import './toast.css';

export type ToastPosition = 'center' | 'bottom' | 'top';

export interface ToastOptions {
  positioned?: ToastPosition;
}

const SHORT_MS = 2000;
const LAYER_ID = 'app-toast-layer';

interface QueuedToast {
  text: string;
  position: ToastPosition;
  ms: number;
}

const queue: QueuedToast[] = [];
let showing = false;
// Held by reference, never looked up by id: back-end HTML on the page may hold an element of the same id.
let layerElement: HTMLElement | null = null;

/** Display time: the short length; on iOS 1 s for at most 10 characters, else 2 s. */
export function toastDuration(msg: string, ios: boolean): number {
  if (!ios) return SHORT_MS;
  return [...msg].length > 10 ? 2000 : 1000;
}

function layer(): HTMLElement {
  if (layerElement === null || !layerElement.isConnected) {
    layerElement = document.createElement('div');
    layerElement.id = LAYER_ID;
    layerElement.className = 'app-toast-layer';
    layerElement.setAttribute('aria-live', 'polite');
    document.body.appendChild(layerElement);
  }
  return layerElement;
}

function showNext(): void {
  const next = queue.shift();
  if (next === undefined) {
    showing = false;
    return;
  }
  showing = true;
  const bubble = document.createElement('div');
  bubble.className = `app-toast app-toast--${next.position}`;
  bubble.setAttribute('role', 'status');
  // Messages often come from the back end: text only, never markup.
  bubble.textContent = next.text;
  layer().appendChild(bubble);
  setTimeout(() => {
    bubble.remove();
    showNext();
  }, next.ms);
}

export const Toasts = {
  /** Shows a short toast; toasts follow each other as the platform shows them. Never fails. */
  toast(msg: string, options: ToastOptions = {}): void {
    try {
      const text = String(msg);
      queue.push({ text, position: options.positioned ?? 'center', ms: toastDuration(text, Platform.isIOS) });
      if (!showing) showNext();
    } catch {
      // A toast is never worth failing the caller for.
    }
  },
  /** For tests: drops queued and shown toasts. */
  resetForTest(): void {
    queue.length = 0;
    showing = false;
    layerElement?.remove();
    layerElement = null;
  },
};
