// The card's message board under a finger: a sticker let go just off the board goes back, one let go
// on it stays and comes on top, and one carried below the board is kept up to 40 past its foot and
// gone past that. Out of doodle mode a stroke on the board draws nothing; "Clear" on an empty board
// does nothing.
import { expect, test, type Page } from '@playwright/test';
import { CardMessagePage, CreateCardPage } from './pages/card_pages';
import { Finger, type Point } from './pages/finger_drag';
import { openHomeSignedIn } from './pages/home_page';
import { settledBox, tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { grey99 } from './pages/drawn_text';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function openCardBoard(page: Page): Promise<CardMessagePage> {
  const home = await openHomeSignedIn(page);
  await home.openTile(15);
  const composer = new CreateCardPage(page);
  await composer.waitUntilOpen();
  await tapStill(composer.messageAction);
  return new CardMessagePage(page);
}

interface Placed {
  picture: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The board's elements in drawing order (the last on top), where they sit on the board. */
function placed(board: CardMessagePage): Promise<Placed[]> {
  return board.elements.evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      return {
        picture: element.querySelector('img')?.getAttribute('src') ?? '',
        left: parseFloat((element as HTMLElement).style.left),
        top: parseFloat((element as HTMLElement).style.top),
        width: box.width,
        height: box.height,
      };
    }),
  );
}

/**
 * Takes the element whose picture is `picture` by a whole pixel inside it and lets it go once its
 * top-left corner has been carried to `to` (board coordinates), by way of a point well inside the board.
 */
async function carry(page: Page, board: CardMessagePage, picture: string, to: { x: number; y: number }) {
  const area = await settledBox(board.board);
  const all = await placed(board);
  const index = all.findIndex((e) => e.picture === picture);
  const element = all[index];
  if (!element) throw new Error(`No element shows ${picture}`);
  // A whole pixel of it that no element drawn above it covers.
  const grip = await board.elements.nth(index).evaluate((el) => {
    const box = el.getBoundingClientRect();
    for (let y = Math.ceil(box.top) + 2; y < box.bottom - 2; y += 4)
      for (let x = Math.ceil(box.left) + 2; x < box.right - 2; x += 4) {
        const hit = document.elementFromPoint(x, y);
        if (hit && el.contains(hit)) return { x, y };
      }
    return null;
  });
  if (!grip) throw new Error(`${picture} is covered`);
  const end: Point = { x: grip.x + to.x - element.left, y: grip.y + to.y - element.top };
  const finger = await Finger.on(page);
  try {
    await finger.down(grip);
    await finger.moveTo({ x: area.x + area.width / 2, y: area.y + area.height / 2 });
    // The copy under the finger is 10 larger each way; the sticker's own place is left empty.
    const copy = await settledBox(page.getByTestId('card-board-drag-copy'));
    expect([Math.round(copy.width), Math.round(copy.height)]).toEqual([
      element.width + 10,
      element.height + 10,
    ]);
    await expect(board.elements.nth(index)).toHaveCSS('opacity', '0');
    await finger.moveTo(end);
    await finger.rest(0.1);
    await finger.up();
  } finally {
    await finger.detach();
  }
  await expect(page.getByTestId('card-board-drag-copy')).toHaveCount(0);
}

test('a sticker let go off the board goes back, on it stays on top, and past its foot is kept to 40 then gone', async ({
  page,
}) => {
  const board = await openCardBoard(page);
  await board.addSticker(1);
  await board.addSticker(2);
  const [first, second] = await placed(board);
  expect(first.picture).not.toBe(second.picture);
  // Each sticker's view is its picture at the sticker's size, nothing below it.
  expect([first.width, first.height, second.width, second.height]).toEqual([70, 70, 70, 70]);
  const area = await settledBox(board.board);

  // One pixel left of the board: back where it was, but now drawn above the other.
  await carry(page, board, first.picture, { x: -1, y: 60 });
  let now = await placed(board);
  expect(now.map((e) => e.picture)).toEqual([second.picture, first.picture]);
  expect([now[1].left, now[1].top]).toEqual([first.left, first.top]);

  // Fully inside: it moves there and comes on top.
  await carry(page, board, second.picture, { x: 100, y: 120 });
  now = await placed(board);
  expect(now.map((e) => e.picture)).toEqual([first.picture, second.picture]);
  expect([now[1].left, now[1].top]).toEqual([100, 120]);

  // Below the foot: what counts is its top plus its height (under 50) or half of it. A finger moves
  // by whole pixels and the board may end on a half one: 40 rounds down, 41 up.
  const f = second.height < 50 ? second.height : second.height / 2;
  await carry(page, board, second.picture, { x: 100, y: Math.floor(area.height + 40 - f) });
  now = await placed(board);
  expect(now).toHaveLength(2);
  expect([now[1].left, now[1].top]).toEqual([100, 120]);
  await carry(page, board, second.picture, { x: 100, y: Math.ceil(area.height + 41 - f) });
  now = await placed(board);
  expect(now.map((e) => e.picture)).toEqual([first.picture]);
});

test('out of doodle mode a stroke draws nothing, and "Clear" on an empty board does nothing', async ({
  page,
}) => {
  const board = await openCardBoard(page);
  const area = await settledBox(board.board);
  const clear = page.getByTestId('card-board-clear');
  await expect(clear).toHaveAttribute('aria-disabled', 'true');
  // Announced as unavailable, it still takes the finger; the tap finds nothing to clear.
  const clearBox = await settledBox(clear);
  await page.touchscreen.tap(clearBox.x + clearBox.width / 2, clearBox.y + clearBox.height / 2);
  await expect(board.elements).toHaveCount(0);
  await expect(board.strokes).toHaveCount(0);

  const finger = await Finger.on(page);
  try {
    await finger.down({ x: area.x + 40, y: area.y + 80 });
    await finger.moveTo({ x: area.x + 200, y: area.y + 160 });
    await finger.rest(0.1);
    await finger.up();
  } finally {
    await finger.detach();
  }
  await expect(board.strokes).toHaveCount(0);
  await expect(page.getByTestId('card-board-undo')).toHaveAttribute('aria-disabled', 'true');

  // Undo and redo are black while there is nothing to undo, blue once a stroke is drawn.
  const mark = (id: string) =>
    page
      .getByTestId(id)
      .locator('.kx-asset__tint')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
  const idle = await mark('card-board-undo');
  await board.doodle();
  await expect(board.strokes).toHaveCount(1);
  await expect(page.getByTestId('card-board-undo')).toHaveAttribute('aria-disabled', 'false');
  expect(await mark('card-board-undo')).toBe('rgb(64, 109, 255)');
  expect(idle).toBe('rgb(0, 0, 0)');
  expect(await mark('card-board-redo')).toBe('rgb(0, 0, 0)');
});

test('a text carried to x = 100 wraps within the screen less 40 less 100, its copy faint in its colour', async ({
  page,
}) => {
  const board = await openCardBoard(page);
  await tapStill(page.getByTestId('card-tool-text'));
  const sheet = page.getByTestId('card-text-sheet');
  // One line wider than 235 but not so wide that half of it would hang off the board at x = 100.
  const words = 'Happy birthday dear Gran';
  await page.getByTestId('card-text-input').fill(words);
  await tapStill(sheet.getByTestId('card-sheet-done'));
  await expect(sheet).toHaveCount(0);
  const text = board.elements.first();
  await expect(text).toHaveText(words);
  const span = text.locator('span').first();
  const colour = await span.evaluate((el) => getComputedStyle(el).color);
  expect(await span.evaluate((el) => getComputedStyle(el).fontSize)).toBe('24px');
  const oneLine = await settledBox(span);
  expect(oneLine.width).toBeGreaterThan(235);

  const area = await settledBox(board.board);
  const start = await settledBox(text);
  const grip = { x: Math.ceil(start.x) + 4, y: Math.ceil(start.y) + 6 };
  const left = start.x - area.x;
  const top = start.y - area.y;
  const finger = await Finger.on(page);
  try {
    await finger.down(grip);
    await finger.moveTo({ x: grip.x + 30, y: grip.y + 60 });
    const copy = page.getByTestId('card-board-drag-copy').locator('span').first();
    expect(await copy.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).opacity])).toEqual([
      colour,
      '0.3',
    ]);
    await finger.moveTo({ x: grip.x + 100 - left, y: grip.y + 150 - top });
    await finger.rest(0.1);
    await finger.up();
  } finally {
    await finger.detach();
  }
  await expect(page.getByTestId('card-board-drag-copy')).toHaveCount(0);
  await expect(text).toHaveCSS('left', '100px');
  const moved = await settledBox(span);
  expect(Math.round(moved.width)).toBe(375 - 40 - 100);
  // Wider than that, the words now take more than one line.
  expect(moved.height).toBeGreaterThan(1.5 * oneLine.height);
});

test('the message page: bars 105 high, the sheets and palettes as sized, blue alert actions; doodle mode outlives the system back', async ({
  page,
}) => {
  const board = await openCardBoard(page);
  const composer = new CreateCardPage(page);
  await expect(board.next).toHaveCSS('color', 'rgb(64, 109, 255)');
  await expect(board.next).toHaveCSS('font-size', '15px');
  await expect(board.next).toHaveCSS('font-weight', '500');
  await tapStill(board.next);
  await expect(page.getByTestId('kx-toast')).toHaveText('Tap to add a message');
  expect((await settledBox(board.root.locator('.card-tools'))).height).toBe(105);

  // The sticker sheet: 340 high, a grid 280 high of three columns 16 apart; it stays open for more.
  await tapStill(page.getByTestId('card-tool-stickers'));
  const stickers = page.getByTestId('card-sticker-sheet');
  expect(Math.round((await settledBox(stickers)).height)).toBe(340);
  const grid = page.getByTestId('card-sticker').first().locator('..');
  expect((await settledBox(grid)).height).toBe(280);
  await expect(grid).toHaveCSS('gap', '16px');
  const cells = await Promise.all([0, 1, 3].map((i) => settledBox(page.getByTestId('card-sticker').nth(i))));
  expect(Math.round(cells[1].x - (cells[0].x + cells[0].width))).toBe(16);
  expect(Math.round(cells[2].x)).toBe(Math.round(cells[0].x));
  for (const i of [0, 1, 2]) await tapStill(page.getByTestId('card-sticker').nth(i));
  await expect(stickers).toBeVisible();
  await expect(board.elements).toHaveCount(3);
  await tapStill(stickers.getByTestId('card-sheet-done'));
  await expect(stickers).toHaveCount(0);

  // While a sticker is held, the bar is the black drop zone with its 50-wide grey badge.
  const held = await settledBox(board.elements.last());
  const area = await settledBox(board.board);
  const finger = await Finger.on(page);
  try {
    await finger.down({ x: held.x + held.width / 2, y: held.y + held.height / 2 });
    await finger.moveTo({ x: area.x + area.width / 2, y: area.y + area.height / 2 });
    const zone = page.getByTestId('card-delete-zone');
    expect((await settledBox(zone)).height).toBe(105);
    await expect(zone).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    const badge = zone.locator('span').first();
    const badgeBox = await settledBox(badge);
    expect([badgeBox.width, badgeBox.height]).toEqual([50, 50]);
    await expect(badge).toHaveCSS('background-color', 'rgba(153, 153, 153, 0.2)');
    await finger.up();
  } finally {
    await finger.detach();
  }
  await expect(page.getByTestId('card-delete-zone')).toHaveCount(0);
  await expect(board.elements).toHaveCount(3);

  // The text sheet's hint is grey, its text 14.
  await tapStill(page.getByTestId('card-tool-text'));
  const input = page.getByTestId('card-text-input');
  await expect(input).toHaveCSS('font-size', '14px');
  expect(await input.evaluate((el) => getComputedStyle(el, '::placeholder').color)).toBe(grey99);
  await tapStill(page.getByTestId('card-text-sheet').getByTestId('card-sheet-cancel'));
  await expect(page.getByTestId('card-text-sheet')).toHaveCount(0);

  // Doodle mode: a panel 105 high, the pen black at first, 13 swatches 8 apart over 60.
  await tapStill(page.getByTestId('card-tool-doodle'));
  const panel = page.getByTestId('card-pen-panel');
  expect((await settledBox(panel)).height).toBe(105);
  const palette = page.getByTestId('card-pen-palette');
  const swatches = palette.getByTestId('card-swatch');
  await expect(swatches).toHaveCount(13);
  await expect(palette).toHaveCSS('column-gap', '8px');
  expect((await settledBox(palette)).height).toBeGreaterThanOrEqual(60);
  await expect(swatches.nth(0)).toHaveAttribute('aria-pressed', 'true');
  await expect(swatches.nth(0)).toHaveAccessibleName('#FF000000');
  await tapStill(swatches.nth(6));
  await expect(swatches.nth(6)).toHaveAttribute('aria-pressed', 'true');

  // The system back leaves the elements on the composer; coming back to them, the pen palette is
  // there at once.
  await page.goBack();
  await expect(board.root).toHaveCount(0);
  await expect(composer.root).toBeVisible();
  await tapStill(composer.messageAction);
  await tapStill(page.getByTestId('card-continue-edits'));
  await expect(board.elements).toHaveCount(3);
  await expect(panel).toBeVisible();
  await expect(swatches.nth(6)).toHaveAttribute('aria-pressed', 'true');

  // The leave alert's two actions are blue; "Cancel" keeps everything.
  await tapStill(board.root.getByTestId('global-app-bar-back'));
  const alert = page.getByTestId('card-alert');
  await expect(alert).toContainText('Delete Draft');
  for (const action of ['card-alert-cancel', 'card-alert-delete'])
    await expect(page.getByTestId(action)).toHaveCSS('color', 'rgb(64, 109, 255)');
  await tapStill(page.getByTestId('card-alert-cancel'));
  await expect(alert).toHaveCount(0);
  await expect(board.elements).toHaveCount(3);
});
