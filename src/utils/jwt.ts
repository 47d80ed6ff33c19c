import { isJsonObject, type JsonObject } from '../common/entities/json';

// The app reads its own account id from the token it was given; it does not verify the token.

/** The payload of a JSON Web Token (base64url, UTF-8), or null when token is no such token. */
export function jwtPayload(token: string): JsonObject | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  let base64 = parts[1].replace(/-/g, '+').replace(/_/g, '/');
  if (base64.length % 4 === 1) return null;
  base64 += '='.repeat((4 - (base64.length % 4)) % 4);
  try {
    const binary = atob(base64);
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    const json: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return isJsonObject(json) ? json : null;
  } catch {
    return null;
  }
}
