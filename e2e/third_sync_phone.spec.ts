// Manage Calendars' section of the phone's own calendars, in German: the browser has none of its
// own, so the harness lends the app a phone that holds some, then one that refuses access.
import { expect, test, type Page } from '@playwright/test';
import type { PhoneCalendarLinkApi } from './harness/phone_calendar_link';
import { tapStill } from './pages/settled_box';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';
import { ManageCalendarsPage } from './pages/third_sync_pages';
import type { DeviceCalendar } from '../src/platform/device_calendars';

type LinkWindow = Window & { nidoraPhoneLink: PhoneCalendarLinkApi };

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'calendar_sync');
});

/**
 * Signs in through the harness page with household 2001 and switches to German, the language of
 * the texts checked below. It waits for the harness link first because lendPhone calls it
 * directly.
 */
async function start(page: Page): Promise<ShellPagesHarness> {
  const harness = new ShellPagesHarness(page);
  await page.goto('/e2e/harness/phone_calendar_link.html');
  await page.waitForFunction(() => (window as unknown as LinkWindow).nidoraPhoneLink !== undefined);
  await page.getByTestId('privacy-policy-dialog').getByRole('button', { name: 'Agree', exact: true }).click();
  await page.getByTestId('sign-in-form').waitFor();
  await harness.shell.signIn(seededAccount.email, seededAccount.password);
  await harness.setHousehold('2001', null);
  await harness.switchLanguage(3);
  return harness;
}

/**
 * Here the grant is a parameter, so a test can lend a phone that holds calendars and still refuses
 * access. Counts belong to calendars by position.
 */
function lendPhone(page: Page, calendars: DeviceCalendar[], eventsThisMonth: number[], granted: boolean) {
  return page.evaluate(
    ([c, e, g]) => (window as unknown as LinkWindow).nidoraPhoneLink.usePhoneCalendars(c, e, g),
    [calendars, eventsThisMonth, granted] as const,
  );
}

/** The calendar home opens the page with whether the phone granted calendar access. */
function openManage(harness: ShellPagesHarness, granted: boolean): Promise<void> {
  // The route argument is a bare boolean; the cast only satisfies the record type of open.
  return harness.open('/thirdSync', granted as unknown as Record<string, unknown>);
}

test('the phone’s calendars are listed in their colours without the Samsung one, and each pill opens its guide', async ({
  page,
}) => {
  const harness = await start(page);
  // Two of the five are special: c5 has a Samsung account and must not be listed, so its count of
  // 2 appears nowhere, and c4's account is a label key, for which the page shows a translated name
  // instead of "Handy". The other three keep their names.
  await lendPhone(
    page,
    [
      { id: 'c1', name: 'Familie', color: 0xff5722, isReadOnly: false, accountName: 'iCloud' },
      { id: 'c2', name: 'Arbeit', color: 0x3f51b5, isReadOnly: false, accountName: 'maya@gmail.com' },
      { id: 'c3', name: 'Ferien', color: 0x009688, isReadOnly: true, accountName: 'Abonniert' },
      { id: 'c4', name: 'Handy', color: 0x795548, isReadOnly: false, accountName: 'calendar_displayname_local' },
      { id: 'c5', name: 'Kalender', color: 0x111111, isReadOnly: false, accountName: 'Samsung account' },
    ],
    [3, 0, 12, 1, 2],
    true,
  );
  await openManage(harness, true);
  const manage = new ManageCalendarsPage(page);
  await expect(manage.root.getByTestId('third-sync-local-rows')).toHaveAttribute('data-loading', 'false');
  const rows = manage.root.getByTestId('third-sync-local-row');
  // This checks the whole list in order; "Kalender" as a fifth entry would fail it.
  await expect(rows.getByTestId('third-sync-local-name')).toHaveText(['Familie', 'Arbeit', 'Ferien', 'Lokaler Kalender']);
  await expect(rows).toContainText([
    'iCloud3 Ereignisse in diesem Monat',
    'maya@gmail.com0 Ereignisse in diesem Monat',
    'Abonniert12 Ereignisse in diesem Monat',
    'calendar_displayname_local1 Ereignisse in diesem Monat',
  ]);
  // All looks are read in one call inside the page, as computed styles, so each colour comes back
  // in rgb form however it was written.
  const looks = await rows.evaluateAll((all) =>
    all.map((row) => {
      const name = row.querySelector('[data-testid="third-sync-local-name"]') as HTMLElement;
      const pill = row.querySelector('[data-testid="third-sync-local-sync"]') as HTMLElement;
      // Only the file name of the icon is kept, so the folder it is served from does not matter.
      const icon = row.querySelector('img')?.getAttribute('src')?.split('/').pop();
      return [getComputedStyle(name).color, getComputedStyle(pill).backgroundColor, getComputedStyle(pill).color, icon];
    }),
  );
  // Each lent colour must come back split into its bytes: 0xff5722 is 255, 87, 34. The name and
  // the pill's text use it in full, and the pill's background is the same colour at 0.2 opacity.
  expect(looks).toEqual([
    ['rgb(255, 87, 34)', 'rgba(255, 87, 34, 0.2)', 'rgb(255, 87, 34)', 'ic_calendar4@3x.png'],
    ['rgb(63, 81, 181)', 'rgba(63, 81, 181, 0.2)', 'rgb(63, 81, 181)', 'ic_google_cate.png'],
    ['rgb(0, 150, 136)', 'rgba(0, 150, 136, 0.2)', 'rgb(0, 150, 136)', 'ic_calendar.png'],
    ['rgb(121, 85, 72)', 'rgba(121, 85, 72, 0.2)', 'rgb(121, 85, 72)', 'ic_calendar4@3x.png'],
  ]);

  // The numbers are positions in the list shown above: the iCloud calendar, the Google one and the
  // read-only one each lead to a different guide. The local calendar's pill is not tapped.
  for (const [row, route] of [
    [0, '/icloud'],
    [1, '/importGoogle'],
    [2, '/subscribed'],
  ] as const) {
    await tapStill(rows.nth(row).getByTestId('third-sync-local-sync'));
    // The stack is polled because the route changes some time after the tap; its last name is the
    // page on top.
    await expect.poll(async () => (await harness.stackNames()).at(-1)).toBe(route);
    await page.goBack();
    // The next tap must land on the list again, so the loop waits until Manage Calendars is back
    // on top.
    await expect.poll(async () => (await harness.stackNames()).at(-1)).toBe('/thirdSync');
  }
});

test('without calendar access the phone section is the card that leads to the settings, with its switch off', async ({
  page,
}) => {
  const harness = await start(page);
  // The phone does hold a calendar here, so the missing rows below are due to the refused access
  // and not to an empty phone. The refusal is given twice, to the lent phone and to the page as it
  // opens.
  await lendPhone(page, [{ id: 'c1', name: 'Familie', color: 0xff5722, accountName: 'iCloud' }], [1], false);
  await openManage(harness, false);
  const manage = new ManageCalendarsPage(page);
  const card = manage.root.getByTestId('third-sync-permission');
  await expect(card).toContainText('Tippen Sie auf „Zugriff auf lokalen Kalender aktivieren“');
  await expect(card.getByRole('switch', { name: 'Berechtigungen für den lokalen Kalender aktivieren' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await expect(manage.root.getByTestId('third-sync-local-row')).toHaveCount(0);
  // The synced calendars come from the back end and must be listed in full without the phone's
  // permission.
  await expect(manage.syncedRows).toHaveCount(5);
});
