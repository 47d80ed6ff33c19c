// Outside values that go into a URL path: they must stay the one segment (or the segments) they name, so a
// "/", "?", "#" or "%" in them cannot reach another path, query or host.

/** An id (or a typed phone number) as one path segment, percent-encoded. */
export function idSegment(id: string): string {
  return encodeURIComponent(id);
}

/**
 * A stored file name, which may hold "/", as path segments: each one percent-encoded, the slashes kept.
 * Null when a segment is "." or "..", which would climb out of the folder the name belongs to.
 */
export function storedNamePath(name: string): string | null {
  const segments = name.split('/');
  if (segments.some((segment) => segment === '.' || segment === '..')) return null;
  return segments.map(idSegment).join('/');
}
