// Builds the control harness for browser tests; the tests serve it through page.route.
import react from '@vitejs/plugin-react';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

export const HARNESS_DIR = join(tmpdir(), `control-harness-${process.pid}`);

export async function buildHarness(): Promise<string> {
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
