import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { cspMeta } from './src/env/csp-plugin';
import { hostCheck, TEST_MODE } from './src/env/host-check-plugin';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig(({ mode }) => {
  const testBuild = mode === TEST_MODE;
  return {
    base: './',
    // Hosts are https everywhere; only the test build may point at a loopback http stand-in.
    plugins: [hostCheck(), cspMeta(), react()],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __TEST_BUILD__: JSON.stringify(testBuild),
    },
    build: { target: 'es2022', sourcemap: false },
    server: { host: '127.0.0.1' },
  };
});
