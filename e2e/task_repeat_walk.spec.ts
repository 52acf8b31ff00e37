// The task editor's repeat rows walked by a finger in German east of UTC: units keep the start
// weekday, a month repeat starts on the same day number, and the unit words follow the interval.
import { expect, test } from '@playwright/test';
import { germanHome } from './pages/home_in_language';
import { tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { AddEditTaskPage, TaskTemplatePage } from './pages/task_editor_pages';

test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('day, week, day, week ticks only the start weekday; a month repeat starts on the same day number', async ({
  page,
}) => {
  const home = await germanHome(page);
  await home.openTile(13);
  await tapStill(page.getByTestId('task-list-add'));
  await new TaskTemplatePage(page).continueWith('Blumen gießen');
  const editor = new AddEditTaskPage(page);
  await expect(editor.title).toHaveValue('Blumen gießen');
  await tapStill(editor.repeatSwitch);
  const units = [1, 2, 3].map((u) => editor.repeatUnit(u));
  await expect(units[0]).toHaveAttribute('aria-pressed', 'true');
  await expect(editor.root.getByTestId('task-repeat-on')).toHaveCount(0);

  // Today as the phone's clock has it, in Berlin, not the test machine's.
  const today = (((await page.evaluate(() => new Date().getDay())) + 6) % 7) + 1;
  const other = (today % 7) + 1;
  const ticked = async (): Promise<number[]> => {
    const days: number[] = [];
    for (let d = 1; d <= 7; d++)
      if ((await editor.weekDay(d).getAttribute('aria-pressed')) === 'true') days.push(d);
    return days;
  };
  await tapStill(units[1]);
  await expect(editor.weekDay(today)).toHaveAttribute('aria-pressed', 'true');
  await tapStill(editor.weekDay(other));
  await expect(editor.weekDay(other)).toHaveAttribute('aria-pressed', 'true');
  // The start weekday holds when tapped.
  await tapStill(editor.weekDay(today));
  await expect(editor.weekDay(today)).toHaveAttribute('aria-pressed', 'true');
  await tapStill(units[0]);
  await expect(editor.root.getByTestId('task-repeat-on')).toHaveCount(0);
  await tapStill(units[1]);
  await expect(editor.weekDay(today)).toHaveAttribute('aria-pressed', 'true');
  expect(await ticked()).toEqual([today]);

  await tapStill(units[2]);
  const options = editor.root.locator('[data-testid^="task-repeat-month-option-"]');
  await expect(options).toHaveCount(2);
  const firstOption = options.first();
  await expect(firstOption).toHaveAttribute('aria-pressed', 'true');
  await tapStill(options.nth(1));
  await expect(firstOption).toHaveAttribute('aria-pressed', 'false');
  await tapStill(units[0]);
  await tapStill(units[2]);
  await expect(firstOption).toHaveAttribute('aria-pressed', 'true');

  // The unit words follow the interval; "Days" and "Months" show as written.
  await expect(editor.root.locator('[data-testid^="task-repeat-unit-"]')).toHaveText([
    'Tag',
    'Woche',
    'Monat',
  ]);
  await tapStill(editor.repeatEvery);
  await page.keyboard.press('Backspace');
  await page.keyboard.type('2');
  await expect(editor.repeatEvery).toHaveValue('2');
  await expect(editor.root.locator('[data-testid^="task-repeat-unit-"]')).toHaveText([
    'Days',
    'Wochen',
    'Months',
  ]);
});
