// The sound search by touch: the alarm's ringtones matched on the phone, also while their list is
// still on its way; and the audio hub's search, whose tiles play the tapped track's category.
import { expect, test } from '@playwright/test';
import { AlarmEditorPage } from './pages/alarm_editor_page';
import { AudioHubListPage, AudioHubPlayerPage } from './pages/audio_hub_pages';
import { openHomeSignedIn } from './pages/home_page';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { addFault, recordedBodies, resetStandIn } from './pages/standin';
import { settledBox, tapStill } from './pages/settled_box';
import { styleValues } from './pages/computed_style';

// The hints and the empty-result sentence are compared in English, so the locale is fixed for both
// tests.
test.use({ locale: 'en-US', timezoneId: 'Asia/Shanghai' });

test('a ringtone search typed before the list arrives finds nothing until the text changes; only the mark chooses, and the clear mark empties it', async ({
  page,
  request,
}) => {
  await resetStandIn(request);
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/alarm_create_or_edit', { actionType: 'add' });
  const editor = new AlarmEditorPage(page);
  await expect(editor.root).toBeVisible();
  await tapStill(page.getByTestId('alarm-sound-row-tap'));
  const picker = page.getByTestId('alarm-sound-page');
  await expect(picker.getByTestId('alarm-sound-row').first()).toBeVisible();

  // The search's own ringtone list is held until the first search has run.
  let release = () => {};
  // The promise's executor runs at once, so release already holds the real resolver when this line
  // is done. Calling it later lets the held list request go on.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Added after the picker has shown its own rows, so the picker's list is not held back; only
  // list requests made from here on wait.
  await page.route('**/app/ringtone/list', async (route) => {
    await held;
    await route.continue();
  });
  const arrived = page.waitForResponse((r) => r.url().includes('/app/ringtone/list'));
  await tapStill(picker.getByTestId('alarm-sound-search'));
  const search = page.getByTestId('sound-search-page');
  const empty = search.getByTestId('sound-search-empty');
  await expect(empty).toHaveText('Search for sound');
  const input = search.getByTestId('sound-search-input').locator('input');
  await tapStill(input);
  await page.keyboard.type('ocean');
  // The search ran over a list that is still empty, which reads as no match and not as loading.
  await expect(empty).toHaveText('No matching results found. Try a different keyword.');
  release();
  await arrived;
  // The arrived list is not searched again by itself.
  await expect(empty).toHaveText('No matching results found. Try a different keyword.');
  // The added blank changes the text to 'ocean ', which runs the search again, now over the
  // arrived list. One match shows that the trailing blank does not spoil it.
  await page.keyboard.type(' ');
  const ocean = search.getByTestId('sound-search-row');
  await expect(ocean).toHaveCount(1);
  await expect(ocean).toContainText('Ocean Waves');
  // The name in 15 medium black, the mark 20 x 20 at the row's end.
  const name = ocean.getByText('Ocean Waves');
  expect(await styleValues(name, ['font-size', 'font-weight', 'color'])).toEqual([
    '15px',
    '500',
    'rgb(0, 0, 0)',
  ]);
  const mark = await settledBox(ocean.getByTestId('sound-search-mark'));
  const rowBox = await settledBox(ocean);
  expect([mark.width, mark.height]).toEqual([20, 20]);
  // The mark may touch the row's right edge but not pass it, and the next check puts it to the
  // right of the name's start.
  expect(mark.x + mark.width).toBeLessThanOrEqual(rowBox.x + rowBox.width);
  expect(mark.x).toBeGreaterThan((await settledBox(name)).x);

  // The row's name takes no tap; its mark chooses, and the search stays open.
  await tapStill(ocean.getByText('Ocean Waves'));
  // Checked before the mark is tapped; afterwards the row is selected anyway and a tap on the name
  // would prove nothing.
  await expect(ocean).toHaveAttribute('data-selected', 'false');
  await tapStill(ocean.getByTestId('sound-search-mark'));
  await expect(ocean).toHaveAttribute('data-selected', 'true');
  await expect(search).toBeVisible();

  await tapStill(search.getByTestId('nd-search-clear'));
  await expect(input).toHaveValue('');
  await expect(empty).toHaveText('Search for sound');
  // A word turned into blanks only is no search: the picture comes back.
  await tapStill(input);
  await page.keyboard.type('oc');
  await expect(ocean.filter({ hasText: 'Ocean Waves' })).toHaveCount(1);
  // Two Backspaces remove 'oc', then three blanks are typed. The field is not empty, as its value
  // below shows, but blanks alone do not count as a search.
  for (const key of ['Backspace', 'Backspace', ' ', ' ', ' ']) await page.keyboard.press(key);
  await expect(input).toHaveValue('   ');
  await expect(empty).toHaveText('Search for sound');
  await tapStill(search.getByTestId('global-app-bar-back'));
  // The choice was made in the search; going back must show it in the picker, and going back once
  // more must show it in the editor's sound row.
  await expect(picker.getByTestId('alarm-sound-row').filter({ hasText: 'Ocean Waves' })).toHaveAttribute(
    'data-selected',
    'true',
  );
  await tapStill(picker.getByTestId('global-app-bar-back'));
  await expect(editor.sound).toHaveText('Ocean Waves');
});

test("the audio hub's search: its picture 330 under the field, three tiles of 109 x 134 a row, and a tapped tile plays in the hub's player", async ({
  page,
  request,
}) => {
  await resetStandIn(request, 'alarm_clock_tiles');
  const home = await openHomeSignedIn(page);
  await home.openTile(18);
  const list = new AudioHubListPage(page);
  await expect(list.group(-1).getByTestId('audio-hub-track')).toHaveCount(3);
  // Counts the recorded requests for the favourites. The count before the search opens is kept as
  // a baseline, because the hub may already have asked for them itself.
  const favourites = async () => (await recordedBodies(request, '/app/sleepMusic/favorites')).length;
  const before = await favourites();
  await tapStill(page.getByRole('button', { name: 'Search' }));
  const search = page.getByTestId('sound-search-page');
  const empty = search.getByTestId('sound-search-empty');
  await expect(empty).toHaveText('Search for sound');
  const field = await settledBox(search.getByTestId('sound-search-input'));
  const block = await settledBox(empty);
  const picture = await settledBox(empty.locator('img, svg').first());
  // Measured from the field's bottom edge plus its 8 of padding to the top of the block, so the
  // block begins 338 below the field itself.
  const hint = await settledBox(empty.getByText('Search for sound'));
  // The result area starts under the field's 8 of padding.
  expect(Math.round(block.y - (field.y + field.height + 8))).toBe(330);
  expect([Math.round(picture.width), Math.round(picture.height)]).toEqual([109, 109]);
  expect(Math.round(hint.y - (picture.y + picture.height))).toBe(24);
  // The hint in 14 regular grey, never wider than 234.
  expect(
    await styleValues(empty.getByText('Search for sound'), ['font-size', 'font-weight', 'color']),
  ).toEqual(['14px', '400', 'rgb(153, 153, 153)']);
  expect(block.width).toBeLessThanOrEqual(234);
  // The favourites are asked for once, at opening.
  await expect.poll(favourites).toBe(before + 1);

  // A search the back end refuses changes nothing, and the next one runs.
  await addFault(request, { path: '/app/sleepMusic/list', status: 500, times: 1 });
  const refused = page.waitForResponse((r) => r.url().includes('/app/sleepMusic/list'));
  await tapStill(search.getByTestId('sound-search-input').locator('input'));
  await page.keyboard.type('x');
  // Awaiting the refusal first matters, because the hint was already showing before the search and
  // would pass the next check too early.
  expect((await refused).status()).toBe(500);
  await expect(empty).toHaveText('Search for sound');
  await page.keyboard.press('Backspace');
  await expect(empty).toHaveText('Search for sound');
  await page.keyboard.type('o');
  const tiles = search.getByTestId('sound-search-tile');
  // The text list fixes number and order as well as names; the boxes below are read by position
  // and rely on it.
  await expect(tiles).toHaveText(['Rain on the Roof', 'Forest Night', 'Mountain Brook']);
  const boxes = await Promise.all([0, 1, 2].map((i) => settledBox(tiles.nth(i))));
  expect(boxes.map((b) => [Math.round(b.width), Math.round(b.height)])).toEqual([
    [109, 134],
    [109, 134],
    [109, 134],
  ]);
  // Equal tops put the three tiles in one row. With the gap of 8 checked next, three tiles of 109
  // and two gaps take 343 of the width.
  expect(boxes.map((b) => Math.round(b.y))).toEqual([boxes[0].y, boxes[0].y, boxes[0].y].map(Math.round));
  expect(Math.round(boxes[1].x - (boxes[0].x + boxes[0].width))).toBe(8);
  // Its picture fills the tile with corners of 12; its name, white 14 medium, at the bottom centre.
  const first = tiles.first();
  await expect(first).toHaveCSS('border-top-left-radius', '12px');
  const label = first.getByText('Rain on the Roof', { exact: true });
  expect(await styleValues(label, ['font-size', 'font-weight', 'color', 'text-align'])).toEqual([
    '14px',
    '500',
    'rgb(255, 255, 255)',
    'center',
  ]);
  const labelBox = await settledBox(label);
  expect(labelBox.x + labelBox.width / 2).toBeCloseTo(boxes[0].x + boxes[0].width / 2, 0);
  // The label's lower edge has to lie in the bottom quarter of the tile, more than 100.5 down its
  // height of 134.
  expect(labelBox.y + labelBox.height).toBeGreaterThan(boxes[0].y + boxes[0].height * 0.75);
  const asked = await recordedBodies(request, '/app/sleepMusic/list');
  // The last recorded body belongs to the search for 'o'. It asks across categories with a null
  // categoryId and for up to 999 tracks in one page.
  expect(asked.at(-1)).toMatchObject({ sleepMusicName: 'o', pageSize: 999, categoryId: null });
  // Still one more than the baseline: neither the refused search nor the good one asked for the
  // favourites again.
  expect(await favourites()).toBe(before + 1);

  await tapStill(tiles.filter({ hasText: 'Mountain Brook' }));
  const player = new AudioHubPlayerPage(page);
  await expect(player.title).toHaveText('Mountain Brook');
  // Going back from the player lands on the search, not on the hub's list, so the search page
  // stays beneath the player.
  await page.goBack();
  await expect(search).toBeVisible();
});
