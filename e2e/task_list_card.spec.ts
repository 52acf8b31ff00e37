// The task list's tinted card: however short the day, it reaches the foot of the list, and the room
// at its own foot keeps the last task clear of the add button.
import { expect, test, type Locator } from '@playwright/test';
import { german, homeInLanguage } from './pages/home_in_language';
import { type Box, settledBox, tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { TaskListPage } from './pages/task_list_page';

test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const bottom = (box: Box) => box.y + box.height;

async function lastTaskBottom(card: Locator): Promise<number> {
  const tasks = card.getByTestId('task-card');
  await expect(tasks.first()).toBeVisible();
  return bottom(await settledBox(tasks.last()));
}

test('in German, a short day’s card fills the list down to its foot, its last task clear of the add button', async ({
  page,
}) => {
  const home = await homeInLanguage(page, german);
  await home.openTile(13);
  const tasks = new TaskListPage(page);
  const card = page.getByTestId('task-card-frame');
  const list = page.getByTestId('task-list-refresh').locator('.refresh-layout__content');
  const add = await settledBox(page.getByTestId('task-list-add'));

  for (const member of [null, 'Leo']) {
    if (member) await tapStill(tasks.root.getByText(member, { exact: true }).first());
    const last = await lastTaskBottom(card);
    const frame = await settledBox(card);
    const view = await settledBox(list);
    // Below its top margin of 8 it takes the rest of the list's height.
    expect(Math.abs(frame.y - (view.y + 8))).toBeLessThan(1);
    expect(Math.abs(bottom(frame) - bottom(view))).toBeLessThan(1);
    // The room inside its foot is at least the add button's height.
    expect(bottom(frame) - last).toBeGreaterThanOrEqual(add.height);
  }
});
