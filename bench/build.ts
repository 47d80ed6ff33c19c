// Builds the two pages the benchmark compares: the app's web build pointed at a given stand-in, and the floor.

import { execFile } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

const run = promisify(execFile);

export const PROJECT_ROOT = path.resolve(import.meta.dirname, '..');
export const BUILD_ROOT = path.join(PROJECT_ROOT, 'node_modules', '.cache', 'bench');
export const APP_DIR = path.join(BUILD_ROOT, 'app');
export const FLOOR_DIR = path.join(BUILD_ROOT, 'floor');

/** An empty page, so a stand-in can start on the folder before the build is in it. */
export function placeholder(dir: string): void {
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>building</title>');
}

/**
 * The test build (as `npm run build:e2e`), but with the hosts of the stand-in at `origin` and without a posed
 * platform, so that no Android start delay is measured.
 */
export async function buildApp(origin: string): Promise<void> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    VITE_MAIN_HOST: origin,
    VITE_ACCOUNT_HOST: origin,
    VITE_INSTALLER_URL: `${origin}/download/qvn.apk`,
  };
  delete env.VITE_TEST_PLATFORM;
  const vite = path.join(PROJECT_ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
  await run(
    process.execPath,
    [
      vite,
      'build',
      '--mode',
      'e2e',
      '--outDir',
      APP_DIR,
      '--emptyOutDir',
      '--manifest',
      '--logLevel',
      'warn',
    ],
    { cwd: PROJECT_ROOT, env, maxBuffer: 16 * 1024 * 1024 },
  );
}

/** The floor page, with the same bundler, React plugin and output settings as the app. */
export async function buildFloor(): Promise<void> {
  await build({
    configFile: false,
    root: path.join(PROJECT_ROOT, 'bench', 'floor'),
    base: './',
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: FLOOR_DIR, emptyOutDir: true, target: 'es2022', sourcemap: false, manifest: true },
  });
}

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  css?: string[];
}

export interface ChunkMap {
  /** Output file (assets/x.js) → the source modules whose own chunk it is. */
  sources: Map<string, string[]>;
}

export function readChunkMap(dir: string): ChunkMap {
  const file = path.join(dir, '.vite', 'manifest.json');
  const manifest = JSON.parse(readFileSync(file, 'utf8')) as Record<string, ManifestChunk>;
  const sources = new Map<string, string[]>();
  for (const [key, chunk] of Object.entries(manifest)) {
    const list = sources.get(chunk.file) ?? [];
    list.push(chunk.src ?? key);
    sources.set(chunk.file, list);
  }
  return { sources };
}
