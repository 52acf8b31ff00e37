// A chore's lateness on its detail, as a German user on a 12-hour phone in Berlin sees it: a late
// timed chore says how late in red under its date; an any-time chore says nothing, even when flagged.
import { expect, test, type Page } from '@playwright/test';
import { german, homeInLanguage } from './pages/home_in_language';
import { tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { TaskListPage } from './pages/task_list_page';
import { tasksTile } from './pages/task_walk';

test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * The back end's own date wording on every listed task (the stand-in leaves it out), and the late
 * flag on the any-time one, as a back end may send it.
 */
async function withBackEndWording(page: Page): Promise<void> {
  await page.route('**/app/task/list', async (route) => {
    const answer = await route.fetch();
    const reply = (await answer.json()) as {
      data: Record<string, Record<string, unknown>[]>;
    };
    for (const rows of Object.values(reply.data))
      for (const row of rows) {
        row.dateDescription = 'Heute';
        if (row.title === 'Homework') row.isDelay = 1;
      }
    await route.fulfill({ response: answer, json: reply });
  });
}

test('a late timed chore says how late under its date; an any-time chore does not', async ({ page }) => {
  // 08:00 UTC today is the seeded chore's start: at 13:30 UTC it is five hours late.
  const day = new Date().toISOString().slice(0, 10);
  await page.clock.setFixedTime(new Date(`${day}T13:30:00Z`));
  await withBackEndWording(page);
  const home = await homeInLanguage(page, german);
  await home.openTile(tasksTile);
  const tasks = new TaskListPage(page);
  await expect(tasks.pendingCard('Feed the cat')).toContainText('5 Stunden zu spät');

  await tapStill(tasks.pendingCard('Feed the cat').getByText('Feed the cat'));
  const date = page.getByTestId('task-detail-date');
  await expect(date).toContainText('Heute');
  const delay = date.getByTestId('task-detail-delay');
  await expect(delay).toHaveText('5 Stunden zu spät');
  await expect(delay).toHaveCSS('color', 'rgb(223, 49, 49)');
  await page.goBack();

  await tapStill(tasks.pendingCard('Homework').getByText('Homework'));
  await expect(page.getByTestId('task-detail-date')).toContainText('Heute');
  await expect(page.getByTestId('task-detail-delay')).toHaveCount(0);
});

// The seeded chore starts at 08:00 UTC today; the list counts its lateness in whole minutes, then hours.
const lateness: { at: string; shown: string | null }[] = [
  { at: '08:00:59', shown: null },
  { at: '08:01:00', shown: '1 Minuten zu spät' },
  { at: '08:59:59', shown: '59 Minuten zu spät' },
  { at: '09:59:00', shown: '1 Stunden zu spät' },
  { at: '21:59:00', shown: '13 Stunden zu spät' },
];
for (const c of lateness) {
  test(`at ${c.at} UTC the chore's card says ${c.shown ?? 'nothing of lateness'}`, async ({ page }) => {
    const day = new Date().toISOString().slice(0, 10);
    await page.clock.setFixedTime(new Date(`${day}T${c.at}Z`));
    await withBackEndWording(page);
    const home = await homeInLanguage(page, german);
    await home.openTile(tasksTile);
    const card = new TaskListPage(page).pendingCard('Feed the cat');
    await expect(card).toBeVisible();
    if (c.shown === null) await expect(card).not.toContainText('zu spät');
    else await expect(card).toContainText(c.shown);
  });
}
