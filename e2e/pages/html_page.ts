import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { settledBox } from './settled_box';

export class HtmlPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly content: FrameLocator;
  /** The block each table of the text scrolls sideways in. */
  readonly tableScroller: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('html-page');
    this.title = this.root.getByRole('heading', { level: 1 });
    this.content = page.frameLocator('[data-testid="html-web-view"]');
    this.tableScroller = this.content.locator('.protocol-table-scroll');
  }

  /** A finger drawn from right to left across the first table. */
  async swipeTableLeft(): Promise<void> {
    // The page may still be sliding in.
    await settledBox(this.root);
    const box = await settledBox(this.tableScroller.first());
    const cdp = await this.page.context().newCDPSession(this.page);
    const y = Math.round(box.y + box.height / 2);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y }],
      });
    const [from, to] = [box.x + box.width * 0.9, box.x + box.width * 0.1];
    await touch('touchStart', from);
    for (let step = 1; step <= 10; step++) await touch('touchMove', from + ((to - from) * step) / 10);
    await touch('touchEnd', to);
    await cdp.detach();
  }

  /** How far the first table has been scrolled sideways once it has come to rest. */
  async restingTableScroll(): Promise<number> {
    let last = -1;
    let now = -1;
    await expect
      .poll(async () => {
        last = now;
        now = (await this.tableScroll()).scrolled;
        return now === last;
      })
      .toBe(true);
    return now;
  }

  /** How far the first table has been scrolled sideways, and whether the text itself is wider than the page. */
  tableScroll(): Promise<{ scrolled: number; pageWider: boolean; tableWider: boolean }> {
    return this.tableScroller.first().evaluate((scroller) => {
      const doc = scroller.ownerDocument.documentElement;
      return {
        scrolled: scroller.scrollLeft,
        pageWider: doc.scrollWidth > doc.clientWidth,
        tableWider: scroller.scrollWidth > scroller.clientWidth,
      };
    });
  }
}
