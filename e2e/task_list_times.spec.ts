// The start times on the task list's cards: the back end's UTC turned to the phone's zone, on a
// 12-hour clock a whole hour without its ":00", in English and in German.
import { expect, test, type Page } from '@playwright/test';
import { german, homeInLanguage } from './pages/home_in_language';
import { HomePage } from './pages/home_page';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';
import { TaskListPage } from './pages/task_list_page';

// Tokyo keeps no daylight saving: 08:00 UTC is 5 PM there on any day.
test.use({ locale: 'en-US', timezoneId: 'Asia/Tokyo' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

type Row = Record<string, unknown>;

/** Tomorrow's date in UTC, so no start is late whenever the walk runs. */
function tomorrowUtc(): string {
  const day = new Date(Date.now() + 24 * 3600 * 1000);
  return day.toISOString().slice(0, 10);
}

// German writes the app's own "AM" and "PM", as the detail's completion line and the pickers do.
const starts = [
  { utc: '08:00:00', English: '5 PM', German: '5 PM' },
  { utc: '15:30:00', English: '12:30 AM', German: '12:30 AM' },
];

/** Gives the day's open, timed, one-off tasks the starts above; answers their titles in order. */
async function shapeStarts(page: Page): Promise<string[]> {
  const titles: string[] = [];
  await page.route('**/app/task/list', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: { miscEventList: Row[]; anyTimeMiscEventList: Row[] } };
    const isOpen = (row: Row) => !row.completedStatus && !row.routineSourceEventId;
    // Any-time tasks become timed ones, so the day has enough cards with a start.
    const moved = json.data.anyTimeMiscEventList.filter(isOpen).slice(0, starts.length);
    json.data.anyTimeMiscEventList = json.data.anyTimeMiscEventList.filter((row) => !moved.includes(row));
    json.data.miscEventList.push(...moved);
    const open = json.data.miscEventList.filter(isOpen);
    titles.length = 0;
    open.slice(0, starts.length).forEach((row, i) => {
      row.isAnyTime = 0;
      row.startDatetime = `${tomorrowUtc()} ${starts[i]?.utc ?? ''}`;
      titles.push(String(row.title));
    });
    await route.fulfill({ response, json });
  });
  return titles;
}

for (const language of ['English', 'German'] as const)
  test(`in ${language}, each card shows its start in Tokyo time on the 12-hour clock`, async ({ page }) => {
    const titles = await shapeStarts(page);
    let home: HomePage;
    if (language === 'German') home = await homeInLanguage(page, german);
    else {
      const signIn = new SignInPage(page);
      await signIn.open();
      await signIn.signIn(seededAccount.email, seededAccount.password);
      home = new HomePage(page);
    }
    const listed = page.waitForResponse((r) => r.url().endsWith('/app/task/list'));
    await home.openTile(13);
    await listed;
    const tasks = new TaskListPage(page);
    expect(titles).toHaveLength(starts.length);
    for (const [i, title] of titles.entries())
      await expect(tasks.pendingCard(title).getByTestId('task-time')).toHaveText(starts[i]?.[language] ?? '');
  });
