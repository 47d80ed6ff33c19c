// Serves the built app: files by path, and index.html for the app's own routes.

import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { createGzip } from 'node:zlib';

/**
 * Keys are lower case with the leading dot, the form `contentTypeOf` looks up. The values also
 * decide compression through `isCompressible`, so a new entry here can change both the header and
 * the encoding.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Gives the size in bytes, or null for a directory, a missing path or a failed `stat`. An empty
 * file gives 0, so callers must compare with null and not test for truthiness.
 */
async function isFile(file: string): Promise<number | null> {
  try {
    const s = await stat(file);
    return s.isFile() ? s.size : null;
  } catch {
    return null;
  }
}

// Text files go out gzip-compressed when the client takes it, as a real web server sends them.
function isCompressible(type: string): boolean {
  // Only "text/" is tied to the start; the other words match anywhere, so
  // "application/manifest+json" counts as compressible while "font/woff2" does not.
  return /^text\/|javascript|json|svg\+xml/.test(type);
}

export function acceptsGzip(header: string | undefined): boolean {
  if (header === undefined) return false;
  return header.split(',').some((part) => {
    const [coding = '', ...params] = part.trim().toLowerCase().split(';');
    // For "deflate, gzip;q=0.5" the first part fails here, then the second passes with q = 0.5 >
    // 0. A q that isn't a number becomes NaN and counts as a refusal.
    if (coding.trim() !== 'gzip' && coding.trim() !== '*') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

function send(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  rawPath: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'Method Not Allowed');
  let decoded: string;
  try {
    // Throws on a malformed escape such as "%zz", which is answered with 400.
    decoded = decodeURIComponent(rawPath);
  } catch {
    return send(res, 400, 'Bad Request');
  }
  const file = path.join(root, path.normalize(decoded));
  // The separator matters: with root "/srv/app", a bare prefix test would also accept
  // "/srv/app-old/x". Since `path.join` normalizes, `root` must be passed in normalized form
  // without a trailing separator, or nothing matches.
  if (decoded.includes('\0') || (file !== root && !file.startsWith(root + path.sep))) {
    return send(res, 404, 'Not Found');
  }
  let target = file;
  let size = decoded.endsWith('/') ? null : await isFile(file);
  if (size === null) {
    // The app's routes ("/home", "/appraisal/3001") are no files: they get the app's page. Missing assets stay 404.
    const wantsPage =
      path.extname(decoded) === '' ||
      (req.headers.accept ?? '').includes('text/html') ||
      decoded.endsWith('/');
    target = path.join(root, 'index.html');
    size = wantsPage ? await isFile(target) : null;
    if (size === null) {
      return send(res, 404, wantsPage ? 'Not Found: no app build here (npm run build:e2e)' : 'Not Found');
    }
  }
  // Judged by the file actually sent, so "/home" gets the page's cache rule too.
  const isPage = target.endsWith('.html');
  const type = contentTypeOf(target);
  const gzip = isCompressible(type) && acceptsGzip(req.headers['accept-encoding']);
  // The compressed size isn't known yet, so Content-Length goes out only with the plain file.
  res.writeHead(200, {
    'Content-Type': type,
    ...(gzip ? { 'Content-Encoding': 'gzip' } : { 'Content-Length': String(size) }),
    ...(isCompressible(type) && { Vary: 'Accept-Encoding' }),
    'Cache-Control': isPage ? 'no-cache' : 'public, max-age=0',
  });
  if (req.method === 'HEAD') return void res.end();
  // The headers are already sent by now, so a read error can only cut the connection. `pipe`
  // doesn't pass errors on, hence a handler on each stream.
  const body = createReadStream(target).on('error', () => res.destroy());
  if (gzip) body.pipe(createGzip().on('error', () => res.destroy())).pipe(res);
  else body.pipe(res);
}
