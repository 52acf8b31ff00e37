// Completing the day's tasks from their cards, reached from the home's Tasks tile: on whose behalf,
// the lock that holds a second tap while one card completes, the celebration, and the undo.
import { expect, test, type APIRequestContext } from '@playwright/test';
import { HomePage } from './pages/home_page';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { recordedBodies, resetStandIn } from './pages/standin';
import { TaskListPage } from './pages/task_list_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const completions = (request: APIRequestContext) => recordedBodies(request, '/app/task/complete');

test('completes tasks for a member from their cards, holds a second tap, and undoes one', async ({
  page,
  request,
}) => {
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  const home = new HomePage(page);
  await expect(home.tile(13)).toContainText('2 remaining');
  await home.openTile(13);

  const tasks = new TaskListPage(page);
  await expect(tasks.pendingCard('Feed the cat')).toBeVisible();
  await expect(tasks.pendingCard('Homework')).toBeVisible();
  await expect(tasks.completedCard('Pack lunch')).toBeVisible();

  // Homework is for Sofia alone; while its card completes, a tap on another card does nothing.
  await tasks.check('Homework');
  await tasks.check('Feed the cat');
  await expect(tasks.completedCard('Homework')).toBeVisible();
  await expect(tasks.memberSheet).toHaveCount(0);
  expect(await completions(request)).toEqual([
    expect.objectContaining({
      eventId: '6003',
      targetCompletedStatus: 1,
      completeUserCalendarCategoryId: '3003',
    }),
  ]);

  // A competition for Leo and Maya: the sheet asks who did it; Maya gets it, and the day is done.
  await tasks.check('Feed the cat');
  await expect(tasks.memberSheet).toContainText('Please select profile');
  await expect(tasks.memberSheet).toContainText('Leo');
  await tasks.chooseMember('Maya');
  await expect(tasks.completedCard('Feed the cat')).toBeVisible();
  await expect(tasks.celebration).toBeVisible();
  await expect(tasks.celebration).toContainText('Great! You completed all your tasks today.');
  // Once the panel is in, the party popper plays over its whole width, ending 80 above its bottom.
  const party = tasks.celebration.getByTestId('task-celebration-party');
  await expect(party.locator('svg')).toBeVisible();
  expect(await party.getAttribute('data-animation')).toBe('assets/json/party_popper.json');
  expect(
    await party.evaluate((layer) => {
      const own = layer.getBoundingClientRect();
      const panel = (layer.parentElement as HTMLElement).getBoundingClientRect();
      const drawn = (layer.querySelector('svg') as SVGElement).getBoundingClientRect();
      return [own.width, Math.round(panel.bottom - own.bottom), drawn.width, drawn.height === own.height];
    }),
  ).toEqual([375, 80, 375, true]);
  // The celebration lies over the assistant's bar: a finger there meets the celebration.
  const bar = await page.getByTestId('ai-assistant-bar').boundingBox();
  expect(bar).not.toBeNull();
  const onTop = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="task-celebration"]') !== null,
    { x: (bar?.x ?? 0) + (bar?.width ?? 0) / 2, y: (bar?.y ?? 0) + (bar?.height ?? 0) / 2 },
  );
  expect(onTop).toBe(true);
  await expect(tasks.celebration).toHaveCount(0, { timeout: 10_000 });
  expect((await completions(request)).at(-1)).toMatchObject({
    eventId: '6001',
    targetCompletedStatus: 1,
    completeUserCalendarCategoryId: '3001',
  });

  // The tick undoes it at once, on behalf of the member who completed it.
  await tasks.undo('Feed the cat');
  await expect(tasks.pendingCard('Feed the cat')).toBeVisible();
  await expect.poll(async () => (await completions(request)).length).toBe(3);
  expect((await completions(request)).at(-1)).toMatchObject({
    eventId: '6001',
    targetCompletedStatus: 0,
    completeUserCalendarCategoryId: '3001',
  });
  // The back end agrees: a fresh visit shows the same day.
  await page.getByTestId('global-app-bar-back').click();
  await home.openTile(13);
  await expect(tasks.pendingCard('Feed the cat')).toBeVisible();
  await expect(tasks.completedCard('Homework')).toBeVisible();
});
