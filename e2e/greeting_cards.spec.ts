// Greeting cards as a household member makes one: a template, a photo, a sticker and a doodle,
// timed ten minutes ahead and sent to a frame, then found in the record and withdrawn.
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { solidPng } from '../server/png_file';
import {
  CardListPage,
  CardMessagePage,
  CardPreviewPage,
  CardSendPage,
  CreateCardPage,
} from './pages/card_pages';
import { openHomeSignedIn } from './pages/home_page';
import { todayAtNoon } from './pages/local_dates';
import { MyTabPage } from './pages/my_pages';
import { addFault, recordedRequests, resetStandIn } from './pages/standin';
import { settledBox, tapStill } from './pages/settled_box';
import { Finger } from './pages/finger_drag';
import { colourAt } from './pages/painted_glyph';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The card composer opened from the home tile, and its message board. */
async function openCardBoard(page: Page): Promise<CardMessagePage> {
  const home = await openHomeSignedIn(page);
  await home.openTile(15);
  const composer = new CreateCardPage(page);
  await composer.waitUntilOpen();
  await tapStill(composer.messageAction);
  return new CardMessagePage(page);
}

test('composes a card with a photo, a sticker and a doodle, sends it ten minutes ahead and withdraws it', async ({
  page,
  request,
}) => {
  // At noon the default date is today and ten minutes ahead stays on it.
  await page.clock.install({ time: todayAtNoon() });
  const home = await openHomeSignedIn(page);
  await home.openTile(15);

  const composer = new CreateCardPage(page);
  await expect(composer.root).toBeVisible();
  await expect(composer.templates).toHaveCount(2);
  // The thumbnails come through the cached network image, its spinner first.
  await expect(composer.templates.getByTestId('kx-net-image')).toHaveCount(2);
  await expect(composer.next).toBeDisabled();
  await composer.waitUntilOpen();
  await composer.addPhotoFromAlbum({
    name: 'garden.png',
    mimeType: 'image/png',
    buffer: solidPng(64, 48, [60, 160, 90]),
  });
  await expect(composer.photoAction).toHaveText('Edit photo');

  await tapStill(composer.messageAction);
  const board = new CardMessagePage(page);
  await expect(board.root).toBeVisible();
  // Nothing on the board yet: "Next" only explains.
  await tapStill(board.next);
  await expect(page.getByTestId('kx-toast')).toContainText('Tap to add a');
  await board.addSticker(2);
  await expect(board.elements).toHaveCount(1);
  await board.doodle();
  await expect(board.strokes).toHaveCount(1);
  // Two fingers zoom the doodle and draw no line.
  expect(await board.pinchOut()).toBeGreaterThan(2);
  await expect(board.strokes).toHaveCount(1);
  await tapStill(page.getByTestId('card-board-undo'));
  await expect(board.strokes).toHaveCount(0);
  await tapStill(page.getByTestId('card-board-redo'));
  await expect(board.strokes).toHaveCount(1);
  await tapStill(board.next);

  await expect(composer.root).toBeVisible();
  await expect(composer.messageAction).toHaveText('Change text');
  await expect(composer.card.getByTestId('create-card-flip-message')).toBeVisible();
  await tapStill(composer.next);

  const preview = new CardPreviewPage(page);
  await expect(preview.root).toBeVisible();
  await preview.title.fill('  Happy   birthday,  Gran ');
  await tapStill(preview.sendLater);
  await expect(preview.time).toContainText('12:05');
  await preview.pickMinutesLater([
    { rows: 2, minute: '07' },
    { rows: 2, minute: '09' },
    { rows: 1, minute: '10' },
  ]);
  await expect(preview.time).toContainText('12:10');
  // The preview plays the card once; "Send Card!" waits for the end of it.
  await expect(preview.card).toHaveAttribute('data-value', '4.00');
  // Turned, the page is built anew and the card plays once more, and again when turned back.
  for (const size of [
    { width: 812, height: 375 },
    { width: 375, height: 812 },
  ]) {
    await page.setViewportSize(size);
    await expect(preview.card).not.toHaveAttribute('data-value', '4.00');
    await expect(preview.card).toHaveAttribute('data-value', '4.00');
  }
  await tapStill(preview.sendCard);
  await expect(preview.title).toHaveValue('Happy birthday, Gran');

  const send = new CardSendPage(page);
  await expect(send.root).toBeVisible();
  await expect(send.devices).toHaveCount(2);
  await expect(send.send).toBeDisabled();
  await tapStill(send.device("Grandma's frame"));
  await expect(send.device("Grandma's frame")).toHaveAttribute('aria-pressed', 'true');
  await tapStill(send.send);

  const list = new CardListPage(page);
  await expect(list.root).toBeVisible();
  const record = list.record('Happy birthday, Gran');
  await expect(record).toBeVisible();
  await expect(record.getByTestId('card-record-read')).toHaveText('unread');
  await expect(record).toContainText("Grandma's frame");
  // The send time in the phone's own style, with its time of day.
  await expect(record).toContainText('12:10:00');

  const requests = await recordedRequests(request);
  const create = requests.find((r) => r.method === 'POST' && r.url === '/app/user/greeting-card');
  const body = create?.body as Record<string, unknown>;
  expect(body).toMatchObject({
    title: 'Happy birthday, Gran',
    sendType: 2,
    playType: 2,
    deviceIdList: ['frame-grandma'],
  });
  const content = JSON.parse(String(body.customData)) as Record<string, unknown>;
  expect(content.photoUrl).toMatch(/^http.*\.png$/);
  expect(content.messagePicUrl).toMatch(/^http.*\.png$/);
  expect(JSON.parse(String(content.drawBoardContentJson))).toHaveLength(1);
  expect(content.widgets).toEqual([expect.objectContaining({ type: 0, data: 'stickers_03' })]);
  // Ten minutes after noon, local, sent as UTC.
  const local = new Date(todayAtNoon().getTime() + 10 * 60_000);
  expect(body.sendTime).toBe(local.toISOString().slice(0, 19).replace('T', ' '));

  await tapStill(record.getByTestId('card-record-withdraw'));
  await tapStill(page.getByTestId('dialog-widget').getByRole('button', { name: 'Undo' }));
  await expect
    .poll(async () =>
      (await recordedRequests(request)).some((r) => r.method === 'DELETE' && r.url.includes('/withdraw/')),
    )
    .toBe(true);
  await tapStill(record.getByTestId('card-record-withdraw'));
  await expect(page.getByTestId('kx-toast')).toContainText(
    'The withdrawn greeting card cannot be recalled again',
  );
});

test('"Next" while a new template still opens: the preview plays the card, replays it, and the card is sent', async ({
  page,
}) => {
  // The frames run on the page's clock, held still around the tap so it lands mid-opening.
  await page.clock.install();
  const board = await openCardBoard(page);
  await board.addSticker(0);
  await tapStill(board.next);
  const composer = new CreateCardPage(page);
  await expect(composer.card.getByTestId('create-card-flip-message')).toBeVisible();
  const next = await settledBox(composer.next);
  await tapStill(composer.templates.nth(1));
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1));
  // Each look moves the held clock on, so the looks follow one another at once.
  const stepped = { intervals: [10] };
  const card = composer.root.getByTestId('create-card-flip');
  const value = async () => Number(await card.getAttribute('data-value'));
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      const now = await value();
      return now > 0 && now < 4;
    }, stepped)
    .toBe(true);
  await page.touchscreen.tap(next.x + next.width / 2, next.y + next.height / 2);
  const preview = new CardPreviewPage(page);
  // The page comes on the held clock, a frame at a time.
  await expect
    .poll(async () => {
      await page.clock.runFor(16);
      return preview.root.isVisible();
    }, stepped)
    .toBe(true);
  // The cut run is over: the card waits closed for the preview's own play.
  await expect(preview.card).toHaveAttribute('data-value', '0.00');
  await page.clock.resume();

  // About a second after the page shows, the card plays to its end.
  await expect(preview.card).toHaveAttribute('data-value', '4.00');
  await tapStill(preview.root.getByTestId('card-preview-replay'));
  await expect(preview.card).not.toHaveAttribute('data-value', '4.00');
  await expect(preview.card).toHaveAttribute('data-value', '4.00');

  // Back on the composer the card is open and answers; "Next" again, and the card goes out.
  await page.goBack();
  await expect(preview.root).toHaveCount(0);
  await expect(card).toHaveAttribute('data-value', '4.00');
  await tapStill(composer.next);
  await expect(preview.card).toHaveAttribute('data-value', '4.00');
  await preview.title.fill('For the kitchen');
  await tapStill(preview.sendCard);
  const send = new CardSendPage(page);
  await tapStill(send.device("Grandma's frame"));
  await tapStill(send.send);
  await expect(new CardListPage(page).record('For the kitchen')).toBeVisible();
});

test('a refused card record says so rather than looking empty', async ({ page, request }) => {
  await addFault(request, {
    path: '/app/user/greeting-card/list',
    status: 200,
    body: { code: 500, msg: 'The card record is resting' },
  });
  await openHomeSignedIn(page);
  const my = new MyTabPage(page);
  await my.open();
  await tapStill(my.root.getByTestId('my-row-9'));
  await expect(new CardListPage(page).root).toBeVisible();
  await expect(page.getByTestId('kx-toast')).toHaveText('The card record is resting');
});

test('a card type whose id no address can carry ends in the network toast, not a dead composer', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // A damaged reply: the second type's id holds half of a surrogate pair.
  await addFault(request, {
    path: '/app/user/greeting-card/type/list',
    status: 200,
    body: {
      code: 200,
      msg: 'success',
      rows: [
        { businessId: 'card-type-birthday', title: 'Birthday' },
        { businessId: 'card-type-\uD83D', title: 'Broken' },
      ],
    },
  });
  const home = await openHomeSignedIn(page);
  await home.openTile(15);
  const composer = new CreateCardPage(page);
  await expect(composer.templates).toHaveCount(2);
  const broken = composer.root.getByTestId('card-type-tab').filter({ hasText: 'Broken' });
  await tapStill(broken);
  await expect(page.getByTestId('kx-toast')).toHaveText('Network error, please check your network.');
  await expect(composer.templates).toHaveCount(0);
  // The first type still answers: the composer is not stuck.
  await tapStill(composer.root.getByTestId('card-type-tab').filter({ hasText: 'Birthday' }));
  await expect(composer.templates).toHaveCount(2);
  expect(errors).toEqual([]);
});

test('the system back on a started card asks before the draft is dropped', async ({ page }) => {
  const home = await openHomeSignedIn(page);
  await home.openTile(15);
  const composer = new CreateCardPage(page);
  await composer.waitUntilOpen();
  await composer.addPhotoFromAlbum({
    name: 'garden.png',
    mimeType: 'image/png',
    buffer: solidPng(64, 48, [60, 160, 90]),
  });
  const dialog = page.getByTestId('dialog-widget');
  await page.goBack();
  await expect(dialog).toContainText('Delete Draft');
  await tapStill(dialog.getByRole('button', { name: 'Cancel' }));
  // Cancel acts once its press has played; a back before the dialog is gone is not yet the composer's.
  await expect(dialog).toBeHidden();
  await expect(composer.photoAction).toHaveText('Edit photo');
  await page.goBack();
  await tapStill(dialog.getByRole('button', { name: 'Delete' }));
  await expect(home.root).toBeVisible();
});

test('a sticker dragged off the board to the bin stays in sight over it, and is gone once let go', async ({
  page,
}) => {
  const board = await openCardBoard(page);
  await board.addSticker(1);
  const sticker = await board.elements.first().boundingBox();
  const area = await board.board.boundingBox();
  if (!sticker || !area) throw new Error('The board is not laid out');
  const from = { x: sticker.x + sticker.width / 2, y: sticker.y + sticker.height / 2 };
  const finger = await Finger.on(page);
  try {
    await finger.down(from);
    await finger.moveTo({ x: from.x, y: area.y + area.height + 60 + sticker.height / 2 });
    const bin = page.getByTestId('card-delete-zone');
    await expect(bin).toBeVisible();
    // What a finger would meet at the copy's centre, were the copy a target: the copy, not the bin.
    const onTop = await page.getByTestId('card-board-drag-copy').evaluate((copy: HTMLElement) => {
      copy.style.pointerEvents = 'auto';
      const box = copy.getBoundingClientRect();
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      copy.style.pointerEvents = 'none';
      return top !== null && copy.contains(top);
    });
    expect(onTop).toBe(true);
    await finger.rest(0.1);
    await finger.up();
  } finally {
    await finger.detach();
  }
  await expect(board.elements).toHaveCount(0);
  await expect(page.getByTestId('card-delete-zone')).toHaveCount(0);
});

test('a text on the board opens its sheet when tapped, and the sheet stays open', async ({ page }) => {
  const board = await openCardBoard(page);
  await tapStill(page.getByTestId('card-tool-text'));
  const sheet = page.getByTestId('card-text-sheet');
  await page.getByTestId('card-text-input').fill('Happy birthday');
  await tapStill(sheet.getByTestId('card-sheet-done'));
  await expect(sheet).toHaveCount(0);
  await expect(board.elements).toHaveText(['Happy birthday']);
  await tapStill(board.elements.first());
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('card-text-input')).toHaveValue('Happy birthday');
  // Still open once the tap's own click has come and gone.
  await expect(page.getByTestId('card-text-input')).toBeFocused();
  await expect(sheet).toBeVisible();
  // Typing carries the text on from its end.
  await page.getByTestId('card-text-input').pressSequentially(' Gran');
  await tapStill(sheet.getByTestId('card-sheet-done'));
  await expect(board.elements).toHaveText(['Happy birthday Gran']);
});

test('a tap high on the card does nothing, and a photo over 50 MB keeps "Next" on the composer', async ({
  page,
}, testInfo) => {
  const home = await openHomeSignedIn(page);
  await home.openTile(15);
  const composer = new CreateCardPage(page);
  await composer.waitUntilOpen();
  const area = composer.root.getByTestId('create-card-area');
  const albumChoice = page.getByRole('button', { name: 'Select from phone photo album' });
  // Above y 60 of the card's area: the photo side does not answer.
  await tapStill(area, { position: { x: 40, y: 20 } });
  // Lower on the same side it does, and only that tap opened a sheet.
  await tapStill(area, { position: { x: 40, y: 100 } });
  await expect(albumChoice).toHaveCount(1);

  // 60 MiB: a small picture with padding after its end, which decoders ignore.
  const big = testInfo.outputPath('big.png');
  mkdirSync(dirname(big), { recursive: true });
  writeFileSync(big, Buffer.concat([solidPng(64, 48, [60, 160, 90]), Buffer.alloc(60 * 1_048_576)]));
  const chooser = page.waitForEvent('filechooser');
  await tapStill(albumChoice);
  await (await chooser).setFiles(big);
  await expect(composer.photoAction).toHaveText('Edit photo');

  await tapStill(composer.messageAction);
  const board = new CardMessagePage(page);
  await board.addSticker(2);
  await tapStill(board.next);
  await expect(composer.root).toBeVisible();
  await expect(composer.next).toBeEnabled();
  await tapStill(composer.next);
  await expect(page.getByTestId('kx-toast')).toHaveText('The image size cannot exceed 50MB.');
  await expect(composer.root).toBeVisible();
  await expect(new CardPreviewPage(page).root).toHaveCount(0);
});

test('turned to landscape the composer is drawn again for the wider screen and still answers', async ({
  page,
}) => {
  const home = await openHomeSignedIn(page);
  await home.openTile(15);
  const composer = new CreateCardPage(page);
  await composer.waitUntilOpen();
  const portrait = await settledBox(composer.card);
  expect(Math.round(portrait.width)).toBe(150);

  await page.setViewportSize({ width: 812, height: 375 });
  // Design units follow the new width: the booklet is 150 of them wide, 812 / 375 times as large.
  await expect
    .poll(async () => Math.round((await composer.card.boundingBox())?.width ?? 0))
    .toBe(Math.round((150 * 812) / 375));
  // One screen tall, the "Next" bar in sight; the rest scrolls in the page's own scroller.
  const root = await settledBox(composer.root);
  expect([Math.round(root.y), Math.round(root.height)]).toEqual([0, 375]);
  const next = await settledBox(composer.next);
  expect(next.y + next.height).toBeLessThanOrEqual(375);
  const scroller = composer.root.locator('.card-page__scroll');
  expect(await scroller.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);

  // The card's photo side, 100 scaled units down its area, still opens the photo sheet once
  // scrolled into the middle of the scroller (the top 60 units stay dead, scaled as well).
  const area = composer.root.getByTestId('create-card-area');
  const down = (100 * 812) / 375;
  await scroller.evaluate((el, by) => {
    const target = el.querySelector('[data-testid="create-card-area"]');
    if (target === null) return;
    const below = target.getBoundingClientRect().top - el.getBoundingClientRect().top;
    el.scrollTop += below + by - el.clientHeight / 2;
  }, down);
  const box = await settledBox(area);
  await page.touchscreen.tap(box.x + 100, box.y + down);
  await expect(page.getByRole('button', { name: 'Select from phone photo album' })).toHaveCount(1);
});

test("the template's page colour lies under the whole composer, beside \"Next\" too", async ({ page }) => {
  const home = await openHomeSignedIn(page);
  await home.openTile(15);
  const composer = new CreateCardPage(page);
  await composer.waitUntilOpen();
  const [actions, next] = [await settledBox(composer.photoAction), await settledBox(composer.next)];
  const pageColour = await colourAt(page, 3, actions.y + actions.height / 2);
  expect(pageColour).not.toBe('#FFFFFF');
  expect(await colourAt(page, 3, next.y + next.height / 2)).toBe(pageColour);
});
