// The About page as a user meets it: in German a required new version that only the store answers
// (the system back and a tap outside leave it), the contact rows that open outside pages; and the
// China build's rows, its WeChat official account dialog and the ICP filing line.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { brokenWords } from './pages/broken_words';
import { expectCentreDialog } from './pages/centre_dialog';
import { useChinaBuild } from './pages/fake_push';
import { Finger, middleOf } from './pages/finger_drag';
import { galleryHarness, galleryPhone } from './pages/gallery_phone';
import { german, homeInLanguage } from './pages/home_in_language';
import { openHomeSignedIn } from './pages/home_page';
import { resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { settledBox, tapStill } from './pages/settled_box';

test.beforeEach(async ({ request, context }) => {
  await resetStandIn(request);
  // Pages outside the app answer blank: the machine has no way out.
  await context.route(
    /^https:\/\/(play\.google\.com|www\.facebook\.com|www\.nidora\.test|beian\.miit\.gov\.cn)\//,
    (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>outside</title>' }),
  );
});

/**
 * Expects the signed-in home with its tab bar to be showing. The returned locator lets callers
 * search inside the About page alone.
 */
async function openAbout(page: Page): Promise<Locator> {
  await tapStill(new TabShellPage(page).tab('my'));
  await tapStill(page.getByTestId('my-row-999'));
  const about = page.getByTestId('about-us-page');
  await expect(about).toBeVisible();
  return about;
}

/** Taps and answers the address of the tab the tap opened. */
async function opensTab(page: Page, target: Locator): Promise<string> {
  // The listener must exist before the tap, or a tab that opens quickly would be missed.
  const tab = page.context().waitForEvent('page');
  await tapStill(target);
  const opened = await tab;
  await opened.waitForLoadState();
  // The address is read after the load, when the tab has left its initial blank page, and before
  // the tab is closed.
  const url = opened.url();
  await opened.close();
  // The user comes back to the app's tab.
  await page.bringToFront();
  return url;
}

/**
 * The callback runs in the browser and cannot see variables of the test, so the names travel as an
 * argument. They are CSS names such as "font-size", because getPropertyValue does not know the
 * camel-case form.
 */
const style = (target: Locator, names: readonly string[]) =>
  target.evaluate((el, keys) => {
    const css = getComputedStyle(el);
    return Object.fromEntries(keys.map((k) => [k, css.getPropertyValue(k)]));
  }, names);

/** The Android store's dictionary entry as the back end sends it, every key with its type. */
function storeEntry(store: string): Record<string, unknown> {
  return {
    dictValue: store,
    listClass: 'default',
    dictSort: 1,
    updateTime: '2026-03-01 08:30:00',
    remark: '',
    dictType: 'market_address',
    dictLabel: 'nidora_android_application_address',
    updateId: '1',
    createBy: 'admin',
    isDefault: 'N',
    default: false,
    createTime: '2026-01-15T08:00:00.000Z',
    updateBy: 'admin',
    dictCode: '141',
    createId: '1',
    status: '0',
  };
}

/** Answers the Android store's lookup with this entry; the other lookups go on to the stand-in. */
async function answerAndroidStore(page: Page, data: Record<string, unknown>): Promise<void> {
  // Both the path and the label must match. The route has to be set before the home opens, so that
  // it is in place whenever the app makes the lookup.
  await page.route(
    (url) =>
      url.pathname === '/app/user/settings/selectDictByDictLabel' &&
      url.searchParams.get('dictLabel') === 'nidora_android_application_address',
    (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 200, msg: 'success', data }),
      }),
  );
}

test('a required version in German: only "update", which opens the store, and nothing else closes it', async ({
  page,
  request,
}) => {
  // The offer is posted before the app starts, so the app finds it at its first check. With
  // updateType 2 the dialog has one button; the test further down that posts 3 also finds a "skip"
  // button.
  await request.post('/standin/versionOffer', {
    data: { id: 'v302', updateType: 2, version: '9.9.1', updateContent: 'Ein wichtiges Update.' },
  });
  await homeInLanguage(page, german);
  const about = await openAbout(page);
  const versionRow = about.getByTestId('about-row-version');
  await expect(about.getByTestId('about-new-badge')).toHaveText('New');
  // The selector takes paragraphs, spans and the divs without child elements, which leaves out the
  // divs that merely wrap others. An empty list means that no broken word was found.
  expect(await brokenWords(about.locator('p, span, div:not(:has(*))'))).toEqual([]);

  await tapStill(versionRow);
  const dialog = page.getByTestId('update-version-dialog');
  await expect(dialog.getByRole('button')).toHaveCount(1);
  await expect(dialog.getByTestId('update-version-number')).toHaveText('V9.9.1');
  const update = dialog.getByTestId('update-version-update');
  // With precision 0 the difference must be under half a pixel: 44.6 passes for 45, 45.6 does not.
  // The other size checks with a 0 work the same way.
  expect((await settledBox(update)).height).toBeCloseTo(45, 0);
  // These are computed values, so colours come back in rgb() form whatever notation the style
  // sheet uses.
  expect(await style(dialog.getByTestId('update-version-number'), ['background-image', 'font-size'])).toEqual(
    {
      'background-image': 'linear-gradient(to right, rgb(182, 216, 255), rgb(201, 253, 255))',
      'font-size': '14px',
    },
  );
  expect((await settledBox(dialog.getByTestId('update-version-content'))).height).toBeCloseTo(100, 0);
  expect(await brokenWords(dialog.locator('button, div:not(:has(*))'))).toEqual([]);

  // Neither the system back nor a tap outside closes it.
  await page.goBack();
  // The page behind is checked too: a back step that left the About page would be as wrong as one
  // that closed the dialog.
  await expect(about).toBeVisible();
  await expect(dialog).toBeVisible();
  await page.touchscreen.tap(8, 800);
  await expect(dialog).toBeVisible();

  // Opening the store does not count as having updated, so the dialog must still be there when the
  // user returns.
  expect(await opensTab(page, update)).toBe('https://play.google.com/store/apps/details?id=com.nidora.app');
  await expect(dialog).toBeVisible();
});

test("the store's address comes from its dictionary entry, read whole with its date-times", async ({
  page,
  request,
}) => {
  await request.post('/standin/versionOffer', {
    data: { id: 'v303', updateType: 2, version: '9.9.2', updateContent: 'Ein wichtiges Update.' },
  });
  // The added "hl=de" makes this address differ from the one the test above expects. A match
  // therefore proves that the entry was read and that no other store address was used.
  const store = 'https://play.google.com/store/apps/details?id=com.nidora.app&hl=de';
  await answerAndroidStore(page, storeEntry(store));
  await homeInLanguage(page, german);
  const about = await openAbout(page);
  await tapStill(about.getByTestId('about-row-version'));
  const dialog = page.getByTestId('update-version-dialog');
  expect(await opensTab(page, dialog.getByTestId('update-version-update'))).toBe(store);
});

test('a store entry with "remark": null is not used: "update" opens nothing', async ({ page, request }) => {
  // This offer can be skipped, which the test needs: it has to close the dialog to reach the rows
  // behind it.
  await request.post('/standin/versionOffer', {
    data: { id: 'v304', updateType: 3, version: '9.9.3', updateContent: 'An optional update.' },
  });
  // The null must come after the spread, because the later key wins. In the other order the empty
  // remark of the full entry would replace it.
  await answerAndroidStore(page, {
    ...storeEntry('https://play.google.com/store/apps/details?id=refused'),
    remark: null,
  });
  // Collects each tab opened in this context from here on. Only their number is checked at the
  // end, since a tab's address may not be settled when the event fires.
  const opened: string[] = [];
  page.context().on('page', (tab) => opened.push(tab.url()));
  await openHomeSignedIn(page);
  const about = await openAbout(page);
  // The badge follows the store lookups: the refused reply has been read by then.
  await expect(about.getByTestId('about-new-badge')).toBeVisible();
  await tapStill(about.getByTestId('about-row-version'));
  const dialog = page.getByTestId('update-version-dialog');
  await tapStill(dialog.getByTestId('update-version-update'));
  // The tap on "update" leaves the dialog open even though no tab came.
  await expect(dialog).toBeVisible();
  await tapStill(dialog.getByTestId('update-version-skip'));
  await expect(dialog).toBeHidden();
  // The next tab the user opens is the first one: the refused entry opened none before it.
  expect(await opensTab(page, about.getByTestId('about-row-facebook'))).toMatch(/\/standin\/social$/);
  // The one entry is the Facebook tab just opened. A tab from the "update" tap would have made it
  // two.
  expect(opened).toHaveLength(1);
});

test('the contact rows open the Facebook page and the website; the support row shows the address', async ({
  page,
}) => {
  await openHomeSignedIn(page);
  const about = await openAbout(page);
  const logo = await settledBox(about.getByTestId('about-logo'));
  expect([logo.width, logo.height]).toEqual([72, 72]);
  // No offer was posted after the reset, so the row reports that the app is up to date.
  await expect(about.getByTestId('about-row-version')).toContainText('It is already the latest version');
  await expect(about.getByTestId('about-current-version')).toHaveText(/^Current Version：V\d/);
  // The test build's environment points Facebook at the stand-in.
  expect(await opensTab(page, about.getByTestId('about-row-facebook'))).toMatch(/\/standin\/social$/);
  // The slash is optional because a browser adds one to an address that has no path.
  expect(await opensTab(page, about.getByTestId('about-row-website'))).toMatch(
    /^https:\/\/www\.nidora\.test\/?$/,
  );
  await expect(about.getByTestId('about-row-support')).toContainText('support@nidora.test');
});

test('the China build: its rows, the official account dialog by touch and the ICP filing line', async ({
  page,
  context,
}) => {
  // The test reads the clipboard back further down, and the browser refuses that without the
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await useChinaBuild(page);
  await openHomeSignedIn(page);
  const about = await openAbout(page);
  await expect(about.getByTestId('about-row-facebook')).toHaveCount(0);
  const logo = await settledBox(about.getByTestId('about-logo'));
  const line = await settledBox(about.getByTestId('about-current-version'));
  // The gap runs from the logo's bottom edge to the top of the line: a logo at y 100 that is 72
  // high ends at 172, so the line must start at about 192.
  expect(line.y - (logo.y + logo.height)).toBeCloseTo(20, 0);

  await tapStill(about.getByTestId('about-row-xiaohongshu'));
  // The locator is kept because this same toast is used again below, once the dialog is open.
  const notConfigured = page.getByTestId('kx-toast').filter({ hasText: 'Link is not configured.' });
  await expect(notConfigured).toBeVisible();

  await tapStill(about.getByTestId('about-row-wechat'));
  const dialog = page.getByTestId('official-account-dialog');
  expect((await settledBox(dialog)).width).toBeCloseTo(337, 0);
  const qr = dialog.getByTestId('official-account-qr');
  expect([(await settledBox(qr)).width, (await settledBox(qr)).height]).toEqual([175, 175]);
  const chip = dialog.getByTestId('official-account-qr-save');
  // The toast still showing over the QR code lets the finger through to it.
  const toastMiddle = await middleOf(notConfigured);
  // elementFromPoint passes over elements that take no pointer events. Null therefore means that a
  // touch in the middle of the toast reaches what lies beneath it.
  expect(
    await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="kx-toast"]') ?? null,
      toastMiddle,
    ),
  ).toBeNull();
  const finger = await Finger.on(page);
  await finger.down(await middleOf(qr));
  await expect(chip).toBeVisible();
  await finger.up();
  await expect(chip).toHaveText('Save');
  // Both boxes are measured with the chip showing. It sits 8 pixels above the code's bottom edge
  // and flush with its right edge: a code that ends at y 400 needs a chip that ends at about 392.
  const [qrBox, chipBox] = [await settledBox(qr), await settledBox(chip)];
  expect(qrBox.y + qrBox.height - (chipBox.y + chipBox.height)).toBeCloseTo(8, 0);
  expect(qrBox.x + qrBox.width - (chipBox.x + chipBox.width)).toBeCloseTo(0, 0);
  // A short tap on the code takes the chip away without saving.
  await tapStill(qr);
  await expect(chip).toHaveCount(0);

  // The chip is gone after that tap, so a second long press has to bring it back before the save.
  await finger.down(await middleOf(qr));
  await expect(chip).toBeVisible();
  await finger.up();
  // Waiting begins before the tap, so that a quick download is not missed.
  const download = page.waitForEvent('download');
  await tapStill(chip);
  expect((await download).suggestedFilename()).toBe('ic_wechat_qr.png');
  await expect(page.getByTestId('kx-toast').filter({ hasText: 'Save successfully' })).toBeVisible();
  await expect(chip).toHaveCount(0);

  const copy = dialog.getByTestId('official-account-copy');
  const copyBox = await settledBox(copy);
  // The code's box measured earlier still serves here, as the chip coming and going must not shift
  // the layout.
  expect(copyBox.y - (qrBox.y + qrBox.height)).toBeCloseTo(24, 0);
  await tapStill(copy);
  // The toast tells the user to open WeChat by hand, and the account name must be on the clipboard
  // all the same.
  await expect(
    page.getByTestId('kx-toast').filter({ hasText: 'WeChat was not detected. Please open it manually.' }),
  ).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Veltiro:VeltiroFamily');

  // A tap outside closes this dialog, unlike the one for a required version. It has to be gone
  // before the line on the page below can be tapped.
  await page.touchscreen.tap(8, 100);
  await expect(dialog).toHaveCount(0);

  // The ICP filing line lies on the bottom edge and opens the registry.
  const icp = about.getByTestId('about-icp-record');
  const icpBox = await settledBox(icp);
  // The line's bottom edge is compared with 812, the height of the screen, and its width with the
  // full 375.
  expect(icpBox.y + icpBox.height).toBeCloseTo(812, 0);
  expect([icpBox.width, await icp.textContent()]).toEqual([375, '粤ICP备00000000号-1']);
  expect(await opensTab(page, icp)).toBe('https://beian.miit.gov.cn/');
});

/**
 * The China build's official account dialog, in German, on a phone whose album permission starts at
 * `status` and whose prompt answers `answer`.
 */
async function officialAccountOnPhone(page: Page, phone: { status?: string; answer?: string }) {
  await useChinaBuild(page);
  // The phone is set up before the home opens, so the app meets its permission state from the
  // start.
  const { counts } = await galleryPhone(page, phone);
  await homeInLanguage(page, german, galleryHarness);
  const about = await openAbout(page);
  await tapStill(about.getByTestId('about-row-wechat'));
  const dialog = page.getByTestId('official-account-dialog');
  const qr = dialog.getByTestId('official-account-qr');
  const chip = dialog.getByTestId('official-account-qr-save');
  const finger = await Finger.on(page);
  // The numbers from counts are the permission prompts shown and the pictures saved, in that
  // order: [1, 0] is one prompt and no picture.
  return {
    dialog,
    chip,
    rationale: page.getByTestId('confirm-dialog'),
    counts,
    /** A long press on the QR code, which offers the chip. */
    offerSave: async () => {
      // The middle is measured anew for each press, so the helper can be called again later in a
      // test.
      await finger.down(await middleOf(qr));
      await expect(chip).toBeVisible();
      await finger.up();
    },
  };
}

test('the China build in German on a phone that asks for the album: "Cancel" saves nothing and keeps the chip; a refusal says so', async ({
  page,
}) => {
  // The phone refuses when it is asked.
  const phone = await officialAccountOnPhone(page, { answer: 'denied' });
  const { dialog, chip, rationale } = phone;
  // Ends with the explanation on screen and unanswered, so the caller decides between "Cancel" and
  // "Continue".
  const saveAndExplain = async () => {
    await phone.offerSave();
    await tapStill(chip);
    await expect(rationale).toContainText('Bitte erteilen Sie die Speicherberechtigung');
  };

  await saveAndExplain();
  // The app's centre dialog, without a title.
  await expectCentreDialog(rationale);
  await tapStill(rationale.getByRole('button', { name: 'Abbrechen', exact: true }));
  await expect(rationale).toHaveCount(0);
  await expect(chip).toHaveText('Speichern');
  // Cancelling is the user's own choice and not a failure, so no toast may appear.
  await expect(page.getByTestId('kx-toast')).toHaveCount(0);
  await expect.poll(phone.counts).toEqual([0, 0]);

  // "Continue" asks the phone, which refuses: nothing is saved and the chip goes.
  await tapStill(chip);
  // The chip survived the cancel, so a tap on it brings the explanation back without another long
  // press.
  await expect(rationale).toBeVisible();
  await tapStill(rationale.getByRole('button', { name: 'Weiter', exact: true }));
  await expect(page.getByTestId('kx-toast').filter({ hasText: 'Speichern fehlgeschlagen' })).toBeVisible();
  // A refused save takes the chip away, while cancelling the explanation kept it.
  await expect(chip).toHaveCount(0);
  // One prompt was shown and nothing was saved. The poll repeats the count until it matches or
  // time runs out.
  await expect.poll(phone.counts).toEqual([1, 0]);
  await expect(dialog).toBeVisible();
});

test('the China build in German: allowed at the first prompt, the next save asks neither the user nor the phone', async ({
  page,
}) => {
  const phone = await officialAccountOnPhone(page, { answer: 'granted' });
  const saved = page.getByTestId('kx-toast').filter({ hasText: 'Erfolgreich gespeichert' });
  await phone.offerSave();
  await tapStill(phone.chip);
  await tapStill(phone.rationale.getByRole('button', { name: 'Weiter', exact: true }));
  await expect(saved).toBeVisible();
  await expect.poll(phone.counts).toEqual([1, 1]);
  // The first toast has to go before the second save. Otherwise the check for the same text below
  // could pass on the old one.
  await expect(saved).toHaveCount(0);

  // Granted now: no explanation and no prompt, the picture is saved at once.
  await phone.offerSave();
  await tapStill(phone.chip);
  await expect(saved).toBeVisible();
  // Checked after the success toast, when an explanation would already have had its chance to
  // appear.
  await expect(phone.rationale).toHaveCount(0);
  // The prompts stay at one while the saves go from one to two.
  await expect.poll(phone.counts).toEqual([1, 2]);
  await expect(phone.chip).toHaveCount(0);
});

test('the China build in German on a phone whose album was refused for good: the explanation, no prompt, and the save fails', async ({
  page,
}) => {
  // No answer is given for the prompt, because this phone must not show one.
  const phone = await officialAccountOnPhone(page, { status: 'permanentlyDenied' });
  await phone.offerSave();
  await tapStill(phone.chip);
  await expect(phone.rationale).toContainText('Bitte erteilen Sie die Speicherberechtigung');
  await tapStill(phone.rationale.getByRole('button', { name: 'Weiter', exact: true }));
  await expect(page.getByTestId('kx-toast').filter({ hasText: 'Speichern fehlgeschlagen' })).toBeVisible();
  // The first zero shows that "Continue" led to no prompt, the second that no picture reached the
  // album.
  await expect.poll(phone.counts).toEqual([0, 0]);
  await expect(phone.chip).toHaveCount(0);
  // The failed save ends with the toast and the loss of the chip. The account dialog itself stays
  // open.
  await expect(phone.dialog).toBeVisible();
});
