// Deleting from an event's detail: a Google event without scopes asks a plain confirmation, the
// phone's Back and "Never mind" keep it, a refusal keeps the page and the week; a one-off event of
// the household asks to confirm and deletes with scope 0, both in the app's centre dialog; a weekly
// event offers its scopes.
import { expect, test, type Page } from '@playwright/test';
import { expectCentreDialog } from './pages/centre_dialog';
import { DayItemPage } from './pages/day_item_page';
import { EventDetailPage } from './pages/event_detail_page';
import { openHomeSignedIn } from './pages/home_page';
import { addFault, recordedBodies, resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';

/**
 * Opens an event by its title from the week of the day page. The title is checked on the detail
 * before returning, so callers can tap its delete button straight away.
 */
async function openDetail(page: Page, title: string): Promise<{ day: DayItemPage; detail: EventDetailPage }> {
  const home = await openHomeSignedIn(page);
  await home.openTile(0);
  const day = new DayItemPage(page);
  await expect(day.sections.first()).toBeVisible();
  // The week is counted once its events are drawn: the weekly swim, in every week, comes in the
  // same list as the rest.
  await expect(day.event('Swim practice').first()).toBeVisible();
  // Seeded on the stand-in's day or the one after: the week shown may need a page on.
  if ((await day.event(title).count()) === 0) await tapStill(day.next);
  // A title can match more than one drawn event, as a weekly one may, so the first is taken.
  await tapStill(day.event(title).first());
  const detail = new EventDetailPage(page);
  await expect(detail.title).toHaveText(title);
  return { day, detail };
}

// The four passes over the same dialog run from harmless to final: two ways out, one refused
// delete, then the one that removes the event. Each earlier pass must leave the detail open for
// the next.
test('a Google event without scopes: Back and "Never mind" keep it, a refusal keeps it, Delete takes it off', async ({
  page,
  request,
}) => {
  await resetStandIn(request, 'calendar_sync');
  const { day, detail } = await openDetail(page, 'Client call');
  const dialog = page.getByTestId('delete-confirm-dialog');
  // A function rather than a value, since the recorded bodies are read once before any delete and
  // again after the last.
  const deleted = () => recordedBodies(request, '/app/event/delete/selective');

  await tapStill(detail.remove);
  await expect(dialog).toContainText('Are you sure you want to delete?');
  await expectCentreDialog(dialog);
  await expect(dialog.getByRole('button')).toHaveText(['Never mind', 'Delete']);
  // Back must close the dialog alone; the title still standing shows that the detail page was not
  // left with it.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(detail.title).toHaveText('Client call');

  await tapStill(detail.remove);
  await tapStill(dialog.getByRole('button', { name: 'Never mind' }));
  await expect(dialog).toHaveCount(0);
  // Checked after both ways out, so one empty list covers Back and the button alike.
  expect(await deleted()).toEqual([]);

  // The refusal travels inside an HTTP 200, as a code of 500 in the body. It is used up after one
  // request, so the second delete below gets through.
  await addFault(request, {
    path: '/app/event/delete/selective',
    status: 200,
    times: 1,
    body: { code: 500, msg: 'This event is locked', data: null },
  });
  await tapStill(detail.remove);
  const refused = page.waitForResponse((r) => new URL(r.url()).pathname === '/app/event/delete/selective');
  await tapStill(dialog.getByRole('button', { name: 'Delete', exact: true }));
  // Without this wait the checks below could pass before the refusal had arrived, and would prove
  // nothing about how the page takes it.
  await refused;
  await expect(dialog).toHaveCount(0);
  await expect(detail.title).toHaveText('Client call');

  await tapStill(detail.remove);
  await tapStill(dialog.getByRole('button', { name: 'Delete', exact: true }));
  await expect(detail.root).toHaveCount(0);
  await expect(day.event('Client call')).toHaveCount(0);
  const bodies = await deleted();
  // The faulted request is recorded too, so the refused and the accepted delete make two.
  expect(bodies).toHaveLength(2);
  // The key must be absent altogether: `in` would also find one sent as null or 0.
  expect(bodies.every((body) => !('deleteMethod' in body))).toBe(true);
});

// The same dialog as for the Google event, but the button that keeps the event reads "Cancel", and
// the request names a scope.
test('a one-off household event asks "Cancel" or "Delete" in the centre dialog and deletes with scope 0', async ({
  page,
  request,
}) => {
  await resetStandIn(request);
  const { day, detail } = await openDetail(page, 'Team meeting');
  await tapStill(detail.remove);
  const dialog = page.getByTestId('delete-confirm-dialog');
  await expect(dialog).toContainText('Are you sure you want to delete?');
  await expectCentreDialog(dialog);
  await expect(dialog.getByRole('button')).toHaveText(['Cancel', 'Delete']);
  await tapStill(dialog.getByRole('button', { name: 'Cancel', exact: true }));
  await expect(dialog).toHaveCount(0);
  await expect(detail.title).toHaveText('Team meeting');
  await tapStill(detail.remove);
  await tapStill(dialog.getByRole('button', { name: 'Delete', exact: true }));
  await expect(detail.root).toHaveCount(0);
  await expect(day.event('Team meeting')).toHaveCount(0);
  const bodies = await recordedBodies(request, '/app/event/delete/selective');
  // A single entry proves two things: the cancelled round sent nothing, and the confirmed one
  // carried 0.
  expect(bodies.map((body) => body.deleteMethod)).toEqual([0]);
});

test('a weekly event names its three delete scopes; Cancel, Back and a refusal keep it', async ({
  page,
  request,
}) => {
  await resetStandIn(request);
  const { day, detail } = await openDetail(page, 'Swim practice');
  const deleted = () => recordedBodies(request, '/app/event/delete/selective');
  // Locators are looked up anew at each use, so these three serve every reopening of the choice.
  const options = [0, 1, 2].map((i) => page.getByTestId(`scope-option-${String(i)}`));

  await tapStill(detail.remove);
  // Pairing each title with its index fixes the order too, which matters because the taps below
  // choose by index.
  for (const [i, title] of ['This event', 'This and future events', 'All events'].entries())
    await expect(options[i]).toHaveText(title);
  await tapStill(page.getByRole('button', { name: 'Cancel', exact: true }));
  await expect(options[0]).toHaveCount(0);
  await tapStill(detail.remove);
  await expect(options[0]).toBeVisible();
  await page.goBack();
  await expect(options[0]).toHaveCount(0);
  await expect(detail.title).toHaveText('Swim practice');
  // Neither Cancel nor Back may send a delete, so the list is still empty before the first scope
  // is tapped.
  expect(await deleted()).toEqual([]);

  await addFault(request, {
    path: '/app/event/delete/selective',
    status: 200,
    times: 1,
    body: { code: 500, msg: 'This event is locked', data: null },
  });
  await tapStill(detail.remove);
  const refused = page.waitForResponse((r) => new URL(r.url()).pathname === '/app/event/delete/selective');
  await tapStill(options[1]);
  await refused;
  // A refusal closes the choice of scopes but leaves the detail, so the next attempt starts from
  // the delete button again.
  await expect(options[0]).toHaveCount(0);
  await expect(detail.title).toHaveText('Swim practice');

  await tapStill(detail.remove);
  await tapStill(options[1]);
  await expect(detail.root).toHaveCount(0);
  await expect(day.root).toBeVisible();
  const bodies = await deleted();
  // The option at index 1, "This and future events", is sent as deleteMethod 1. It appears twice
  // because the refused attempt is recorded before the accepted one.
  expect(bodies.map((body) => body.deleteMethod)).toEqual([1, 1]);
  // Two fields of the same body are compared, so the check holds whatever id the event was seeded
  // with.
  expect(bodies[1]).toMatchObject({ eventId: bodies[1].originEventId });
  // The occurrence opened is named by its series and its own start.
  expect(bodies[1].originStartDatetime).toEqual(
    expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
  );
});
