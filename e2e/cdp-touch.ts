// Real touch input for Playwright: its touchscreen only taps, so drags and flings go through CDP.
import type { CDPSession, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

export class Finger {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(page, await page.context().newCDPSession(page));
  }

  /** A finger on a DevTools session already open on the page. */
  static over(page: Page, cdp: CDPSession): Finger {
    return new Finger(page, cdp);
  }

  async down(p: Point): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: p.x, y: p.y, id: 1 }],
    });
  }

  async move(p: Point): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: p.x, y: p.y, id: 1 }],
    });
  }

  async up(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** Moves from `from` to `to` in `steps` moves, `stepMs` apart; the finger stays down unless `release`. */
  async drag(
    from: Point,
    to: Point,
    opts: { steps?: number; stepMs?: number; release?: boolean } = {},
  ): Promise<void> {
    const steps = opts.steps ?? 20;
    const stepMs = opts.stepMs ?? 16;
    await this.down(from);
    for (let i = 1; i <= steps; i++) {
      await this.move({
        x: from.x + ((to.x - from.x) * i) / steps,
        y: from.y + ((to.y - from.y) * i) / steps,
      });
      if (stepMs > 0) await this.page.waitForTimeout(stepMs);
    }
    if (opts.release ?? true) await this.up();
  }

  /** Ends the DevTools session behind this finger. */
  async detach(): Promise<void> {
    await this.cdp.detach();
  }

  /** A quick swipe released while moving, which the browser turns into a fling. */
  async fling(from: Point, to: Point): Promise<void> {
    await this.drag(from, to, { steps: 6, stepMs: 8, release: true });
  }
}
