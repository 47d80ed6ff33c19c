// The stores that hold the signed-in user's rows register here how they are emptied when the session ends.
// A store registers when its module loads: one that was never loaded holds no rows and has no answer under
// way, so the start need not load the list stores just to be able to empty them.

const clears: (() => void)[] = [];

/** Registers the emptying of one store (once, next to the store's creation). */
export function onSessionEnd(clear: () => void): void {
  clears.push(clear);
}

/** Empties every registered store, in the order they registered. */
export function clearSessionStores(): void {
  for (const clear of clears) clear();
}
