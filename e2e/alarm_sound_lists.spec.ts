// The three lists the alarm sound picker loads, as the back end may send them: a ringtone list,
// a radio category list or a station list with one value of the wrong kind does not read at all
// and says why in a toast; the values that may be missing read as their defaults.
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { AlarmEditorPage } from './pages/alarm_editor_page';
import { openHomeSignedIn } from './pages/home_page';
import { SleepWakePage } from './pages/sleep_wake_page';
import { recordedRequests, resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';

test.use({ locale: 'en-US', timezoneId: 'Asia/Shanghai' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'alarm_clock_tiles');
});

type Json = Record<string, unknown>;

const ringtones = '/app/ringtone/list';
const categories = '/app/fm/categories';
const stations = '/app/fm/list';

/** The stand-in's own reply to `path`, its first entry changed by `change` (or the whole "data"). */
async function reshape(page: Page, path: string, change: (data: Json[]) => unknown): Promise<void> {
  // The pattern must match through to the end of the URL, so a request with a query string would
  // go by unchanged. Call this before the picker is opened, or its first load is already past.
  await page.route(`**${path}`, async (route: Route) => {
    const reply = (await (await route.fetch()).json()) as Json;
    reply.data = change(reply.data as Json[]);
    await route.fulfill({ json: reply });
  });
}

/**
 * Edits a shallow copy of the first entry and leaves the rest as they were: [a, b] becomes [edited
 * a, b], and an empty list stays empty. The value returned by the edit is ignored, which lets
 * callers pass a bare assignment or a delete.
 */
const withFirst = (edit: (first: Json) => void) => (data: Json[]) => {
  const [first, ...rest] = data.map((entry) => ({ ...entry }));
  if (first) edit(first);
  return first ? [first, ...rest] : rest;
};

const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/** The picker as a user reaches it: the sleep-wake screen, an alarm's Edit, its sound row. */
async function openPicker(page: Page): Promise<{ rows: Locator; toast: Locator }> {
  const home = await openHomeSignedIn(page);
  await home.openTile(17);
  const screen = new SleepWakePage(page);
  await tapStill(screen.alarm(801).getByTestId('wake-row-801-more'));
  await tapStill(screen.menu.getByTestId('wake-menu-edit'));
  await expect(new AlarmEditorPage(page).root).toBeVisible();
  // Set up before the tap that triggers the load. By the time the rows and toast are handed back,
  // the categories have been answered.
  const loaded = page.waitForResponse((r) => r.url().includes(categories));
  await tapStill(page.getByTestId('alarm-sound-row-tap'));
  await loaded;
  const picker = page.getByTestId('alarm-sound-page');
  await expect(picker).toBeVisible();
  return { rows: picker.getByTestId('alarm-sound-row'), toast: page.getByTestId('kx-toast') };
}

/**
 * Part of the text of a read failure's toast. Filtering on it keeps other toasts from satisfying,
 * or breaking, the checks.
 */
const failure = ', stackInfo: ';
const seededNames = ['Morning Birds', 'Soft Chimes'];

/**
 * The reading is lenient for some fields and strict for others: a number passes as picture
 * address, but the text '12' does not pass as musicId, nor '301' as id. "reads" is the outcome
 * expected for the whole list, not for the altered entry alone.
 */
const lists: { name: string; path: string; change: (data: Json[]) => unknown; reads: boolean }[] = [
  {
    name: 'a ringtone whose musicId is an integer',
    path: ringtones,
    change: withFirst((r) => (r.musicId = 12)),
    reads: true,
  },
  {
    name: 'a ringtone whose picture is a number',
    path: ringtones,
    change: withFirst((r) => (r.imageUrl = 7)),
    reads: true,
  },
  {
    name: 'a ringtone whose musicId is a text',
    path: ringtones,
    change: withFirst((r) => (r.musicId = '12')),
    reads: false,
  },
  {
    name: 'a ringtone without its sort order',
    path: ringtones,
    change: withFirst((r) => delete r.sortOrder),
    reads: false,
  },
  {
    name: 'a ringtone whose id is a text',
    path: ringtones,
    change: withFirst((r) => (r.id = '301')),
    reads: false,
  },
  { name: 'a ringtone list that is null', path: ringtones, change: () => null, reads: false },
  {
    name: 'a ringtone that is a text',
    path: ringtones,
    // One bad entry among good ones, which shows that the sound entries after it are not kept
    // either.
    change: (data) => ['Morning Birds', ...data.slice(1)],
    reads: false,
  },
];

test.describe('the ringtone list', () => {
  for (const { name, path, change, reads } of lists) {
    test(`${name} ${reads ? 'reads' : 'does not read: the picker keeps its placeholders and says why'}`, async ({
      page,
    }) => {
      await reshape(page, path, change);
      const { rows, toast } = await openPicker(page);
      if (reads) {
        await expect(rows.first()).toHaveText(seededNames[0]);
        await expect(rows.nth(1)).toHaveText(seededNames[1]);
        // Gives a late failure toast time to appear before its absence is checked.
        await twoFrames(page);
        await expect(toast.filter({ hasText: failure })).toHaveCount(0);
      } else {
        await expect(toast.filter({ hasText: failure })).toBeVisible();
        // The array form also fixes the number of rows at three, so none of the well-formed
        // ringtones may appear beside the placeholders.
        await expect(rows).toHaveText(['loading', 'loading', 'loading']);
      }
    });
  }
});

test.describe('the radio lists', () => {
  // Compared as a whole, types included: userId is a text while languageType and queryType are
  // numbers, and ringtoneId must be present as null.
  const stationBody = { userId: '1001', languageType: 1, queryType: 0, ringtoneId: null };
  const cases: {
    name: string;
    path: string;
    change: (data: Json[]) => unknown;
    reads: boolean;
    /**
     * Kept apart from "reads" because a bad station list is still asked for, whereas a category
     * list that does not read stops the picker before that request.
     */
    asksStations: boolean;
  }[] = [
    {
      name: 'stations without collect flag and sources read',
      path: stations,
      change: withFirst((s) => {
        // Covers both ways a value can be missing: this key is absent altogether, the next one is
        // there but null.
        delete s.isCollect;
        s.webcastSourceList = null;
      }),
      reads: true,
      asksStations: true,
    },
    {
      name: 'a station whose id is a text does not read',
      path: stations,
      change: withFirst((s) => (s.id = '501')),
      reads: false,
      asksStations: true,
    },
    {
      name: 'a category without its language type does not read, and no station is asked for',
      path: categories,
      change: withFirst((c) => delete c.titleLanguateType),
      reads: false,
      asksStations: false,
    },
    {
      name: 'a category whose sort order is a text does not read, and no station is asked for',
      path: categories,
      change: withFirst((c) => (c.sortOrder = '1')),
      reads: false,
      asksStations: false,
    },
  ];
  for (const { name, path, change, reads, asksStations } of cases) {
    test(name, async ({ page, request }) => {
      await reshape(page, path, change);
      // Started before the picker opens, as the stations may be answered before openPicker
      // returns. Where no request is expected it is null, because waiting for a response that
      // never comes would end in a timeout; awaiting null passes at once.
      const stationsAnswered = asksStations ? page.waitForResponse((r) => r.url().includes(stations)) : null;
      const { rows, toast } = await openPicker(page);
      await stationsAnswered;
      // The ringtones stand whatever became of the radio lists.
      await expect(rows.first()).toHaveText(seededNames[0]);
      if (reads) {
        await twoFrames(page);
        await expect(toast.filter({ hasText: failure })).toHaveCount(0);
      } else await expect(toast.filter({ hasText: failure })).toBeVisible();
      // Leaves time for an unwanted station request to be recorded, so that the empty array
      // expected in the category cases is not merely read too early.
      await twoFrames(page);
      const asked = (await recordedRequests(request)).filter((r) => r.url.startsWith(stations));
      // Expects exactly one POST or none at all, so asking twice would fail as well.
      expect(asked.map((r) => [r.method, r.body])).toEqual(asksStations ? [['POST', stationBody]] : []);
    });
  }
});

test("a ringtone whose picture is the number 7 hands the text 7 to the alarm's inline editor, which draws it", async ({
  page,
}) => {
  await reshape(
    page,
    ringtones,
    withFirst((r) => (r.imageUrl = 7)),
  );
  const home = await openHomeSignedIn(page);
  await home.openTile(17);
  const screen = new SleepWakePage(page);
  await tapStill(screen.alarm(801).getByTestId('wake-row-801-repeat'));
  const panel = screen.root.getByTestId('wake-inline-801');
  // The sound row starts without an image, so the placeholder found at the end is a result of the
  // choice made in between.
  await expect(panel.getByTestId('wake-inline-801-sound').locator('img')).toHaveCount(0);
  await tapStill(panel.getByTestId('wake-inline-801-sound'));
  const picker = page.getByTestId('alarm-sound-page');
  // The banner, under the picker, asks for the picture at the address "7" as soon as it is chosen.
  const picture = page.waitForRequest((r) => new URL(r.url()).pathname === '/7');
  await tapStill(picker.getByTestId('alarm-sound-row').filter({ hasText: seededNames[0] }));
  await tapStill(picker.getByTestId('global-app-bar-back'));
  await expect(picker).toHaveCount(0);
  await expect(panel.getByTestId('wake-inline-801-sound-label')).toHaveText(seededNames[0]);
  // Awaited only after the picker has closed, but listened for since before the tap, so a request
  // sent at the moment of choosing is not missed.
  await picture;
  await expect(
    panel.getByTestId('wake-inline-801-sound').getByTestId('network-img-placeholder'),
  ).toBeVisible();
});
