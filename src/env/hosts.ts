import { Env } from './env';

export interface HostPair {
  /** Main API host: "api" and "personal" share it. */
  readonly main: string;
  /** Account-service host. */
  readonly account: string;
}

// Our own settings; the production pair can be replaced at build time (VITE_MAIN_HOST, VITE_ACCOUNT_HOST).
const PRODUCTION: HostPair = {
  main: import.meta.env.VITE_MAIN_HOST || 'https://api.kelmar-port.example',
  account: import.meta.env.VITE_ACCOUNT_HOST || 'https://account.kelmar-port.example',
};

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
