// A phone that asks before a picture goes to its album (the harness page
// `e2e/harness/gallery_permission.html`): the status its permission starts from, what its prompt
// answers, and how many prompts it has shown and pictures it has saved.
import type { Page } from '@playwright/test';

export const galleryHarness = '/e2e/harness/gallery_permission.html';

export interface GalleryPhone {
  /** The system prompts shown so far, and the pictures saved. */
  counts(): Promise<[number, number]>;
}

/** Sets the phone up before the app starts; open the app on `galleryHarness` afterwards. */
export async function galleryPhone(
  page: Page,
  phone: { status?: string; answer?: string } = {},
): Promise<GalleryPhone> {
  await page.addInitScript(({ status, answer }) => {
    if (status) sessionStorage.setItem('e2e.galleryPermissionStatus', status);
    if (answer) sessionStorage.setItem('e2e.galleryPermissionAnswer', answer);
  }, phone);
  let downloads = 0;
  page.on('download', () => downloads++);
  return {
    counts: async () => [
      await page.evaluate(() =>
        (window as unknown as { galleryPermissionAsks(): number }).galleryPermissionAsks(),
      ),
      downloads,
    ],
  };
}
