// What the user typed into an input bar whose save failed, so that opening the bar again offers it instead of
// the stored value: a flaky network should cost no retyping.

interface Draft {
  /** The stored value when the save failed. */
  stored: string;
  text: string;
}

/** Typed texts by key (the record they were typed for); a record without a key keeps none. */
export class TypedDrafts {
  private readonly drafts = new Map<string, Draft>();

  /** Keeps `text`, typed over `stored`, after a failed save. */
  keep(key: string | null, stored: string, text: string): void {
    if (key !== null) this.drafts.set(key, { stored, text });
  }

  /** Forgets the text typed for `key` (it was saved). */
  drop(key: string | null): void {
    if (key !== null) this.drafts.delete(key);
  }

  /**
   * The text to open the bar with: the kept draft while the stored value is still the one it was typed over,
   * else the stored value (a draft over a value that has changed since is stale and forgotten).
   */
  textFor(key: string | null, stored: string): string {
    const draft = key === null ? undefined : this.drafts.get(key);
    if (draft === undefined) return stored;
    if (draft.stored === stored) return draft.text;
    this.drop(key);
    return stored;
  }
}
