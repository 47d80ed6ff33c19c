import { defineConfig, devices } from '@playwright/test';

// The test build's bases point at this port (.env.e2e); a run beside another may move both.
const PORT = Number(process.env.E2E_PORT ?? 5310);
const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

export default defineConfig({
  testDir: './e2e',
  fullyParallel: false,
  workers: 1,
  // One retry in CI, so a timing hiccup on a loaded machine is reported as flaky rather than failed.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${PORT}`,
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
    trace: 'off',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'android', use: { browserName: 'chromium' } }],
  webServer: {
    // The stand-in serves the test build and the three bases from one loopback origin.
    command: `npx tsx mock-backend/main.ts --port ${PORT} --static dist-e2e --app-port ${PORT + 1}`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
