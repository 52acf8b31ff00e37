// One synced calendar as a user changes it from Manage Calendars: a broken link given a new one, a
// rename, a removal asked first (refused while the calendar syncs), a holiday calendar unsubscribed,
// several entries removed at once, a failed link retried from its status, and a failed account
// calendar retried from its page.
import { expect, test } from '@playwright/test';
import { recordedBodies, recordedRequests, resetStandIn } from './pages/standin';
import { confirmDialog, ManageCalendarsPage, SyncedCalendarDetailPage } from './pages/third_sync_pages';
import { tapStill } from './pages/settled_box';

/**
 * The tests that look for edits under this path pick them out by editFieldType, since other
 * recorded entries may have no body or lack that field.
 */
const detailPath = '/app/user/calender/sync/v2/synced/calendar';

test.beforeEach(async ({ request, context }) => {
  await resetStandIn(request, 'calendar_sync');
  // Granted before a page opens, so that reading or writing the clipboard does not stop at a
  // permission prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

test('a broken calendar link takes a new one on its page and syncs again', async ({ page, request }) => {
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  const detail = await manage.openDetail('School term dates');
  await expect(detail.status).toHaveText('The calendar address could not be reached');
  await expect(detail.address).toContainText('Webcal URL');
  await expect(detail.name).toHaveValue('School term dates');
  await expect(detail.name).toBeDisabled();
  // The disabled name shows on grey and offers nothing that would empty it.
  await expect(detail.nameBox).toHaveCSS('background-color', 'rgb(230, 230, 230)');
  await expect(detail.root.getByTestId('input-clear')).toHaveCount(0);
  await expect(detail.bottom).toHaveText('Save');

  // Saving before a new link is pasted is refused, although the page already shows the calendar's
  // address: the old link does not count as the new one.
  await detail.bottom.click();
  await expect(page.getByTestId('kx-toast')).toContainText('URL cannot be empty');

  await detail.paste('webcal://ical.unreachable.test/terms.ics');
  await detail.bottom.click();
  // The toast of the first try may still be on the page, so the newest one is read. The page has
  // to stay open after this refusal, as the next link is pasted into it.
  await expect(page.getByTestId('kx-toast').last()).toContainText('The calendar URL could not be reached');
  await expect(detail.root).toBeVisible();

  await detail.paste('webcal://school.test/terms-2026.ics');
  await detail.bottom.click();
  // A successful save closes the page by itself, which leaves the list in view for the status
  // check.
  await expect(detail.root).toHaveCount(0);
  await expect(manage.syncedRow('School term dates')).toHaveAttribute('data-status', 'synced');
  // Entries without a body or without editFieldType are dropped. The exact list of one edit also
  // proves that the empty and the unreachable tries sent none.
  const puts = (await recordedBodies(request, detailPath)).filter((b) => b && b.editFieldType !== undefined);
  expect(puts).toEqual([
    {
      thirdPartyCalendarListId: 'tpl-3',
      calendarName: 'School term dates',
      webCalDeviceId: 'wcd-3',
      webcalUrl: 'webcal://school.test/terms-2026.ics',
      editFieldType: 2,
    },
  ]);
});

test('a renamed calendar shows its new name in Manage Calendars and keeps it', async ({ page }) => {
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  let detail = await manage.openDetail('Work');
  await expect(detail.address).toContainText('maya@gmail.test');
  await expect(detail.bottom).toHaveText('Unsync');
  // An emptied name is refused on the page with an error at the field, not a toast. The error has
  // to go as soon as a new name is filled in, before the second save.
  await detail.name.fill('');
  await detail.save.click();
  await expect(detail.nameError).toHaveText('Name cannot be empty');
  await detail.name.fill('Work shifts');
  await expect(detail.nameError).toHaveCount(0);
  await detail.save.click();
  await expect(detail.root).toHaveCount(0);
  await expect(manage.syncedRow('Work shifts')).toHaveCount(1);

  // Opened again under the new name, so the detail page is checked as well as the row in the list.
  detail = await manage.openDetail('Work shifts');
  await expect(detail.name).toHaveValue('Work shifts');
});

test('a removal is asked first, and refused while the calendar is syncing', async ({ page }) => {
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  const syncing = await manage.openDetail('Office');
  await expect(syncing.status).toHaveAttribute('data-kind', 'syncing');
  await syncing.bottom.click();
  await expect(confirmDialog(page)).toContainText('Cannot cancel');
  // Confirming here only closes the notice. The detail page stays open, which is why the test goes
  // back by hand before it opens the next calendar.
  await confirmDialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(confirmDialog(page)).toHaveCount(0);
  await page.goBack();
  await expect(syncing.root).toHaveCount(0);

  const work = await manage.openDetail('Work');
  await work.bottom.click();
  await expect(confirmDialog(page)).toContainText(
    'Do you want to delete this calendar and all of its events?',
  );
  // Declining must leave the page and the calendar as they were, so the removal can be asked for a
  // second time right after.
  await confirmDialog(page).getByRole('button', { name: 'Never mind' }).click();
  await expect(work.root).toBeVisible();
  await work.bottom.click();
  await confirmDialog(page).getByRole('button', { name: 'Yes' }).click();
  await expect(work.root).toHaveCount(0);
  await expect(page.getByTestId('kx-toast')).toContainText('Delete successfully');
  await expect(manage.syncedRow('Work')).toHaveCount(0);
  // The count catches a removal that takes other rows along with Work.
  await expect(manage.syncedRows).toHaveCount(4);
});

test('a holiday calendar is unsubscribed from its page', async ({ page, request }) => {
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  // Clicking the locator without picking a row works only while exactly one holiday row is listed;
  // Playwright refuses a click that matches several.
  await manage.holidayRows.click();
  const detail = new SyncedCalendarDetailPage(page);
  await expect(detail.name).toHaveValue('US Holidays');
  await expect(detail.name).toBeDisabled();
  await expect(detail.address).toContainText('Holidays');
  // With the name locked there is nothing to save, so the page offers no save button and the
  // bottom button is the one that unsubscribes.
  await expect(detail.save).toHaveCount(0);
  await detail.bottom.click();
  await confirmDialog(page).getByRole('button', { name: 'Yes' }).click();
  await expect(detail.root).toHaveCount(0);
  await expect(manage.holidayRows).toHaveCount(0);
  expect(await recordedBodies(request, '/app/public-calendar/holiday/unsubscribe')).toEqual([
    { deviceId: '2001', publicCalendarIds: ['501'] },
  ]);
});

test('several entries are removed at once in edit mode', async ({ page, request }) => {
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  await manage.editSwitch.click();
  await expect(manage.unsync).toHaveText('Unsync');
  // A calendar still syncing cannot be chosen.
  const office = manage.syncedRow('Office').getByTestId('third-sync-synced-open');
  // In edit mode a tap on a row chooses it instead of opening its page. The syncing row takes the
  // tap but stays unpressed.
  await office.click();
  await expect(office).toHaveAttribute('aria-pressed', 'false');
  await manage.syncedRow('School term dates').getByTestId('third-sync-synced-open').click();
  await manage.sportRows.click();
  // The number counts the chosen rows: School term dates and the sports entry make 2, and the tap
  // on Office added nothing. With no row chosen the label carries no number.
  await expect(manage.unsync).toHaveText('Unsync (2)');
  await manage.unsync.click();
  await confirmDialog(page).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByTestId('kx-toast')).toContainText('Delete successfully');
  await expect(manage.syncedRow('School term dates')).toHaveCount(0);
  await expect(manage.sportRows).toHaveCount(0);
  await expect(manage.root.getByTestId('third-sync-add')).toBeVisible();
  // School term dates was removed in the same step but is no part of this request. It lists the
  // sports entry alone, by competition and team, with the public calendar ids left empty.
  expect(await recordedBodies(request, '/app/public-calendar/unsubscribe')).toEqual([
    {
      deviceId: '2001',
      publicCalendarIds: [],
      sportsTeamSubscriptions: [{ competitionCode: 'NBA', teamIds: ['7001'] }],
    },
  ]);
});

test('a failed link is retried from its status in the list', async ({ page }) => {
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  const row = manage.syncedRow('School term dates');
  // The tap goes to the status mark, not to the row's open button, and the result is read from the
  // same row without leaving the list.
  await row.getByTestId('third-sync-status').click();
  await expect(row).toHaveAttribute('data-status', 'synced');
});

test('a new link whose check gets no reply shows the network toast and the page keeps it', async ({
  page,
  request,
}) => {
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  const detail = await manage.openDetail('School term dates');
  // The first test saves this very link with success, so here the lost reply alone is what stops
  // the save.
  await detail.paste('webcal://school.test/terms-2026.ics');
  // From here the link check gets no reply, as on a network that has gone away.
  await page.route('**/app/user/calender/sync/webcal/valid?**', (route) =>
    route.abort('internetdisconnected'),
  );
  await tapStill(detail.bottom);
  // Given as a list of one text, the check also demands that there is exactly one toast.
  await expect(page.getByTestId('kx-toast')).toHaveText(['Bad response,please try again later']);
  await expect(detail.root).toBeVisible();
  await expect(detail.link).toHaveText('webcal://school.test/terms-2026.ics');
  // The link check comes before the edit: with no reply to the check, no edit may go out.
  const edits = (await recordedBodies(request, detailPath)).filter((b) => b && b.editFieldType !== undefined);
  expect(edits).toEqual([]);
});

test('a failed two-way iCloud calendar takes a new app-specific password and shows as synced', async ({
  page,
  request,
}) => {
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  await expect(manage.syncedRow('Family iCloud')).toHaveAttribute('data-status', 'failed');
  const detail = await manage.openDetail('Family iCloud');
  await expect(detail.status).toBeVisible();
  await expect(detail.bottom).toHaveText('Resync');
  await tapStill(detail.bottom);

  // Only the password is asked again: the account is the calendar's and cannot change.
  const signIn = page.getByTestId('icloud-two-way-page');
  // The sign-in opens straight at its password step with the account filled in. Both the field and
  // its toggle are disabled, so the retry cannot move to another account.
  await expect(signIn).toHaveAttribute('data-step', 'step3');
  await expect(signIn.getByTestId('icloud-two-way-account')).toHaveValue('maya@me.test');
  await expect(signIn.getByTestId('icloud-two-way-account')).toBeDisabled();
  await expect(signIn.getByTestId('icloud-two-way-toggle-account')).toBeDisabled();
  await signIn.getByTestId('icloud-two-way-password').fill('wxyz-abcd-efgh-ijkl');
  await tapStill(signIn.getByTestId('icloud-two-way-next'));

  await expect(signIn).toHaveCount(0);
  // The button changes from "Resync" to "Unsubscribe" on the page that was open all along, without
  // being opened anew.
  await expect(detail.bottom).toHaveText('Unsubscribe');
  await expect(detail.status).toHaveCount(0);
  // The password is recorded as "***", so this proves that one was sent for the right calendar,
  // not which one.
  expect(await recordedBodies(request, '/app/icloud-caldav/calendars/re-subscribe')).toEqual([
    { deviceId: '2001', calendarUrl: 'https://caldav.icloud.test/family/', appSpecificPassword: '***' },
  ]);
  // The list showed this row as failed at the start, so going back also checks that it has picked
  // up the new status.
  await page.goBack();
  await expect(manage.syncedRow('Family iCloud')).toHaveAttribute('data-status', 'synced');
});

test('a failed account calendar is retried from its blue "Resync" and then offers a red "Unsync"', async ({
  page,
  request,
}) => {
  // The back end reports the Google calendar's last sync as failed.
  await page.route('**/app/user/calender/sync/v2/synced/calendar?**', async (route) => {
    // The real reply is fetched and only subscribeStatus is replaced, so the other fields stay as
    // sent. The route holds for the whole test: a read after the retry carries 2 as well.
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, unknown> };
    await route.fulfill({ response: reply, json: { ...body, data: { ...body.data, subscribeStatus: 2 } } });
  });
  // Opened only after the route is in place, so the first read of the calendar already reports the
  // failure.
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  const detail = await manage.openDetail('Work');
  await expect(detail.bottom).toHaveText('Resync');
  await expect(detail.bottom).toHaveCSS('background-color', 'rgb(64, 109, 255)');
  await tapStill(detail.bottom);
  await expect(detail.bottom).toHaveText('Unsync');
  await expect(detail.bottom).toHaveCSS('background-color', 'rgb(223, 49, 49)');
  // The loading sign must be gone before the requests are read, so the list is not taken halfway
  // through the retry.
  await expect(page.getByTestId('kx-loading')).toHaveCount(0);
  const sent = (await recordedRequests(request)).map((r) => r.url);
  // Exactly one retry, naming this calendar alone.
  expect(sent.filter((url) => url.includes('/reSubscription/single'))).toEqual([
    '/app/user/calender/sync/reSubscription/single?thirdPartyCalendarListId=tpl-1',
  ]);
  // Work belongs to an account and has no link of its own, so its retry must not run the link
  // check.
  expect(sent.filter((url) => url.includes('/webcal/valid'))).toEqual([]);
});
