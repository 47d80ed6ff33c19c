import { useState } from 'react';

type FocusElement = HTMLInputElement | HTMLTextAreaElement;

/** Lets the owner of a field see whether it has the focus, and move or drop it. */
export class FocusNode {
  private element: FocusElement | null = null;
  private listeners = new Set<() => void>();
  private focused = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    if (this.element !== null && document.activeElement === this.element) this.element.blur();
  }

  /** Called on every gain and loss of the focus; returns the removal. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** For the field: the element it renders, or null when it goes. */
  attach(element: FocusElement | null): void {
    this.element = element;
    if (element === null) this.report(false);
  }

  /** For the field: its element gained or lost the focus. */
  report(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener();
  }
}

/** One focus node for the life of the calling component. */
export function useFocusNode(): FocusNode {
  const [node] = useState(() => new FocusNode());
  return node;
}
