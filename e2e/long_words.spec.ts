// German at 375 px, as a new user meets it: the home's tiles, the tab bar and the event editor's
// profile row wrap between words, a word too long for its box is drawn smaller rather than broken,
// and every label is the German one.
import { expect, test } from '@playwright/test';
import { AddEventPage } from './pages/add_event_page';
import { brokenWords } from './pages/broken_words';
import { DayItemPage } from './pages/day_item_page';
import { germanHome } from './pages/home_in_language';
import { resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the home’s tiles and tabs in German keep every word whole', async ({ page }) => {
  const home = await germanHome(page);
  // "Benutzerverwaltung" and "Benachrichtigungen" are single words wider than half a row of tiles.
  await expect(home.tile(6)).toContainText('Benutzerverwaltung');
  await expect(home.tile(7)).toContainText('Benachrichtigungen');
  // A title too long for its tile ends in an ellipsis at its own size; only a single word wider than
  // the tile is drawn smaller.
  const titles = page.locator('.summary-tile__title');
  const drawn = await titles.evaluateAll((nodes) =>
    nodes.map((node) => ({
      text: (node.textContent ?? '').trim(),
      cut: node.scrollWidth > node.clientWidth + 1,
      ellipsis: getComputedStyle(node).textOverflow,
      size: parseFloat(getComputedStyle(node.firstElementChild ?? node).fontSize),
    })),
  );
  const fullSize = Math.max(...drawn.map((t) => t.size));
  expect(drawn.filter((t) => /\s/.test(t.text) && t.size < fullSize)).toEqual([]);
  expect(drawn.filter((t) => t.cut && t.ellipsis !== 'ellipsis')).toEqual([]);
  expect(await brokenWords(page.locator('.summary-tile__detail'))).toEqual([]);
  expect(await brokenWords(new TabShellPage(page).labels)).toEqual([]);
  // Drawn smaller, not smaller than needed: a short title keeps its size.
  const sizes = await page
    .locator('.summary-tile__title > span')
    .evaluateAll((spans) => spans.map((s) => parseFloat(getComputedStyle(s).fontSize)));
  expect(Math.max(...sizes)).toBeGreaterThan(Math.min(...sizes));
});

test('the event editor’s add cell and the member filters speak German', async ({ page }) => {
  const home = await germanHome(page);
  await home.openTile(0);
  const day = new DayItemPage(page);
  await expect(day.root).toBeVisible();
  await day.add.click();
  const editor = new AddEventPage(page);
  await expect(editor.root).toBeVisible();
  const add = page.getByTestId('select-profiles-add-label');
  await expect(add).toHaveText('Hinzufügen');
  expect(await brokenWords(add)).toEqual([]);
});

test('the whole-household entries: the lists’ keep their own name, the tasks’ summary is German', async ({
  page,
}) => {
  const home = await germanHome(page);
  await home.openTile(2);
  // The lists' pseudo profile and the tasks' "All" disc are names, shown as written.
  await expect(page.getByTestId('todo-profile').first()).toHaveText('All Profiles');
  await page.getByTestId('global-app-bar-back').click();
  await home.openTile(13);
  const summary = page.getByTestId('task-profile-summary');
  await expect(summary.getByTestId('task-profile-summary-name')).toHaveText('Alle Profile');
  await expect(summary.getByTestId('task-profile-summary-avatar')).toHaveText('All');
  await expect(page.getByTestId('task-member-all').getByTestId('task-member-ring')).toHaveText('All');
});
