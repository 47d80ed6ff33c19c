import { ConfigWrapper } from './config_wrapper';
import { Env } from './env';
import { HOSTS } from './hosts';

export type BaseKey = 'api' | 'external' | 'personal';

export const APP_ID = 'com.example.driver';

export const Config = {
  /** The three base addresses of the holder's environment, as a new map on every call. */
  get apiHost(): Record<BaseKey, string> {
    const { env } = ConfigWrapper.current();
    const pair = env === Env.DEV ? HOSTS[Env.DEV] : env === Env.TEST ? HOSTS[Env.TEST] : HOSTS[Env.ONLINE];
    return { api: `${pair.main}/fleet`, external: pair.account, personal: `${pair.main}/backstage` };
  },
  get appId(): string {
    return ConfigWrapper.current().appId;
  },
};
