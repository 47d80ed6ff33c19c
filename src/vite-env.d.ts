/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __TEST_BUILD__: boolean;

/**
 * Merges with Vite's own ImportMetaEnv. Each key is optional, so code reading one must allow for
 * undefined.
 */
interface ImportMetaEnv {
  readonly VITE_MAIN_HOST?: string;
  readonly VITE_ACCOUNT_HOST?: string;
  readonly VITE_INSTALLER_URL?: string;
  readonly VITE_TEST_PLATFORM?: 'android' | 'ios';
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
