// On what `npm start` serves, in German on a 12-hour phone west of UTC: a card with a sticker and a
// doodle, pinched to zoom without a stray line, sent to a frame and found in the record with its
// send time, again after a reload.
import { expect } from '@playwright/test';
import {
  CardListPage,
  CardMessagePage,
  CardPreviewPage,
  CardSendPage,
  CreateCardPage,
} from './pages/card_pages';
import { reopenSignedIn, test } from './pages/dev_walk';
import { twelveHourPhone } from './pages/editor_times';
import { germanHome } from './pages/home_in_language';
import { MyTabPage } from './pages/my_pages';
import { tapStill } from './pages/settled_box';

test.use({ ...twelveHourPhone('America/Denver'), actionTimeout: 30_000 });

const title = 'Grüße aus dem Garten';
// The phone's own style of "yMMMdHms" in German: the day, the short month, the year, 24-hour time.
const germanCardTime = /\d{1,2}\. \S+ \d{4}, \d{2}:\d{2}:\d{2}/;

test('a card drawn on, pinched and sent shows in the record with its time, also after a reload', async ({
  page,
}) => {
  const home = await germanHome(page);
  await home.openTile(15);
  const composer = new CreateCardPage(page);
  await composer.waitUntilOpen();
  await tapStill(composer.messageAction);

  const board = new CardMessagePage(page);
  await board.addSticker(0);
  await board.doodle();
  await expect(board.strokes).toHaveCount(1);
  expect(await board.pinchOut()).toBeGreaterThan(2);
  await expect(board.strokes).toHaveCount(1);
  await tapStill(board.next);

  await expect(composer.card.getByTestId('create-card-flip-message')).toBeVisible();
  await tapStill(composer.next);
  const preview = new CardPreviewPage(page);
  await preview.title.fill(title);
  await expect(preview.card).toHaveAttribute('data-value', '4.00');
  await tapStill(preview.sendCard);
  const send = new CardSendPage(page);
  await tapStill(send.device("Grandma's frame"));
  await tapStill(send.send);

  const list = new CardListPage(page);
  await expect(list.record(title)).toContainText(germanCardTime);

  await reopenSignedIn(page);
  const my = new MyTabPage(page);
  await my.open();
  await tapStill(my.root.getByTestId('my-row-9'));
  await expect(list.record(title)).toContainText(germanCardTime);
});
