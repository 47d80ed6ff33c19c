// The order searches' history on the device: one list under "historyList", shared by the driver's and the
// inspector's search, newest first, without duplicates, at most 10 entries.
import { Prefs } from '../platform/preferences';

export const HISTORY_KEY = 'historyList';
export const HISTORY_LIMIT = 10;

/**
 * The history after a search for `keyword`: the keyword first, its later copies removed (exact text, not
 * trimmed), 10 kept. An empty keyword leaves it unchanged.
 */
export function withKeyword(history: readonly string[], keyword: string): readonly string[] {
  if (keyword === '') return history;
  return [keyword, ...history.filter((entry) => entry !== keyword)].slice(0, HISTORY_LIMIT);
}

export const SearchHistory = {
  /** The stored history; an empty list when nothing, or nothing readable, is stored. */
  async read(): Promise<string[]> {
    try {
      return (await Prefs.getStringList(HISTORY_KEY)) ?? [];
    } catch {
      return [];
    }
  },
  write(history: readonly string[]): Promise<void> {
    return Prefs.setStringList(HISTORY_KEY, history);
  },
  clear(): Promise<void> {
    return Prefs.setStringList(HISTORY_KEY, []);
  },
};
