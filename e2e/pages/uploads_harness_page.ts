import type { APIRequestContext, Page } from '@playwright/test';
import { loadFixture } from '../../server/state';
import { openHarness } from './open_harness';

export interface StorageView {
  port: number;
  log: {
    method: string;
    kind: string;
    partNumber: number | null;
    bytes: number;
    status: number;
    key: string;
  }[];
  maxInFlight: number;
  held: number;
  photos: { photo: Record<string, unknown> }[];
  objects: { id: string; bytes: number; metadata: Record<string, string> }[];
}

export class UploadsHarnessPage {
  constructor(private readonly page: Page) {}

  /** The harness opened and signed in as the seeded first account, in the household "2001". */
  static async openSignedIn(
    page: Page,
    build: 'international' | 'china' = 'international',
  ): Promise<UploadsHarnessPage> {
    const account = loadFixture('default').accounts[0]!;
    const harness = new UploadsHarnessPage(page);
    await harness.open(build);
    await harness.signIn(account.email, account.password, account.userId, '2001');
    return harness;
  }

  async open(build: 'international' | 'china' = 'international'): Promise<void> {
    // The query is added for the china build alone; the international one opens the plain address.
    await openHarness(this.page, `uploads.html${build === 'china' ? '?build=china' : ''}`);
  }

  signIn(email: string, password: string, userId: string, deviceId: string): Promise<void> {
    // A page callback accepts a single argument, so several values go in as one tuple and are
    // unpacked there; as const keeps each position's own type.
    return this.page.evaluate(([e, p, u, d]) => window.nidoraUploads!.signIn(e, p, u, d), [
      email,
      password,
      userId,
      deviceId,
    ] as const);
  }

  addPhotos(count: number): Promise<void> {
    return this.page.evaluate((n) => window.nidoraUploads!.addPhotos(n), count);
  }

  /** Picks these files in the album picker; answers what the picker made of them. */
  async pickMedia(
    files: { name: string; mimeType: string; buffer: Buffer }[],
  ): Promise<{ accept: string | null; picked: { name: string; fileType: number; dateMs: number }[] }> {
    // The wait is set up before the picker is opened, because a chooser event fired with nobody
    // listening would be missed.
    const chooser = this.page.waitForEvent('filechooser');
    // Left unawaited on purpose: the picker answers only after files are chosen, which happens
    // further down, so awaiting it here would hang.
    const picked = this.page.evaluate(() => window.nidoraUploads!.pickMedia());
    const dialog = await chooser;
    // Read while the dialog is still pending, before the files are handed over and the page can go
    // on and drop its input.
    const accept = await dialog.element().getAttribute('accept');
    await dialog.setFiles(files);
    return { accept, picked: await picked };
  }

  /** One incompressible PNG, `side` pixels square; answers its size in bytes. */
  addNoisyPhoto(side: number): Promise<number> {
    return this.page.evaluate((n) => window.nidoraUploads!.addNoisyPhoto(n), side);
  }

  addJpeg(name: string, width: number, height: number): Promise<number> {
    return this.page.evaluate(([n, w, h]) => window.nidoraUploads!.addJpeg(n, w, h), [
      name,
      width,
      height,
    ] as const);
  }

  addUnreadablePhoto(name: string, length: number): Promise<void> {
    return this.page.evaluate(([n, l]) => window.nidoraUploads!.addUnreadablePhoto(n, l), [
      name,
      length,
    ] as const);
  }

  addVideo(length: number): Promise<void> {
    return this.page.evaluate((n) => window.nidoraUploads!.addVideo(n), length);
  }

  resume(): Promise<void> {
    return this.page.evaluate(() => window.nidoraUploads!.resume());
  }

  retryFailed(): Promise<void> {
    return this.page.evaluate(() => window.nidoraUploads!.retryFailed());
  }

  deleteFirst(): Promise<void> {
    return this.page.evaluate(() => window.nidoraUploads!.deleteFirst());
  }

  pauseAll(): Promise<void> {
    return this.page.evaluate(() => window.nidoraUploads!.pauseAll());
  }

  enableEncryption(deviceId: string, key: string): Promise<void> {
    return this.page.evaluate(([d, k]) => window.nidoraUploads!.enableEncryption(d, k), [
      deviceId,
      key,
    ] as const);
  }

  show(url: string, extendedInfo: string | null): Promise<{ width: number; height: number; head: number[] }> {
    return this.page.evaluate(([u, i]) => window.nidoraUploads!.show(u, i), [url, extendedInfo] as const);
  }

  /** Shows a stored photo through the app's signed image view; answers the drawn picture's size. */
  async showInView(url: string, extendedInfo: string | null): Promise<{ width: number; height: number }> {
    await this.page.evaluate(([u, i]) => window.nidoraUploads!.mountView(u, i), [url, extendedInfo] as const);
    const image = this.page.getByTestId('signed-image');
    await image.waitFor();
    // Being visible does not mean being decoded. A failed image also counts as complete but has a
    // natural width of 0, so both conditions are needed before the size is read.
    await this.page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="signed-image"]');
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    // The natural size is that of the decoded picture, whatever size the layout draws it at.
    return image.evaluate((img: HTMLImageElement) => ({
      width: img.naturalWidth,
      height: img.naturalHeight,
    }));
  }

  /** Gives the placed image view another address, as a screen redrawing it does. */
  updateView(url: string): Promise<void> {
    // Passes null as the extended info, whatever the view was mounted with.
    return this.page.evaluate((u) => window.nidoraUploads!.updateView(u, null), url);
  }

  /** Hands a stored video to the app's signed video view; answers what its player was given to play. */
  async playInView(
    url: string,
    extendedInfo: string | null,
  ): Promise<{ local: boolean; length: number; head: string }> {
    await this.page.evaluate(([u, i]) => window.nidoraUploads!.mountVideo(u, i), [
      url,
      extendedInfo,
    ] as const);
    const video = this.page.getByTestId('custom-video-player-video');
    // Attached is enough here, since only the element's src is read and the player need not be
    // visible.
    await video.waitFor({ state: 'attached' });
    return video.evaluate(async (element: HTMLVideoElement) => {
      // Fetched inside the page because a blob address can be resolved only in the browser context
      // that made it.
      const bytes = new Uint8Array(await (await fetch(element.src)).arrayBuffer());
      // The head is bytes 4 to 7 as text, where an MP4 file names its first box, normally ftyp.
      return {
        local: element.src.startsWith('blob:'),
        length: bytes.length,
        head: String.fromCharCode(...bytes.slice(4, 8)),
      };
    });
  }

  statuses(): Promise<string[]> {
    return this.page.evaluate(() => window.nidoraUploads!.statuses());
  }

  jobsEnded(): Promise<number> {
    return this.page.evaluate(() => window.nidoraUploads!.jobsEnded());
  }

  failures(): Promise<(string | null)[]> {
    return this.page.evaluate(() => window.nidoraUploads!.failures());
  }
}

export async function storageView(request: APIRequestContext): Promise<StorageView> {
  return (await (await request.get('/standin/storage')).json()) as StorageView;
}

/**
 * With partNumber left out, null is sent along with the kinds.
 */
export async function holdStorage(
  request: APIRequestContext,
  kinds: string[],
  partNumber: number | null = null,
): Promise<void> {
  await request.post('/standin/storage/hold', { data: { kinds, partNumber } });
}

export async function releaseStorage(request: APIRequestContext): Promise<void> {
  await request.post('/standin/storage/release', { data: {} });
}

export async function forgetStoredUploads(request: APIRequestContext): Promise<void> {
  await request.post('/standin/storage/forget-uploads', { data: {} });
}
