import { Env } from './env';
import { buildAddresses } from './host-defaults';

export interface HostPair {
  /** Main API host: "api" and "personal" share it. */
  readonly main: string;
  /** Account-service host. */
  readonly account: string;
}

// Our own settings; the production pair can be replaced at build time (VITE_MAIN_HOST, VITE_ACCOUNT_HOST).
const { main, account } = buildAddresses({
  VITE_MAIN_HOST: import.meta.env.VITE_MAIN_HOST,
  VITE_ACCOUNT_HOST: import.meta.env.VITE_ACCOUNT_HOST,
});
const PRODUCTION: HostPair = { main, account };

export const HOSTS: Readonly<Record<Env, HostPair>> = Object.freeze({
  [Env.DEV]: {
    main: 'https://dev.kelmar-port.example:8443',
    account: 'https://dev.kelmar-port.example:8443',
  },
  [Env.TEST]: {
    main: 'https://test-api.kelmar-port.example',
    account: 'https://test-account.kelmar-port.example',
  },
  [Env.ONLINE]: PRODUCTION,
});
