import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

// A test build may pose as a phone platform; a production build never takes the override.
function resolvePlatform(): PlatformName {
  if (__TEST_BUILD__) {
    const forced = import.meta.env.VITE_TEST_PLATFORM;
    if (forced === 'android' || forced === 'ios') return forced;
  }
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

let current: PlatformName | null = null;

export const Platform = {
  get name(): PlatformName {
    current ??= resolvePlatform();
    return current;
  },
  get isAndroid(): boolean {
    return Platform.name === 'android';
  },
  get isIOS(): boolean {
    return Platform.name === 'ios';
  },
  /** True inside the native shell, where device plugins really exist. */
  get isNative(): boolean {
    return Capacitor.isNativePlatform();
  },
  /** For tests only. */
  setForTest(name: PlatformName | null): void {
    current = name;
  },
};
