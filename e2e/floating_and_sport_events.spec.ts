// Wall-clock (floating) events and subscribed matches in the day view of a 12-hour phone in New
// York: a floating event keeps its written times on every day it touches, and a match shows its
// title with the score once played, from kick-off to the competition's usual end.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DayItemPage } from './pages/day_item_page';
import { twelveHourPhone } from './pages/editor_times';
import { EventDetailPage } from './pages/event_detail_page';
import { german, homeInLanguage } from './pages/home_in_language';
import { openHomeSignedIn, type HomePage } from './pages/home_page';
import { tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { otherPhone } from './pages/todo_views_page';

test.use(twelveHourPhone('America/New_York'));

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Local day texts of the phone, `n` days from today. */
function localDays(page: Page, from: number, to: number): Promise<string[]> {
  return page.evaluate(
    ({ from, to }) => {
      const now = new Date();
      const out: string[] = [];
      for (let n = from; n <= to; n++) {
        const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n, 12);
        out.push(
          `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`,
        );
      }
      return out;
    },
    { from, to },
  );
}

/** The texts of the cards of `date` that match `titles`, paging forward until the day is listed. */
async function rowsOf(view: DayItemPage, date: string, titles: RegExp): Promise<string[]> {
  if ((await view.section(date).count()) === 0) await tapStill(view.next);
  await expect(view.section(date)).toHaveCount(1);
  const cards = view.section(date).getByTestId('day-event').filter({ hasText: titles });
  await expect(cards.first(), date).toBeVisible();
  return (await cards.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
}

/** How one language words the walk: the day parts, and the language of its day names. */
interface Wording {
  starts: string;
  allDay: string;
  ends: string;
  dayNames: string;
}

const english: Wording = { starts: 'Starts', allDay: 'All Day', ends: 'Ends', dayNames: 'en-US' };

async function walkFloating(
  page: Page,
  request: APIRequestContext,
  home: HomePage,
  w: Wording,
): Promise<void> {
  const days = await localDays(page, 0, 2);
  for (const [title, floating] of [
    ['Wall clock trip', 1],
    ['Zoned trip', 0],
  ] as const) {
    const reply = await request.post('/app/event/add', {
      ...(await otherPhone(request)),
      data: {
        deviceId: '2001',
        title,
        userCalendarCategoryIds: ['3001'],
        isAllDay: 0,
        isFloatingTime: floating,
        // The same texts: as wall-clock times for one, as UTC for the other.
        startDatetime: `${days[0]} 22:00:00`,
        endDatetime: `${days[2]} 09:00:00`,
      },
    });
    expect(reply.ok(), title).toBe(true);
  }
  // The zoned one as the phone's clock reads its UTC texts.
  const zoned = await page.evaluate(
    ([first, last]) => {
      const f = (text: string) =>
        new Date(`${text}Z`).toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' });
      return { start: f(`${first}T22:00:00`), end: f(`${last}T09:00:00`) };
    },
    [days[0], days[2]],
  );
  await home.openTile(0);
  const view = new DayItemPage(page);
  await expect(view.root).toBeVisible();
  const mine = /Wall clock trip|Zoned trip/;
  const shown: string[][] = [];
  for (const date of days) shown.push(await rowsOf(view, date, mine));
  // The floating one stays at its written 10:00 PM and 9:00 AM on the phone's clock.
  expect(shown[0]).toContain(`Wall clock trip ${w.starts} 10:00 PM M`);
  expect(shown[1]).toContain(`Wall clock trip ${w.allDay} M`);
  expect(shown[2]).toContain(`Wall clock trip ${w.ends} 9:00 AM M`);
  expect(shown[0]).toContain(`Zoned trip ${w.starts} ${zoned.start} M`);
  expect(shown[2]).toContain(`Zoned trip ${w.ends} ${zoned.end} M`);
  expect(zoned.start).not.toBe('10:00 PM');

  // The detail's date line: the written start day in the phone's words, then the tapped day's part.
  await tapStill(view.section(days[2]).getByTestId('day-event').filter({ hasText: 'Wall clock trip' }));
  const detail = new EventDetailPage(page);
  await expect(detail.title).toHaveText('Wall clock trip');
  const words = await page.evaluate(
    ({ ymd, language }) => {
      const [y, m, d] = ymd.split('-').map(Number);
      const at = new Date(y, m - 1, d, 12);
      const f = (o: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat(language, o).format(at);
      return `${f({ weekday: 'long' })},${f({ month: 'long' })} ${d},${y}`;
    },
    { ymd: days[0], language: w.dayNames },
  );
  await expect(page.getByTestId('event-detail-date')).toHaveText(`${words} : ${w.ends} 9:00 AM`);
}

test('a floating event over three days keeps its wall-clock times, in the list and on its detail', async ({
  page,
  request,
}) => {
  await walkFloating(page, request, await openHomeSignedIn(page), english);
});

test.describe('in German on a 12-hour phone in Berlin', () => {
  test.use(twelveHourPhone('Europe/Berlin'));

  test('a floating event keeps its wall-clock times, in German', async ({ page, request }) => {
    const home = await homeInLanguage(page, german);
    await walkFloating(page, request, home, {
      starts: 'Beginnt',
      allDay: 'Ganztägig',
      ends: 'Ende',
      dayNames: 'de',
    });
  });
});

test('subscribed matches: the score once played, the usual length of the competition, a kick-off alone without one', async ({
  page,
}) => {
  // The seeded NBA calendar holds a match two days on, not played yet. A second copy of it comes from
  // a competition the app knows no length of, played, with a subtitle.
  let sent = '';
  await page.route('**/app/public-calendar/sport/events', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data?: unknown };
    const visit = (value: unknown): void => {
      if (Array.isArray(value)) {
        const extra: unknown[] = [];
        for (const item of value) {
          const row = item as Record<string, unknown> | null;
          if (row && row.eventId === 'm2') {
            sent = String(row.startTimeUtc);
            extra.push({
              ...row,
              eventId: 'm2-cup',
              competitionCode: 'LOCAL_CUP',
              subtitle: 'Final',
              status: 2,
              homeScore: 3,
              awayScore: 1,
            });
          }
          visit(item);
        }
        value.push(...extra);
      } else if (value && typeof value === 'object') Object.values(value).forEach(visit);
    };
    visit(body.data);
    await route.fulfill({ response, json: body });
  });
  const home = await openHomeSignedIn(page);
  const sports = () => page.waitForResponse('**/app/public-calendar/sport/events');
  let answered = sports();
  await home.openTile(0);
  const view = new DayItemPage(page);
  await expect(view.root).toBeVisible();
  await answered;
  // The match may lie in the next week.
  for (let weeks = 0; sent === '' && weeks < 2; weeks++) {
    answered = sports();
    await tapStill(view.next);
    await answered;
  }
  expect(sent).not.toBe('');
  // The kick-off on the phone's clock and day.
  const { date, ...kickOff } = await page.evaluate((text) => {
    const utc = new Date(`${text.replace(' ', 'T')}Z`);
    const f = (at: Date) => at.toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' });
    const pad = (n: number) => String(n).padStart(2, '0');
    return {
      date: `${utc.getFullYear()}-${pad(utc.getMonth() + 1)}-${pad(utc.getDate())}`,
      start: f(utc),
      end: f(new Date(utc.getTime() + 150 * 60_000)),
      day:
        ['weekday', 'month'].map((part) => utc.toLocaleDateString('en-US', { [part]: 'long' })).join(',') +
        ` ${utc.getDate()},${utc.getFullYear()}`,
    };
  }, sent);
  const rows = await rowsOf(view, date, /Valley Owls/);
  expect(rows).toEqual(
    expect.arrayContaining([
      // Not played: the plain title, from kick-off to 150 minutes on.
      `Valley Owls VS Harbor Hawks ${kickOff.start} - ${kickOff.end} L`,
      // Played, with the scores in full-width brackets and the subtitle; no length: kick-off alone.
      `Valley Owls（3） VS Harbor Hawks（1） [Final] ${kickOff.start} L`,
    ]),
  );
  // The match's detail gives its day in the phone's words and its time from kick-off to the end.
  await tapStill(view.section(date).getByTestId('day-event').filter({ hasText: 'Valley Owls VS' }));
  const detail = new EventDetailPage(page);
  await expect(detail.title).toHaveText('Valley Owls VS Harbor Hawks');
  await expect(page.getByTestId('event-detail-date')).toHaveText(
    `${kickOff.day}, ${kickOff.start} - ${kickOff.end}`,
  );
});
