import { createContext, useContext } from 'react';
import { Env } from './env';

export interface ConfigWrapperValue {
  readonly env: Env;
  readonly appId: string;
}

// Fixed for the life of the app: set once at start, never replaced, never notifies.
let holder: ConfigWrapperValue | null = null;

export const ConfigContext = createContext<ConfigWrapperValue | null>(null);

export const ConfigWrapper = {
  /** Installs the holder; a second call keeps the first value. */
  init(value: ConfigWrapperValue): ConfigWrapperValue {
    holder ??= Object.freeze({ ...value });
    return holder;
  },
  /** The holder, for code without a component context (HTTP clients, stores). */
  current(): ConfigWrapperValue {
    if (holder === null) throw new Error('ConfigWrapper is not installed yet');
    return holder;
  },
  /** For tests only. */
  resetForTest(value: ConfigWrapperValue | null): void {
    holder = value === null ? null : Object.freeze({ ...value });
  },
};

/** The holder's `of` for a component below the app root; code outside components reads `current()`. */
export function useConfigWrapper(): ConfigWrapperValue {
  const value = useContext(ConfigContext);
  return value ?? ConfigWrapper.current();
}
