// Our own production addresses, used where a build sets none (VITE_MAIN_HOST, VITE_ACCOUNT_HOST,
// VITE_INSTALLER_URL). Read by the app and by the build, which names them in the page's security policy.

export const DEFAULT_MAIN_HOST = 'https://api.kelmar-port.example';
export const DEFAULT_ACCOUNT_HOST = 'https://account.kelmar-port.example';
export const DEFAULT_INSTALLER_URL = 'https://download.kelmar-port.example/qvn.apk';

/** The build's settings as far as they name an address. */
export interface AddressSettings {
  VITE_MAIN_HOST?: string;
  VITE_ACCOUNT_HOST?: string;
  VITE_INSTALLER_URL?: string;
}

/** The addresses a build talks to: its settings, or our defaults where a setting is absent or empty. */
export function buildAddresses(env: AddressSettings): { main: string; account: string; installer: string } {
  return {
    main: env.VITE_MAIN_HOST || DEFAULT_MAIN_HOST,
    account: env.VITE_ACCOUNT_HOST || DEFAULT_ACCOUNT_HOST,
    installer: env.VITE_INSTALLER_URL || DEFAULT_INSTALLER_URL,
  };
}
