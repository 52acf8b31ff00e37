// Every route that takes arguments, opened twice in one session with two different entries: the
// second opening shows its own (its title, its texts, its ids in the requests it sends), never the
// first one's. A new route that takes arguments gets its row here.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';

interface Opening {
  args: Record<string, unknown>;
  /** Texts the route's screen shows. */
  shows?: string[];
  /** Test ids on the screen and how many of each it shows. */
  counts?: Record<string, number>;
  /** Values of the screen's input fields. */
  fields?: string[];
  /** A text one of the requests sent since the opening carries (in its address or body). */
  sends?: string;
  /** Whatever else tells this entry from the other. */
  check?: (screen: Locator, page: Page) => Promise<void>;
}

interface ArgumentRoute {
  route: string;
  /** The screen the route works on, opened first (once per opening). */
  over?: { route: string; args?: Record<string, unknown> };
  first: Opening;
  second: Opening;
}

const milk = {
  id: '5001',
  name: 'Milk',
  quantity: 2,
  primaryLocationId: 'L1',
  secondaryLocationId: 'L11',
};
const eggs = { ...milk, id: '5003', name: 'Eggs', quantity: 12 };
const groceries = {
  listId: 'L2001-1',
  listName: 'Groceries',
  listColor: '#F5A623',
  listCount: 2,
  canDelete: 1,
};
const school = { listId: 'L2001-2', listName: 'School', listColor: '#406DFF', listCount: 2, canDelete: 1 };

const syncWay = (value: 0 | 1) => (screen: Locator) =>
  expect(screen.getByTestId(`import-google-way-${String(value)}`)).toHaveAttribute('aria-checked', 'true');

/** Routes walked in the seeded household, with the entries the screens that lead to them pass. */
const routes: ArgumentRoute[] = [
  // Albums and photos.
  {
    route: '/filesDetail',
    first: {
      args: { deviceId: '2001', albumId: 'A202', isCorrelation: 0, preTitle: 'Birthdays' },
      shows: ['Birthdays'],
      counts: { 'files-photo': 5 },
      sends: 'A202',
    },
    second: {
      args: { deviceId: '2001', albumId: 'A201', isCorrelation: 0, preTitle: 'Summer at the lake' },
      shows: ['Summer at the lake'],
      counts: { 'files-photo': 12 },
      sends: 'A201',
    },
  },
  {
    route: '/photosDetail',
    first: { args: { photoId: 'A201-11', deviceId: '2001' }, sends: 'A201-11' },
    second: { args: { photoId: 'A202-3', deviceId: '2001' }, sends: 'A202-3' },
  },
  {
    route: '/likes',
    first: { args: { photoId: 'A201-12' }, sends: 'A201-12' },
    second: { args: { photoId: 'A202-4' }, sends: 'A202-4' },
  },
  {
    route: '/lanternSlide',
    first: {
      args: { unSignUrl: ['/standin/media/photos/A201-1.jpg'], extendedInfoList: [null] },
      counts: { 'slideshow-item': 1 },
    },
    second: {
      args: {
        unSignUrl: ['/standin/media/photos/A202-1.jpg', '/standin/media/photos/A202-2.jpg'],
        extendedInfoList: [null, null],
      },
      // The looping strip draws the item shown and one on either side: two items make three frames.
      counts: { 'slideshow-item': 3 },
    },
  },
  {
    route: '/copyPhotos',
    first: {
      args: { photoIdList: ['A201-11'], currentType: 'PhotosVCType.photosVCTypeCopy', albumId: 'A201' },
      shows: ['Copy Photos'],
    },
    second: {
      args: { photoIdList: [], currentType: 'PhotosVCType.photosVCTypeAdd', albumId: 'A202' },
      shows: ['Upload Photos'],
      // The add mode's own buttons, and the album it came from chosen.
      counts: { 'copy-gallery': 1, 'copy-camera': 1 },
      check: (screen) =>
        expect(screen.getByTestId('copy-album').filter({ hasText: 'Birthdays' })).toHaveAttribute(
          'aria-pressed',
          'true',
        ),
    },
  },
  {
    route: '/uploading',
    first: {
      args: { mediaFiles: [{ $file: 'first.png' }], albumIdsList: ['A201'], deviceIdList: ['2001'] },
      counts: { 'uploading-row': 1 },
    },
    second: {
      args: {
        mediaFiles: [{ $file: 'second.png' }, { $file: 'third.png' }],
        albumIdsList: ['A202'],
        deviceIdList: ['2001'],
      },
      counts: { 'uploading-row': 2 },
    },
  },
  {
    route: '/keyPoint',
    first: {
      args: {
        mediaFiles: [{ path: '/tmp/a.png', file: { $file: 'a.png' }, dateMs: 1 }],
        photoFiles: [{ path: '/tmp/a.png', file: { $file: 'a.png' }, dateMs: 1 }],
        albumIdsList: ['A201'],
        backCount: 1,
      },
      counts: { 'key-point-tile': 1 },
    },
    second: {
      args: {
        mediaFiles: [
          { path: '/tmp/b.png', file: { $file: 'b.png' }, dateMs: 2 },
          { path: '/tmp/c.png', file: { $file: 'c.png' }, dateMs: 3 },
        ],
        photoFiles: [
          { path: '/tmp/b.png', file: { $file: 'b.png' }, dateMs: 2 },
          { path: '/tmp/c.png', file: { $file: 'c.png' }, dateMs: 3 },
        ],
        albumIdsList: ['A202'],
        backCount: 1,
      },
      counts: { 'key-point-tile': 2 },
    },
  },
  {
    route: '/graffitiRecord',
    first: {
      args: { record: [{ $line: 4 }], albumIdsList: ['A201'] },
      check: (screen) => expect(screen.locator('canvas')).toHaveAttribute('data-shown', '1'),
    },
    second: {
      args: { record: [{ $line: 4 }, { $line: 3 }], albumIdsList: ['A202'] },
      check: (screen) => expect(screen.locator('canvas')).toHaveAttribute('data-shown', '2'),
    },
  },
  {
    route: '/sharePhotos',
    first: { args: { pushName: 'transfer' }, shows: ['Which device do you want to transfer?'] },
    second: { args: {}, shows: ['Which device do you want to share?'] },
  },
  {
    route: '/selectPhotos',
    first: {
      args: { pushIndex: 1, deviceId: 'frame-grandma', userId: '1' },
      check: (screen) =>
        expect(screen.getByTestId('select-frame').filter({ hasText: "Grandma's frame" })).toHaveAttribute(
          'aria-pressed',
          'true',
        ),
    },
    second: {
      args: { pushIndex: 1, deviceId: 'frame-living-room', userId: '1' },
      check: (screen) =>
        expect(screen.getByTestId('select-frame').filter({ hasText: 'Living room frame' })).toHaveAttribute(
          'aria-pressed',
          'true',
        ),
    },
  },
  // The storage room.
  {
    route: '/storageRoomItemDetail',
    first: { args: { itemId: '5001' }, shows: ['Milk'], sends: '/app/storage/items/5001' },
    second: { args: { itemId: '5003' }, shows: ['Eggs'], sends: '/app/storage/items/5003' },
  },
  {
    route: '/storageRoomItemForm',
    first: { args: { mode: 'edit', itemId: milk.id, item: milk }, fields: ['Milk', '2'] },
    second: { args: { mode: 'edit', itemId: eggs.id, item: eggs }, fields: ['Eggs', '12'] },
  },
  // The named lists and the to-do lists.
  {
    route: '/groceryList',
    first: { args: { listsRows: groceries }, shows: ['Groceries'], sends: 'L2001-1' },
    second: { args: { listsRows: school }, shows: ['School'], sends: 'L2001-2' },
  },
  {
    route: '/todoMyListsDetail',
    first: {
      args: { listData: { $listsRows: groceries } },
      shows: ['Groceries', 'Buy milk'],
      sends: 'L2001-1',
    },
    second: {
      args: { listData: { $listsRows: school } },
      shows: ['School', 'Sign permission slip'],
      sends: 'L2001-2',
    },
  },
  // The activity inbox.
  {
    route: '/pushDetail',
    first: {
      args: { businessDescriptionId: 'B8001', userPushInformationId: 'P7001' },
      shows: ['Nidora 3.2 is here'],
      sends: 'B8001',
    },
    second: {
      args: { businessDescriptionId: 'B8002', userPushInformationId: 'P7002' },
      shows: ['Planned maintenance on Sunday'],
      sends: 'B8002',
    },
  },
  // Greeting cards.
  {
    route: '/cardDetail',
    first: { args: { id: 'C901', time: '2026-12-24 09:00:00' }, sends: 'C901' },
    second: { args: { id: 'C902', time: '2026-12-25 09:00:00' }, sends: 'C902' },
  },
  // Account import and calendar links.
  {
    route: '/importGoogle',
    first: { args: { isTwoWaySync: 1, isSyncExpired: true }, check: syncWay(1) },
    second: { args: { isTwoWaySync: 0 }, check: syncWay(0) },
  },
  {
    route: '/syncDataList',
    first: {
      args: {
        isICloudCaldav: true,
        appleId: 'maya@icloud.test',
        appleSpecificPwd: 'abcd-efgh-ijkl-mnop',
        iCloudCalendars: [{ calendarName: 'Family' }],
      },
      shows: ['Family'],
    },
    second: {
      args: {
        isICloudCaldav: true,
        appleId: 'maya@icloud.test',
        appleSpecificPwd: 'abcd-efgh-ijkl-mnop',
        iCloudCalendars: [{ calendarName: 'Work' }, { calendarName: 'School runs' }],
      },
      shows: ['Work', 'School runs'],
    },
  },
  {
    route: '/syncDataResult',
    first: { args: { batchId: 'batch-first' }, sends: 'batch-first' },
    second: { args: { batchId: 'batch-second' }, sends: 'batch-second' },
  },
  {
    route: '/icloudTwoWaySyncPage',
    first: { args: { isReSync: true, email: 'maya@icloud.test' }, fields: ['maya@icloud.test'] },
    second: { args: { isReSync: true, email: 'leo@icloud.test' }, fields: ['leo@icloud.test'] },
  },
  {
    route: '/calendarUrl',
    first: { args: { title: 'calendar URL' }, shows: ['Sync Calendar URL Account'] },
    second: { args: { title: 'TeamSnap' }, shows: ['Sync TeamSnap Account'] },
  },
  {
    route: '/normalEmail',
    first: { args: { title: 'Yahoo' }, shows: ['Sync Yahoo Account'] },
    second: { args: { title: 'AOL' }, shows: ['Sync AOL Account'] },
  },
  {
    route: '/editCalendar',
    first: { args: { deviceId: '2001', devicePlatformEmail: 'rivera@nidora.test' }, fields: ['rivera'] },
    second: { args: { deviceId: '2002', devicePlatformEmail: 'lake@nidora.test' }, fields: ['lake'] },
  },
];

// Routes that take arguments and are walked elsewhere: "/graffiti" hands its albums on to the replay
// (the doodle walk); "/transmissionList" queues its files and leaves (the photo sending walk);
// "/cameras" and "/trimVideo" need the fake camera or a recording (the camera and video trimming
// walks); "/cozi" and "/subscribed" hand "showSkipButton" on to "/thirdSyncCreate" (the calendar link
// walk).

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function expectShown(page: Page, route: string, opening: Opening, other: Opening): Promise<void> {
  const screen = page.locator(`[data-route="${route}"]`).last();
  for (const text of opening.shows ?? [])
    await expect(screen.getByText(text, { exact: true }).first()).toBeVisible();
  // The other entry's own texts are not on this screen.
  for (const text of other.shows ?? [])
    if (!(opening.shows ?? []).includes(text))
      await expect(screen.getByText(text, { exact: true })).toHaveCount(0);
  for (const [testId, count] of Object.entries(opening.counts ?? {}))
    await expect(screen.getByTestId(testId)).toHaveCount(count);
  for (const value of opening.fields ?? [])
    await expect
      .poll(() =>
        screen
          .locator('input, textarea')
          .evaluateAll((fields) => fields.map((f) => (f as HTMLInputElement).value)),
      )
      .toContain(value);
  await opening.check?.(screen, page);
}

/** Every request the page sends, as its method, address and body. */
function watchRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => seen.push(`${r.method()} ${r.url()} ${r.postData() ?? ''}`));
  return seen;
}

async function walkRows(page: Page, rows: ArgumentRoute[], language?: number): Promise<void> {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  if (language !== undefined) await harness.switchLanguage(language);
  const [base] = await harness.stackNames();
  const requests = watchRequests(page);
  for (const row of rows) {
    await test.step(row.route, async () => {
      for (const [opening, other] of [
        [row.first, row.second],
        [row.second, row.first],
      ] as const) {
        const from = requests.length;
        if (row.over) await harness.open(row.over.route, row.over.args);
        await harness.open(row.route, opening.args);
        await expectShown(page, row.route, opening, other);
        if (opening.sends) {
          const sends = opening.sends;
          await expect.poll(() => requests.slice(from).some((r) => r.includes(sends))).toBe(true);
        }
        await harness.popUntil(base);
        await expect(page.locator(`[data-route="${row.route}"]`)).toHaveCount(0);
      }
    });
  }
}

// A few routes per test, so the table's walks share the workers.
const perTest = 6;
for (let at = 0; at < routes.length; at += perTest) {
  const rows = routes.slice(at, at + perTest);
  test(`two openings show their own entries: ${rows.map((r) => r.route).join(', ')}`, async ({ page }) => {
    await walkRows(page, rows);
  });
}

test.describe('in German, on a 12-hour phone in Berlin', () => {
  test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

  // The routes whose entries show their own data, whatever the language.
  const shownAsData = [
    '/filesDetail',
    '/storageRoomItemDetail',
    '/storageRoomItemForm',
    '/pushDetail',
    '/uploading',
  ];

  test('two openings show their own entries', async ({ page }) => {
    await walkRows(
      page,
      routes.filter((r) => shownAsData.includes(r.route)),
      3,
    );
  });
});
