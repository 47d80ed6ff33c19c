// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { numberCounterPage, pagingOf, PagingError, textCounterPage } from './envelopes';
import { parseQuery } from './query';
import { areas } from './areas';
import type { AreaModule } from './registry';
import { CONTROL_BODY_LIMIT, CONTROL_COUNT_LIMIT, CONTROL_DEPTH_LIMIT } from './control';
import { MASKED } from './request-log';
import { createMockServer, type MockServer } from './server';
import { SYSTEM_CODE } from './session';
import { call, postJson, signIn } from './test-support';

// A test area with a handler that breaks and one that streams.
const testArea: AreaModule = {
  // The area keeps no state of its own, so there is nothing to seed.
  seed: () => {},
  register: (registry) => {
    // A path under "/fleet/" needs a session by default, so the test that calls this route signs
    // in first; otherwise the refusal would come before the throw.
    registry.get('/fleet/test/broken', () => {
      throw new TypeError('boom');
    });
    // The declared Content-Length of 6 is the sum of the two chunks, "abc" and "def", and has to
    // change along with them.
    registry.get(
      '/test/slow-download',
      () => ({
        contentType: 'application/vnd.android.package-archive',
        headers: { 'Content-Length': '6' },
        stream: (async function* () {
          // The 20 ms pause before each chunk keeps them apart in time, so the answer cannot be
          // ready in one piece when the headers go out.
          for (const chunk of ['abc', 'def']) {
            await new Promise((r) => setTimeout(r, 20));
            yield Buffer.from(chunk);
          }
        })(),
      }),
      { session: false },
    );
  },
};

/**
 * The guarded route that most tests call: it lies under "/backstage/", so the session headers are
 * checked by default.
 */
const USER = '/backstage/baseMessage/getUserAndCompany';
const LOGIN = '/base-account-service/v1/auth/login';

/**
 * One server is shared by all tests and filled in by beforeAll. Tables given to it.each are built
 * before that, so they may reach these variables only through functions.
 */
let server: MockServer;
let base: string;
let staticDir: string;

beforeAll(async () => {
  const root = mkdtempSync(path.join(tmpdir(), 'stand-in-'));
  // Lies beside the served directory, not in it, so a path that climbs out of "app" would find a
  // real file and the 404 rows below mean something.
  writeFileSync(path.join(root, 'secret.txt'), 'secret');
  staticDir = path.join(root, 'app');
  mkdirSync(staticDir);
  writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(path.join(staticDir, 'assets'));
  writeFileSync(path.join(staticDir, 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(path.join(staticDir, 'assets', 'truck.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // Port 0 lets the system pick a free port, so runs do not collide. Giving appPort as well turns
  // on cross-origin mode, which fills server.appUrl. The test area is added to the real ones, and
  // its routes must not repeat theirs, since Registry.route throws on a clash.
  server = await createMockServer({ port: 0, staticDir, appPort: 0, areas: [...areas, testArea] });
  base = server.url;
});

afterAll(async () => {
  await server.close();
  // The parent of staticDir is the temporary root, so secret.txt goes along with the app files.
  rmSync(path.dirname(staticDir), { recursive: true, force: true });
});

// Brings state back to the seed before each test. Tests rely on it when they count faults from
// zero, expect an exact log or sign in with the seeded password after another test has changed
// things.
beforeEach(() => server.reset());

/**
 * Calls the control API with a path relative to "/__mock/", which may carry a query. A body of
 * undefined sends none, while null would be sent as JSON.
 */
const control = (p: string, method: string, body?: unknown) =>
  call(`${base}/__mock/${p}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('session headers', () => {
  it('let a signed-in call through', async () => {
    const { headers } = await signIn(base);
    const res = await call(`${base}${USER}`, { headers });
    expect(res.json).toMatchObject({ code: 200, success: true });
  });

  // Each row takes the headers of a valid sign-in and spoils one of them, so a refusal can only
  // come from that header. The second argument holds the headers of another signed-in account, for
  // the row that pairs a genuine token with the wrong accountId.
  it.each<[string, (h: Record<string, string>, other: Record<string, string>) => Record<string, string>]>([
    ['no auth-jwt', ({ 'auth-jwt': _, ...h }) => h],
    ['empty auth-jwt', (h) => ({ ...h, 'auth-jwt': '' })],
    [
      'a token with a forged signature',
      (h) => ({ ...h, 'auth-jwt': h['auth-jwt'].replace(/\.[^.]+$/, '.c2lnbmF0dXJl') }),
    ],
    ['a token with an edited payload', (h) => ({ ...h, 'auth-jwt': editPayload(h['auth-jwt']) })],
    ['no accountId', ({ accountId: _, ...h }) => h],
    ['another account id', (h) => ({ ...h, accountId: 'acc-003' })],
    ['the token of another account', (h, other) => ({ ...h, 'auth-jwt': other['auth-jwt'] })],
    ['no systemCode', ({ systemCode: _, ...h }) => h],
    ['a wrong systemCode', (h) => ({ ...h, systemCode: 'halvex-container-paperless-driver' })],
  ])('refuse %s with the 403 envelope', async (_name, change) => {
    const { headers } = await signIn(base);
    const other = await signIn(base, 'inspect01');
    const res = await call(`${base}${USER}`, { headers: change(headers, other.headers) });
    // The refusal travels in the envelope: HTTP status 200 with code 403 in the body.
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({ code: 403, success: false, message: '无权限', data: null });
  });

  it('refuse a revoked token, but not the next sign-in', async () => {
    const { headers } = await signIn(base);
    // Revoking hits tokens already issued, not the account: the old headers are refused, while a
    // token from a later sign-in works.
    await control('state/patch', 'POST', { op: 'account.revokeTokens', loginName: 'driver01' });
    expect((await call(`${base}${USER}`, { headers })).json).toMatchObject({ code: 403 });
    const again = await signIn(base);
    expect((await call(`${base}${USER}`, { headers: again.headers })).json).toMatchObject({ code: 200 });
  });

  it('do not guard the account service', async () => {
    // Sent without session headers. The path starts with neither "/fleet/" nor "/backstage/", so
    // no session is asked for by default.
    const res = await call(`${base}/base-account-service/v1/portal/sendVerifyCode/13800000000`);
    expect(res.json).toMatchObject({ result: true });
  });
});

/**
 * Swaps the middle segment of the token and keeps head and signature. The new payload still names
 * the account that signed in, so comparing account ids would not catch the edit; the signature no
 * longer fitting the payload does.
 */
function editPayload(jwt: string): string {
  const [head, , sig] = jwt.split('.');
  const payload = Buffer.from(JSON.stringify({ account_id: 'acc-001', sub: 'driver01', jti: 'x' })).toString(
    'base64url',
  );
  return `${head}.${payload}.${sig}`;
}

describe('faults', () => {
  // The columns are the kind for the title, the fault to set, the HTTP status expected and a
  // fragment of the expected body. Only the "status" kind changes the HTTP status; the others
  // answer 200 and refuse, if at all, inside the body.
  it.each<[string, Record<string, unknown>, number, unknown]>([
    ['status', { kind: 'status', status: 502 }, 502, { status: 502 }],
    [
      'refuse',
      { kind: 'refuse', message: '系统繁忙' },
      200,
      { code: 500, success: false, message: '系统繁忙' },
    ],
    ['403', { kind: '403' }, 200, { code: 403, success: false, message: '无权限' }],
    ['404', { kind: '404' }, 200, { code: 404, success: false }],
    ['json', { kind: 'json', body: { success: true, code: 404 } }, 200, { success: true, code: 404 }],
  ])(
    'answer a %s fault instead of the route, on that path only, then the route again',
    async (_k, fault, status, body) => {
      const { headers } = await signIn(base);
      // With times: 1 the first matching call uses the fault up, so the second call below reaches
      // the route again. Signing in comes before this and is untouched, as its path differs.
      await control('faults', 'POST', { path: USER, times: 1, ...fault });
      const faulty = await call(`${base}${USER}`, { headers });
      expect(faulty.status).toBe(status);
      expect(faulty.json).toMatchObject(body as object);
      expect((await call(`${base}${USER}`, { headers })).json).toMatchObject({ code: 200, success: true });
    },
  );

  it('refuse in the envelope of the base, and leave the message out when asked', async () => {
    // The two bases have different envelopes: the account service answers result, a string code
    // and object, the other one a numeric code and success. An explicit null drops the message,
    // while leaving the key out gives the default text, as the second fault shows.
    await control('faults', 'POST', [
      { path: LOGIN, kind: 'refuse', message: null },
      { path: '/fleet/*', kind: 'refuse' },
    ]);
    const login = await postJson(`${base}${LOGIN}`, { loginName: 'driver01', password: 'pw123456' });
    expect(login.json).toEqual({ result: false, code: '500', object: null });
    // No session headers are sent, and still the fault answers rather than a 403 envelope: faults
    // come before the session check.
    const api = await call(`${base}/fleet/any/path`);
    expect(api.json).toMatchObject({ code: 500, success: false, message: '服务器错误' });
  });

  it('match the method when one is given', async () => {
    // The fault is bound to GET, so the POST to the same path passes it by and signs in as usual.
    await control('faults', 'POST', { path: LOGIN, method: 'GET', kind: 'status', status: 500 });
    const res = await postJson(`${base}${LOGIN}`, { loginName: 'driver01', password: 'pw123456' });
    expect(res.json).toMatchObject({ result: true });
  });

  it('delay an answer, and hang one', async () => {
    // A fault path may hold a ":name" segment, here standing for the phone number, just as a route
    // path may.
    await control('faults', 'POST', [
      { path: '/base-account-service/v1/portal/sendVerifyCode/:phone', kind: 'delay', ms: 300, times: 1 },
      { path: USER, kind: 'hang' },
    ]);
    const started = Date.now();
    const res = await call(`${base}/base-account-service/v1/portal/sendVerifyCode/13800000000`);
    // Asks for 290 and not the full 300, because timers and the clock round and may come out a
    // little short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(res.json).toMatchObject({ result: true });
    // A hung request gets no answer, so the client has to give up by itself: the signal aborts
    // after 300 ms and the fetch rejects.
    await expect(fetch(`${base}${USER}`, { signal: AbortSignal.timeout(300) })).rejects.toThrow();
    await control('faults', 'DELETE');
    // With the faults gone, the call without session headers gets the normal refusal at once,
    // which shows that the path no longer hangs.
    expect((await call(`${base}${USER}`)).json).toMatchObject({ code: 403 });
  });

  // In turn: an unknown kind, no path, a delay without its ms, and a status that is not a number.
  it.each([
    [{ path: USER, kind: 'explode' }],
    [{ kind: 'status' }],
    [{ path: USER, kind: 'delay' }],
    [{ path: USER, kind: 'status', status: 'x' }],
  ])('refuse a malformed fault %j', async (fault) => {
    expect((await control('faults', 'POST', fault)).status).toBe(400);
  });
});

describe('request log', () => {
  it('keeps method, raw path, raw query, headers and body', async () => {
    const { headers } = await signIn(base);
    // Holds bare keys, escaped brackets and an escaped space. The log must give back this very
    // string, so an entry rebuilt from the parsed pairs could fail here.
    const query = 'pageSize=10&pageNo=1&records&total&type%5B%5D=a%20b';
    await call(`${base}/fleet/x/E%2F1?${query}`, { headers });
    // The keys are sent as b, then a, and the expected text keeps that order: a body without
    // password keys is logged as it came.
    await postJson(`${base}/fleet/y`, { b: 1, a: '张三' }, headers);
    const form = new FormData();
    form.append(
      'files[]',
      new Blob([new Uint8Array([1, 2, 3])], { type: 'application/octet-stream' }),
      'a.jpg',
    );
    // Two characters of three UTF-8 bytes each, hence the size of 6 expected below. The part has
    // no filename, so its text is logged too; the file part shows only its 3 bytes as a size.
    form.append('note', '备注');
    await call(`${base}/fleet/upload`, { method: 'POST', body: form, headers });

    // The path filter leaves out the sign-in, which is also in the log, so three entries remain,
    // in the order of the calls.
    const log = (await control('log?path=/fleet/*', 'GET')).json as { entries: Record<string, unknown>[] };
    expect(log.entries).toHaveLength(3);
    const [get, post, upload] = log.entries;
    expect(get).toMatchObject({ method: 'GET', path: '/fleet/x/E%2F1', query, body: { kind: 'none' } });
    // Header names come out in lower case although accountId and systemCode were sent in mixed
    // case. Only the token is masked; the other two stay readable.
    expect(get.headers).toMatchObject({
      'auth-jwt': MASKED,
      accountid: 'acc-001',
      systemcode: SYSTEM_CODE,
    });
    expect(post).toMatchObject({ method: 'POST', body: { kind: 'text', text: '{"b":1,"a":"张三"}' } });
    expect(upload.body).toEqual({
      kind: 'multipart',
      parts: [
        { name: 'files[]', filename: 'a.jpg', contentType: 'application/octet-stream', size: 3 },
        { name: 'note', filename: null, contentType: null, size: 6, text: '备注' },
      ],
    });

    await control('log', 'DELETE');
    // An empty list also shows that the DELETE just made was not logged itself.
    expect((await control('log', 'GET')).json).toEqual({ ok: true, entries: [] });
  });

  it('masks passwords and tokens, telling them apart from an empty or missing one', async () => {
    // This sign-in is the first entry expected below: its password is masked, and it has no
    // auth-jwt header, hence undefined.
    const { headers, jwt } = await signIn(base);
    await postJson(`${base}/base-account-service/v1/portal/updatePassWord`, {
      mobile: '13800000000',
      confirmPassword: 'N3w-pass',
      password: 'N3w-pass',
      validationCode: '123456',
    });
    // Empty password and empty token: both must appear as "" in the log, neither masked nor
    // dropped.
    await postJson(`${base}${LOGIN}`, { loginName: 'driver01', password: '' }, { 'auth-jwt': '' });
    await call(`${base}${USER}`, { headers });

    const entries = (await control('log', 'GET')).json as {
      entries: { path: string; headers: Record<string, string>; body: { text?: string } }[];
    };
    // Reduces each entry to path, body text and token, so one comparison covers the order of calls
    // and the masking. The last call is a GET without a body, so its text is undefined.
    expect(entries.entries.map((e) => [e.path, e.body.text, e.headers['auth-jwt']])).toEqual([
      [LOGIN, `{"loginName":"driver01","password":"${MASKED}"}`, undefined],
      [
        '/base-account-service/v1/portal/updatePassWord',
        `{"mobile":"13800000000","confirmPassword":"${MASKED}","password":"${MASKED}","validationCode":"123456"}`,
        undefined,
      ],
      [LOGIN, '{"loginName":"driver01","password":""}', ''],
      [USER, undefined, MASKED],
    ]);
    // Looks at the stored log itself, not just at what the control API hands out. The dots of the
    // token match any character in the pattern, which still finds the token.
    expect(JSON.stringify(server.state.log)).not.toMatch(new RegExp(`pw123456|N3w-pass|${jwt}`));
  });

  it('leaves out control calls and the app files', async () => {
    await call(`${base}/home`);
    await control('faults', 'GET');
    expect((await control('log', 'GET')).json).toEqual({ ok: true, entries: [] });
  });
});

describe('the app files', () => {
  // Paths that name no file and look like app pages get index.html, while a missing asset gets 404
  // and not the page. In the last two rows, fetch resolves "%2e%2e" itself and asks for
  // "/secret.txt", whereas "..%2f" reaches the server as written.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<!doctype html>'],
    ['/home', 200, 'text/html; charset=utf-8', '<!doctype html>'],
    ['/appraisal/3001?isBadContainer=-1', 200, 'text/html; charset=utf-8', '<!doctype html>'],
    ['/equipment-detail/E%2F1', 200, 'text/html; charset=utf-8', '<!doctype html>'],
    ['/assets/app.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/truck.png', 200, 'image/png', '\u0089PNG'],
    ['/assets/missing.js', 404, undefined, undefined],
    ['/%2e%2e/secret.txt', 404, undefined, undefined],
    ['/..%2fsecret.txt', 404, undefined, undefined],
  ])('GET %s → %i', async (p, status, type, start) => {
    const res = await fetch(`${base}${p}`);
    expect(res.status).toBe(status);
    if (type) expect(res.headers.get('content-type')).toBe(type);
    if (start)
      expect(
        Buffer.from(await res.arrayBuffer())
          .toString('latin1')
          .startsWith(start),
      ).toBe(true);
  });

  it('answers unknown base paths with HTTP 404, and a known path under another method with 405', async () => {
    // Without session headers an unknown "/fleet/" path gives a plain HTTP 404 and not the 403
    // envelope, so the route lookup decides first. The login route is known for POST only, so a
    // GET finds the path but not the method and gives 405.
    expect((await call(`${base}/fleet/nothing/here`)).status).toBe(404);
    expect((await call(`${base}${LOGIN}`)).status).toBe(405);
  });
});

describe('cross-origin mode', () => {
  // Builds by hand the preflight a browser would send before a call with the session headers. It
  // needs the node environment, as a browser does not let scripts set Origin.
  const preflight = (origin: string) =>
    fetch(`${base}${USER}`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'auth-jwt,accountid,systemcode',
      },
    });

  it('serves the app on the second port', async () => {
    const res = await fetch(`${server.appUrl}/home`);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    // The second port serves app files only: even the path of a backend route gets the page there,
    // so the app must call the first port.
    expect((await fetch(`${server.appUrl}${USER}`)).headers.get('content-type')).toBe(
      'text/html; charset=utf-8',
    );
  });

  it("grants the app's origin the methods and the session headers", async () => {
    const res = await preflight(server.appUrl!);
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(server.appUrl);
    expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST');
    expect(res.headers.get('access-control-allow-headers')).toBe(
      'auth-jwt, accountId, systemCode, content-type',
    );
    // This call has no session and is refused in its envelope, yet it carries the grant; without
    // it the app could not read the refusal.
    const answer = await fetch(`${base}${USER}`, { headers: { Origin: server.appUrl! } });
    expect(answer.headers.get('access-control-allow-origin')).toBe(server.appUrl);
  });

  it('grants no other origin', async () => {
    const res = await preflight('http://127.0.0.1:1');
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    // A real call from a foreign origin is still answered, but corsFor gives null and the grant is
    // left out, so a browser keeps the answer from the page.
    const answer = await fetch(`${base}${USER}`, { headers: { Origin: 'http://evil.example' } });
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('bad input', () => {
  // A body that cannot be parsed gives HTTP 400. One that parses, or is of another type, but lacks
  // usable login fields gives HTTP 200 with the refusal of the account service.
  it.each([
    ['malformed JSON', '{"loginName":', 'application/json', 400],
    ['a JSON list', '[1,2]', 'application/json', 200],
    ['wrong types', '{"loginName":1,"password":true}', 'application/json; charset=utf-8', 200],
    ['a missing key', '{"loginName":"driver01"}', 'application/json', 200],
    ['no JSON content type', 'loginName=driver01', 'application/x-www-form-urlencoded', 200],
    ['a broken multipart body', '--x\r\nnope', 'multipart/form-data; boundary=x', 400],
  ])('answers %s with a refusal and keeps serving', async (_name, body, type, status) => {
    const res = await call(`${base}${LOGIN}`, { method: 'POST', headers: { 'content-type': type }, body });
    expect(res.status).toBe(status);
    if (status === 200)
      expect(res.json).toEqual({ result: false, message: '参数错误', code: '500', object: null });
    else expect(res.json).toMatchObject({ status, error: 'Bad Request', path: LOGIN });
    // A valid sign-in afterwards shows that the bad body did no lasting harm to the server.
    const next = await postJson(`${base}${LOGIN}`, { loginName: 'driver01', password: 'pw123456' });
    expect(next.json).toMatchObject({ result: true });
  });

  it('answers a handler that breaks with HTTP 500 and keeps serving', async () => {
    const { headers } = await signIn(base);
    // Keeps the expected error out of the test output and lets the next check prove that it was
    // reported.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect((await call(`${base}/fleet/test/broken`, { headers })).status).toBe(500);
    expect(spy).toHaveBeenCalled();
    expect((await call(`${base}${USER}`, { headers })).json).toMatchObject({ code: 200 });
  });

  it('writes a streamed answer chunk by chunk', async () => {
    const res = await fetch(`${base}/test/slow-download`);
    expect(res.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    expect(await res.text()).toBe('abcdef');
  });

  it('answers a malformed escape in a path parameter with HTTP 400', async () => {
    // The parameter ends in "%A", an escape short of one digit, on which decodeURIComponent
    // throws. That has to count as a bad request, not as a broken handler.
    expect((await call(`${base}/base-account-service/v1/portal/sendVerifyCode/%E0%A4%A`)).status).toBe(400);
  });
});

describe('queries and pages', () => {
  it('parses bare keys, escapes and both bracket forms', () => {
    // In kw the "+" becomes a space, and "%26" becomes "&" only after the query is split, so it
    // does not start a new pair. The ids come once with escaped and once with plain brackets and
    // land in one list. The last key has no "=", so its value is null rather than "".
    const q = parseQuery(
      'pageNo=2&records&total=&kw=%E5%BC%A0+%26&ids%5B%5D=1&ids[]=2&f%5Bsize%5D=40&f%5Btype%5D',
    );
    expect(q.get('records')).toBeNull();
    expect(q.get('total')).toBe('');
    expect(q.get('missing')).toBeUndefined();
    expect(q.get('kw')).toBe('张 &');
    expect(q.list('ids')).toEqual(['1', '2']);
    expect(q.map('f')).toEqual({ size: '40', type: null });
  });

  // With 25 rows and 10 a page there are 3 pages: page 3 holds r20 to r24, and page 4 is empty but
  // keeps its number. The third row sends no pageSize and gets 10. A total sent in the query does
  // not replace the counted 25.
  it.each([
    ['pageSize=10&pageNo=1&records&total', 1, ['r0', 'r9'], '3'],
    ['pageSize=10&pageNo=3&records%5B%5D=x&total=12', 3, ['r20', 'r24'], '3'],
    ['pageNo=2&total=1', 2, ['r10', 'r19'], '3'],
    ['pageSize=10&pageNo=4', 4, [], '3'],
  ])('pages 25 rows for %s', (raw, current, ends, pages) => {
    const rows = Array.from({ length: 25 }, (_, i) => `r${i}`);
    const paging = pagingOf(parseQuery(raw));
    const text = textCounterPage(rows, paging);
    expect(text).toMatchObject({ current: String(current), pages, size: '10', total: '25' });
    const got = text.records as string[];
    // An empty page is compared as [], since taking its first and last row would give two
    // undefined values.
    expect(got.length === 0 ? [] : [got[0], got[got.length - 1]]).toEqual(ends);
    // The same paging with numeric counters; total stays a string in this form too.
    expect(numberCounterPage(rows, paging)).toMatchObject({ current, pages: 3, size: 10, total: '25' });
  });

  it('refuses a page number that is not a whole number', () => {
    expect(() => pagingOf(parseQuery('pageNo=abc'))).toThrow(PagingError);
    expect(() => pagingOf(parseQuery('pageNo=1.5'))).toThrow(PagingError);
  });
});

describe('the control API', () => {
  const faultCount = async () =>
    ((await control('faults', 'GET')).json as { faults: unknown[] }).faults.length;
  const fault = { path: USER, kind: 'refuse' };

  // The origins are functions because base and server.appUrl are set in beforeAll, after this
  // table is built. The "null" in the last row is the text a browser sends for an opaque origin,
  // not a missing header.
  it.each<[string, () => string | undefined, number]>([
    ['no Origin (a test)', () => undefined, 200],
    ['its own origin', () => base, 200],
    ['its own port by the name localhost', () => base.replace('127.0.0.1', 'localhost'), 200],
    ['the app port of cross-origin mode', () => server.appUrl, 200],
    ['another site', () => 'http://evil.example', 403],
    ['another host name on its own port', () => `http://evil.example:${new URL(base).port}`, 403],
    ['an opaque origin', () => 'null', 403],
  ])('answers a call from %s with %i and acts only then', async (_name, origin, status) => {
    const o = origin();
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (o !== undefined) headers.origin = o;
    const res = await call(`${base}/__mock/faults`, { method: 'POST', headers, body: JSON.stringify(fault) });
    expect(res.status).toBe(status);
    // Checks the effect as well as the status: a refused call must not have stored its fault. The
    // count is read without an Origin, which is allowed.
    expect(await faultCount()).toBe(status === 200 ? 1 : 0);
  });

  // A page of another site whose host name was rebound to this machine sends its own Host and, on a GET, no Origin.
  it.each([
    ['its own address', 200, (port: string) => `127.0.0.1:${port}`],
    ['its own port by the name localhost', 200, (port: string) => `localhost:${port}`],
    ['another host name on its own port', 403, (port: string) => `evil.example:${port}`],
    ['another host name', 403, () => 'evil.example'],
  ])('answers a call naming %s as its Host with %i', async (_name, status, host) => {
    // Puts a login entry in the log, so finding that path in an answer below tells whether the log
    // was handed out.
    await signIn(base);
    const { port } = new URL(base);
    const answer = await new Promise<{ status: number; text: string }>((resolve, reject) => {
      const req = httpRequest(
        { host: '127.0.0.1', port, path: '/__mock/log', headers: { host: host(port) } },
        (res) => {
          let text = '';
          res.on('data', (c: Buffer) => (text += c.toString('utf8')));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
        },
      );
      req.on('error', reject);
      req.end();
    });
    expect(answer.status).toBe(status);
    expect(answer.text.includes(LOGIN)).toBe(status === 200);
  });

  it('refuses a body nested deeper than its limit, and goes on serving the faults', async () => {
    // For example, nested(3) gives "[[[]]]". The request body is put together as text, so the test
    // never has to build or serialise the deep value itself.
    const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
    const post = (depth: number) =>
      call(`${base}/__mock/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: `{"path":"${USER}","kind":"json","body":${nested(depth)}}`,
      });
    expect((await post(100_000)).status).toBe(400);
    expect((await control('faults', 'GET')).status).toBe(200);
    expect(await faultCount()).toBe(0);
    // the fault itself is one level, its body the rest
    expect((await post(CONTROL_DEPTH_LIMIT - 1)).status).toBe(200);
    expect((await control('faults', 'GET')).status).toBe(200);
  });

  it('refuses a body over the limit with 413 and keeps nothing of it', async () => {
    // The string alone is as long as the limit, so the JSON around it takes the body over.
    const big = { path: USER, kind: 'json', body: 'x'.repeat(CONTROL_BODY_LIMIT) };
    const res = await control('faults', 'POST', big);
    expect(res.status).toBe(413);
    expect(await faultCount()).toBe(0);
    // the connection still serves the next call
    expect((await control('faults', 'POST', fault)).status).toBe(200);
  });

  it('holds a bounded number of faults and runs a bounded number of operations per call', async () => {
    const many = (n: number) => Array.from({ length: n }, () => fault);
    // One too many in a single call refuses the whole list; the count of 0 shows that the first
    // ones were not kept either.
    expect((await control('faults', 'POST', many(CONTROL_COUNT_LIMIT + 1))).status).toBe(400);
    expect(await faultCount()).toBe(0);
    expect((await control('faults', 'POST', many(CONTROL_COUNT_LIMIT))).status).toBe(200);
    // The limit is on the faults held, not only on those of one call: with the store full, a
    // single further one is refused.
    expect((await control('faults', 'POST', fault)).status).toBe(400);
    expect(await faultCount()).toBe(CONTROL_COUNT_LIMIT);

    const ops = Array.from({ length: CONTROL_COUNT_LIMIT + 1 }, () => ({
      op: 'account.setPassword',
      loginName: 'driver01',
      password: 'x',
    }));
    expect((await control('state/patch', 'POST', ops)).status).toBe(400);
    // Had even one of the operations run, the password would be "x" and this sign-in would fail,
    // so the list is refused before anything is carried out.
    const login = await postJson(`${base}${LOGIN}`, { loginName: 'driver01', password: 'pw123456' });
    expect(login.json).toMatchObject({ result: true });
  });

  it('refuses more driver legs than it will make', async () => {
    const legs = (WAIT: number) =>
      control('state/patch', 'POST', { op: 'driver.setLegs', userId: 'u1', WAIT });
    // Tests both sides of the bound: 1000 is the highest count accepted, 1001 the first refused.
    expect((await legs(1001)).status).toBe(400);
    expect((await legs(1000)).status).toBe(200);
  });
});
