// The task templates walked by a finger in German: a paused search sends only its last text, a
// fortnightly template is worded and opens the editor so, and two quick taps open one editor.
import { expect, test } from '@playwright/test';
import { german, homeInLanguage } from './pages/home_in_language';
import { fingerSwipe } from './pages/finger_drag';
import { pullDownFrom } from './pages/pull_to_refresh';
import { settledBox, tapStill } from './pages/settled_box';
import { addFault, recordedBodies, recordedRequests, resetStandIn } from './pages/standin';
import { openTaskListSignedIn } from './pages/task_list_page';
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

test('a refused pull keeps the rows; a template without a repeat fills the editor and is not reported', async ({
  page,
  request,
}) => {
  const row = (title: string, starCount: string, rrule: string, emoji: string) => ({
    taskTemplateId: `t-${title}`,
    categoryName: 'Home',
    categoryLanguageName: 'Home',
    title,
    titleLanguageName: title,
    starCount,
    rrule,
    emoji,
    mobileSystemType: '',
  });
  const rows = [
    row('Pack a snack', '3', '', 'POTTED PLANT'),
    row('Zero stars', '0', 'FREQ=DAILY', 'bed'),
    row('Blank stars', '', 'FREQ=DAILY', 'bed'),
    row('Worded stars', 'many', 'FREQ=DAILY', 'bed'),
  ];
  await addFault(request, {
    path: '/app/event/selectTaskTemplateList',
    status: 200,
    body: { code: 200, msg: '', data: { total: rows.length, rows } },
    times: 1,
  });
  await openTaskListSignedIn(page);
  await tapStill(page.getByTestId('task-list-add'));
  const templates = new TaskTemplatePage(page);
  const shown = templates.root.getByTestId('task-template-row');
  await expect(shown).toHaveCount(4);
  // Stars show only when they read as a positive number; the repeat line only for a rule.
  await expect(templates.template('Pack a snack').getByTestId('task-template-stars')).toHaveText('3');
  await expect(templates.template('Pack a snack')).not.toContainText('Every');
  for (const title of ['Zero stars', 'Blank stars', 'Worded stars'])
    await expect(templates.template(title).getByTestId('task-template-stars'), title).toHaveCount(0);

  // A pull the back end refuses leaves the rows as they were.
  await addFault(request, { path: '/app/event/selectTaskTemplateList', status: 500, times: 1 });
  const refused = page.waitForResponse((r) => r.url().endsWith('/app/event/selectTaskTemplateList'));
  await pullDownFrom(page, templates.root.getByTestId('task-template-refresh'), { x: 187, y: 60 });
  expect((await refused).status()).toBe(500);
  await expect(shown).toHaveCount(4);
  await expect(templates.root.getByTestId('task-template-placeholder')).toHaveCount(0);

  // Two rows tapped one after the other open one editor, for the first.
  const first = await settledBox(templates.template('Pack a snack'));
  const second = await settledBox(templates.template('Zero stars'));
  await page.touchscreen.tap(first.x + first.width / 2, first.y + first.height / 2);
  await page.touchscreen.tap(second.x + second.width / 2, second.y + second.height / 2);
  const editor = new AddEditTaskPage(page);
  await expect(editor.title).toHaveValue('Pack a snack');
  await expect(page.getByTestId('add-edit-task-page')).toHaveCount(1);
  await expect(editor.stars).toHaveValue('3');
  await expect(editor.emojiValue).toHaveAttribute('aria-label', 'POTTED PLANT');
  await tapStill(editor.member('Leo'));
  await tapStill(editor.save);
  await expect(page.getByTestId('task-list-page')).toBeVisible();
  await expect(templates.root).toHaveCount(0);
  const saved = (await recordedRequests(request)).filter((r) => r.url === '/app/task');
  expect(saved.at(-1)?.body).toMatchObject({ title: 'Pack a snack', emoji: 'POTTED PLANT' });
  // Only a template with a repeat is remembered as the task's template.
  expect(await recordedBodies(request, '/app/event/saveUserTaskTemplate')).toEqual([]);
});

test('a search from far down the list brings it back to the top; Continue keeps the text as typed', async ({
  page,
  request,
}) => {
  await openTaskListSignedIn(page);
  await tapStill(page.getByTestId('task-list-add'));
  const templates = new TaskTemplatePage(page);
  const rows = templates.root.getByTestId('task-template-row');
  await expect(rows).toHaveCount(10);
  const view = templates.root.getByTestId('task-template-list').locator('..');
  const frame = await settledBox(templates.root.getByTestId('task-template-refresh'));
  await fingerSwipe(page, { x: frame.x + frame.width / 2, y: frame.y + frame.height - 60 }, -200);
  await expect.poll(() => view.evaluate((el) => el.scrollTop)).toBeGreaterThan(50);

  const searched = page.waitForRequest((r) => r.url().endsWith('/app/event/selectTaskTemplateList'));
  await tapStill(templates.search);
  await page.keyboard.type('the');
  expect((await searched).postDataJSON()).toMatchObject({ title: 'the', pageNum: 1 });
  // The search takes the list up. Its first page may land while the list is still on its way up;
  // the end is then in sight and the next page of matches follows, as it would for a hand.
  await expect.poll(() => view.evaluate((el) => el.scrollTop)).toBe(0);
  await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10);

  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type(' Feed the cat ');

  await tapStill(templates.root.getByTestId('task-template-continue'));
  const editor = new AddEditTaskPage(page);
  await expect(editor.title).toHaveValue(' Feed the cat ');
  // Nothing of a template comes along: no stars, no emoji.
  await expect(editor.stars).toHaveValue('');
  await expect(editor.emojiValue).toHaveCount(0);
  expect(await recordedBodies(request, '/app/event/saveUserTaskTemplate')).toEqual([]);
});
