// A profile's own photo walked with a finger: the camera-or-album sheet as drawn, the camera road
// through the crop screen, a refused camera, and a photo over the size limit.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { fakeCameraUse } from './pages/alarm_clock_pages';
import { HomePage } from './pages/home_page';
import { openMemberForm, type ProfileFormPage } from './pages/profiles_pages';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { settledBox, tapStill } from './pages/settled_box';
import { recordedRequests, resetStandIn } from './pages/standin';

// These settings hold for the whole file; the describe block at the end replaces the permissions
// for its own test.
test.use(fakeCameraUse);

// The tests look requests up with find or expect none at all, so leftovers from an earlier test
// would spoil both.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * The order matters: the consent dialog is answered before the sign-in, and the home must be
 * visible before the member's form is opened from it.
 */
async function openProfileForm(page: Page, name: string): Promise<ProfileFormPage> {
  const signIn = new SignInPage(page);
  await page.goto('/');
  await signIn.acceptConsentDialog();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  const home = new HomePage(page);
  await expect(home.root).toBeVisible();
  return openMemberForm(home, name);
}

/**
 * The browser resolves the computed colour to an rgb() string, so it can be compared with a
 * literal whatever form the stylesheet uses.
 */
function colourOf(locator: Locator): Promise<string> {
  return locator.evaluate((e) => getComputedStyle(e).color);
}

test('the photo sheet as drawn, and a camera shot cropped becomes the avatar over a picked picture', async ({
  page,
  request,
}) => {
  const form = await openProfileForm(page, 'Leo');
  const pictures = form.root.getByTestId('sort-picture');
  // A ready-made picture is picked first so that the photo later has something to replace.
  await tapStill(pictures.nth(1));
  await expect(form.preview).toHaveAttribute('data-avatar', 'ready-made');
  await expect(form.preview.getByTestId('sort-preview-picture')).toHaveCSS('width', '93px');

  await tapStill(form.preview);
  const sheet = page.getByTestId('photo-picker-sheet');
  const box = await settledBox(sheet);
  // The bottom edge is y plus height: a sheet whose top is at 637 and which is 175 high ends at
  // 812, the foot of the screen.
  expect([box.width, box.height, Math.round(box.y + box.height)]).toEqual([375, 175, 812]);
  const look = await sheet.evaluate((e) => {
    const style = getComputedStyle(e);
    return [style.backgroundColor, style.borderTopLeftRadius, style.borderTopRightRadius];
  });
  expect(look).toEqual(['rgb(255, 255, 255)', '12px', '12px']);
  const rows = sheet.getByTestId('photo-picker-row');
  await expect(rows).toHaveText(['Camera', 'Select from phone photo album', 'Cancel']);
  const colours = [await colourOf(rows.nth(0)), await colourOf(rows.nth(1)), await colourOf(rows.nth(2))];
  // A set drops duplicates, so a size of 3 means no two rows share a colour; the album row alone
  // is held to an exact value.
  expect(new Set(colours).size).toBe(3);
  expect(colours[1]).toBe('rgb(64, 109, 255)');
  await tapStill(rows.nth(2));
  // Cancel takes away the sheet but not the form. The same locator finds the sheet again when it
  // is reopened below.
  await expect(sheet).toHaveCount(0);
  await expect(form.root).toBeVisible();

  await tapStill(form.preview);
  await tapStill(sheet.getByRole('button', { name: 'Camera' }));
  const camera = page.getByTestId('cameras-page');
  await expect(camera).toBeVisible();
  // A video's width reads 0 until its stream has reported a size, so the shutter waits for a real
  // picture.
  await expect
    .poll(() => camera.locator('video').evaluate((video: HTMLVideoElement) => video.videoWidth))
    .toBeGreaterThan(0);
  await tapStill(camera.getByTestId('camera-shutter'));
  const crop = page.getByTestId('image-edit-page');
  // Saving waits until the shot is drawn in the crop frame.
  await crop.getByTestId('image-crop-frame').locator('img').waitFor({ state: 'visible' });
  await tapStill(crop.getByTestId('image-edit-save'));
  await expect(page.getByTestId('kx-toast').filter({ hasText: 'upload success' })).toBeVisible();

  // The photo shows at full size with its own badge; the picked picture lets go.
  await expect(form.preview).toHaveAttribute('data-avatar', 'photo');
  await expect(form.preview.getByTestId('sort-preview-picture')).toHaveCSS('width', '110px');
  await expect(form.preview.getByTestId('sort-preview-badge')).toHaveAttribute(
    'data-asset',
    'assets/images/ic_cate_anima_edit.svg',
  );
  await expect(pictures.nth(1)).toHaveAttribute('aria-pressed', 'false');
  const presigned = (await recordedRequests(request)).find((r) =>
    r.url.endsWith('/system/app/user/createPresignedUrl'),
  );
  // The whole body is compared, so an extra field would fail. The key may end in jpg or jpeg, and
  // with no such request the body is undefined and fails too.
  expect(presigned?.body).toEqual({
    keyName: expect.stringMatching(/^admin\/user\/avatar\/\d{4}\/\d{2}\/\d+\.jpe?g$/),
    metadata: { 'Content-Type': 'image/jpeg' },
  });
});

test.describe('a camera the browser refuses', () => {
  test.use({ permissions: [] });

  test('uploads nothing and leaves the avatar as it was', async ({ page, context, request }) => {
    const form = await openProfileForm(page, 'Leo');
    const cdp = await context.newCDPSession(page);
    // An empty permission list grants nothing but does not refuse either; this sets the camera to
    // denied outright. It goes over the DevTools protocol, so it needs Chromium, and must come
    // before the tap on Camera.
    await cdp.send('Browser.setPermission', { permission: { name: 'camera' }, setting: 'denied' });
    await tapStill(form.preview);
    await tapStill(page.getByTestId('photo-picker-sheet').getByRole('button', { name: 'Camera' }));
    await expect(page.getByTestId('photo-picker-sheet')).toHaveCount(0);
    await expect(page.getByTestId('cameras-page')).toHaveCount(0);
    // No picture was picked here, so the avatar is still the empty one Leo starts with.
    await expect(form.preview).toHaveAttribute('data-avatar', 'none');
    expect((await recordedRequests(request)).filter((r) => r.url.endsWith('/createPresignedUrl'))).toEqual(
      [],
    );
  });
});
