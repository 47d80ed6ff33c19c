// The lists that hold the signed-in user's rows, emptied when the session ends. A store registers its emptying
// when its module loads: one that was never loaded holds no rows and has no answer under way, so the start
// need not load the list stores just to be able to empty them.

const empties: (() => void)[] = [];

/** Registers the emptying of one store's lists (once, when the store's module loads). */
export function emptyAtSessionEnd(empty: () => void): void {
  empties.push(empty);
}

/** Empties every registered store's lists, in the order they registered. */
export function emptySessionLists(): void {
  for (const empty of empties) empty();
}
