/*
 * Drives the change-password form in a real browser against the mock back end, entered either from
 * the sign-in page or from the signed-in menu. Each test checks both what the screen shows and,
 * where requests matter, what the mock's request log recorded. The locators look only at the page
 * currently shown, so the same helpers work whichever way the form was reached. The tests share
 * back-end state, such as the password and the log, so a reset comes before each one.
 */
import { expect, test, type Page } from '@playwright/test';
import { MASKED } from '../mock-backend/request-log';
import {
  exitCalls,
  fillSignIn,
  mockLog,
  pressBack,
  resetMock,
  signIn,
  spyOnExit,
  toasts,
  topPage,
} from './helpers';

const NEW_PASSWORD = 'newpw789';
const PHONE = '13800000000';

/**
 * Ionic keeps covered pages in the DOM with `ion-page-hidden`, so the selector skips them. The
 * locator is evaluated afresh at each use and follows navigation.
 */
const form = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) .chang-cypher');
const codeButton = (page: Page) => form(page).locator('.codes');

async function openFromSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await page
    .locator('.ion-page:not(.ion-page-hidden) .loginbox')
    .getByRole('button', { name: '忘记密码?' })
    .click();
  await expect(form(page)).toBeVisible();
}

// The exact log counts below need a log that starts empty, and the first test changes driver01's
// password. The exit spy is set up before any test opens a page.
test.beforeEach(async ({ page, request }) => {
  await resetMock(request);
  await spyOnExit(page);
});

test('signed out: a code, a new password, "修改成功", the sign-in page with nothing behind it, and the new password signs in', async ({
  page,
  request,
}) => {
  await openFromSignIn(page);
  const phone = form(page).getByPlaceholder('请输入手机号');
  await expect(phone).toHaveValue('');
  await phone.fill(PHONE);
  // "完成" spans the screen (once the page has slid in).
  const submit = form(page).getByRole('button', { name: '完成' });
  // During the slide-in the button's x is not yet 0, and the box is null while nothing is
  // rendered, so this polls until the rounded box starts at 0 and is as wide as the viewport.
  await expect
    .poll(async () => {
      const box = await submit.boundingBox();
      return box === null ? null : [Math.round(box.x), Math.round(box.width)];
    })
    .toEqual([0, page.viewportSize()?.width]);

  await expect(codeButton(page)).toHaveText('获取验证码');
  await codeButton(page).click();
  // A second may pass between the click and this check, so 60 and 59 both count. The next pattern
  // accepts only 50 to 58, which proves that the countdown moves.
  await expect(codeButton(page)).toHaveText(/^重新获取\((60|59)S\)$/);
  await expect(codeButton(page)).toHaveText(/^重新获取\(5[0-8]S\)$/, { timeout: 4000 });
  await expect(codeButton(page)).toHaveCSS('color', 'rgb(152, 152, 152)');
  const sent = await mockLog(request, `/base-account-service/v1/portal/sendVerifyCode/${PHONE}`);
  expect(sent).toHaveLength(1);
  // taps while counting send nothing
  await codeButton(page).click();
  // The wildcard counts requests for any phone number, so the total must still be the one sent
  // above.
  expect(await mockLog(request, '/base-account-service/v1/portal/sendVerifyCode/*')).toHaveLength(1);

  await form(page).getByPlaceholder('请输入验证码').fill('123456');
  await form(page).getByPlaceholder('请输入新密码').fill(NEW_PASSWORD);
  await form(page).getByPlaceholder('请再次输入新密码').fill(NEW_PASSWORD);
  await form(page).getByRole('button', { name: '完成' }).click();

  await expect(toasts(page).filter({ hasText: '修改成功' })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  const login = topPage(page);
  await expect(login.locator('.loginbox')).toBeVisible();
  // nothing stays to go back to: back on the root sign-in page leaves the app
  await pressBack(page);
  await expect(page).toHaveURL(/\/login$/);
  await expect(form(page)).toHaveCount(0);
  // The URL was already `/login` before back was pressed, so only the exit count shows that the
  // press left the app.
  expect(await exitCalls(page)).toBe(1);

  const [change] = await mockLog(request, '/base-account-service/v1/portal/updatePassWord');
  // the log masks the passwords; the sign-in below shows the new one was sent
  expect(change.body.text).toBe(
    JSON.stringify({
      mobile: PHONE,
      confirmPassword: MASKED,
      password: MASKED,
      validationCode: '123456',
    }),
  );

  // the old password is refused, the new one works
  await fillSignIn(page, 'driver01', 'pw123456');
  await expect(toasts(page).filter({ hasText: '账号或密码错误' })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await fillSignIn(page, 'driver01', NEW_PASSWORD);
  await expect(page).toHaveURL(/\/home$/);
});

test('signed in: the phone comes from the user, a wrong code keeps the form, the back arrow returns', async ({
  page,
}) => {
  await signIn(page, 'driver01');
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: '菜单' }).click();
  await page.locator('.menu__tile', { hasText: '修改密码' }).click();
  await expect(form(page)).toBeVisible();
  await expect(form(page).getByPlaceholder('请输入手机号')).toHaveValue(PHONE);

  // With the code still empty, submitting stops at the request for a code.
  await form(page).getByRole('button', { name: '完成' }).click();
  await expect(toasts(page).filter({ hasText: '请输入验证码' })).toBeVisible();

  await form(page).getByPlaceholder('请输入验证码').fill('999999');
  await form(page).getByPlaceholder('请输入新密码').fill('abc123');
  await form(page).getByPlaceholder('请再次输入新密码').fill('abc124');
  await form(page).getByRole('button', { name: '完成' }).click();
  await expect(toasts(page).filter({ hasText: '确认密码和输入密码不一致' })).toBeVisible();

  // Now that the passwords match, the code 999999 is what gets refused.
  await form(page).getByPlaceholder('请再次输入新密码').fill('abc123');
  await form(page).getByRole('button', { name: '完成' }).click();
  await expect(toasts(page).filter({ hasText: '验证码错误' })).toBeVisible();
  await expect(form(page).getByRole('button', { name: '完成' })).toBeVisible();
  await expect(form(page).getByPlaceholder('请输入新密码')).toHaveValue('abc123');
  await expect(page).toHaveURL(/\/chang-cypher$/);

  await page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('a refused code request reads "发送失败", and a tap sends again', async ({ page, request }) => {
  await openFromSignIn(page);
  await form(page).getByPlaceholder('请输入手机号').fill('13899999999');
  await codeButton(page).click();
  await expect(toasts(page).filter({ hasText: '该手机号未注册' })).toBeVisible();
  await expect(codeButton(page)).toHaveText('发送失败');
  await expect(codeButton(page)).toHaveCSS('color', 'rgb(0, 165, 237)');
  await form(page).getByPlaceholder('请输入手机号').fill(PHONE);
  await codeButton(page).click();
  await expect(codeButton(page)).toHaveText(/^重新获取\(\d+S\)$/);
  // One refused request for 13899999999 plus one for PHONE makes two.
  expect(await mockLog(request, '/base-account-service/v1/portal/sendVerifyCode/*')).toHaveLength(2);
});
