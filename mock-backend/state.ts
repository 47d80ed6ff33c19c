// In-memory state of the stand-in: one slice per area, plus the faults and the request log of the control API.

import type { Json } from './json';

export type FaultKind = 'delay' | 'hang' | 'status' | 'refuse' | '403' | '404' | 'json';

export interface Fault {
  /** Exact path, a pattern with :params, or a prefix ending in "*". */
  path: string;
  /** Any method when absent. */
  method?: string;
  kind: FaultKind;
  /** delay: milliseconds before the normal answer. */
  ms?: number;
  /** status: the HTTP status (default 500); json: the HTTP status of the body (default 200). */
  status?: number;
  /** refuse: the refusal's text; null leaves the key out. */
  message?: string | null;
  /** json: the body sent as it is. */
  body?: Json;
  /** How many requests it still applies to; unlimited when absent. */
  times?: number;
}

export type LoggedBody =
  | { kind: 'none' }
  | { kind: 'text'; text: string }
  | { kind: 'base64'; base64: string }
  | {
      kind: 'multipart';
      parts: {
        name: string;
        filename: string | null;
        contentType: string | null;
        size: number;
        text?: string;
      }[];
    };

export interface LogEntry {
  seq: number;
  at: string;
  method: string;
  /** The path as sent (not decoded). */
  path: string;
  /** The query as sent, without "?" ("" when none). */
  query: string;
  headers: Record<string, string>;
  body: LoggedBody;
}

export interface Slice<S> {
  readonly name: string;
  get(state: MockState): S;
  set(state: MockState, value: S): void;
}

/** A typed slot of the state; the area's seed function fills it. */
export function defineSlice<S>(name: string): Slice<S> {
  return {
    name,
    get(state) {
      if (!state.slices.has(name)) throw new Error(`state slice "${name}" was never seeded`);
      return state.slices.get(name) as S;
    },
    set(state, value) {
      state.slices.set(name, value);
    },
  };
}

const LOG_LIMIT = 5000;

export class MockState {
  readonly slices = new Map<string, unknown>();
  faults: Fault[] = [];
  log: LogEntry[] = [];
  private seq = 0;

  record(entry: Omit<LogEntry, 'seq' | 'at'>): void {
    this.log.push({ seq: ++this.seq, at: new Date().toISOString(), ...entry });
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }
}
