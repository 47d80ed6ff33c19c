import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { hostProblem, urlProblem } from './src/env/host-check';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const testBuild = mode === 'e2e';
  const problems = [
    hostProblem('VITE_MAIN_HOST', env.VITE_MAIN_HOST, testBuild),
    hostProblem('VITE_ACCOUNT_HOST', env.VITE_ACCOUNT_HOST, testBuild),
    urlProblem('VITE_INSTALLER_URL', env.VITE_INSTALLER_URL, testBuild),
  ].filter((p): p is string => p !== null);
  // Hosts are https everywhere; only the test build may point at a loopback http stand-in.
  if (problems.length > 0) throw new Error(problems.join('\n'));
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
