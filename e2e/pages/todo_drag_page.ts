// Long-press dragging by finger in the All and Scheduled views: an item picked up near its top
// edge and carried so that the floating card's top lands where a zone of the target needs it.
import { expect, type Locator } from '@playwright/test';
import { Finger, fingerDrag, liftAndLetGo, middleOf, waitForClicksAgain, type Point } from './finger_drag';
import { settledBox } from './settled_box';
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
   * A finger's long press on `source` until its card lifts, then a move to `to` over the target
   * and the release once the screen shows `landed` (or, without it, once the target holds still).
   */
  async longPressDrag(
    source: Locator,
    to: () => Promise<Point>,
    landed?: () => Promise<boolean>,
    from?: Point,
  ): Promise<void> {
    await fingerDrag(this.page, {
      from: from ?? (await this.grabPoint(source)),
      lifted: this.page.getByTestId('todo-drag-card'),
      to,
      landed,
    });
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

  /**
   * A finger's long press on `source` that holds still while the rows make way for the lift (shown
   * by `madeWay`), pushing the card down from under the finger, and lets go there. Gives the view's
   * scroll offset at the press and once the rows have made way.
   */
  async liftAndLetGoInPlace(source: Locator, madeWay: () => Promise<void>): Promise<number[]> {
    const at = await this.grabPoint(source);
    const offset = () => this.detail.locator('.refresh-layout__content').evaluate((view) => view.scrollTop);
    const offsets = [await offset()];
    await liftAndLetGo(this.page, {
      at,
      lifted: this.page.getByTestId('todo-drag-card'),
      madeWay: async () => {
        await madeWay();
        expect((await settledBox(source)).y).toBeGreaterThan(at.y);
        offsets.push(await offset());
        await expect(this.page.getByTestId('todo-insert-indicator')).toHaveCount(0);
      },
    });
    return offsets;
  }

  /** A finger's long press on `source`, held while `lifted` looks at the carried card, let go there. */
  async holdLifted(source: Locator, lifted: () => Promise<void>): Promise<void> {
    await liftAndLetGo(this.page, {
      at: await this.grabPoint(source),
      lifted: this.page.getByTestId('todo-drag-card'),
      madeWay: lifted,
    });
  }

  /** Where a finger picks `source` up, near its top, once it is brought to the screen's middle. */
  private async grabPoint(source: Locator): Promise<Point> {
    await source.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    const box = await settledBox(source);
    return { x: box.x + box.width / 2, y: box.y + 5 };
  }

  /**
   * Drops on a zone of an All row, the card's top (grabbed 5 below it) in that zone. The middle
   * lands once the row shows it takes the item. The top zone opens a line above the row that
   * pushes the row down: the finger stays where the line opened, as a hand that sees the line, and
   * lifts once the line stands above the row.
   */
  async dragOntoRow(source: Locator, row: Locator, zone: RowZone): Promise<void> {
    const x = (await this.grabPoint(source)).x;
    if (zone === 'middle') {
      // The hand first carries the card off its place: the browser holds back moves that stay a few
      // pixels from the press, and the end areas opened at the lift may bring the middle that close.
      let away = true;
      await this.longPressDrag(
        source,
        async () => {
          const box = await settledBox(row);
          const middle = { x, y: box.y + 5 + box.height / 2 - 6 };
          if (!away) return middle;
          away = false;
          return { x, y: middle.y - 40 };
        },
        async () => (await row.getAttribute('data-hover')) === 'true',
      );
      return;
    }
    let aim: Point | null = null;
    const card = row.locator('xpath=ancestor::section[@data-testid="all-group"]');
    await this.longPressDrag(
      source,
      async () => (aim ??= { x, y: (await settledBox(row)).y + 5 + 4 }),
      async () => {
        if ((await row.getAttribute('data-hover')) === 'true') return false;
        const line = card.getByTestId('todo-insert-indicator');
        if ((await line.count()) !== 1) return false;
        const [above, below] = await Promise.all([settledBox(line), settledBox(row)]);
        return above.y + above.height <= below.y;
      },
    );
  }

  /**
   * Carries `source` onto the middle of `target`. A target beyond the screen's edge is reached as a
   * hand does: the finger rests in the edge, where each move scrolls the view, until it shows.
   */
  async dragOnto(source: Locator, target: Locator): Promise<void> {
    const height = await this.page.evaluate(() => window.innerHeight);
    const [top, bottom] = [24, height - 24];
    let last = '';
    let shake = 0;
    const aim = async (): Promise<Point> => {
      const middle = await middleOf(target);
      const y = Math.min(bottom, Math.max(top, middle.y));
      if (y === middle.y) return middle;
      // A finger held in the edge is never quite still; the browser sends no move for one that is.
      shake = 1 - shake;
      return { x: middle.x, y: y + shake };
    };
    // The target shown first, then the item brought in beside it: a hand scrolls so it sees both.
    await target.evaluate((element) => element.scrollIntoView({ block: 'nearest' }));
    await source.evaluate((element) => element.scrollIntoView({ block: 'nearest' }));
    const box = await settledBox(source);
    await this.longPressDrag(
      source,
      aim,
      async () => {
        const middle = await middleOf(target);
        const seen = JSON.stringify(middle);
        const still = seen === last;
        last = seen;
        return still && middle.y > top && middle.y < bottom;
      },
      { x: box.x + box.width / 2, y: box.y + 5 },
    );
  }

  async expectNoDragLeft(): Promise<void> {
    await expect(this.page.getByTestId('todo-drag-card')).toHaveCount(0);
  }
}
