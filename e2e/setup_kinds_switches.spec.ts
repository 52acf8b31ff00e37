// The device kinds of set-up follow the back end's switches, in German on a 12-hour phone in
// Chicago: while the switches have not come, only the calendar is offered; when they come in with
// the screen open, the photo frame joins it and the alarm clock, switched off, stays away. And the
// tiles' shapes, icons and shadows in English.
import { expect, test, type Route } from '@playwright/test';
import { german, restartInLanguage } from './pages/home_in_language';
import { HouseholdSetupPages, newcomer } from './pages/household_setup_pages';
import { settledBox, tapStill } from './pages/settled_box';
import { SignInPage } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';

// The browser itself runs in English for both tests. The first one switches the app to German on
// its own, through restartInLanguage, and the second stays in English.
test.use({ locale: 'en-US', timezoneId: 'America/Chicago' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'household_setup');
});

test('before the switches come only the calendar is offered; once they come the photo frame joins it', async ({
  page,
}) => {
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(newcomer.email, newcomer.password);
  const setup = new HouseholdSetupPages(page);
  await expect(setup.getStarted).toBeVisible();
  // Going back from the get-started screen lands on the home without a device, which is where
  // openFromHome starts later in this test.
  await tapStill(setup.getStarted.getByTestId('global-app-bar-back'));
  await expect(page.getByTestId('no-device-placeholder')).toBeVisible();

  // From here the switch answers wait until the kinds screen is open.
  let release = () => {};
  // A Promise runs its executor at once, so release is already the real resolver before the route
  // below can be hit. The empty function above only gives the variable a first value.
  const released = new Promise<void>((resolve) => (release = resolve));
  // Keeps the promise of each held answer, so the test can wait until all of them have been
  // delivered after the release.
  const held: Promise<void>[] = [];
  // Armed before the restart that triggers the request; a wait begun after it could miss a request
  // already sent.
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/app/module/switch');
  await page.route('**/app/module/switch', (route: Route) => {
    const answered = (async () => {
      await released;
      // The back end is asked only after the release. Its real reply is kept, status and other
      // switches included, and just two values are overwritten: lumoraModuleSwitch becomes 1 and
      // aiAlarmClockAddEntrance 0.
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: Record<string, unknown> };
      await route.fulfill({
        response: reply,
        json: { ...body, data: { ...body.data, lumoraModuleSwitch: 1, aiAlarmClockAddEntrance: 0 } },
      });
    })();
    held.push(answered);
    return answered;
  });
  // A restart starts the tab shell again, which asks for the switches.
  await restartInLanguage(page, german);
  // Resolves when the request is sent, not when it is answered. From here the switches are known
  // to be asked for and still outstanding, so the single tile below is what the screen shows
  // without them.
  await asked;
  await setup.openFromHome();
  await setup.choose('setupDevice');
  await expect(setup.deviceType).toBeVisible();
  // Matches by prefix, so the counts cover every kind of tile; an alarm clock tile would raise the
  // count and fail the test without being named.
  const kinds = setup.deviceType.locator('[data-testid^="setup-kind-"]');
  await expect(kinds).toHaveCount(1);
  await expect(kinds).toHaveAttribute('data-testid', 'setup-kind-calendar');

  release();
  // Waits for the held answers to be fulfilled, and an error in one of the handlers surfaces here.
  await Promise.all(held);
  // This count retries until the screen has redrawn. It has to come before evaluateAll, which
  // reads the tiles once and would otherwise see the calendar alone.
  await expect(kinds).toHaveCount(2);
  expect(await kinds.evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-testid')))).toEqual([
    'setup-kind-calendar',
    'setup-kind-lumora',
  ]);
});

test('in English the tiles keep their shapes, 343 to 171 and 343 to 150, the round icon and the arrow in its corner', async ({
  page,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(newcomer.email, newcomer.password);
  const setup = new HouseholdSetupPages(page);
  await expect(setup.getStarted).toBeVisible();

  const entry = setup.getStarted.getByTestId('setup-entry-setupDevice');
  const tile = await settledBox(entry);
  // The height is checked against the tile's own width, so the shape holds at other widths too:
  // 343 wide asks for 171 high. One decimal digit means a difference below 0.05 passes.
  expect(tile.height).toBeCloseTo((tile.width * 171) / 343, 1);
  const icon = await settledBox(entry.locator('.setup-tile__icon'));
  // The left offset is taken from the tile's edge, not the screen's, so the margin around the tile
  // plays no part.
  expect([icon.x - tile.x, icon.width, icon.height]).toEqual([12, 40, 40]);
  await expect(entry.locator('.setup-tile__icon')).toHaveCSS('border-radius', '50%');
  const arrow = await settledBox(entry.locator('.setup-tile__arrow'));
  expect([arrow.width, arrow.height]).toEqual([26.5, 26.5]);
  // The gap between the two right edges: a tile reaching from 16 to 359 needs its arrow to end at
  // 347.
  expect(tile.x + tile.width - (arrow.x + arrow.width)).toBe(12);
  // The tile's height comes from a ratio and can be fractional, so the bottom gap is rounded to
  // hundredths before the exact comparison: 11.998 counts as 12.
  expect(Math.round((tile.y + tile.height - (arrow.y + arrow.height)) * 100) / 100).toBe(12);
  const description = await settledBox(entry.locator('.setup-tile__description'));
  expect([description.x - tile.x, description.width]).toEqual([12, 155]);
  await expect(entry).toHaveCSS('box-shadow', 'rgba(30, 30, 30, 0.1) 0px 2px 6px 0px');
  await expect(entry).toHaveCSS('border-radius', '12px');

  await setup.choose('setupDevice');
  const kind = setup.deviceType.getByTestId('setup-kind-calendar');
  const kindBox = await settledBox(kind);
  // The kinds' tiles are flatter than the entry tiles: 343 wide asks for 150 high, with the same
  // tolerance of 0.05.
  expect(kindBox.height).toBeCloseTo((kindBox.width * 150) / 343, 1);
  const kindIcon = await settledBox(kind.locator('.setup-tile__kind-icon'));
  expect([kindIcon.x - kindBox.x, kindIcon.y - kindBox.y, kindIcon.width, kindIcon.height]).toEqual([
    19.5, 19.5, 32, 32,
  ]);
  await expect(kind.locator('.setup-tile__kind-icon')).toHaveCSS('border-radius', '8px');
  const kindTitle = await settledBox(kind.locator('.setup-tile__title'));
  // Measured from the icon's bottom edge to the title's top edge; the description's gap of 6 below
  // is taken from the title's bottom in the same way.
  expect(kindTitle.y - (kindIcon.y + kindIcon.height)).toBe(8);
  const kindDescription = await settledBox(kind.locator('.setup-tile__description'));
  // An upper bound only, since a text box may be narrower than the room it is given.
  expect(kindDescription.width).toBeLessThanOrEqual(136);
  expect(kindDescription.y - (kindTitle.y + kindTitle.height)).toBe(6);
  await expect(kind).toHaveCSS('box-shadow', 'rgba(30, 30, 30, 0.12) 0px 2px 6px 0px');
});
