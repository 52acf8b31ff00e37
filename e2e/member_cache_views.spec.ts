// Members drawn from the household's member cache where a reply names them by id alone: the task
// detail's rows, one for each member sent, whether the cache knows the member or not.
import { expect, test } from '@playwright/test';
import { tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { TaskDetailScreen } from './pages/task_detail_page';
import { openTaskListSignedIn } from './pages/task_list_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a task whose members come by id alone lists a row for each, drawn from the member cache', async ({
  page,
}) => {
  await page.route('**/app/task/list', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: Record<string, Record<string, unknown>[] | null> };
    for (const row of [...(json.data.miscEventList ?? []), ...(json.data.anyTimeMiscEventList ?? [])])
      if (row.title === 'Feed the cat')
        row.userCalendarCategorys = [
          { userCalendarCategoryId: '3001' },
          // A colour sent with the id is drawn instead of the member's own.
          { userCalendarCategoryId: '3002', categoryColor: '#00A2FF' },
          // Nobody the cache knows, and nothing to draw it from.
          { userCalendarCategoryId: '3999' },
        ];
    await route.fulfill({ response, json });
  });
  const tasks = await openTaskListSignedIn(page);
  await tapStill(tasks.pendingCard('Feed the cat').getByText('Feed the cat'));
  const detail = new TaskDetailScreen(page);
  await expect(detail.root).toBeVisible();
  const rows = detail.root.getByTestId('task-detail-member');
  await expect(rows).toHaveCount(3);
  // Maya has a photo; Leo a tile with his first letter in the colour sent.
  const maya = rows.nth(0).locator('.member-avatar');
  await expect(maya).toHaveAttribute('data-testid', 'member-avatar-photo');
  await expect(maya.getByTestId('network-img')).toHaveAttribute('src', /maya/);
  const leo = rows.nth(1).locator('.member-avatar');
  await expect(leo).toHaveAttribute('data-testid', 'member-avatar-tile');
  await expect(leo).toHaveText('L');
  expect(await leo.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgb(0, 162, 255)');
  for (const avatar of [maya, leo]) {
    const box = await avatar.boundingBox();
    expect([box?.width, box?.height]).toEqual([28, 28]);
  }
  // The unknown member's row is there, with no avatar and no name.
  await expect(rows.nth(2).locator('.member-avatar')).toHaveCount(0);
  await expect(rows.nth(2)).toHaveText('');
});
