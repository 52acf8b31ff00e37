// A new user's way to a household: add a photo frame to a new household and see its code, join a
// household by its e-mail name, add a device to a household one has, and rename a household.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { boxesOutside } from './pages/boxes_outside';
import { german, hungarian, restartInLanguage, russian } from './pages/home_in_language';
import { HouseholdListPage } from './pages/household_list_page';
import { garciaOwner, HouseholdSetupPages, newcomer } from './pages/household_setup_pages';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { settledBox, tapStill } from './pages/settled_box';
import { SignInPage } from './pages/sign_in_page';
import { missingPictures } from './pages/screen_pictures';
import { recordedBodies, refuseOnce, resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';

test.beforeEach(async ({ request, context }) => {
  // Later tests expect no create or edit request at all, or an exact list of them, so requests
  // from an earlier test must not be left in the record.
  await resetStandIn(request, 'household_setup');
  // The tests read the clipboard back to see what a tap copied; without these permissions the
  // browser could refuse that read.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

/** A user without any device signs in: the home leads them to device set-up by itself. */
async function signInAsNewcomer(page: Page): Promise<HouseholdSetupPages> {
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(newcomer.email, newcomer.password);
  const setup = new HouseholdSetupPages(page);
  // Nothing is tapped between sign-in and this check, so it proves that the set-up opens by
  // itself. It also means callers receive the page with the first step already on screen.
  await expect(setup.getStarted).toBeVisible();
  return setup;
}

/** The household harness, signed in as the owner of two households. */
async function openHarnessAsOwner(page: Page): Promise<HouseholdSetupPages> {
  const harness = new ShellPagesHarness(page);
  await harness.shell.open('/e2e/harness/household_setup.html');
  // The consent dialog is answered before the form is waited for. The exact match matters because
  // a role name otherwise matches any part of a label, ignoring case, so Agree would also match a
  // button such as Disagree.
  await page.getByTestId('privacy-policy-dialog').getByRole('button', { name: 'Agree', exact: true }).click();
  await page.getByTestId('sign-in-form').waitFor();
  await harness.shell.signIn(garciaOwner.email, garciaOwner.password);
  // The household screens are not open yet: the caller goes on with openSetup or openRename, which
  // is why this helper has no screen to wait for.
  return new HouseholdSetupPages(page);
}

test('set-up opens once by itself after a device-less sign-in; back from it, the home stays', async ({
  page,
}) => {
  const setup = await signInAsNewcomer(page);
  const back = setup.getStarted.getByTestId('global-app-bar-back');
  await tapStill(back);
  // Back takes the set-up screen out of the page rather than covering it. The later checks use the
  // same count, so a screen left underneath would be noticed.
  await expect(setup.getStarted).toHaveCount(0);
  const placeholder = page.getByTestId('no-device-placeholder');
  await expect(placeholder).toBeVisible();
  // The home's tab again, then a reload: neither leads to set-up a second time.
  const shell = new TabShellPage(page);
  await tapStill(shell.tab('my'));
  await tapStill(shell.tab('home'));
  await expect(placeholder).toBeVisible();
  await page.reload();
  await expect(placeholder).toBeVisible();
  // The title without a household reads Switch Household. Waiting for it after the reload also
  // gives the home time to settle before the absence of the set-up is checked, since a count of
  // zero passes at once.
  await expect(page.getByTestId('home-title')).toHaveText('Switch Household');
  await expect(setup.getStarted).toHaveCount(0);
});

test('a new user adds a photo frame to a new household, sees and copies its code, and a retry keeps the request id', async ({
  page,
  request,
}) => {
  // The first create fails, as on a flaky line: the page offers Retry.
  await request.post('/standin/faults', { data: { path: '/app/device/code/create', status: 500, times: 1 } });
  // The fault is planted before sign-in and counts for one request, so the first code request uses
  // it up and the one sent by Retry succeeds.
  const setup = await signInAsNewcomer(page);
  await setup.choose('setupDevice');
  // Patterns are used because a tile's text holds more than the kind's name, and a plain string
  // would have to match all of it. The array still fixes the number of tiles and their order.
  await expect(setup.deviceType.locator('[data-testid^="setup-kind-"]')).toHaveText([
    /Digital Calendar/,
    /Photo Frame/,
    /Dormel/,
  ]);
  expect(
    await missingPictures(setup.deviceType, [
      'device_setup_type_lumora_bg',
      'device_setup_type_lumora_icon',
      'device_setup_type_dormel_bg',
      'device_setup_type_dormel_icon',
    ]),
  ).toEqual([]);
  // The key lumora belongs to the tile labelled Photo Frame, as the device name Photo Frame-001
  // and the device type 5 further down show.
  await setup.chooseKind('lumora');

  await expect(setup.createHousehold).toBeVisible();
  // The address differs from run to run, so the test reads it from the page and reuses it for the
  // clipboard and for the request instead of writing down a fixed one.
  const address = (await setup.email.textContent()) ?? '';
  expect(address).toMatch(/^home-[0-9a-z]{6}@inbox\.nidora\.app$/);
  await tapStill(setup.email);
  // Copying is asynchronous, so the clipboard is polled until it holds the address; a single read
  // could come too early.
  await expect.poll(() => setup.clipboard()).toBe(address);

  // A name with a blank is refused before anything is sent.
  await setup.householdName.fill('The Lees');
  await setup.save(setup.createHousehold);
  await expect(setup.toasts.filter({ hasText: 'Please enter English letters or numbers.' })).toBeVisible();
  await setup.householdName.fill('Lees🏡');
  // The counter takes the emoji as one character: four letters and the house make 5, where the
  // length of the JavaScript string would be 6.
  await expect(setup.counter).toHaveText('5/30');
  await setup.householdName.fill('Lees');
  await setup.save(setup.createHousehold);

  // The activation screen opens although the code request failed, because the household was
  // created by then. What Retry has to repeat is the code request, not the household.
  await expect(setup.activation).toBeVisible();
  await tapStill(setup.retry);
  // The pattern leaves out the digits 0 and 1 and lower-case letters. Polling covers the time
  // between the tap on Retry and the arrival of the code.
  await expect.poll(() => setup.code()).toMatch(/^[A-Z2-9]{6}$/);
  // Both 14 and 15 are accepted because the countdown may already have passed its first minute
  // step when the text is read.
  await expect(setup.refresh).toHaveText(/^This code refreshes in 1[45] minutes\.$/);
  await expect(page.getByTestId('activation-device-name')).toHaveText('Photo Frame-001');
  const code = await setup.code();
  await tapStill(page.getByTestId('share-activation-code'));
  // The code follows the sentence directly, with no blank after the full stop, so a code ABC234
  // would be copied as "using this code.ABC234".
  await expect.poll(() => setup.clipboard()).toBe(`Activate your Nidora device using this code.${code}`);

  const created = await recordedBodies(request, '/app/family/create');
  expect(created).toEqual([{ familyName: 'Lees', platformName: address.split('@')[0] }]);
  const creates = await recordedBodies(request, '/app/device/code/create');
  expect(creates).toHaveLength(2);
  expect(creates[0].requestId).toMatch(/^[0-9a-f]{32}$/);
  // The repeated request must equal the first in its whole body, request id included. A fresh id
  // for the retry would differ here, and the two could no longer be recognised as the same
  // request.
  expect(creates[1]).toEqual(creates[0]);
  expect(creates[0]).toMatchObject({ deviceType: 5 });
  const queries = await recordedBodies(request, '/app/device/code/query');
  // The code may have been queried several times while the screen was open, so the last query is
  // checked and their number is left open.
  expect(queries.at(-1)).toMatchObject({ deviceCodeId: expect.any(String), action: '1' });

  // Back leads home, now in the new household.
  await tapStill(setup.activation.getByTestId('global-app-bar-back'));
  await expect(new TabShellPage(page).root).toBeVisible();
  // The placeholder stands for a user without a household, so its absence shows that the home has
  // taken up the new one.
  await expect(page.getByTestId('no-device-placeholder')).toHaveCount(0);
});

test('a new user asks to join a household by its e-mail name and ends on the thanks screen', async ({
  page,
  request,
}) => {
  const setup = await signInAsNewcomer(page);
  await setup.choose('joinDevice');
  await expect(setup.search).toBeVisible();
  // The button is looked up inside the search screen because other screens of the wizard use the
  // same test id.
  const save = setup.search.getByTestId('custom-button');
  // The title, 17 below it the address row with the domain at its end, 31 below that Save.
  const title = setup.search.getByRole('heading', { name: 'Enter your home email address' });
  await expect(title).toHaveCSS('font-size', '18px');
  await expect(title).toHaveCSS('font-weight', '500');
  const row = setup.search.locator('label.setup-field');
  await expect(row).toHaveCSS('border-radius', '8px');
  await expect(row).toHaveCSS('padding-left', '20px');
  await expect(row).toHaveCSS('padding-right', '20px');
  await expect(setup.searchInput).toHaveAttribute('placeholder', 'Device Name');
  await expect(setup.searchInput).toHaveAttribute('enterkeyhint', 'done');
  await expect(setup.searchInput).toHaveAttribute('spellcheck', 'false');
  const domain = row.locator('.setup-field__suffix');
  await expect(domain).toHaveText('@inbox.nidora.app');
  await expect(domain).toHaveCSS('text-overflow', 'ellipsis');
  const [titleBox, rowBox, inputBox, domainBox, saveBox] = await Promise.all(
    [title, row, setup.searchInput, domain, save].map((shown) => settledBox(shown)),
  );
  // A row of 327 starting at 24 ends at 351, which leaves 24 on the right of a screen 375 wide.
  expect([titleBox.x, rowBox.x, saveBox.x, rowBox.width, saveBox.width]).toEqual([24, 24, 24, 327, 327]);
  expect(rowBox.height).toBe(45);
  expect(rowBox.y - (titleBox.y + titleBox.height)).toBe(17);
  expect(saveBox.y - (rowBox.y + rowBox.height)).toBe(31);
  expect(domainBox.x - (inputBox.x + inputBox.width)).toBe(12);
  // The domain ends where the row's right padding begins: 24 + 327 - 20 = 331. Together with the
  // gap of 12 before it, this pins the input's width from both sides.
  expect(domainBox.x + domainBox.width).toBe(rowBox.x + rowBox.width - 20);
  // An empty name, one with a blank and one with an @ keep Save off without any message. The
  // domain is fixed at the end of the row, so what is typed must be the part before the @.
  for (const text of ['', 'home grc101', 'home@grc101']) {
    await setup.searchInput.fill(text);
    await expect(save).toHaveAttribute('data-enabled', 'false');
  }
  // This name is well formed, so Save accepts it and the refusal comes as a toast. The screen
  // stays open with the field ready for the next try.
  await setup.searchInput.fill('nobody-here');
  await tapStill(save);
  await expect(setup.toasts.filter({ hasText: 'No household has this e-mail address' })).toBeVisible();
  await setup.searchInput.fill('Home-GRC101');
  await expect(save).toHaveAttribute('data-enabled', 'true');
  await tapStill(save);
  await expect(setup.thanks).toBeVisible();
  // The last request is taken, since the try with nobody-here may have been recorded before it.
  // The typed Home-GRC101 is sent in lower case.
  expect((await recordedBodies(request, '/app/family/join')).at(-1)).toEqual({ platformName: 'home-grc101' });
  // 16 below the bar and 24 from the sides the owner's approval is explained; 24 below it, the button.
  const bar = await settledBox(setup.thanks.getByTestId('global-app-bar'));
  const words = setup.thanks.locator('p').first();
  await expect(words).toHaveCSS('font-size', '15px');
  const wordsBox = await settledBox(words);
  const gotIt = setup.thanks.getByRole('button', { name: 'Got it!' });
  const gotItBox = await settledBox(gotIt);
  expect([wordsBox.y - (bar.y + bar.height), wordsBox.x, wordsBox.width]).toEqual([16, 24, 327]);
  // The distance is taken from the bottom of the text, so it holds however many lines the
  // explanation needs.
  expect(gotItBox.y - (wordsBox.y + wordsBox.height)).toBe(24);
  await tapStill(gotIt);
  await expect(new TabShellPage(page).root).toBeVisible();
  await expect(setup.thanks).toHaveCount(0);
  // Leaving the thanks screen must not uncover the search behind it; the count shows that it is
  // gone from the page, not just hidden by the home.
  await expect(setup.search).toHaveCount(0);
});

// Both ways run through the same test because they reach the app differently: the arrow is a tap
// inside the page, while the system back moves through the browser's history. They must end in the
// same place.
for (const way of ['its back arrow', 'the system back'] as const)
  test(`after a join request, ${way} leaves the thanks screen for the home tab, the wizard gone`, async ({
    page,
  }) => {
    const setup = await signInAsNewcomer(page);
    await setup.choose('joinDevice');
    await setup.searchInput.fill('home-grc101');
    await tapStill(setup.search.getByTestId('custom-button'));
    await expect(setup.thanks).toBeVisible();
    if (way === 'the system back') await page.goBack();
    else await tapStill(setup.thanks.getByTestId('global-app-bar-back'));
    const shell = new TabShellPage(page);
    await expect(shell.root).toBeVisible();
    await expect(shell.tab('home')).toHaveAttribute('aria-selected', 'true');
    // The absences are checked after the shell is visible. A wizard screen still in the page would
    // then be one that the way back had left behind.
    for (const screen of [setup.thanks, setup.search, setup.getStarted]) await expect(screen).toHaveCount(0);
  });

test('an owner adds a calendar to one of the households they have, picked in the household step', async ({
  page,
  request,
}) => {
  const setup = await openHarnessAsOwner(page);
  // The set-up is opened by hand, because it comes up by itself for a user without a device and
  // this owner has households already.
  await setup.openSetup();
  await expect(setup.getStarted).toBeVisible();
  await setup.choose('setupDevice');
  await setup.chooseKind('calendar');

  // With households to choose from, the wizard goes to this step after the kind, where a newcomer
  // gets the form for a new household.
  const select = page.getByTestId('household-select-page');
  await expect(select).toBeVisible();
  const selected = page.getByTestId('household-selected');
  await expect(selected).toContainText('Garcia');
  await tapStill(selected);
  const options = page.getByTestId('household-sheet').getByTestId('household-option');
  // The check mark is part of the option's text and toHaveText compares the whole of it, so this
  // one line proves both the order and which household is marked.
  await expect(options).toHaveText(['Garcia✓', 'Ortiz']);
  // The system back closes only the sheet; the household step and its choice stay.
  await page.goBack();
  await expect(page.getByTestId('household-sheet')).toHaveCount(0);
  await expect(selected).toContainText('Garcia');
  await tapStill(selected);
  await expect(options).toHaveText(['Garcia✓', 'Ortiz']);
  // Picking an option closes the sheet by itself and changes the choice on the step below; nothing
  // is sent before Save.
  await tapStill(options.filter({ hasText: 'Ortiz' }));
  await expect(page.getByTestId('household-sheet')).toHaveCount(0);
  await expect(selected).toContainText('Ortiz');
  await setup.save(select);

  await expect(setup.activation).toBeVisible();
  await expect.poll(() => setup.code()).toMatch(/^[A-Z2-9]{6}$/);
  await expect(page.getByTestId('activation-device-name')).toHaveText('Nidora-001');
  // Using an existing household must not create one, so the record for this path has to be empty.
  expect(await recordedBodies(request, '/app/family/create')).toEqual([]);
  // The id 2102 proves that the picked Ortiz was sent and not the preselected Garcia, which is
  // 2101. The calendar goes out as type 0, where the photo frame is 5.
  expect((await recordedBodies(request, '/app/device/code/create')).at(-1)).toMatchObject({
    virtualDeviceId: '2102',
    deviceType: 0,
  });
});

// The loop makes one test for each pair, so a missing picture is reported under the kind it
// belongs to. The constant assertion keeps the kinds as literal strings rather than widening them
// to string.
for (const [kind, hero] of [
  ['lumora', 'device_setup_household_select_lumora_hero_image'],
  ['dormel', 'device_setup_household_select_dormel_hero_image'],
] as const)
  test(`the household step of a ${kind} set-up stands on that device's picture`, async ({ page }) => {
    // The full app, whose module switches offer every kind, as the owner of two households: the
    // household list's add action starts the set-up.
    const list = await HouseholdListPage.openSignedIn(page);
    await tapStill(list.root.getByTestId('app-bar-home-add'));
    const setup = new HouseholdSetupPages(page);
    await setup.choose('setupDevice');
    await setup.chooseKind(kind);
    const select = page.getByTestId('household-select-page');
    await expect(select.getByTestId('household-selected')).toContainText('Garcia');
    expect(await missingPictures(select, [hero, 'ic_device_house'])).toEqual([]);
  });

test('an owner renames a household; an invalid name is refused and the screen stays', async ({
  page,
  request,
}) => {
  const setup = await openHarnessAsOwner(page);
  // The name is handed over with blanks around it on purpose: the field must show it trimmed, as
  // Garcia.
  await setup.openRename('2101', ' Garcia ', 'home-grc101@inbox.nidora.app');
  await expect(setup.rename).toBeVisible();
  await expect(setup.householdName).toHaveValue('Garcia');
  await tapStill(setup.email);
  await expect.poll(() => setup.clipboard()).toBe('home-grc101@inbox.nidora.app');

  await setup.householdName.fill("Garcia's");
  await setup.save(setup.rename);
  await expect(setup.toasts.filter({ hasText: 'Please enter English letters or numbers.' })).toBeVisible();
  // A name made of blanks counts as missing, not as invalid, so it gets a different message from
  // the apostrophe above.
  await setup.householdName.fill('  ');
  await setup.save(setup.rename);
  await expect(setup.toasts.filter({ hasText: 'Please enter household name' })).toBeVisible();
  // Read after both toasts, the empty record proves that the two names were refused in the app
  // without asking the back end.
  expect(await recordedBodies(request, '/app/family/edit')).toEqual([]);

  // Blanks around the name are cut off before the check and accented letters pass, so this is sent
  // as Gárcía. A blank inside a name is refused, as The Lees shows in the create test.
  await setup.householdName.fill('  Gárcía ');
  await setup.save(setup.rename);
  // A successful rename hands its opener the id and the stored name joined by a colon, with the
  // name already trimmed.
  await expect.poll(() => setup.renameResult()).toBe('2101:Gárcía');
  expect(await recordedBodies(request, '/app/family/edit')).toEqual([
    { deviceId: '2101', familyName: 'Gárcía' },
  ]);
});

test('the rename screen as drawn; a refused rename keeps the typed name; back closes it without a result', async ({
  page,
  request,
}) => {
  const setup = await openHarnessAsOwner(page);
  await setup.openRename('2101', 'Garcia', 'home-grc101@inbox.nidora.app');
  const screen = setup.rename;
  await expect(screen.getByTestId('global-app-bar')).toContainText('Edit');
  const heading = screen.getByRole('heading', { name: 'Household Name' });
  await expect(heading).toHaveCSS('font-size', '18px');
  await expect(heading).toHaveCSS('font-weight', '500');
  const field = screen.getByTestId('household-name-input');
  const headingBox = await settledBox(heading);
  const fieldBox = await settledBox(field);
  const tileBox = await settledBox(setup.email);
  const saveBox = await settledBox(screen.getByTestId('custom-button'));
  expect([headingBox.x, fieldBox.x, tileBox.x, saveBox.x]).toEqual([24, 24, 24, 24]);
  expect([fieldBox.width, tileBox.width, saveBox.width]).toEqual([327, 327, 327]);
  // 16 below the bar to the heading, and 16 below the button to the screen's edge.
  const bar = await settledBox(screen.getByTestId('global-app-bar'));
  // The second number is measured from the bottom of a screen 812 high: the button ends at 796
  // and, being 45 high, starts at 751.
  expect([headingBox.y - (bar.y + bar.height), 812 - (saveBox.y + saveBox.height)]).toEqual([16, 16]);
  expect(fieldBox.y - (headingBox.y + headingBox.height)).toBe(20);
  expect(tileBox.y - (fieldBox.y + fieldBox.height)).toBe(12);
  // With these heights and the gaps above, the address tile starts 20 + 49 + 12 = 81 below the
  // heading.
  expect([fieldBox.height, tileBox.height, saveBox.height]).toEqual([49, 49, 45]);
  for (const row of [field, setup.email]) {
    await expect(row).toHaveCSS('border-radius', '8px');
    await expect(row).toHaveCSS('padding-left', '16px');
    await expect(row).toHaveCSS('padding-right', '16px');
    const icon = await settledBox(row.locator('svg, img').first());
    // The rows start at 24, so an icon 16 further in sits at 40. That agrees with the padding and
    // shows that nothing else pushes the icon along.
    expect([icon.width, icon.height, icon.x - 24]).toEqual([24, 24, 16]);
  }
  const icon = await settledBox(field.locator('svg, img').first());
  const text = await settledBox(setup.householdName);
  const counter = await settledBox(setup.counter);
  // Across the field this gives 24 + 16 + 24 + 12 = 76 for the start of the text.
  expect(text.x - (icon.x + icon.width)).toBe(12);
  expect(counter.x - (text.x + text.width)).toBe(8);
  // The counter's right edge is at 24 + 327 - 16 = 335, so it touches the padding whatever its own
  // width is.
  expect(counter.x + counter.width).toBe(fieldBox.x + fieldBox.width - 16);
  await expect(setup.counter).toHaveCSS('font-size', '12px');
  await expect(setup.counter).toHaveText('6/30');
  const address = setup.email.getByText('home-grc101@inbox.nidora.app');
  await expect(address).toHaveCSS('font-size', '14px');

  // The refusal is for one request: the save of Garcias meets it, and the later save of Garcia
  // succeeds.
  await refuseOnce(request, '/app/family/edit', 'This household name is taken');
  await setup.householdName.fill('Garcias');
  await setup.save(screen);
  await expect(setup.toasts.filter({ hasText: 'This household name is taken' })).toBeVisible();
  await expect(screen).toBeVisible();
  await expect(setup.householdName).toHaveValue('Garcias');
  // While the screen is open there is no result at all. After back it becomes the word none, so a
  // caller can tell a closed rename from one still going on.
  expect(await setup.renameResult()).toBeNull();

  await page.goBack();
  await expect(screen).toHaveCount(0);
  await expect.poll(() => setup.renameResult()).toBe('none');

  // Opened again, the name it was given is shown; saved unchanged, it is sent all the same.
  await setup.openRename('2101', 'Garcia', 'home-grc101@inbox.nidora.app');
  // The name comes from this new opening and not from the earlier visit, so the refused Garcias
  // must not reappear.
  await expect(setup.householdName).toHaveValue('Garcia');
  await setup.save(screen);
  await expect.poll(() => setup.renameResult()).toBe('2101:Garcia');
  // The refused request is in the record as well, so both names are listed in the order they were
  // sent.
  expect(await recordedBodies(request, '/app/family/edit')).toEqual([
    { deviceId: '2101', familyName: 'Garcias' },
    { deviceId: '2101', familyName: 'Garcia' },
  ]);
});

test('the household name stops at 30 characters, wherever the 31st is typed', async ({ page }) => {
  const setup = await openHarnessAsOwner(page);
  await setup.openRename('2101', 'Garcia', 'home-grc101@inbox.nidora.app');
  // Garcia has 6 letters, and five of them in a row make exactly the 30 that the field allows.
  const thirty = 'Garcia'.repeat(5);
  await setup.householdName.fill('');
  // The text is typed key by key because fill sets a value in one go; the limit has to hold while
  // characters arrive one at a time.
  await setup.householdName.pressSequentially(thirty);
  await expect(setup.counter).toHaveText('30/30');
  await setup.householdName.press('End');
  await setup.householdName.pressSequentially('x');
  await expect(setup.householdName).toHaveValue(thirty);
  // Typing at the start is the harder case. A limit that merely cut the end off would let the x in
  // and drop the last letter: the counter would still say 30/30, but the value would differ.
  await setup.householdName.press('Home');
  await setup.householdName.pressSequentially('x');
  await expect(setup.householdName).toHaveValue(thirty);
  await expect(setup.counter).toHaveText('30/30');
});

for (const language of [german, russian, hungarian])
  test(`in ${language.name} each get-started and device kind tile shows its texts whole, inside the tile`, async ({
    page,
  }) => {
    const setup = await signInAsNewcomer(page);
    await restartInLanguage(page, language);
    await expect(new TabShellPage(page).root).toBeVisible();
    // The set-up opened by itself during sign-in and does not do so again after the restart, so it
    // is opened from the home this time.
    await setup.openFromHome();
    const entries = setup.getStarted.locator('[data-testid^="setup-entry-"]');
    // The count is a guard for the checks that follow: if the selector found no tiles, the lists
    // of misplaced and cut texts would be empty and the test would pass without looking at
    // anything.
    await expect(entries).toHaveCount(3);
    const entryTexts = entries.locator('.setup-tile__title, .setup-tile__description');
    expect(await boxesOutside(entryTexts, '.setup-tile')).toEqual([]);
    // Text taller than its box is cut off. One pixel of difference is allowed for rounding: in a
    // box 40 high, content of 41 passes and 42 is reported. The texts themselves are returned, so
    // a failure names them.
    const cut = await entryTexts.evaluateAll((nodes) =>
      nodes.filter((node) => node.scrollHeight > node.clientHeight + 1).map((node) => node.textContent),
    );
    expect(cut).toEqual([]);
    await setup.choose('setupDevice');
    const tiles = setup.deviceType.locator('[data-testid^="setup-kind-"]');
    await expect(tiles).toHaveCount(3);
    const descriptions = tiles.locator('.setup-tile__description');
    // This finds descriptions that reach beyond their tile. It would not notice text clipped
    // within its own box, which is why the heights are compared as well.
    expect(await boxesOutside(descriptions, '.setup-tile')).toEqual([]);
    // All of each description's lines are drawn: none is held back by the line limit.
    const held = await descriptions.evaluateAll((nodes) =>
      nodes.filter((node) => node.scrollHeight > node.clientHeight + 1).map((node) => node.textContent),
    );
    expect(held).toEqual([]);
  });

test('the wizard tiles hold their texts at their set distance from the top; two quick taps on a kind open one step', async ({
  page,
}) => {
  const setup = await signInAsNewcomer(page);
  // Measures from the tile's own top edge, so the expected numbers do not depend on where the tile
  // sits on the screen. Both boxes are taken once they have settled, because a moving screen would
  // give a wrong difference.
  const top = async (tile: Locator, inner: string) =>
    (await settledBox(tile.locator(inner))).y - (await settledBox(tile)).y;
  // The icon sits at 14.5 in the three tiles, but the title of exploreApp starts 11.5 higher than
  // the other two, so its distance is given per entry.
  for (const [entry, textTop] of [
    ['setupDevice', 78],
    ['joinDevice', 78],
    ['exploreApp', 66.5],
  ] as const) {
    const tile = page.getByTestId(`setup-entry-${entry}`);
    expect(await top(tile, '.setup-tile__icon')).toBe(14.5);
    expect(await top(tile, '.setup-tile__title')).toBe(textTop);
  }
  await setup.choose('setupDevice');
  const calendar = page.getByTestId('setup-kind-calendar');
  expect(await top(calendar, '.setup-tile__kind-icon')).toBe(19.5);
  // The sum is 59.5, written out so that the title's place is seen to build on the icon's top at
  // 19.5 from the line above.
  expect(await top(calendar, '.setup-tile__title')).toBe(19.5 + 32 + 8);

  // The first tap leads on; the second, while that step opens, is ignored.
  const at = await settledBox(calendar);
  // Plain touches at a point measured beforehand are used instead of tapStill, so that the second
  // follows at once and does not wait for the tile to come to rest.
  await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
  await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
  await expect(setup.createHousehold).toBeVisible();
  await expect(setup.createHousehold).toHaveCount(1);
  await tapStill(setup.createHousehold.getByTestId('global-app-bar-back'));
  // One step back must be enough to reach the kinds again. Had the second tap opened another step,
  // a copy of it would still be in the page here.
  await expect(setup.createHousehold).toHaveCount(0);
  await expect(setup.deviceType).toBeVisible();
});
