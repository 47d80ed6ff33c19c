/*
 * Passes Capacitor's network status events to a listener and returns the unsubscription at once,
 * although the plugin registers asynchronously.
 */
import { Network } from '@capacitor/network';

export interface NetworkState {
  connected: boolean;
  connectionType: string;
}

/** Calls back on every change of the network; returns the unsubscription. */
export function onNetworkChange(listener: (state: NetworkState) => void): () => void {
  let removed = false;
  let remove: (() => Promise<void>) | null = null;
  Network.addListener('networkStatusChange', (status) => listener(status))
    .then((handle) => {
      // Unsubscribed before the handle arrived: `remove` was still null then, so the handle is
      // released here.
      if (removed) handle.remove().catch(() => {});
      else remove = () => handle.remove();
    })
    .catch(() => {});
  return () => {
    removed = true;
    remove?.().catch(() => {});
  };
}
