// Finding the phone's copy of the household's iCloud web calendar, in German on a 12-hour clock
// west of UTC: a feed the server will not give, and a copy whose events all lie beyond a year, both
// leave the edit refused with nothing opened; the feed goes out without the app's headers. An event
// without its feed UID is matched by its minutes; a link in capitals is fetched as written, and fails.
import { expect, test, type Page } from '@playwright/test';
import {
  addToSchoolCalendar,
  clubUid,
  copyId,
  editorPage,
  editThroughPhoneCopy,
  feedHost,
  openEvent,
  phoneCopyWalks,
  phoneEvents,
  phoneRefusesWrites,
  phoneWithSchoolCalendar,
  seedSchoolCalendar,
  seededUtc,
  start,
  uid,
} from './pages/phone_copy_walk';
import { twelveHourPhone } from './pages/editor_times';
import { recordedBodies } from './pages/standin';
import { tapStill } from './pages/settled_box';

phoneCopyWalks();

/** The back end's events as it sends them, each of them changed by `change` first. */
async function sendEventsChanged(
  page: Page,
  change: (event: Record<string, unknown>) => void,
): Promise<void> {
  // Walks the whole answer, so the events are found at whatever depth the list and the detail hold
  // them. A record counts as an event when its syncEventId is a string; it is changed in place,
  // and its own values are visited afterwards.
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(visit);
    else if (typeof value === 'object' && value !== null) {
      const record = value as Record<string, unknown>;
      if (typeof record.syncEventId === 'string') change(record);
      Object.values(record).forEach(visit);
    }
  };
  // Has to be in place before the page asks for its events, so the tests call this before they
  // open the app. List and detail are both covered, or the two would disagree about the same
  // event.
  await page.route(
    (url) => url.pathname === '/app/event/list' || url.pathname === '/app/event/detail',
    async (route) => {
      // The real answer is fetched first and passed back as the base of the reply: status and
      // headers stay as they were, and the changed JSON replaces the body.
      const response = await route.fetch();
      const json: unknown = await response.json();
      visit(json);
      await route.fulfill({ response, json });
    },
  );
}

async function openParentsEvening(page: Page): ReturnType<typeof openEvent> {
  return openEvent(page, await start(page), "Parents' evening");
}

test('a feed the server refuses leaves the edit refused; served again, the copy is found', async ({
  page,
}) => {
  const { detail } = await openParentsEvening(page);
  await phoneWithSchoolCalendar(page);
  const sheet = page.getByTestId('sync-local-icloud-sheet');
  const toast = page.getByTestId('kx-toast');
  const asked: Record<string, string>[] = [];
  let refuse = true;
  // Registered after the shared setup, so this handler sees the feed request first. It notes the
  // headers, then answers 503 or hands the request on to the earlier handlers. The access-control
  // header lets the page read the 503 as an answer; without it the browser would report a
  // cross-origin failure instead.
  await page.route(`${feedHost}/**`, async (route) => {
    asked.push(route.request().headers());
    if (refuse)
      await route.fulfill({ status: 503, headers: { 'access-control-allow-origin': '*' }, body: 'busy' });
    else await route.fallback();
  });

  await tapStill(detail.edit);
  await expect(toast).toContainText('Nicht bearbeitbar');
  await expect(sheet).toHaveCount(0);
  await expect(editorPage(page).root).toHaveCount(0);
  await expect(detail.title).toHaveText("Parents' evening");

  refuse = false;
  // The first refusal has to be gone before the next tap, so that a toast still on screen is not
  // taken for the outcome of the second try.
  await expect(toast).toHaveCount(0);
  await tapStill(detail.edit);
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('sync-local-icloud-calendar')).toContainText('Schulkalender');
  // The feed is fetched as anyone with the link would: no token, no app headers.
  expect(asked).toHaveLength(2);
  // Two taps, two requests: the failed fetch was neither repeated by itself nor remembered for the
  // second tap. Playwright gives header names in lower case, so the "x-" prefix catches them
  // however they were written.
  for (const headers of asked) {
    expect(headers.authorization).toBeUndefined();
    expect(Object.keys(headers).filter((name) => name.startsWith('x-'))).toEqual([]);
  }
});

test("a phone copy whose events all lie beyond a year from today is not the feed's calendar", async ({
  page,
}) => {
  const { detail } = await openParentsEvening(page);
  // 400 days in milliseconds, more than a year even with a leap day, then cut to the date: the
  // first ten characters of the ISO string.
  const far = new Date(Date.now() + 400 * 86_400_000).toISOString().slice(0, 10);
  // The event carries the id built from the feed's own UID and the right title, so its distance in
  // time is what keeps the calendar from being matched.
  await seedSchoolCalendar(page, [
    {
      calendarId: 'phone-cal-1',
      eventId: copyId(uid),
      title: "Parents' evening",
      startUtc: `${far} 18:00:00`,
      endUtc: `${far} 19:00:00`,
    },
  ]);
  await tapStill(detail.edit);
  await expect(page.getByTestId('kx-toast')).toContainText('Nicht bearbeitbar');
  await expect(page.getByTestId('sync-local-icloud-sheet')).toHaveCount(0);
  await expect(editorPage(page).root).toHaveCount(0);
});

test('an add the linked phone calendar refuses says so, keeps the editor and asks the back end nothing', async ({
  page,
  request,
}) => {
  const { day, detail } = await openParentsEvening(page);
  await phoneWithSchoolCalendar(page);
  const editor = await addToSchoolCalendar(page, detail, day);
  await editor.title.fill('Sporttag');
  // Taken after the editor is open and before the save, so the comparison below covers exactly
  // what the refused add might have left behind.
  const before = await phoneEvents(page);
  await phoneRefusesWrites(page);
  await tapStill(editor.save);
  await expect(page.getByTestId('kx-toast')).toContainText(
    'Hinzufügen zum lokalen Kalender fehlgeschlagen: null',
  );
  await expect(editor.root).toBeVisible();
  await expect(editor.title).toHaveValue('Sporttag');
  expect(await phoneEvents(page)).toEqual(before);
  // A refused phone write does not fall back to adding the event to the household's back end.
  expect(await recordedBodies(request, '/app/event/add')).toEqual([]);
});

test("an event without its feed UID is matched by its times alone: the phone's event at that minute is the one edited", async ({
  page,
}) => {
  // Just the evening loses its UID. The club keeps its own, which is what still ties the phone's
  // calendar to the feed while the evening has to be found by its start and end.
  await sendEventsChanged(page, (event) => {
    if (event.title === "Parents' evening") delete event.syncThirdEventId;
  });
  const { detail } = await openParentsEvening(page);
  // The phone's event at the evening's minute carries an id of its own; the club's copy still
  // tells the feed's calendar.
  await seedSchoolCalendar(page, [
    {
      calendarId: 'phone-cal-1',
      eventId: 'phone-cal-1:renamed-by-phone',
      title: "Parents' evening",
      startUtc: await seededUtc(page, '18:00:00'),
      endUtc: await seededUtc(page, '19:00:00'),
    },
    {
      calendarId: 'phone-cal-1',
      eventId: copyId(clubUid),
      title: 'Homework club',
      startUtc: await seededUtc(page, '20:00:00'),
      endUtc: await seededUtc(page, '21:00:00'),
    },
  ]);
  const editor = await editThroughPhoneCopy(page, detail);
  await editor.title.fill('Elternsprechtag');
  await tapStill(editor.save);
  await expect(editor.root).toHaveCount(0);
  // Looked up by the phone's own id: the new title under that id shows that the event matched by
  // its minutes was changed in place, not written a second time.
  await expect
    .poll(
      async () => (await phoneEvents(page)).find((e) => e.eventId === 'phone-cal-1:renamed-by-phone')?.title,
    )
    .toBe('Elternsprechtag');
});

test('a link written "WEBCAL://" is fetched as written, which no browser can: the edit is refused and no feed is asked', async ({
  page,
}) => {
  // Changes the scheme's case and nothing else, so the link still names the same feed. The change
  // reaches every event that carries a feed link.
  await sendEventsChanged(page, (event) => {
    event.syncEventId = String(event.syncEventId).replace('webcal://', 'WEBCAL://');
  });
  // Collects requests to the feed's host from before the app is opened, so an early one would be
  // noticed too.
  const feedAsks: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('icloud.com')) feedAsks.push(r.url());
  });
  // The wait is set up before the tap that causes the message; started afterwards, it could miss a
  // message already logged.
  const logged = page.waitForEvent('console', (m) => m.text().includes('download ics error: '));
  const { detail } = await openParentsEvening(page);
  await phoneWithSchoolCalendar(page);
  await tapStill(detail.edit);
  // Proves that the download was tried and failed. Without it, the empty request list at the end
  // could also mean that the lookup had not started.
  await logged;
  await expect(page.getByTestId('kx-toast')).toContainText('Nicht bearbeitbar');
  await expect(page.getByTestId('sync-local-icloud-sheet')).toHaveCount(0);
  await expect(editorPage(page).root).toHaveCount(0);
  expect(feedAsks).toEqual([]);
});

test.describe('on a phone two hours east of UTC', () => {
  // Kaliningrad keeps UTC+2 all year, with no summer time, so 18:00 UTC is 20:00 there on whatever
  // day the test runs.
  test.use(twelveHourPhone('Europe/Kaliningrad'));

  test("the evening at 18:00 UTC is the phone's event at 8 PM, found and edited there", async ({ page }) => {
    const { detail } = await openParentsEvening(page);
    await phoneWithSchoolCalendar(page);
    const evening = (await phoneEvents(page)).find((e) => e.eventId === copyId(uid));
    // Checks the starting point before the edit: the phone's copy holds local wall-clock time.
    // Dropping the first eleven characters, the date and its separator, leaves the time of day. A
    // lookup comparing 20:00 with the feed's 18:00 unconverted would miss this event.
    expect(evening?.start.slice(11)).toBe('20:00:00');
    const editor = await editThroughPhoneCopy(page, detail);
    await editor.title.fill('Elternabend');
    await tapStill(editor.save);
    await expect(editor.root).toHaveCount(0);
    await expect
      .poll(async () => (await phoneEvents(page)).find((e) => e.eventId === copyId(uid))?.title)
      .toBe('Elternabend');
  });
});
