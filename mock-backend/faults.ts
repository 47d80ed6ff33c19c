// Per-path faults set through the control API.

import { extRefused, httpErrorBody, noRight, refused } from './envelopes';
import { isJsonMap, type Json } from './json';
import { matchSegments, splitPath, type HandlerResult } from './registry';
import type { Fault, FaultKind, MockState } from './state';

/**
 * The FaultKind type does not exist at run time, so readFault checks against this list. A new kind
 * needs an entry here and a case in faultAnswer.
 */
const KINDS: FaultKind[] = ['delay', 'hang', 'status', 'refuse', '403', '404', 'json'];

/**
 * A final "*" is a plain text prefix, not a segment: "/fleet/eir*" also covers
 * "/fleet/eirInfo/finish". Other patterns are compared segment by segment, with the registry's own
 * matching.
 */
function pathMatches(pattern: string, path: string): boolean {
  if (pattern.endsWith('*')) return path.startsWith(pattern.slice(0, -1));
  return matchSegments(splitPath(pattern), splitPath(path)) !== null;
}

/** Takes the first fault for the request and counts it down; answers null when none applies. */
export function takeFault(state: MockState, method: string, path: string): Fault | null {
  // Only the fault's method is converted to upper case, so the caller must pass the request's
  // method in upper case. A fault without a method applies to any.
  const index = state.faults.findIndex(
    (f) => (f.method === undefined || f.method.toUpperCase() === method) && pathMatches(f.path, path),
  );
  if (index < 0) return null;
  const fault = state.faults[index];
  // With times = 2 the first request leaves 1, and the second brings it to 0 and removes the
  // fault. Without "times" a fault stays until it is cleared.
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) state.faults.splice(index, 1);
  }
  return fault;
}

/** The answer a fault gives instead of the route's own; null for delay (the normal answer follows). */
export function faultAnswer(fault: Fault, path: string): HandlerResult | 'hang' | null {
  switch (fault.kind) {
    case 'delay':
      return null;
    case 'hang':
      return 'hang';
    case 'status': {
      const status = fault.status ?? 500;
      return { status, json: httpErrorBody(status, fault.message ?? 'Injected fault', path) };
    }
    case 'refuse': {
      // An absent message takes the default text, while null is passed on and makes the envelope
      // leave the key out. Using "??" here would lose that difference.
      const message = fault.message === undefined ? '服务器错误' : fault.message;
      return { json: path.startsWith('/base-account-service/') ? extRefused(message) : refused(message) };
    }
    case '403':
      // The 403 stands in the body's "code"; no HTTP status is set, unlike for the 'status' kind.
      return { json: noRight() };
    case '404':
      return { json: refused(fault.message === undefined ? '访问不存在' : fault.message, 404) };
    case 'json':
      return { status: fault.status ?? 200, json: fault.body ?? null };
  }
}

/** Checks a fault sent to the control API; answers the fault or the reason it was refused. */
export function readFault(value: Json): Fault | string {
  // A text result is the reason for refusal and an object is the accepted fault; the control API
  // tells them apart with typeof.
  if (!isJsonMap(value)) return 'a fault is a JSON object';
  const { path, method, kind, ms, status, message, body, times } = value;
  if (typeof path !== 'string' || !path.startsWith('/')) return '"path" must be a path starting with "/"';
  if (typeof kind !== 'string' || !KINDS.includes(kind as FaultKind))
    return `"kind" must be one of ${KINDS.join(', ')}`;
  if (method !== undefined && method !== 'GET' && method !== 'POST') return '"method" must be GET or POST';
  // Accepts an absent value and zero, so "status" and "times" need their further checks below,
  // while a delay of 0 ms is allowed.
  const count = (v: Json | undefined) =>
    v === undefined || (typeof v === 'number' && Number.isInteger(v) && v >= 0);
  if (!count(ms)) return '"ms" must be a whole number';
  if (!count(status) || (status !== undefined && ((status as number) < 100 || (status as number) > 599))) {
    return '"status" must be an HTTP status';
  }
  if (!count(times) || times === 0) return '"times" must be a positive whole number';
  if (message !== undefined && message !== null && typeof message !== 'string')
    return '"message" must be text or null';
  if (kind === 'delay' && ms === undefined) return 'a delay needs "ms"';
  // Only an absent body is refused; a JSON null is a valid answer to inject.
  if (kind === 'json' && body === undefined) return 'a json fault needs "body"';
  // Builds a new object from the known keys, so others that were sent are dropped. Optional keys
  // are added only when given, because takeFault and faultAnswer treat undefined as "not set".
  return {
    path,
    kind: kind as FaultKind,
    ...(method !== undefined && { method }),
    ...(ms !== undefined && { ms: ms as number }),
    ...(status !== undefined && { status: status as number }),
    ...(message !== undefined && { message: message as string | null }),
    ...(body !== undefined && { body }),
    ...(times !== undefined && { times: times as number }),
  };
}
