// The card record as a user reads and tidies it: read and unread rows, a withdrawn card, one card
// removed, the rest cleared, and a sent card opened on its own page; in Berlin, so times move.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { CardListPage } from './pages/card_pages';
import { cutTexts } from './pages/cut_texts';
import { german, homeInLanguage } from './pages/home_in_language';
import { openHomeSignedIn } from './pages/home_page';
import { MyTabPage } from './pages/my_pages';
import { addFault, recordedRequests, resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';

test.use({ timezoneId: 'Europe/Berlin' });

/**
 * Times are UTC without a zone mark, so a page in another zone has to move them. The second row is
 * deliberately mixed: it is unread yet has a read time, it is withdrawn, and it has no
 * devicePlatformEmail.
 */
const rows = [
  {
    greetingCardId: 'card-a',
    title: 'Happy birthday',
    devicePlatformEmail: "Grandma's frame",
    sendTime: '2026-06-01 08:00:00',
    isRead: 1,
    readTime: '2026-06-01 10:00:00',
    isWithdraw: 0,
  },
  {
    greetingCardId: 'card-b',
    title: 'Get well soon',
    sendTime: '2026-06-02 09:30:00',
    isRead: 0,
    readTime: '2026-06-02 11:00:00',
    isWithdraw: 1,
  },
];

/**
 * Callers register the list answer with servesRecord first, so that it is in place when the record
 * page opens.
 */
async function openRecord(page: Page): Promise<CardListPage> {
  await openHomeSignedIn(page);
  const my = new MyTabPage(page);
  await my.open();
  await tapStill(my.root.getByTestId('my-row-9'));
  const list = new CardListPage(page);
  await expect(list.root).toBeVisible();
  return list;
}

/** The back end lists the two rows above. */
async function servesRecord(request: APIRequestContext): Promise<void> {
  // No times is given here, while the one-off answers further down pass times: 1. Both rows are
  // still listed after card-b's DELETE, which is why the later counts stay at 2 and the clear
  // sends both ids.
  await addFault(request, {
    path: '/app/user/greeting-card/list',
    method: 'GET',
    status: 200,
    body: { code: 200, msg: 'ok', rows },
  });
}

/** The back end serves card-a, "Happy birthday", with its play mode and pictures. */
async function servesBirthdayCard(
  request: APIRequestContext,
  playType: number,
  look: { coverUrl: string; messagePicUrl: string; greetingCardBackgroundColor: string | null },
): Promise<void> {
  // The card's design travels as a JSON string inside the JSON answer, so it is stringified
  // separately below. look is spread last and would win over a default of the same name.
  const customData = {
    drawBoardContentJson: '[]',
    widgets: [],
    photoUrl: '',
    bgColor: '#FCF7E9',
    cardTypeId: 't1',
    cardId: 'c1',
    ...look,
  };
  await addFault(request, {
    path: '/app/user/greeting-card/card-a',
    method: 'GET',
    status: 200,
    body: {
      code: 200,
      msg: 'ok',
      data: {
        title: 'Happy birthday',
        playType,
        createTime: '2026-06-01 07:59:00',
        customData: JSON.stringify(customData),
      },
    },
  });
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('read rows show their local read time, unread ones say so in red; removing and clearing ask first', async ({
  page,
  request,
}) => {
  await servesRecord(request);
  const list = await openRecord(page);
  await expect(list.records).toHaveCount(2);
  await expect(page.getByTestId('card-record-divider')).toHaveCount(1);

  const read = list.record('Happy birthday');
  // 10:00 UTC is 12:00 in Berlin, which is two hours ahead in June.
  await expect(read.getByTestId('card-record-read')).toHaveText('Read at 2026-06-01 12:00:00');
  await expect(read).toContainText("Device: Grandma's frame");
  const unread = list.record('Get well soon');
  // Unread whatever read time it carries, and red.
  await expect(unread.getByTestId('card-record-read')).toHaveText('unread');
  // Compares the two rows' computed colours with each other, so a change of the exact shade does
  // not break the test.
  expect(
    await unread
      .getByTestId('card-record-read')
      .locator('span')
      .evaluate((node) => getComputedStyle(node).color),
  ).not.toBe(
    await read
      .getByTestId('card-record-read')
      .locator('span')
      .evaluate((node) => getComputedStyle(node).color),
  );
  // The label is shown even though this row names no device.
  await expect(unread).toContainText('Device:');
  // A withdrawn card still offers edit and delete.
  await expect(unread.getByTestId('card-record-edit')).toBeVisible();
  await expect(unread.getByTestId('card-record-delete')).toBeVisible();

  // A locator is looked up anew at each use, so this one serves the remove, clear and withdraw
  // dialogs in turn.
  const dialog = page.getByTestId('dialog-widget');
  await tapStill(unread.getByTestId('card-record-delete'));
  await expect(dialog).toContainText('Remove');
  await expect(dialog).toContainText('The cards on the device side will also be deleted');
  await tapStill(dialog.getByRole('button', { name: 'Cancel' }));
  await expect(dialog).toHaveCount(0);
  await addFault(request, {
    path: '/app/user/greeting-card/card-b',
    method: 'DELETE',
    status: 200,
    body: { code: 200, msg: 'ok', data: null },
    times: 1,
  });
  await tapStill(unread.getByTestId('card-record-delete'));
  await tapStill(dialog.getByRole('button', { name: 'Remove' }));
  await expect(dialog).toHaveCount(0);
  // Exactly one DELETE is awaited, although the dialog was opened twice: the cancelled round must
  // not have sent one.
  await expect
    .poll(async () =>
      (await recordedRequests(request)).filter((r) => r.method === 'DELETE').map((r) => r.url),
    )
    .toEqual(['/app/user/greeting-card/card-b']);

  // Refused by the back end: said so, and nothing leaves the record.
  await addFault(request, {
    path: '/app/user/greeting-card/batch',
    status: 200,
    body: { code: 500, msg: 'Clearing is resting' },
    times: 1,
  });
  await tapStill(page.getByTestId('card-list-clear'));
  await tapStill(dialog.getByRole('button', { name: 'Delete' }));
  // The refusal comes as HTTP 200 with code 500 in the body, so the toast shows that the page goes
  // by the body's code and passes on its msg.
  await expect(page.getByTestId('kx-toast').filter({ hasText: 'Clearing is resting' })).toBeVisible();
  await expect(list.records).toHaveCount(2);
  await addFault(request, {
    path: '/app/user/greeting-card/withdraw/card-a',
    status: 200,
    body: { code: 500, msg: 'Too late to withdraw' },
    times: 1,
  });
  await tapStill(read.getByTestId('card-record-withdraw'));
  await expect(dialog).toContainText('Are you sure you want to withdraw the card?');
  // "Undo" is the button that confirms the withdrawal here, not the one that backs out; the back
  // end's refusal in the toast shows that the request went out.
  await tapStill(dialog.getByRole('button', { name: 'Undo' }));
  await expect(page.getByTestId('kx-toast').filter({ hasText: 'Too late to withdraw' })).toBeVisible();
  await expect(list.records).toHaveCount(2);

  await tapStill(page.getByTestId('card-list-clear'));
  await expect(dialog).toContainText(
    'The corresponding card records on the device side will also be cleared',
  );
  await tapStill(dialog.getByRole('button', { name: 'Delete' }));
  // Two equal bodies are expected: the refused clear from before and this one, whose request no
  // longer meets the single-use refusal. Both name card-b, since the list still holds it.
  await expect
    .poll(async () =>
      (await recordedRequests(request))
        .filter((r) => r.url === '/app/user/greeting-card/batch')
        .map((r) => r.body),
    )
    .toEqual([{ greetingCardIdList: ['card-a', 'card-b'] }, { greetingCardIdList: ['card-a', 'card-b'] }]);
});

test('a sent card opens on its own page with its local send time, title and play mode', async ({
  page,
  request,
}) => {
  await servesRecord(request);
  // playType 1 is shown as "Manual Play"; the test after this one serves 2 and gets "Auto Play".
  await servesBirthdayCard(request, 1, {
    coverUrl: '',
    messagePicUrl: '',
    greetingCardBackgroundColor: '#336699',
  });
  const list = await openRecord(page);
  await tapStill(list.record('Happy birthday').getByTestId('card-record-open'));
  const detail = page.getByTestId('card-detail-page');
  await expect(detail).toBeVisible();
  await expect(detail.getByTestId('card-detail-title')).toHaveValue('Happy birthday');
  await expect(detail.getByTestId('card-play-manual')).toContainText('Manual Play');
  // This is the row's sendTime, 08:00 UTC moved to Berlin. The card's own createTime of 07:59
  // would read 09:59:00, so the check tells the two sources apart.
  await expect(detail.getByTestId('card-detail-time')).toContainText('10:00:00');
  const strip = detail.getByTestId('card-detail-time').locator('..');
  // The colour sits on the parent of the time element; #336699 is 51, 102, 153 in decimal.
  expect(await strip.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgb(51, 102, 153)');
  await page.goBack();
  await expect(list.root).toBeVisible();
});

/** The opening's values as the card view draws them, kept in the page from now on. */
async function recordOpening(page: Page): Promise<() => Promise<number[]>> {
  // The values are gathered inside the page because polling from the test could miss a short peak.
  // The list starts with the value at the time of the call and grows with each reported change. It
  // follows this one node and lives on window, so a reload or a replaced node ends the recording.
  await page.getByTestId('card-detail-flip').evaluate((node) => {
    const seen: number[] = [Number(node.getAttribute('data-value'))];
    (window as unknown as { openingValues: number[] }).openingValues = seen;
    new MutationObserver(() => seen.push(Number(node.getAttribute('data-value')))).observe(node, {
      attributes: true,
      attributeFilter: ['data-value'],
    });
  });
  return () => page.evaluate(() => (window as unknown as { openingValues: number[] }).openingValues);
}

/** How many times the card has opened to its end. */
const plays = (values: number[]) => values.filter((v, i) => v === 4 && values[i - 1] !== 4).length;

test('a card plays once by itself; the refresh during a play lets it end and plays it once more', async ({
  page,
  request,
  baseURL,
}) => {
  // The addresses travel as plain strings inside the card's data, so they are made absolute from
  // the base URL here.
  const picture = (name: string) => new URL(`/standin/oss/standin/cards/${name}`, baseURL).href;
  await servesRecord(request);
  await servesBirthdayCard(request, 2, {
    coverUrl: picture('cover_cake.png'),
    messagePicUrl: picture('background_cream.png'),
    greetingCardBackgroundColor: null,
  });
  const list = await openRecord(page);
  await tapStill(list.record('Happy birthday').getByTestId('card-record-open'));
  const flip = page.getByTestId('card-detail-flip');
  await expect(flip).toBeVisible();
  const values = await recordOpening(page);
  await expect(page.getByTestId('card-play-auto')).toContainText('Auto Play');
  // Its pictures in, it opens once by itself.
  await expect(flip).toHaveAttribute('data-value', '4.00');
  // plays counts steps onto 4 from another value: 0, 2.5, 4, 4, 1, 4 gives 2. A recording that
  // begins at 4 counts as one play, so this holds even if the card had finished opening before the
  // recording began.
  await expect.poll(async () => plays(await values())).toBeGreaterThanOrEqual(1);
  const before = plays(await values());

  const replay = page.getByTestId('card-detail-replay');
  await tapStill(replay);
  // A last value below 4 proves that the replay is under way. Without this wait the second tap
  // could land before the play began and would not test a refresh during it.
  await expect.poll(async () => (await values()).at(-1) ?? 4).toBeLessThan(4);
  // A second refresh while it plays: the play ends, then it plays once more.
  await tapStill(replay);
  // Both refreshes must yield a full play, so a count of 1 before them becomes 3. The longer
  // timeout leaves room for two plays in a row.
  await expect.poll(async () => plays(await values()), { timeout: 30_000 }).toBe(before + 2);
});

test.describe('in German on a 12-hour phone', () => {
  // Replaces the file's Berlin zone for this block. The locale stays American, which gives the
  // 12-hour clock, while German is chosen through homeInLanguage.
  test.use({ locale: 'en-US', timezoneId: 'America/New_York' });

  test('the record reads whole, with times moved to the zone', async ({ page, request }) => {
    await servesRecord(request);
    await homeInLanguage(page, german);
    // The steps of openRecord are repeated here because that helper signs in by its own route and
    // takes no language.
    const my = new MyTabPage(page);
    await my.open();
    await tapStill(my.root.getByTestId('my-row-9'));
    const list = new CardListPage(page);
    await expect(list.records).toHaveCount(2);
    await expect(list.root.getByRole('heading')).toHaveText('Kartenverlauf');
    await expect(page.getByTestId('card-list-clear')).toHaveText('Löschen');
    // The send time checked last may read 4:00:00 or 04:00:00; the word boundary in its pattern
    // keeps 14:00:00 from passing.
    const read = list.record('Happy birthday');
    // Read times keep their fixed form; 10:00 UTC is 06:00 in New York.
    await expect(read.getByTestId('card-record-read')).toHaveText('Lesen um 2026-06-01 06:00:00');
    await expect(list.record('Get well soon').getByTestId('card-record-read')).toHaveText('ungelesen');
    await expect(read).toContainText('Zeit:');
    // The send time in the phone's style, 08:00 UTC being four in the morning there.
    await expect(read).toContainText(/\b0?4:00:00/);
    expect(await cutTexts(page, ['.card-ellipsis'])).toEqual([]);
  });
});
