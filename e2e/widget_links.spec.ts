// The home-screen widgets' links: each opens its page from the home tab, and the list links open the
// user's first list when they name none.
import { expect, test } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { tapStill } from './pages/settled_box';
import { recordedRequests, resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';

// What shows once the link has opened, then after each system back until the home tab.
const links: { path: string; shows: string[] }[] = [
  { path: 'groceryList', shows: ['my-list-page', 'todo-home-page'] },
  // The add link opens the list's quick-add sheet over it.
  { path: 'addGroceryList', shows: ['todo-quick-add-sheet', 'my-list-page', 'todo-home-page'] },
  { path: 'addEditTask', shows: ['add-edit-task-page', 'task-list-page'] },
  { path: 'addEvent', shows: ['add-event-page', 'day-item-page'] },
  { path: 'taskList', shows: ['task-list-page'] },
  { path: 'taskListDetail?eventId=6001', shows: ['task-list-page'] },
  { path: 'dayItem', shows: ['day-item-page'] },
];

for (const link of links)
  test(`the widget link "/${link.path}" opens its pages over the home tab`, async ({ page, request }) => {
    await resetStandIn(request);
    await openHomeSignedIn(page);
    await page.goto(`/?link=${encodeURIComponent(`veltiroapp://widget/${link.path}`)}`);
    for (const [index, shown] of link.shows.entries()) {
      if (index > 0) await page.goBack();
      await expect(page.getByTestId(shown)).toBeVisible();
      // A list link naming no list opens the user's first one.
      if (shown === 'my-list-page') await expect(page.getByTestId('my-list-name')).not.toHaveText('');
    }
    await page.goBack();
    await expect(new TabShellPage(page).pageOf('home')).toBeVisible();
  });

test('an event saved from the widget link reloads the day view, which then asks for a rating', async ({
  page,
  request,
}) => {
  await resetStandIn(request, 'rating_prompt');
  await openHomeSignedIn(page);
  await page.goto(`/?link=${encodeURIComponent('veltiroapp://widget/addEvent')}`);
  const editor = page.getByTestId('add-event-page');
  await expect(editor).toBeVisible();
  await editor.getByTestId('event-title').locator('textarea').fill('Piano lesson');
  await tapStill(
    page
      .getByTestId('select-profiles-member')
      .filter({ has: page.getByTestId('select-profiles-name').getByText('Leo', { exact: true }) }),
  );
  await tapStill(page.getByTestId('event-save'));
  await expect(editor).toHaveCount(0);
  await expect(page.getByTestId('like-dialog')).toBeVisible();
  // The day view under the editor loaded its week again after the save.
  const calls = (await recordedRequests(request)).map((r) => r.url.split('?')[0]);
  expect(calls.slice(calls.indexOf('/app/event/add'))).toContain('/app/event/list');
});
