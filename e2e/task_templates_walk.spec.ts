// The task templates walked by a finger in German: a paused search sends only its last text, a
// fortnightly template is worded and opens the editor so, and two quick taps open one editor.
import { expect, test } from '@playwright/test';
import { german, homeInLanguage } from './pages/home_in_language';
import { tapStill } from './pages/settled_box';
import { recordedBodies, resetStandIn } from './pages/standin';
import { AddEditTaskPage, TaskTemplatePage } from './pages/task_editor_pages';

test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a typed search goes out once with its last text; a fortnightly template opens the editor so', async ({
  page,
  request,
}) => {
  const home = await homeInLanguage(page, german);
  await home.openTile(13);
  await tapStill(page.getByTestId('task-list-add'));
  const templates = new TaskTemplatePage(page);
  const fish = templates.template('Feed the fish');
  await expect(fish).toBeVisible();
  const searches = async () =>
    (await recordedBodies(request, '/app/event/selectTaskTemplateList')).map((b) => b.title ?? '');
  const before = (await searches()).length;

  await tapStill(templates.search);
  await page.keyboard.type('fish');
  await expect(templates.root.getByTestId('task-template-row')).toHaveText([/Feed the fish/]);
  // Keys typed within the pause postpone the search: only the whole word went out.
  expect((await searches()).slice(before)).toEqual(['fish']);

  await expect(fish).toContainText('Alle 2 Wochen');
  // Two taps in a row open one editor.
  const row = await fish.boundingBox();
  if (!row) throw new Error('The template row is not shown');
  await page.touchscreen.tap(row.x + row.width / 2, row.y + row.height / 2);
  await page.touchscreen.tap(row.x + row.width / 2, row.y + row.height / 2);
  const editor = new AddEditTaskPage(page);
  await expect(editor.title).toHaveValue('Feed the fish');
  await expect(page.getByTestId('add-edit-task-page')).toHaveCount(1);
  await expect(editor.repeatUnit(2)).toHaveAttribute('aria-pressed', 'true');
  await expect(editor.repeatEvery).toHaveValue('2');
  await expect(editor.weekDay(6)).toHaveAttribute('aria-pressed', 'true');

  await page.goBack();
  await expect(templates.root).toBeVisible();
});

test('a field of only spaces offers Continue and lists every template', async ({ page, request }) => {
  const home = await homeInLanguage(page, german);
  await home.openTile(13);
  await tapStill(page.getByTestId('task-list-add'));
  const templates = new TaskTemplatePage(page);
  const rows = templates.root.getByTestId('task-template-row');
  await expect(templates.template('Feed the fish')).toBeVisible();
  const all = await rows.count();
  const searches = async () =>
    (await recordedBodies(request, '/app/event/selectTaskTemplateList')).map((b) => b.title ?? '');

  await tapStill(templates.search);
  await page.keyboard.type('fish');
  await expect(rows).toHaveText([/Feed the fish/]);
  const before = (await searches()).length;
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('   ');
  await expect(templates.root.getByTestId('task-template-continue')).toBeVisible();
  await expect(rows).toHaveCount(all);
  expect((await searches()).slice(before)).toEqual(['']);
});
