// A phone that keeps a copy of the household's iCloud web calendar, in German on a 12-hour clock
// west of UTC: editing one of its events links the phone's calendar first, then edits the phone's
// copy; the link outlives a reload and offers that calendar to the next add. East of UTC, deleting
// or editing occurrences reaches the occurrence itself. The phone's calendars are the app's
// in-memory calendar layer, kept over reloads by the harness page.
import { expect, test } from '@playwright/test';
import { DayItemPage } from './pages/day_item_page';
import { localMinutesOfUtc, minutesOfShown, twelveHourPhone } from './pages/editor_times';
import { EventDetailPage } from './pages/event_detail_page';
import {
  calendarRows,
  clubUid,
  copyId,
  dayView,
  editorPage,
  editThroughPhoneCopy,
  openEvent,
  phoneCopyWalks,
  phoneDeletions,
  phoneEvents,
  phoneRefusesWrites,
  phoneWithSchoolCalendar,
  seededUtc,
  start,
  throughPhoneCopy,
  uid,
} from './pages/phone_copy_walk';
import { recordedBodies } from './pages/standin';
import { tapStill } from './pages/settled_box';

phoneCopyWalks();

test("editing a web calendar's event links the phone's copy, edits it there, and the link outlives a reload", async ({
  page,
  request,
}) => {
  const home = await start(page);
  const { detail } = await openEvent(page, home, "Parents' evening");
  const sheet = page.getByTestId('sync-local-icloud-sheet');
  const toast = page.getByTestId('kx-toast');

  // No calendar of the phone holds the feed's events yet: the edit is refused, nothing opens.
  await tapStill(detail.edit);
  await expect(toast).toContainText('Nicht bearbeitbar');
  await expect(sheet).toHaveCount(0);
  await expect(editorPage(page).root).toHaveCount(0);

  // The phone subscribes to the feed. "Fertig" with the switch off closes the sheet and goes no further.
  await phoneWithSchoolCalendar(page);
  await tapStill(detail.edit);
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('sync-local-icloud-calendar')).toContainText('Schulkalender');
  await tapStill(sheet.getByRole('button', { name: 'Fertig', exact: true }));
  await expect(sheet).toHaveCount(0);
  await expect(editorPage(page).root).toHaveCount(0);
  await expect(detail.title).toHaveText("Parents' evening");

  // Switched on: the edit goes on with the phone's copy, at the phone's own wall-clock times.
  const editor = await editThroughPhoneCopy(page, detail);
  await expect(editor.title).toHaveValue("Parents' evening");
  const copy = (await phoneEvents(page)).find((e) => e.eventId === copyId(uid))!;
  const shownStart = (await editor.root.getByTestId('event-start-time').innerText()).trim();
  expect(minutesOfShown(shownStart)).toBe(
    Number(copy.start.slice(11, 13)) * 60 + Number(copy.start.slice(14, 16)),
  );
  expect(minutesOfShown(shownStart)).toBe(await localMinutesOfUtc(page, await seededUtc(page, '18:00:00')));
  // Its calendar is the phone's, and its one profile cannot be changed.
  const offered = await calendarRows(page);
  await expect(offered.and(page.locator('[aria-pressed="true"]'))).toHaveAttribute(
    'data-name',
    'Schulkalender',
  );
  await expect(editor.member('School term')).toHaveAttribute('aria-pressed', 'true');
  await tapStill(editor.member('Maya'));
  await expect(toast.filter({ hasText: 'Profil kann nicht geändert werden!' })).toBeVisible();
  await expect(editor.member('Maya')).toHaveAttribute('aria-pressed', 'false');

  await editor.title.fill('Elternabend');
  await tapStill(editor.save);
  await expect(editor.root).toHaveCount(0);
  await expect(detail.title).toHaveText('Elternabend');
  // Written to the phone, in place and at the same times; the household's back end is not asked.
  expect((await phoneEvents(page)).filter((e) => e.eventId === copy.eventId)).toEqual([
    expect.objectContaining({
      title: 'Elternabend',
      start: copy.start,
      end: copy.end,
    }),
  ]);
  expect(await recordedBodies(request, '/app/event/edit/selective')).toEqual([]);

  // After a reload the linked calendar is one an add can write to; picking it leaves only its profile.
  await page.reload();
  const day = await dayView(page, home, 'Team meeting');
  await tapStill(day.add);
  await expect(editor.root).toBeVisible();
  await tapStill(editor.member('Maya'));
  await expect(editor.member('Maya')).toHaveAttribute('aria-pressed', 'true');
  const again = await calendarRows(page);
  await tapStill(again.filter({ hasText: 'Schulkalender' }));
  const dialog = page.getByTestId('phone-calendar-profile-dialog');
  await expect(dialog).toContainText(
    'Wenn diese Kalendersynchronisierung ausgewählt wird, können Mitglieder nur Schulkalender ' +
      'auswählen. Soll ich automatisch für Sie zu Schulkalender wechseln?',
  );
  await tapStill(dialog.getByRole('button', { name: 'Bestätigen', exact: true }));
  await expect(dialog).toHaveCount(0);
  await expect(again.filter({ hasText: 'Schulkalender' })).toHaveAttribute('aria-pressed', 'true');
  await expect(editor.member('School term')).toHaveAttribute('aria-pressed', 'true');
  await expect(editor.member('Maya')).toHaveAttribute('aria-pressed', 'false');
  await editor.title.fill('Sporttag');
  await tapStill(editor.save);
  await expect(editor.root).toHaveCount(0);
  await expect
    .poll(async () => (await phoneEvents(page)).map((e) => [e.calendarId, e.title]))
    .toEqual([
      ['phone-cal-1', 'Elternabend'],
      ['phone-cal-1', 'Homework club'],
      ['phone-cal-1', 'Sporttag'],
    ]);
  expect(await recordedBodies(request, '/app/event/add')).toEqual([]);
});

test("a weekly event of the phone's copy never offers all events, and a refused write loses nothing", async ({
  page,
  request,
}) => {
  const home = await start(page);
  await phoneWithSchoolCalendar(page);
  const { detail } = await openEvent(page, home, 'Homework club');
  const editor = await editThroughPhoneCopy(page, detail);
  await expect(editor.title).toHaveValue('Homework club');
  await editor.title.fill('Hausaufgabenhilfe');
  await tapStill(editor.save);
  const options = editor.scopeSheet.locator('[data-testid^="scope-option-"]');
  await expect(options).toHaveText(['Dieses Ereignis', 'Dieses und zukünftige Ereignisse']);

  // The phone refuses the write: said so, the editor stays with its input, the phone keeps its series.
  const before = await phoneEvents(page);
  await phoneRefusesWrites(page);
  await tapStill(page.getByTestId('scope-option-0'));
  await expect(page.getByTestId('kx-toast')).toContainText(
    'Bearbeiten des lokalen Kalenders fehlgeschlagen: null',
  );
  await expect(editor.root).toBeVisible();
  await expect(editor.title).toHaveValue('Hausaufgabenhilfe');
  expect(await phoneEvents(page)).toEqual(before);
  expect(await recordedBodies(request, '/app/event/edit/selective')).toEqual([]);
});

test('a lesson kept in wall-clock time shows and saves its times as written, not moved to the phone zone', async ({
  page,
  request,
}) => {
  const home = await start(page);
  const day = await dayView(page, home, 'Piano lesson');
  // The list and the detail show 12:00 as written; a UTC reading would show it at 4 or 5 a.m.
  await expect(day.event('Piano lesson').first()).toContainText('12:00 PM');
  await tapStill(day.event('Piano lesson').first());
  const detail = new EventDetailPage(page);
  await expect(detail.title).toHaveText('Piano lesson');
  await expect(detail.root).toContainText('12:00 PM');
  await tapStill(detail.edit);
  const editor = editorPage(page);
  await expect(editor.title).toHaveValue('Piano lesson');
  await expect(editor.root.getByTestId('event-start-time')).toHaveText('12:00 PM');
  await expect(editor.root.getByTestId('event-end-time')).toHaveText('1:00 PM');
  // Saved, the times go out as the phone's noon in UTC, like any edit, and it stays at noon.
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/app/event/edit/selective');
  await tapStill(editor.save);
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  const noonUtc = await page.evaluate(
    (date) => {
      const at = new Date(`${date}T12:00:00`);
      return at.toISOString().slice(0, 19).replace('T', ' ');
    },
    (await seededUtc(page, '')).trim(),
  );
  expect(body.startDatetime).toBe(noonUtc);
  await expect(editor.root).toHaveCount(0);
  // The saved event's wording comes from the back end (the stand-in words it in English).
  await expect(detail.root).toContainText('12:00 PM - 1:00 PM');
  expect(await recordedBodies(request, '/app/event/edit/selective')).toHaveLength(1);
});

// East of UTC, a phone's wall clock read as UTC lands hours after the occurrence it names.
test.describe('on a phone east of UTC', () => {
  test.use(twelveHourPhone('Europe/Berlin'));

  test("editing one occurrence of the phone's weekly copy takes it out and writes it as a single event", async ({
    page,
    request,
  }) => {
    const home = await start(page);
    await phoneWithSchoolCalendar(page);
    const { detail } = await openEvent(page, home, 'Homework club');
    const club = (await phoneEvents(page)).find((e) => e.eventId === copyId(clubUid))!;
    const editor = await editThroughPhoneCopy(page, detail);
    await editor.title.fill('Hausaufgabenhilfe');
    await tapStill(editor.save);
    await tapStill(page.getByTestId('scope-option-0'));
    await expect(editor.root).toHaveCount(0);
    await expect(detail.title).toHaveText('Hausaufgabenhilfe');

    const clubStartMs = await page.evaluate(
      (start) => new Date(start.replace(' ', 'T')).getTime(),
      club.start,
    );
    expect(await phoneDeletions(page)).toEqual([
      {
        eventId: club.eventId,
        series: false,
        startMs: clubStartMs,
        endMs: clubStartMs + 1,
        following: false,
      },
    ]);
    const written = (await phoneEvents(page)).filter((e) => e.eventId !== copyId(uid));
    expect(written).toEqual([
      expect.objectContaining({ eventId: club.eventId, title: 'Homework club', recurrence: club.recurrence }),
      expect.objectContaining({
        calendarId: 'phone-cal-1',
        title: 'Hausaufgabenhilfe',
        start: club.start,
        end: club.end,
        recurrence: null,
      }),
    ]);
    expect(written[1].eventId).not.toBe(club.eventId);
    expect(await recordedBodies(request, '/app/event/edit/selective')).toEqual([]);
  });

  test("deleting through the phone's copy takes the chosen occurrences out of the phone", async ({
    page,
    request,
  }) => {
    const home = await start(page);
    await phoneWithSchoolCalendar(page);
    const { detail } = await openEvent(page, home, 'Homework club');
    const club = (await phoneEvents(page)).find((e) => e.eventId === copyId(clubUid))!;

    // This and the following, from the series' first occurrence: the phone's series goes whole.
    await throughPhoneCopy(page, detail.remove);
    const sheet = page.getByTestId('scope-sheet');
    await expect(sheet.locator('[data-testid^="scope-option-"]').first()).toBeVisible();
    const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/app/event/list');
    await tapStill(sheet.getByText('Dieses und zukünftige Ereignisse', { exact: true }));
    await expect(detail.root).toHaveCount(0);
    const clubStartMs = await page.evaluate(
      (start) => new Date(start.replace(' ', 'T')).getTime(),
      club.start,
    );
    expect(await phoneDeletions(page)).toEqual([
      {
        eventId: club.eventId,
        series: false,
        startMs: clubStartMs,
        endMs: clubStartMs + 1,
        following: true,
      },
    ]);
    expect((await phoneEvents(page)).map((e) => e.eventId)).toEqual([copyId(uid)]);

    // A single event, once confirmed, goes whole, by its id.
    // Back on the day, the reload shows the household's copy: it goes when the back end's
    // subscription of the calendar next reads the phone's change.
    const day = new DayItemPage(page);
    await reloaded;
    await expect(day.event('Homework club').first()).toBeVisible();
    await tapStill(day.event("Parents' evening").first());
    await expect(detail.title).toHaveText("Parents' evening");
    await throughPhoneCopy(page, detail.remove);
    const confirm = page.getByTestId('delete-confirm-dialog');
    await expect(confirm).toContainText('Möchten Sie wirklich löschen?');
    await tapStill(confirm.getByRole('button', { name: 'Löschen', exact: true }));
    await expect(detail.root).toHaveCount(0);
    await expect.poll(async () => (await phoneEvents(page)).length).toBe(0);
    expect((await phoneDeletions(page)).at(-1)).toEqual({ eventId: copyId(uid), series: true });
    // The household's copies are the back end's to drop, through its subscription.
    expect(await recordedBodies(request, '/app/event/delete/selective')).toEqual([]);
  });
});
