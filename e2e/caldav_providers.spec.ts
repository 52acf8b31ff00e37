// The CalDAV flow for Lark as the back end sees it: the provider's own vendor code and the trimmed
// account in every request, a validation whose "true" is a text refused, broken calendar entries
// left out of the choice, and a sync whose connection drops tried again until it lands; and WeCom's
// server address, asked for but kept on the phone.
import { expect, test, type Route } from '@playwright/test';
import { tapStill } from './pages/settled_box';
import { recordedBodies, resetStandIn } from './pages/standin';
import { CaldavFlowPages, ManageCalendarsPage } from './pages/third_sync_pages';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'calendar_sync');
});

const account = { appUsername: 'maya@yahoo.test', appPassword: 'abcd-efgh-ijkl-mnop' };

test('Lark: a text "true" is no sign-in, broken calendars are left out, a dropped sync is tried again', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  // The stand-in's record hides passwords, so the bodies are read as they leave the page.
  const validations: unknown[] = [];
  await page.route('**/app/generic-caldav/auth/validate', async (route: Route) => {
    validations.push(route.request().postDataJSON());
    if (validations.length === 1) await route.fulfill({ json: { code: 200, msg: ' ', data: 'true' } });
    else await route.continue();
  });
  await page.route('**/app/generic-caldav/calendars', async (route: Route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: unknown[] };
    json.data = [
      ...json.data,
      { url: 'https://caldav.example.test/no-vendor/', displayName: 'No vendor' },
      { url: '', displayName: 'No address', vendorCode: 'feishu' },
      'not a calendar',
    ];
    await route.fulfill({ response, json });
  });
  const syncs: unknown[] = [];
  await page.route('**/app/generic-caldav/calendars/sync', async (route: Route) => {
    syncs.push(route.request().postDataJSON());
    if (syncs.length === 1) await route.abort('internetdisconnected');
    else await route.continue();
  });

  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  const hub = await manage.openHub();
  await tapStill(hub.row('lark'));
  const flow = new CaldavFlowPages(page);
  await tapStill(flow.guide.getByTestId('third-sync-guide-next'));
  await expect(flow.account).toBeVisible();

  await flow.signIn({ username: `  ${account.appUsername} `, password: ` ${account.appPassword}  ` });
  // The reply carries no message of its own, so the flow's wording shows.
  await expect(page.getByTestId('kx-toast')).toContainText(
    'The account or app-specific password is incorrect',
  );
  await expect(flow.account).toBeVisible();

  await tapStill(flow.account.getByTestId('third-sync-account-sign-in'));
  await expect(flow.choice).toBeVisible({ timeout: 15_000 });
  await expect(flow.choice.getByTestId('third-sync-calendar-row')).toHaveCount(4);
  await expect(flow.calendar('No vendor')).toHaveCount(0);
  await expect(flow.calendar('No address')).toHaveCount(0);

  await tapStill(flow.calendar('Family'));
  await tapStill(flow.choice.getByTestId('third-sync-calendar-sync'));
  await expect(flow.result).toBeVisible();
  // No reply at all is worth another try, unlike a refusal with code 500.
  await expect(flow.result).toHaveAttribute('data-status', 'success', { timeout: 30_000 });
  expect(syncs.length).toBeGreaterThan(1);

  const [calendars] = await recordedBodies(request, '/app/generic-caldav/calendars');
  const deviceId = (calendars as { deviceId: string }).deviceId;
  expect(deviceId).not.toBe('');
  expect(validations).toEqual([
    { vendorCode: 'feishu', ...account },
    { vendorCode: 'feishu', ...account },
  ]);
  for (const body of syncs)
    expect(body).toEqual({
      deviceId,
      vendorCode: 'feishu',
      ...account,
      calendarUrls: ['https://caldav.yahoo.test/maya/family/'],
    });
});

test('WeCom: the server address must be filled but is never sent', async ({ page }) => {
  await page.route('**/app/generic-caldav/vendors', async (route: Route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: unknown[] };
    json.data = [...json.data, { vendorCode: 'wecom', vendorName: 'WeCom' }];
    await route.fulfill({ response, json });
  });
  const sent: unknown[] = [];
  await page.route('**/app/generic-caldav/auth/validate', async (route: Route) => {
    sent.push(route.request().postDataJSON());
    await route.fulfill({ json: { code: 200, msg: '', data: true } });
  });
  await page.route('**/app/generic-caldav/calendars', async (route: Route) => {
    sent.push(route.request().postDataJSON());
    await route.fulfill({
      json: {
        code: 200,
        msg: '',
        data: [{ url: 'https://caldav.wecom.test/u/1/', displayName: 'Team', vendorCode: 'wecom' }],
      },
    });
  });
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  const hub = await manage.openHub();
  await tapStill(hub.row('wecom'));
  const flow = new CaldavFlowPages(page);
  await tapStill(flow.guide.getByTestId('third-sync-guide-next'));
  await expect(flow.field('serverAddress')).toBeVisible();

  await flow.signIn({ username: 'maya', password: 'wecom-pass' });
  await expect(flow.field('serverAddress')).toHaveAttribute('aria-invalid', 'true');
  await expect(flow.account).toContainText('Please enter the server address');
  expect(sent).toEqual([]);

  await flow.signIn({ serverAddress: 'caldav.wecom.test' });
  await expect(flow.choice).toBeVisible({ timeout: 15_000 });
  await expect(flow.calendar('Team')).toBeVisible();
  expect(sent).toEqual([
    { vendorCode: 'wecom', appUsername: 'maya', appPassword: 'wecom-pass' },
    { deviceId: expect.any(String), vendorCode: 'wecom', appUsername: 'maya', appPassword: 'wecom-pass' },
  ]);
});
