// Builds the control harness for browser tests; the tests serve it through page.route.
import { test, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const HARNESS_DIR = join(tmpdir(), `control-harness-${process.pid}`);

/** Where a page finds the harness: on the stand-in's origin, answered from the build. */
export const HARNESS = `http://127.0.0.1:${process.env.E2E_PORT ?? 5310}/__harness/`;

async function buildHarness(): Promise<string> {
  await build({
    configFile: false,
    root: fileURLToPath(new URL('../src/test/harness', import.meta.url)),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    define: { __APP_VERSION__: JSON.stringify('0.0.0'), __TEST_BUILD__: JSON.stringify(true) },
    build: { outDir: HARNESS_DIR, emptyOutDir: true, chunkSizeWarningLimit: 5000 },
  });
  return HARNESS_DIR;
}

/** Builds the harness once for the test file; the function given back makes a page answer it from the build. */
export function harnessForFile(): (page: Page) => Promise<void> {
  let dir = '';
  test.beforeAll(async () => {
    dir = await buildHarness();
  });
  return async (page) => {
    await page.route(`${HARNESS}**`, (route) => {
      const path = new URL(route.request().url()).pathname.replace('/__harness/', '') || 'index.html';
      return route.fulfill({ path: join(dir, path) });
    });
  };
}
