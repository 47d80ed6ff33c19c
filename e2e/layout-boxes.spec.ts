// Boxes that must hold what the back end or the user puts in them: long texts, forced picture widths, and the
// bottom tab bar measured in the units fonts use.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { addFault, patchState, resetMock, signIn } from './helpers';

/**
 * Sent as a header with the direct API calls in `answerOf`, next to the token and the account id.
 */
const SYSTEM_CODE = 'halvex-contanier-paperless-driver';
/**
 * Two letters and fifty digits, 52 characters without a space, so ordinary wrapping finds no place
 * to break and the text pushes sideways.
 */
const LONG_BILL = `BL${'2027030500'.repeat(5)}`;
const LONG_SEAL = `SL${'1234567890'.repeat(5)}`;
/**
 * Thirty characters five times over, 150 in all. Chinese text may break between characters, so
 * this one grows in height rather than in width.
 */
const LONG_TITLE = '关于港区道口分时段预约放行及外集卡进港排队秩序整顿的紧急通知'.repeat(5);

type Json = Record<string, unknown>;

test.beforeEach(async ({ request }) => {
  await resetMock(request);
});

/** The stand-in's answer to a call of driver01's, as the app would get it. */
async function answerOf(request: APIRequestContext, path: string): Promise<Json> {
  // Signs in by a request of its own, apart from the page's session. The `id` and `jwt` it gives
  // go into the headers of the second call.
  const login = await request.post('/base-account-service/v1/auth/login', {
    data: { loginName: 'driver01', password: 'pw123456' },
  });
  const { object } = (await login.json()) as { object: { id: string; jwt: string } };
  const res = await request.get(path, {
    headers: { 'auth-jwt': object.jwt, accountId: object.id, systemCode: SYSTEM_CODE },
  });
  return (await res.json()) as Json;
}

/** Makes the stand-in answer `path` with its own answer, changed by `change`. */
async function answerChanged(
  request: APIRequestContext,
  path: string,
  query: string,
  change: (data: Json) => void,
): Promise<void> {
  // The real answer is fetched before the fault is added; the other way round, this call would
  // itself meet the fault on `path`. An empty query leaves out the question mark.
  const body = await answerOf(request, query === '' ? path : `${path}?${query}`);
  // `change` edits the data in place and its return value is dropped, so a callback that builds a
  // new object has no effect.
  change(body.data as Json);
  // The fault is keyed by the bare path. The query only chooses which answer is taken as the base.
  await addFault(request, { path, kind: 'json', body });
}

async function showNotice(page: Page, change: (notice: Json) => void): Promise<Locator> {
  // The order counts: the notice is set, then its answer is copied and changed, and only then does
  // the page sign in and ask for it.
  await patchState(page.request, { op: 'notice.setLatest', relationId: '42' });
  await answerChanged(page.request, '/fleet/notice/getLastNotice', '', change);
  await signIn(page, 'driver01');
  const popup = page.locator('.notice-popup');
  await expect(popup).toBeVisible();
  return popup;
}

/** Where a part sits and whether it shows its whole text, or cuts it with an ellipsis. */
function measure(el: Element) {
  // Playwright sends this function to the browser as source text, so it can use browser globals
  // and `el`, but no constant or helper of this module.
  const r = el.getBoundingClientRect();
  const style = getComputedStyle(el);
  // `scrollWidth` and `clientWidth` are rounded to whole pixels, hence the one pixel of slack in
  // `fits`. An ellipsis counts only with hidden overflow, and comes either from `text-overflow` on
  // one line or from a line clamp on several.
  return {
    left: r.left,
    top: r.top,
    right: r.right,
    bottom: r.bottom,
    height: r.height,
    fits: el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1,
    ellipsis:
      style.overflow === 'hidden' &&
      (style.textOverflow === 'ellipsis' || style.getPropertyValue('-webkit-line-clamp') !== 'none'),
  };
}

interface LongText {
  name: string;
  /** Shows the long text; gives the box and the parts that must stay inside it. */
  show: (page: Page) => Promise<{ box: Locator; parts: Locator[]; keepsRoom?: Locator }>;
}

const LONG_TEXTS: LongText[] = [
  {
    name: "a long bill number in the EIR card's header",
    show: async (page) => {
      // The changed list has to be in place before the sign-in, after which the page loads it.
      await answerChanged(
        page.request,
        '/fleet/eirInfo/findCntrsByTab',
        'pageNo=1&pageSize=10&tabType=ING',
        (data) => {
          // The first record is changed, and the first card is the one measured below.
          (data.records as Json[])[0].billNo = LONG_BILL;
        },
      );
      await signIn(page, 'driver01');
      const card = page.locator('.eir-page--making .equipment-item').first();
      // The first twelve characters are `BL2027030500`. Waiting for them makes sure the changed
      // record is drawn before its box is measured.
      await expect(card).toContainText(LONG_BILL.slice(0, 12));
      return { box: card.locator('.equipment-item__head'), parts: [card.locator('.equipment-item__bill')] };
    },
  },
  {
    name: "a long seal number in the packing card's link",
    show: async (page) => {
      await signIn(page, 'driver01');
      await page.locator('.bottom-tabs').getByRole('tab', { name: '装箱单', exact: true }).click();
      // The card is found by its bill number, which stays the same while its seal button changes
      // from the prompt to the number typed.
      const card = page.locator('.packling-card').filter({ hasText: '提单号：BL001' });
      await card.getByRole('button', { name: '填写铅封号' }).click();
      const field = page.getByPlaceholder('请输入铅封号');
      await field.fill(LONG_SEAL);
      await field.press('Enter');
      const link = card.getByRole('button', { name: LONG_SEAL });
      await expect(link).toBeVisible();
      return { box: card.locator('.packling-card__lines'), parts: [link] };
    },
  },
  {
    name: "a long notice title in the popup's card",
    show: async (page) => {
      const popup = await showNotice(page, (notice) => {
        notice.title = LONG_TITLE;
      });
      // The long title competes with the body and the button for the card's height, so all three
      // are checked, and the body must also keep its share.
      return {
        box: popup.locator('.notice-popup__card'),
        parts: [
          popup.locator('.notice-popup__title'),
          popup.locator('.notice-popup__body'),
          popup.getByRole('button', { name: '我知道了' }),
        ],
        keepsRoom: popup.locator('.notice-popup__body'),
      };
    },
  },
];

// One test per entry, with the name as part of its title, so names must differ.
for (const { name, show } of LONG_TEXTS) {
  test(`${name} stays inside its box: wrapped, or cut with an ellipsis`, async ({ page }) => {
    const { box, parts, keepsRoom } = await show(page);
    // Gives a list of what is wrong instead of a boolean, so a failed poll names the part and the
    // side. The box is measured anew on each try, since it may still be moving.
    const outside = async (): Promise<string[]> => {
      const b = await box.evaluate(measure);
      const wrong: string[] = [];
      for (const [i, part] of parts.entries()) {
        const p = await part.evaluate(measure);
        // Half a pixel is allowed for fractional layout: with the box's right edge at 360, a part
        // ending at 360.5 passes and one at 361 does not.
        if (p.left < b.left - 0.5 || p.right > b.right + 0.5) wrong.push(`part ${i} sideways`);
        if (p.top < b.top - 0.5 || p.bottom > b.bottom + 0.5) wrong.push(`part ${i} below or above`);
        if (!p.fits && !p.ellipsis) wrong.push(`part ${i} cut without an ellipsis`);
      }
      // In a card 500 px high a body of 250 px passes and one of 240 px fails.
      if (keepsRoom !== undefined && (await keepsRoom.evaluate(measure)).height < b.height / 2)
        wrong.push('no room left for the body');
      return wrong;
    };
    // Measured once the page or popup has come to rest.
    await expect.poll(outside).toEqual([]);
  });
}

test('pictures with a forced size in a notice body fit its width and keep their shape', async ({ page }) => {
  // Each style defeats a plain `max-width: 100%` in its own way: `min-width` wins over
  // `max-width`, an inline `max-width: none` overrides an ordinary stylesheet rule, and a fixed
  // height distorts the picture once only its width is cut.
  const forced = ['min-width: 600px', 'width: 700px; max-width: none', 'width: 640px; height: 400px'];
  const popup = await showNotice(page, (notice) => {
    notice.contentHtml = forced
      .map((style) => `<p><img src="assets/img/update.png" style="${style}" alt=""></p>`)
      .join('');
  });
  const pictures = popup.locator('.safe-html img');
  await expect(pictures).toHaveCount(forced.length);
  const fitting = () =>
    popup.locator('.safe-html').evaluate((body) => {
      const width = body.getBoundingClientRect().width;
      return [...body.querySelectorAll('img')].map((img) => {
        const r = img.getBoundingClientRect();
        // Before a picture has loaded its natural sizes are 0 and this is not a number; the
        // `naturalWidth > 0` test then gives false and the poll tries again. A 2:1 picture drawn
        // at 300 by 150 passes, while 300 by 400 gives 0.75 and fails.
        const shape = img.naturalWidth / img.naturalHeight;
        return img.naturalWidth > 0 && r.width <= width + 0.5 && Math.abs(r.width / r.height - shape) < 0.05;
      });
    });
  // One result per style, in the order of `forced`, so a failure shows which style got through.
  await expect.poll(fitting).toEqual(forced.map(() => true));
});

for (const scale of [1, 1.3]) {
  test(`the bottom tab bar is 60 design units times the text scale (${scale})`, async ({ page }) => {
    await signIn(page, 'driver01');
    const bar = page.locator('.bottom-tabs');
    await expect(bar).toBeVisible();
    // Set while the bar is already on screen, so the bar has to follow the variable without a
    // reload.
    await page.evaluate((s) => document.documentElement.style.setProperty('--text-scale', String(s)), scale);
    const width = await page.evaluate(() => window.innerWidth);
    // At a width of 375 and scale 1.3 this expects 78 px; at 390 and scale 1 it expects 62.4. With
    // 0 digits the match must be closer than half a pixel.
    await expect
      .poll(async () => (await bar.boundingBox())?.height)
      .toBeCloseTo((60 * width * scale) / 375, 0);
  });
}
