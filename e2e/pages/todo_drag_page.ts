// Long-press dragging in the All and Scheduled views: an item picked up near its top edge and
// carried so that the floating card's top lands where a zone of the target needs it.
import { expect, type Locator } from '@playwright/test';
import { Finger, waitForClicksAgain, type Point } from './finger_drag';
import { settledBox, type Box } from './settled_box';
import { TodoViewsPage } from './todo_views_page';

export type RowZone = 'top' | 'middle';

export class TodoDragPage extends TodoViewsPage {
  /** A top-level row of the All view by name, within one list's card. */
  allRow(listName: string, name: string): Locator {
    return this.allGroup(listName)
      .getByTestId('todo-item')
      .filter({ has: this.page.getByTestId('todo-item-name').getByText(name, { exact: true }) });
  }

  allGroup(listName: string): Locator {
    return this.page.getByTestId('all-group').filter({ has: this.page.getByText(listName, { exact: true }) });
  }

  /** Folds every list card but these, so the ones dragged between fit on the screen. */
  async foldAllListsBut(...names: string[]): Promise<void> {
    const groups = this.page.getByTestId('all-group');
    for (let i = 0; i < (await groups.count()); i++) {
      const header = groups.nth(i).locator('.todo-group-card__header');
      const title = (await header.locator('.todo-group-card__title').textContent())?.trim() ?? '';
      if (!names.includes(title) && (await header.getAttribute('aria-expanded')) === 'true') {
        await header.click();
        await expect(header).toHaveAttribute('aria-expanded', 'false');
      }
    }
  }

  subItem(parent: Locator, name: string): Locator {
    return parent.getByTestId('todo-sub-item').filter({ hasText: name });
  }

  scheduledSection(title: string): Locator {
    return this.page.locator(`[data-testid="scheduled-section"][data-title="${title}"]`);
  }

  scheduledSectionOn(date: string): Locator {
    return this.page.locator(`[data-testid="scheduled-section"][data-date="${date}"]`);
  }

  /**
   * A long press on `source` until its card lifts, then a move to `y` over `target`, followed
   * while insert lines open and close and move the target, and the release.
   */
  async longPressDrag(source: Locator, target: Locator, toY: (box: Box) => number): Promise<void> {
    const lifted = this.page.getByTestId('todo-drag-card');
    const { x, y: grabY } = await this.grabPoint(source);
    const mouse = this.page.mouse;
    await mouse.move(x, grabY);
    await mouse.down();
    await expect(lifted).toBeVisible();
    // A first small move starts the drag, then the target is measured where it now is.
    await mouse.move(x, grabY + 4);
    let aim = toY(await settledBox(target));
    await mouse.move(x, aim, { steps: 14 });
    // The target moves as the lines open and close, which may move it back: followed a few times.
    for (let round = 0; round < 5; round++) {
      const y = toY(await settledBox(target));
      if (Math.abs(y - aim) < 1) break;
      aim = y;
      await mouse.move(x, y);
    }
    await mouse.up();
    await expect(lifted).toHaveCount(0);
    await waitForClicksAgain(this.page);
  }

  /**
   * A finger held on `source` past the press that lifts an item and taken away again. The page's
   * clock must be installed: the hold is its time, and no card may have lifted once it has passed.
   */
  async holdWithoutLift(source: Locator): Promise<void> {
    const at = await this.grabPoint(source);
    const finger = await Finger.on(this.page);
    try {
      await finger.down(at);
      await this.page.clock.runFor(1_000);
      await expect(this.page.getByTestId('todo-drag-card')).toHaveCount(0);
      await finger.up();
    } finally {
      await finger.detach();
    }
  }

  /** Where a finger picks `source` up, near its top, once it is brought to the screen's middle. */
  private async grabPoint(source: Locator): Promise<Point> {
    await source.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    const box = await settledBox(source);
    return { x: box.x + box.width / 2, y: box.y + 5 };
  }

  /** Drops on a zone of an All row: the card's top (grabbed 5 below it) in that zone. */
  async dragOntoRow(source: Locator, row: Locator, zone: RowZone): Promise<void> {
    await this.longPressDrag(source, row, (box) => box.y + 5 + (zone === 'top' ? 4 : box.height / 2 - 6));
  }

  async dragOnto(source: Locator, target: Locator): Promise<void> {
    await this.longPressDrag(source, target, (box) => box.y + box.height / 2);
  }

  async expectNoDragLeft(): Promise<void> {
    await expect(this.page.getByTestId('todo-drag-card')).toHaveCount(0);
  }
}
