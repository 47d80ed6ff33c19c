/** The download as the progress row shows it. */
export interface DownloadState {
  received: number;
  /** -1 (or any value ≤ 0) when the answer announced no length. */
  total: number;
}

/** The share received, 0 to 1; null while the total is unknown (never a division by a total ≤ 0). */
export function progressShare({ received, total }: DownloadState): number | null {
  if (!(total > 0)) return null;
  return Math.min(1, Math.max(0, received / total));
}

/** "46%" for a known total, else the size received so far; "0%" until a byte has come. */
export function progressLabel(state: DownloadState): string {
  const share = progressShare(state);
  if (share !== null) return `${Math.round(share * 100)}%`;
  // Before the answer's headers the total is not known yet either.
  if (state.received <= 0) return '0%';
  return sizeText(state.received);
}

export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/** Each entry with the position, counted from 1, of the first entry equal to it; empty entries skipped. */
export function numberedEntries(entries: readonly (string | null)[] | null): { n: number; text: string }[] {
  const texts = (entries ?? []).filter((e): e is string => e !== null);
  return texts.map((text) => ({ n: texts.indexOf(text) + 1, text }));
}

/** The store link opens only as a web or App Store address. */
export function isStoreLink(link: string | null): link is string {
  if (link === null) return false;
  try {
    const { protocol } = new URL(link);
    return protocol === 'https:' || protocol === 'itms-apps:';
  } catch {
    return false;
  }
}
