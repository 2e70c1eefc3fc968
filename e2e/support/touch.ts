import { CDPSession, Locator, Page, expect } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/** Touches as a finger makes them, through the browser's own touch input. */
export class Finger {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(page, await page.context().newCDPSession(page));
  }

  /**
   * Holds the finger at `at` for `ms` of Playwright's clock, then lifts it. The
   * page takes touches through passive listeners, which the browser may hand
   * over after the input call returns; the clock moves on only once the page
   * has the touch, or a loaded machine would measure the hold from after it.
   */
  async hold(at: Point, ms: number): Promise<void> {
    await this.page.evaluate(() => {
      const flags = window as unknown as { fingerDown?: boolean };
      flags.fingerDown = false;
      document.addEventListener('touchstart', () => (flags.fingerDown = true), { once: true, capture: true });
    });
    await this.touch('touchStart', at.x, at.y);
    await expect
      .poll(() => this.page.evaluate(() => (window as unknown as { fingerDown?: boolean }).fingerDown))
      .toBe(true);
    await this.page.clock.runFor(ms);
    await this.touch('touchEnd');
  }

  touch(type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  }

  /** A quick drag from `from` by (dx, dy) in eight moves. */
  async drag(from: Point, dx: number, dy: number): Promise<void> {
    await this.touch('touchStart', from.x, from.y);
    for (let step = 1; step <= 8; step++) {
      await this.touch('touchMove', from.x + (dx * step) / 8, from.y + (dy * step) / 8);
    }
    await this.touch('touchEnd');
  }

  /** A sideways swipe across the middle of `target`: "left" moves the finger to the left. */
  async swipe(target: Locator, direction: 'left' | 'right'): Promise<void> {
    const at = await centreOf(target);
    const dx = direction === 'left' ? -160 : 160;
    await this.drag({ x: at.x - dx / 2, y: at.y }, dx, 0);
  }
}

export async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  return { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
}
