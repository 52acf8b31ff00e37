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

/** Local day texts and UTC texts of local hours, `n` days from today. */
function localClock(page: Page) {
  return page.evaluate(() => {
    const now = new Date();
    const at = (n: number, h: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + n, h);
    const ymd = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const utc = (d: Date) => d.toISOString().slice(0, 19).replace('T', ' ');
    return {
      day: [0, 1, 2].map((n) => ymd(at(n, 12))),
      utc: Object.fromEntries(
        [
          [0, 22],
          [1, 0],
          [1, 7],
          [2, 9],
        ].map(([n, h]) => [`${n}/${h}`, utc(at(n, h))]),
      ),
    };
  });
}

/** Replaces the creation time of the listed events with the given ones, wherever they appear. */
function withCreationTimes(times: Record<string, string>) {
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(visit);
    else if (value && typeof value === 'object') {
      const row = value as Record<string, unknown>;
      if (typeof row.title === 'string' && row.title in times) row.createTime = times[row.title];
      Object.values(row).forEach(visit);
    }
  };
  return visit;
}

test('an event up to the next midnight is one row with its range; a day lists all-day rows first, by creation', async ({
  page,
  request,
}) => {
  const home = await openHomeSignedIn(page);
  const { day, utc } = await localClock(page);
  const add = async (title: string, times: Record<string, unknown>) => {
    const reply = await request.post('/app/event/add', {
      ...(await otherPhone(request)),
      data: { deviceId: '2001', title, userCalendarCategoryIds: ['3001'], ...times },
    });
    expect(reply.ok(), title).toBe(true);
  };
  await add('Late show', { isAllDay: 0, startDatetime: utc['0/22'], endDatetime: utc['1/0'] });
  // Tomorrow: two all-day events, the one made later listed first by the back end, a timed one at
  // 07:00, and the middle day of an event over three days.
  await add('Zebra walk', {
    isAllDay: 1,
    startDatetime: `${day[1]} 00:00:00`,
    endDatetime: `${day[1]} 23:59:59`,
  });
  await add('Apple picking', {
    isAllDay: 1,
    startDatetime: `${day[1]} 00:00:00`,
    endDatetime: `${day[1]} 23:59:59`,
  });
  await add('Breakfast', { isAllDay: 0, startDatetime: utc['1/7'], endDatetime: utc['1/7'] });
  await add('Night train', { isAllDay: 0, startDatetime: utc['0/22'], endDatetime: utc['2/9'] });
  const created = withCreationTimes({
    'Apple picking': '2026-01-01 08:00:00',
    'Zebra walk': '2026-06-01 08:00:00',
  });
  await page.route('**/app/event/list*', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as unknown;
    created(body);
    await route.fulfill({ response, json: body });
  });

  await home.openTile(0);
  const view = new DayItemPage(page);
  await expect(view.root).toBeVisible();
  const mine = /Late show|Zebra walk|Apple picking|Breakfast|Night train/;
  const rows = async (date: string) => {
    if ((await view.section(date).count()) === 0) await tapStill(view.next);
    const cards = view.section(date).getByTestId('day-event').filter({ hasText: mine });
    await expect(cards.first(), date).toBeVisible();
    return (await cards.allInnerTexts()).map((t) => t.replace(/\s+/g, ' '));
  };
  expect(await rows(day[0])).toEqual(['Late show 10:00 PM - 12:00 AM M', 'Night train Starts 10:00 PM M']);
  expect(await rows(day[1])).toEqual([
    'Apple picking All Day M',
    'Zebra walk All Day M',
    'Night train All Day M',
    'Breakfast 7:00 AM - 7:00 AM M',
  ]);
});
