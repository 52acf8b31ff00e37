// The sending road's screens: the copy screen ("/copyPhotos"), the uploading screen ("/uploading")
// and the transfer list ("/transmissionList"), as a user sees them.
import { expect, type Locator, type Page, type Response } from '@playwright/test';
import { solidPng } from '../../server/solid_png';
import { FilesDetailPage } from './files_detail_page';
import { openHomeSignedIn } from './home_page';
import { PhotosTabPage } from './photos_page';
import { TabShellPage } from './tab_shell_page';
import { tapStill } from './settled_box';

/**
 * Signed in, the photos tab's album of that name (holding `count` photos) and its add button: the
 * copy screen in add mode with that album chosen. From the home, the albums open by the home's
 * photos tile, as a route of their own over the tabs.
 */
export async function openAddToAlbum(
  page: Page,
  albumName: string,
  count: number,
  from: 'tab' | 'home' = 'tab',
): Promise<{ photos: PhotosTabPage; copy: CopyPhotosPage }> {
  const home = await openHomeSignedIn(page);
  if (from === 'home') await home.openTile(3);
  else await new TabShellPage(page).tab('photos').click();
  const photos = new PhotosTabPage(page);
  await photos.albums.filter({ hasText: albumName }).click();
  const album = new FilesDetailPage(page);
  await expect(album.photos).toHaveCount(count);
  await album.root.getByTestId('files-add').getByTestId('floating-add').click();
  const copy = new CopyPhotosPage(page);
  await expect(copy.root.getByTestId('copy-album').filter({ hasText: albumName })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  return { photos, copy };
}

/**
 * Signed in, one picture named `name` (40 x 30, of one colour) sent to the photos fixture's album
 * "Birthdays": the transfer list the send leads to.
 */
export async function sendOnePhoto(
  page: Page,
  name: string,
  colour: [number, number, number],
): Promise<TransferListPage> {
  const { copy } = await openAddToAlbum(page, 'Birthdays', 5);
  await copy.pickFromGallery([{ name, mimeType: 'image/png', buffer: solidPng(40, 30, colour) }]);
  const uploading = new UploadingPage(page);
  await expect(uploading.rows).toHaveCount(1);
  await tapStill(uploading.send);
  const transfers = new TransferListPage(page);
  await expect(transfers.root).toBeVisible();
  return transfers;
}

/**
 * From an album that is open, by touch: its add button (the album comes chosen), the files from the
 * gallery, the first titled `title` and all sent; back on the album once every upload has gone.
 */
export async function sendToOpenAlbum(
  page: Page,
  albumName: string,
  files: { name: string; mimeType: string; buffer: Buffer }[],
  title: string,
): Promise<void> {
  await tapStill(new FilesDetailPage(page).root.getByTestId('files-add').getByTestId('floating-add'));
  const copy = new CopyPhotosPage(page);
  await expect(copy.root.getByTestId('copy-album').filter({ hasText: albumName })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const chooser = page.waitForEvent('filechooser');
  await tapStill(copy.gallery);
  await (await chooser).setFiles(files);
  const uploading = new UploadingPage(page);
  await expect(uploading.rows).toHaveCount(files.length);
  const transfers = await uploading.sendTitled(title);
  await expect(transfers.rows).toHaveCount(0);
  await tapStill(transfers.back);
}

export class CopyPhotosPage {
  readonly root: Locator;
  readonly gallery: Locator;
  readonly confirm: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('copy-photos-page');
    this.gallery = this.root.getByTestId('copy-gallery').getByTestId('save-button');
    this.confirm = this.root.getByTestId('copy-confirm').getByTestId('save-button');
  }

  frame(name: string): Locator {
    return this.root.getByTestId('copy-frame').filter({ hasText: name });
  }

  album(frame: string, album: string): Locator {
    return this.frame(frame).getByTestId('copy-album').filter({ hasText: album });
  }

  /** Opens the gallery and picks these files. */
  async pickFromGallery(files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.gallery.click();
    await (await chooser).setFiles(files);
  }
}

export class UploadingPage {
  readonly root: Locator;
  readonly rows: Locator;
  readonly titles: Locator;
  readonly send: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('uploading-page');
    this.rows = this.root.getByTestId('uploading-row');
    this.titles = this.root.getByTestId('uploading-title');
    this.send = this.root.getByTestId('uploading-send').getByTestId('save-button');
  }

  /** Describes the first item, sends, and answers the transfer list once every upload has gone. */
  async sendTitled(title: string): Promise<TransferListPage> {
    await this.titles.first().fill(title);
    const uploads = await this.rows.count();
    const transfers = await sendAndAwaitAnswers(this.page, uploads, () => tapStill(this.send));
    await expect(transfers.empty).toBeVisible();
    return transfers;
  }
}

/**
 * Sends by `send` and answers the transfer list once `uploads` uploads have had their last request
 * answered. The list opens before the queue takes a sent task, so it may be empty before the task
 * ever shows.
 */
export async function sendAndAwaitAnswers(
  page: Page,
  uploads: number,
  send: () => Promise<unknown>,
): Promise<TransferListPage> {
  let answered = 0;
  const count = (reply: Response) => {
    if (new URL(reply.url()).pathname === '/app/user/userPhotoAlbum/v2/addUserPhoto') answered += 1;
  };
  page.on('response', count);
  try {
    await send();
    const transfers = new TransferListPage(page);
    await expect(transfers.root).toBeVisible();
    await expect.poll(() => answered).toBeGreaterThanOrEqual(uploads);
    return transfers;
  } finally {
    page.off('response', count);
  }
}

export class TransferListPage {
  readonly root: Locator;
  readonly rows: Locator;
  readonly empty: Locator;
  readonly back: Locator;
  readonly inProgressTab: Locator;
  readonly failedTab: Locator;
  readonly deleteAll: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('transfer-list-page');
    this.rows = this.root.getByTestId('transfer-row');
    this.empty = this.root.getByTestId('transfer-empty');
    this.back = this.root.getByTestId('global-app-bar-back');
    this.inProgressTab = this.root.getByTestId('transfer-tab-progress');
    this.failedTab = this.root.getByTestId('transfer-tab-failed');
    this.deleteAll = this.root.getByTestId('transfer-delete-all');
  }
}
