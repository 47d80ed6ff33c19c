// Session tokens: HS256 JSON Web Tokens signed with the stand-in's secret, and the check of the three session
// headers that every "/fleet" and "/backstage" call must carry.

import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { isJsonMap } from './json';
import { defineSlice, type MockState } from './state';

export const SYSTEM_CODE = 'halvex-contanier-paperless-driver';

/** Development default; set MOCK_JWT_SECRET to sign with another key. */
const DEV_SECRET = 'stand-in-dev-secret';

function secret(): string {
  return process.env.MOCK_JWT_SECRET || DEV_SECRET;
}

export interface TokenClaims {
  account_id: string;
  sub: string;
  name: string;
  iat: number;
  jti: string;
}

export interface Session {
  accountId: string;
  loginName: string;
  token: string;
}

interface TokenBook {
  /** Token ids issued per account id, so that an account's tokens can be revoked together. */
  issued: Map<string, Set<string>>;
  revoked: Set<string>;
}

const tokens = defineSlice<TokenBook>('session.tokens');

export function seedSessions(state: MockState): void {
  tokens.set(state, { issued: new Map(), revoked: new Set() });
}

const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

function sign(input: string): string {
  return createHmac('sha256', secret()).update(input).digest('base64url');
}

export function issueToken(
  state: MockState,
  account: { accountId: string; loginName: string; name: string },
): string {
  const claims: TokenClaims = {
    account_id: account.accountId,
    sub: account.loginName,
    name: account.name,
    iat: Math.floor(Date.now() / 1000),
    jti: randomUUID(),
  };
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify(claims));
  const book = tokens.get(state);
  const ids = book.issued.get(account.accountId) ?? new Set<string>();
  ids.add(claims.jti);
  book.issued.set(account.accountId, ids);
  return `${head}.${body}.${sign(`${head}.${body}`)}`;
}

/** Revokes every token issued so far for the account; later sign-ins get new, valid tokens. */
export function revokeTokens(state: MockState, accountId: string): number {
  const book = tokens.get(state);
  const ids = book.issued.get(accountId) ?? new Set<string>();
  for (const id of ids) book.revoked.add(id);
  book.issued.delete(accountId);
  return ids.size;
}

/** The claims of a token this server signed and has not revoked; null otherwise. */
function verifyToken(state: MockState, token: string): TokenClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const expected = Buffer.from(sign(`${parts[0]}.${parts[1]}`));
  const given = Buffer.from(parts[2]);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (!isJsonMap(claims) || typeof claims.account_id !== 'string' || typeof claims.jti !== 'string')
    return null;
  if (tokens.get(state).revoked.has(claims.jti)) return null;
  return claims as unknown as TokenClaims;
}

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

/** The session of a request, or null when one of the three headers is missing or wrong. */
export function checkSession(state: MockState, headers: IncomingHttpHeaders): Session | null {
  const token = header(headers, 'auth-jwt');
  const accountId = header(headers, 'accountId');
  if (header(headers, 'systemCode') !== SYSTEM_CODE || !token || !accountId) return null;
  const claims = verifyToken(state, token);
  if (claims === null || claims.account_id !== accountId) return null;
  return { accountId, loginName: claims.sub, token };
}
