// The older meal-recipe picker ("/meal/recipe"): its tabs, search, rows and the add-to-plan bar.
import type { Locator, Page } from '@playwright/test';
import { settledBox } from './settled_box';

export class MealRecipePickerPage {
  readonly root: Locator;
  readonly tabs: Locator;
  readonly rows: Locator;
  readonly search: Locator;
  readonly addToPlan: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('meal-recipe-page');
    this.tabs = page.getByTestId('meal-recipe-tab');
    // The page in view: every tab's page is drawn side by side.
    this.rows = page
      .locator('[data-testid="meal-recipe-tab-page"][data-current="true"]')
      .getByTestId('meal-recipe-row');
    this.search = page.getByTestId('meal-recipe-search');
    this.addToPlan = this.root.getByTestId('save-button');
  }

  tab(title: string): Locator {
    return this.page.locator(`[data-testid="meal-recipe-tab"][data-title="${title}"]`).first();
  }

  row(name: string): Locator {
    return this.rows.filter({
      has: this.page.getByTestId('meal-recipe-name').getByText(name, { exact: true }),
    });
  }

  /** A finger's sideways swipe across the tab pages: to the left turns to the next tab. */
  async swipePages(direction: 'left' | 'right'): Promise<void> {
    // The finger goes down where the pages stand once the screen has stopped sliding in.
    const box = await settledBox(this.page.getByTestId('meal-recipe-list'));
    const cdp = await this.page.context().newCDPSession(this.page);
    const y = Math.round(box.y + box.height / 3);
    const [from, to] = direction === 'left' ? [0.8, 0.2] : [0.2, 0.8];
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(box.x + box.width * at), y }],
      });
    await touch('touchStart', from);
    const steps = 10;
    for (let step = 1; step <= steps; step++) await touch('touchMove', from + ((to - from) * step) / steps);
    await touch('touchEnd', to);
    await cdp.detach();
  }

  /** The names of the current tab's rows, top first. */
  get names(): Locator {
    return this.rows.getByTestId('meal-recipe-name');
  }
}
