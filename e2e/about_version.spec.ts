// A user finds a newer version on the About page and skips it: the dialog cannot be dismissed, only
// answered; the skip records the version twice, and the my tab's dot is gone.
import { expect, test } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { addFault, recordedRequests, resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { settledBox, tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a version is skipped from the About page and recorded twice', async ({ page, request }) => {
  // The offer is posted before the app is opened, so both the home screen's check and the About
  // page's own check can find it. Update type 3 gives the dialog its "Skip this version" button;
  // type 4, used in the next test, gives "Remind me next time".
  await request.post('/standin/versionOffer', {
    data: { id: 'v301', updateType: 3, version: '9.9.0', updateContent: 'Faster sync and a new widget.' },
  });
  const home = await openHomeSignedIn(page);
  // The home screen checks for a version when the household changes: the my tab shows its dot.
  await home.switchTo('Lake House');
  await tapStill(new TabShellPage(page).tab('my'));
  const aboutRow = page.getByTestId('my-row-999');
  await expect(aboutRow.getByTestId('my-new-version-dot')).toBeVisible();

  await tapStill(aboutRow);
  const about = page.getByTestId('about-us-page');
  const versionRow = about.getByTestId('about-row-version');
  // Waiting for this text also orders the steps: the row opens the dialog only once the page knows
  // of an offer, and without one a tap opens nothing, as the failed-check test shows.
  await expect(versionRow).toContainText('Detected the latest version');
  await expect(about.getByTestId('about-new-badge')).toHaveText('New');
  await expect(about.getByTestId('about-row-website')).toContainText('https://www.nidora.test');
  await expect(about.getByTestId('about-row-support')).toContainText('support@nidora.test');

  await tapStill(versionRow);
  const dialog = page.getByTestId('update-version-dialog');
  // The offer carries "9.9.0"; the dialog puts the "V" in front itself.
  await expect(dialog.getByTestId('update-version-number')).toHaveText('V9.9.0');
  await expect(dialog.getByTestId('update-version-content')).toHaveText('Faster sync and a new widget.');
  // Given an array, toHaveText checks the number and the order of the buttons as well as their
  // words, so a third button, such as one for closing, would fail here.
  await expect(dialog.getByRole('button')).toHaveText(['Update', 'Skip this version']);
  // A tap outside the card leaves it open.
  await page.touchscreen.tap(10, 10);
  await expect(dialog).toBeVisible();

  const records = () =>
    recordedRequests(request).then((all) =>
      all.filter((r) => r.url.startsWith('/app/user/settings/saveUserVersionUpdates')),
    );
  // Checked before the skip: opening the dialog and tapping beside it have recorded nothing.
  expect(await records()).toEqual([]);
  await tapStill(dialog.getByTestId('update-version-skip'));
  await expect(dialog).toHaveCount(0);
  // The dialog may close before both requests have arrived, hence the poll. With none or one
  // recorded it tries again, with two it passes, and with three it would run into the timeout.
  await expect
    .poll(async () => (await records()).map((r) => r.url))
    .toEqual([
      expect.stringContaining('versionUpdateId=v301'),
      expect.stringContaining('versionUpdateId=v301'),
    ]);

  await tapStill(page.getByTestId('global-app-bar-back'));
  await expect(about).toHaveCount(0);
  await expect(page.getByTestId('my-row-999').getByTestId('my-new-version-dot')).toHaveCount(0);
});

const recordPath = '/app/user/settings/saveUserVersionUpdates';

test('"remind me next time" closes the drawn dialog and records the version twice', async ({
  page,
  request,
}) => {
  // The offer is again in place before the app opens. Here the household is not switched, so the
  // flow relies on the check the About page makes when it is opened.
  await request.post('/standin/versionOffer', {
    data: { id: 'v303', updateType: 4, version: '9.9.2', updateContent: 'Kleinere Fehler behoben.' },
  });
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('my'));
  await tapStill(page.getByTestId('my-row-999'));
  const about = page.getByTestId('about-us-page');
  await tapStill(about.getByTestId('about-row-version'));
  const dialog = page.getByTestId('update-version-dialog');
  await expect(dialog.getByRole('button')).toHaveText(['Update', 'Remind me next time']);

  // 16 below the text, then 10 between the 45-high pills; the second one is only outlined.
  const content = await settledBox(dialog.getByTestId('update-version-content'));
  const update = await settledBox(dialog.getByTestId('update-version-update'));
  const remindButton = dialog.getByTestId('update-version-remind');
  const remind = await settledBox(remindButton);
  // toBeCloseTo with 0 digits allows a difference below half a pixel: a gap of 15.6 passes as 16,
  // one of 15.4 does not.
  expect(update.y - (content.y + content.height)).toBeCloseTo(16, 0);
  expect(remind.y - (update.y + update.height)).toBeCloseTo(10, 0);
  // Two checks in one comparison: both pills are equally wide, and the second is 45 high.
  expect([update.width, remind.height]).toEqual([remind.width, 45]);
  expect(
    await remindButton.evaluate((button) => {
      // Computed colours come back in rgb form, and a transparent background as rgba(0, 0, 0, 0),
      // which is what shows that the pill is not filled.
      const css = getComputedStyle(button);
      return [css.backgroundColor, css.borderTopColor, css.color];
    }),
  ).toEqual(['rgba(0, 0, 0, 0)', 'rgb(238, 238, 238)', 'rgb(30, 30, 30)']);
  // The card is found as the direct parent of the text. A wrapper put between the two would make
  // the radius and the position below refer to the wrong element.
  const card = dialog.getByTestId('update-version-content').locator('..');
  expect(await card.evaluate((node) => getComputedStyle(node).borderTopLeftRadius)).toBe('8px');

  // The picture lies over the card's top across the whole width, drawn at its own proportions; the
  // title sits 16 from the left and 24 from the top, with the version pill 4 below it.
  const [frame, cardBox] = [await settledBox(dialog), await settledBox(card)];
  // The dialog's box starts 20 above the card, which leaves room for the picture to stand out over
  // the card's top edge.
  expect(cardBox.y - frame.y).toBeCloseTo(20, 0);
  const art = await dialog.locator('img').evaluate((img: HTMLImageElement) => {
    const box = img.getBoundingClientRect();
    // An image that failed to load also reports complete, so a natural width above 0 is needed to
    // know that it was drawn.
    return {
      source: new URL(img.currentSrc).pathname.split('/').pop(),
      drawn: img.complete && img.naturalWidth > 0,
      ratio: Math.round((img.naturalHeight / img.naturalWidth) * 1000),
      box: { x: box.x, y: box.y, width: box.width, height: box.height },
    };
  });
  expect([art.source, art.drawn]).toEqual(['update_bg.png', true]);
  expect([art.box.x, art.box.y, art.box.width]).toEqual([frame.x, frame.y, frame.width]);
  // Both ratios are height over width, times 1000 and rounded. A 300 by 100 picture gives 333, and
  // so does its box at 360 by 120; a stretched box would differ.
  expect(Math.round((art.box.height / art.box.width) * 1000)).toBe(art.ratio);
  expect(art.box.y + art.box.height).toBeGreaterThan(cardBox.y);
  const title = dialog.getByText('New Version', { exact: true });
  const titleBox = await settledBox(title);
  expect([titleBox.x - frame.x, titleBox.y - frame.y]).toEqual([16, 24]);
  expect(
    await title.evaluate((node) => [getComputedStyle(node).fontSize, getComputedStyle(node).fontWeight]),
  ).toEqual(['20px', '500']);
  const pill = await settledBox(dialog.getByTestId('update-version-number'));
  // The pill is measured from the title's bottom edge, not from its top: with a title 28 high
  // starting at 24, the pill would start at 56.
  expect([pill.x - frame.x, pill.y - (titleBox.y + titleBox.height)]).toEqual([16, 4]);
  // The title and the pill are drawn over the picture, not under it.
  expect(
    await title.evaluate((node) => {
      // elementFromPoint returns the topmost element at a point. The point lies 2 in from the
      // title's left edge and halfway down, so a picture lying over the title would be returned
      // instead.
      const box = node.getBoundingClientRect();
      return document.elementFromPoint(box.x + 2, box.y + box.height / 2) === node;
    }),
  ).toBe(true);

  // The system back leaves it open on this page.
  await page.goBack();
  await expect(dialog).toBeVisible();
  await tapStill(remindButton);
  await expect(dialog).toHaveCount(0);
  await expect
    .poll(async () =>
      (await recordedRequests(request)).filter((r) => r.url.startsWith(recordPath)).map((r) => r.url),
    )
    .toEqual([
      expect.stringContaining('versionUpdateId=v303'),
      expect.stringContaining('versionUpdateId=v303'),
    ]);
  // Neither the system back nor the answer closed the page under the dialog.
  await expect(about).toBeVisible();
});

test('a failed version check shows the page up to date and still clears the my tab dot', async ({
  page,
  request,
}) => {
  await request.post('/standin/versionOffer', {
    data: { id: 'v304', updateType: 3, version: '9.9.3', updateContent: 'Neu.' },
  });
  const home = await openHomeSignedIn(page);
  await home.switchTo('Lake House');
  await tapStill(new TabShellPage(page).tab('my'));
  const aboutRow = page.getByTestId('my-row-999');
  // The dot shows that the home screen's check has been answered. Only then may the fault be set:
  // it lasts for one request, and an earlier check could use it up before the About page asks.
  await expect(aboutRow.getByTestId('my-new-version-dot')).toBeVisible();

  // The About page's own check is refused.
  await addFault(request, {
    path: '/app/user/settings/getUserVersionUpdates',
    status: 200,
    body: { code: 500, msg: 'busy', data: null },
    times: 1,
  });
  // The wait is set up before the tap, since an answer that came first would be missed. The
  // refusal arrives with HTTP status 200 and the code 500 in its body, so the wait goes by the
  // path, not by the status.
  const checked = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/app/user/settings/getUserVersionUpdates',
  );
  await tapStill(aboutRow);
  const about = page.getByTestId('about-us-page');
  await checked;
  const versionRow = about.getByTestId('about-row-version');
  await expect(versionRow).toContainText('It is already the latest version');
  await expect(about.getByTestId('about-new-badge')).toHaveCount(0);
  // Nothing to offer: a tap opens no dialog.
  await tapStill(versionRow);
  await expect(page.getByTestId('update-version-dialog')).toHaveCount(0);

  await tapStill(page.getByTestId('global-app-bar-back'));
  await expect(about).toHaveCount(0);
  await expect(page.getByTestId('my-row-999').getByTestId('my-new-version-dot')).toHaveCount(0);
  // The dot went although no version was recorded, so opening the About page is enough to clear
  // it; no skip is needed.
  expect((await recordedRequests(request)).filter((r) => r.url.startsWith(recordPath))).toEqual([]);
});
