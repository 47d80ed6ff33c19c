/*
 * Checks the page's content security policy twice over: the directives written in its meta tag,
 * and the refusals the browser reports while the page is in use. For the second part a recorder is
 * installed before the first navigation, and the list it fills inside the page is read back after
 * each stretch of use. An inline script must appear in that list, while ordinary use must leave it
 * empty.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDrawer, openOverStart, resetMock, signIn, topPage } from './helpers';

type Watched = Window & { __violations: string[]; __injected?: boolean };

/** Collects every refusal of the page's policy from the first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    // The listener and the window share this one array, so a later evaluate sees what was pushed
    // meanwhile. Init scripts run again on each document load, which starts a new, empty list.
    const seen: string[] = [];
    (window as unknown as Watched).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => {
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`);
    });
  });
  return () => page.evaluate(() => (window as unknown as Watched).__violations);
}

test.beforeEach(async ({ request }) => {
  await resetMock(request);
});

test('the page connects only to itself and the configured hosts', async ({ page, baseURL }) => {
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  const directives = Object.fromEntries(
    (policy ?? '').split(';').map((d) => {
      // "script-src 'self'" becomes the name script-src with the text 'self'. A closing semicolon
      // yields an entry with an empty name, which toMatchObject passes over.
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources.join(' ')];
    }),
  );
  // The test build names the stand-in for the bases and the installer alike.
  expect(directives).toMatchObject({
    'script-src': "'self'",
    'connect-src': `'self' ${new URL(baseURL ?? '').origin}`,
    'object-src': "'none'",
    'frame-src': "'none'",
    'base-uri': "'self'",
  });
});

test('an inline script put into the page does not run', async ({ page }) => {
  const violations = await watchViolations(page);
  await page.goto('/');
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true;';
    // An inline script that is allowed runs during the append itself, so the flag would already be
    // set when this evaluate returns.
    document.body.appendChild(script);
  });
  expect(await page.evaluate(() => (window as unknown as Watched).__injected)).toBeUndefined();
  expect(await violations()).toContain('script-src-elem inline');
});

test('signing in, the drawer and the shared controls run under the policy', async ({ page }) => {
  const violations = await watchViolations(page);
  await signIn(page, 'driver01');
  await expect(topPage(page).locator('.work-frame--driver')).toBeVisible();
  await openDrawer(page);
  await expect(page.getByText('修改密码')).toBeVisible();
  // Asked here and again after the widgets, so a failure tells which stretch caused the refusal.
  expect(await violations()).toEqual([]);

  await openOverStart(page, '/__test/widgets');
  await expect(topPage(page).getByRole('tab').first()).toBeVisible();
  expect(await violations()).toEqual([]);
});
