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
  // Once the panel is in, the party popper plays over its whole width, ending 80 above its bottom,
  // behind the card picture, the popper picture and the words, each centred at its own height.
  const party = tasks.celebration.getByTestId('task-celebration-party');
  await expect(party.locator('svg')).toBeVisible();
  expect(await party.getAttribute('data-animation')).toBe('assets/json/party_popper.json');
  expect(
    await party.evaluate((layer) => {
      const panel = (layer.parentElement as HTMLElement).getBoundingClientRect();
      const place = (element: Element) => {
        const box = element.getBoundingClientRect();
        const centre = Math.round(box.left + box.width / 2 - (panel.left + panel.width / 2));
        return [Math.round(box.width), Math.round(box.height), Math.round(panel.bottom - box.bottom), centre];
      };
      const [, card, popper, words] = Array.from((layer.parentElement as HTMLElement).children);
      const drawn = (layer.querySelector('svg') as SVGElement).getBoundingClientRect();
      return {
        party: [...place(layer).slice(0, 3), drawn.width, drawn.height === layer.getBoundingClientRect().height],
        card: place((card.firstElementChild as Element).firstElementChild as Element),
        popper: place(popper.firstElementChild as Element),
        words: place(words.firstElementChild as Element).filter((_, i) => i !== 1),
        panelHeight: Math.round(panel.height),
      };
    }),
  ).toEqual({
    party: [375, 512 - 80, 80, 375, true],
    card: [343, 131, 40, 0],
    popper: [88, 88, 130, 0],
    words: [263, 64, 0],
    panelHeight: 512,
  });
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
