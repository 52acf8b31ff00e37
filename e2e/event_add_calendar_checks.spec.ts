// A new event saved into an outside calendar on a 12-hour phone in India: an expired Google sign-in
// stops the add, an iCloud rule warning waits for the user, and a refused add keeps the form.
import { expect, test, type Page } from '@playwright/test';
import { AddEventPage } from './pages/add_event_page';
import { DayItemPage } from './pages/day_item_page';
import { twelveHourPhone } from './pages/editor_times';
import { openHomeSignedIn } from './pages/home_page';
import { tapStill } from './pages/settled_box';
import { recordedRequests, resetStandIn } from './pages/standin';

// UTC+5:30: the add names its zone in whole hours, cut toward zero.
test.use(twelveHourPhone('Asia/Kolkata'));

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Each page is awaited before the next tap. The day page is returned beside the editor because a
 * successful add is recognised by the editor going away and the day showing again.
 */
async function newEvent(page: Page): Promise<{ day: DayItemPage; editor: AddEventPage }> {
  const home = await openHomeSignedIn(page);
  await home.openTile(0);
  const day = new DayItemPage(page);
  await expect(day.root).toBeVisible();
  await tapStill(day.add);
  const editor = new AddEventPage(page);
  await expect(editor.root).toBeVisible();
  return { day, editor };
}

// One editor stays open through every attempt. Title and member are entered once, so the body
// checked at the end also shows that neither dialog cost the user their input.
test('an expired Google calendar stops the add; an iCloud warning sends it only once confirmed', async ({
  page,
  request,
}) => {
  const { day, editor } = await newEvent(page);
  await editor.title.fill('Piano lesson');
  await tapStill(editor.member('Maya'));
  const calendars = page.getByTestId('synced-calendar-row');
  // The log is read afresh at each call. The exact comparison keeps the rule check, whose path
  // merely begins with the same text, out of the count.
  const adds = async () => (await recordedRequests(request)).filter((r) => r.url === '/app/event/add');

  // The envelope reports success; the expired sign-in is told by the 0 in its data. The route
  // stays on for the rest of the test, and the iCloud saves still get past it.
  await page.route('**/system/open/api/verifyThirdPartyCalendarRefreshToken', (route) =>
    route.fulfill({ json: { code: 200, msg: 'success', data: 0 } }),
  );
  await tapStill(calendars.filter({ hasText: 'Work' }));
  // The wait is set up before the tap, or a request sent during the tap could be missed.
  const checked = page.waitForRequest('**/system/open/api/verifyThirdPartyCalendarRefreshToken');
  await tapStill(editor.save);
  expect((await checked).postDataJSON()).toEqual({ calendarId: 'g-cal-1', deviceId: '2001' });
  const expired = page.getByRole('alertdialog').filter({ hasText: 'Authorization Expired' });
  await expect(expired).toBeVisible();
  await expect(expired).toContainText('Please re-login for authorization');
  await expect(expired).toContainText('Work');
  await expect(expired.getByRole('button', { name: 'Sync' })).toBeVisible();
  await tapStill(expired.getByRole('button', { name: 'Cancel' }));
  await expect(expired).toHaveCount(0);
  await expect(editor.root).toBeVisible();
  expect(await adds()).toHaveLength(0);

  // Here the envelope's code carries the warning, and its message becomes the dialog's text, by
  // which the dialog is found. The add itself is not intercepted.
  await page.route('**/app/event/add/checkEventRruleMessage', (route) =>
    route.fulfill({ json: { code: 400, msg: 'iCloud may show this event differently.', data: null } }),
  );
  await tapStill(calendars.filter({ hasText: 'Family iCloud' }));
  const hint = page.getByRole('alertdialog').filter({ hasText: 'iCloud may show this event differently.' });
  await tapStill(editor.save);
  await expect(hint).toBeVisible();
  await expect(hint.getByRole('heading')).toHaveText('Hint');
  await tapStill(hint.getByRole('button', { name: 'Cancel' }));
  await expect(hint).toHaveCount(0);
  await expect(editor.root).toBeVisible();
  expect(await adds()).toHaveLength(0);

  // Cancelling is not remembered as an answer: the same save asks again.
  await tapStill(editor.save);
  await expect(hint).toBeVisible();
  await tapStill(hint.getByRole('button', { name: 'Confirm' }));
  await expect(editor.root).toHaveCount(0);
  await expect(day.root).toBeVisible();
  const sent = await adds();
  // Four saves were tapped, and just the confirmed one became an add. Its calendar id is that of
  // the second calendar picked, so the choice of "Work" did not linger.
  expect(sent).toHaveLength(1);
  expect(sent[0]?.body).toMatchObject({
    title: 'Piano lesson',
    addCalendarId: 'ic-cal-1',
    zone: 5,
    apiVersion: '2.0',
    userCalendarCategoryIds: ['3001'],
  });
});

test('a title of blanks is sent; adds the back end refuses say why and keep what was typed', async ({
  page,
  request,
}) => {
  const { day, editor } = await newEvent(page);
  const adds = async () => (await recordedRequests(request)).filter((r) => r.url === '/app/event/add');
  await editor.title.fill('   ');
  await tapStill(editor.member('Leo'));
  // The editor lets blanks through; this back end refuses them, and says so.
  await tapStill(editor.save);
  await expect(page.getByTestId('kx-toast').filter({ hasText: 'Please input title' })).toBeVisible();
  // The form's own title error stays away, so the toast is the sole complaint and stems from the
  // answer to the add.
  await expect(editor.titleError).toHaveCount(0);
  await expect(editor.root).toBeVisible();
  await expect(editor.title).toHaveValue('   ');
  expect((await adds()).map((r) => (r.body as { title: string }).title)).toEqual(['   ']);

  await editor.title.fill('Chess club');
  await page.route('**/app/event/add', (route) =>
    route.fulfill({ json: { code: 500, msg: 'The calendar is busy', data: null } }),
  );
  await tapStill(editor.save);
  await expect(page.getByTestId('kx-toast').filter({ hasText: 'The calendar is busy' })).toBeVisible();
  await expect(editor.root).toBeVisible();
  await expect(editor.title).toHaveValue('Chess club');
  await expect(editor.member('Leo')).toHaveAttribute('aria-pressed', 'true');

  await page.unroute('**/app/event/add');
  await tapStill(editor.save);
  await expect(editor.root).toHaveCount(0);
  await expect(day.root).toBeVisible();
  const sent = await adds();
  // Three saves, two records: the blank title and the final "Chess club". The refusal between them
  // was answered by the route, which is why the accepted add is at index 1.
  expect(sent).toHaveLength(2);
  expect(sent[1]?.body).toMatchObject({ title: 'Chess club', zone: 5, userCalendarCategoryIds: ['3002'] });
});
