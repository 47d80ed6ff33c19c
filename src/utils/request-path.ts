// The HTTP clients accept only paths below their base: anything else would carry the session headers elsewhere.

// The URL parser drops tabs and line breaks, so "/.\t./x" would climb out of the base after the check.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;

/**
 * True when url names a path below the client's base: it starts with one "/", names no scheme or host,
 * holds no control character, and has no "." or ".." segment (which would climb out of the base). The URL
 * parser drops blanks at the end of an address, so ".. " counts as "..".
 */
export function isPathBelowBase(url: string): boolean {
  if (!url.startsWith('/') || url.startsWith('//') || url.includes('\\')) return false;
  if (CONTROL_CHARACTER.test(url)) return false;
  const path = url.split(/[?#]/, 1)[0];
  return path.split('/').every((segment) => {
    const plain = segment.replace(/%2e/gi, '.').replace(/ +$/, '');
    return plain !== '.' && plain !== '..';
  });
}
