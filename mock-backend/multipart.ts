// multipart/form-data bodies, as the app's uploads send them.

export interface MultipartPart {
  name: string;
  /** null for a plain field. */
  filename: string | null;
  contentType: string | null;
  bytes: Buffer;
}

export class MultipartError extends Error {}

/**
 * Tries the quoted form first: boundary="a b" gives a b, while a bare value ends at a semicolon or
 * space.
 */
export function boundaryOf(contentType: string): string | null {
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2] ?? null) : null;
}

/**
 * The semicolon in the pattern keeps a search for name from matching inside filename. Backslash
 * escapes are undone in the quoted form.
 */
function headerParam(value: string, param: string): string | null {
  const m = new RegExp(`;\\s*${param}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(value);
  if (m) return m[1].replace(/\\(.)/g, '$1');
  const bare = new RegExp(`;\\s*${param}=([^;\\s]+)`, 'i').exec(value);
  return bare ? bare[1] : null;
}

export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new MultipartError('no boundary in body');
  // Each round starts with pos on a delimiter: two dashes after it end the body, a CRLF opens
  // another part.
  for (;;) {
    pos += delimiter.length;
    if (body.subarray(pos, pos + 2).toString() === '--') return parts;
    if (body.subarray(pos, pos + 2).toString() !== '\r\n') throw new MultipartError('bad delimiter line');
    pos += 2;
    const headEnd = body.indexOf('\r\n\r\n', pos);
    if (headEnd < 0) throw new MultipartError('part without head');
    const headers = new Map<string, string>();
    for (const line of body.subarray(pos, headEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    // The CRLF before a delimiter belongs to the delimiter, so it is searched for along with it
    // and stays out of the part's bytes.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4);
    if (next < 0) throw new MultipartError('unterminated part');
    const disposition = headers.get('content-disposition') ?? '';
    const name = headerParam(disposition, 'name');
    if (!/^form-data/i.test(disposition) || name === null) throw new MultipartError('part without a name');
    // Buffer.from copies the slice, so a part does not share memory with the request body.
    parts.push({
      name,
      filename: headerParam(disposition, 'filename'),
      contentType: headers.get('content-type') ?? null,
      bytes: Buffer.from(body.subarray(headEnd + 4, next)),
    });
    // Skips that CRLF, so pos is on the dashes again.
    pos = next + 2;
  }
}
