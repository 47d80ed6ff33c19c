// What the touch gestures on a scroller share: listeners that come off again, and following one finger from
// its touchstart to its touchend whatever other fingers do meanwhile.

/** Adds a listener to `el` and gives back its removal. */
export function listen<K extends keyof HTMLElementEventMap>(
  el: HTMLElement,
  type: K,
  fn: (e: HTMLElementEventMap[K]) => void,
  passive = true,
): () => void {
  el.addEventListener(type, fn, { passive });
  return () => el.removeEventListener(type, fn);
}

export class OneFinger {
  private id: number | null = null;

  /** A finger is followed. */
  get down(): boolean {
    return this.id !== null;
  }

  /** The touch a touchstart brings, while no finger is followed yet. */
  candidate(e: TouchEvent): Touch | null {
    if (this.id !== null) return null;
    return e.changedTouches[0] ?? null;
  }

  follow(touch: Touch): void {
    this.id = touch.identifier;
  }

  /** The followed finger among the touches a move or an end changed. */
  find(e: TouchEvent): Touch | null {
    if (this.id === null) return null;
    const list = e.changedTouches;
    for (let i = 0; i < list.length; i++) if (list[i].identifier === this.id) return list[i];
    return null;
  }

  release(): void {
    this.id = null;
  }
}
