// Long-press dragging in the All and Scheduled views: an item picked up near its top edge and
// carried so that the floating card's top lands where a zone of the target needs it.
import { expect, type Locator } from '@playwright/test';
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

  /** Holds `source` past the press delay, then moves in small steps to `y` over `target`. */
  async longPressDrag(source: Locator, target: Locator, toY: (box: Box) => number): Promise<void> {
    // Both ends must be on the screen: the dragged item is brought to its middle.
    await source.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await this.page.waitForTimeout(100);
    const from = await source.boundingBox();
    if (!from) throw new Error('Dragged item not shown');
    const grabY = from.y + 5;
    const x = from.x + from.width / 2;
    await this.page.mouse.move(x, grabY);
    await this.page.mouse.down();
    await this.page.waitForTimeout(450);
    // A first small move starts the drag, then the target is measured where it now is.
    await this.page.mouse.move(x, grabY + 4);
    const to = await target.boundingBox();
    if (!to) throw new Error('Drop target not shown');
    const endY = toY(to);
    const steps = 14;
    for (let i = 1; i <= steps; i++)
      await this.page.mouse.move(x, grabY + 4 + ((endY - grabY - 4) * i) / steps);
    // Insert lines open and close as the card passes, moving the target: follow it until it stays.
    let last = endY;
    for (let round = 0; round < 5; round++) {
      await this.page.waitForTimeout(250);
      const box = await target.boundingBox();
      if (!box) throw new Error('Drop target gone');
      const y = toY(box);
      await this.page.mouse.move(x, y);
      if (Math.abs(y - last) < 1) break;
      last = y;
    }
    await this.page.mouse.up();
    await this.page.waitForTimeout(150);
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

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
