// The alarm's sound picker by touch: a second tap on the playing ringtone stops it and keeps the
// choice, and a choice made in the search leaves the running preview alone.
import { expect, test } from '@playwright/test';
import { AlarmEditorPage } from './pages/alarm_editor_page';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';
import { settledBox, tapStill } from './pages/settled_box';

test.use({ locale: 'en-US' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a second tap stops the preview, and the search chooses without stopping one', async ({ page }) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/alarm_create_or_edit', { actionType: 'add' });
  const editor = new AlarmEditorPage(page);
  await expect(editor.root).toBeVisible();
  await tapStill(page.getByTestId('alarm-sound-row-tap'));
  const picker = page.getByTestId('alarm-sound-page');
  await expect(picker.getByRole('heading', { name: 'Select a sound' })).toBeVisible();
  const rows = picker.getByTestId('alarm-sound-row');
  const chimes = rows.filter({ hasText: 'Soft Chimes' });
  await expect(chimes).toBeVisible();

  // Rows 8 apart, each with a 20 x 20 mark; the search icon 20 x 20 too.
  const [first, second] = [await settledBox(rows.nth(0)), await settledBox(rows.nth(1))];
  // The gap is the second row's top less the first row's bottom: with tops at 100 and 168 and a
  // height of 60, 168 - 160 = 8. Rounding absorbs fractions of a pixel in the layout.
  expect(Math.round(second.y - (first.y + first.height))).toBe(8);
  // Takes the last image in the row, since a ringtone's own picture may come before the mark.
  const mark = await settledBox(chimes.locator('img, svg').last());
  expect([Math.round(mark.width), Math.round(mark.height)]).toEqual([20, 20]);
  const icon = await settledBox(picker.getByTestId('alarm-sound-search').locator('img, svg').first());
  expect([Math.round(icon.width), Math.round(icon.height)]).toEqual([20, 20]);

  await tapStill(chimes);
  await expect(chimes).toHaveAttribute('data-previewing', 'true');
  await tapStill(chimes);
  await expect(chimes).toHaveAttribute('data-previewing', 'false');
  // Playing and being chosen are separate states: the second tap clears the first and leaves the
  // second.
  await expect(chimes).toHaveAttribute('data-selected', 'true');
  // The editor under the picker already shows the choice while the picker is still open.
  await expect(editor.sound).toHaveText('Soft Chimes');
  // A third tap starts the preview again, because the search part below needs one running to show
  // that it is left alone.
  await tapStill(chimes);
  await expect(chimes).toHaveAttribute('data-previewing', 'true');

  await tapStill(picker.getByTestId('alarm-sound-search'));
  const search = page.getByTestId('sound-search-page');
  await search.getByTestId('sound-search-input').locator('input').fill('ocean');
  const ocean = search.getByTestId('sound-search-row').filter({ hasText: 'Ocean Waves' });
  await tapStill(ocean.getByTestId('sound-search-mark'));
  await expect(ocean).toHaveAttribute('data-selected', 'true');
  await tapStill(search.getByTestId('global-app-bar-back'));
  await expect(search).toHaveCount(0);
  // The sound found by searching is now selected in the picker's own rows without playing, while
  // the earlier one plays on without being the latest choice.
  await expect(rows.filter({ hasText: 'Ocean Waves' })).toHaveAttribute('data-selected', 'true');
  await expect(rows.filter({ hasText: 'Ocean Waves' })).toHaveAttribute('data-previewing', 'false');
  await expect(chimes).toHaveAttribute('data-previewing', 'true');
});

test("the search field's clear mark shows only while there is text, and its tap empties the field and the results", async ({
  page,
}) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/alarm_create_or_edit', { actionType: 'add' });
  await tapStill(page.getByTestId('alarm-sound-row-tap'));
  await tapStill(page.getByTestId('alarm-sound-page').getByTestId('alarm-sound-search'));
  const search = page.getByTestId('sound-search-page');
  const box = search.getByTestId('sound-search-input');
  const field = box.locator('input');
  const clear = box.getByTestId('nd-search-clear');
  const ocean = search.getByTestId('sound-search-row').filter({ hasText: 'Ocean Waves' });
  await expect(field).toHaveAttribute('placeholder', 'Search');
  // Checked by count and not by visibility: the mark is taken out of the page when the field is
  // empty.
  await expect(clear).toHaveCount(0);

  // The tap gives the field focus. The keyboard calls that follow type into whatever is focused,
  // so they depend on it.
  await tapStill(field);
  await page.keyboard.type('o');
  await expect(clear).toBeVisible();
  // Removes the only character, taking the field back to exactly empty, the point at which the
  // mark has to go.
  await page.keyboard.press('Backspace');
  await expect(clear).toHaveCount(0);

  await page.keyboard.type('ocean');
  // The result appears before Enter is pressed, so typing alone is enough to search.
  await expect(ocean).toBeVisible();
  // The keyboard's Done closes it and leaves the results.
  await page.keyboard.press('Enter');
  await expect(field).not.toBeFocused();
  await expect(ocean).toBeVisible();

  // The field has lost focus by now, so this also shows that the mark works without it.
  await tapStill(clear);
  await expect(field).toHaveValue('');
  await expect(clear).toHaveCount(0);
  await expect(ocean).toHaveCount(0);
  // With the text gone, the page returns to its prompt and does not keep the old results or report
  // that nothing was found.
  await expect(search.getByTestId('sound-search-empty')).toHaveText('Search for sound');
});
