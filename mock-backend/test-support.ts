// Helpers for tests that talk to a running stand-in over real HTTP.

import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createMockServer, type MockServer } from './server';
import { SYSTEM_CODE } from './session';

export interface Call {
  status: number;
  headers: Headers;
  text: string;
  json: unknown;
}

export async function call(url: string, init: RequestInit = {}): Promise<Call> {
  const res = await fetch(url, init);
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, headers: res.headers, text, json };
}

export function postJson(url: string, body: unknown, headers: Record<string, string> = {}): Promise<Call> {
  return call(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: JSON.stringify(body),
  });
}

export async function signIn(base: string, loginName = 'driver01', password = 'pw123456') {
  const res = await postJson(`${base}/base-account-service/v1/auth/login`, { loginName, password });
  const object = (res.json as { object: { id: string; jwt: string } }).object;
  return {
    jwt: object.jwt,
    accountId: object.id,
    headers: { 'auth-jwt': object.jwt, accountId: object.id, systemCode: SYSTEM_CODE } as Record<
      string,
      string
    >,
  };
}

export interface SignedIn {
  jwt: string;
  accountId: string;
  headers: Record<string, string>;
}

/** The signed-in account of a test, replaced by `signIn`; `headers` stays one object, refilled on each sign-in. */
export interface TestSession extends Readonly<SignedIn> {
  signIn(loginName: string): Promise<void>;
}

let current: { server: MockServer; session: TestSession } | undefined;

/**
 * One stand-in on a free port for the test file, re-seeded before each test. With `signInAs`, each test then
 * starts signed in as that account. `server` is usable from the file's own `beforeAll` on.
 */
export function standInForFile(opts: { signInAs?: string } = {}): {
  server: MockServer;
  session: TestSession;
} {
  let live: MockServer | undefined;
  let jwt = '';
  let accountId = '';
  const headers: Record<string, string> = {};
  const running = () => {
    if (!live) throw new Error('the stand-in starts in beforeAll');
    return live;
  };
  const server: MockServer = {
    get url() {
      return running().url;
    },
    get appUrl() {
      return running().appUrl;
    },
    get state() {
      return running().state;
    },
    get registry() {
      return running().registry;
    },
    reset: () => running().reset(),
    close: () => running().close(),
  };
  const session: TestSession = {
    get jwt() {
      return jwt;
    },
    get accountId() {
      return accountId;
    },
    headers,
    async signIn(loginName) {
      const signed = await signIn(running().url, loginName);
      ({ jwt, accountId } = signed);
      for (const name of Object.keys(headers)) delete headers[name];
      Object.assign(headers, signed.headers);
    },
  };

  beforeAll(async () => {
    live = await createMockServer({ port: 0 });
    current = { server, session };
  });
  afterAll(async () => {
    current = undefined;
    await live?.close();
  });
  beforeEach(async () => {
    running().reset();
    appToastsShown.length = 0;
    if (opts.signInAs) await session.signIn(opts.signInAs);
  });
  return { server, session };
}

// The app's settings, preferences and secure store pointed at the file's stand-in and its signed-in account,
// for tests that run the app's own services against it:
//   vi.mock('../../src/env/config', () => import('../test-support').then((m) => m.appConfig));
// (and likewise `appPrefs`, `appSecureStore` and `appToasts`).
const forApp = () => {
  if (!current) throw new Error('no stand-in is running for this file');
  return current;
};

export const appConfig = {
  Config: {
    get apiHost() {
      const base = forApp().server.url;
      return { api: `${base}/fleet`, external: base, personal: `${base}/backstage` };
    },
  },
};

export const appPrefs = {
  Prefs: { getString: async (key: string) => (key === 'account_id' ? forApp().session.accountId : null) },
};

/** The toasts the app's code showed in this test (cleared with the stand-in), its toast layer replaced by `appToasts`. */
export const appToastsShown: string[] = [];

export const appToasts = {
  Toasts: {
    toast: (text: string) => {
      appToastsShown.push(text);
    },
  },
};

export const appSecureStore = {
  SecureStore: { get: async (key: string) => (key === 'jwt' ? forApp().session.jwt : null) },
};
