import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

process.env.TZ = 'Asia/Shanghai';
// Unit tests run on the default settings, whatever the shell exported for a build.
for (const key of Object.keys(process.env)) if (key.startsWith('VITE_')) delete process.env[key];

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify('1.0.0'),
    __TEST_BUILD__: JSON.stringify(false),
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: [
      'src/**/*.test.{ts,tsx}',
      'mock-backend/**/*.test.ts',
      'scripts/**/*.test.ts',
      'bench/**/*.test.ts',
    ],
    env: { TZ: 'Asia/Shanghai' },
    restoreMocks: true,
  },
});
