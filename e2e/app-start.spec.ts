/*
 * Loads the root page and checks its title, language, viewport and rendered root, then that
 * nothing was reported as an error along the way.
 */
import { expect, test } from '@playwright/test';

test('the built app opens from the stand-in without page errors', async ({ page }) => {
  const errors: string[] = [];
  // Both listeners are attached before navigating, or errors during start-up would go unnoticed.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto('/');
  await expect(page).toHaveTitle('Kelmar无纸化司机端');
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).toContain('user-scalable=no');
  await expect(page.locator('#root')).not.toBeEmpty();
  expect(errors).toEqual([]);
});
