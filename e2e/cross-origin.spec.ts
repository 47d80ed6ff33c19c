import { expect, test } from '@playwright/test';
import { MASKED } from '../mock-backend/request-log';
import { fillSignIn, mockLog, resetMock, toasts } from './helpers';

// The app on one loopback port, the bases on another: the browser must be granted the three headers, and
// the page's policy must let it connect there.
test('signs in from another origin than the bases', async ({ page, request, baseURL }) => {
  await resetMock(request);
  const bases = new URL(baseURL ?? 'http://127.0.0.1:5310');
  const appOrigin = `${bases.protocol}//${bases.hostname}:${Number(bases.port) + 1}`;
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });

  await page.goto(`${appOrigin}/`);
  await fillSignIn(page, 'driver01');
  await expect(toasts(page).filter({ hasText: '登录成功' })).toBeVisible();

  const [userRequest] = await mockLog(request, '/backstage/baseMessage/getUserAndCompany');
  expect(userRequest.method).toBe('GET');
  expect(userRequest.headers.origin).toBe(appOrigin);
  expect(userRequest.headers['auth-jwt']).toBe(MASKED);
  expect(userRequest.headers.accountid).not.toBe('');
  expect(userRequest.headers.systemcode).toBe('halvex-contanier-paperless-driver');
  expect(errors.filter((e) => /CORS|Access-Control|Content Security Policy/i.test(e))).toEqual([]);
});
