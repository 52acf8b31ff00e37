// The full-screen image preview: its pages, counter and close button, and fingers on a page.
import type { Locator, Page } from '@playwright/test';
import { settledBox } from './settled_box';
import { pinchAt } from './touch_path';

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
    await pinchAt(this.page, await this.centre(index), from, to);
  }

  /** One finger held still on a page for `ms`. */
  async hold(index: number, ms: number): Promise<void> {
    const c = await this.centre(index);
    const cdp = await this.page.context().newCDPSession(this.page);
    const point = [{ x: Math.round(c.x), y: Math.round(c.y), id: 0 }];
    const start = Date.now() / 1000;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point, timestamp: start });
    await this.page.waitForTimeout(ms);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchEnd',
      touchPoints: [],
      timestamp: start + ms / 1000,
    });
    await cdp.detach();
  }
}
