// The household list as an owner and member of several households uses it: rename a household and
// see the name after an offline reload, withdraw a join request, unbind a device, leave a household.
import { expect, test, type Page } from '@playwright/test';
import { garciaOwner, HouseholdSetupPages, newcomer } from './pages/household_setup_pages';
import { HouseholdListPage } from './pages/household_list_page';
import { holdLaunchQueue, launchLink } from './pages/launch_queue';
import { waitForServiceWorker, installedApp } from './pages/service_worker';
import { SignInPage } from './pages/sign_in_page';
import { missingPictures } from './pages/screen_pictures';
import { recordedBodies, recordedRequests, refuseOnce, resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { settledBox, tapStill } from './pages/settled_box';

// The tests rename, leave and unbind households and then compare whole lists of recorded requests,
// so they rely on this reset. Without it, a household renamed by one test or a request left from
// another could fail the exact comparisons below.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'household_list');
});

/**
 * Signs in, opens the list and pins its starting state. toHaveText with an array checks the number
 * of names, their order and their full text, so a test that goes on from here can name a card
 * knowing which four households are there.
 */
async function openList(page: Page): Promise<HouseholdListPage> {
  const list = await HouseholdListPage.openSignedIn(page);
  await expect(list.names()).toHaveText(['Garcia', 'Ortiz', 'Nguyen', 'Patel']);
  return list;
}

// The group has no title because it exists to bound test.use: the installed-app options apply to
// the offline test inside it, and the tests further down run without them.
test.describe(() => {
  test.use(installedApp);

  test('an owner renames a household and still sees the new name after an offline reload', async ({
    page,
    context,
    request,
  }) => {
    const list = await openList(page);
    await expect(list.card('Garcia')).toContainText('Send events: home-grc101@inbox.nidora.app');
    await expect(list.devices('Garcia').getByTestId('device-card-title')).toHaveText([
      'Nidora-001',
      'Photo Frame-002',
      'Dormel-003',
    ]);
    await expect(list.devices('Garcia').getByTestId('device-card-kind')).toHaveText([
      'Digital Calendar',
      'Photo Frame',
      'Dormel',
    ]);
    // The three lists are read by position, so row one is Nidora-001, a Digital Calendar with
    // Unbind device, and the other two rows offer Activate. The unbind test relies on that order
    // when it takes the first device.
    await expect(list.devices('Garcia').getByTestId('device-card-action')).toHaveText([
      'Unbind device',
      'Activate',
      'Activate',
    ]);
    // A member's household offers only removal.
    await tapStill(list.card('Patel').getByTestId('household-more'));
    // The one-element array also checks the count: a second row in the sheet would fail here,
    // which is how Edit and Delete are shown to be absent for Patel.
    await expect(list.sheetRows).toHaveText(['Remove']);
    // The sheet is closed before Garcia's menu is opened, so that the next step does not start
    // with Patel's sheet still up.
    await tapStill(page.getByTestId('custom-bottom-sheet-cancel'));

    await list.moreAction('Garcia', 'Edit');
    const rename = new HouseholdSetupPages(page);
    await expect(rename.rename).toBeVisible();
    await rename.householdName.fill('Garcias');
    await rename.save(rename.rename);
    await expect(list.root).toBeVisible();
    // The renamed household keeps its first place; the array would fail if the edit moved it to
    // another position.
    await expect(list.names()).toHaveText(['Garcias', 'Ortiz', 'Nguyen', 'Patel']);
    // toHaveText does not require the element to be visible, so the home's title can be read here
    // while the household list is still showing.
    await expect(page.getByTestId('home-title')).toHaveText('Garcias');
    // The whole list of bodies is compared, so this also proves that one save sent one edit. The
    // household is addressed by the id 2101, not by its old name.
    expect(await recordedBodies(request, '/app/family/edit')).toEqual([
      { deviceId: '2101', familyName: 'Garcias' },
    ]);

    // Offline, the restarted app shows the household list it cached, with the new name.
    await waitForServiceWorker(page);
    // The network is cut after the wait for the service worker. The other way round, the reload
    // could find no worker ready to serve the page and would fail for a reason unrelated to the
    // cached list.
    await context.setOffline(true);
    await page.reload();
    // The reload brings the app up in the tab shell rather than on the list, so the list has to be
    // opened again from the home before its names can be read.
    await expect(new TabShellPage(page).root).toBeVisible();
    await list.openFromHome();
    await expect(list.names()).toHaveText(['Garcias', 'Ortiz', 'Nguyen', 'Patel']);
  });
});

test('a user withdraws a pending join request from the household list', async ({ page, request }) => {
  const list = await openList(page);
  const pending = list.card('Nguyen');
  await expect(pending.getByTestId('household-pending')).toHaveText('Pending');
  // A pending household has neither a more button nor a device card, so the test goes through the
  // name instead. For Garcia the same tap chooses the household; here it opens the tips dialog.
  await expect(pending.getByTestId('household-more')).toHaveCount(0);
  await expect(pending.getByTestId('device-type-card')).toHaveCount(0);

  await tapStill(pending.getByTestId('household-name'));
  const tips = page.getByTestId('kind-tips-dialog');
  await expect(tips).toContainText('Kind tips');
  // missingPictures gives back the names it could not find, so comparing with an empty array makes
  // a failure say which picture is absent.
  expect(await missingPictures(tips, ['kind_tips_3.5', 'close-normal'])).toEqual([]);
  await tapStill(tips.getByTestId('kind-tips-link'));
  // The link in the tips hands over to the confirmation: the tips leave the page first, and the
  // request is withdrawn after Confirm there.
  await expect(tips).toHaveCount(0);
  await expect(list.confirmDialog).toContainText('You will no longer have access to this household.');
  await list.confirm('Confirm');
  await expect(list.names()).toHaveText(['Garcia', 'Ortiz', 'Patel']);
  // The home did not switch to it.
  await expect(list.root).toBeVisible();
  // The id travels in the query string, so the requests are picked by the start of their URL and
  // compared as URLs. One entry with deviceId=2103 means that Confirm sent a single cancel, for
  // Nguyen.
  const cancels = (await recordedRequests(request)).filter((r) =>
    r.url.startsWith('/app/family/join/cancel'),
  );
  expect(cancels.map((r) => r.url)).toEqual(['/app/family/join/cancel?deviceId=2103']);
});

test('an owner unbinds a signed-in device, which turns to Activate, and may then delete the household', async ({
  page,
  request,
}) => {
  const list = await openList(page);
  // A signed-in device keeps the household from being deleted.
  await list.moreAction('Garcia', 'Delete');
  await expect(
    list.toasts.filter({
      hasText: 'You need to go to "Device Management" to unbind the device before you can delete it!',
    }),
  ).toBeVisible();
  // A count of zero passes at once when nothing is there yet, so it is checked after the toast has
  // appeared. By then the app has answered the Delete, and a dialog would be a real failure.
  await expect(list.confirmDialog).toHaveCount(0);

  // The first device is Nidora-001, whose action is Unbind device at this point. The same button
  // reads Activate once the unbind is done, so this step cannot be repeated later in the test.
  await tapStill(list.devices('Garcia').first().getByTestId('device-card-action'));
  await expect(list.confirmDialog).toContainText('The linked device will be reset.');
  await list.confirm('Confirm');
  await expect(list.toasts.filter({ hasText: 'Device unbound' })).toBeVisible();
  // The row stays in the list with its action changed; a device that vanished would leave two
  // entries and fail the three-element array.
  await expect(list.devices('Garcia').getByTestId('device-card-action')).toHaveText([
    'Activate',
    'Activate',
    'Activate',
  ]);
  expect(await recordedBodies(request, '/app/device/code/unbind')).toEqual([{ id: '7101', action: 0 }]);

  // The same menu entry that ended in a toast above now reaches the confirmation, because Garcia
  // has no signed-in device left.
  await list.moreAction('Garcia', 'Delete');
  await expect(list.confirmDialog).toContainText('tap this link to delete device');
  await list.confirm('Send');
  await expect(list.toasts.filter({ hasText: 'We’ve sent an email to garcia@nidora.test' })).toBeVisible();
  // The request is polled for rather than read once, so the check does not depend on it having
  // been recorded by the time the toast is seen. Deleting uses the same path as a member's leave,
  // here with Garcia's id 2101.
  await expect
    .poll(() => recordedBodies(request, '/app/user/mine/remove/device'))
    .toEqual([{ value: '2101' }]);
});

test('a member leaves a household; tapping the current household closes the list', async ({
  page,
  request,
}) => {
  const list = await openList(page);
  await list.moreAction('Patel', 'Remove');
  await expect(list.confirmDialog).toContainText('Are you sure you want to remove this device?');
  await list.confirm('Confirm');
  await expect(list.names()).toHaveText(['Garcia', 'Ortiz', 'Nguyen']);
  // The name has already gone from the list, so the request can be read once without polling. The
  // value 2104 stands for Patel, and a second leave request would make the array too long.
  expect(await recordedBodies(request, '/app/user/mine/remove/device')).toEqual([{ value: '2104' }]);

  // Garcia was the current household before the tap, so the title is expected to stay as it was;
  // what the tap changes is that the list is removed.
  await tapStill(list.card('Garcia').getByTestId('household-name'));
  await expect(list.root).toHaveCount(0);
  await expect(page.getByTestId('home-title')).toHaveText('Garcia');
});

test('a leave the back end refuses shows its reason and keeps the household', async ({ page, request }) => {
  const list = await openList(page);
  // The refusal has to be in place before Confirm sends the request. It is used up by that one
  // request, which is why the second attempt at the end of the test goes through.
  await refuseOnce(request, '/app/user/mine/remove/device', 'You cannot leave this household now');
  await list.moreAction('Patel', 'Remove');
  await list.confirm('Confirm');
  await expect(list.toasts.filter({ hasText: 'You cannot leave this household now' })).toBeVisible();
  // The four names also match before the back end has answered, so this check means something only
  // after the toast above, which shows that the refusal has arrived.
  await expect(list.names()).toHaveText(['Garcia', 'Ortiz', 'Nguyen', 'Patel']);
  // Asked again, the household goes.
  await list.moreAction('Patel', 'Remove');
  await list.confirm('Confirm');
  await expect(list.names()).toHaveText(['Garcia', 'Ortiz', 'Nguyen']);
});

test('a share link opened signed out joins its household after sign-in', async ({ page, request }) => {
  const link = 'https://nidora.app/share?id=OKF2105SHARE';
  // The link is a URL with a query of its own, so it is encoded to travel as the single value of
  // the link parameter.
  await page.goto(`/?link=${encodeURIComponent(link)}`);
  const signIn = new SignInPage(page);
  await signIn.acceptConsentDialog();
  // The link is taken off the address once read.
  await expect.poll(() => new URL(page.url()).searchParams.get('link')).toBeNull();
  // Sign-in starts after the parameter has left the address, so the app must have kept the link
  // itself: nothing on the page's URL could bring it back now.
  await signIn.signIn(garciaOwner.email, garciaOwner.password);

  // The back end has made them a member: the greeting's button enters the household.
  const dialog = page.getByTestId('add-device-dialog');
  await expect(dialog.getByTestId('add-device-dialog-message')).toContainText('"Okafor"');
  // The greeting card's picture, its button's and the close icon under the card.
  expect(
    await missingPictures(page.locator('.add-device-dialog'), [
      'home_cop_bg',
      'Button_Background',
      'ic_closure',
    ]),
  ).toEqual([]);
  await tapStill(dialog.getByTestId('add-device-dialog-enter'));
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('home-title')).toHaveText('Okafor');
  // The household's storage runs short: the summary's tip says so above today's card.
  await expect(page.getByTestId('summary-tip')).toHaveText('Only 0.5 GB of storage left');
  const lookups = (await recordedRequests(request)).filter((r) =>
    r.url.startsWith('/app/userDeviceShareCode/'),
  );
  // The code from the link's id becomes the last part of the path. One entry shows that the link
  // was looked up once, although it was opened before sign-in and greeted after it.
  expect(lookups.map((r) => r.url)).toEqual(['/app/userDeviceShareCode/OKF2105SHARE']);
  const list = new HouseholdListPage(page);
  await list.openFromHome();
  // toContainText with an array accepts further items around the expected ones, so this asks that
  // Okafor is in the list and leaves its place and neighbours open.
  await expect(list.names()).toContainText(['Okafor']);
});

test('share links opened while the app runs: entered from the household list, the same code once, a refused code again', async ({
  page,
  request,
}) => {
  // The launch queue is held before the app opens, as in the other tests that use launchLink; the
  // links are then delivered to a page that is already running.
  await holdLaunchQueue(page);
  const list = await HouseholdListPage.openSignedIn(page);
  const shell = new TabShellPage(page);
  const dialog = page.getByTestId('add-device-dialog');
  // A function rather than a value, because the recorded requests grow during the test and have to
  // be read afresh in each round.
  const lookups = async () =>
    (await recordedRequests(request))
      .filter((r) => r.url.startsWith('/app/userDeviceShareCode/'))
      .map((r) => r.url);
  const link = 'https://nidora.app/share?id=OKF2105SHARE';

  await launchLink(page, link);
  await expect(dialog.getByTestId('add-device-dialog-message')).toContainText('"Okafor"');
  await tapStill(dialog.getByTestId('add-device-dialog-enter'));
  // Entered from the household list: back to the tab shell, on the calendar tab.
  await expect(list.root).toHaveCount(0);
  await expect(page.getByTestId('home-title')).toHaveText('Okafor');
  await expect(shell.tab('home')).toHaveAttribute('aria-selected', 'true');

  // The same code again shows nothing and is not looked up; a refused code shows its reason, and
  // is looked up again when it comes a second time. Links are handled in the order they come.
  await launchLink(page, link);
  const refused = list.toasts.filter({ hasText: 'This share link is invalid or has expired' });
  // In round 1 the lookups are OKF2105SHARE and one NOSUCHCODE, in round 2 OKF2105SHARE and two.
  // The joined code staying at one entry proves that its repeat was not looked up.
  for (const round of [1, 2]) {
    await launchLink(page, 'https://nidora.app/share?id=NOSUCHCODE');
    // Links are handled in order, so once this toast is up the repeated Okafor link sent before it
    // has been dealt with too, and the lookups can be read without polling.
    await expect(refused).toHaveCount(1);
    expect(await lookups()).toEqual([
      '/app/userDeviceShareCode/OKF2105SHARE',
      ...Array<string>(round).fill('/app/userDeviceShareCode/NOSUCHCODE'),
    ]);
    // The toast has to go before the next round. If it stayed, round 2 could find the old toast
    // and read the lookups before the second refusal had come.
    await expect(refused).toHaveCount(0);
  }
  await expect(dialog).toHaveCount(0);
});

test('the joined greeting as drawn; a tap beside it leaves all as it was; its close icon, with a household, reloads the list', async ({
  page,
}) => {
  await holdLaunchQueue(page);
  const list = await HouseholdListPage.openSignedIn(page);
  // Two locators for one greeting: the veil carries the dimming background, while the dialog is
  // the card on it, whose box the measurements below start from.
  const veil = page.locator('.add-device-dialog');
  const dialog = page.getByTestId('add-device-dialog');
  const link = 'https://nidora.app/share?id=OKF2105SHARE';
  await launchLink(page, link);
  await expect(dialog.getByTestId('add-device-dialog-message')).toContainText('"Okafor"');

  await expect(veil).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.5)');
  const card = await settledBox(dialog);
  // The card runs from 150 to 510 down the screen, so the later tap at 20, 60 lands above it, on
  // the veil.
  expect([card.y, card.height]).toEqual([150, 360]);
  const title = dialog.getByRole('heading');
  // The font family is matched by its beginning because the computed value may go on with fallback
  // fonts; size and weight are compared as exact strings.
  for (const [property, value] of [
    ['font-size', '24px'],
    ['font-weight', '600'],
    ['font-family', /^Inter\b/],
  ] as const)
    await expect(title).toHaveCSS(property, value);
  const message = dialog.getByTestId('add-device-dialog-message');
  await expect(message).toHaveCSS('font-size', '15px');
  await expect(message).toHaveCSS('font-weight', '500');
  expect((await settledBox(message)).width).toBe(216);
  const button = dialog.locator('.add-device-dialog__button');
  const buttonBox = await settledBox(button);
  expect([buttonBox.width, buttonBox.height]).toEqual([186, 45]);
  // Comparing the two centres proves the button is centred on the card for whatever x the card
  // has, so no screen width is written into the check.
  expect(buttonBox.x + buttonBox.width / 2).toBe(card.x + card.width / 2);
  expect(buttonBox.y).toBeGreaterThan(card.y + card.height / 2);
  const buttonText = button.locator('span').last();
  await expect(buttonText).toHaveCSS('font-size', '20px');
  await expect(buttonText).toHaveCSS('color', 'rgb(255, 255, 255)');
  const close = await settledBox(page.getByTestId('add-device-dialog-close'));
  // The last number is the gap between card and icon: with the card ending at 510, the close
  // icon's top must be at 550.
  expect([close.width, close.height, close.y - (card.y + card.height)]).toEqual([35, 35, 40]);

  // A tap on the veil beside the card closes it and does nothing more.
  await page.touchscreen.tap(20, 60);
  await expect(dialog).toHaveCount(0);
  await expect(list.root).toBeVisible();
  // Okafor is not among the names: closing by the veil did not reload the list, which still shows
  // the four it had when it was opened.
  await expect(list.names()).toHaveText(['Garcia', 'Ortiz', 'Nguyen', 'Patel']);

  // In the next run the same link greets again; the close icon keeps the current household and
  // reloads the list, which now holds the joined one.
  await page.reload();
  await expect(new TabShellPage(page).root).toBeVisible();
  await expect(page.getByTestId('home-title')).toHaveText('Garcia');
  await list.openFromHome();
  await launchLink(page, link);
  await expect(dialog.getByTestId('add-device-dialog-message')).toContainText('"Okafor"');
  await tapStill(page.getByTestId('add-device-dialog-close'));
  await expect(dialog).toHaveCount(0);
  await expect(list.names()).toContainText(['Okafor']);
  await expect(list.root).toBeVisible();
  // Going back closes the list, and the title behind it shows that Garcia is still the current
  // household although Okafor has joined the list.
  await page.goBack();
  await expect(page.getByTestId('home-title')).toHaveText('Garcia');
});

test('a user without a household who closes the joined greeting with its icon is taken into the household', async ({
  page,
}) => {
  await holdLaunchQueue(page);
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(newcomer.email, newcomer.password);
  const setup = new HouseholdSetupPages(page);
  // Waiting for the set-up screen makes sure the link arrives while that screen is open, so its
  // disappearance further down is an effect of closing the greeting.
  await expect(setup.getStarted).toBeVisible();

  await launchLink(page, 'https://nidora.app/share?id=OKF2105SHARE');
  const dialog = page.getByTestId('add-device-dialog');
  await expect(dialog.getByTestId('add-device-dialog-message')).toContainText('"Okafor"');
  await tapStill(page.getByTestId('add-device-dialog-close'));
  await expect(dialog).toHaveCount(0);
  await expect(setup.getStarted).toHaveCount(0);
  await expect(page.getByTestId('home-title')).toHaveText('Okafor');
  await expect(new TabShellPage(page).tab('home')).toHaveAttribute('aria-selected', 'true');
});

test('an owner whose household has no device online is offered its activation on the home', async ({
  page,
}) => {
  const list = await openList(page);
  await tapStill(list.card('Garcia').getByTestId('household-name'));
  await expect(page.getByTestId('home-title')).toHaveText('Garcia');
  // A device of Garcia's is online, and its storage is fine: no banner, no tip.
  await expect(page.getByTestId('summary-activate-prompt')).toHaveCount(0);
  // The tip is the one that reports short storage for Okafor in the share link test, so its
  // absence here covers the other side of that case.
  await expect(page.getByTestId('summary-tip')).toHaveCount(0);

  // Choosing a household closed the list, so it is opened again from the home before Ortiz can be
  // tapped.
  await list.openFromHome();
  await tapStill(list.card('Ortiz').getByTestId('household-name'));
  await expect(page.getByTestId('home-title')).toHaveText('Ortiz');
  // Nothing is planned in Ortiz today: the card says so under its calendar picture.
  const empty = page.getByTestId('summary-empty');
  await expect(empty).toBeVisible();
  expect(await missingPictures(empty, ['home_bg_calendar'])).toEqual([]);
  const prompt = page.getByTestId('summary-activate-prompt');
  await expect(prompt.getByRole('heading')).toHaveText('Ready to activate a device?');
  const button = prompt.getByTestId('summary-banner-button');
  await expect(button).toHaveText('Activate device');
  // The arrow folds the text and the button away, and brings them back.
  await tapStill(prompt.getByTestId('summary-banner-fold'));
  // A folded banner takes its button out of the page rather than hiding it, since a hidden element
  // would still be counted. The fold control itself stays, and the next tap on it unfolds.
  await expect(button).toHaveCount(0);
  await tapStill(prompt.getByTestId('summary-banner-fold'));
  await expect(button).toBeVisible();

  // Ortiz has no device yet: the button starts the set-up.
  await tapStill(button);
  await expect(new HouseholdSetupPages(page).deviceType).toBeVisible();
});
