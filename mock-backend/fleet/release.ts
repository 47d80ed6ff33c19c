// The current release and the installer download. The release's version is the app's own by default (so no
// test starts with the update dialog); a control operation switches it. The installer is a fake file of a
// known length, served in delayed pieces at the path of the test build's installer address.

import { readFileSync } from 'node:fs';
import { ok } from '../envelopes';
import type { Registry } from '../registry';
import { PatchError } from '../registry';
import { defineSlice, type MockState } from '../state';

export const INSTALLER_PATH = '/download/qvn.apk';
export const INSTALLER_LENGTH = 256 * 1024;
const PIECES = 16;
const PIECE_DELAY_MS = 25;
const MAX_PIECE_DELAY_MS = 5000;

/** normal: with Content-Length; noLength: chunked; redirect: 302 elsewhere; stall: headers, some bytes, then nothing. */
export type InstallerMode = 'normal' | 'noLength' | 'redirect' | 'stall';
const MODES: readonly InstallerMode[] = ['normal', 'noLength', 'redirect', 'stall'];

interface ReleaseState {
  /** false: the answer has no `data`. */
  present: boolean;
  /** null: `data` has no `mobileVersion`. */
  mobileVersion: string | null;
  forceUpdate: boolean;
  contentList: string[];
  appId: string;
  installer: InstallerMode;
  /** The wait after each of the installer's pieces. */
  pieceDelayMs: number;
}

const release = defineSlice<ReleaseState>('release.current');

export function appVersion(): string {
  const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as {
    version?: unknown;
  };
  return typeof pkg.version === 'string' ? pkg.version : '0.0.0';
}

/** The fake installer: a recognisable header, then a byte pattern. */
export function installerBytes(): Uint8Array {
  const bytes = new Uint8Array(INSTALLER_LENGTH);
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 31 + 7) & 0xff;
  bytes.set([0x50, 0x4b, 0x03, 0x04]); // "PK\3\4", as an APK (a zip) begins
  return bytes;
}

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

async function* pieces(
  bytes: Uint8Array,
  stallAfter: number | null,
  delayMs: number,
): AsyncIterable<Uint8Array> {
  const size = Math.ceil(bytes.length / PIECES);
  for (let i = 0; i < PIECES; i++) {
    if (stallAfter !== null && i === stallAfter) {
      await new Promise<never>(() => {}); // the connection stays open, no byte more
    }
    yield bytes.subarray(i * size, (i + 1) * size);
    await sleep(delayMs);
  }
}

export function seed(state: MockState): void {
  release.set(state, {
    present: true,
    mobileVersion: appVersion(),
    forceUpdate: false,
    contentList: ['修复已知问题', '优化验箱拍照'],
    appId: 'https://apps.apple.com/app/id000000000',
    installer: 'normal',
    pieceDelayMs: PIECE_DELAY_MS,
  });
}

export function register(registry: Registry): void {
  registry.get('/fleet/eir-mobile-release/get', ({ state }) => {
    const r = release.get(state);
    if (!r.present) return { json: ok(null) };
    // The back end's key order: appId before mobileVersion.
    return {
      json: ok({
        contentList: r.contentList,
        forceUpdate: r.forceUpdate,
        appId: r.appId,
        ...(r.mobileVersion === null ? {} : { mobileVersion: r.mobileVersion }),
      }),
    };
  });

  registry.get(
    INSTALLER_PATH,
    ({ state }) => {
      const mode = release.get(state).installer;
      const contentType = 'application/vnd.android.package-archive';
      if (mode === 'redirect') {
        return { status: 302, headers: { location: '/download/elsewhere/qvn.apk' }, bytes: new Uint8Array() };
      }
      const bytes = installerBytes();
      const headers: Record<string, string> =
        mode === 'noLength' ? {} : { 'content-length': String(bytes.length) };
      const { pieceDelayMs } = release.get(state);
      return { contentType, headers, stream: pieces(bytes, mode === 'stall' ? 2 : null, pieceDelayMs) };
    },
    { session: false },
  );

  // Any of present (boolean: false answers without data), mobileVersion (text, or null for none),
  // forceUpdate (boolean), contentList (texts), appId (text), installer (mode), pieceDelayMs (number).
  registry.patchOp('release.set', (state, args) => {
    const next = { ...release.get(state) };
    if ('present' in args) {
      if (typeof args.present !== 'boolean') throw new PatchError('present: boolean');
      next.present = args.present;
    }
    if ('mobileVersion' in args) {
      if (args.mobileVersion !== null && typeof args.mobileVersion !== 'string') {
        throw new PatchError('mobileVersion: text or null');
      }
      next.mobileVersion = args.mobileVersion;
    }
    if ('pieceDelayMs' in args) {
      const ms = args.pieceDelayMs;
      if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > MAX_PIECE_DELAY_MS) {
        throw new PatchError(`pieceDelayMs: whole number 0-${MAX_PIECE_DELAY_MS}`);
      }
      next.pieceDelayMs = ms;
    }
    if ('forceUpdate' in args) {
      if (typeof args.forceUpdate !== 'boolean') throw new PatchError('forceUpdate: boolean');
      next.forceUpdate = args.forceUpdate;
    }
    if ('contentList' in args) {
      const list = args.contentList;
      if (!Array.isArray(list) || !list.every((l) => typeof l === 'string')) {
        throw new PatchError('contentList: list of texts');
      }
      next.contentList = list as string[];
    }
    if ('appId' in args) {
      if (typeof args.appId !== 'string') throw new PatchError('appId: text');
      next.appId = args.appId;
    }
    if ('installer' in args) {
      const mode = args.installer;
      if (typeof mode !== 'string' || !MODES.includes(mode as InstallerMode)) {
        throw new PatchError(`installer: one of ${MODES.join(', ')}`);
      }
      next.installer = mode as InstallerMode;
    }
    release.set(state, next);
  });
}
