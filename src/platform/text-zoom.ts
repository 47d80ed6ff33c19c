import { TextZoom } from '@capacitor/text-zoom';
import { Platform } from './platform';

/**
 * The system text scale (1 = normal). The web view's own text zoom is pinned to 1, so that only the
 * fonts the app scales on purpose follow the system setting. A browser has no such setting: 1.
 */
export async function systemTextScale(): Promise<number> {
  if (!Platform.isNative) return 1;
  try {
    const { value } = await TextZoom.getPreferred();
    await TextZoom.set({ value: 1 });
    return Number.isFinite(value) && value > 0 ? value : 1;
  } catch {
    return 1;
  }
}
