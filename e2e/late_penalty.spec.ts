// A user sets a task's late penalty on its share bar: the stars a late member keeps follow the bar,
// a tap outside the sheet changes nothing, Confirm takes the share into the editor.
import { expect, test } from '@playwright/test';
import { resetStandIn } from './pages/standin';
import { AddEditTaskPage, TaskTemplatePage } from './pages/task_editor_pages';
import { openTaskListSignedIn } from './pages/task_list_page';
import { settledBox, tapStill } from './pages/settled_box';
import { Finger } from './pages/finger_drag';
import { germanHome } from './pages/home_in_language';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the late share is picked on the bar and confirmed into the editor', async ({ page }) => {
  await openTaskListSignedIn(page);
  await tapStill(page.getByTestId('task-list-add'));
  await tapStill(new TaskTemplatePage(page).template('Water the plants'));
  const editor = new AddEditTaskPage(page);
  await expect(editor.title).toHaveValue('Water the plants');
  // The star count is the base of the shown shares, so it is set before the sheet opens: half of 3
  // is 1.5, which the sheet shows as 2.
  await editor.stars.fill('3');
  const row = editor.root.getByTestId('task-late-penalty');
  const toggle = row.getByTestId('task-late-penalty-switch');
  // The tap is made only when the switch is off; on a switch that is already on it would turn the
  // penalty off, and the count awaited below would not be there.
  if ((await toggle.getAttribute('aria-checked')) !== 'true') await tapStill(toggle);
  const count = row.getByTestId('task-late-penalty-count');
  await expect(count).toBeVisible();

  await tapStill(count);
  const sheet = page.getByTestId('delay-penalty-sheet');
  const bar = sheet.getByTestId('delay-penalty-bar');
  const box = await bar.boundingBox();
  if (!box) throw new Error('the bar has no box');
  // Turns a share from 0 to 1 into a point on the bar's middle line. The box is measured once and
  // used again after the sheet is reopened, so this relies on the bar coming back at the same
  // place.
  const tapAt = (share: number) => page.touchscreen.tap(box.x + box.width * share, box.y + box.height / 2);

  await tapAt(0.5);
  await expect(bar).toHaveAttribute('aria-valuenow', '50');
  await expect(sheet.getByTestId('delay-penalty-stars')).toHaveText('2 items');
  // The sentence shows both numbers side by side: the percentage is the exact share of the bar,
  // while the stars are whole, so 50% of 3 reads as 2.
  await expect(sheet.getByTestId('delay-penalty-sentence')).toHaveText(
    'If the task is completed after the specified time, you will only receive 2 Stars (50% of the original 3 stars).',
  );
  // The left edge is a valid choice, not an empty one: it means that a late member keeps no stars.
  await tapAt(0);
  await expect(bar).toHaveAttribute('aria-valuenow', '0');
  await expect(sheet.getByTestId('delay-penalty-stars')).toHaveText('0 items');

  // A tap outside closes the sheet and keeps what the editor had.
  const before = await count.textContent();
  // A height of 20 is close to the top of the screen, above the sheet, so the tap lands outside
  // it.
  await page.touchscreen.tap(box.x + 10, 20);
  await expect(sheet).toHaveCount(0);
  await expect(count).toHaveText(before ?? '');

  await tapStill(count);
  await expect(sheet).toBeVisible();
  // The same share as before, this time confirmed, so the row in the editor must take over the 2
  // stars that the sheet shows.
  await tapAt(0.5);
  await expect(sheet.getByTestId('delay-penalty-stars')).toHaveText('2 items');
  await tapStill(sheet.getByTestId('delay-penalty-header-confirm'));
  await expect(sheet).toHaveCount(0);
  await expect(count).toHaveText('2 items');
});

test('a finger drawn past the bar stays at its end; the rule sheet explains, its picture set apart, and closes', async ({
  page,
}) => {
  await openTaskListSignedIn(page);
  await tapStill(page.getByTestId('task-list-add'));
  await tapStill(new TaskTemplatePage(page).template('Water the plants'));
  const editor = new AddEditTaskPage(page);
  await editor.stars.fill('3');
  const row = editor.root.getByTestId('task-late-penalty');
  const toggle = row.getByTestId('task-late-penalty-switch');
  if ((await toggle.getAttribute('aria-checked')) !== 'true') await tapStill(toggle);
  const count = row.getByTestId('task-late-penalty-count');
  await tapStill(row.getByTestId('task-late-penalty-tips'));
  const rule = page.getByTestId('timeout-penalty-sheet');
  await expect(rule).toContainText('Timeout Penalty Rule');
  await expect(rule).toContainText('How to Enable & Configure');
  // The picture is a block of its own, across the sheet's inner width and 187 high, with 16.5 of
  // space above it (after the second step) and below it (before "Experience now").
  const picture = await settledBox(rule.locator('img[src*="ic_timeout_rule"]'));
  const sheetBox = await settledBox(rule);
  // The left inset is 16 and the width 343, so on a sheet 375 wide 16 would also remain on the
  // right.
  expect([picture.x - sheetBox.x, picture.width, picture.height]).toEqual([16, 343, 187]);
  // The second step is found by its leading number, so the check does not depend on the wording of
  // the step.
  const step = await settledBox(rule.getByText(/^2\. /));
  // One digit of precision accepts less than 0.05 of a pixel, tight enough to tell 16.5 from 16 or
  // 17.
  expect(picture.y - (step.y + step.height)).toBeCloseTo(16.5, 1);
  const experience = await settledBox(rule.getByTestId('timeout-penalty-experience'));
  expect(experience.y - (picture.y + picture.height)).toBeCloseTo(16.5, 1);
  await tapStill(rule.getByTestId('timeout-penalty-experience'));
  await expect(rule).toHaveCount(0);
  await expect(editor.root).toBeVisible();

  await tapStill(count);
  const sheet = page.getByTestId('delay-penalty-sheet');
  const bar = sheet.getByTestId('delay-penalty-bar');
  const box = await settledBox(bar);
  const y = box.y + box.height / 2;
  // A tap cannot show what happens beyond the ends of the bar, so one finger stays down through
  // all the moves. It is detached in the finally block even when a check in between fails.
  const finger = await Finger.on(page);
  try {
    await finger.down({ x: box.x + box.width * 0.3, y });
    await expect(bar).toHaveAttribute('aria-valuenow', '30');
    // 40 pixels past the right end the value stays at 100, and as far past the left end it stays
    // at 0. Both happen in the same touch, so the bar keeps following a finger that has left it.
    await finger.moveTo({ x: box.x + box.width + 40, y });
    await expect(bar).toHaveAttribute('aria-valuenow', '100');
    await finger.moveTo({ x: box.x - 40, y });
    await expect(bar).toHaveAttribute('aria-valuenow', '0');
    // The finger comes back onto the bar before it lifts, so the value that remains is neither
    // end: 17% of 3 stars is 0.51, shown as 1.
    await finger.moveTo({ x: box.x + box.width * 0.17, y });
    await finger.up();
  } finally {
    await finger.detach();
  }
  // Read after the finger is up, this shows that lifting it keeps the last position.
  await expect(bar).toHaveAttribute('aria-valuenow', '17');
  await expect(sheet.getByTestId('delay-penalty-stars')).toHaveText('1 items');
  // The system back closes the sheet and keeps what the editor had.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(editor.root).toBeVisible();
  // The 1 star was only the sheet's own choice. The sheet has already closed by now, so a value
  // handed over on closing would show here.
  await expect(count).not.toHaveText('1 items');
});

test('in German the rule sheet keeps its title centred, the late share sheet its header whole', async ({
  page,
}) => {
  const home = await germanHome(page);
  await home.openTile(13);
  await tapStill(page.getByTestId('task-list-add'));
  // The first template is taken by position, because its title is not the English one the other
  // tests look for.
  await tapStill(page.getByTestId('task-template-row').first());
  const editor = new AddEditTaskPage(page);
  await editor.stars.fill('3');
  const row = editor.root.getByTestId('task-late-penalty');
  const toggle = row.getByTestId('task-late-penalty-switch');
  if ((await toggle.getAttribute('aria-checked')) !== 'true') await tapStill(toggle);

  await tapStill(row.getByTestId('task-late-penalty-tips'));
  const rule = page.getByTestId('timeout-penalty-sheet');
  const heading = rule.getByRole('heading', { level: 2 });
  await expect(heading).toHaveText('Regeln für Zeitüberschreitungsstrafen');
  const ruleBox = await settledBox(rule);
  const headingBox = await settledBox(heading);
  // The middle of the heading is compared with the middle of the sheet, to within half a pixel, so
  // a long title pushed aside by a button next to it would fail.
  expect(headingBox.x + headingBox.width / 2).toBeCloseTo(ruleBox.x + ruleBox.width / 2, 0);
  // The rule sheet has to be gone before the count is tapped, since it lies over the editor.
  await page.goBack();
  await expect(rule).toHaveCount(0);

  // "Bestätigen" is far wider than the close mark: the title gives way rather than being overlapped.
  await tapStill(row.getByTestId('task-late-penalty-count'));
  const sheet = page.getByTestId('delay-penalty-sheet');
  const sheetBox = await settledBox(sheet);
  const title = await settledBox(sheet.getByRole('heading', { level: 2 }));
  const confirm = await settledBox(sheet.getByTestId('delay-penalty-header-confirm'));
  // The title's right edge may touch the confirm button's left edge but not pass it.
  expect(title.x + title.width).toBeLessThanOrEqual(confirm.x);
  // The button must end 16 pixels before the sheet's right edge, with half a pixel allowed for
  // rounding: on a sheet from 0 to 375 it may reach 359.5 at most.
  expect(confirm.x + confirm.width).toBeLessThanOrEqual(sheetBox.x + sheetBox.width - 16 + 0.5);
});
