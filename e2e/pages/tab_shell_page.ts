// The signed-in tab shell: its four tabs and the unread badge.
import { expect, type Locator, type Page } from '@playwright/test';
import { settledBox } from './settled_box';

export class TabShellPage {
  readonly root: Locator;
  readonly tabs: Locator;
  readonly badge: Locator;
  readonly labels: Locator;
  readonly bar: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('tab-shell');
    this.tabs = page.getByRole('tab');
    this.badge = page.getByTestId('tab-badge');
    this.labels = page.locator('.tab-shell__label');
    this.bar = page.getByRole('tablist');
  }

  tab(type: 'home' | 'aiChat' | 'photos' | 'activity' | 'my'): Locator {
    return this.page.getByTestId(`tab-${type}`);
  }

  pageOf(type: 'home' | 'aiChat' | 'photos' | 'activity' | 'my'): Locator {
    return this.page.getByTestId(`tab-page-${type}`);
  }

  /** How far the badge, once slid in, reaches beyond the activity icon's end and above its top. */
  async badgeReach(): Promise<{ beyondEnd: number; aboveTop: number }> {
    const badge = await settledBox(this.badge);
    const icon = await settledBox(this.tab('activity').locator('[data-asset*="icon_tab_activity"]'));
    return {
      beyondEnd: badge.x + badge.width - (icon.x + icon.width),
      aboveTop: icon.y - badge.y,
    };
  }
}

/** Whatever its label, the badge's end edge stands 4 beyond the icon's end and its top 6 above the
 * icon's (4 above, raised by 2). */
export async function expectBadgeAnchored(shell: TabShellPage): Promise<void> {
  const reach = await shell.badgeReach();
  expect(reach.beyondEnd).toBeCloseTo(4, 0);
  expect(reach.aboveTop).toBeCloseTo(6, 0);
}
