// The one strict integer parse: no trimming, no fractions, no exponents, no rounding of large values.

const UNSIGNED = /^\d+$/;
const SIGNED = /^[+-]?\d+$/;

/**
 * A whole number written in decimal digits and nothing else (with `signed`, after one "+" or "-"), or an
 * integral number; null for anything else, a negative value without `signed`, and beyond the safe range.
 */
export function parseStrictInt(value: unknown, { signed = false }: { signed?: boolean } = {}): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && (signed ? SIGNED : UNSIGNED).test(value)) n = Number(value);
  else return null;
  if (!Number.isSafeInteger(n) || (!signed && n < 0)) return null;
  return n;
}
