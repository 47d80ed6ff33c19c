// The stand-in back end: one loopback origin serving the built app and the three bases ("/fleet",
// "/backstage", and the account service at the root), plus the control API under "/__mock/".

import { existsSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { handleApi, type ApiTarget } from './api-request';
import { areas } from './areas';
import { handleControl, type ControlTarget } from './control';
import { closeServer, guard, listen, splitUrl } from './http-io';
import { Origins } from './origins';
import { Registry, type AreaModule } from './registry';
import { seedSessions } from './session';
import { MockState } from './state';
import { serveStatic } from './static-files';

export interface MockServerOptions {
  /** 0 picks a free port. */
  port: number;
  host?: string;
  /** The built app; default dist-e2e/ of the project. */
  staticDir?: string;
  /** When given, the app is also served on this port and the bases answer CORS for that origin only. */
  appPort?: number;
  /** The areas served; default every area of areas.ts (tests may add their own). */
  areas?: AreaModule[];
}

export interface MockServer {
  /** Origin of the bases (and of the app). */
  url: string;
  /** Origin of the app's second port in cross-origin mode. */
  appUrl: string | undefined;
  state: MockState;
  registry: Registry;
  /** Re-seeds every area and clears faults and the log. */
  reset(): void;
  close(): Promise<void>;
}

const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BASE_PREFIXES = ['/fleet/', '/backstage/', '/base-account-service/'];
const ALLOWED_HEADERS = 'auth-jwt, accountId, systemCode, content-type';

function forbidden(req: IncomingMessage, res: ServerResponse, error: string): void {
  res.writeHead(403, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify({ ok: false, error }));
  req.resume();
}

/**
 * Control calls: tests call them without an Origin; a page of another site must not reach them, nor one whose
 * host name was rebound to this machine (it names its own Host, and a GET of it carries no Origin).
 */
function controlCall(
  req: IncomingMessage,
  res: ServerResponse,
  url: { rawPath: string; rawQuery: string },
  origins: Origins,
  target: ControlTarget,
): void {
  const origin = req.headers.origin;
  if ((origin !== undefined && !origins.isOwn(origin)) || !origins.isOwnHost(req.headers.host)) {
    return forbidden(req, res, 'control calls only from the stand-in itself');
  }
  guard(res, handleControl(req, res, url.rawPath, url.rawQuery, target));
}

/** Preflight of the app's cross-origin calls; any other origin gets no grant. */
function preflight(res: ServerResponse, cors: Record<string, string> | null): void {
  if (cors === null) res.writeHead(403);
  else if (!cors['Access-Control-Allow-Origin']) res.writeHead(204);
  else {
    res.writeHead(204, {
      ...cors,
      'Access-Control-Allow-Methods': 'GET, POST',
      'Access-Control-Allow-Headers': ALLOWED_HEADERS,
    });
  }
  res.end();
}

function isApiPath(registry: Registry, method: string, rawPath: string): boolean {
  const found = registry.find(method, rawPath);
  return BASE_PREFIXES.some((p) => rawPath.startsWith(p)) || found.match !== null || found.methodMismatch;
}

/** The app alone on a second port (cross-origin mode). */
function appServer(staticDir: string): Server {
  return createServer((req, res) => {
    serveStatic(req, res, staticDir, splitUrl(req).rawPath).catch(() => res.destroy());
  });
}

function seededState(served: readonly AreaModule[]): { state: MockState; reset(): void } {
  const state = new MockState();
  const reset = () => {
    state.slices.clear();
    state.faults = [];
    state.log = [];
    seedSessions(state);
    for (const area of served) area.seed(state);
  };
  reset();
  return { state, reset };
}

export async function createMockServer(options: MockServerOptions): Promise<MockServer> {
  const host = options.host ?? '127.0.0.1';
  const staticDir = path.resolve(options.staticDir ?? path.join(PROJECT_ROOT, 'dist-e2e'));
  const served = options.areas ?? areas;
  const registry = new Registry();
  for (const area of served) area.register(registry);
  const { state, reset } = seededState(served);
  const hostForUrl = host === '0.0.0.0' ? '127.0.0.1' : host;
  const origins = new Origins(hostForUrl);
  let port = 0;
  const api: ApiTarget = {
    state,
    registry,
    originOf: (req) => `http://${req.headers.host ?? `${hostForUrl}:${port}`}`,
  };

  const onRequest = (req: IncomingMessage, res: ServerResponse) => {
    const url = splitUrl(req);
    const { rawPath, rawQuery } = url;
    if (rawPath.startsWith('/__mock/'))
      return controlCall(req, res, url, origins, { state, registry, reset });
    if (!isApiPath(registry, (req.method ?? 'GET').toUpperCase(), rawPath)) {
      return guard(res, serveStatic(req, res, staticDir, rawPath));
    }
    const cors = origins.corsFor(req);
    if (req.method === 'OPTIONS') return preflight(res, cors);
    guard(res, handleApi(api, req, res, rawPath, rawQuery, cors ?? {}));
  };

  const main = createServer(onRequest);
  port = await listen(main, options.port, host);
  origins.addOwnPort(port);
  let app: Server | undefined;
  if (options.appPort !== undefined) {
    app = appServer(staticDir);
    try {
      const appPort = await listen(app, options.appPort, host);
      origins.appOrigin = `http://${hostForUrl}:${appPort}`;
      origins.addOwnPort(appPort);
    } catch (e) {
      await closeServer(main);
      throw e;
    }
  }
  if (!existsSync(path.join(staticDir, 'index.html'))) {
    console.warn(`stand-in: no app build in ${staticDir} (run npm run build:e2e); serving the bases only`);
  }

  return {
    url: `http://${hostForUrl}:${port}`,
    appUrl: origins.appOrigin,
    state,
    registry,
    reset,
    close: async () => {
      await Promise.all([closeServer(main), app ? closeServer(app) : Promise.resolve()]);
    },
  };
}
