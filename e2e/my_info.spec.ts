// The profile page as a new user meets it: a new avatar from the album or the camera, cropped round,
// uploaded and shown on the profile and the my tab, also after a restart; a refused profile update
// says so and keeps the old avatar; a birthday picked on the wheels is kept, and a refused one goes
// back to the old date with the back end's reason.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { solidPng } from '../server/png_file';
import { fakeCameraUse } from './pages/alarm_clock_pages';
import { CameraPage } from './pages/camera_pages';
import { openHomeSignedIn } from './pages/home_page';
import { MyTabPage, type MyInfoPage } from './pages/my_pages';
import { recordedBodies, resetStandIn } from './pages/standin';
import { settledBox, tapStill } from './pages/settled_box';

test.use(fakeCameraUse);

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const avatarPath = '/app/user/mine/edit/userName';
const birthdayPath = '/app/user/mine/edit/birthday';
const garden = solidPng(300, 200, [40, 120, 220]);

/** The back end's next answer on this path: a refusal with a reason, as it sends one. */
async function refuseNext(request: APIRequestContext, path: string, msg: string): Promise<void> {
  const response = await request.post('/standin/faults', {
    data: { path, method: 'POST', status: 200, body: { code: 500, msg, data: null }, times: 1 },
  });
  expect(response.ok()).toBe(true);
}

function answerTo(page: Page, method: string, path: string | RegExp) {
  return page.waitForResponse((response) => {
    const pathname = new URL(response.url()).pathname;
    return (
      response.request().method() === method &&
      (typeof path === 'string' ? pathname === path : path.test(pathname))
    );
  });
}

/** A picture that the browser has really drawn from its address. */
async function expectDrawn(image: Locator): Promise<void> {
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
    .toBeGreaterThan(0);
}

async function openProfile(page: Page) {
  await openHomeSignedIn(page);
  const my = new MyTabPage(page);
  await my.open();
  await expect(my.name).toHaveText('Maya Rivera');
  await expect(my.avatarImage).toHaveCount(0);
  return { my, profile: await my.openProfile() };
}

/** The address the profile update sent, after checking the presign and the upload went before it. */
async function uploadedAvatar(request: APIRequestContext): Promise<string> {
  const presigns = await recordedBodies(request, '/system/app/user/createPresignedUrl');
  expect(presigns).toEqual([
    {
      keyName: expect.stringMatching(/^admin\/user\/avatar\/\d{4}\/\d{2}\/\d+\.\w+$/),
      metadata: { 'Content-Type': expect.stringMatching(/^image\/\w+$/) },
    },
  ]);
  const key = String(presigns[0].keyName);
  const updates = await recordedBodies(request, avatarPath);
  expect(updates).toEqual([
    {
      userName: 'Maya Rivera',
      birthdayMonth: null,
      birthdayDay: null,
      avatar: expect.stringMatching(/^https?:\/\/[^/]+\/standin\/oss\//),
    },
  ]);
  const address = String(updates[0].avatar);
  expect(address.endsWith(`/standin/oss/${key}`)).toBe(true);
  return address;
}

const roads: { name: string; pick: (profile: MyInfoPage) => Promise<void> }[] = [
  { name: 'the album', pick: (profile) => profile.avatarFromAlbum('Garden.PNG', garden, 'image/png') },
  { name: 'the camera', pick: (profile) => profile.avatarFromCamera() },
];

for (const road of roads) {
  test(`an avatar from ${road.name} is cropped, uploaded and shown on the profile and the my tab, also after a restart`, async ({
    page,
    request,
  }) => {
    const { my, profile } = await openProfile(page);
    await expect(profile.avatar).toHaveCount(0);

    const put = answerTo(page, 'PUT', /^\/standin\/oss\/admin\/user\/avatar\//);
    const update = answerTo(page, 'POST', avatarPath);
    await road.pick(profile);
    expect((await put).status()).toBe(200);
    expect(await (await update).json()).toMatchObject({ code: 200 });
    await expect(page.getByText('upload success', { exact: true })).toBeVisible();
    const address = await uploadedAvatar(request);

    // The profile shows the cropped file itself until it loads the profile again.
    await expect(profile.avatar).toHaveAttribute('src', /^blob:/);
    await expectDrawn(profile.avatar);
    await tapStill(profile.back);
    await expect(my.avatarImage).toHaveAttribute('src', address);
    await expectDrawn(my.avatarImage);

    // The back end keeps it: a new start shows the stored picture in both places.
    await page.reload();
    await my.open();
    await expect(my.avatarImage).toHaveAttribute('src', address);
    await expectDrawn(my.avatarImage);
    const again = await my.openProfile();
    await expect(again.avatar).toHaveAttribute('src', address);
    await expectDrawn(again.avatar);
  });
}

test('a profile update that refuses the uploaded avatar is reported as a failure and keeps the old one', async ({
  page,
  request,
}) => {
  const { my, profile } = await openProfile(page);
  await refuseNext(request, avatarPath, 'The avatar cannot be changed now');
  const put = answerTo(page, 'PUT', /^\/standin\/oss\/admin\/user\/avatar\//);
  const update = answerTo(page, 'POST', avatarPath);
  await profile.avatarFromAlbum('Garden.PNG', garden, 'image/png');
  expect((await put).status()).toBe(200);
  expect(await (await update).json()).toMatchObject({ code: 500 });
  await expect(page.getByText('Failed to upload avatar image', { exact: true })).toBeVisible();
  await expect(page.getByText('upload success', { exact: true })).toHaveCount(0);
  await expect(profile.avatar).toHaveCount(0);
  await tapStill(profile.back);
  await expect(my.root).toBeVisible();
  await expect(my.avatarImage).toHaveCount(0);

  // Nothing was taken: a new start still has no avatar.
  await page.reload();
  await my.open();
  await expect(my.name).toHaveText('Maya Rivera');
  const again = await my.openProfile();
  await expect(again.root.getByTestId('my-info-row-name')).toContainText('Maya Rivera');
  await expect(again.avatar).toHaveCount(0);
});

test('a birthday picked on the wheels is shown and kept; a refused one goes back with the reason', async ({
  page,
  request,
}) => {
  const { my, profile } = await openProfile(page);
  await expect(profile.birthday).toHaveCount(0);

  const saved = answerTo(page, 'POST', birthdayPath);
  const picked = await profile.pickBirthday(2, 1);
  await expect(profile.birthday).toHaveText(picked);
  expect(await (await saved).json()).toMatchObject({ code: 200 });
  const [month, day] = picked.split('/');
  expect(await recordedBodies(request, birthdayPath)).toEqual([
    { userName: 'Maya Rivera', birthdayMonth: month, birthdayDay: day },
  ]);

  await page.reload();
  await my.open();
  const again = await my.openProfile();
  await expect(again.birthday).toHaveText(picked);

  // Refused: the row goes back to the date the back end still has, and says why.
  await refuseNext(request, birthdayPath, 'Birthdays cannot be changed today');
  const refused = answerTo(page, 'POST', birthdayPath);
  const other = await again.pickBirthday(-1, -2);
  expect(other).not.toBe(picked);
  expect(await (await refused).json()).toMatchObject({ code: 500 });
  await expect(page.getByText('Birthdays cannot be changed today', { exact: true })).toBeVisible();
  await expect(again.birthday).toHaveText(picked);
});

test("the birthday picker's close icon sits at the top right of its 30 x 30 box and closes it, changing nothing", async ({
  page,
  request,
}) => {
  const { profile } = await openProfile(page);
  await tapStill(profile.birthdayRow);
  const picker = page.getByTestId('kx-date-picker');
  const close = picker.getByTestId('sheet-close');
  const [box, icon] = [await settledBox(close), await settledBox(close.locator('[data-asset]'))];
  expect([box.width, box.height, icon.width, icon.height]).toEqual([30, 30, 16, 16]);
  // Top right: its top and right edges are the box's, 16 in from the sheet's right edge.
  expect([icon.x + icon.width - (box.x + box.width), icon.y - box.y]).toEqual([0, 0]);
  expect(box.x + box.width).toBeCloseTo(375 - 16, 0);
  await expect(close.locator('[data-asset]')).toHaveAttribute('data-asset', /icon_close\.svg$/);
  await tapStill(close);
  await expect(picker).toHaveCount(0);
  await expect(profile.birthday).toHaveCount(0);
  expect(await recordedBodies(request, birthdayPath)).toEqual([]);
});

test('the camera road empties the picture cache before the camera opens', async ({ page }) => {
  const { profile } = await openProfile(page);
  const cached = () => page.evaluate(() => caches.has('customCacheKey'));
  const seed = () =>
    page.evaluate(async () => {
      const store = await caches.open('customCacheKey');
      await store.put('https://customCacheKey.invalid/old', new Response('old picture'));
    });

  await seed();
  expect(await cached()).toBe(true);
  await tapStill(profile.avatarRow);
  await tapStill(profile.photoSheet.getByRole('button', { name: 'Camera', exact: true }));
  const camera = new CameraPage(page);
  await camera.waitForPicture();
  expect(await cached()).toBe(false);
});
