// The anniversary list as the back end shapes it: every page read (later ones four at a time),
// repeats and rows of no concern left out, a refresh that breaks half-way or cannot be read keeping
// the list, one that says there are none emptying it; and the counters of each kind of anniversary,
// in German on a 12-hour phone away from UTC.
import { TZDate } from '@date-fns/tz';
import { expect, test, type Route } from '@playwright/test';
import { AnniversaryListPage, openAnniversaryList } from './pages/anniversary_list_page';
import { HeldAnimations } from './pages/held_animations';
import { HomePage } from './pages/home_page';
import { settledBox, tapStill, type Box } from './pages/settled_box';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { twelveHourPhone } from './pages/editor_times';
import { german, homeInLanguage } from './pages/home_in_language';
import { resetStandIn } from './pages/standin';

test.use(twelveHourPhone('Europe/Berlin'));

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

interface ListBody {
  deviceId: unknown;
  pageNum: number;
  pageSize: unknown;
}

type Row = Record<string, unknown>;

/** An all-day anniversary a month ahead, of the seeded household. */
function plainRow(id: string | null, title: string): Row {
  const row: Row = {
    deviceId: '2001',
    title,
    isAnniversary: 1,
    isAllDay: 1,
    startDatetime: '2031-01-10 00:00:00',
    endDatetime: '2031-01-10 23:59:59',
  };
  if (id !== null) Object.assign(row, { id, eventId: id });
  return row;
}

/** Pages of 50 up to 320 rows, with a repeat, two rows without an id and three of no concern. */
function shapedPage(pageNum: number): Row[] {
  const size = pageNum === 7 ? 20 : 50;
  const rows = Array.from({ length: size }, (_v, i) => plainRow(`${pageNum}-${i}`, `Tag ${pageNum}-${i}`));
  if (pageNum === 1) {
    rows[1] = plainRow(null, 'Ohne Kennung A');
    rows[2] = plainRow(null, 'Ohne Kennung B');
  }
  if (pageNum === 2) rows[0] = plainRow('1-0', 'Doppelt');
  if (pageNum === 3) rows[0] = { ...rows[0], isAnniversary: 0 };
  if (pageNum === 4) rows[0] = { ...rows[0], isDeleted: 1 };
  if (pageNum === 5) rows[0] = { ...rows[0], deviceId: '9999' };
  return rows;
}

test('pages after the first go four at a time, each row once, and a refresh broken half-way keeps the list', async ({
  page,
}) => {
  const log: string[] = [];
  const bodies: ListBody[] = [];
  const held: Route[] = [];
  let refreshing = false;
  await page.route('**/app/anniversary/list', async (route) => {
    const body = route.request().postDataJSON() as ListBody;
    bodies.push(body);
    const n = body.pageNum;
    log.push(`asked ${n}`);
    if (refreshing) {
      // The new first page promises three pages; the second one is refused.
      if (n === 1) return route.fulfill({ json: { code: 200, total: 120, rows: [plainRow('new', 'Neu')] } });
      return route.fulfill({ json: { code: 500, msg: 'busy', data: null } });
    }
    if (n >= 2 && n <= 5) {
      // Held until all four are asked for: they must be in flight together.
      held.push(route);
      if (held.length < 4) return;
      for (const waiting of held.splice(0)) {
        const pageNum = (waiting.request().postDataJSON() as ListBody).pageNum;
        log.push(`answered ${pageNum}`);
        await waiting.fulfill({ json: { code: 200, total: 320, rows: shapedPage(pageNum) } });
      }
      return;
    }
    log.push(`answered ${n}`);
    await route.fulfill({ json: { code: 200, total: 320, rows: shapedPage(n) } });
  });

  const list = await openAnniversaryList(page);
  // 320 rows less the repeat, the one that is no anniversary, the deleted one and the other
  // household's; both rows without an id stay.
  await expect.poll(() => list.count()).toBe(316);
  expect(bodies.map((b) => b.pageNum).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  for (const body of bodies) expect(body).toEqual({ deviceId: '2001', pageNum: body.pageNum, pageSize: 50 });
  const lastOfGroup = Math.max(...[2, 3, 4, 5].map((n) => log.indexOf(`answered ${n}`)));
  expect(log.indexOf('asked 6')).toBeGreaterThan(lastOfGroup);
  expect(log.indexOf('asked 7')).toBeGreaterThan(lastOfGroup);
  await expect(list.hero.or(list.cards).filter({ hasText: 'Ohne Kennung A' })).toHaveCount(1);
  await expect(list.hero.or(list.cards).filter({ hasText: 'Ohne Kennung B' })).toHaveCount(1);
  await expect(list.hero.or(list.cards).filter({ hasText: 'Doppelt' })).toHaveCount(0);
  const firstTitle = await list.hero.textContent();

  refreshing = true;
  const refused = page.waitForRequest(
    (r) => r.url().endsWith('/app/anniversary/list') && (r.postDataJSON() as ListBody).pageNum === 2,
  );
  await list.pullToRefresh();
  await refused;
  await expect(page.getByTestId('refresh-header').getByRole('progressbar')).toHaveCount(0);
  // The broken load drops its first page too: the old list stays, with no empty state.
  expect(await list.count()).toBe(316);
  await expect(list.hero).toHaveText(firstTitle ?? '');
  await expect(page.getByTestId('anniversary-empty')).toHaveCount(0);
  await expect(list.hero.or(list.cards).filter({ hasText: 'Neu' })).toHaveCount(0);
});

test('without a total, pages follow one by one until one comes short', async ({ page }) => {
  const log: string[] = [];
  const sizes: Record<number, number> = { 1: 50, 2: 50, 3: 10 };
  await page.route('**/app/anniversary/list', async (route) => {
    const n = (route.request().postDataJSON() as ListBody).pageNum;
    log.push(`asked ${n}`);
    const rows = Array.from({ length: sizes[n] ?? 0 }, (_v, i) => plainRow(`${n}-${i}`, `Tag ${n}-${i}`));
    // Logged as it goes out, so a request that follows it can only be logged after.
    log.push(`answered ${n}`);
    await route.fulfill({ json: { code: 200, rows } });
  });
  const list = await openAnniversaryList(page);
  await expect.poll(() => list.count()).toBe(110);
  expect(log).toEqual(['asked 1', 'answered 1', 'asked 2', 'answered 2', 'asked 3', 'answered 3']);
});

/** Berlin's wall clock, and a Berlin wall time as the back end's UTC text. */
const berlin = 'Europe/Berlin';
const pad = (n: number) => String(n).padStart(2, '0');
function dayText(day: Date): string {
  return `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`;
}
function utcText(instant: Date): string {
  return `${dayText(instant)} ${pad(instant.getUTCHours())}:${pad(instant.getUTCMinutes())}:00`;
}
function berlinToUtc(day: Date, hour: number): Date {
  return new Date(
    new TZDate(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), hour, 0, 0, berlin).getTime(),
  );
}
function berlinDay(instant: Date): Date {
  const z = new TZDate(instant.getTime(), berlin);
  return new Date(Date.UTC(z.getFullYear(), z.getMonth(), z.getDate()));
}
const dayMs = 86_400_000;
const plusDays = (day: Date, n: number) => new Date(day.getTime() + n * dayMs);
const weekday = (day: Date) => ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'][day.getUTCDay()];

// The phone's real clock: a faked one would also stand in for the zone arithmetic's own dates.
test('each kind of counter in Berlin, nearest first, in German on a 12-hour phone', async ({ page }) => {
  const now = new Date();
  const today = berlinDay(now);
  // Ten days ago, on a date every year has.
  let yearly = plusDays(today, -10);
  if (yearly.getUTCMonth() === 1 && yearly.getUTCDate() === 29) yearly = plusDays(yearly, -1);
  const yearlyStart = new Date(
    Date.UTC(yearly.getUTCFullYear() - 5, yearly.getUTCMonth(), yearly.getUTCDate()),
  );
  let nextYearly = new Date(Date.UTC(yearly.getUTCFullYear(), yearly.getUTCMonth(), yearly.getUTCDate()));
  if (nextYearly < today)
    nextYearly = new Date(Date.UTC(yearly.getUTCFullYear() + 1, yearly.getUTCMonth(), yearly.getUTCDate()));
  const yearlyDays = Math.round((nextYearly.getTime() - today.getTime()) / dayMs);
  // Daily at 08:00 in Shanghai (00:00 UTC): the next two taken out, one in UTC form and one in the
  // phone's own time; the third one counts.
  const firstCall = new Date(Math.floor(now.getTime() / dayMs) * dayMs + dayMs);
  const secondCall = plusDays(firstCall, 1);
  const z = new TZDate(secondCall.getTime(), berlin);
  const secondInBerlin = `${z.getFullYear()}-${pad(z.getMonth() + 1)}-${pad(z.getDate())} ${pad(z.getHours())}:00:00`;
  const countedCall = plusDays(firstCall, 2);
  const callDays = Math.round((berlinDay(countedCall).getTime() - today.getTime()) / dayMs);
  const callHour = new TZDate(countedCall.getTime(), berlin).getHours();
  const rows: Row[] = [
    // Ran from 22:00 last night to 02:00 this morning: today all day.
    {
      id: 'night',
      title: 'Nachtfeier',
      isAllDay: 0,
      startDatetime: utcText(berlinToUtc(plusDays(today, -1), 22)),
      endDatetime: utcText(berlinToUtc(today, 2)),
    },
    // Yearly, ten days ago: next year's day, not the past one.
    {
      id: 'yearly',
      title: 'Hochzeitstag',
      isAllDay: 1,
      startDatetime: `${dayText(yearlyStart)} 00:00:00`,
      endDatetime: `${dayText(yearlyStart)} 23:59:59`,
      rrule: 'FREQ=YEARLY',
    },
    // Three days, ended three days ago: counted from its end, dated from its start.
    {
      id: 'moved',
      title: 'Umzug',
      isAllDay: 1,
      startDatetime: `${dayText(plusDays(today, -5))} 00:00:00`,
      endDatetime: `${dayText(plusDays(today, -3))} 23:59:59`,
    },
    // Every other week, on two days, its weeks starting tomorrow: tomorrow's week is one of them.
    {
      id: 'run',
      title: 'Lauftreff',
      isAllDay: 1,
      startDatetime: `${dayText(plusDays(today, -11))} 00:00:00`,
      rrule: `FREQ=WEEKLY;INTERVAL=2;WKST=${weekday(plusDays(today, 1))};BYDAY=${weekday(plusDays(today, -11))},${weekday(plusDays(today, 1))}`,
    },
    {
      id: 'call',
      title: 'Anruf',
      isAllDay: 'FALSE',
      eventZone: 'Asia/Shanghai',
      startDatetime: utcText(plusDays(firstCall, -13)),
      rrule: 'FREQ=DAILY',
      exDate: `${dayText(firstCall).replace(/-/g, '')}T000000Z,${secondInBerlin}`,
    },
    // A rule no one can read: no counter, and last.
    {
      id: 'broken',
      title: 'Kaputt',
      isAllDay: 1,
      startDatetime: `${dayText(plusDays(today, 5))} 00:00:00`,
      rrule: 'FREQ=SOMETIMES',
    },
    {
      id: 'other',
      title: 'Kein Jahrestag',
      isAllDay: 1,
      startDatetime: `${dayText(today)} 00:00:00`,
      isAnniversary: 0,
    },
  ];
  await page.route('**/app/anniversary/list', (route) =>
    route.fulfill({
      json: { code: 200, msg: 'success', data: { records: rows, total: String(rows.length) } },
    }),
  );

  const home = await homeInLanguage(page, german);
  await home.openTile(21);
  const list = new AnniversaryListPage(page);
  await list.intro.getByTestId('anniversary-intro-button').click();
  await expect.poll(() => list.count()).toBe(6);

  await expect(list.hero).toContainText('Nachtfeier');
  await expect(list.hero.getByTestId('anniversary-hero-countdown')).toHaveText('Heute');
  await expect(list.hero.getByTestId('anniversary-card-date')).toContainText(/10:00\sPM/);
  const titles = list.cards.getByTestId('anniversary-card-title');
  await expect(titles).toHaveText(['Lauftreff', 'Anruf', 'Hochzeitstag', 'Umzug', 'Kaputt']);
  const days = list.cards.getByTestId('anniversary-card-days');
  await expect(days).toHaveText([
    'Noch 1 Tage',
    `Noch ${callDays} Tage`,
    `Noch ${yearlyDays} Tage`,
    'Vor 3 Tagen',
    '',
  ]);
  // The call at 08:00 in Shanghai shows at the phone's hour.
  await expect(list.card('Anruf').getByTestId('anniversary-card-date')).toContainText(
    new RegExp(`\\b${callHour % 12 === 0 ? 12 : callHour % 12}:00\\s?(AM|PM)`),
  );
  await expect(list.card('Umzug').getByTestId('anniversary-card-date')).toContainText(
    String(plusDays(today, -5).getUTCDate()),
  );
});

for (const refresh of [
  {
    what: 'a row whose reminders hold a bare number',
    reply: {
      code: 200,
      total: 2,
      rows: [plainRow('new', 'Neu'), { ...plainRow('odd', 'Schief'), timeReminders: [30] }],
    },
    kept: true,
  },
  { what: 'a refusal with nothing else', reply: { code: 500 }, kept: true },
  { what: 'no rows and a "data" total of 0', reply: { code: 200, data: { total: 0 } }, kept: false },
])
  test(`a refresh answered with ${refresh.what} ${refresh.kept ? 'keeps the list' : 'empties it'}`, async ({
    page,
  }) => {
    let refreshing = false;
    await page.route('**/app/anniversary/list', (route) =>
      refreshing ? route.fulfill({ json: refresh.reply }) : route.fallback(),
    );
    const list = await openAnniversaryList(page);
    await expect.poll(() => list.count()).toBeGreaterThan(0);
    const shown = await list.count();
    // The hero's title: its member avatars may still be swapping their initials for pictures.
    const heroTitle = list.hero.getByTestId('anniversary-card-title');
    const firstTitle = await heroTitle.textContent();

    refreshing = true;
    const answered = page.waitForResponse((r) => r.url().endsWith('/app/anniversary/list'));
    await list.pullToRefresh();
    await answered;
    await expect(page.getByTestId('refresh-header').getByRole('progressbar')).toHaveCount(0);
    if (refresh.kept) {
      expect(await list.count()).toBe(shown);
      await expect(heroTitle).toHaveText(firstTitle ?? '');
      await expect(list.hero.or(list.cards).filter({ hasText: 'Neu' })).toHaveCount(0);
    } else await expect(page.getByTestId('anniversary-empty')).toBeVisible();
  });

test('the placeholder, the gaps, the member stacks and the entrances keep their measures', async ({
  page,
}) => {
  const category = (n: number) => ({
    userCalendarCategoryId: `c${n}`,
    categoryName: `Kind ${n}`,
    categoryColor: '#406DFF',
  });
  const rows: Row[] = [
    { ...plainRow('six', 'Sechs'), userCalendarCategorys: [1, 2, 3, 4, 5, 6].map(category) },
    { ...plainRow('one', 'Eins'), userCalendarCategorys: [category(1)] },
    { ...plainRow('ids', 'Zahlen'), memberIds: ['12', '25'] },
    { ...plainRow('none', 'Niemand'), memberIds: [] },
    { ...plainRow('many', 'Viele'), memberIds: ['a', 'b', 'c', 'd', 'e', 'f'] },
    ...Array.from({ length: 7 }, (_v, i) => plainRow(`more-${i}`, `Mehr ${i}`)),
  ];
  // The list is held until the introduction is closed and the motions are held at their start.
  let answer: (() => Promise<void>) | null = null;
  const asked = new Promise<void>((resolve) => {
    void page.route('**/app/anniversary/list', (route) => {
      answer = () =>
        route.fulfill({
          json: { code: 200, msg: 'success', data: { records: rows, total: String(rows.length) } },
        });
      resolve();
    });
  });
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  await new HomePage(page).openTile(21);
  const list = new AnniversaryListPage(page);
  await asked;

  // Loading: four rounded blocks 12 apart, the first 152 high, the others 88.
  const blocks = page.getByTestId('anniversary-loading').locator(':scope > div');
  await expect(blocks).toHaveCount(4);
  const heights: number[] = [];
  let last: Box | null = null;
  for (const block of await blocks.all()) {
    const box = await settledBox(block);
    heights.push(Math.round(box.height));
    if (last) expect(box.y - (last.y + last.height)).toBeCloseTo(12, 0);
    last = box;
  }
  expect(heights).toEqual([152, 88, 88, 88]);

  await list.intro.getByTestId('anniversary-intro-button').click();
  await expect(list.intro).toHaveCount(0);
  const held = await HeldAnimations.hold(page);
  await (answer as unknown as () => Promise<void>)();
  await expect.poll(() => list.count()).toBe(rows.length);

  // Each card starts transparent, 18 % of its height low, for 360 ms after 60 ms per place.
  const first = list.hero;
  await expect(first).toHaveCSS('animation-duration', '0.36s');
  await expect(first).toHaveCSS('animation-delay', '0s');
  await expect(first).toHaveCSS('opacity', '0');
  await expect(list.cards.first()).toHaveCSS('animation-delay', '0.06s');
  const byIndex = (i: number) => list.list.locator(`[data-index="${i}"] button`).first();
  await list.scrollToCard('Mehr 6');
  await expect(byIndex(9)).toHaveCSS('animation-delay', '0.48s');
  await expect(byIndex(8)).toHaveCSS('animation-delay', '0.48s');
  await expect(byIndex(7)).toHaveCSS('animation-delay', '0.42s');
  await held.release();
  await list.scrollToTop();

  // The hero's number large (40, semi-bold), its words after it small, 4 apart on one baseline.
  const countdown = list.hero.getByTestId('anniversary-hero-countdown');
  const parts = countdown.locator(':scope > span');
  await expect(parts).toHaveCount(2);
  await expect(parts.nth(0)).toHaveText(/^\d+$/);
  await expect(parts.nth(0)).toHaveCSS('font-size', '40px');
  await expect(parts.nth(0)).toHaveCSS('font-weight', '600');
  await expect(parts.nth(1)).toHaveText('Days Left');
  const [number, words] = [await settledBox(parts.nth(0)), await settledBox(parts.nth(1))];
  expect(words.x - (number.x + number.width)).toBeCloseTo(4, 0);
  expect(
    Number((await parts.nth(1).evaluate((el) => getComputedStyle(el).fontSize)).replace('px', '')),
  ).toBeLessThan(40);

  // Rows 12 apart, 120 free below the last.
  await expect(list.list).toHaveCSS('padding-bottom', '120px');
  const [hero, second] = [await settledBox(list.hero), await settledBox(list.cards.first())];
  expect(second.y - (hero.y + hero.height)).toBeCloseTo(12, 0);

  const stack = (title: string) =>
    list.hero.or(list.cards).filter({ hasText: title }).getByTestId('anniversary-member-stack');
  const widthOf = async (title: string) => Math.round((await settledBox(stack(title))).width);
  // Six members: four avatars and "+2", five places; one member: one circle.
  await expect(stack('Sechs').getByTestId('anniversary-member-overflow')).toHaveText('+2');
  expect(await widthOf('Sechs')).toBe(5 * 21 + 7);
  expect(await widthOf('Eins')).toBe(28);
  await expect(stack('Eins').getByTestId('anniversary-member-overflow')).toHaveCount(0);
  // Initials: "1" (odd code) green, "2" blue; none gives one "M"; six ids four and "+2".
  const initials = stack('Zahlen').getByTestId('anniversary-member-initial');
  await expect(initials).toHaveText(['1', '2']);
  await expect(initials.nth(0)).toHaveCSS('background-color', 'rgb(147, 207, 62)');
  await expect(initials.nth(1)).toHaveCSS('background-color', 'rgb(68, 180, 235)');
  await expect(stack('Niemand').getByTestId('anniversary-member-initial')).toHaveText(['M']);
  await expect(stack('Viele').getByTestId('anniversary-member-initial')).toHaveCount(4);
  await expect(stack('Viele').getByTestId('anniversary-member-overflow')).toHaveText('+2');
  const circle = await settledBox(initials.nth(0));
  expect([Math.round(circle.width), Math.round(circle.height)]).toEqual([28, 28]);
  expect(Math.round((await settledBox(initials.nth(1))).x - circle.x)).toBe(21);

  // Back from a detail, the rows already seen do not move in again: with motions held, each shows whole.
  await tapStill(list.hero);
  await expect(list.root).toBeHidden();
  const heldAgain = await HeldAnimations.hold(page);
  await page.goBack();
  await expect(list.hero).toBeVisible();
  for (const card of [list.hero, list.cards.first(), list.card('Viele')])
    await expect(card).toHaveCSS('opacity', '1');
  await heldAgain.release();
});
