// The sheet that asks whether a web calendar's phone copy is synced locally, in German at the
// phone's size: its layout, the close mark, the system back, "Fertig" with the switch off and on,
// and what the link stores. The browser has no phone calendar of its own: the sheet is opened
// for one, as the event detail opens it once it has found the copy.
import { expect, test, type Page } from '@playwright/test';
import type { PhoneCalendarLinkApi } from './harness/phone_calendar_link';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';
import { cutTexts } from './pages/cut_texts';
import { settledBox, tapStill } from './pages/settled_box';

/**
 * Intersecting with Window gives the callbacks run inside the page a typed view of the API that
 * the harness page hangs on its global object. The API is imported as a type, so nothing of the
 * harness is loaded into the test process.
 */
type LinkWindow = Window & { nidoraPhoneLink: PhoneCalendarLinkApi };

/**
 * Default feed link for show(). The assertions compare the stored webcalUrl with this exact
 * string, so a link saved under another scheme, https for example, would fail them.
 */
const feed = 'webcal://p01-calendars.icloud.com/published/2/term';
/**
 * Has to be wider than the room the calendar row leaves beside the switch: the layout test expects
 * it to overflow, and a shorter name would break that expectation.
 */
const longName = 'Stundenplan der Grundschule am Lindenweg, zweites Halbjahr';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * The order matters: the harness API must exist before it is driven, and the privacy dialog is
 * answered by its English label, so the language changes last. Index 3 is the German that the
 * tests read. Household 2001 comes back later as the deviceId under which links are stored.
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
 * Opens the sheet as the event detail would. A null calendar stands for a search that found
 * nothing. The default feed replaces an omitted argument but not an explicit null, so passing null
 * gives an event without a feed link.
 */
function show(
  page: Page,
  calendar: { id: string; name: string } | null,
  members: Record<string, unknown>[],
  syncEventId: string | null = feed,
) {
  // evaluate() hands a single serialisable argument to the page, so the three values travel as one
  // tuple; "as const" keeps each position's own type when it is taken apart inside the callback.
  return page.evaluate(([c, m, f]) => (window as unknown as LinkWindow).nidoraPhoneLink.show(c, m, f), [
    calendar,
    members,
    syncEventId,
  ] as const);
}

/**
 * How often the edit has gone on since the page loaded. Opening the sheet again does not reset it:
 * two confirmed links in one test read 1, then 2.
 */
const continued = (page: Page) =>
  page.evaluate(() => (window as unknown as LinkWindow).nidoraPhoneLink.continued());
/**
 * The stored link document, or null while nothing has been linked. It holds one entry per
 * household in devices, each with its linked calendars in calendarProfile.
 */
const links = (page: Page) => page.evaluate(() => (window as unknown as LinkWindow).nidoraPhoneLink.links());

test('the sheet is laid out whole, and leaving it any way but a confirmed switch changes nothing', async ({
  page,
}) => {
  await start(page);
  const sheet = page.getByTestId('sync-local-icloud-sheet');
  const maya = { userCalendarCategoryId: '3001', categoryColor: '#FF8A65' };
  await show(page, { id: 'cal-1', name: longName }, [maya]);
  await expect(sheet).toBeVisible();
  const box = await settledBox(sheet);
  // On a screen 375 wide and 812 high, the sheet spans the full width and its lower edge meets the
  // bottom. The sum is rounded because the height may hold a fraction of a pixel.
  expect([box.x, box.width, Math.round(box.y + box.height)]).toEqual([0, 375, 812]);
  const look = await sheet.evaluate((el) => {
    const s = getComputedStyle(el);
    return {
      background: s.backgroundColor,
      corners: [s.borderTopLeftRadius, s.borderTopRightRadius, s.borderBottomLeftRadius],
    };
  });
  // A white sheet with its two upper corners rounded and the lower left one square, as it sits on
  // the edge of the screen.
  expect(look.background).toBe('rgb(255, 255, 255)');
  expect(look.corners[0]).not.toBe('0px');
  expect(look.corners[1]).not.toBe('0px');
  expect(look.corners[2]).toBe('0px');
  // Close mark on the left, the title centred over the sheet.
  const title = sheet.getByText('Lokal synchronisiert?', { exact: true });
  const titleBox = await settledBox(title);
  // 187.5 is half of 375, the middle of the sheet; two pixels are allowed for text that does not
  // divide evenly.
  expect(Math.abs(titleBox.x + titleBox.width / 2 - 187.5)).toBeLessThanOrEqual(2);
  const closeBox = await settledBox(sheet.getByTestId('sync-local-icloud-close'));
  // The mark must end before the title begins, so the two cannot overlap even though the title is
  // centred on the whole sheet and not on the space left over.
  expect(closeBox.x + closeBox.width).toBeLessThan(titleBox.x);
  await expect(sheet.getByText('Lokaler Kalender', { exact: true })).toBeVisible();
  // The long name stays on one line, cut with an ellipsis, the switch beside it.
  const row = sheet.getByTestId('sync-local-icloud-calendar');
  const name = row.getByText(longName);
  // The ellipsis style alone does not prove a cut, so the content's width is compared with the
  // visible width too. Height divided by line height gives the number of lines: a name wrapped
  // onto a second line would give 2.
  const cut = await name.evaluate((el) => ({
    cut: el.scrollWidth > el.clientWidth,
    ellipsis: getComputedStyle(el).textOverflow,
    lines: Math.round(
      el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight || '20'),
    ),
  }));
  expect(cut).toEqual({ cut: true, ellipsis: 'ellipsis', lines: 1 });
  const toggle = row.getByRole('switch');
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  const rowBox = await settledBox(row);
  const toggleBox = await settledBox(toggle);
  // The long name must not push the switch past the right edge of its row.
  expect(toggleBox.x + toggleBox.width).toBeLessThanOrEqual(rowBox.x + rowBox.width);
  await expect(sheet).toContainText('Autorisieren Sie den lokalen Kalender');
  const done = sheet.getByRole('button', { name: 'Fertig', exact: true });
  const doneBox = await settledBox(done);
  // The button's lower edge has to stay on the screen, whatever height the texts above it take.
  expect(doneBox.y + doneBox.height).toBeLessThanOrEqual(812);
  expect(await done.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe('rgb(255, 255, 255)');

  // "Fertig" with the switch off: closed, nothing stored, the edit does not go on.
  await tapStill(done);
  await expect(sheet).toHaveCount(0);
  // The close mark, and the system back, with the switch on.
  for (const leave of ['close mark', 'system back'] as const) {
    // The sheet is opened anew for each way out. One tap must bring the switch to "true", so this
    // also shows that it starts off each time and keeps nothing from the round before.
    await show(page, { id: 'cal-1', name: longName }, [maya]);
    await tapStill(sheet.getByRole('switch'));
    await expect(sheet.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    if (leave === 'close mark') await tapStill(sheet.getByTestId('sync-local-icloud-close'));
    else await page.goBack();
    await expect(sheet).toHaveCount(0);
  }
  // The page under the sheet is still there: the system back closed the sheet and did not leave
  // the page.
  await expect(page.getByTestId('sign-in-form')).toBeVisible();
  // Read once for all three ways out so far: "Fertig" with the switch off, the close mark and the
  // system back. Any of them going on with the edit would have raised the count.
  expect(await continued(page)).toBe(0);
  expect(await links(page)).toBeNull();

  // No phone calendar found: said so, no switch, and "Fertig" changes nothing.
  await show(page, null, [maya]);
  await expect(sheet.getByTestId('sync-local-icloud-calendar')).toHaveText(
    'Kein passender lokaler Kalender gefunden',
  );
  await expect(sheet.getByRole('switch')).toHaveCount(0);
  await tapStill(sheet.getByRole('button', { name: 'Fertig', exact: true }));
  await expect(sheet).toHaveCount(0);
  expect(await continued(page)).toBe(0);
  expect(await links(page)).toBeNull();
});

test('a confirmed link stores the calendar under the first profile, and again under the default one', async ({
  page,
}) => {
  await start(page);
  const sheet = page.getByTestId('sync-local-icloud-sheet');
  // The whole path to a stored link: open, switch on, "Fertig", and wait for the sheet to go
  // before the count and the document are read.
  const confirm = async (calendar: { id: string; name: string }, members: Record<string, unknown>[]) => {
    await show(page, calendar, members);
    await tapStill(sheet.getByRole('switch'));
    await tapStill(sheet.getByRole('button', { name: 'Fertig', exact: true }));
    await expect(sheet).toHaveCount(0);
  };
  await confirm({ id: 'cal-1', name: 'Schule' }, [
    { userCalendarCategoryId: '3001', categoryColor: '#FF8A65' },
    { userCalendarCategoryId: '3002', categoryColor: '#4CAF50' },
  ]);
  expect(await continued(page)).toBe(1);
  // Entries of all households are flattened into one list. With no document the list is empty, so
  // the length check fails with a clear message and reading null does not throw.
  let stored = (await links(page))?.devices.flatMap((d) => d.calendarProfile) ?? [];
  expect(stored).toHaveLength(1);
  expect(stored[0]).toMatchObject({ calendarId: 'cal-1', calendarName: 'Schule', webcalUrl: feed });
  // The profile is a mix: id and colour come from the first of the two members, the name from the
  // calendar. Profile 3002 leaves no trace.
  expect(stored[0].profile).toMatchObject({
    userCalendarCategoryId: '3001',
    categoryColor: '#FF8A65',
    categoryName: 'Schule',
  });

  // The same calendar again, for an event without profiles and under a new name: replaced, one entry.
  await confirm({ id: 'cal-1', name: 'Schule neu' }, []);
  expect(await continued(page)).toBe(2);
  stored = (await links(page))?.devices.flatMap((d) => d.calendarProfile) ?? [];
  expect(stored).toHaveLength(1);
  // The entry is recognised by its calendar id and not by its name: "Schule neu" takes the place
  // of "Schule", and the list stays at one.
  expect(stored[0]).toMatchObject({ calendarId: 'cal-1', calendarName: 'Schule neu', webcalUrl: feed });
  // Without members there is no id or colour to take over, so the link falls back to a fixed
  // profile of its own.
  expect(stored[0].profile).toMatchObject({
    userCalendarCategoryId: 'localCalendar',
    categoryColor: '#4DBAFD',
  });
});

test('the first link makes the document; a second calendar and another household are appended to it', async ({
  page,
}) => {
  const harness = await start(page);
  const sheet = page.getByTestId('sync-local-icloud-sheet');
  const link = async (calendar: { id: string; name: string }) => {
    await show(page, calendar, []);
    await tapStill(sheet.getByRole('switch'));
    await tapStill(sheet.getByRole('button', { name: 'Fertig', exact: true }));
    await expect(sheet).toHaveCount(0);
  };
  expect(await links(page)).toBeNull();
  await link({ id: 'cal-1', name: 'Schule' });
  const first = await links(page);
  // The household set in start() is the deviceId, so the first link makes both the document and
  // its entry for 2001.
  expect(first?.devices.map((d) => [d.deviceId, d.calendarProfile.map((c) => c.calendarId)])).toEqual([
    ['2001', ['cal-1']],
  ]);

  await link({ id: 'cal-2', name: 'Verein' });
  // Switching household between links decides where the next one goes. The same cal-1 is linked on
  // purpose, to show that replacing stays within one household.
  await harness.setHousehold('2002', null);
  await link({ id: 'cal-1', name: 'Schule' });
  const after = await links(page);
  // The order is part of the check: cal-2 follows cal-1 within 2001, and 2002 comes after it with
  // a cal-1 of its own. Each link also repeats the deviceId of the household holding it.
  expect(
    after?.devices.map((d) => [d.deviceId, d.calendarProfile.map((c) => [c.calendarId, c.deviceId])]),
  ).toEqual([
    [
      '2001',
      [
        ['cal-1', '2001'],
        ['cal-2', '2001'],
      ],
    ],
    ['2002', [['cal-1', '2002']]],
  ]);
});

test('a nameless calendar is linked as "-", an event without a feed link as "-", and a later feed keeps the first', async ({
  page,
}) => {
  await start(page);
  const sheet = page.getByTestId('sync-local-icloud-sheet');
  const stored = async () => (await links(page))?.devices.flatMap((d) => d.calendarProfile) ?? [];
  // The explicit null keeps the default feed from stepping in, and the empty name makes the row
  // itself show the dash.
  await show(page, { id: 'cal-2', name: '' }, [], null);
  const row = sheet.getByTestId('sync-local-icloud-calendar');
  await expect(row).toHaveText('-');
  await tapStill(row.getByRole('switch'));
  await tapStill(sheet.getByRole('button', { name: 'Fertig', exact: true }));
  await expect(sheet).toHaveCount(0);
  await expect
    .poll(stored)
    .toEqual([expect.objectContaining({ calendarId: 'cal-2', calendarName: '-', webcalUrl: '-' })]);

  // Linked again from an event of another feed, under a profile: the profile changes, the feed stays.
  await show(page, { id: 'cal-2', name: 'Verein' }, [
    { userCalendarCategoryId: '3002', categoryColor: '#4CAF50' },
  ]);
  await tapStill(sheet.getByRole('switch'));
  await tapStill(sheet.getByRole('button', { name: 'Fertig', exact: true }));
  await expect(sheet).toHaveCount(0);
  expect(await continued(page)).toBe(2);
  const [link] = await stored();
  // The second show() passes the default feed, yet webcalUrl is still the "-" of the first link,
  // while name and profile are the new ones. Relinking therefore updates an entry in part and does
  // not rebuild it.
  expect(link).toMatchObject({ calendarId: 'cal-2', calendarName: 'Verein', webcalUrl: '-' });
  expect(link.profile).toMatchObject({ userCalendarCategoryId: '3002', categoryColor: '#4CAF50' });
});

// One test is registered per language. The index is what the harness switches by, and the title
// proves that the switch took effect before the texts are measured.
for (const language of [
  { index: 7, name: 'Russian', title: 'Синхронизировано локально?' },
  { index: 14, name: 'Hungarian', title: 'Helyileg szinkronizálva van?' },
] as const)
  test(`the sheet's texts are whole in ${language.name}, the calendar's name alone cut`, async ({ page }) => {
    const harness = await start(page);
    await harness.switchLanguage(language.index);
    const sheet = page.getByTestId('sync-local-icloud-sheet');
    await show(page, { id: 'cal-1', name: longName }, []);
    await expect(sheet).toBeVisible();
    await settledBox(sheet);
    await expect(sheet).toContainText(language.title);
    // Only the family's own calendar name may run to an ellipsis.
    expect(await cutTexts(page, ['[data-testid="sync-local-icloud-calendar"]'])).toEqual([]);
    // Found by position, since its label differs from language to language.
    const done = sheet.getByRole('button').last();
    const doneBox = await settledBox(done);
    expect(doneBox.y + doneBox.height).toBeLessThanOrEqual(812);
  });
