// An event that runs over three local days shows on each of them in the day view: from its start
// on the first, all day on the middle one, until its end on the last. A 12-hour phone in New York, so
// the days are the phone's, not UTC's.
import { expect, test, type Page } from '@playwright/test';
import { DayItemPage } from './pages/day_item_page';
import { twelveHourPhone } from './pages/editor_times';
import { openHomeSignedIn } from './pages/home_page';
import { tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { otherPhone } from './pages/todo_views_page';

test.use(twelveHourPhone('America/New_York'));

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Local day texts of today and the next two days, and the UTC texts of 22:00 today and 09:00 the day after tomorrow. */
function span(page: Page) {
  return page.evaluate(() => {
    const ymd = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const utc = (d: Date) => d.toISOString().slice(0, 19).replace('T', ' ');
    const now = new Date();
    const day = (n: number, h: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + n, h);
    return {
      days: [0, 1, 2].map((n) => ymd(day(n, 12))),
      start: utc(day(0, 22)),
      end: utc(day(2, 9)),
    };
  });
}

test('an event over three days shows on each day with its part of the time', async ({ page, request }) => {
  const home = await openHomeSignedIn(page);
  const { days, start, end } = await span(page);
  const reply = await request.post('/app/event/add', {
    ...(await otherPhone(request)),
    data: {
      deviceId: '2001',
      title: 'Night train',
      userCalendarCategoryIds: ['3001'],
      isAllDay: 0,
      startDatetime: start,
      endDatetime: end,
    },
  });
  expect(reply.ok()).toBe(true);
  await home.openTile(0);
  const day = new DayItemPage(page);
  await expect(day.root).toBeVisible();
  // Each card: the title, its part of the time, the member's initial.
  const texts: string[] = [];
  for (const date of days) {
    if ((await day.section(date).count()) === 0) await tapStill(day.next);
    const card = day.section(date).getByTestId('day-event').filter({ hasText: 'Night train' });
    await expect(card, date).toHaveCount(1);
    texts.push((await card.innerText()).replace(/\s+/g, ' '));
  }
  expect(texts).toEqual([
    'Night train Starts 10:00 PM M',
    'Night train All Day M',
    'Night train Ends 9:00 AM M',
  ]);
});
