// The full-screen image preview: its pages, counter and close button, and fingers on a page.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { settledBox } from './settled_box';

type Point = { x: number; y: number };

export class ImagePreviewPage {
  readonly root: Locator;
  readonly pages: Locator;
  readonly counter: Locator;
  readonly close: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('image-preview');
    this.pages = this.root.getByTestId('image-preview-page');
    this.counter = this.root.getByTestId('image-preview-counter');
    this.close = this.root.getByTestId('image-preview-close');
  }

  private async centre(index: number): Promise<Point> {
    const box = await settledBox(this.pages.nth(index));
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  /** Two fingers on a page, spread from `from` to `to` pixels apart about its centre. */
  async pinch(index: number, from: number, to: number): Promise<void> {
    const c = await this.centre(index);
    await this.touches((t) => {
      const half = (from + (to - from) * t) / 2;
      return [
        { x: c.x - half, y: c.y },
        { x: c.x + half, y: c.y },
      ];
    }, 12);
  }

  /** One finger held still on a page for `ms`. */
  async hold(index: number, ms: number): Promise<void> {
    const c = await this.centre(index);
    const cdp = await this.page.context().newCDPSession(this.page);
    const point = [{ x: Math.round(c.x), y: Math.round(c.y), id: 0 }];
    const start = Date.now() / 1000;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point, timestamp: start });
    await this.page.waitForTimeout(ms);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: start + ms / 1000 });
    await cdp.detach();
  }

  // The fingers move 30 ms a step and rest before they lift, as a hand does: a fast release would
  // start a fling.
  private async touches(at: (t: number) => Point[], steps: number): Promise<void> {
    const cdp: CDPSession = await this.page.context().newCDPSession(this.page);
    const rests = 4;
    const stepSeconds = 0.03;
    const start = Date.now() / 1000 - (steps + rests) * stepSeconds;
    let event = 0;
    const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        timestamp: start + stepSeconds * event++,
        touchPoints: points.map((p, id) => ({ x: Math.round(p.x), y: Math.round(p.y), id })),
      });
    await send('touchStart', at(0));
    for (let step = 1; step <= steps; step++) await send('touchMove', at(step / steps));
    for (let rest = 0; rest < rests; rest++) await send('touchMove', at(1));
    await send('touchEnd', []);
    await cdp.detach();
  }
}
