// The doodle editor ("/graffiti"), its replay ("/graffitiRecord") and Send Love ("/keyPoint").
import { settledBox } from './settled_box';
import type { Locator, Page } from '@playwright/test';
import { touchDrag } from './card_pages';
import { Finger } from './finger_drag';

export class GraffitiPage {
  readonly root: Locator;
  readonly board: Locator;
  readonly next: Locator;
  readonly undo: Locator;
  readonly redo: Locator;
  readonly reset: Locator;
  readonly eraser: Locator;
  readonly pen: Locator;
  readonly back: Locator;
  readonly quitSheet: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('graffiti-page');
    this.board = this.root.getByTestId('graffiti-board');
    this.next = this.root.getByTestId('graffiti-next');
    this.undo = this.root.getByTestId('graffiti-undo');
    this.redo = this.root.getByTestId('graffiti-redo');
    this.reset = this.root.getByTestId('graffiti-reset');
    this.eraser = this.root.getByTestId('graffiti-eraser');
    this.pen = this.root.getByTestId('graffiti-pen');
    this.back = this.root.getByTestId('back-button');
    this.quitSheet = page.getByTestId('graffiti-quit-sheet');
  }

  lineType(index: number): Locator {
    return this.root.getByTestId('graffiti-line-type').nth(index);
  }

  color(index: number): Locator {
    return this.root.getByTestId('graffiti-color').nth(index);
  }

  /** A finger's stroke across the board, from and to points given as shares of its size. */
  async stroke(from: [number, number], to: [number, number], steps = 8): Promise<void> {
    // A board still sliding in would take the finger's points where it no longer is.
    const box = await settledBox(this.board);
    const points = Array.from({ length: steps + 1 }, (_, i) => ({
      x: box.x + box.width * (from[0] + ((to[0] - from[0]) * i) / steps),
      y: box.y + box.height * (from[1] + ((to[1] - from[1]) * i) / steps),
    }));
    await touchDrag(this.page, points);
  }

  /** A stroke timed as a finger moves, lifted while still moving, as one draws a quick line. */
  async fingerStroke(from: [number, number], to: [number, number]): Promise<void> {
    const box = await this.board.boundingBox();
    if (!box) throw new Error('the board is not shown');
    const point = ([x, y]: [number, number]) => ({ x: box.x + box.width * x, y: box.y + box.height * y });
    const finger = await Finger.on(this.page);
    try {
      await finger.down(point(from));
      await finger.moveTo(point(to));
      await finger.up();
    } finally {
      await finger.detach();
    }
  }
}

export class GraffitiRecordPage {
  readonly root: Locator;
  readonly board: Locator;
  readonly send: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('graffiti-record-page');
    this.board = this.root.getByTestId('graffiti-replay');
    this.send = this.root.getByTestId('graffiti-send').getByTestId('confirm-button');
  }
}

export class KeyPointPage {
  readonly root: Locator;
  readonly preview: Locator;
  readonly tiles: Locator;
  readonly add: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('key-point-page');
    this.preview = this.root.getByTestId('zoomable-photo');
    this.tiles = this.root.getByTestId('key-point-tile');
    this.add = this.root.getByTestId('key-point-add').getByTestId('confirm-button');
  }
}

/** The album's first photo listed as the doodle file `fileName`, which the walk then serves. */
export async function firstPhotoListedAs(page: Page, fileName: string): Promise<void> {
  await page.route('**/app/user/userPhotoAlbum/v3/getUserPhotoList**', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { rows?: Record<string, unknown>[] };
    const first = body.rows?.[0];
    if (first) first.photoUrl = String(first.photoUrl).replace(/[^/]+$/, fileName);
    await route.fulfill({ response, json: body });
  });
}
