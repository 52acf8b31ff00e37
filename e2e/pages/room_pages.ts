// The room list and the room form.
import { expect, type Locator, type Page } from '@playwright/test';
import { Finger, fingerDrag, fingerSlide } from './finger_drag';
import { settledBox, tapStill } from './settled_box';

export class RoomPages {
  readonly list: Locator;
  readonly rows: Locator;
  readonly form: Locator;

  constructor(readonly page: Page) {
    this.list = page.getByTestId('room-management-page');
    this.rows = this.list.getByTestId('room-row');
    this.form = page.getByTestId('add-edit-room-page');
  }

  names(): Locator {
    return this.rows.getByTestId('room-name');
  }

  row(name: string): Locator {
    return this.rows.filter({ has: this.page.getByTestId('room-name').getByText(name, { exact: true }) });
  }

  async add(name: string): Promise<void> {
    await tapStill(this.list.getByTestId('room-add'));
    await expect(this.form).toBeVisible();
    await this.form.getByTestId('room-name-input').fill(name);
    await tapStill(this.form.getByTestId('settings-save'));
    await expect(this.form).toHaveCount(0);
  }

  /** Draws a finger 200 down from the middle of a room's name: the cards fill the list, so a user pulls on one. */
  async pullDown(onRoom: string): Promise<void> {
    const card = await settledBox(this.row(onRoom).getByTestId('room-name'));
    const from = { x: card.x + card.width / 2, y: card.y + card.height / 2 };
    await fingerSlide(this.page, from, { x: from.x, y: from.y + 200 }, { stride: 30 });
  }

  /** Drags a room's handle onto the middle of another room with a finger. */
  async drag(from: string, onto: string): Promise<void> {
    // The list must stand still first: a closing form still slides it.
    const handle = await settledBox(this.row(from).getByTestId('room-handle'));
    const target = await settledBox(this.row(onto));
    const x = handle.x + handle.width / 2;
    const y = target.y + target.height / 2 + (target.y < handle.y ? -4 : 4);
    const finger = await Finger.on(this.page);
    try {
      await finger.down({ x, y: handle.y + handle.height / 2 });
      await finger.moveTo({ x, y: (handle.y + y) / 2 });
      await finger.moveTo({ x, y });
      await expect(this.list.locator('.room-card[data-dragging]')).toHaveCount(1);
      await finger.rest(0.1);
      await finger.up();
    } finally {
      await finger.detach();
    }
    await expect(this.list.locator('.room-card[data-dragging]')).toHaveCount(0);
  }

  /** Holds a finger on a room's name until the card lifts, then carries it onto another room. */
  async longPressDrag(from: string, onto: string): Promise<void> {
    const name = await settledBox(this.row(from).getByTestId('room-name'));
    const target = await settledBox(this.row(onto));
    const start = { x: name.x + name.width / 2, y: name.y + name.height / 2 };
    const end = { x: start.x, y: target.y + target.height / 2 + (target.y < name.y ? -4 : 4) };
    await fingerDrag(this.page, {
      from: start,
      lifted: this.list.locator('.room-card[data-dragging]'),
      to: () => Promise.resolve(end),
    });
  }

  /** Swipes a room sideways to show its Remove action, as a finger would. */
  async reveal(name: string): Promise<Locator> {
    await this.row(name)
      .locator('.room-swipe')
      .evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    const remove = this.row(name).getByTestId('room-remove');
    await expect(remove).toBeInViewport();
    return remove;
  }
}
