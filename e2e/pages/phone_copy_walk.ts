// The household's iCloud web calendar and the phone's copy of it, for walks of the phone's calendars:
// the harness page signed in and restarted in German, the feed served, the phone seeded and read.
import { expect, type Locator, type Page } from '@playwright/test';
import type { PhoneCalendarsApi } from '../harness/phone_calendars';
import { AddEventPage } from './add_event_page';
import { DayItemPage } from './day_item_page';
import type { EventDetailPage } from './event_detail_page';
import { german, restartInLanguage, type StoredLanguage } from './home_in_language';
import { HomePage } from './home_page';
import { seededAccount, SignInPage } from './sign_in_page';
import { tapStill } from './settled_box';

export type PhoneWindow = Window & { nidoraPhone: PhoneCalendarsApi };

export const feedHost = 'https://p01-calendars.icloud.com';
export const uid = 'parents-evening-1@school';
export const clubUid = 'homework-club@school';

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
  const signIn = new SignInPage(page);
  await page.goto('/e2e/harness/phone_calendars.html');
  await signIn.acceptConsentDialog();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  const home = new HomePage(page);
  await expect(home.root).toBeVisible();
  await restartInLanguage(page, language);
  await expect(home.root).toBeVisible();
  return home;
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

/** The seeding day (UTC) at a UTC time of day, as the stand-in stores it. */
export function seededUtc(time: string): string {
  return `${new Date().toISOString().slice(0, 10)} ${time}`;
}

export const copyId = (uid: string) => `phone-cal-1:${uid}`;

/** The phone keeps the school's calendar, with its copies of the parents' evening and the weekly club. */
export function phoneWithSchoolCalendar(page: Page): Promise<void> {
  return page.evaluate(
    (events) =>
      (window as unknown as PhoneWindow).nidoraPhone.seed(
        [{ id: 'phone-cal-1', name: 'Schulkalender' }],
        events,
      ),
    [
      {
        calendarId: 'phone-cal-1',
        eventId: copyId(uid),
        title: "Parents' evening",
        startUtc: seededUtc('18:00:00'),
        endUtc: seededUtc('19:00:00'),
      },
      {
        calendarId: 'phone-cal-1',
        eventId: copyId(clubUid),
        title: 'Homework club',
        startUtc: seededUtc('20:00:00'),
        endUtc: seededUtc('21:00:00'),
        recurrence: { frequency: 2, interval: 1, daysOfWeek: null, endDate: null },
      },
    ],
  );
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

/** Opens the calendar rows of the editor when they are folded. */
export async function calendarRows(page: Page) {
  const list = rows(page);
  if ((await list.count()) === 0) await tapStill(page.getByTestId('synced-calendar-header'));
  await expect(list.first()).toBeVisible();
  return list;
}
