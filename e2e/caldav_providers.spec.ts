// The CalDAV flow for Lark as the back end sees it: the provider's own vendor code and the trimmed
// account in every request, a validation whose "true" is a text refused, broken calendar entries
// left out of the choice, and a sync whose connection drops tried again until it lands; and WeCom's
// server address, asked for but kept on the phone.
import { expect, test, type Route } from '@playwright/test';
import { expectDrawn, grey66, ink } from './pages/drawn_text';
import { settledBox, tapStill, type Box } from './pages/settled_box';
import { recordedBodies, resetStandIn } from './pages/standin';
import { CaldavFlowPages, ManageCalendarsPage } from './pages/third_sync_pages';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'calendar_sync');
});

/**
 * The account as it must arrive. The first test types it with blanks around both values and
 * spreads this object into the expected bodies, so a body that still carries a blank fails the
 * comparison.
 */
const account = { appUsername: 'maya@yahoo.test', appPassword: 'abcd-efgh-ijkl-mnop' };

test('Lark: a text "true" is no sign-in, broken calendars are left out, a dropped sync is tried again', async ({
  page,
  request,
}) => {
  // The waits below may take 15 s for the choice and 30 s for the result, together more than
  // Playwright's default of 30 s for a whole test.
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
  // The form is still there with what was typed, so the next tap signs in again without filling
  // anything. That is why two equal validation bodies are expected at the end.
  await expect(flow.account).toBeVisible();

  await tapStill(flow.account.getByTestId('third-sync-account-sign-in'));
  await expect(flow.choice).toBeVisible({ timeout: 15_000 });
  // Waiting for the four rows first matters: a count of 0, as asked for next, would also pass on a
  // list that has not been drawn yet.
  await expect(flow.choice.getByTestId('third-sync-calendar-row')).toHaveCount(4);
  await expect(flow.calendar('No vendor')).toHaveCount(0);
  await expect(flow.calendar('No address')).toHaveCount(0);

  await tapStill(flow.calendar('Family'));
  await tapStill(flow.choice.getByTestId('third-sync-calendar-sync'));
  await expect(flow.result).toBeVisible();
  // No reply at all is worth another try, unlike a refusal with code 500.
  await expect(flow.result).toHaveAttribute('data-status', 'success', { timeout: 30_000 });
  // At least the aborted request and one that got through. The exact number is left open, and the
  // loop at the end holds each of them to the same body.
  expect(syncs.length).toBeGreaterThan(1);

  const [calendars] = await recordedBodies(request, '/app/generic-caldav/calendars');
  const deviceId = (calendars as { deviceId: string }).deviceId;
  expect(deviceId).not.toBe('');
  expect(validations).toEqual([
    { vendorCode: 'feishu', ...account },
    { vendorCode: 'feishu', ...account },
  ]);
  // Every try repeats the whole request: the device id that the listing used, the trimmed account
  // and just the one picked calendar.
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
  // One list takes the bodies of both the check and the listing, in order of arrival. An empty
  // list therefore means that neither was sent.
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

  // The server address is left out on purpose: the other two fields are good, so the refusal can
  // only come from the empty one.
  await flow.signIn({ username: 'maya', password: 'wecom-pass' });
  await expect(flow.field('serverAddress')).toHaveAttribute('aria-invalid', 'true');
  await expect(flow.account).toContainText('Please enter the server address');
  expect(sent).toEqual([]);

  // Only the address is typed now. The user name and password stay from the attempt before, as the
  // bodies below show.
  await flow.signIn({ serverAddress: 'caldav.wecom.test' });
  await expect(flow.choice).toBeVisible({ timeout: 15_000 });
  await expect(flow.calendar('Team')).toBeVisible();
  // toEqual refuses extra keys that hold a value, so a server address in either body would fail
  // here. The device id differs by run, so any string will do.
  expect(sent).toEqual([
    { vendorCode: 'wecom', appUsername: 'maya', appPassword: 'wecom-pass' },
    { deviceId: expect.any(String), vendorCode: 'wecom', appUsername: 'maya', appPassword: 'wecom-pass' },
  ]);
});

test('Lark: the guide and the account form are laid out as designed; blanks are refused, a second tap sends nothing more', async ({
  page,
}) => {
  const validations: unknown[] = [];
  // A promise runs its executor at once, so the empty function is replaced by the real resolve
  // before the route below is set up.
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The body is noted on arrival but the answer waits for release(), which keeps the check running
  // for as long as the test needs it.
  await page.route('**/app/generic-caldav/auth/validate', async (route: Route) => {
    validations.push(route.request().postDataJSON());
    await held;
    await route.fulfill({ json: { code: 500, msg: 'Wrong password', data: false } });
  });
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  const hub = await manage.openHub();
  await tapStill(hub.row('lark'));
  const flow = new CaldavFlowPages(page);

  // Each step: its text at 16 in ink, its picture 8 below; 24 between steps; a framed picture has a
  // rounded 8 frame of one light grey line.
  const steps = flow.guide.locator('li[data-testid$="_step"]');
  await expect(steps).toHaveCount(3);
  await expectDrawn([
    { element: flow.guide.locator('h3'), colour: ink, size: '18px', weight: '500' },
    ...[0, 1, 2].map((n) => ({
      element: steps.nth(n).locator('p'),
      colour: ink,
      size: '16px',
      weight: '400',
    })),
  ]);
  const boxes: Box[] = [];
  for (const n of [0, 1, 2]) {
    const step = steps.nth(n);
    // A step shows its picture either in a frame or as a bare image, so the selector takes
    // whichever is there.
    const [text, picture] = await Promise.all([
      settledBox(step.locator('p')),
      settledBox(step.locator('[data-testid$="_frame"], [data-testid$="_image"]')),
    ]);
    // The gap is the picture's top less the text's bottom: a text at 100 that is 24 high and a
    // picture at 132 give 8.
    expect(Math.round(picture.y - text.y - text.height)).toBe(8);
    expect([picture.x, picture.width]).toEqual([16, 343]);
    boxes.push(await settledBox(step));
  }
  // After slice(1) the index n points at the step before the current box, so three steps give two
  // gaps.
  expect(boxes.slice(1).map((box, n) => Math.round(box.y - boxes[n].y - boxes[n].height))).toEqual([24, 24]);
  const frames = flow.guide.locator('[data-testid$="_frame"]');
  for (const frame of await frames.all()) {
    await expect(frame).toHaveCSS('border-radius', '8px');
    await expect(frame).toHaveCSS('border-top-width', '1px');
  }

  await tapStill(flow.guide.getByTestId('third-sync-guide-next'));
  await expect(flow.account).toBeVisible();
  // Each field a rounded 8 box on the input ground, 16 in from the sides, 16 inside (10 at the
  // right), its label grey at 12 after a 20-wide icon and 6 of space; 12 between fields.
  const fields = flow.account.locator('[data-testid^="third_sync_account_"][data-testid$="_field"]');
  await expect(fields).toHaveCount(2);
  await expectDrawn([{ element: flow.account.locator('h3'), colour: ink, size: '18px', weight: '500' }]);
  const fieldBoxes: Box[] = [];
  for (const field of await fields.all()) {
    const box = await settledBox(field);
    expect([box.x, box.width]).toEqual([16, 343]);
    await expect(field).toHaveCSS('border-radius', '8px');
    await expect(field).toHaveCSS('background-color', 'rgb(240, 243, 248)');
    const icon = await settledBox(field.locator('.kx-input-box > span').first().locator('img, svg').first());
    // The icon starts at 32: 16 from the screen's side to the field and 16 more inside it.
    expect([icon.x, icon.width, icon.height]).toEqual([32, 20, 20]);
    const label = field.locator('.kx-input-row > span');
    await expectDrawn([{ element: label, colour: grey66, size: '12px', weight: '400' }]);
    // With the icon ending at 32 + 20 = 52, the label has to start at 58.
    expect(Math.round((await settledBox(label)).x - icon.x - icon.width)).toBe(6);
    const inner = await settledBox(field.locator('.kx-input-box'));
    // The field ends at 16 + 343 = 359, so the input box inside it has to end at 349.
    expect(Math.round(box.x + box.width - inner.x - inner.width)).toBe(10);
    fieldBoxes.push(box);
  }
  expect(Math.round(fieldBoxes[1].y - fieldBoxes[0].y - fieldBoxes[0].height)).toBe(12);

  // Blanks alone are no account: every field says so and nothing is sent.
  await flow.signIn({ username: '   ', password: '  ' });
  await expect(flow.account.getByRole('alert')).toHaveCount(2);
  expect(validations).toEqual([]);

  // While the check runs, a second tap on "Sign in" sends nothing more.
  await flow.field('username').fill(account.appUsername);
  await flow.field('password').fill(account.appPassword);
  await tapStill(flow.account.getByTestId('third-sync-account-sign-in'));
  // The second tap counts only while the first check is under way, so the test waits until that
  // request has reached the held route.
  await expect.poll(() => validations.length).toBe(1);
  // The event is dispatched directly because a normal click would first wait for the button to be
  // enabled and uncovered, which it may not be during the check.
  await flow.account.getByTestId('third-sync-account-sign-in').dispatchEvent('click');
  release();
  await expect(page.getByTestId('kx-toast')).toContainText('Wrong password');
  await expect(flow.account).toBeVisible();
  // Counted after the answer has been shown, so a request started by the second tap would have had
  // time to arrive.
  expect(validations).toHaveLength(1);
  await expect(flow.field('username')).toHaveValue(account.appUsername);
});
