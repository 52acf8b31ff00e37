// The device kinds of set-up follow the back end's switches, in German on a 12-hour phone in
// Chicago: while the switches have not come, only the calendar is offered; when they come in with
// the screen open, the photo frame joins it and the alarm clock, switched off, stays away.
import { expect, test, type Route } from '@playwright/test';
import { german, restartInLanguage } from './pages/home_in_language';
import { HouseholdSetupPages, newcomer } from './pages/household_setup_pages';
import { tapStill } from './pages/settled_box';
import { SignInPage } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';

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
  await tapStill(setup.getStarted.getByTestId('global-app-bar-back'));
  await expect(page.getByTestId('no-device-placeholder')).toBeVisible();

  // From here the switch answers wait until the kinds screen is open.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const held: Promise<void>[] = [];
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/app/module/switch');
  await page.route('**/app/module/switch', (route: Route) => {
    const answered = (async () => {
      await released;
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
  await asked;
  await setup.openFromHome();
  await setup.choose('setupDevice');
  await expect(setup.deviceType).toBeVisible();
  const kinds = setup.deviceType.locator('[data-testid^="setup-kind-"]');
  await expect(kinds).toHaveCount(1);
  await expect(kinds).toHaveAttribute('data-testid', 'setup-kind-calendar');

  release();
  await Promise.all(held);
  await expect(kinds).toHaveCount(2);
  expect(await kinds.evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-testid')))).toEqual([
    'setup-kind-calendar',
    'setup-kind-lumora',
  ]);
});
