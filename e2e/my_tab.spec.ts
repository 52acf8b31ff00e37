// The my tab as a signed-in user meets it: who is signed in, the menu, and log-out, which keeps the
// session while the back end cannot be reached and ends on the sign-in page once it can.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { addFault, recordedRequests, resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { sendAndAwaitAnswers, sendOnePhoto } from './pages/photo_sending_pages';
import { holdStorage, releaseStorage, storageView } from './pages/uploads_harness_page';
import { settledBox, tapStill } from './pages/settled_box';
import { german, restartInLanguage } from './pages/home_in_language';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the my tab shows the user and the menu; log-out offline stays, online reaches sign-in', async ({
  page,
  context,
}) => {
  await openHomeSignedIn(page);
  const shell = new TabShellPage(page);
  await tapStill(shell.tab('my'));
  const my = page.getByTestId('my-page');
  await expect(my.getByTestId('my-email')).toHaveText(seededAccount.email);
  await expect(my.getByTestId('my-card-first').getByRole('button')).toHaveText([
    'Card Record',
    'Transfer Device',
  ]);
  // The array also fixes the order of the rows. The version behind "About Us" is matched by its
  // form, three numbers with dots, so a new version does not break the test.
  await expect(my.getByTestId('my-card-second').getByRole('button')).toHaveText([
    'Help Center',
    // The project build leads to the web shop too.
    'Veltiro Nidora',
    /^About Us\s*V\d+\.\d+\.\d+$/,
    'Settings',
  ]);

  // Offline the back end cannot agree: the user stays signed in, on the same tab.
  await context.setOffline(true);
  // Offline the client does not send it: it logs the request it gave up.
  const givenUp = page.waitForEvent('console', (message) =>
    /re-check failed.*url=\/app\/user\/logout/.test(message.text()),
  );
  await tapStill(my.getByTestId('my-log-out'));
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('Are you sure you want to log out?');
  // The wait for the console message was set up before this tap, so the message cannot slip by.
  await tapStill(dialog.getByRole('button', { name: 'Confirm' }));
  await expect(dialog).toHaveCount(0);
  // Only once the request has been given up does "still signed in" mean anything; before that the
  // page would look the same without any attempt.
  await givenUp;
  await expect(my).toBeVisible();
  await expect(page.getByTestId('sign-in-form')).toHaveCount(0);

  await context.setOffline(false);
  // Waiting starts before the tap, since a quick answer could otherwise arrive unseen.
  const accepted = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/app/user/logout',
  );
  await tapStill(my.getByTestId('my-log-out'));
  await tapStill(dialog.getByRole('button', { name: 'Confirm' }));
  expect((await accepted).ok()).toBe(true);
  const signIn = new SignInPage(page);
  await expect(signIn.form).toBeVisible();
  await expect(shell.root).toHaveCount(0);

  // A fresh start stays signed out: the session is gone.
  await page.reload();
  // A fresh start may show the consent dialog in place of the form; either one proves that nobody
  // is signed in.
  await expect(signIn.form.or(signIn.consentDialog)).toBeVisible();
  await expect(shell.root).toHaveCount(0);
});

test('in German under maintenance the banner tops the header and the picture grows; the page fills the tab', async ({
  page,
  request,
}) => {
  await openHomeSignedIn(page);
  // The new start's own fetches of the maintenance document come first; the tab change then
  // fetches the one published here.
  let fetched = 0;
  // The listener is set before the restart so that it misses neither fetch. The count goes up only
  // for maintenance.json, as && skips it for other addresses, and the second such response ends
  // the wait.
  const started = new Promise<void>((resolve) =>
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith('maintenance.json') && ++fetched === 2) resolve();
    }),
  );
  await restartInLanguage(page, german);
  // If the document were published earlier, one of the start's own fetches could already bring it,
  // and the test would no longer show that changing the tab fetches it.
  await started;
  await request.put('/standin/maintenance', {
    data: {
      status: 'maintenance',
      level: 'warning',
      version: 7,
      locales: { de: { title: 'Wartung', message: '<p>Die Synchronisierung pausiert um 2 Uhr.</p>' } },
    },
  });
  const shell = new TabShellPage(page);
  await tapStill(shell.tab('my'));
  const notice = page.getByTestId('emergency-notice-sheet');
  // The warning first opens a sheet over the page. It has to be acknowledged before the my tab
  // beneath it can be measured.
  await tapStill(notice.getByRole('button', { name: 'Verstanden' }));
  await expect(notice).toHaveCount(0);
  const my = page.getByTestId('my-page');
  await expect(my.getByTestId('my-email')).toHaveText(seededAccount.email);
  const banner = my.getByTestId('maintenance-bar');
  await expect(banner).toContainText('Die Synchronisierung pausiert um 2 Uhr.');
  const picture = my.locator('.my-info__picture');
  const [bannerBox, pictureBox, avatarBox] = [
    await settledBox(banner),
    await settledBox(picture),
    await settledBox(my.getByTestId('my-avatar')),
  ];
  expect(bannerBox.y).toBe(0);
  // With the banner the picture is 136 high; without it, at the end of this test, 96. The extra 40
  // make room, so the avatar starts below the banner's lower edge.
  expect(pictureBox.height).toBe(136);
  expect(bannerBox.y + bannerBox.height).toBeLessThanOrEqual(avatarBox.y);
  // The page's ground reaches the tab bar, not only the end of its rows.
  const [pageBox, barBox] = [await settledBox(my), await settledBox(shell.bar)];
  // Zero digits of precision allow a difference of less than half a pixel.
  expect(pageBox.y + pageBox.height).toBeCloseTo(barBox.y, 0);

  // Ends the maintenance under a higher version number, 8 after 7. The restart that follows must
  // show neither the banner nor the taller picture.
  await request.put('/standin/maintenance', {
    data: { status: 'normal', level: 'warning', version: 8, locales: {} },
  });
  await page.reload();
  await tapStill(shell.tab('my'));
  await expect(my.getByTestId('my-email')).toBeVisible();
  await expect(banner).toHaveCount(0);
  expect((await settledBox(picture)).height).toBe(96);
});

/** The settings screen, reached from the my tab as a signed-in user. */
// Signed in, the Me tab's avatar opens the profile.
async function openProfileSignedIn(page: Page): Promise<Locator> {
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('my'));
  await tapStill(page.getByTestId('my-avatar'));
  // Returned without waiting for it, so a caller has to check that the profile is there before
  // relying on what it does not show.
  return page.getByTestId('my-info-page');
}

/**
 * Goes from the home through the my tab to the settings. What it returns are locators, which look
 * their elements up at each use, so a test may keep using them after a reload or a change of
 * language.
 */
async function openSettings(page: Page) {
  await openHomeSignedIn(page);
  const shell = new TabShellPage(page);
  await tapStill(shell.tab('my'));
  await tapStill(page.getByTestId('my-row-15'));
  const settings = page.getByTestId('setting-page');
  return { shell, settings, languageRow: settings.getByTestId('setting-row-language') };
}

test('the language is switched to Deutsch from the settings, kept over a restart, and switched back', async ({
  page,
}) => {
  const { shell, settings, languageRow } = await openSettings(page);
  await expect(languageRow).toContainText('Follower system language');
  // A settings row's title is bold.
  await expect(languageRow.getByTestId('row-item-title')).toHaveCSS('font-weight', '700');
  // The size depends on what the browser has cached, so only its form is checked: two decimals and
  // a unit.
  await expect(settings.getByTestId('setting-row-cache')).toContainText(/\d+\.\d\d (KB|M)/);

  await tapStill(languageRow);
  const languages = page.getByTestId('language-page');
  await expect(languages.getByRole('radio')).toHaveCount(16);
  await expect(languages.getByRole('radio', { checked: true })).toHaveText('Follower system language');
  await tapStill(languages.getByRole('radio', { name: 'Deutsch' }));
  // Tapping a language only marks it; this button applies it and closes the page.
  await tapStill(languages.getByTestId('confirm-button'));
  await expect(languages).toHaveCount(0);
  // The row's own title turns German at once, without a restart, so both the title and the chosen
  // value are checked.
  await expect(languageRow).toContainText('Sprache');
  await expect(languageRow).toContainText('Deutsch');

  // The reload throws away whatever the page held in memory, so German afterwards must come from
  // what was stored.
  await page.reload();
  await expect(shell.tab('my')).toBeVisible();
  await tapStill(shell.tab('my'));
  await tapStill(page.getByTestId('my-row-15'));
  await expect(languageRow).toContainText('Deutsch');
  await tapStill(languageRow);
  await expect(languages.getByRole('radio', { checked: true })).toHaveText('Deutsch');
  // The languages keep their own names in the list, so English is found by the same text while the
  // app is in German. The test ends on a chosen English, not on the system language it began with.
  await tapStill(languages.getByRole('radio', { name: 'English(US)' }));
  await tapStill(languages.getByTestId('confirm-button'));
  await expect(languageRow).toContainText('Language');
  await expect(languageRow).toContainText('English(US)');
});

test('the language cells and button hold their sizes; the system back applies nothing, and a choice is sent again and kept when refused', async ({
  page,
  request,
}) => {
  const { languageRow } = await openSettings(page);
  const languages = page.getByTestId('language-page');
  await tapStill(languageRow);
  await expect(languages).toHaveCSS('background-color', 'rgb(255, 255, 255)');

  // Each cell: 45 high, 16 in from the sides and below the one above, corners of 8, 14-point label,
  // a 16-point mark; the button 16 from both sides at the foot.
  const cells = await Promise.all([0, 1].map((i) => settledBox(languages.getByTestId(`language-cell-${i}`))));
  const list = await settledBox(languages.getByRole('radiogroup'));
  // On a screen 375 wide, 16 on the left and a width of 343 leave 16 on the right: 16 + 343 + 16 =
  // 375.
  expect([cells[0].x, cells[0].width, cells[0].height]).toEqual([16, 343, 45]);
  // The first value is the space above the first cell, the second the gap between the two: the top
  // of the second less the bottom of the first.
  expect([cells[0].y - list.y, cells[1].y - (cells[0].y + cells[0].height)]).toEqual([16, 16]);
  const cell = languages.getByTestId('language-cell-1');
  await expect(cell).toHaveCSS('border-radius', '8px');
  await expect(cell).toHaveCSS('padding', '12px 16px');
  await expect(cell.getByText('English(US)', { exact: true })).toHaveCSS('font-size', '14px');
  // The mark is the last picture in its cell, which is why the last one is measured.
  const mark = await settledBox(cell.locator('img, svg').last());
  expect([mark.width, mark.height]).toEqual([16, 16]);
  const confirm = await settledBox(languages.getByTestId('confirm-button'));
  expect([confirm.x, confirm.width]).toEqual([16, 343]);
  expect(confirm.y + confirm.height).toBeLessThanOrEqual(812);

  // A tap only marks the cell; the system back leaves with nothing applied, and the next visit
  // starts from the language in use.
  const sent = async () =>
    (await recordedRequests(request)).filter((r) =>
      r.url.startsWith('/app/user/settings/updateUserLanguageType'),
    );
  // The cell is shown as checked before anything is applied, so the check after the way back must
  // find the former choice again.
  await tapStill(languages.getByRole('radio', { name: 'Deutsch' }));
  await expect(languages.getByRole('radio', { checked: true })).toHaveText('Deutsch');
  await page.goBack();
  await expect(languages).toHaveCount(0);
  await expect(languageRow).toContainText('Follower system language');
  // The back end must not have heard of the marked language either; the list stays empty until a
  // choice is confirmed.
  expect(await sent()).toEqual([]);
  await tapStill(languageRow);
  await expect(languages.getByRole('radio', { checked: true })).toHaveText('Follower system language');

  // Traditional Chinese: stored as "zh", told to the back end as zh-HK, agreement titles reloaded.
  // The store keeps a text behind its type mark "s:".
  const stored = () =>
    page.evaluate(
      () => JSON.parse((localStorage.getItem('nidora.storeLanguage') ?? 's:null').slice(2)) as unknown,
    );
  await tapStill(languages.getByRole('radio', { name: '中文（繁体）' }));
  await tapStill(languages.getByTestId('confirm-button'));
  await expect(languages).toHaveCount(0);
  // stored cuts off the two characters of the type mark and reads the rest as JSON. While nothing
  // is stored it gives null, so the poll simply waits on. Code and name must agree with the number
  // kept beside them.
  await expect.poll(stored).toEqual({ language: 11, languageName: '中文（繁体）', languageCode: 'zh' });
  // The language travels in a header of the request, so it must be in force before the request is
  // sent. The stored code is the short "zh", the one sent is "zh-HK", and one request is expected
  // so far.
  await expect.poll(async () => (await sent()).map((r) => r.headers['x-language'])).toEqual(['zh-HK']);
  await expect
    .poll(async () =>
      (await recordedRequests(request)).some((r) => r.url.startsWith('/app/user/settings/contentItems/list')),
    )
    .toBe(true);

  // The same choice again is applied and sent again.
  await tapStill(languageRow);
  await expect(languages.getByRole('radio', { checked: true })).toHaveText('中文（繁体）');
  await tapStill(languages.getByTestId('confirm-button'));
  await expect(languages).toHaveCount(0);
  // Confirming the language already in use is no empty step: it makes a second request.
  await expect.poll(async () => (await sent()).length).toBe(2);

  // A refusal from the back end leaves the new language applied and stored.
  await addFault(request, { path: '/app/user/settings/updateUserLanguageType', status: 500, times: 1 });
  // The fault is set for one request, the one this choice will send.
  await tapStill(languageRow);
  await tapStill(languages.getByRole('radio', { name: 'English(US)' }));
  await tapStill(languages.getByTestId('confirm-button'));
  await expect(languages).toHaveCount(0);
  await expect(languageRow).toContainText('Language');
  await expect(languageRow).toContainText('English(US)');
  // The refused request is on record as well, which makes three: the first choice, its repeat and
  // this one. Waiting for it before reading the store shows that the refusal takes nothing back.
  await expect.poll(async () => (await sent()).length).toBe(3);
  await expect.poll(stored).toEqual({ language: 1, languageName: 'English(US)', languageCode: 'en' });
});

test('the name is changed on the profile page and the my tab follows; deletion ends on its confirmation', async ({
  page,
}) => {
  await openHomeSignedIn(page);
  const shell = new TabShellPage(page);
  await tapStill(shell.tab('my'));
  await expect(page.getByTestId('my-name')).toHaveText('Maya Rivera');
  await tapStill(page.getByTestId('my-avatar'));
  const profile = page.getByTestId('my-info-page');
  const nameRow = profile.getByTestId('my-info-row-name');
  await expect(nameRow).toContainText('Maya Rivera');

  await tapStill(nameRow);
  const namePage = page.getByTestId('update-name-page');
  const field = namePage.getByTestId('update-name-input');
  const save = namePage.getByTestId('update-name-save');
  // The disabled state belongs to the outer button and the colour to the face inside it, so the
  // two are checked on different elements.
  const face = save.getByTestId('custom-button');
  await expect(face).toHaveCSS('background-color', 'rgb(64, 109, 255)');
  // Three blanks count as no name, so Save must be unavailable although the field is not empty.
  await field.fill('   ');
  // Disabled, Save shows it: the pale blue fill, and it is announced as unavailable.
  await expect(save).toBeDisabled();
  await expect(face).toHaveCSS('background-color', 'rgba(64, 109, 255, 0.3)');
  await field.fill('Maya R. with a very long name');
  // The field keeps the first 20 characters, the blank after "very" included: 4 + 1 + 2 + 1 + 4 +
  // 1 + 1 + 1 + 4 + 1 = 20.
  await expect(field).toHaveValue('Maya R. with a very ');
  await field.fill('Maya R.');
  await expect(face).toHaveCSS('background-color', 'rgb(64, 109, 255)');
  await tapStill(save);
  await expect(nameRow).toContainText('Maya R.');
  // The my tab must show the new name as soon as the profile closes, with no reload in between.
  await tapStill(page.getByTestId('global-app-bar-back'));
  await expect(page.getByTestId('my-name')).toHaveText('Maya R.');

  await tapStill(page.getByTestId('my-avatar'));
  await tapStill(profile.getByTestId('my-info-row-delete'));
  const sheet = page.getByTestId('delete-account-sheet');
  await expect(sheet).toContainText('All devices using the account will be signed out');
  await tapStill(sheet.getByTestId('delete-account-confirm'));
  const confirmation = page.getByTestId('cancel-hint-page');
  await expect(confirmation).toContainText('Your account deletion request has been submitted');
  // The way out of the confirmation leads to sign-in, not back to the profile of the account to be
  // deleted.
  await tapStill(confirmation.getByTestId('cancel-hint-return'));
  await expect(new SignInPage(page).form).toBeVisible();
});

test('"Veltiro Nidora" opens the web shop page in a new tab', async ({ page, context }) => {
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('my'));
  const my = page.getByTestId('my-page');
  // The wait for the new tab is set before the tap, because the tab may open before the next line
  // runs.
  const opened = context.waitForEvent('page');
  await tapStill(my.getByTestId('my-card-second').getByRole('button', { name: 'Veltiro Nidora' }));
  const shop = await opened;
  await shop.waitForLoadState();
  expect(new URL(shop.url()).pathname).toBe('/standin/shop');
  await expect(shop.getByRole('heading', { name: 'Veltiro Nidora' })).toBeVisible();
  // The app's own tab must stay where it was and not follow the link.
  await expect(my).toBeVisible();
});

test('from the profile a refused log-out and a refused deletion keep the page; the confirmation leads back to sign-in only', async ({
  page,
  request,
}) => {
  const profile = await openProfileSignedIn(page);
  await expect(profile).toBeVisible();

  // Both refusals come as HTTP 200 with code 500 in the body, and each holds for one request. The
  // second deletion below therefore goes through, while the log-out refused here remains the one
  // log-out on record.
  for (const path of ['/app/user/logout', '/app/user/mine/delete'])
    await addFault(request, { path, status: 200, times: 1, body: { code: 500, msg: 'Not now' } });
  const refused = page.waitForResponse((response) => new URL(response.url()).pathname === '/app/user/logout');
  await tapStill(profile.getByTestId('my-info-log-out'));
  const dialog = page.getByTestId('confirm-dialog');
  await tapStill(dialog.getByRole('button', { name: 'Confirm' }));
  // The page must still be there after the answer, so the answer comes first; checked earlier, the
  // profile would be visible in any case.
  await refused;
  await expect(dialog).toHaveCount(0);
  await expect(profile).toBeVisible();

  const sheet = page.getByTestId('delete-account-sheet');
  const refusedDeletion = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/app/user/mine/delete',
  );
  await tapStill(profile.getByTestId('my-info-row-delete'));
  await tapStill(sheet.getByTestId('delete-account-confirm'));
  await refusedDeletion;
  // A refused deletion also closes the sheet, so it has to be opened from the row again for the
  // next attempt.
  await expect(sheet).toHaveCount(0);
  await expect(profile).toBeVisible();

  await tapStill(profile.getByTestId('my-info-row-delete'));
  await tapStill(sheet.getByTestId('delete-account-confirm'));
  const confirmation = page.getByTestId('cancel-hint-page');
  await expect(confirmation).toBeVisible();
  // Deletion does not log out: the back end hears no log-out.
  expect((await recordedRequests(request)).filter((r) => r.url === '/app/user/logout')).toHaveLength(1);
  // Its back arrow leads to the sign-in page, with nothing behind it.
  await tapStill(confirmation.getByTestId('global-app-bar-back'));
  const signIn = new SignInPage(page);
  await expect(signIn.form).toBeVisible();
  await expect(confirmation).toHaveCount(0);
  // Going back from sign-in must not bring up the profile or the confirmation, so neither may be
  // left in the history behind it.
  await page.goBack();
  await expect(signIn.form).toBeVisible();
  await expect(profile).toHaveCount(0);
});

test('a log-out after the back end forgot the session shows its message once and reaches sign-in alone', async ({
  page,
  request,
}) => {
  const profile = await openProfileSignedIn(page);
  await expect(profile).toBeVisible();
  await page.waitForLoadState('networkidle');

  // As after a restart from its seed: the stand-in no longer knows the session.
  await resetStandIn(request);
  const refused = page.waitForResponse((response) => new URL(response.url()).pathname === '/app/user/logout');
  await tapStill(profile.getByTestId('my-info-log-out'));
  await tapStill(page.getByTestId('confirm-dialog').getByRole('button', { name: 'Confirm' }));
  // The refusal is the code in the body, the sign that the session is unknown. Unlike other
  // refusals of a log-out, this one does end the session on the phone.
  expect(((await (await refused).json()) as { code: number }).code).toBe(401);
  const signIn = new SignInPage(page);
  await expect(signIn.form).toBeVisible();
  const expired = signIn.toasts.filter({ hasText: 'Login expired, please sign in again' });
  // Exactly one: the log-out and the expired session must not each bring a message of their own.
  await expect(expired).toHaveCount(1);
  // A single route is left mounted, so the profile is gone and not merely hidden under the sign-in
  // page.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(profile).toHaveCount(0);
  // With the stored user removed, the reload below has nothing to sign in with.
  expect(await page.evaluate(() => localStorage.getItem('nidora.user'))).toBeNull();
  await page.reload();
  await expect(signIn.form).toBeVisible();
});

test('with a photo still uploading, log-out warns of the uploads and still reaches sign-in', async ({
  page,
  request,
}) => {
  await resetStandIn(request, 'photos');
  // Set before the photo is sent, so that its upload stays open and the task is still running when
  // log-out is asked for.
  await holdStorage(request, ['put']);
  const transfers = await sendOnePhoto(page, 'cake.png', [30, 120, 200]);
  await expect(transfers.rows).toHaveCount(1);

  const shell = new TabShellPage(page);
  await tapStill(transfers.back);
  // The photos tab counts the task that is still going.
  await expect(shell.pageOf('photos')).toContainText('1 task are in progress.');
  await tapStill(shell.tab('my'));
  const my = page.getByTestId('my-page');
  await tapStill(my.getByTestId('my-log-out'));
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText(
    'There are upload tasks in progress. Are you sure you want to log out? Uploads will be interrupted if you log out.',
  );
  // Cancel comes first, to show that the question alone changes nothing: the user stays on the
  // tab, and the next tap must ask with the same warning.
  await tapStill(dialog.getByRole('button', { name: 'Cancel' }));
  await expect(dialog).toHaveCount(0);
  await expect(my).toBeVisible();

  await tapStill(my.getByTestId('my-log-out'));
  await expect(dialog).toContainText('There are upload tasks in progress.');
  await tapStill(dialog.getByRole('button', { name: 'Confirm' }));
  await expect(new SignInPage(page).form).toBeVisible();
  // The warning does not replace the log-out at the back end; once confirmed, the request is still
  // sent.
  expect((await recordedRequests(request)).some((r) => r.url === '/app/user/logout')).toBe(true);
  // Lets go of the upload that the storage has been holding since the start of the test.
  await releaseStorage(request);
});

test('a log-out the back end refuses leaves the upload it stopped paused: nothing is sent for it while the app runs on, until the transfer list starts it', async ({
  page,
  request,
}) => {
  await resetStandIn(request, 'photos');
  await holdStorage(request, ['put']);
  // The storage answers on a port of its own, which tells its requests apart from the app's
  // others. It is made a text because URL.port is one.
  const storagePort = String((await storageView(request)).port);
  const sentToStorage: string[] = [];
  // The listener is in place before the photo is sent, so the count includes the upload that the
  // log-out later interrupts.
  page.on('request', (r) => {
    if (new URL(r.url()).port === storagePort) sentToStorage.push(r.method());
  });
  const transfers = await sendOnePhoto(page, 'pool.png', [20, 90, 210]);
  await expect(transfers.rows).toHaveCount(1);
  // The photo is on its way: the storage holds its upload open.
  await expect.poll(async () => (await storageView(request)).held).toBe(1);
  const shell = new TabShellPage(page);
  await tapStill(transfers.back);
  await tapStill(shell.tab('my'));

  // From here the app's timers (retries, polls) run on a clock the walk can run forward.
  await page.clock.install();
  await addFault(request, {
    path: '/app/user/logout',
    status: 200,
    times: 1,
    body: { code: 500, msg: 'Not now' },
  });
  // The refusal is an HTTP 200 with code 500 in the body, so the app gets an answer and not a lost
  // connection, and the user stays signed in.
  const refused = page.waitForResponse((response) => new URL(response.url()).pathname === '/app/user/logout');
  const my = page.getByTestId('my-page');
  await tapStill(my.getByTestId('my-log-out'));
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('There are upload tasks in progress.');
  await tapStill(dialog.getByRole('button', { name: 'Confirm' }));
  await refused;
  await expect(dialog).toHaveCount(0);
  await expect(my).toBeVisible();

  // The storage would take the photo now, and five minutes of the app's timers pass: no retry,
  // no poll sends it again.
  const sentBefore = sentToStorage.length;
  // The number of photos already in the storage's record, taken as a base, since the "photos" seed
  // may bring some of its own.
  const registered = (await storageView(request)).photos.length;
  // Released before the clock runs, so that nothing but the pause itself keeps the photo from
  // going up.
  await releaseStorage(request);
  // Read inside the page, since the test's own process keeps its usual clock and would not show
  // the five minutes.
  const pageNow = () => page.evaluate(() => Date.now());
  const from = await pageNow();
  // Minutes and seconds: five minutes, or 300,000 ms, during which timers that fall due are fired.
  await page.clock.runFor('05:00');
  // The page's clock is the walk's: its five minutes have passed.
  expect((await pageNow()) - from).toBeGreaterThanOrEqual(300_000);
  await tapStill(shell.tab('photos'));
  const banner = shell.pageOf('photos').getByTestId('photos-upload-banner');
  // The paused photo still counts as a task in progress, so the banner stays and leads to the
  // transfer list. The two checks below compare with the numbers from before the release.
  await expect(banner).toContainText('1 task are in progress.');
  expect(sentToStorage).toHaveLength(sentBefore);
  expect((await storageView(request)).photos).toHaveLength(registered);

  // The transfer list starts the queue again, and the paused photo goes up.
  await tapStill(banner);
  await expect(transfers.empty).toBeVisible({ timeout: 30_000 });
  // Exactly one more than before: the interrupted attempt and the new one must not leave two
  // photos.
  await expect.poll(async () => (await storageView(request)).photos).toHaveLength(registered + 1);
  expect(sentToStorage.length).toBeGreaterThan(sentBefore);
});

test('the deletion sheet lists what deletion means; its close icon and Cancel close it with nothing sent', async ({
  page,
  request,
}) => {
  const profile = await openProfileSignedIn(page);
  const sheet = page.getByTestId('delete-account-sheet');
  // The close icon (named Cancel), then the Cancel button under Delete Account.
  for (const which of ['first', 'last'] as const) {
    // Both rounds begin at the row, so the second also shows that the sheet opens again after it
    // was closed by its icon.
    await tapStill(profile.getByTestId('my-info-row-delete'));
    await expect(sheet.getByRole('heading')).toHaveText('Delete your account?');
    await expect(sheet.getByRole('listitem')).toHaveText([
      'Deletion of all the Nidora devices you own',
      'Deletion of profile and related account information from our system',
      'All devices using the account will be signed out',
    ]);
    await expect(sheet).toContainText('This cannot be undone.');
    // Two buttons share the name Cancel; which picks the locator's first() or last() method, the
    // icon in one round and the button below in the other.
    await tapStill(sheet.getByRole('button', { name: 'Cancel' })[which]());
    await expect(sheet).toHaveCount(0);
    await expect(profile).toBeVisible();
  }
  // Looked at once after both rounds, so it covers the icon as well as the button. A request for
  // the deletion or for a log-out would show up here.
  const sent = (await recordedRequests(request)).filter((r) =>
    ['/app/user/mine/delete', '/app/user/logout'].includes(r.url),
  );
  expect(sent).toEqual([]);
});

test('with only a failed upload, log-out asks the plain question', async ({ page, request }) => {
  await resetStandIn(request, 'photos');
  // The refusal hits the call that adds the photo to the album, and it does so once, which is
  // enough to leave the photo among the failed.
  await addFault(request, { path: '/app/user/userPhotoAlbum/v2/addUserPhoto', status: 500, times: 1 });
  const transfers = await sendAndAwaitAnswers(page, 1, () => sendOnePhoto(page, 'kite.png', [30, 160, 90]));
  // The list of running uploads is empty and the photo stands under the failed ones, so no task is
  // going when log-out is asked for.
  await expect(transfers.empty).toBeVisible();
  await tapStill(transfers.failedTab);
  await expect(transfers.rows).toHaveCount(1);
  await tapStill(transfers.back);

  const shell = new TabShellPage(page);
  await tapStill(shell.tab('my'));
  const my = page.getByTestId('my-page');
  await tapStill(my.getByTestId('my-log-out'));
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('Are you sure you want to log out?');
  // The warning about running uploads contains this word, so its absence rules that text out. A
  // failed upload would not be interrupted by a log-out.
  await expect(dialog).not.toContainText('upload');
  await tapStill(dialog.getByRole('button', { name: 'Confirm' }));
  await expect(new SignInPage(page).form).toBeVisible();
});

test('a second log-out confirmed while the first waits for its answer: both are sent, and signing in again works', async ({
  page,
  request,
}) => {
  // Collects exceptions nobody caught in the page. The late answer comes when the my tab has
  // already gone, and handling it must not throw.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('my'));
  const my = page.getByTestId('my-page');
  const dialog = page.getByTestId('confirm-dialog');
  const logouts = async () => (await recordedRequests(request)).filter((r) => r.url === '/app/user/logout');
  // The delay applies to one request. The first log-out waits 1.5 seconds while the second is
  // answered at once.
  await addFault(request, { path: '/app/user/logout', method: 'POST', delayMs: 1500, times: 1 });
  let answered = 0;
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/app/user/logout') answered += 1;
  });
  await tapStill(my.getByTestId('my-log-out'));
  await tapStill(dialog.getByRole('button', { name: 'Confirm' }));
  // Makes sure the first request has arrived and used up the delay before the second is confirmed.
  await expect.poll(async () => (await logouts()).length).toBe(1);
  // The button stays usable while the first one's answer is held.
  await tapStill(my.getByTestId('my-log-out'));
  await tapStill(dialog.getByRole('button', { name: 'Confirm' }));
  const signIn = new SignInPage(page);
  await expect(signIn.form).toBeVisible();
  // Both answers are awaited, because the sign-in page may already be up after the second while
  // the first is still held. The form is then checked again, now that the late answer is in.
  await expect.poll(() => answered).toBe(2);
  expect(await logouts()).toHaveLength(2);
  await expect(signIn.form).toBeVisible();

  // Signing in after both answers shows that no remainder of the double log-out ends the new
  // session.
  await signIn.signIn(seededAccount.email, seededAccount.password);
  await expect(page.getByTestId('calendar-page')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a log-out answered only after the user signed in again leaves the new session signed in', async ({
  page,
  request,
}) => {
  await openHomeSignedIn(page);
  const shell = new TabShellPage(page);
  await tapStill(shell.tab('my'));
  const my = page.getByTestId('my-page');
  const dialog = page.getByTestId('confirm-dialog');
  // The first log-out's answer is held until well after the second one has ended the session.
  await addFault(request, { path: '/app/user/logout', method: 'POST', delayMs: 8000, times: 1 });
  let answered = 0;
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/app/user/logout') answered += 1;
  });
  // The first confirmation closes the question but not the page, so the second log-out can follow
  // at once while the first is held.
  await tapStill(my.getByTestId('my-log-out'));
  await tapStill(dialog.getByRole('button', { name: 'Confirm' }));
  await tapStill(my.getByTestId('my-log-out'));
  await tapStill(dialog.getByRole('button', { name: 'Confirm' }));
  const signIn = new SignInPage(page);
  await expect(signIn.form).toBeVisible();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  await expect(page.getByTestId('calendar-page')).toBeVisible();
  // Only the second log-out has been answered, so the new session began before the first one's
  // answer. This holds as long as signing in takes less than the eight seconds of delay.
  expect(answered).toBe(1);

  // The longer limit is needed because the held answer may take most of those eight seconds, more
  // than a poll waits by default.
  await expect.poll(() => answered, { timeout: 30_000 }).toBe(2);
  // Comes after the late answer, so a sign-out caused by it would show here as a missing tab or
  // address.
  await tapStill(shell.tab('my'));
  await expect(my.getByTestId('my-email')).toHaveText(seededAccount.email);
  // The new session is still the stored one: a restart comes back signed in.
  await page.reload();
  await expect(page.getByTestId('calendar-page')).toBeVisible();
  await expect(signIn.form).toHaveCount(0);
});
