// Helpers for tests that talk to a running stand-in over real HTTP.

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
