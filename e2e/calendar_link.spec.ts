// Subscribing to a calendar link typed on the calendar link page: a refused link is toasted and
// kept, a good one is named on the create page and listed in Manage Calendars.
import { expect, test, type Page } from '@playwright/test';
import { resetStandIn } from './pages/standin';
import { CreateSubscriptionPage, ManageCalendarsPage, TeamSnapPage } from './pages/third_sync_pages';
import { tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'calendar_sync');
});

test('a typed link refused with a toast, then a good one named and listed', async ({ page }) => {
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  const hub = await manage.openHub();
  await tapStill(hub.row('calendar_url'));
  const root = page.getByTestId('calendar-url-page');
  await expect(root).toContainText('Sync Calendar URL Account');
  const input = root.getByTestId('calendar-url-input');
  const sync = root.getByTestId('calendar-url-sync');
  await input.fill('   ');
  // Blanks count as no link: the sync button is not merely disabled, it is not on the page.
  await expect(sync).toHaveCount(0);

  await input.fill('https://feeds.test/not-a-feed');
  await tapStill(sync);
  await expect(page.getByTestId('kx-toast')).toContainText('The calendar URL is invalid');
  // The refused link stays in the field, so the user can correct it instead of typing it again.
  await expect(input).toHaveValue('https://feeds.test/not-a-feed');

  await input.fill('https://feeds.test/choir.ics');
  await tapStill(sync);
  const create = new CreateSubscriptionPage(page);
  await expect(create.root).toBeVisible();
  await expect(create.name).toHaveValue('feeds.test');
  // A name unlike the suggestion is typed, so the row found at the end proves that the user's own
  // name was kept.
  await create.name.fill('Choir');
  await tapStill(create.add);

  await expect(manage.root).toBeVisible();
  await expect(manage.syncedRow('Choir')).toContainText('Webcal URL');
});

test('the Cozi guide takes a pasted link: refused in red, then a good one named and listed', async ({
  page,
}) => {
  const manage = new ManageCalendarsPage(page);
  const hub = await manage.openHubForPasting();
  await tapStill(hub.row('cozi'));
  // The Cozi row first opens a reminder, which has to be accepted before the guide comes up.
  await tapStill(hub.reminder.getByTestId('third-sync-reminder-ok'));
  const cozi = new TeamSnapPage(page, 'cozi-page');
  await expect(cozi.root).toContainText('7.Paste the URL in the app or mail to:');
  // With no link pasted yet the button reads "Done"; the last tests here expect "Sync" once there
  // is one.
  await expect(cozi.confirm).toHaveText('Done');
  await cozi.paste(' https://feeds.test/not-a-feed ');
  await tapStill(cozi.confirm);
  // This guide shows the refusal as text on the page, where the calendar link page uses a toast.
  await expect(cozi.error).toHaveText('The calendar URL is invalid');
  await expect(cozi.error).toHaveCSS('color', 'rgb(223, 49, 49)');

  await cozi.paste('webcal://ical.cozi.test/family.ics');
  await tapStill(cozi.confirm);
  const create = new CreateSubscriptionPage(page);
  // The suggested name is the provider's and not the link's host, ical.cozi.test, as the calendar
  // link page would suggest.
  await expect(create.name).toHaveValue('Cozi');
  await tapStill(create.add);
  await expect(manage.root).toBeVisible();
  await expect(manage.syncedRow('Cozi')).toBeVisible();
});

// The client's own toast for a connection that failed.
const networkError = 'Bad response,please try again later';

/** From now on the link check gets no reply, as on a network that has gone away. */
async function loseCheckReplies(page: Page): Promise<void> {
  // The route stays for the rest of the test, so this may be called only after the steps that
  // still need a working check.
  await page.route('**/app/user/calender/sync/webcal/valid?**', (route) =>
    route.abort('internetdisconnected'),
  );
}

test('a link check that gets no reply tells so with the network toast and keeps the typed link', async ({
  page,
}) => {
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  const hub = await manage.openHub();
  await tapStill(hub.row('calendar_url'));
  const root = page.getByTestId('calendar-url-page');
  const input = root.getByTestId('calendar-url-input');
  await input.fill('https://feeds.test/choir.ics');
  // The replies are cut off once the link is typed and before the tap, so only the check itself is
  // hit.
  await loseCheckReplies(page);
  await tapStill(root.getByTestId('calendar-url-sync'));
  // One toast, the client's: no second, empty pill beside it.
  await expect(page.getByTestId('kx-toast')).toHaveText([networkError]);
  await expect(input).toHaveValue('https://feeds.test/choir.ics');
  await expect(root).toBeVisible();
});

test('a subscription that gets no reply shows the network toast alone and keeps the create page', async ({
  page,
}) => {
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  const hub = await manage.openHub();
  await tapStill(hub.row('calendar_url'));
  const root = page.getByTestId('calendar-url-page');
  await root.getByTestId('calendar-url-input').fill('https://feeds.test/choir.ics');
  await tapStill(root.getByTestId('calendar-url-sync'));
  const create = new CreateSubscriptionPage(page);
  await create.name.fill('Choir');
  // Set only now, because the link check before it must succeed for the create page to open. It is
  // the subscription alone that fails.
  await page.route('**/app/user/calender/sync/ics', (route) => route.abort('internetdisconnected'));
  await tapStill(create.add);
  // An array makes toHaveText compare the whole set of toasts, so a second one beside it would
  // fail. The wording differs from the failed link check's.
  await expect(page.getByTestId('kx-toast')).toHaveText(['Network error, please check your network.']);
  // The loading cover has to go after a failure too, or the page kept below it could not be used.
  await expect(page.getByTestId('kx-loading')).toHaveCount(0);
  await expect(create.root).toBeVisible();
  await expect(create.name).toHaveValue('Choir');
});

/**
 * The reminder flag tells whether a guide's row opens a reminder first: the TeamSnap row leads
 * straight to its page.
 */
const guides: { row: string; pageId: string; reminder: boolean }[] = [
  { row: 'cozi', pageId: 'cozi-page', reminder: true },
  { row: 'subscribed', pageId: 'subscribed-page', reminder: true },
  { row: 'teamsnap', pageId: 'third-step-page', reminder: false },
];

// The loop runs when the file is loaded and registers a test of its own for each guide, so the row
// in the title keeps the names distinct.
for (const { row, pageId, reminder } of guides)
  test(`the ${row} guide: a link check that gets no reply shows the network toast, no error, and keeps the link`, async ({
    page,
  }) => {
    const manage = new ManageCalendarsPage(page);
    const hub = await manage.openHubForPasting();
    await tapStill(hub.row(row));
    if (reminder) await tapStill(hub.reminder.getByTestId('third-sync-reminder-ok'));
    const guide = new TeamSnapPage(page, pageId);
    await guide.paste('webcal://ical.family.test/home.ics');
    await loseCheckReplies(page);
    await tapStill(guide.confirm);
    await expect(page.getByTestId('kx-toast')).toHaveText([networkError]);
    // A missing reply says nothing about the link, so the guide must not call it invalid as it
    // does for a refused one.
    await expect(guide.error).toHaveCount(0);
    await expect(guide.link).toHaveValue('webcal://ical.family.test/home.ics');
    await expect(guide.confirm).toHaveText('Sync');
  });
