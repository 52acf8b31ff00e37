// The greeting-card screens as a user meets them: the composer, the message board, the preview,
// the send page and the card record.
import { expect, type Locator, type Page } from '@playwright/test';
import { expectCentred, rowAway, waitForSheet } from './wheel_rows';
import { Finger, pinchOut } from './finger_drag';
import { settledBox, tapStill } from './settled_box';

/** A finger's drag through the points, as touch events. */
export async function touchDrag(page: Page, points: readonly { x: number; y: number }[]): Promise<void> {
  // Raw touch input goes through a DevTools session, which only Chromium offers.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list for `touchEnd`, so the coordinates given with that type
  // are not sent.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  // Needs at least one point. With a single point the loop below sends no move, so the touch
  // starts and ends in place like a tap.
  const [first, ...rest] = points;
  await send('touchStart', first.x, first.y);
  for (const point of rest) await send('touchMove', point.x, point.y);
  const last = points[points.length - 1];
  await send('touchEnd', last.x, last.y);
  await cdp.detach();
}

/**
 * `next` is looked up under the root because the composer, the preview and the send page all use
 * the test id `save-button`; the root keeps them apart while two of them are in the document.
 */
export class CreateCardPage {
  readonly root: Locator;
  readonly card: Locator;
  readonly photoAction: Locator;
  readonly messageAction: Locator;
  readonly next: Locator;
  readonly templates: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('create-card-page');
    this.card = page.getByTestId('create-card-flip');
    this.photoAction = page.getByTestId('card-photo-action');
    this.messageAction = page.getByTestId('card-message-action');
    this.next = this.root.getByTestId('save-button');
    this.templates = page.getByTestId('card-template');
  }

  /** The booklet has opened by itself: its actions now react. */
  async waitUntilOpen(): Promise<void> {
    // The attribute is compared as text, so "4" would not pass for "4.00".
    await expect(this.card).toHaveAttribute('data-value', '4.00');
  }

  /**
   * Resolves only once the first photo is visible on the card, so a caller can go straight on to
   * the next step.
   */
  async addPhotoFromAlbum(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    await tapStill(this.photoAction);
    // Listening starts before the tap that opens the chooser. Begun after it, the wait could miss
    // the event and run into its timeout.
    const chooser = this.page.waitForEvent('filechooser');
    await tapStill(this.page.getByRole('button', { name: 'Select from phone photo album' }));
    await (await chooser).setFiles(file);
    await expect(this.card.getByTestId('create-card-flip-photo').first()).toBeVisible();
  }
}

/**
 * The tools open their own sheet or panel over the board. Each method here opens one and waits
 * until it is gone again, so the methods can be called one after another.
 */
export class CardMessagePage {
  readonly root: Locator;
  readonly board: Locator;
  readonly elements: Locator;
  readonly strokes: Locator;
  readonly next: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('add-card-message-page');
    this.board = page.getByTestId('card-board');
    this.elements = page.getByTestId('card-board-element');
    this.strokes = page.getByTestId('card-board-doodle').locator('path');
    this.next = page.getByTestId('card-message-next');
  }

  /**
   * The index counts from 0 in the order the stickers stand in the document: `addSticker(2)` taps
   * the third one.
   */
  async addSticker(index: number): Promise<void> {
    await tapStill(this.page.getByTestId('card-tool-stickers'));
    await tapStill(this.page.getByTestId('card-sticker').nth(index));
    await tapStill(this.page.getByTestId('card-sticker-sheet').getByTestId('card-sheet-done'));
    // The sheet must be out of the document, not merely closing, or it could take the next tap
    // meant for the board.
    await expect(this.page.getByTestId('card-sticker-sheet')).toHaveCount(0);
  }

  /** Draws one stroke across the board's lower half in doodle mode, then leaves doodle mode. */
  async doodle(): Promise<void> {
    await tapStill(this.page.getByTestId('card-tool-doodle'));
    await expect(this.page.getByTestId('card-pen-panel')).toBeVisible();
    const box = await this.board.boundingBox();
    if (!box) throw new Error('The board is not laid out');
    // Seven tenths down the board: with a top of 100 and a height of 400 the stroke starts at y
    // 380.
    const y = box.y + box.height * 0.7;
    // Timed as a finger draws, resting before it lifts: an untimed stroke reads as a fling, and the
    // browser then eats the next tap ("Done") to stop it.
    const finger = await Finger.on(this.page);
    // The touch session is detached even when a move fails, so a broken stroke does not leave it
    // attached for the rest of the test.
    try {
      await finger.down({ x: box.x + 40, y });
      // Five moves, 30 apart, from 70 to 190 right of the board's left edge. Odd steps lie 20
      // lower than even ones, which makes the stroke a zigzag instead of a straight line.
      for (let i = 1; i < 6; i++) await finger.moveTo({ x: box.x + 40 + i * 30, y: y + (i % 2) * 20 });
      await finger.rest(0.2);
      await finger.up();
    } finally {
      await finger.detach();
    }
    await tapStill(this.page.getByTestId('card-doodle-done'));
    await expect(this.page.getByTestId('card-pen-panel')).toHaveCount(0);
  }

  /** Two fingers spread on the board in doodle mode; answers the doodle's zoom after it. */
  async pinchOut(): Promise<number> {
    await tapStill(this.page.getByTestId('card-tool-doodle'));
    // The board's place is read only after doodle mode is on and the box has settled, since the
    // fingers are aimed by these numbers.
    const box = await settledBox(this.board);
    await pinchOut(this.page, { x: box.x + box.width / 2, y: box.y + box.height / 3 }, 60, 180);
    // Read before "Done" is tapped, while doodle mode is still on. A missing attribute gives 0,
    // because `Number(null)` is 0.
    const scale = Number(await this.page.getByTestId('card-board-doodle').getAttribute('data-scale'));
    await tapStill(this.page.getByTestId('card-doodle-done'));
    await expect(this.page.getByTestId('card-pen-panel')).toHaveCount(0);
    return scale;
  }
}

/**
 * The card here has the same test id as the composer's booklet, so it is looked up under the
 * preview's root.
 */
export class CardPreviewPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly sendLater: Locator;
  readonly time: Locator;
  readonly sendCard: Locator;
  readonly card: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('card-preview-page');
    this.card = this.root.getByTestId('create-card-flip');
    this.title = page.getByTestId('card-title-input');
    this.sendLater = this.root.getByRole('switch');
    this.time = page.getByTestId('card-send-time');
    this.sendCard = this.root.getByTestId('save-button');
  }

  /** Moves the time picker's minutes on from its preset by tapping the rows below the centre. */
  async pickMinutesLater(steps: readonly { rows: number; minute: string }[]): Promise<void> {
    await tapStill(this.time);
    const wheel = this.page.getByTestId('minute-wheel');
    // The sheet has to be in place first, because rows are tapped by screen coordinates and not
    // through a locator that would follow them.
    await waitForSheet(wheel);
    for (const step of steps) {
      const row = await rowAway(wheel, step.rows);
      if (!row) throw new Error(`No minute ${String(step.rows)} rows away`);
      await this.page.touchscreen.tap(row.x, row.y);
      // Waits for the tapped minute to reach the centre. The next step measures from there, and a
      // wheel still turning would give it the wrong row.
      await expectCentred(wheel, step.minute);
    }
    await tapStill(this.page.getByTestId('time-picker').getByTestId('confirm-button'));
    await expect(this.page.getByTestId('time-picker')).toHaveCount(0);
  }
}

/**
 * `devices` covers every device row; `device` narrows it by a part of the row's text, so a name
 * contained in another name finds both.
 */
export class CardSendPage {
  readonly root: Locator;
  readonly devices: Locator;
  readonly send: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('card-send-page');
    this.devices = page.getByTestId('card-send-device');
    this.send = this.root.getByTestId('save-button');
  }

  device(name: string): Locator {
    return this.devices.filter({ hasText: name });
  }
}

/**
 * `record` filters the records by any text in them, not by the title alone. Two cards with the
 * same title both match, and an action on that locator then fails for being ambiguous.
 */
export class CardListPage {
  readonly root: Locator;
  readonly records: Locator;
  readonly empty: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('card-list-page');
    this.records = page.getByTestId('card-record');
    this.empty = page.getByTestId('card-list-empty');
  }

  record(title: string): Locator {
    return this.records.filter({ hasText: title });
  }
}
