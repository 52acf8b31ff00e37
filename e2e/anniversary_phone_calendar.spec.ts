// A new anniversary goes to the phone calendar last picked in the event editor, in German on a
// 12-hour clock west of UTC: the calendar is offered once its web calendar's copy was linked, and
// the anniversary's members must be the calendar's one before anything is written there. The
// phone's calendars are the app's in-memory calendar layer, kept over reloads by the harness page.
import { expect, test, type Page } from '@playwright/test';
import { openNewBirthdayForm, type AnniversaryFormPage } from './pages/anniversary_form_page';
import type { HomePage } from './pages/home_page';
import {
  addToSchoolCalendar,
  openEvent,
  phoneCopyWalks,
  phoneEvents,
  phoneWithSchoolCalendar,
  start,
} from './pages/phone_copy_walk';
import { tapStill } from './pages/settled_box';
import { recordedBodies } from './pages/standin';

phoneCopyWalks();

/** Links the school calendar through an edit of its copy, then picks it as an add's target. */
async function linkAndPickSchoolCalendar(page: Page, home: HomePage): Promise<void> {
  await phoneWithSchoolCalendar(page);
  const { day, detail } = await openEvent(page, home, "Parents' evening");
  const editor = await addToSchoolCalendar(page, detail, day);
  await tapStill(editor.back);
  await expect(editor.root).toHaveCount(0);
}

async function openBirthdayForm(page: Page, home: HomePage): Promise<AnniversaryFormPage> {
  const form = await openNewBirthdayForm(page, home);
  await expect(form.root).toContainText('Jahrestag hinzufügen');
  return form;
}

test("a new birthday is written to the picked phone calendar, under that calendar's member only", async ({
  page,
  request,
}) => {
  const home = await start(page);
  await linkAndPickSchoolCalendar(page, home);
  // The link and the pick outlive a reload.
  await page.reload();
  await expect(home.root).toBeVisible();
  const form = await openBirthdayForm(page, home);
  await form.title.fill('Oma Rosi');
  await tapStill(form.member('Maya'));
  await expect(form.member('Maya')).toHaveAttribute('aria-pressed', 'true');
  const before = await phoneEvents(page);

  // Maya is not the calendar's member: the switch is offered, and "Egal" fails the save, writing nothing.
  const dialog = page.getByRole('alertdialog').filter({ hasText: 'Soll ich automatisch' });
  await tapStill(form.save);
  await expect(dialog).toContainText(
    'Wenn diese Kalendersynchronisierung ausgewählt wird, können Mitglieder nur Schulkalender ' +
      'auswählen. Soll ich automatisch für Sie zu Schulkalender wechseln?',
  );
  await tapStill(dialog.getByRole('button', { name: 'Egal', exact: true }));
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('kx-toast')).toContainText('Speichern fehlgeschlagen');
  await expect(form.root).toBeVisible();
  await expect(form.title).toHaveValue('Oma Rosi');
  await expect(form.member('Maya')).toHaveAttribute('aria-pressed', 'true');
  expect(await phoneEvents(page)).toEqual(before);

  // Confirmed: the calendar's member alone is chosen and the birthday lands on the phone, not the back end.
  await tapStill(form.save);
  await tapStill(dialog.getByRole('button', { name: 'Bestätigen', exact: true }));
  await expect(form.root).toHaveCount(0);
  await expect
    .poll(async () => (await phoneEvents(page)).filter((e) => e.title === 'Oma Rosi'))
    .toEqual([expect.objectContaining({ calendarId: 'phone-cal-1', allDay: true })]);
  expect(await recordedBodies(request, '/app/event/add')).toEqual([]);
});

test("with the calendar's own member alone chosen, the birthday is written without asking", async ({
  page,
  request,
}) => {
  const home = await start(page);
  await linkAndPickSchoolCalendar(page, home);
  await page.goBack();
  const form = await openBirthdayForm(page, home);
  await form.title.fill('Schulfest');
  const term = form.root.getByTestId('profile-selector-calendar').filter({ hasText: 'School term' });
  await tapStill(term);
  await expect(term).toHaveAttribute('aria-pressed', 'true');
  await tapStill(form.save);
  await expect(form.root).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect
    .poll(async () => (await phoneEvents(page)).filter((e) => e.title === 'Schulfest'))
    .toEqual([expect.objectContaining({ calendarId: 'phone-cal-1' })]);
  expect(await recordedBodies(request, '/app/event/add')).toEqual([]);
});
