import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

const LOOPBACK = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

// Hosts are https everywhere; only the test build may point at a loopback http stand-in.
function checkHost(name: string, value: string | undefined, testBuild: boolean): void {
  if (value === undefined || value === '') return;
  if (/^https:\/\/[^/?#\s]+$/.test(value)) return;
  if (testBuild && LOOPBACK.test(value)) return;
  throw new Error(`${name} must be an https origin without a path${testBuild ? ' or a loopback http origin' : ''}: ${value}`);
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const testBuild = mode === 'e2e';
  checkHost('VITE_MAIN_HOST', env.VITE_MAIN_HOST, testBuild);
  checkHost('VITE_ACCOUNT_HOST', env.VITE_ACCOUNT_HOST, testBuild);
  if (env.VITE_INSTALLER_URL && !testBuild && !env.VITE_INSTALLER_URL.startsWith('https://')) {
    throw new Error(`VITE_INSTALLER_URL must be https: ${env.VITE_INSTALLER_URL}`);
  }
  if (env.VITE_TEST_PLATFORM && !testBuild) {
    throw new Error('VITE_TEST_PLATFORM is honoured only in the test build (--mode e2e)');
  }
  return {
    base: './',
    plugins: [react()],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __TEST_BUILD__: JSON.stringify(testBuild),
    },
    build: { target: 'es2022', sourcemap: false },
    server: { host: '127.0.0.1' },
  };
});
