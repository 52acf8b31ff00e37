// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { BrowserGallerySaver, imageExtensionOf } from './gallery_saver';

/**
 * Sixteen zero bytes follow the given ones, so each signature is read from the start of a longer
 * buffer, as in a real file.
 */
const head = (...bytes: number[]) => new Uint8Array([...bytes, ...new Array<number>(16).fill(0)]);

describe('saving to the album in a browser', () => {
  it.each([
    { name: 'JPEG', bytes: head(0xff, 0xd8, 0xff, 0xe0), ext: 'jpg' },
    { name: 'PNG', bytes: head(0x89, 0x50, 0x4e, 0x47), ext: 'png' },
    { name: 'GIF', bytes: head(0x47, 0x49, 0x46, 0x38), ext: 'gif' },
    { name: 'WebP', bytes: head(0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50), ext: 'webp' },
    { name: 'HEIC', bytes: head(0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70), ext: 'heic' },
  ])('names a $name picture by its bytes', ({ bytes, ext }) => {
    expect(imageExtensionOf(bytes)).toBe(ext);
  });

  it('downloads a picture and a video under their own extensions', async () => {
    const names: string[] = [];
    // A plain function, since an arrow would not receive the clicked anchor as `this`. Replacing
    // the click records the download name without starting a download.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      names.push(this.download);
    });
    try {
      const saver = new BrowserGallerySaver();
      await saver.saveImage(head(0xff, 0xd8, 0xff), 100, '1700000000000000');
      // The video's name goes through whole, whereas the image above gets "jpg" from its three
      // bytes.
      await saver.saveVideo(new Uint8Array([0, 0, 0, 0x20]), '1700000000000000.mp4');
      expect(names).toEqual(['1700000000000000.jpg', '1700000000000000.mp4']);
    } finally {
      // The spy sits on the shared prototype, so it is removed even when an expectation fails.
      click.mockRestore();
    }
  });
});
