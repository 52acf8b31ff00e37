// The painting gallery as a household member browses it: the grid pages on as it scrolls, an
// enciphered thumbnail shows like a plain one, and a favourite survives the favourites-only view; a
// refused favourite turns back, and a refused page gives way to the error view and its retry.
import { expect, test, type Page } from '@playwright/test';
import { installFakeKeyboard } from './pages/fake_keyboard';
import { german } from './pages/home_in_language';
import { HomePage, openHomeSignedIn } from './pages/home_page';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { pullDownFrom } from './pages/pull_to_refresh';
import { addFault, recordedBodies, recordedRequests, resetStandIn } from './pages/standin';
import { StandInIm } from './pages/standin_im';
import { settledBox, tapStill } from './pages/settled_box';

// The household's module switch hides the home tile in the seeded account: the route is opened.
async function openGallery(page: Page): Promise<ShellPagesHarness> {
  // The session and its household must be in place before the route opens. The harness is returned
  // because callers still need it, for its toasts or to open the route a second time.
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/oilPaintings');
  return harness;
}

test.beforeEach(async ({ request }) => {
  // Favourites are stored by the back end, so one left by an earlier test would break those that
  // expect a heart to be off or the favourites view to be empty.
  await resetStandIn(request);
});

test('browses to the second page, sees enciphered thumbnails, and keeps a favourite', async ({ page }) => {
  const harness = await openGallery(page);
  const gallery = page.getByTestId('oil-gallery');
  await expect(gallery.getByRole('heading', { name: 'Oil Paintings' })).toBeVisible();
  const grid = gallery.getByTestId('oil-grid');
  // The tests read how many paintings the grid holds from this attribute; 50 means that the first
  // page is in.
  await expect(grid).toHaveAttribute('data-count', '50');
  // Painting 3 is stored enciphered: the card falls back to deciphering it.
  const third = gallery.locator('[data-testid="oil-card"][data-id="3"]');
  await expect(third.getByTestId('oil-card-picture')).toBeVisible();
  // An image element can be visible with nothing in it. Its naturalWidth stays 0 until a picture
  // has been decoded, so a value above 0 shows that the deciphering gave a real image.
  await expect
    .poll(() => third.getByTestId('oil-card-picture').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);

  // Scrolling near the end asks for page two.
  await gallery.locator('.oil-gallery__scroll').evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
  await expect.poll(async () => Number(await grid.getAttribute('data-count'))).toBeGreaterThan(50);

  // Back to the top, so that painting 1 is within reach of the tap.
  await gallery.locator('.oil-gallery__scroll').evaluate((box) => box.scrollTo({ top: 0 }));
  const first = gallery.locator('[data-testid="oil-card"][data-id="1"]');
  await tapStill(first.getByTestId('oil-card-heart'));
  await expect(first).toHaveAttribute('data-favorite', 'true');
  await tapStill(gallery.getByTestId('oil-favorites-only'));
  // Down from more than 50 to the one painting just marked, which leaves nothing further to load.
  await expect(grid).toHaveAttribute('data-count', '1');
  await expect(first.getByTestId('oil-card-title')).toHaveText('Painting 1');
  await expect(gallery.getByTestId('oil-more')).toHaveCount(0);

  // The favourite was stored by the back end: a new visit shows it.
  await tapStill(gallery.getByTestId('oil-gallery-back'));
  // The old gallery has to be gone first, or the check after reopening could be met by the card
  // that was tapped.
  await expect(gallery).toHaveCount(0);
  await harness.open('/oilPaintings');
  await expect(gallery.locator('[data-testid="oil-card"][data-id="1"]')).toHaveAttribute(
    'data-favorite',
    'true',
  );
});

test('searches by a typed keyword, again from the history, and clears it', async ({ page }) => {
  const harness = await openGallery(page);
  const gallery = page.getByTestId('oil-gallery');
  const grid = gallery.getByTestId('oil-grid');
  await expect(grid).toHaveAttribute('data-count', '50');

  await tapStill(gallery.getByTestId('oil-search-open'));
  const search = page.getByTestId('oil-search-screen');
  // The field is still empty, so the submit brings the toast and no search; the screen stays open
  // for the typing below.
  await tapStill(search.getByTestId('oil-search-submit'));
  await expect(harness.toasts.getByText('Please enter a keyword')).toBeVisible();
  // Part of a word in lower case finds "Sunflowers", so the match is neither whole-word nor
  // case-sensitive.
  await search.getByTestId('oil-search-field').fill('sunflow');
  await search.getByTestId('oil-search-field').press('Enter');
  await expect(search).toHaveCount(0);
  await expect(grid).toHaveAttribute('data-count', '1');
  await expect(gallery.getByTestId('oil-card-title')).toHaveText('Sunflowers');
  // The button that opens the search also shows the keyword in force.
  await expect(gallery.getByTestId('oil-search-open')).toHaveText('sunflow');

  // This clears the keyword and brings the full first page back, but leaves the history alone: the
  // next steps search again from its chip.
  await tapStill(gallery.getByTestId('oil-search-clear'));
  await expect(grid).toHaveAttribute('data-count', '50');
  await tapStill(gallery.getByTestId('oil-search-open'));
  await tapStill(search.getByTestId('oil-history-chip').filter({ hasText: 'sunflow' }));
  await expect(grid).toHaveAttribute('data-count', '1');
  await expect(gallery.getByTestId('oil-search-open')).toHaveText('sunflow');

  // Clearing the history asks first in its own small dialog; cancel keeps it.
  await tapStill(gallery.getByTestId('oil-search-open'));
  const dialog = page.getByTestId('oil-clear-history-dialog');
  await tapStill(search.getByTestId('oil-search-clear-history'));
  await expect(dialog.getByTestId('oil-clear-history-text')).toHaveText(
    'Are you sure you want to clear your search history?',
  );
  // boundingBox gives null for an element that is not shown; the optional chaining then hands
  // undefined to the matchers, which fails the test.
  const box = await dialog.boundingBox();
  expect(box?.width).toBeLessThanOrEqual(311);
  expect(box?.height).toBeGreaterThanOrEqual(140);
  // The bordered button is the no, after which the chip is still there. The confirm button further
  // down is the yes that empties the history.
  await tapStill(dialog.getByTestId('border-button'));
  await expect(dialog).toHaveCount(0);
  await expect(search.getByTestId('oil-history-chip')).toHaveText(['sunflow']);
  await tapStill(search.getByTestId('oil-search-clear-history'));
  await tapStill(dialog.getByTestId('confirm-button'));
  await expect(search.getByTestId('oil-history-chip')).toHaveCount(0);

  // Going back keeps the keyword.
  await tapStill(search.getByTestId('oil-search-back'));
  await expect(search).toHaveCount(0);
  await expect(gallery.getByTestId('oil-search-open')).toHaveText('sunflow');
});

test('the search screen: chips 32 high, 16 apart and 12 between lines, the greyed bin, the dialog on a dark veil, and a second entry', async ({
  page,
}) => {
  await openGallery(page);
  const gallery = page.getByTestId('oil-gallery');
  await expect(gallery.getByTestId('oil-grid')).toHaveAttribute('data-count', '50');
  const search = page.getByTestId('oil-search-screen');
  const bin = search.getByTestId('oil-search-clear-history');
  const dialog = page.getByTestId('oil-clear-history-dialog');
  await tapStill(gallery.getByTestId('oil-search-open'));
  await expect(search).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(search.getByTestId('oil-search-submit')).toHaveCSS('color', 'rgb(64, 109, 255)');
  // No history yet: the bin is grey and a tap on it asks nothing.
  await expect(bin.locator('svg')).toHaveCSS('stroke', 'rgb(196, 196, 196)');
  // The tap is sent to the middle of the measured box because a locator's own tap waits for an
  // enabled element, and the bin is marked aria-disabled.
  const binBox = await settledBox(bin);
  await page.touchscreen.tap(binBox.x + binBox.width / 2, binBox.y + binBox.height / 2);
  await expect(bin).toHaveAttribute('aria-disabled', 'true');
  await expect(dialog).toHaveCount(0);
  // Each round ends with the search screen open again, so the next one finds the field, and the
  // last leaves the screen ready for measuring. "night" is searched last and therefore comes first
  // in the history.
  for (const text of ['sunflow', 'night']) {
    await search.getByTestId('oil-search-field').fill(text);
    await search.getByTestId('oil-search-field').press('Enter');
    await expect(search).toHaveCount(0);
    await tapStill(gallery.getByTestId('oil-search-open'));
  }
  // Besides the colour, this waits until the history has reached the screen, which the measuring
  // below relies on.
  await expect(bin.locator('svg')).toHaveCSS('stroke', 'rgb(64, 109, 255)');

  // all() takes the chips present at that moment without waiting for more. The boxes come back in
  // document order, so history[0] is "night" and history[1] "sunflow".
  const boxes = async (chips: ReturnType<typeof search.getByTestId>) =>
    Promise.all((await chips.all()).map((chip) => settledBox(chip)));
  const history = await boxes(search.getByTestId('oil-history-chip'));
  const top = await boxes(search.getByTestId('oil-top-chip'));
  for (const chip of [...history, ...top]) expect(chip.height).toBe(32);
  // From the right edge of the first chip to the left edge of the second: a chip at 16 that is 60
  // wide puts the next at 92. Rounded, since text widths are seldom whole pixels. Both chips must
  // fit on one line for this to hold.
  expect(Math.round(history[1].x - (history[0].x + history[0].width))).toBe(16);
  // The five top searches take more than one line: the next line starts 12 below.
  const lines = [...new Set(top.map((chip) => Math.round(chip.y)))];
  // The set drops repeated heights and keeps the order in which they came, so lines[0] is the top
  // line and lines[1] the one below it.
  expect(lines.length).toBeGreaterThan(1);
  // Measured from top to top, so the chip's own height counts too: 44 in all.
  expect(lines[1] - lines[0]).toBe(32 + 12);
  const topHeading = await settledBox(search.getByText('Top searches', { exact: true }));
  // The history fills a single line here, so its first chip's top plus 32 is the bottom of the
  // whole block.
  expect(Math.round(topHeading.y - (history[0].y + 32))).toBeGreaterThanOrEqual(48);

  // The question sits on half-transparent black; a tap beside it is a no.
  await tapStill(bin);
  await expect(dialog).toBeVisible();
  // Several popups may each have a barrier; the last in the document is the one belonging to the
  // dialog just opened.
  await expect(page.getByTestId('kx-popup-barrier').last()).toHaveCSS(
    'background-color',
    'rgba(0, 0, 0, 0.5)',
  );
  // The point is fixed, so it needs a viewport more than 760 high and a dialog that does not reach
  // down to it.
  await page.touchscreen.tap(187, 760);
  await expect(dialog).toHaveCount(0);
  await expect(search.getByTestId('oil-history-chip')).toHaveText(['night', 'sunflow']);

  // Left by its back arrow and entered again: the same history.
  await tapStill(search.getByTestId('oil-search-back'));
  await expect(search).toHaveCount(0);
  await tapStill(gallery.getByTestId('oil-search-open'));
  await expect(search.getByTestId('oil-history-chip')).toHaveText(['night', 'sunflow']);
});

test('opens a painting, favourites it there and sends it to the TV', async ({ page, request }) => {
  const harness = await openGallery(page);
  const gallery = page.getByTestId('oil-gallery');
  const card = gallery.locator('[data-testid="oil-card"][data-id="3"]');
  await tapStill(card.getByTestId('oil-card-open'));

  const detail = page.getByTestId('oil-detail');
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Painting 3');
  // Stored enciphered, shown deciphered.
  await expect
    .poll(() =>
      detail.getByTestId('oil-detail-picture').evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await tapStill(detail.getByTestId('oil-detail-heart'));
  await expect(detail.getByTestId('oil-detail-heart')).toHaveAttribute('aria-pressed', 'true');
  const snackBars = page.getByTestId('kx-snack-bar');
  await tapStill(detail.getByTestId('oil-detail-send'));
  await expect(snackBars).toHaveText('Send success');
  // The whole list is compared, so this also proves that one tap sent one request. The household
  // was given to the harness as the text '2001' but goes out as a number inside a list.
  expect(await recordedBodies(request, '/app/tv/paintings/send')).toEqual([
    { paintingId: 3, deviceIds: [2001], language: 'en' },
  ]);
  // A second send's message takes the place of the first: one snack bar, never two.
  const firstId = await snackBars.getAttribute('data-id');
  // The button is busy while a send is running; a tap before it is free again might not start the
  // second send.
  await expect(detail.getByTestId('oil-detail-send')).toHaveAttribute('aria-busy', 'false');
  await tapStill(detail.getByTestId('oil-detail-send'));
  // Both messages read the same, so the id is what tells the new bar from the old one. Without
  // this wait the checks below could pass on the first bar.
  await expect(snackBars).not.toHaveAttribute('data-id', firstId ?? '');
  await expect(snackBars).toHaveCount(1);
  await expect(snackBars).toHaveText('Send success');
  await expect(harness.toasts).toHaveCount(0);
  expect(await recordedBodies(request, '/app/tv/paintings/send')).toHaveLength(2);

  // The panel opens over the buttons and closes again.
  await tapStill(detail.getByTestId('oil-detail-toggle'));
  // With the panel open the send button is taken out of the page, not merely covered.
  await expect(detail.getByTestId('oil-detail-send')).toHaveCount(0);
  await tapStill(detail.getByTestId('oil-detail-toggle'));
  await expect(detail.getByTestId('oil-detail-send')).toBeVisible();

  await tapStill(detail.getByTestId('oil-detail-back'));
  await expect(detail).toHaveCount(0);
  // The favourite was set on the detail screen, yet the gallery's card shows it with no new visit
  // to the route.
  await expect(card).toHaveAttribute('data-favorite', 'true');
});

test('filters by a museum and a style, then clears one filter', async ({ page }) => {
  const setKeyboard = await installFakeKeyboard(page);
  // The museum sheet offers what the first load's warm-up fetched; before that, only the museums
  // of the shown paintings, and every Baroque one hangs in the same museum.
  const museumsWarmed = page.waitForResponse((reply) => {
    // The wait is set up before the gallery opens, since a reply that came earlier would be
    // missed. Its page size of 200 tells the warm-up from the grid's own call to the same path.
    const url = new URL(reply.url());
    return url.pathname === '/app/tv/paintings/list' && url.searchParams.get('pageSize') === '200';
  });
  await openGallery(page);
  const gallery = page.getByTestId('oil-gallery');
  const grid = gallery.getByTestId('oil-grid');
  await expect(grid).toHaveAttribute('data-count', '50');
  // waitForResponse resolves once the headers are in; finished() also waits for the body, which
  // holds the museums.
  await (await museumsWarmed).finished();

  await tapStill(gallery.getByTestId('oil-filter-style'));
  const sheet = page.getByTestId('oil-filter-sheet');
  await expect(sheet.getByTestId('oil-filter-option').first()).toHaveText('All');
  // The keyboard lifts the sheet, so its options stay above it.
  await sheet.getByTestId('oil-filter-field').focus();
  await setKeyboard(300);
  // viewportSize is null when no fixed size is set; 812 then stands in.
  const viewport = page.viewportSize()?.height ?? 812;
  // 342 is taken as the sheet's height, so its top plus 342 is its bottom edge. On a viewport 812
  // high with a keyboard of 300 the bottom may lie no lower than 512, which puts the top at 170 or
  // above.
  await expect
    .poll(async () => Math.round((await sheet.boundingBox())?.y ?? 0) + 342)
    .toBeLessThanOrEqual(viewport - 300);
  await sheet.getByTestId('oil-filter-field').fill('baro');
  // Typing narrows the list to the matching styles, and "All" goes as well, so the single option
  // left can be tapped without a filter.
  await expect(sheet.getByTestId('oil-filter-option')).toHaveText(['Baroque']);
  await expect(sheet.getByTestId('oil-filter-option')).toBeInViewport();
  await setKeyboard(0);
  // With the keyboard gone the sheet must rest exactly on the bottom edge again: at 812 its top is
  // back at 470. The tap below waits for this, so it does not aim at a moving sheet.
  await expect.poll(async () => Math.round((await sheet.boundingBox())?.y ?? 0) + 342).toBe(viewport);
  await tapStill(sheet.getByTestId('oil-filter-option'));
  await expect(sheet).toHaveCount(0);
  await expect(gallery.getByTestId('oil-filter-style')).toHaveAttribute('data-selected', 'true');
  await expect(gallery.getByTestId('oil-filter-style')).toContainText('Baroque');
  await expect(grid).toHaveAttribute('data-count', '20');

  // The sheet opens with the options it had, not those under the chosen style.
  await tapStill(gallery.getByTestId('oil-filter-museum'));
  await expect(sheet.getByTestId('oil-filter-option')).toHaveText([
    'All',
    'Mauritshuis',
    "Musée d'Orsay",
    'Rijksmuseum',
  ]);
  await tapStill(sheet.getByTestId('oil-filter-option').filter({ hasText: 'Mauritshuis' }));
  await expect(gallery.getByTestId('oil-filter-museum')).toHaveAttribute('data-selected', 'true');
  // No Baroque painting hangs there: the empty view stands in for the grid. The grid of the
  // style alone stays on screen until the answer comes, so the walk waits for the empty view.
  await expect(gallery.getByTestId('oil-empty')).toBeVisible();
  // Safe to ask now that the empty view is up; the two never share the screen.
  await expect(grid).toHaveCount(0);

  // Clearing the style leaves the museum chosen. Baroque alone gave 20, both filters together
  // none, and Mauritshuis alone gives 20 again. As the grid was gone in between, this 20 cannot be
  // left over from the first.
  await tapStill(gallery.getByTestId('oil-filter-style-clear'));
  await expect(gallery.getByTestId('oil-filter-style')).toHaveAttribute('data-selected', 'false');
  await expect(grid).toHaveAttribute('data-count', '20');
  await expect(gallery.getByTestId('oil-card-title').first()).toHaveText('Painting 3');
});

test('an enciphered painting downloaded once comes from the disk on the next run', async ({ page }) => {
  const downloads: string[] = [];
  page.on('request', (sent) => {
    // Counts just what scripts load. An image element asking for the same address has the resource
    // type "image" and is left out.
    if (/painting_3\.png/.test(sent.url()) && ['fetch', 'xhr'].includes(sent.resourceType()))
      downloads.push(sent.url());
  });
  // Returns once the full picture has been decoded, so the downloads it needed have been counted
  // by then.
  const openThird = async () => {
    const gallery = page.getByTestId('oil-gallery');
    await tapStill(gallery.locator('[data-testid="oil-card"][data-id="3"]').getByTestId('oil-card-open'));
    const picture = page.getByTestId('oil-detail').getByTestId('oil-detail-picture');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  };
  await openGallery(page);
  await openThird();
  // The pattern fits the thumbnail and the full picture alike, so the test remembers the count
  // instead of fixing a number. It must be above 0, or the comparison at the end would hold for a
  // page that never downloaded anything.
  const first = downloads.length;
  expect(first).toBeGreaterThan(0);

  // A new run of the app in the same browser, still signed in: its memory is gone, its disk is not.
  const again = new ShellPagesHarness(page);
  await again.shell.open('/e2e/harness/shell_pages.html');
  // The harness object has to be on the new page's window before any household or route is set
  // through it.
  await page.waitForFunction(() => 'nidoraPages' in window);
  await expect(new HomePage(page).root).toBeVisible();
  // This run does not pass through startSignedIn, so the household is set again by hand before the
  // route opens.
  await again.setHousehold('2001', 0);
  await again.open('/oilPaintings');
  await openThird();
  // The painting was shown a second time and the count has not moved: neither its thumbnail nor
  // its full picture was downloaded again.
  expect(downloads).toHaveLength(first);
});

test("another phone's favourite change shows on the open gallery, not one of another household", async ({
  page,
  request,
}) => {
  // From the home, so the phone is on the household's IM connection.
  await (await openHomeSignedIn(page)).openTile(23);
  const gallery = page.getByTestId('oil-gallery');
  const second = gallery.locator('[data-testid="oil-card"][data-id="2"]');
  await expect(second).toHaveAttribute('data-favorite', 'false');
  const im = new StandInIm(request, 'im-2001');
  // Nothing is sent until the phone's login has been seen; a message before that would have no
  // connection to travel on.
  await im.waitForLogin();
  // Each entry of businessIdList is itself a JSON text inside the message, hence the stringify.
  const change = (deviceId: number, isCollect: boolean) =>
    JSON.stringify({ deviceId, paintingId: 2, isCollect });
  // This change is for household 2002 while 2001 is open, so card 2 must stay as it is. Its type
  // is the text '206' and the next message's the number 206.
  await im.send({ type: '206', messageid: 'oil-other', businessIdList: [change(2002, true)] });
  // The entry breaks off in the middle of its JSON. The page must pass over it and go on
  // listening, which the two real changes further down prove.
  await im.send({ type: 206, messageid: 'oil-broken', businessIdList: ['{"deviceId":'] });
  const changed = async (isCollect: boolean) => {
    const reply = await request.post('/standin/paintings/collect', {
      data: { deviceId: 2001, paintingId: 2, isCollect },
    });
    // At least one connection was handed the message, so if the heart then fails to change, the
    // cause lies after the delivery.
    expect(((await reply.json()) as { delivered: number }).delivered).toBeGreaterThan(0);
  };
  // The broken message was sent last, so its receipt is the sign to look. A heart found off before
  // that could simply mean that nothing had arrived yet.
  await im.waitForReceipt('oil-broken');
  await expect(second).toHaveAttribute('data-favorite', 'false');
  // On and then off again: the message carries the new state, and the card must follow it both
  // ways.
  await changed(true);
  await expect(second).toHaveAttribute('data-favorite', 'true');
  await changed(false);
  await expect(second).toHaveAttribute('data-favorite', 'false');
});

test('a refused favourite turns back with its message, and the empty favourites view can still be pulled', async ({
  page,
  request,
}) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  // The language is switched before the gallery opens, and the texts checked below are the German
  // ones.
  await harness.switchLanguage(3);
  await harness.open('/oilPaintings');
  const gallery = page.getByTestId('oil-gallery');
  await expect(gallery.getByTestId('oil-grid')).toHaveAttribute('data-count', '50');

  // Refused by the code in the body under an HTTP 200, and just once. The toast looked for is the
  // app's own German text, not the reply's "Not now".
  await addFault(request, {
    path: '/app/tv/paintings/collect',
    status: 200,
    times: 1,
    body: { code: 500, msg: 'Not now' },
  });
  const first = gallery.locator('[data-testid="oil-card"][data-id="1"]');
  await tapStill(first.getByTestId('oil-card-heart'));
  await expect(page.getByText('Favorisieren fehlgeschlagen')).toBeVisible();
  // Read after the message has shown, when the refusal is known; the heart must be off again by
  // then.
  await expect(first).toHaveAttribute('data-favorite', 'false');

  await tapStill(gallery.getByTestId('oil-favorites-only'));
  const empty = gallery.getByTestId('oil-empty');
  // The one favourite attempted was refused, so this view has nothing to list.
  await expect(empty).toHaveText('Noch keine Favoriten');
  // 140 below the top of the list, the grey outlined heart above the text.
  const [list, heart] = await Promise.all([
    settledBox(gallery.locator('.oil-gallery__scroll')),
    settledBox(empty.locator('svg')),
  ]);
  expect(heart.y - list.y).toBeCloseTo(140, 0);
  // Counts the list requests by the start of their address, whatever their query says.
  const listCalls = async () =>
    (await recordedRequests(request)).filter((r) => r.url.startsWith('/app/tv/paintings/list')).length;
  // Counted before the pull, so that a higher number afterwards can be put down to it.
  const before = await listCalls();
  await pullDownFrom(page, gallery.locator('.oil-gallery__scroll'), { x: 180, y: 100 });
  await expect.poll(listCalls).toBeGreaterThan(before);
  await expect(empty).toBeVisible();
});

test('a later page refused puts the error in place of the grid; retry brings page 1 back', async ({
  page,
  request,
}) => {
  await openGallery(page);
  const gallery = page.getByTestId('oil-gallery');
  const grid = gallery.getByTestId('oil-grid');
  await expect(grid).toHaveAttribute('data-count', '50');
  // Added after the first 50 are in, so the opening load goes through and the refusal is left for
  // a later request.
  await addFault(request, {
    path: '/app/tv/paintings/list',
    status: 200,
    times: 1,
    body: { code: 500, msg: 'The gallery is resting' },
  });
  await gallery.locator('.oil-gallery__scroll').evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
  const error = gallery.getByTestId('oil-error');
  // Here the back end's own message is shown, unlike the refused favourite, which gets a text of
  // the app.
  await expect(error).toContainText('The gallery is resting');
  await expect(grid).toHaveCount(0);
  await tapStill(gallery.getByTestId('oil-retry'));
  // Exactly 50: the retry starts over from the first page. The fault was good for one request, so
  // this one is answered normally.
  await expect(grid).toHaveAttribute('data-count', '50');
  await expect(error).toHaveCount(0);
});

test('in German, a search differing only in case replaces its entry, blanks change nothing, a top search sends its own keyword and the system back answers nothing', async ({
  page,
}) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.switchLanguage(german.index);
  await harness.open('/oilPaintings');
  const gallery = page.getByTestId('oil-gallery');
  await expect(gallery.getByTestId('oil-grid')).toHaveAttribute('data-count', '50');
  const search = page.getByTestId('oil-search-screen');
  const field = search.getByTestId('oil-search-field');
  const chips = search.getByTestId('oil-history-chip');
  // Starts and ends on the gallery, so calls can follow one another. fill replaces what the field
  // held, and the last check waits until the gallery has taken the keyword over.
  const searchFor = async (text: string) => {
    await tapStill(gallery.getByTestId('oil-search-open'));
    await field.fill(text);
    await field.press('Enter');
    await expect(search).toHaveCount(0);
    await expect(gallery.getByTestId('oil-search-open')).toHaveText(text);
  };
  await searchFor('abstract');
  await searchFor('sunset');
  await searchFor('ABSTRACT');

  await tapStill(gallery.getByTestId('oil-search-open'));
  // The field opens with the keyword in force, not blank.
  await expect(field).toHaveValue('ABSTRACT');
  // Three searches leave two entries: "ABSTRACT" drops the earlier "abstract", keeps its own
  // spelling and moves to the front, ahead of "sunset".
  await expect(chips).toHaveText(['ABSTRACT', 'sunset']);
  // Five labels are required, but just the first and third are pinned; for the others the pattern
  // asks for any text that is not blank.
  await expect(search.getByTestId('oil-top-chip')).toHaveText(['Mona Lisa', /\S/, 'Abstraktion', /\S/, /\S/]);
  // Only blanks: the toast, the screen stays and the history is as it was.
  await field.fill('   ');
  await tapStill(search.getByTestId('oil-search-submit'));
  await expect(harness.toasts.getByText('Bitte geben Sie ein Stichwort ein')).toBeVisible();
  await expect(search).toBeVisible();
  await expect(chips).toHaveText(['ABSTRACT', 'sunset']);

  // A top search goes out in its stored language, not as its German label.
  await tapStill(search.getByTestId('oil-top-chip').nth(2));
  await expect(search).toHaveCount(0);
  // nth counts from 0, so the chip tapped was the third, labelled "Abstraktion"; the gallery shows
  // the keyword that was really sent.
  await expect(gallery.getByTestId('oil-search-open')).toHaveText('Abstraction');

  // The system back leaves the gallery's keyword as it was, and saves nothing.
  await tapStill(gallery.getByTestId('oil-search-open'));
  // Typed but not submitted, so that going back has something to throw away.
  await field.fill('cathedral');
  await page.goBack();
  await expect(search).toHaveCount(0);
  await expect(gallery.getByTestId('oil-search-open')).toHaveText('Abstraction');
  await tapStill(gallery.getByTestId('oil-search-open'));
  // The tapped top search was saved at the front. "Abstraction" and "ABSTRACT" differ by more than
  // case, so both stay, and "cathedral" is missing because it was never searched.
  await expect(chips).toHaveText(['Abstraction', 'ABSTRACT', 'sunset']);
});

test('an enciphered file is fetched once however often it is shown, trailing bytes are ignored, and a bad length shows the error view', async ({
  page,
}) => {
  const downloads: string[] = [];
  page.on('request', (sent) => {
    // Keeps the last two parts of the path, so a painting's thumbnail and its full picture are
    // counted apart, as painting_thumbnail/painting_3.png and painting/painting_3.png.
    if (/painting_(3|6|9)\.png/.test(sent.url()) && ['fetch', 'xhr'].includes(sent.resourceType()))
      downloads.push(new URL(sent.url()).pathname.split('/').slice(-2).join('/'));
  });
  // Painting 6 comes with bytes after its ciphertext; painting 9's length field says more than the file holds.
  await page.route(/painting_(6|9)\.png/, async (route) => {
    const reply = await route.fetch();
    const body = await reply.body();
    if (route.request().url().includes('painting_6')) {
      await route.fulfill({
        response: reply,
        body: Buffer.concat([body, Buffer.from('trailing junk after the picture')]),
      });
      return;
    }
    const damaged = Buffer.from(body);
    // Writes the whole file's size into the four bytes from 16 on, high byte first. At least 20
    // bytes come before the data, so the claim is too large: a file of 1000 bytes would announce
    // 1000 with no more than 980 left.
    damaged.writeInt32BE(damaged.length, 16);
    await route.fulfill({ response: reply, body: damaged });
  });
  await openGallery(page);
  const gallery = page.getByTestId('oil-gallery');
  const card = (id: number) => gallery.locator(`[data-testid="oil-card"][data-id="${String(id)}"]`);
  // Waits for a picture 16 wide. One still loading counts as 0, so the poll goes on until the
  // image is complete, and a placeholder of another width would not pass.
  const drawn = (picture: ReturnType<Page['getByTestId']>) =>
    expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
      .toBe(16);

  await drawn(card(3).getByTestId('oil-card-picture'));
  await drawn(card(6).getByTestId('oil-card-picture'));
  await expect(card(9).getByTestId('oil-card-error')).toBeVisible();
  // The card shows the error in place of the picture, not an empty image beneath it.
  await expect(card(9).getByTestId('oil-card-picture')).toHaveCount(0);

  // The full picture, opened twice: the second view takes the first one's load.
  const detail = page.getByTestId('oil-detail');
  // Each visit waits until the picture is drawn and then until the detail screen has gone, so the
  // second opening is a new view and not the first one still up.
  for (let visit = 0; visit < 2; visit++) {
    await tapStill(card(3).getByTestId('oil-card-open'));
    await drawn(detail.getByTestId('oil-detail-picture'));
    await tapStill(detail.getByTestId('oil-detail-back'));
    await expect(detail).toHaveCount(0);
  }
  const count = (name: string) => downloads.filter((d) => d === name).length;
  // One download each: painting 3's full picture despite two visits, its thumbnail despite the
  // returns to the gallery, and painting 9's damaged file, which is not asked for again after it
  // fails.
  expect([
    count('painting_thumbnail/painting_3.png'),
    count('painting/painting_3.png'),
    count('painting_thumbnail/painting_6.png'),
    count('painting_thumbnail/painting_9.png'),
  ]).toEqual([1, 1, 1, 1]);
});
