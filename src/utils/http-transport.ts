// The transport, fetched with the first request: the sign-in page answers without it.
import type { AxiosRequestConfig, AxiosStatic } from 'axios';
import { Platform } from '../platform/platform';

type NativeAdapterModule = typeof import('../platform/http-native-adapter');

export interface Transport {
  axios: AxiosStatic;
  /** The native HTTP adapter (used on Android and iOS) and its failure codes. */
  native: NativeAdapterModule;
}

let transport: Promise<Transport> | null = null;

/** axios and the native adapter; a failed fetch of their code is tried again with the next request. */
export function loadTransport(): Promise<Transport> {
  transport ??= Promise.all([import('axios'), import('../platform/http-native-adapter')]).then(
    ([lib, native]) => ({ axios: lib.default, native }),
    (error: unknown) => {
      transport = null;
      throw error;
    },
  );
  return transport;
}

export function defaultAdapter(loaded: Transport): AxiosRequestConfig['adapter'] {
  return Platform.isNative ? loaded.native.nativeHttpAdapter : ['xhr', 'http', 'fetch'];
}
