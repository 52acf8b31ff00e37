// The sound of a completed task, on as a new user finds it: each completion from a card plays it
// from its start, the asset served whole.
import { expect, test } from '@playwright/test';
import { HomePage } from './pages/home_page';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';
import { TaskListPage } from './pages/task_list_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('each task completed plays the completion sound from its start', async ({ page }) => {
  // Which sounds the page starts, by their address and where in them they start.
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { played: string[] }).played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(`${new URL(this.src).pathname}@${this.currentTime}`);
      return play.call(this);
    };
  });
  const played = async () =>
    (await page.evaluate(() => (window as unknown as { played: string[] }).played)).filter((p) =>
      p.includes('task_completed'),
    );
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  const home = new HomePage(page);
  await home.openTile(13);
  const tasks = new TaskListPage(page);
  await expect(tasks.pendingCard('Homework')).toBeVisible();
  expect(await played()).toEqual([]);

  const served = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/assets/audio/task_completed.mp3',
  );
  await tasks.check('Homework');
  await expect(tasks.completedCard('Homework')).toBeVisible();
  await expect.poll(played).toEqual(['/assets/audio/task_completed.mp3@0']);
  expect((await served).status()).toBeLessThan(300);

  // The second completion, chosen for a member, starts the sound again from its beginning.
  await tasks.check('Feed the cat');
  await tasks.chooseMember('Maya');
  await expect(tasks.completedCard('Feed the cat')).toBeVisible();
  await expect
    .poll(played)
    .toEqual(['/assets/audio/task_completed.mp3@0', '/assets/audio/task_completed.mp3@0']);
});
