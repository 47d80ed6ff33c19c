/** A length: a number is in design units (a 375-wide design scaled to the screen), a text is a CSS length. */
export type Length = number | string;

/** `n` design units as CSS. */
export function du(n: number): string {
  return `calc(${n} * var(--u))`;
}

/** A Length as CSS. */
export function cssLength(length: Length): string {
  return typeof length === 'number' ? du(length) : length;
}
