import { Preferences } from '@capacitor/preferences';

// The device's key-value preferences. Lists are kept as JSON text under one key.

export const Prefs = {
  /** The text under key, or null when nothing is stored. */
  async getString(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  },
  setString(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  },
  /** The list under key, or null when nothing (or no list of texts) is stored. */
  async getStringList(key: string): Promise<string[] | null> {
    const raw = await Prefs.getString(key);
    if (raw === null) return null;
    try {
      const parsed: unknown = JSON.parse(raw);
      return Array.isArray(parsed) && parsed.every((v) => typeof v === 'string') ? parsed : null;
    } catch {
      return null;
    }
  },
  setStringList(key: string, value: readonly string[]): Promise<void> {
    return Preferences.set({ key, value: JSON.stringify(value) });
  },
  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  },
  /** Removes every key of the app's preferences. */
  clear(): Promise<void> {
    return Preferences.clear();
  },
};
