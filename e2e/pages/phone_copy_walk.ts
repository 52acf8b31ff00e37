// The household's iCloud web calendar and the phone's copy of it, for walks of the phone's calendars:
// the harness page signed in and restarted in German, the feed served, the phone seeded and read.
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { PhoneCalendarsApi, PhoneEventSeed } from '../harness/phone_calendars';
import { AddEventPage } from './add_event_page';
import { DayItemPage } from './day_item_page';
import { twelveHourPhone } from './editor_times';
import { EventDetailPage } from './event_detail_page';
import { german, homeInLanguage, type StoredLanguage } from './home_in_language';
import type { HomePage } from './home_page';
import { resetStandIn } from './standin';
import { tapStill } from './settled_box';
import { seededDay } from './local_dates';

export type PhoneWindow = Window & { nidoraPhone: PhoneCalendarsApi };

export const feedHost = 'https://p01-calendars.icloud.com';
export const uid = 'parents-evening-1@school';
export const clubUid = 'homework-club@school';

/** The file's walks: a phone on a 12-hour clock in `zone`, and the stand-in's `fixture` fresh for each. */
export function phoneCopyWalks(zone = 'America/Los_Angeles', fixture = 'phone_calendar'): void {
  test.use(twelveHourPhone(zone));
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request, fixture);
  });
}

/** Signed in through the form on the phone's harness page, then started again in German or the language given. */
export async function start(page: Page, language: StoredLanguage = german): Promise<HomePage> {
  // The school's published feed, as iCloud serves it to anyone with the link.
  await page.route(`${feedHost}/**`, (route) =>
    route.fulfill({
      status: 200,
      headers: { 'content-type': 'text/calendar', 'access-control-allow-origin': '*' },
      body: [
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'PRODID:-//School//Term//EN',
        'BEGIN:VEVENT',
        `UID:${uid}`,
        'DTSTAMP:20260101T000000Z',
        'DTSTART:20260105T180000Z',
        "SUMMARY:Parents' evening",
        'END:VEVENT',
        'BEGIN:VEVENT',
        `UID:${clubUid}`,
        'DTSTAMP:20260101T000000Z',
        'DTSTART:20260105T200000Z',
        'RRULE:FREQ=WEEKLY',
        'SUMMARY:Homework club',
        'END:VEVENT',
        'END:VCALENDAR',
        '',
      ].join('\r\n'),
    }),
  );
  return homeInLanguage(page, language, '/e2e/harness/phone_calendars.html');
}

export async function dayView(page: Page, home: HomePage, title: string): Promise<DayItemPage> {
  await home.openTile(0);
  const day = new DayItemPage(page);
  await expect(day.root).toBeVisible();
  await expect(day.event('Team meeting')).toHaveCount(1);
  if ((await day.event(title).count()) === 0) await tapStill(day.next);
  await expect(day.event(title).first()).toBeVisible();
  return day;
}

/** The day view's first `title` tapped, up to its detail. */
export async function openEvent(
  page: Page,
  home: HomePage,
  title: string,
): Promise<{ day: DayItemPage; detail: EventDetailPage }> {
  const day = await dayView(page, home, title);
  await tapStill(day.event(title).first());
  const detail = new EventDetailPage(page);
  await expect(detail.title).toHaveText(title);
  return { day, detail };
}

/** The seeding day at a UTC time of day, as the stand-in stores it: the day is the phone's today. */
export async function seededUtc(page: Page, time: string): Promise<string> {
  const zone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
  return `${seededDay(0, zone)} ${time}`;
}

export const copyId = (uid: string) => `phone-cal-1:${uid}`;

/** The phone keeps the school's calendar ("Schulkalender"), with these events in it. */
export function seedSchoolCalendar(page: Page, events: PhoneEventSeed[]): Promise<void> {
  return page.evaluate(
    (seeds) =>
      (window as unknown as PhoneWindow).nidoraPhone.seed(
        [{ id: 'phone-cal-1', name: 'Schulkalender' }],
        seeds,
      ),
    events,
  );
}

/** The phone keeps the school's calendar, with its copies of the parents' evening and the weekly club. */
export async function phoneWithSchoolCalendar(page: Page): Promise<void> {
  const at = (time: string) => seededUtc(page, time);
  return seedSchoolCalendar(page, [
    {
      calendarId: 'phone-cal-1',
      eventId: copyId(uid),
      title: "Parents' evening",
      startUtc: await at('18:00:00'),
      endUtc: await at('19:00:00'),
    },
    {
      calendarId: 'phone-cal-1',
      eventId: copyId(clubUid),
      title: 'Homework club',
      startUtc: await at('20:00:00'),
      endUtc: await at('21:00:00'),
      recurrence: { frequency: 2, interval: 1, daysOfWeek: null, endDate: null },
    },
  ]);
}

/** The detail's edit or delete, past the sheet that links the phone's copy (its "Done" as worded). */
export async function throughPhoneCopy(page: Page, action: Locator, done = 'Fertig'): Promise<void> {
  const sheet = page.getByTestId('sync-local-icloud-sheet');
  await tapStill(action);
  await tapStill(sheet.getByRole('switch'));
  await expect(sheet.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await tapStill(sheet.getByRole('button', { name: done, exact: true }));
  await expect(sheet).toHaveCount(0);
}

/** Past the sheet that links the phone's copy, into the editor of that copy. */
export async function editThroughPhoneCopy(
  page: Page,
  detail: EventDetailPage,
  done = 'Fertig',
): Promise<AddEventPage> {
  await throughPhoneCopy(page, detail.edit, done);
  const editor = editorPage(page);
  await expect(editor.root).toBeVisible();
  return editor;
}

export const editorPage = (page: Page) => new AddEventPage(page);
export const rows = (page: Page) => page.getByTestId('synced-calendar-row');
export const phoneEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as PhoneWindow).nidoraPhone.events());
export const phoneDeletions = (page: Page) =>
  page.evaluate(() => (window as unknown as PhoneWindow).nidoraPhone.deletions());
/** From now on the phone refuses every write to its calendars. */
export const phoneRefusesWrites = (page: Page) =>
  page.evaluate(() => (window as unknown as PhoneWindow).nidoraPhone.refuseWrites());

/** Opens the calendar rows of the editor when they are folded. */
export async function calendarRows(page: Page) {
  const list = rows(page);
  if ((await list.count()) === 0) await tapStill(page.getByTestId('synced-calendar-header'));
  await expect(list.first()).toBeVisible();
  return list;
}

/**
 * The school calendar linked through an edit of its copy from the open detail, the editor left and
 * the detail too; then the day's add, with that calendar picked past its members dialog.
 */
export async function addToSchoolCalendar(
  page: Page,
  detail: EventDetailPage,
  day: DayItemPage,
): Promise<AddEventPage> {
  const linked = await editThroughPhoneCopy(page, detail);
  await tapStill(linked.back);
  await expect(linked.root).toHaveCount(0);
  await page.goBack();
  await tapStill(day.add);
  const editor = editorPage(page);
  await expect(editor.root).toBeVisible();
  const school = rows(page).filter({ hasText: 'Schulkalender' });
  await expect(school).toBeVisible();
  await tapStill(school);
  const dialog = page.getByTestId('phone-calendar-profile-dialog');
  await tapStill(dialog.getByRole('button', { name: 'Bestätigen', exact: true }));
  await expect(school).toHaveAttribute('aria-pressed', 'true');
  return editor;
}
