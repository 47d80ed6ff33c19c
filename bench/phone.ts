// The measured phone: a Pixel-class Android profile in Debian's Chromium, with a mid-range CPU and a weak
// mobile network emulated through the DevTools protocol.

import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

export const CPU_SLOWDOWN = 4;
export const NETWORK = {
  latencyMs: 150,
  downKbps: 1600,
  upKbps: 750,
};

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A fresh context: nothing cached, nothing stored. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  const { defaultBrowserType: _unused, ...pixel } = devices['Pixel 7'];
  return browser.newContext({
    ...pixel,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: 'block',
  });
}

/** Slows the page's CPU, and with `network` also its network (cache off), before it navigates. */
export async function throttle(page: Page, network: boolean): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: NETWORK.latencyMs,
      downloadThroughput: (NETWORK.downKbps * 1000) / 8,
      uploadThroughput: (NETWORK.upKbps * 1000) / 8,
    });
  }
  return cdp;
}
