// A second test build that poses as Android or iOS, built once per test file into a temporary folder. The
// page gets the app's own files from that build; the bases' requests still go to the stand-in.
import { test, type Page } from '@playwright/test';
import { existsSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const PORT = process.env.E2E_PORT ?? '5310';
const ORIGIN = `http://127.0.0.1:${PORT}`;
// Paths of the stand-in's bases and controls: never answered from the build.
const BACK_END = /^\/(fleet|backstage|base-account-service|__mock|download|files)(\/|$)/;

async function buildFor(platform: 'android' | 'ios'): Promise<string> {
  const outDir = join(tmpdir(), `app-${platform}-${process.pid}`);
  const settings: Record<string, string> = {
    VITE_TEST_PLATFORM: platform,
    VITE_MAIN_HOST: ORIGIN,
    VITE_ACCOUNT_HOST: ORIGIN,
    VITE_INSTALLER_URL: `${ORIGIN}/download/qvn.apk`,
    VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
  };
  const saved = Object.keys(settings).map((key) => [key, process.env[key]] as const);
  Object.assign(process.env, settings);
  try {
    await build({
      configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
      root: fileURLToPath(new URL('..', import.meta.url)),
      mode: 'e2e',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 5000 },
    });
  } finally {
    for (const [key, value] of saved) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
  return outDir;
}

/** Builds the app posing as `platform` once for the test file; the function given back serves it to a page. */
export function platformBuildForFile(platform: 'android' | 'ios'): (page: Page) => Promise<void> {
  let dir = '';
  test.beforeAll(async () => {
    test.setTimeout(120_000);
    dir = await buildFor(platform);
  });
  return async (page) => {
    await page.route(`${ORIGIN}/**`, (route) => {
      const { pathname } = new URL(route.request().url());
      if (BACK_END.test(pathname)) return route.fallback();
      const file = join(dir, decodeURIComponent(pathname));
      const isFile = file.startsWith(dir) && existsSync(file) && statSync(file).isFile();
      return route.fulfill({ path: isFile ? file : join(dir, 'index.html') });
    });
  };
}
