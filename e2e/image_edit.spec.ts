// The crop editor as a member's photo goes through it: a picture that cannot be read closes it at
// once with "save avatar failed", and a readable one comes out as a 512 x 512 JPEG.
import { expect, test, type Page } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { ProfileFormPage, ProfilesPage } from './pages/profiles_pages';
import { resetStandIn } from './pages/standin';
import { solidPng } from '../server/png_file';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function newMemberForm(page: Page): Promise<ProfileFormPage> {
  const home = await openHomeSignedIn(page);
  await home.tile(5).tap();
  const profiles = new ProfilesPage(page);
  await expect(profiles.root).toBeVisible();
  await profiles.dismissGuide();
  await page.getByTestId('categories-add').tap();
  const form = new ProfileFormPage(page);
  await expect(form.root).toBeVisible();
  return form;
}

async function choose(page: Page, form: ProfileFormPage, name: string, buffer: Buffer): Promise<void> {
  await form.preview.tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Select from phone photo album' }).tap();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

test('a picture that cannot be read closes the editor with "save avatar failed"', async ({ page }) => {
  const form = await newMemberForm(page);
  await choose(page, form, 'broken.png', Buffer.from('not a picture at all'));
  await expect(page.getByTestId('kx-toast').filter({ hasText: 'Failed to save avatar file' })).toBeVisible();
  await expect(page.getByTestId('image-edit-page')).toHaveCount(0);
  await expect(form.root).toBeVisible();
  await expect(form.preview).toHaveAttribute('data-avatar', 'none');
});

test('a large photo comes out of the editor as a 512 x 512 avatar', async ({ page }) => {
  const form = await newMemberForm(page);
  await choose(page, form, 'garden.png', solidPng(1600, 1200, [40, 160, 90]));
  const crop = page.getByTestId('image-edit-page');
  const shown = crop.getByTestId('image-crop-frame').locator('img');
  await shown.waitFor({ state: 'visible' });
  // The editor shows the picture bounded to 1080 pixels.
  expect(await shown.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([
    1080, 810,
  ]);
  await crop.getByTestId('image-edit-save').tap();
  await expect(page.getByTestId('kx-toast').filter({ hasText: 'upload success' })).toBeVisible();
  await expect(form.preview).toHaveAttribute('data-avatar', 'photo');
  const stored = await form.preview.locator('img').first().getAttribute('src');
  const size = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src ?? '';
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, stored);
  expect(size).toEqual([512, 512]);
});
