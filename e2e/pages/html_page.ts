import type { FrameLocator, Locator, Page } from '@playwright/test';

export class HtmlPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly content: FrameLocator;

  constructor(page: Page) {
    this.root = page.getByTestId('html-page');
    this.title = this.root.getByRole('heading', { level: 1 });
    this.content = page.frameLocator('[data-testid="html-web-view"]');
  }
}
