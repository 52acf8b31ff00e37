// A HEIC photo of our own and the checks of what became of it. The picture is 64 x 48 in four
// quarters (red on the left, blue on the right, a lighter green in the top half), drawn as a PNG and
// written by libheif's heif-enc; Chromium cannot decode it, so whatever draws it went through the
// app's converter.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, type Locator, type Page } from '@playwright/test';

export const heicQuarters: Buffer = readFileSync(
  fileURLToPath(new URL('../fixtures/quarters_64x48.heic', import.meta.url)),
);

type Rgb = [number, number, number];

export interface DecodedQuarters {
  width: number;
  height: number;
  /** The colour at the middle of each quarter: top left, top right, bottom left, bottom right. */
  quarters: [Rgb, Rgb, Rgb, Rgb];
}

const drawn: [Rgb, Rgb, Rgb, Rgb] = [
  [255, 128, 200],
  [0, 128, 200],
  [255, 32, 200],
  [0, 32, 200],
];

/** The picture is the sample's, the right way round (a lossy copy of it, so near its colours). */
export function expectSampleQuarters(decoded: DecodedQuarters, width = 64, height = 48): void {
  expect([decoded.width, decoded.height]).toEqual([width, height]);
  decoded.quarters.forEach((rgb, i) =>
    rgb.forEach((value, channel) => expect(Math.abs(value - drawn[i]![channel]!)).toBeLessThan(40)),
  );
}

/** What an `<img>` on the screen has decoded. */
export function imageQuarters(image: Locator): Promise<DecodedQuarters> {
  return image.evaluate(async (element) => {
    const img = element as HTMLImageElement;
    await img.decode();
    const canvas = new OffscreenCanvas(img.naturalWidth, img.naturalHeight);
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    context.drawImage(img, 0, 0);
    const at = (fx: number, fy: number) =>
      [
        ...context.getImageData(Math.floor(img.naturalWidth * fx), Math.floor(img.naturalHeight * fy), 1, 1)
          .data,
      ].slice(0, 3) as [number, number, number];
    return {
      width: img.naturalWidth,
      height: img.naturalHeight,
      quarters: [at(0.25, 0.25), at(0.75, 0.25), at(0.25, 0.75), at(0.75, 0.75)],
    };
  });
}

/** The bytes stored at an address: their first three in hexadecimal, and the picture they decode to. */
export function storedQuarters(page: Page, url: string): Promise<DecodedQuarters & { head: string }> {
  return page.evaluate(async (address) => {
    const blob = await (await fetch(address)).blob();
    const bytes = new Uint8Array(await blob.arrayBuffer());
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    context.drawImage(bitmap, 0, 0);
    const at = (fx: number, fy: number) =>
      [
        ...context.getImageData(Math.floor(bitmap.width * fx), Math.floor(bitmap.height * fy), 1, 1).data,
      ].slice(0, 3) as [number, number, number];
    return {
      head: [...bytes.slice(0, 3)].map((b) => b.toString(16).padStart(2, '0')).join(''),
      width: bitmap.width,
      height: bitmap.height,
      quarters: [at(0.25, 0.25), at(0.75, 0.25), at(0.25, 0.75), at(0.75, 0.75)],
    };
  }, url);
}
