// The photos tab measured as a user meets it: its album grid and tiles (HEIC covers drawn converted,
// then from their kept JPEGs), the household drop-down, the album-name sheet, an emptied household,
// a pull, a reload, the system back from an album, a long household name and a pull with no
// household yet.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { brokenWords } from './pages/broken_words';
import { FilesDetailPage } from './pages/files_detail_page';
import { HouseholdSetupPages, newcomer } from './pages/household_setup_pages';
import { germanHome } from './pages/home_in_language';
import { expectSampleQuarters, heicQuarters, imageQuarters } from './pages/heic_sample';
import { openHomeSignedIn } from './pages/home_page';
import { PhotosTabPage } from './pages/photos_page';
import { pullDownFrom } from './pages/pull_to_refresh';
import { recordedRequests, resetStandIn } from './pages/standin';
import { settledBox, tapStill } from './pages/settled_box';
import { SignInPage } from './pages/sign_in_page';
import { TabShellPage } from './pages/tab_shell_page';

// One test below deletes an album and others switch household, so each starts from the same
// back-end state. The test for a user without a household replaces this scene with its own.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'photos');
});

/**
 * Reads the values the browser computed, in the order of the keys and in one round trip. Names
 * must be in CSS form, such as "font-size": getPropertyValue gives an empty string for "fontSize".
 * Colours come back as "rgb(…)". It reads once and does not retry, so callers wait for the
 * element's state first.
 */
const style = (locator: Locator, keys: readonly string[]) =>
  locator.evaluate((el, names) => {
    const s = getComputedStyle(el);
    return names.map((n) => s.getPropertyValue(n));
  }, keys);

/**
 * Waits for the four albums, so a test that measures starts with the grid drawn. Tests that need
 * another start, such as a held list or no household, open the tab themselves.
 */
async function openTab(page: Page): Promise<PhotosTabPage> {
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('photos'));
  const photos = new PhotosTabPage(page);
  await expect(photos.albums).toHaveCount(4);
  return photos;
}

test('the album grid holds two columns of tiles with their covers, badges and names', async ({ page }) => {
  const photos = await openTab(page);
  // In two columns the first two tiles share a row and the third begins the next one, so these
  // three give both the column gap and the row gap.
  const [a, b, c] = await Promise.all([0, 1, 2].map((i) => settledBox(photos.albums.nth(i))));
  // Two columns 20 apart, rows 20 apart; a tile is w wide and w + 26 high over its cover.
  expect(b.x - (a.x + a.width)).toBeCloseTo(20, 0);
  // With 0 as the second argument toBeCloseTo accepts a difference below half a pixel, which
  // leaves room for fractions in the layout.
  expect(c.x).toBeCloseTo(a.x, 0);
  expect(c.y - (a.y + a.height)).toBeCloseTo(20, 0);
  expect(a.x).toBeCloseTo(16, 0);
  // For a width of 375 this is floor(343 / 3) = 114, so the ratio expected is 114 / 140, about
  // 0.814. Just the proportion is compared; the tile on the screen need not be 114 wide.
  const w = Math.floor((375 - 32) / 3);
  expect(a.width / a.height).toBeCloseTo(w / (w + 26), 2);

  const tile = photos.albums.first();
  // The cover is the first div directly inside the tile, so the selector depends on that order of
  // children.
  const cover = tile.locator('> div').first();
  const coverBox = await settledBox(cover);
  expect(coverBox.width).toBeCloseTo(coverBox.height, 0);
  expect(await style(cover, ['border-top-left-radius', 'box-shadow'])).toEqual([
    '12px',
    expect.stringContaining('rgba'),
  ]);
  const badge = tile.getByTestId('photos-album-count');
  await expect(badge).toHaveText('12');
  const badgeBox = await settledBox(badge);
  expect(badgeBox.height).toBeCloseTo(18, 0);
  // The badge has a least width rather than a fixed one, so longer counts can widen it. The next
  // two checks keep it within the right and bottom edges of the cover.
  expect(badgeBox.width).toBeGreaterThanOrEqual(26);
  expect(badgeBox.x + badgeBox.width).toBeLessThanOrEqual(coverBox.x + coverBox.width);
  expect(badgeBox.y + badgeBox.height).toBeLessThanOrEqual(coverBox.y + coverBox.height);
  expect(await style(badge, ['color'])).toEqual(['rgb(255, 255, 255)']);

  // An album without photos shows the app's own cover and reads 0; one without a name reads "--".
  const empty = photos.albums.filter({ hasText: 'School projects' });
  await expect(empty.locator('img')).toHaveAttribute('src', /c178c0d30ce4bdc0f696c8c12729ddc/);
  await expect(empty.getByTestId('photos-album-count')).toHaveText('0');
  await expect(photos.albums.nth(3).getByTestId('photos-album-name')).toHaveText('--');
  const name = photos.albums.first().getByTestId('photos-album-name');
  expect(await style(name, ['white-space', 'text-overflow'])).toEqual(['nowrap', 'ellipsis']);
});

test('album covers stored as HEIC are drawn converted, and after a reload from the kept JPEGs alone', async ({
  page,
}) => {
  // The storage answers every cover with the same HEIC photo.
  const covers: string[] = [];
  // Set before the tab is opened, so the first covers already pass through here. The list of
  // addresses serves as a counter that is compared again after the reload.
  await page.route(/\/standin\/media\/photos\//, async (route) => {
    covers.push(route.request().url());
    await route.fulfill({ contentType: 'image/heic', body: heicQuarters });
  });
  // Requests for the heic2any library are noted, which shows whether the page had to load the
  // converter at all.
  const converter: string[] = [];
  page.on('request', (r) => {
    if (/heic2any/.test(r.url())) converter.push(r.url());
  });
  const photos = await openTab(page);
  const cover = (tile: Locator) => tile.locator('> div').first().locator('img');
  // Keeps the tiles whose badge is not exactly "0". The pattern is anchored at both ends, so a
  // count such as 10 or 12 stays in. Of the four albums, the one without photos drops out. The
  // locator is evaluated afresh at each use and therefore also serves after the reload.
  const shown = photos.albums.filter({
    has: page.getByTestId('photos-album-count').filter({ hasNotText: /^0$/ }),
  });
  await expect(shown).toHaveCount(3);
  for (const tile of await shown.all()) {
    // The picture has to be loaded before its colours are sampled, and this expectation is the one
    // that waits for it.
    await expect(cover(tile)).toHaveJSProperty('complete', true);
    expectSampleQuarters(await imageQuarters(cover(tile)));
  }
  expect(converter.length).toBeGreaterThan(0);
  // Taken once all three covers are drawn, so requests of the first start are not counted against
  // the second.
  const fetched = covers.length;
  expect(fetched).toBeGreaterThan(0);

  // A new start draws the JPEG copies kept beside the photos: no HEIC read, no converter loaded.
  converter.length = 0;
  // The route outlives the reload, so a cover fetched again would still be counted. The converter
  // list was emptied in place because the listener holds on to that same array.
  await page.reload();
  await tapStill(new TabShellPage(page).tab('photos'));
  await expect(shown).toHaveCount(3);
  for (const tile of await shown.all()) {
    await expect(cover(tile)).toHaveJSProperty('complete', true);
    expectSampleQuarters(await imageQuarters(cover(tile)));
  }
  // Both checks stand after the covers are drawn again; made earlier, they could pass before a
  // late request went out.
  expect(covers.length).toBe(fetched);
  expect(converter).toEqual([]);
});

test('the drop-down lists the households under the header, ticks the current one and closes outside', async ({
  page,
}) => {
  const photos = await openTab(page);
  // The panel's position is measured from the top of the tab and not of the screen, so anything
  // above the tab does not enter into it.
  const top = (await settledBox(photos.root)).y;
  await tapStill(photos.householdName);
  await expect(photos.householdName).toHaveAttribute('aria-expanded', 'true');
  const layer = photos.root.getByTestId('photos-household-layer');
  const panel = layer.getByRole('listbox');
  const panelBox = await settledBox(panel);
  // The layer starts below the header row so its name still closes the drop-down.
  expect(panelBox.y - top).toBeGreaterThanOrEqual(44);
  expect(panelBox.height).toBeCloseTo(220, 0);
  expect(await style(panel, ['border-top-style', 'background-color'])).toEqual([
    'solid',
    'rgb(255, 255, 255)',
  ]);
  await expect(photos.households).toHaveCount(3);
  for (const row of await photos.households.all())
    expect((await settledBox(row)).height).toBeGreaterThanOrEqual(39);
  const current = photos.households.filter({ hasText: 'The Rivera Family' });
  await expect(current).toHaveAttribute('aria-selected', 'true');
  const tick = current.locator('.kx-asset[data-asset*="icon_sel_sel3"]');
  const tickBox = await settledBox(tick);
  expect(tickBox.width).toBeCloseTo(16.5, 0);
  expect(await style(current.locator('span').first(), ['font-size'])).toEqual(['14px']);
  await expect(photos.households.filter({ hasText: 'Lake House' })).toHaveAttribute('aria-selected', 'false');

  // A tap below the panel closes it and keeps the household.
  const layerBox = await settledBox(layer);
  // The tap goes to a point: the middle of the layer, 60 below the panel's lower edge. That is
  // inside the layer but outside the list, whereas tapping the layer as an element would aim at
  // its centre, which may be covered by the panel.
  await page.touchscreen.tap(layerBox.x + layerBox.width / 2, panelBox.y + panelBox.height + 60);
  await expect(layer).toHaveCount(0);
  await expect(photos.householdName).toHaveText('The Rivera Family');
  await expect(photos.albums).toHaveCount(4);

  // The name opens and closes it again.
  await tapStill(photos.householdName);
  await expect(layer).toBeVisible();
  await tapStill(photos.householdName);
  await expect(layer).toHaveCount(0);
});

test('the album-name sheet holds its sizes and styles and takes at most 25 characters', async ({ page }) => {
  const photos = await openTab(page);
  await tapStill(photos.add);
  const sheetBox = await settledBox(photos.sheet);
  expect(sheetBox.height).toBeGreaterThanOrEqual(253);
  // The sheet may take at most four fifths of the screen: 812 * 0.8 = 649.6. The next check puts
  // its lower edge on the bottom of the screen.
  expect(sheetBox.height).toBeLessThanOrEqual(812 * 0.8);
  expect(sheetBox.y + sheetBox.height).toBeCloseTo(812, 0);
  expect(
    await style(photos.sheet, ['border-top-left-radius', 'border-bottom-left-radius', 'background-color']),
  ).toEqual(['12px', '0px', 'rgb(255, 255, 255)']);
  expect(await style(photos.sheet.locator('h2'), ['font-size', 'font-weight'])).toEqual(['24px', '500']);
  await expect(photos.nameField).toHaveAttribute('placeholder', /.+/);
  await expect(photos.confirm).toBeDisabled();
  await tapStill(photos.nameField);
  // Typed key by key instead of filled, so the limit is met the way a user meets it. Of the 30
  // letters the last 5 are dropped.
  await page.keyboard.type('A'.repeat(30));
  await expect(photos.nameField).toHaveValue('A'.repeat(25));
  await expect(photos.confirm).toBeEnabled();
  await photos.nameField.fill('');
  // The button follows the field in both directions: disabled at first, enabled by text, and
  // disabled again once the text is gone.
  await expect(photos.confirm).toBeDisabled();
  // The field holds one line while the name fits on one, and grows to a second for a wide name.
  const oneLine = await settledBox(photos.nameField);
  // Computed lengths are texts such as "16px"; parseFloat takes the number off the front so the
  // heights can be calculated with.
  const [fontSize, padding] = await photos.nameField.evaluate((el) => {
    const s = getComputedStyle(el);
    return [parseFloat(s.fontSize), parseFloat(s.paddingTop) + parseFloat(s.paddingBottom)];
  });
  // Without its padding, a field of one line is lower than two font sizes. At 16 px the limit is
  // 32, which a line of 22 stays under and two such lines, 44, exceed.
  expect(oneLine.height - padding).toBeLessThan(2 * fontSize);
  await photos.nameField.fill('W'.repeat(25));
  // The field may grow a moment after the text is set, so its height is polled. A gain of more
  // than one font size means a whole second line and not a rounding difference. Wide letters are
  // used because 25 narrow ones might still fit on one line.
  await expect
    .poll(async () => (await settledBox(photos.nameField)).height - oneLine.height)
    .toBeGreaterThan(fontSize);
  await photos.nameField.fill('');

  // A refused name shows its message in red at 14 px.
  await photos.nameField.fill('Birthdays');
  // The household already has an album called Birthdays, which is why the back end turns this name
  // down.
  await tapStill(photos.confirm);
  // Waits for the message to arrive, since the style on the next line is read once, without
  // retrying.
  await expect(photos.nameError).not.toHaveText('');
  expect(await style(photos.nameError, ['color', 'font-size'])).toEqual(['rgb(245, 63, 63)', '14px']);
  await expect(photos.sheet).toBeVisible();

  const close = photos.sheet.getByTestId('photos-album-sheet-close');
  const closeBox = await settledBox(close);
  expect([closeBox.width, closeBox.height]).toEqual([44, 44]);
  expect(closeBox.x + closeBox.width).toBeLessThanOrEqual(375);
  expect(closeBox.y - sheetBox.y).toBeLessThan(20);
  await tapStill(close);
  await expect(photos.sheet).toHaveCount(0);
  // Still four albums: the refused name left nothing behind in the grid.
  await expect(photos.albums).toHaveCount(4);
});

test('an album opened and left by the system back, a pull reloading the albums, and a reload', async ({
  page,
  request,
}) => {
  const photos = await openTab(page);
  await tapStill(photos.albums.filter({ hasText: 'Birthdays' }));
  const album = new FilesDetailPage(page);
  await expect(album.title).toHaveText('Birthdays');
  await page.goBack();
  await expect(album.root).toHaveCount(0);
  await expect(photos.albums).toHaveCount(4);
  await expect(photos.householdName).toHaveText('The Rivera Family');

  // Counts the album list requests the back end has recorded so far. Each call reads the record
  // anew, so the same function gives the starting value and can then be polled.
  const listCalls = async () =>
    (await recordedRequests(request)).filter((r) => r.url.includes('/queryPhotoAlbumList')).length;
  // Opening the tab has already asked for the list, so the pull is judged by growth over this
  // value and not by a fixed number.
  const before = await listCalls();
  await pullDownFrom(page, photos.root, { x: 180, y: 200 });
  await expect.poll(listCalls).toBeGreaterThan(before);
  await expect(photos.albums).toHaveCount(4);

  // A reload starts the shell on its first tab; the photos tab comes back with the same household.
  await page.reload();
  await tapStill(new TabShellPage(page).tab('photos'));
  await expect(new PhotosTabPage(page).albums).toHaveCount(4);
  await expect(new PhotosTabPage(page).householdName).toHaveText('The Rivera Family');
});

// Lake House is used because Garden is its one album, so a single deletion empties it.
test("deleting a household's only album leaves the empty picture and its two lines", async ({ page }) => {
  const photos = await openTab(page);
  await tapStill(photos.householdName);
  await tapStill(photos.households.filter({ hasText: 'Lake House' }));
  await expect(photos.albums).toHaveCount(1);
  await tapStill(photos.albums.first());
  const album = new FilesDetailPage(page);
  await expect(album.title).toHaveText('Garden');
  await tapStill(album.deleteAlbum);
  await tapStill(album.dialogConfirm);
  // The album page has to be gone first, which shows that the deletion led back to the tab without
  // a tap on the back arrow.
  await expect(album.root).toHaveCount(0);

  // The album detail answered true, so the tab reloaded its albums.
  await expect(photos.albums).toHaveCount(0);
  await expect(photos.empty).toBeVisible();
  const picture = photos.empty.locator('> *').first();
  const pictureBox = await settledBox(picture);
  expect([Math.round(pictureBox.width), Math.round(pictureBox.height)]).toEqual([200, 128]);
  expect(pictureBox.x + pictureBox.width / 2).toBeCloseTo(375 / 2, 0);
  // The two texts are picked by position among the direct div children, title first. Another div
  // put before them in the markup would shift both.
  const [title, line] = [photos.empty.locator('> div').nth(0), photos.empty.locator('> div').nth(1)];
  await expect(title).toHaveText('No photos yet');
  await expect(line).toHaveText('Capture or upload memories');
  expect(await style(title, ['font-size', 'font-weight'])).toEqual(['18px', '500']);
  const [size, colour] = await style(line, ['font-size', 'color']);
  expect(size).toBe('14px');
  // The colour is merely required to differ from plain black, so a change of shade does not break
  // the test.
  expect(colour).not.toBe('rgb(0, 0, 0)');
});

test('in German the tab, its drop-down and the album-name sheet keep every word whole at 375 px', async ({
  page,
}) => {
  await germanHome(page);
  await tapStill(new TabShellPage(page).tab('photos'));
  const photos = new PhotosTabPage(page);
  await expect(photos.albums).toHaveCount(4);
  // Takes the elements that carry text. A div counts only when it has no child elements, so
  // containers are not measured along with the texts inside them.
  const words = (root: Locator) => root.locator('button, span, div:not(:has(*)), h2');
  expect(await brokenWords(words(photos.root))).toEqual([]);
  await tapStill(photos.householdName);
  await expect(photos.households).toHaveCount(3);
  expect(await brokenWords(words(photos.root.getByTestId('photos-household-layer')))).toEqual([]);
  // The drop-down is closed again before the add button is tapped, so that its layer is not in the
  // way.
  await tapStill(photos.householdName);
  await tapStill(photos.add);
  // Waits for the heading's text; a sheet still without words would have no broken ones and would
  // pass for nothing.
  await expect(photos.sheet.locator('h2')).not.toHaveText('');
  expect(await brokenWords(words(photos.sheet))).toEqual([]);
});

test('a household name of 26 characters takes 250 wide and ends in an ellipsis; one of 25 is not widened', async ({
  page,
}) => {
  const long = 'The Grand Lakeside Cottage';
  const short = 'i'.repeat(25);
  // The real reply is fetched and two households are renamed in it, so ids, order and all other
  // fields stay as the back end sent them. Matching on the path alone leaves any query out of
  // account.
  await page.route(
    (url) => url.pathname === '/app/family/summary/list',
    async (route) => {
      const reply = await route.fetch();
      const json = (await reply.json()) as { data: { familyName: string }[] };
      for (const family of json.data)
        if (family.familyName === 'Lake House') family.familyName = long;
        else if (family.familyName === "Grandma's Frame") family.familyName = short;
      await route.fulfill({ response: reply, json });
    },
  );
  const photos = await openTab(page);
  const text = photos.householdName.locator('span').first();
  // Waiting for the new name in the header matters: the widths are measured right after this
  // returns and would otherwise still belong to the previous household.
  const choose = async (name: string) => {
    await tapStill(photos.householdName);
    await tapStill(photos.households.filter({ hasText: name }));
    await expect(photos.householdName).toHaveText(name);
  };

  await choose(long);
  expect(long).toHaveLength(26);
  expect((await settledBox(text)).width).toBeCloseTo(250, 0);
  expect(await style(text, ['text-overflow', 'white-space'])).toEqual(['ellipsis', 'nowrap']);
  // The ellipsis style is also present on a text that fits. Content wider than its box is what
  // shows that this name is really cut.
  expect(await text.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);

  // Narrow letters: 25 of them keep their own width.
  await choose(short);
  // The bound lies well below the 250 given to the long name, so a fixed width applied to 25
  // characters as well would be noticed.
  expect((await settledBox(text)).width).toBeLessThan(200);
});

test('with no household yet a pull asks again; once the user has one, the pull shows its albums', async ({
  page,
  request,
}) => {
  await resetStandIn(request, 'household_setup');
  // The route below reads this variable at every request. While it is empty the answer is null;
  // once the test sets an id, the next request gets that household, with no need to change the
  // route.
  let household = '';
  let asked = 0;
  await page.route(
    (url) => url.pathname === '/app/user/summary/latest-virtual-device-detail',
    async (route) => {
      asked += 1;
      await route.fulfill({
        json: { code: 200, msg: 'success', data: household === '' ? null : { deviceId: household } },
      });
    },
  );
  // The assistant off, so the photos tab takes the second place of the bar.
  await page.route(
    (url) => url.pathname === '/app/module/switch',
    async (route) => {
      // Keeps the real reply and changes one switch in it, so the other modules stay as the back
      // end sends them.
      const reply = await route.fetch();
      const json = (await reply.json()) as { data: Record<string, unknown> };
      await route.fulfill({
        response: reply,
        json: { ...json, data: { ...json.data, homePageModuleSwitch: 0 } },
      });
    },
  );
  // Signing in comes after both routes are set, so even the first requests of the session meet
  // them.
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(newcomer.email, newcomer.password);
  const setup = new HouseholdSetupPages(page);
  // Leaving the setup page by its back arrow brings the newcomer to the tab bar without having
  // made a household.
  await tapStill(setup.getStarted.getByTestId('global-app-bar-back'));
  // Read before the tab is tapped, so that the tab's own request counts as growth.
  const before = asked;
  await tapStill(new TabShellPage(page).tab('photos'));
  const photos = new PhotosTabPage(page);
  const placeholder = photos.root.getByTestId('no-device-placeholder');
  await expect(placeholder).toBeVisible();
  // The tab's own look for a household has been answered before the finger comes down.
  await expect.poll(() => asked).toBeGreaterThan(before);

  // A second starting value, taken after the tab's own request came in. Any growth from here on is
  // put down to the pull.
  const first = asked;
  await pullDownFrom(page, photos.root, { x: 180, y: 200 });
  await expect.poll(() => asked).toBeGreaterThan(first);
  // The first pull must have come to rest before the test goes on, or the second one could begin
  // while the first is still running.
  await expect(photos.root.getByTestId('photos-refresh')).toHaveAttribute('data-state', 'idle');
  await expect(placeholder).toBeVisible();

  household = '2101';
  // The wait for the request is set up before the pull that causes it, as a quick request could
  // otherwise be over before anyone listens.
  const albums = page.waitForRequest((r) => r.url().includes('/queryPhotoAlbumList'));
  await pullDownFrom(page, photos.root, { x: 180, y: 200 });
  // The album list is asked for with the id handed out a moment ago, so this one pull both found
  // the household and went on to its albums.
  expect((await albums).postDataJSON()).toEqual({ deviceId: '2101' });
  await expect(placeholder).toHaveCount(0);
});

test('while the first album list is on its way the tab shows its header only, then the albums', async ({
  page,
}) => {
  // The promise runs its function at once, so release holds the real resolver before any request
  // comes in. The empty function is there to give the variable a value until then.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  // Every list request waits on the same promise. Once it is resolved it stays so, and later
  // requests pass straight through.
  await page.route('**/queryPhotoAlbumList*', async (route) => {
    asked += 1;
    await held;
    await route.continue();
  });
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('photos'));
  const photos = new PhotosTabPage(page);
  await expect(photos.householdName).toHaveText('The Rivera Family');
  // The request must be on its way before the two absences below mean anything; before it, there
  // would be no albums in either case.
  await expect.poll(() => asked).toBeGreaterThan(0);
  // Neither a grid nor the empty picture before the answer.
  await expect(photos.albums).toHaveCount(0);
  await expect(photos.empty).toHaveCount(0);
  release();
  await expect(photos.albums).toHaveCount(4);
  await expect(photos.empty).toHaveCount(0);
});

test('the kept album list: renewed by a pull, shown while the back end refuses, forgotten after 50 minutes', async ({
  page,
}) => {
  const asked: string[] = [];
  // Looked up at each request, so the back end can start refusing midway without a new route.
  let refuse = false;
  await page.route('**/queryPhotoAlbumList*', async (route) => {
    asked.push(String((route.request().postDataJSON() as { deviceId: unknown }).deviceId));
    if (refuse) return route.fulfill({ json: { code: 500, msg: 'Albums are resting' } });
    return route.continue();
  });
  const photos = await openTab(page);
  // The tab has shown its albums by now, so at least one request was noted. Its device id is part
  // of the storage keys read below.
  const household = asked[0]!;
  // Reads the list and the time it was saved as a pair. getItem gives null for a key that does not
  // exist, which the last check relies on.
  const kept = () =>
    page.evaluate(
      (id) => [
        localStorage.getItem(`nidora.album_list_${id}`),
        localStorage.getItem(`nidora.album_list_time_${id}`),
      ],
      household,
    );
  // Each value carries a prefix for its type, "s:" for the list and "i:" for the time; just those
  // two characters are compared. An entry not written yet becomes null, so the poll goes on.
  await expect.poll(async () => (await kept()).map((v) => v?.slice(0, 2) ?? null)).toEqual(['s:', 'i:']);

  // A pull asks again and keeps the answer under a new time.
  await page.evaluate((id) => localStorage.setItem(`nidora.album_list_time_${id}`, 'i:1000'), household);
  const before = asked.length;
  await pullDownFrom(page, photos.root, { x: 180, y: 200 });
  await expect.poll(() => asked.length).toBeGreaterThan(before);
  // The time was set to 1000 above, so a larger number can only have been written since. slice(2)
  // takes off the "i:" before the conversion.
  await expect.poll(async () => Number((await kept())[1]?.slice(2))).toBeGreaterThan(1000);

  // Saved 49 minutes 50 seconds ago, it still shows while the back end refuses.
  refuse = true;
  // Moves the saved time back by the given milliseconds and leaves the list alone. The value is
  // written with its "i:" prefix, the form found in the storage above.
  const age = (ms: number) =>
    page.evaluate(([id, at]) => localStorage.setItem(`nidora.album_list_time_${id}`, `i:${String(at)}`), [
      household,
      Date.now() - ms,
    ] as const);
  // Fifty minutes are 3,000,000 ms, so this leaves 10 seconds before the limit. The reload and the
  // opening of the tab have to fit into them; a smaller margin would make the test depend on the
  // speed of the machine.
  await age(2_990_000);
  await page.reload();
  await tapStill(new TabShellPage(page).tab('photos'));
  await expect(photos.albums).toHaveCount(4);

  // Saved 50 minutes and 10 seconds ago, it is removed and nothing stands in for the refused list.
  await age(3_010_000);
  // Lets the test wait until the list was asked for again after the reload, so the empty picture
  // is looked for once the refusal is under way.
  const refusedBefore = asked.length;
  await page.reload();
  await tapStill(new TabShellPage(page).tab('photos'));
  await expect.poll(() => asked.length).toBeGreaterThan(refusedBefore);
  await expect(photos.empty).toBeVisible();
  await expect(photos.albums).toHaveCount(0);
  // Both entries are gone, the list as well as its time, so the expired copy is deleted and not
  // just passed over.
  expect(await kept()).toEqual([null, null]);
});
