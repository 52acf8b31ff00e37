// The account side screens as a new user meets them, in the production build against the stand-in.
import { expect, test, type Locator } from '@playwright/test';
import { CodePage, QuestionnairePage } from './pages/code_page';
import { EnvironmentSwitch } from './pages/environment_switch';
import { installFakeKeyboard } from './pages/fake_keyboard';
import { HtmlPage } from './pages/html_page';
import { ResetEmailPage, ResetPasswordPage } from './pages/reset_password_page';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { settledBox, tapStill } from './pages/settled_box';
import { addFault, recordedRequests, resetStandIn } from './pages/standin';

/**
 * The first two values sign in the usual way. The user id belongs to the same account: the
 * environment switch gets only the id and must end up signed in under this address.
 */
const account = { email: 'demo@nidora.test', password: 'Nidora2026!', userId: '1001' };
/**
 * Kept as a constant because the same text is typed into the form and then searched for in the
 * browser's storage and history.
 */
const switchPassword = 'Veltiro-Dev-7342';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Returns the array while it is still being filled: errors thrown later are pushed into it. It has
 * to be called before the app starts, and the tests compare it with an empty list at their end.
 */
function collectErrors(harness: ShellPagesHarness): string[] {
  const errors: string[] = [];
  harness.page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

test('a password reset e-mails a link, says to check the mailbox, and "Start Over" returns', async ({
  page,
  request,
}) => {
  const harness = new ShellPagesHarness(page);
  const errors = collectErrors(harness);
  await harness.start();
  // Whatever the app shows first stays below the screens opened here.
  const [first] = await harness.stackNames();
  await harness.open('/resetPassword', { email: 'someone@' });

  const reset = new ResetPasswordPage(page);
  await expect(reset.email).toHaveValue('someone@');
  await expect(reset.email).toBeFocused();
  // Three spaces count as no address, so the button stays disabled.
  await reset.email.fill('   ');
  await expect(reset.submit).toBeDisabled();

  // An address the back end does not know: its message, and the page stays.
  await reset.askFor('nobody@nidora.test');
  await expect(harness.toasts.filter({ hasText: 'This email is not registered' })).toBeVisible();
  await expect(reset.root).toBeVisible();
  await expect(page.getByTestId('kx-loading')).toHaveCount(0);

  // A reply that never reaches the app: the client's one toast, no empty one beside it.
  await addFault(request, { path: '/app/user/mine/reset/password/lange', status: 500, times: 1 });
  // The toast of the unknown address must be gone first, or it would be counted along with the one
  // expected from this failure.
  await expect(harness.toasts).toHaveCount(0);
  await reset.askFor(account.email);
  await expect(harness.toasts.filter({ hasText: 'Bad response,please try again later' })).toBeVisible();
  await expect(harness.toasts).toHaveCount(1);
  await expect(reset.root).toBeVisible();
  await expect(harness.toasts).toHaveCount(0);

  // The fault was good for one request, so the same address now gets through.
  await reset.askFor(account.email);
  const sent = new ResetEmailPage(page);
  await expect(sent.heading).toBeVisible();
  await expect(sent.root).toContainText('emailed you a link to verify your identity');
  // The mailbox page takes the place of the reset page instead of lying on top of it. That is why
  // "Start Over" leaves only the first screen.
  expect(await harness.stackNames()).toEqual([first, '/resetEmail']);
  // The e-mail given to the route never reaches the address bar or the history.
  expect(await harness.historyTraces()).not.toContain('someone@');

  await sent.startOver.click();
  await expect.poll(() => harness.stackNames()).toEqual([first]);
  expect(errors).toEqual([]);
});

test('the device code page shows the code, its validity and the e-mail, and leads on or home', async ({
  page,
  request,
}) => {
  const harness = new ShellPagesHarness(page);
  const errors = collectErrors(harness);
  const first = await harness.startSignedIn(account, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/code', { deviceType: 'frame' });

  const code = new CodePage(page);
  await expect(code.title).toHaveText('Activate Calendar');
  await expect(code.code).toHaveText('K7P4QX');
  await expect(code.validity).toHaveText('This code refreshes in 23 hours.');
  await expect(code.platformEmail).toHaveText('rivera.family.2001@inbox.nidora.app');
  await expect(code.root.getByRole('heading', { name: 'Ready to sync your calendars?' })).toBeVisible();

  // "Set up Sync" sends the questionnaire, never shown, with nothing ticked.
  await code.setUpSync.click();
  // Here the code page does stay below the import page, so the first step back returns to it.
  await expect.poll(() => harness.stackNames()).toEqual([first, '/code', '/importThird']);
  const saves = (await recordedRequests(request)).filter((r) => r.url.endsWith('/questionnaire/list/save'));
  expect(saves).toHaveLength(1);
  // The flags of all the questions are joined into one list: eight answers, each of them 0. The
  // list is sent complete, and not left empty because nothing was ticked.
  const list = (saves[0].body as { list: { questionnaireAnswerList: { isChecked: number }[] }[] }).list;
  expect(list.flatMap((q) => q.questionnaireAnswerList.map((a) => a.isChecked))).toEqual([
    0, 0, 0, 0, 0, 0, 0, 0,
  ]);

  // The system back gesture on the code page goes to the tab shell, not to the page below.
  await page.goBack();
  await expect(code.root).toBeVisible();
  // This second step back replaces the code page with the tab shell, so "/code" is gone from the
  // stack.
  await page.goBack();
  await expect.poll(() => harness.stackNames()).toEqual([first, '/tab']);
  expect(errors).toEqual([]);
});

test('an alarm clock has no code block, and a photo frame is worded for itself', async ({ page }) => {
  const harness = new ShellPagesHarness(page);
  const first = await harness.startSignedIn(account, { deviceId: '2001', newHousehold: 1 });
  await harness.open('/code', { deviceType: 'smartAlarm' });
  const code = new CodePage(page);
  await expect(code.title).toHaveText('Device Name');
  await expect(code.platformEmail).toHaveText('rivera.family.2001@inbox.nidora.app');
  // The title and the address have already been waited for, so the page is drawn, and a missing
  // code block is not merely one that has yet to appear.
  await expect(code.code).toHaveCount(0);
  await expect(code.root.getByRole('heading', { name: 'Ready to sync your calendars?' })).toHaveCount(0);

  // The page's own back button ends at the tab shell too, just as the system back does in the test
  // before.
  await code.back.click();
  await expect.poll(() => harness.stackNames()).toEqual([first, '/tab']);
  await harness.open('/code', { deviceType: 'lumora' });
  // The same locators serve again, since they look their elements up at each use; only the device
  // type given to the route has changed the words.
  await expect(code.title).toHaveText('Activate Photo Frame');
  await expect(code.root).toContainText('add it to your Photo Frame:');
});

test('the questionnaire keeps one answer for single choice, several for multiple, and saves on Finish', async ({
  page,
  request,
}) => {
  const harness = new ShellPagesHarness(page);
  const errors = collectErrors(harness);
  const first = await harness.startSignedIn(account, { deviceId: '2001', newHousehold: 1 });
  await harness.open('/questionnaire');

  const survey = new QuestionnairePage(page);
  await expect(survey.questions).toHaveCount(2);
  const single = (answer: string) => survey.answer('How did you hear about Nidora?', answer);
  const multiple = (answer: string) => survey.answer('What will you use Nidora for?', answer);
  // The second answer replaces the first, and tapping it once more does not clear it: a single
  // choice, once made, can be changed but not taken back.
  await single('Social media').click();
  await single('In a shop').click();
  await single('In a shop').click();
  await expect(single('In a shop')).toHaveAttribute('aria-pressed', 'true');
  await expect(single('Social media')).toHaveAttribute('aria-pressed', 'false');
  // With several answers allowed, each tap switches its own answer. "Family calendar" goes on and
  // off again, which leaves only "Photos".
  await multiple('Family calendar').click();
  await multiple('Photos').click();
  await multiple('Family calendar').click();

  await survey.finish.click();
  await expect.poll(() => harness.stackNames()).toEqual([first, '/tab']);
  const saves = (await recordedRequests(request)).filter((r) => r.url.endsWith('/questionnaire/list/save'));
  const list = (
    saves[0].body as { list: { questionnaireAnswerList: { description: string; isChecked: number }[] }[] }
  ).list;
  // Gives one inner list per question, holding just the ticked answers, so an answer saved under
  // the wrong question would show.
  expect(
    list.map((q) => q.questionnaireAnswerList.filter((a) => a.isChecked === 1).map((a) => a.description)),
  ).toEqual([['In a shop'], ['Photos']]);
  expect(errors).toEqual([]);
});

test('the environment switch refuses a wrong password and signs in by user id with the right one', async ({
  page,
}) => {
  const harness = new ShellPagesHarness(page);
  const errors = collectErrors(harness);
  // The door sits at the top right of the sign-in page.
  await harness.start();
  const door = new EnvironmentSwitch(page);

  await door.knock(5);
  await door.enterPassword('letmein');
  await expect(door.wrongPassword).toHaveText('wrong password');
  // The form stays open after the wrong password, so the right one can be entered without knocking
  // again.
  await expect(door.passwordForm).toBeVisible();

  await door.enterPassword(switchPassword);
  await expect(door.sheet).toBeVisible();
  await expect(door.passwordForm).toHaveCount(0);
  // The custom environment is the address the page itself was loaded from, so the app goes on
  // talking to the same server after the switch.
  const origin = new URL(page.url()).origin;
  await door.choose('Custom Env');
  await door.customUrl.fill(origin);
  await door.userId.fill(account.userId);
  await door.save.click();

  // The tab shell is the only screen on the stack; there is no sign-in page left below it to go
  // back to.
  await expect.poll(() => harness.stackNames()).toEqual(['/tab']);
  expect(await harness.baseUrl()).toBe(origin);
  expect(await harness.signedInEmail()).toBe(account.email);
  // The switch's password is kept nowhere the browser persists.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).not.toContain(switchPassword);
  expect(await harness.historyTraces()).not.toContain(switchPassword);
  expect(errors).toEqual([]);
});

test('with the on-screen keyboard up, the password form and the sheet stand on it; Save alone signs out', async ({
  page,
}) => {
  // The fake is installed before the app starts, so that it is already there when the page first
  // looks at its visible area.
  const setKeyboard = await installFakeKeyboard(page);
  const harness = new ShellPagesHarness(page);
  await harness.start();
  const door = new EnvironmentSwitch(page);
  const keyboard = 300;
  // The lower edge of what the keyboard leaves free: on a viewport 800 high it is 500. Without a
  // viewport size the result would be -300, and the checks below would fail.
  const visibleBottom = (page.viewportSize()?.height ?? 0) - keyboard;
  // Measures the lower edge of an element once its box has settled, so that a form still on the
  // move is not measured halfway.
  const bottomOf = async (target: Locator) => {
    const box = await settledBox(target);
    return box.y + box.height;
  };

  for (let i = 0; i < 5; i++) await door.door.tap();
  await tapStill(door.password);
  await setKeyboard(keyboard);
  // The form moves only after the keyboard has come up, hence the poll. Any place above the
  // keyboard's upper edge will do, not just the one right on it.
  await expect.poll(() => bottomOf(door.ok)).toBeLessThanOrEqual(visibleBottom);
  await door.password.fill(switchPassword);
  // The keyboard goes down before "OK" is tapped, as it does again before the sheet's own buttons
  // are used.
  await setKeyboard(0);
  await tapStill(door.ok);
  await expect(door.sheet).toBeVisible();
  await tapStill(door.userId);
  await setKeyboard(keyboard);
  await expect.poll(() => bottomOf(door.userId)).toBeLessThanOrEqual(visibleBottom);
  await setKeyboard(0);

  // Without a user id the switch leaves the user signed out, on the sign-in page of the new base.
  const origin = new URL(page.url()).origin;
  await tapStill(door.sheet.getByLabel('Custom Env'));
  await door.customUrl.fill(origin);
  await tapStill(door.save);
  await expect(door.sheet).toHaveCount(0);
  await expect(page.getByTestId('sign-in-form')).toBeVisible();
  expect(await harness.baseUrl()).toBe(origin);
  // The counterpart of the test before: there a user id was filled in and the account was signed
  // in; here only the base address changes and no user is left.
  expect(await harness.signedInEmail()).toBeNull();
});

test('on a phone set to German the environment switch speaks German throughout', async ({ page }) => {
  // The init script runs before the page's own scripts, so the language is already stored when the
  // app first reads it; setting it after the page has loaded would come too late. The stored text
  // is "s:" followed by the JSON.
  await page.addInitScript(() =>
    localStorage.setItem(
      'nidora.storeLanguage',
      `s:${JSON.stringify({ language: 3, languageName: 'Deutsch', languageCode: 'de' })}`,
    ),
  );
  // Opened by hand and not through the harness, because the privacy dialog has to be accepted by
  // its German button. That also shows the language in force before the sign-in page appears.
  await page.goto('/');
  await page
    .getByTestId('privacy-policy-dialog')
    .getByRole('button', { name: 'Zustimmen', exact: true })
    .click();
  await page.getByTestId('sign-in-form').waitFor();
  const door = new EnvironmentSwitch(page);

  await door.knock(5);
  await expect(page.getByText('Passwort eingeben', { exact: true })).toBeVisible();
  await expect(door.password).toHaveAttribute('placeholder', 'Bitte Passwort eingeben');
  await door.enterPassword('letmein');
  // The message of a refused password is translated as well, so the wrong one is tried before the
  // right one.
  await expect(door.wrongPassword).toHaveText('Falsches Passwort');

  await door.enterPassword(switchPassword);
  await expect(door.sheet.getByRole('heading')).toHaveText('Umgebung wählen');
  await door.choose('Eigene Umgebung');
  await expect(door.sheet).toContainText('URL der eigenen Umgebung:');
  await expect(door.customUrl).toHaveAttribute('placeholder', 'Eigene Umgebung eingeben');
  await expect(door.userId).toHaveAttribute('placeholder', 'Benutzer-ID eingeben');
  for (const label of ['Produktivumgebung', 'Entwicklungsumgebung', 'Lokale Umgebung', 'Vorabumgebung'])
    await expect(door.sheet.getByLabel(label)).toBeVisible();
});

test('the web page shows a content item under its title with every second table row shaded', async ({
  page,
}) => {
  const harness = new ShellPagesHarness(page);
  await harness.start();
  await harness.openHtml(0, 'User Agreement');
  const html = new HtmlPage(page);
  await expect(html.title).toHaveText('User Agreement');
  await expect(html.content.getByRole('heading', { name: 'User Agreement' })).toBeVisible();
  // The colour is read from the first cell of each row, because that is where the shading is set
  // and not on the row itself.
  const shades = await html.content
    .locator('tr')
    .evaluateAll((rows) =>
      rows.map((row) => getComputedStyle((row as HTMLTableRowElement).cells[0]).backgroundColor),
    );
  const shaded = 'rgb(247, 248, 250)';
  // Five rows, of which the first, third and fifth are shaded. For the others the comparison only
  // says that they have a different colour, whatever it is.
  expect(shades.map((colour) => colour === shaded)).toEqual([true, false, true, false, true]);
});

// What each text of the code page and of the mailbox page is drawn with, and an expiry that has
// passed or is minutes away reading as one hour.
test('the code page draws its code and e-mail large, and a code about to expire reads as one hour', async ({
  page,
}) => {
  const harness = new ShellPagesHarness(page);
  const first = await harness.startSignedIn(account, { deviceId: '2001', newHousehold: 0 });
  // Gives size, weight, colour and alignment in a fixed order, so a check that needs only the
  // first ones can cut the list short with slice.
  const style = (target: Locator) =>
    target.evaluate((e) => {
      const s = getComputedStyle(e);
      return [s.fontSize, s.fontWeight, s.color, s.textAlign];
    });
  // Turns a time into the text the reply carries: 2027-01-02T03:04:05.678Z is cut to 19
  // characters, which drops the fraction and the Z, and a space replaces the T. The result is UTC
  // without saying so.
  const utc = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
  // Three expiries: an hour ago, in 20 minutes, and in 5 hours 30 minutes. Whole hours are counted
  // downwards, so 5.5 reads 5, and anything below one hour is shown as 1. The extra 30 minutes
  // matter: with exactly 5 hours, the moments spent opening the page would already make it read 4.
  for (const [expiresIn, shown] of [
    [-3_600_000, 'This code refreshes in 1 hours.'],
    [20 * 60_000, 'This code refreshes in 1 hours.'],
    [(5 * 60 + 30) * 60_000, 'This code refreshes in 5 hours.'],
  ] as const) {
    // Removes the handler of the previous round, so that each round answers only with its own
    // expiry. In the first round there is nothing to remove.
    await page.unroute('**/app/device/code/query');
    await page.route('**/app/device/code/query', (route) =>
      route.fulfill({
        json: {
          code: 200,
          msg: 'ok',
          data: { deviceCode: 'K7P4QX', deviceCodeExpireTime: utc(Date.now() + expiresIn) },
        },
      }),
    );
    await harness.open('/code', { deviceType: 'frame' });
    const code = new CodePage(page);
    // Each entry makes its controller afresh and asks for the code again.
    await expect(code.validity).toHaveText(shown);
    expect(await style(code.code)).toEqual(['20px', '600', 'rgb(30, 30, 30)', 'center']);
    expect(await style(code.platformEmail)).toEqual(['20px', '600', 'rgb(30, 30, 30)', 'center']);
    const heading = code.root.getByRole('heading', { name: 'Ready to sync your calendars?' });
    // Only size and weight are compared; the heading's colour and alignment are left open.
    expect((await style(heading)).slice(0, 2)).toEqual(['16px', '500']);
    await tapStill(code.back);
    await expect.poll(() => harness.stackNames()).toEqual([first, '/tab']);
  }

  await harness.open('/resetPassword', { email: account.email });
  const reset = new ResetPasswordPage(page);
  await expect(reset.email).toHaveAttribute('placeholder', 'Your Personal Email');
  // The address given to the route already fills the field, so the form can be sent without
  // typing.
  await tapStill(reset.submit);
  const sent = new ResetEmailPage(page);
  expect(await style(sent.heading)).toEqual(['24px', '600', 'rgb(30, 30, 30)', 'start']);
  const words = sent.root.getByText('emailed you a link', { exact: false });
  expect((await style(words)).slice(0, 1)).toEqual(['15px']);
});

test('a code page whose requests are refused shows empty texts and still leads on', async ({
  page,
  request,
}) => {
  const harness = new ShellPagesHarness(page);
  const errors = collectErrors(harness);
  const first = await harness.startSignedIn(account, { deviceId: '2001', newHousehold: 0 });
  // Both requests of the page fail, the one for the code and the one for the address, so none of
  // the three texts has anything to show.
  for (const path of ['/app/device/code/query', '/app/user/mine/device/code/detail'])
    await addFault(request, { path, status: 500 });
  // Set up before the page opens and awaited after it. The texts are empty before the answer too,
  // so without this wait the checks could pass before anything had been refused.
  const refused = page.waitForResponse((r) => r.url().includes('/app/device/code/query'));
  await harness.open('/code', { deviceType: 'frame' });
  await refused;
  const code = new CodePage(page);
  await expect(code.title).toHaveText('Activate Calendar');
  await expect(code.code).toHaveText('');
  await expect(code.validity).toHaveText('');
  await expect(code.platformEmail).toHaveText('');
  // Setting up the sync does not depend on the code: the import page opens on top just as it does
  // when the code was shown.
  await tapStill(code.setUpSync);
  await expect.poll(() => harness.stackNames()).toEqual([first, '/code', '/importThird']);
  // The two failed requests must not surface as uncaught errors in the page either.
  expect(errors).toEqual([]);
});
