// A card sent, then sent again from its record; the preview's title and time rules; a refused upload.
import { expect, test, type Page } from '@playwright/test';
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
import { addFault, recordedRequests, resetStandIn } from './pages/standin';
import { settledBox, tapStill } from './pages/settled_box';
import { Finger } from './pages/finger_drag';

// The tests count from nothing: one record after the first send, two creations in the whole
// request log, one blank address. Cards, requests or faults carried over from the test before
// would upset those numbers, so the reset has to come first.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** From the home tile: a sticker on the board, on to the preview. */
async function composeToPreview(page: Page, photo: boolean): Promise<CardPreviewPage> {
  // The page is handed over as soon as the preview shows, while its card may still be playing.
  // Callers that go on to "Send Card!" wait for the end of the play themselves.
  const home = await openHomeSignedIn(page);
  await home.openTile(15);
  const composer = new CreateCardPage(page);
  await composer.waitUntilOpen();
  // A photo gives the card a second picture beside the one of the message board. The tests that
  // send the card need both, since they look at `photoUrl` and `messagePicUrl`; the title and time
  // test stops before sending and does without.
  if (photo)
    await composer.addPhotoFromAlbum({
      name: 'garden.png',
      mimeType: 'image/png',
      buffer: solidPng(64, 48, [60, 160, 90]),
    });
  await tapStill(composer.messageAction);
  const board = new CardMessagePage(page);
  await board.addSticker(1);
  await tapStill(board.next);
  // The label turns once the composer holds the message. "Next" is disabled on a card with neither
  // photo nor message, so it is tapped only after this.
  await expect(composer.messageAction).toHaveText('Change text');
  await tapStill(composer.next);
  const preview = new CardPreviewPage(page);
  await expect(preview.root).toBeVisible();
  return preview;
}

async function sendTo(page: Page, frame: string): Promise<void> {
  // The frame comes before the button because "Send" stays disabled until one is chosen. The
  // helper returns right after the tap and waits for no result: each caller looks for its own, a
  // record or a toast.
  const send = new CardSendPage(page);
  await expect(send.root).toBeVisible();
  await tapStill(send.device(frame));
  await tapStill(send.send);
}

test('a card sent again from its record uploads nothing and makes a second card with the same pictures', async ({
  page,
  request,
}) => {
  const preview = await composeToPreview(page, true);
  await preview.title.fill('For the garden');
  // 4.00 is the end of the card's play, which "Send Card!" waits for.
  await expect(preview.card).toHaveAttribute('data-value', '4.00');
  await tapStill(preview.sendCard);
  await sendTo(page, "Grandma's frame");
  const list = new CardListPage(page);
  // The record on the list shows that the creation has gone through, so the log read next is sure
  // to hold its request.
  await expect(list.records).toHaveCount(1);

  const before = await recordedRequests(request);
  // The number of address requests so far is kept as a baseline, to be compared after the second
  // send. The match is on the start of the URL, so anything behind the path, such as a query, does
  // not matter.
  const presignedBefore = before.filter((r) =>
    r.url.startsWith('/system/app/user/createPresignedUrl'),
  ).length;
  const firstBody = before.find((r) => r.method === 'POST' && r.url === '/app/user/greeting-card')
    ?.body as Record<string, unknown>;
  // `customData` is a JSON string inside the body, so it needs a parse of its own before the
  // picture addresses can be read.
  const firstContent = JSON.parse(String(firstBody.customData)) as Record<string, unknown>;

  await tapStill(list.record('For the garden').getByTestId('card-record-edit'));
  const composer = new CreateCardPage(page);
  await expect(composer.root).toBeVisible();
  await composer.waitUntilOpen();
  // Both labels show that the record's photo and message were put back. Neither is touched from
  // here on, which is what allows the second card to reuse the uploaded pictures.
  await expect(composer.photoAction).toHaveText('Edit photo');
  await expect(composer.messageAction).toHaveText('Change text');
  await tapStill(composer.next);
  // Playwright looks a locator up anew at each use, so the page object from the first round serves
  // this second preview too.
  await expect(preview.root).toBeVisible();
  await expect(preview.title).toHaveValue('For the garden');
  await expect(preview.card).toHaveAttribute('data-value', '4.00');
  await tapStill(preview.sendCard);
  // Another frame than the first time, so the second creation can be told by its `deviceIdList`.
  await sendTo(page, 'Living room frame');
  await expect(list.records).toHaveCount(2);
  // The two records are parted by a divider: a hairline in the middle of a 16 high band.
  const divider = list.root.getByTestId('card-record-divider');
  await expect(divider).toHaveCount(1);
  const [upper, band, lower] = await Promise.all([
    settledBox(list.records.first()),
    settledBox(divider),
    settledBox(list.records.last()),
  ]);
  // With 0 digits `toBeCloseTo` allows a difference of less than half a pixel: 15.6 passes for 16,
  // 15.4 does not. The next two checks use the same margin to show that record, band and record
  // follow one another without a gap.
  expect(band.height).toBeCloseTo(16, 0);
  expect(band.y).toBeCloseTo(upper.y + upper.height, 0);
  expect(lower.y).toBeCloseTo(band.y + band.height, 0);
  const line = await divider.locator('div').evaluate((el) => {
    const { height } = el.getBoundingClientRect();
    return { height, colour: getComputedStyle(el).backgroundColor };
  });
  expect(line).toEqual({ height: 1, colour: 'rgba(0, 0, 0, 0.12)' });

  const after = await recordedRequests(request);
  // The log keeps growing through the test, so an unchanged total means that the second send asked
  // for no upload address at all.
  expect(after.filter((r) => r.url.startsWith('/system/app/user/createPresignedUrl')).length).toBe(
    presignedBefore,
  );
  const creates = after.filter((r) => r.method === 'POST' && r.url === '/app/user/greeting-card');
  expect(creates).toHaveLength(2);
  // The log is read in order of arrival: index 0 is the first send, index 1 the one from the
  // record.
  const second = creates[1].body as Record<string, unknown>;
  const secondContent = JSON.parse(String(second.customData)) as Record<string, unknown>;
  // `toMatchObject` passes over extra fields but compares arrays whole, so the first card's frame
  // must not turn up in the list as well.
  expect(second).toMatchObject({ title: 'For the garden', deviceIdList: ['frame-living-room'] });
  expect(secondContent.photoUrl).toBe(firstContent.photoUrl);
  expect(secondContent.messagePicUrl).toBe(firstContent.messagePicUrl);
});

test('the preview holds a blank title back, keeps 100 characters (emoji too) and refuses a time under five minutes ahead', async ({
  page,
}) => {
  // Noon fixes the preset send time the test expects, 12:05, and keeps it far from a change of
  // date.
  await page.clock.install({ time: todayAtNoon() });
  const preview = await composeToPreview(page, false);
  const star = preview.root.getByText('*', { exact: true });
  await expect(star).toBeVisible();
  await preview.title.fill('   ');
  await expect(star).toBeVisible();
  await expect(preview.card).toHaveAttribute('data-value', '4.00');
  await tapStill(preview.sendCard);
  await expect(page.getByTestId('kx-toast')).toContainText('Please fill in the greeting card title');
  // The toast comes first as proof that the tap was handled; only then does the absence of the
  // send page mean anything.
  await expect(new CardSendPage(page).root).toHaveCount(0);

  await preview.title.fill('');
  // Typed key by key, the 101st character arrives as an input of its own at a full field.
  await preview.title.pressSequentially('a'.repeat(101));
  await expect(preview.title).toHaveValue('a'.repeat(100));
  await expect(page.getByTestId('card-title-count')).toHaveText('100/100');
  await expect(star).toBeHidden();
  // The limit counts what the screen draws as one character: an emoji is one, not two.
  await preview.title.fill('');
  // This emoji takes two UTF-16 units, so the 100 kept ones have a string length of 200. A limit
  // on `length` would have stopped at 50.
  await preview.title.pressSequentially('\u{1F389}'.repeat(101));
  await expect(preview.title).toHaveValue('\u{1F389}'.repeat(100));
  await expect(page.getByTestId('card-title-count')).toHaveText('100/100');

  await tapStill(preview.sendLater);
  await expect(preview.time).toContainText('12:05');
  // The preset minute lies under five minutes ahead once the clock has moved on a little.
  await page.clock.runFor(1000);
  await tapStill(preview.time);
  // Confirmed with the wheels untouched, the choice is still 12:05:00. The clock stands at
  // 12:00:01 or later, which leaves 4 minutes 59 seconds at most.
  await tapStill(page.getByTestId('time-picker').getByTestId('confirm-button'));
  // The title's toast may still be fading on a busy machine: the new one is looked for by its text.
  await expect(
    page
      .getByTestId('kx-toast')
      .filter({ hasText: 'The send time must be at least 5 minutes later than the current time.' }),
  ).toBeVisible();
  // A refused choice leaves the earlier time in place.
  await expect(preview.time).toContainText('12:05');
});

test('a photo whose upload address is refused is reported, and the card is still made without it', async ({
  page,
  request,
}) => {
  const preview = await composeToPreview(page, true);
  // The reply has a success code but no address in `data`. With `times: 1` it meets a single
  // request, so one of the card's two uploads fails and the other goes through.
  await addFault(request, {
    path: '/system/app/user/createPresignedUrl',
    status: 200,
    times: 1,
    body: { code: 200, msg: '', data: null },
  });
  await preview.title.fill('No photo after all');
  await expect(preview.card).toHaveAttribute('data-value', '4.00');
  await tapStill(preview.sendCard);
  await sendTo(page, "Grandma's frame");
  await expect(page.getByTestId('kx-toast').first()).toContainText('Upload failed');
  const list = new CardListPage(page);
  await expect(list.record('No photo after all')).toBeVisible();
  const create = (await recordedRequests(request)).find(
    (r) => r.method === 'POST' && r.url === '/app/user/greeting-card',
  );
  const content = JSON.parse(String((create?.body as Record<string, unknown>).customData)) as Record<
    string,
    unknown
  >;
  // Which picture met the fault is left open: exactly one address must be blank, and the card is
  // created all the same.
  expect([content.photoUrl, content.messagePicUrl].filter((url) => url === '')).toHaveLength(1);
});

test('the booklet takes no tap before it has opened, and "Start Over" empties the message before the board opens', async ({
  page,
}) => {
  await page.clock.install();
  const home = await openHomeSignedIn(page);
  await home.openTile(15);
  const composer = new CreateCardPage(page);
  await expect(composer.templates).toHaveCount(2);
  await expect(composer.card).not.toHaveAttribute('data-value', '4.00');
  // Both taps fall in the opening run, before the value reaches 4.00. The same two buttons do
  // answer once `waitUntilOpen` has returned.
  await tapStill(composer.photoAction);
  await tapStill(composer.messageAction);
  await expect(page.getByRole('button', { name: 'Select from phone photo album' })).toHaveCount(0);
  await expect(new CardMessagePage(page).root).toHaveCount(0);
  await page.clock.resume();
  await composer.waitUntilOpen();

  await tapStill(composer.messageAction);
  const board = new CardMessagePage(page);
  await board.addSticker(0);
  await board.addSticker(1);
  await expect(board.elements).toHaveCount(2);
  await tapStill(board.next);
  await expect(composer.messageAction).toHaveText('Change text');
  // A message alone is enough for "Next"; this card has no photo.
  await expect(composer.next).toBeEnabled();

  // With a message saved, the button first offers a choice between starting over and continuing,
  // instead of going straight to the board.
  await tapStill(composer.messageAction);
  await tapStill(page.getByTestId('card-start-over'));
  await expect(board.root).toBeVisible();
  await expect(board.elements).toHaveCount(0);
  await expect(board.strokes).toHaveCount(0);
  // Left without saving: the composer has no message any more.
  await page.goBack();
  await expect(composer.root).toBeVisible();
  // "Start Over" had already dropped the saved message, so leaving the board does not bring the
  // two stickers back.
  await expect(composer.messageAction).toHaveText('Add text');
  await expect(composer.next).toBeDisabled();
});

test('a sticker let go just past the board goes back; let go on it, it stays where the finger left it', async ({
  page,
}) => {
  const home = await openHomeSignedIn(page);
  await home.openTile(15);
  const composer = new CreateCardPage(page);
  await composer.waitUntilOpen();
  await tapStill(composer.messageAction);
  const board = new CardMessagePage(page);
  await board.addSticker(0);
  const sticker = board.elements.first();
  const area = await settledBox(board.board);
  const start = await settledBox(sticker);
  const drag = async (to: { x: number; y: number }) => {
    // Each drag sets out from the centre measured at the beginning. The second one therefore finds
    // the sticker only because the first has put it back there.
    const from = { x: start.x + start.width / 2, y: start.y + start.height / 2 };
    const finger = await Finger.on(page);
    try {
      await finger.down(from);
      await finger.moveTo(to);
      await expect(page.getByTestId('card-delete-zone')).toBeVisible();
      await finger.rest(0.1);
      await finger.up();
    } finally {
      // The finger is detached even when a check in mid-drag fails.
      await finger.detach();
    }
    await expect(page.getByTestId('card-delete-zone')).toHaveCount(0);
  };
  // Half of it hangs below the board, not far enough for the bin.
  await drag({ x: start.x + start.width / 2, y: area.y + area.height + 15 });
  await expect(board.elements).toHaveCount(1);
  const back = await settledBox(sticker);
  // Whole pixels are compared, so a fraction left over from layout does not count as a move.
  expect([Math.round(back.x), Math.round(back.y)]).toEqual([Math.round(start.x), Math.round(start.y)]);

  await drag({ x: start.x + start.width / 2 + 60, y: start.y + start.height / 2 + 80 });
  const moved = await settledBox(sticker);
  // The target was the centre plus 60 and 80, so the box must move by just as much. A few pixels
  // swallowed at the start of the drag would show here.
  expect([Math.round(moved.x - start.x), Math.round(moved.y - start.y)]).toEqual([60, 80]);
});

test('stickers are added in a row, a cancelled text edit keeps its typing, and "Delete" drops the saved picture too', async ({
  page,
}) => {
  const home = await openHomeSignedIn(page);
  await home.openTile(15);
  const composer = new CreateCardPage(page);
  await composer.waitUntilOpen();
  await tapStill(composer.messageAction);
  const board = new CardMessagePage(page);
  await tapStill(page.getByTestId('card-tool-stickers'));
  const stickers = page.getByTestId('card-sticker-sheet');
  for (const index of [0, 4, 8]) await tapStill(page.getByTestId('card-sticker').nth(index));
  await expect(board.elements).toHaveCount(3);
  // The sheet stays open from one sticker to the next, until "Done" closes it.
  await expect(stickers).toBeVisible();
  await tapStill(stickers.getByTestId('card-sheet-done'));
  await expect(stickers).toHaveCount(0);

  await tapStill(page.getByTestId('card-tool-text'));
  const sheet = page.getByTestId('card-text-sheet');
  expect(Math.round((await settledBox(sheet)).height)).toBe(205);
  const input = page.getByTestId('card-text-input');
  await input.fill('Happy birthday');
  await tapStill(sheet.getByTestId('card-sheet-done'));
  // `hasText` matches part of a text and is looked up at each use, so this still finds the element
  // once " Gran" has been added.
  const text = board.elements.filter({ hasText: 'Happy birthday' });
  await tapStill(text);
  await input.pressSequentially(' Gran');
  await tapStill(sheet.getByTestId('card-sheet-cancel'));
  await expect(sheet).toHaveCount(0);
  await expect(text).toHaveText('Happy birthday Gran');
  await tapStill(text);
  await input.fill('b'.repeat(210));
  // 210 characters go in at once and the field keeps the first 200.
  await expect(input).toHaveValue('b'.repeat(200));
  await tapStill(sheet.getByTestId('card-sheet-done'));

  await tapStill(board.next);
  await expect(composer.messageAction).toHaveText('Change text');
  await tapStill(composer.messageAction);
  await tapStill(page.getByTestId('card-continue-edits'));
  // Three stickers and the text: continuing brings the whole saved board back.
  await expect(board.elements).toHaveCount(4);
  await tapStill(board.root.getByTestId('global-app-bar-back'));
  const leave = page.getByTestId('card-alert');
  await expect(leave).toContainText('Delete Draft');
  await tapStill(page.getByTestId('card-alert-cancel'));
  await expect(leave).toHaveCount(0);
  await expect(board.elements).toHaveCount(4);
  await tapStill(board.root.getByTestId('global-app-bar-back'));
  await tapStill(page.getByTestId('card-alert-delete'));
  await expect(composer.root).toBeVisible();
  await expect(board.root).toHaveCount(0);
  // "Delete" reaches further than this visit's edits: the message saved by the earlier "Next" is
  // gone too, and without a photo nothing is left to go on with.
  await expect(composer.messageAction).toHaveText('Add text');
  await expect(composer.next).toBeDisabled();
});
