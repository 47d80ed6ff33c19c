/*
 * Drives the sign-in page in a browser against the mock back end and checks which frame, toasts,
 * address and requests follow. The account name picks the case, so the mock's accounts must keep
 * the positions these tests expect. `signIn` begins a test, while `fillSignIn` works on a sign-in
 * page that is already open. The mock is reset before each test, because several checks count log
 * entries or take the first one. Log reads do not retry, so they come after a visible result has
 * been awaited.
 */
import { expect, test } from '@playwright/test';
import { MASKED } from '../mock-backend/request-log';
import { fillSignIn, mockLog, resetMock, signIn, toasts, topPage } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetMock(request);
});

test.describe('sign-in page', () => {
  // Makes one test per row. The account is part of the title, which keeps the titles distinct
  // although two accounts share each frame.
  for (const [account, frame] of [
    ['driver01', '.work-frame--driver'],
    ['yard01', '.work-frame--driver'],
    ['inspect01', '.work-frame--inspection'],
    ['yardcheck01', '.work-frame--inspection'],
  ] as const) {
    test(`${account} opens ${frame} on "/home" with one "登录成功"`, async ({ page }) => {
      await signIn(page, account);
      await expect(page).toHaveURL(/\/home$/);
      await expect(topPage(page).locator(frame)).toBeVisible();
      // Given an array, `toHaveText` also compares the number of toasts, so a second "登录成功" would
      // fail here.
      await expect(toasts(page)).toHaveText(['登录成功']);
    });
  }

  test('a driver who is also an inspector gets the driver frame, one toast, one navigation', async ({
    page,
  }) => {
    await signIn(page, 'dual01');
    await expect(topPage(page).locator('.work-frame--driver')).toBeVisible();
    // Searches the whole page and not just the top one, so an inspection frame lying beneath the
    // driver frame would be found too.
    await expect(page.locator('.work-frame--inspection')).toHaveCount(0);
    await expect(toasts(page)).toHaveText(['登录成功']);
  });

  test('sends the account and the password, then asks for the user with the session headers', async ({
    page,
    request,
  }) => {
    await signIn(page, 'driver01');
    // Reaching "/home" comes first: by then the login and the user request have been sent and the
    // single reads of the log find both.
    await expect(page).toHaveURL(/\/home$/);
    const login = await mockLog(request, '/base-account-service/v1/auth/login');
    expect(login).toHaveLength(1);
    // the log keeps no password: the sign-in that follows shows it was the right one
    expect(JSON.parse(login[0].body.text ?? '{}')).toEqual({ loginName: 'driver01', password: MASKED });
    const user = await mockLog(request, '/backstage/*');
    expect(user[0].headers['accountid']).toBe('acc-001');
    // The token's value is left open and must only be present and not empty, while the account id
    // above has to match exactly.
    expect(user[0].headers['auth-jwt']).toBeTruthy();
  });

  test('a user without a work position sees "暂无权限" and stays', async ({ page }) => {
    await signIn(page, 'nopos01');
    await expect(toasts(page)).toHaveText(['暂无权限']);
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('button', { name: '登 录' })).toBeVisible();
  });

  test("a wrong password shows only the request layer's message; the button is ready again", async ({
    page,
  }) => {
    await signIn(page, 'driver01', 'wrong-password');
    // Waiting for one toast comes first because the two `not` checks below would pass at once on
    // an empty list. The message's wording is deliberately not pinned down.
    await expect(toasts(page)).toHaveCount(1);
    await expect(toasts(page)).not.toHaveText(['登录成功']);
    await expect(toasts(page)).not.toHaveText(['暂无权限']);
    await expect(page.getByRole('button', { name: '登 录' })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('empty fields: "请输入手机号" alone and nothing is sent', async ({ page, request }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '登 录' }).click();
    // The toast shows that the press was handled. Reading the log before it could find nothing
    // merely because it was too early.
    await expect(toasts(page)).toHaveText(['请输入手机号']);
    expect(await mockLog(request, '/base-account-service/*')).toHaveLength(0);
  });

  test('the legal links open their pages and come back; a tap outside a field closes the keyboard', async ({
    page,
  }) => {
    await page.goto('/');
    const account = page.getByPlaceholder('请输入账号');
    await account.focus();
    await page.locator('.login__hd').click();
    await expect(account).not.toBeFocused();
    // Focused again so that the tap on the link has to drop the focus itself; otherwise the check
    // after the navigation would already hold.
    await account.focus();
    await page.getByRole('link', { name: '用户协议' }).click();
    await expect(page).toHaveURL(/\/agreement$/);
    await expect(account).not.toBeFocused();
    await expect(topPage(page).getByRole('heading', { name: '《 Quovan用户协议 》' })).toBeVisible();
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/\/$/);
    await page.getByRole('link', { name: '隐私政策' }).click();
    await expect(topPage(page).getByRole('heading', { name: '《 Quovan用户隐私政策 》' })).toBeVisible();
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await page.getByText('忘记密码?').click();
    await expect(topPage(page).getByRole('heading', { name: '修改密码' })).toBeVisible();
  });

  test('"登  录" keeps its two blanks', async ({ page }) => {
    await page.goto('/');
    // Lookups by role collapse white space, so '登 录' with one blank finds this button either way
    // and would not notice a lost one. Hence the raw `textContent` is compared, together with the
    // `pre` that makes the browser draw both blanks.
    const label = await page.locator('.loginbox__submit').evaluate((el) => ({
      text: el.textContent,
      ws: getComputedStyle(el).whiteSpace,
    }));
    expect(label).toEqual({ text: '登  录', ws: 'pre' });
  });

  test('a second sign-in from the sign-in page after a refusal works', async ({ page }) => {
    await signIn(page, 'nopos01');
    await expect(toasts(page)).toHaveText(['暂无权限']);
    // Fills in the page the refusal left behind, so a button or form stuck after the first attempt
    // would show up here.
    await fillSignIn(page, 'driver01');
    await expect(page).toHaveURL(/\/home$/);
  });
});
