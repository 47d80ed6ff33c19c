// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMockServer, type MockServer } from './server';
import { acceptsGzip } from './static-files';

/**
 * Plain ASCII, so its string length equals its byte count: 26 characters × 200 = 5200. The
 * Content-Length assertion relies on this, and the repetition makes the text shrink far enough
 * under gzip for the size check.
 */
const SCRIPT = 'export const answer = 42;\n'.repeat(200);
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

let server: MockServer;
let root: string;

// Port 0 lets the system pick a free port, so tests must build addresses from `server.url`. The
// files are written before the server starts on that directory.
beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'stand-in-static-'));
  mkdirSync(path.join(root, 'assets'));
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(root, 'assets', 'index.js'), SCRIPT);
  writeFileSync(path.join(root, 'assets', 'logo.png'), PICTURE);
  server = await createMockServer({ port: 0, staticDir: root, areas: [] });
});

afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

/** A raw GET: the bytes as they came over the wire, not decoded. */
function rawGet(
  p: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  // Node's `get` hands over the body undecoded, whereas `fetch` would unpack gzip and hide what
  // was sent. Errors before the response arrive on the request and later ones on the response, so
  // both reject the promise.
  return new Promise((resolve, reject) => {
    get(`${server.url}${p}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    }).on('error', reject);
  });
}

describe('static files over gzip', () => {
  it('compresses a script for a client that takes gzip, and the bytes unpack to the file', async () => {
    const res = await rawGet('/assets/index.js', { 'accept-encoding': 'gzip, deflate, br' });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(res.headers['content-length']).toBeUndefined();
    expect(res.headers.vary).toBe('Accept-Encoding');
    // The bound is 5200 / 4 = 1300 bytes.
    expect(res.body.length).toBeLessThan(SCRIPT.length / 4);
    expect(gunzipSync(res.body).toString('utf8')).toBe(SCRIPT);
  });

  it('sends the script as it is, with its length, to a client without gzip', async () => {
    // `get` adds no Accept-Encoding of its own, so the server sees the header as undefined.
    const res = await rawGet('/assets/index.js', {});
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['content-length']).toBe(String(SCRIPT.length));
    expect(res.body.toString('utf8')).toBe(SCRIPT);
  });

  it('compresses the app page served for a route path', async () => {
    // No file named "home" exists in the temporary root and the path has no extension, so
    // `serveStatic` falls back to index.html.
    const res = await rawGet('/home', { 'accept-encoding': 'gzip' });
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(res.body).toString('utf8')).toContain('<title>app</title>');
  });

  it('never compresses pictures', async () => {
    const res = await rawGet('/assets/logo.png', { 'accept-encoding': 'gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.equals(PICTURE)).toBe(true);
  });

  // An absent header and an empty one both mean no gzip. "gzip;q=0" is an explicit refusal, and
  // "x-gzip" fails because the coding name must match exactly, not merely contain "gzip".
  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['', false],
    ['gzip', true],
    ['deflate, gzip;q=0.5', true],
    ['GZIP', true],
    ['gzip;q=0', false],
    ['br, deflate', false],
    ['*', true],
    ['x-gzip', false],
  ])('Accept-Encoding %j takes gzip: %s', (header, expected) => {
    expect(acceptsGzip(header)).toBe(expected);
  });
});
