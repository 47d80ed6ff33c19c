import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Platform } from './platform';

// Secrets (the password and the token). On the phone they live in the Keychain / Keystore. A browser has
// no such store: there they are kept for the tab's life only (sessionStorage), never in localStorage.

export interface SecureStoreBackend {
  /** The value under key, or null when none is stored. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const WEB_PREFIX = 'secure.';

export const webSecureStore: SecureStoreBackend = {
  get: async (key) => sessionStorage.getItem(WEB_PREFIX + key),
  set: async (key, value) => {
    sessionStorage.setItem(WEB_PREFIX + key, value);
  },
  remove: async (key) => {
    sessionStorage.removeItem(WEB_PREFIX + key);
  },
};

export const nativeSecureStore: SecureStoreBackend = {
  async get(key) {
    const value = await SecureStorage.getItem(key);
    return typeof value === 'string' ? value : null;
  },
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

let override: SecureStoreBackend | null = null;

function backend(): SecureStoreBackend {
  return override ?? (Platform.isNative ? nativeSecureStore : webSecureStore);
}

export const SecureStore = {
  get: (key: string): Promise<string | null> => backend().get(key),
  set: (key: string, value: string): Promise<void> => backend().set(key, value),
  remove: (key: string): Promise<void> => backend().remove(key),
  /** For tests only: replaces the device store. */
  setForTest(store: SecureStoreBackend | null): void {
    override = store;
  },
};
