// The rest of the profile page as a user meets it: the photo source sheet, a camera the browser
// refuses, a crop cancelled, a name kept with its blanks, and the log-out card.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { solidPng } from '../server/png_file';
import { openHomeSignedIn } from './pages/home_page';
import { MyTabPage } from './pages/my_pages';
import { recordedBodies, recordedRequests, resetStandIn } from './pages/standin';
import { settledBox, tapStill } from './pages/settled_box';

// No permission is granted to the browser context up front, so the camera test can set its own
// answer later through CDP.
test.use({ permissions: [] });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * The callback runs inside the page and sees nothing of this module, so the names travel as its
 * argument. They must be in kebab-case, because getPropertyValue takes CSS names, and colours come
 * back resolved, as 'rgb(64, 109, 255)' and not as the style sheet wrote them.
 */
const style = (locator: Locator, names: string[]) =>
  locator.evaluate(
    (el, keys) => Object.fromEntries(keys.map((k) => [k, getComputedStyle(el).getPropertyValue(k)])),
    names,
  );

/**
 * Waiting for the name first makes sure the tab has its user before the profile is opened from it.
 * Both page objects are returned because the second test goes back to the tab to see the new name
 * there.
 */
async function openProfile(page: Page) {
  await openHomeSignedIn(page);
  const my = new MyTabPage(page);
  await my.open();
  await expect(my.name).toHaveText('Maya Rivera');
  return { my, profile: await my.openProfile() };
}

test('the photo sheet, a refused camera and a cancelled crop leave the avatar as it was', async ({
  page,
  context,
  request,
}) => {
  const { profile } = await openProfile(page);
  await tapStill(profile.avatarRow);
  // 175 high at the foot, rounded above; the camera, the album in blue and "Cancel" in grey.
  const sheet = profile.photoSheet;
  const box = await settledBox(sheet);
  // The second figure is the sheet's bottom edge: with a height of 175 its top has to be near 637
  // for the sum to be 812. Rounding absorbs fractions of a pixel.
  expect([Math.round(box.height), Math.round(box.y + box.height)]).toEqual([175, 812]);
  expect((await style(sheet, ['border-top-left-radius']))['border-top-left-radius']).not.toBe('0px');
  const rows = sheet.getByTestId('photo-picker-row');
  await expect(rows).toHaveText(['Camera', 'Select from phone photo album', 'Cancel']);
  expect((await style(rows.nth(1), ['color'])).color).toBe('rgb(64, 109, 255)');
  // The grey is not pinned to a value; it only has to differ from the colour of the "Camera" row.
  expect((await style(rows.nth(2), ['color'])).color).not.toBe((await style(rows.nth(0), ['color'])).color);
  await tapStill(rows.nth(2));
  await expect(sheet).toHaveCount(0);

  // The browser refuses the camera: no camera opens, nothing is sent.
  const cdp = await context.newCDPSession(page);
  // A denied permission is answered without a prompt, so the tap on "Camera" meets the refusal
  // straight away and the test has no browser dialog to handle.
  await cdp.send('Browser.setPermission', { permission: { name: 'camera' }, setting: 'denied' });
  await tapStill(profile.avatarRow);
  await tapStill(sheet.getByRole('button', { name: 'Camera', exact: true }));
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('cameras-page')).toHaveCount(0);
  await expect(profile.root).toBeVisible();

  // A picture from the album, then "Cancel" in the crop editor: nothing is uploaded.
  await tapStill(profile.avatarRow);
  // The wait starts before the tap, or the event could fire with nobody listening. It is not
  // awaited here, since the chooser opens only after the tap below.
  const chooser = page.waitForEvent('filechooser');
  await tapStill(sheet.getByRole('button', { name: 'Select from phone photo album' }));
  await (
    await chooser
  ).setFiles({ name: 'Lake.png', mimeType: 'image/png', buffer: solidPng(300, 200, [20, 90, 160]) });
  const editor = page.getByTestId('image-edit-page');
  await expect(editor.getByTestId('image-edit-save')).toBeVisible();
  await tapStill(editor.getByTestId('image-edit-cancel'));
  await expect(editor).toHaveCount(0);
  await expect(profile.root).toBeVisible();
  // No avatar image is drawn, so the picture was not shown locally either.
  await expect(profile.avatar).toHaveCount(0);
  // The two prefixes cover asking for an upload address and every kind of profile edit. Reading
  // the record at the end covers the refused camera and the cancelled crop at once.
  const sent = (await recordedRequests(request)).filter(
    (r) => r.url.startsWith('/system/app/user/createPresignedUrl') || r.url.startsWith('/app/user/mine/edit'),
  );
  expect(sent).toEqual([]);
  await expect(page.getByText('upload avatar failure')).toHaveCount(0);
});

test('a name with blanks around it is sent with them, and the log-out card is drawn as a red bold line', async ({
  page,
  request,
}) => {
  const { my, profile } = await openProfile(page);
  const nameRow = profile.root.getByTestId('my-info-row-name');
  await tapStill(nameRow);
  const namePage = page.getByTestId('update-name-page');
  await expect(namePage.getByRole('heading')).toHaveText('Edit Name');
  const field = namePage.getByTestId('update-name-input');
  await expect(field).toHaveValue('Maya Rivera');
  // Two blanks stand on each side, so a trim anywhere on the way to the request would show up as
  // 'Maya' in the body below.
  await field.fill('  Maya  ');
  await tapStill(namePage.getByTestId('update-name-save'));
  await expect(namePage).toHaveCount(0);
  // The page closing does not prove that the request has been recorded, hence the poll. Comparing
  // the whole array also fails on a second edit.
  await expect
    .poll(() => recordedBodies(request, '/app/user/mine/edit/userName'))
    .toEqual([{ userName: '  Maya  ' }]);
  await expect(nameRow).toContainText('Maya');

  const card = profile.root.getByTestId('my-info-log-out');
  const face = card.getByText('Log out', { exact: true });
  const [cardBox, rowsBox] = [await settledBox(card), await settledBox(profile.avatarRow)];
  expect(Math.round(cardBox.height)).toBe(50);
  // One pixel of slack lets the card differ from the rows by a fraction, while a card with side
  // margins still fails.
  expect(cardBox.width).toBeGreaterThan(rowsBox.width - 1);
  expect(await style(face, ['color', 'font-weight'])).toEqual({
    color: 'rgb(223, 49, 49)',
    'font-weight': '700',
  });
  await tapStill(profile.back);
  // toHaveText trims and collapses white space, so the stored '  Maya  ' matches here; the blanks
  // themselves are proved by the request body above.
  await expect(my.name).toHaveText('Maya');
});
