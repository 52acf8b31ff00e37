// Deleting occurrences of a daily all-day event through the phone's copy, in German on a 12-hour
// clock east of UTC: only this one goes by the occurrence's own start, this and the following from
// one day later, since the phone places a daily all-day series' occurrences a day after that start.
import { expect, test } from '@playwright/test';
import { EventDetailPage } from './pages/event_detail_page';
import {
  copyId,
  dayView,
  feedHost,
  phoneCopyWalks,
  phoneDeletions,
  seedSchoolCalendar,
  start,
  throughPhoneCopy,
} from './pages/phone_copy_walk';
import { recordedBodies } from './pages/standin';
import { tapStill } from './pages/settled_box';

const examUid = 'exam-week@school';

phoneCopyWalks('Europe/Berlin', 'phone_calendar_all_day');

test('only this occurrence goes from its own start; this and the following from a day later', async ({
  page,
  request,
}) => {
  const home = await start(page);
  await page.route(`${feedHost}/**`, (route) =>
    route.fulfill({
      status: 200,
      headers: { 'content-type': 'text/calendar', 'access-control-allow-origin': '*' },
      body: [
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'PRODID:-//School//Term//EN',
        'BEGIN:VEVENT',
        `UID:${examUid}`,
        'DTSTAMP:20260101T000000Z',
        'DTSTART;VALUE=DATE:20260105',
        'RRULE:FREQ=DAILY',
        'SUMMARY:Exam week',
        'END:VEVENT',
        'END:VCALENDAR',
        '',
      ].join('\r\n'),
    }),
  );
  const today = await page.evaluate(() => {
    const now = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
  });
  await seedSchoolCalendar(page, [
    {
      calendarId: 'phone-cal-1',
      eventId: copyId(examUid),
      title: 'Exam week',
      allDay: true,
      startUtc: `${today} 00:00:00`,
      endUtc: `${today} 23:59:59`,
      recurrence: { frequency: 1, interval: 1, daysOfWeek: null, endDate: null },
    },
  ]);

  const detail = new EventDetailPage(page);
  const sheet = page.getByTestId('scope-sheet');
  const day = await dayView(page, home, 'Exam week');
  const deleteOccurrence = async (choice: string) => {
    // The list draws again once the phone's copy has changed: a row taken meanwhile leaves the page.
    await expect(() => tapStill(day.event('Exam week').first())).toPass({ timeout: 30_000 });
    await expect(detail.title).toHaveText('Exam week');
    await throughPhoneCopy(page, detail.remove);
    await tapStill(sheet.getByText(choice, { exact: true }));
    await expect(detail.root).toHaveCount(0);
  };
  await deleteOccurrence('Dieses Ereignis');
  await deleteOccurrence('Dieses und zukünftige Ereignisse');

  const deletions = await phoneDeletions(page);
  expect(deletions).toHaveLength(2);
  const [only, following] = deletions as { startMs: number; endMs: number; following: boolean }[];
  // The occurrence's own start is the phone's midnight of that day.
  expect(only.startMs).toBe(await page.evaluate((day) => new Date(`${day}T00:00:00`).getTime(), today));
  expect(only).toMatchObject({ eventId: copyId(examUid), following: false, endMs: only.startMs + 1 });
  expect(following).toMatchObject({
    eventId: copyId(examUid),
    following: true,
    startMs: only.startMs + 86_400_000,
    endMs: only.startMs + 86_400_001,
  });
  expect(await recordedBodies(request, '/app/event/delete/selective')).toEqual([]);
});
