/*
 * Checks how painting files are recognised, deciphered and loaded, with no network or worker.
 * Node's own AES writes the enciphered files, so the WebCrypto code under test is measured against
 * a second implementation and not against itself. The loader tests pass in a map of files and a
 * list that records downloads, which lets them count loads, fill the address list to its limit and
 * hold deciphers open to see how many overlap.
 */
import { createCipheriv, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { decryptIfNeeded, looksLikeImageBytes, paintingKeyBytes } from './painting_cipher';
import {
  PaintingImageBytes,
  maxNetworkEntries,
  paintingImageSource,
  type PaintingBytesDeps,
} from './painting_image_bytes';

const keyText = 'testPaintingKey1';
const key = paintingKeyBytes(keyText);
/**
 * 17 bytes, the 8-byte PNG signature and 9 more, so padding brings the ciphertext to two blocks,
 * 32 bytes, and the whole file to 52.
 */
const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
/**
 * Longer than the 20-byte header, so as a plain file it gets as far as the length field: bytes 16
 * to 19 are all 7, which reads as 117,901,063, far past the end.
 */
const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, ...new Array<number>(40).fill(7)]);

/** The file the painting store writes, enciphered independently by Node. */
function enciphered(
  plain: Uint8Array,
  { trailing = 0, length }: { trailing?: number; length?: number } = {},
): Uint8Array {
  // A new IV each time makes two encipherings of the same picture differ, so a test has to compare
  // against the very bytes it passed in.
  const iv = randomBytes(16);
  const cipher = createCipheriv('aes-128-cbc', key, iv);
  const body = Buffer.concat([cipher.update(plain), cipher.final()]);
  const header = Buffer.alloc(4);
  // A given length replaces only the number in the header; the body stays whole. The signed write
  // is what allows -16.
  header.writeInt32BE(length ?? body.length);
  return new Uint8Array(Buffer.concat([iv, header, body, randomBytes(trailing)]));
}

describe('looksLikeImageBytes', () => {
  // The cut PNG and the three JPEG bytes fail on length alone. The two RIFF rows differ only in
  // bytes 8 to 11, and the size field between is not looked at.
  it.each([
    ['JPEG', [0xff, 0xd8, 0xff, 0xdb], true],
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], true],
    ['a cut PNG signature', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a], false],
    ['GIF', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61], true],
    ['WebP', [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], true],
    ['RIFF without WebP', [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x41, 0x56, 0x45], false],
    ['BMP', [0x42, 0x4d, 0, 0], true],
    ['three bytes', [0xff, 0xd8, 0xff], false],
    ['text', [0x68, 0x65, 0x6c, 0x6c, 0x6f], false],
  ])('%s: %s', (_name, bytes, expected) => {
    expect(looksLikeImageBytes(Uint8Array.from(bytes))).toBe(expected);
  });
});

describe('decryptIfNeeded', () => {
  it.each([
    ['a PNG', png],
    ['a JPEG with trailing bytes', jpeg, 13],
  ])('deciphers %s enciphered by Node', async (_name, plain, trailing = 0) => {
    // With 13 trailing bytes the JPEG file holds 20 + 48 + 13 = 81 bytes. Only the 48 named by the
    // header may be deciphered; all 61 after it would be no whole number of blocks.
    expect(await decryptIfNeeded(enciphered(plain, { trailing }), key)).toEqual(plain);
  });

  // The rows stop at different checks. 20 bytes is not more than the header; 0, -16 and 10,000
  // fail the range check; 15 fits within the 32 bytes present and fails only inside the decipher
  // call; the text deciphers correctly but does not start like an image.
  it.each([
    ['a plain JPEG', jpeg],
    ['exactly 20 bytes', new Uint8Array(20).fill(1)],
    ['a zero length', enciphered(png, { length: 0 })],
    ['a negative length', enciphered(png, { length: -16 })],
    ['a length past the end', enciphered(png, { length: 10_000 })],
    ['a length that is no whole block', enciphered(png, { length: 15 })],
    ['a file deciphering to no image', enciphered(new TextEncoder().encode('not a picture at all'))],
  ])('passes %s through unchanged', async (_name, bytes) => {
    // Copied before the call, so a change made to the input in place would show as well.
    const copy = bytes.slice();
    expect(await decryptIfNeeded(bytes, key)).toEqual(copy);
  });

  it('passes a file enciphered with another key through unchanged', async () => {
    const bytes = enciphered(png);
    // A wrong key usually breaks the padding, which throws; if the padding happens to hold, the
    // result must still start like an image. Either way the input comes back.
    expect(await decryptIfNeeded(bytes, paintingKeyBytes('anotherKey123456'))).toEqual(bytes);
  });

  it('refuses a key that is not 16 bytes', () => {
    expect(() => paintingKeyBytes('short')).toThrow(RangeError);
    // 16 characters but 17 bytes, since "ü" takes two in UTF-8: the check counts bytes.
    expect(() => paintingKeyBytes('ünicodeKey123456')).toThrow(RangeError);
  });
});

/**
 * One map serves as both network and assets; only downloads are recorded in calls.
 */
function deps(files: Map<string, Uint8Array>, calls: string[]): PaintingBytesDeps {
  return {
    download: async (url) => {
      calls.push(url);
      return files.get(url) ?? null;
    },
    decipher: (bytes, text) => decryptIfNeeded(bytes, paintingKeyBytes(text)),
    readAsset: async (path) => files.get(path) ?? null,
    keyText: () => keyText,
  };
}

describe('PaintingImageBytes', () => {
  it('loads an address once for every view and deciphers it', async () => {
    const calls: string[] = [];
    const bytes = new PaintingImageBytes(deps(new Map([['https://p/1', enciphered(png)]]), calls));
    const [first, second] = await Promise.all([bytes.load('https://p/1'), bytes.load('https://p/1')]);
    expect(first).toEqual(png);
    // Identity, not equality: both callers hold the result of one shared load.
    expect(second).toBe(first);
    expect(calls).toEqual(['https://p/1']);
  });

  it('remembers a failed load, and drops the oldest of 97 addresses', async () => {
    const calls: string[] = [];
    const bytes = new PaintingImageBytes(deps(new Map(), calls));
    expect(await bytes.load('https://p/missing')).toBeNull();
    await bytes.load('https://p/missing');
    expect(calls).toEqual(['https://p/missing']);
    // The missing address and these 95 fill the list to exactly 96, so nothing is dropped yet; the
    // next one pushes out the first. The loads need no await because load enters the address
    // before it returns.
    for (let index = 1; index < maxNetworkEntries; index++) void bytes.load(`https://p/${index}`);
    expect(bytes.has('https://p/missing')).toBe(true);
    void bytes.load('https://p/newest');
    expect(bytes.has('https://p/missing')).toBe(false);
    expect(bytes.has('https://p/1')).toBe(true);
  });

  it('runs at most two deciphers at once', async () => {
    let running = 0;
    let most = 0;
    // Each decipher waits here until the test calls its resolver, so overlapping ones stay
    // visible.
    const gates: (() => void)[] = [];
    const files = new Map(Array.from({ length: 5 }, (_, i) => [`https://p/${i}`, png] as const));
    const bytes = new PaintingImageBytes({
      ...deps(files, []),
      decipher: async (input) => {
        running += 1;
        most = Math.max(most, running);
        await new Promise<void>((resolve) => gates.push(resolve));
        running -= 1;
        return input;
      },
    });
    const all = Promise.all([...files.keys()].map((url) => bytes.load(url)));
    for (let released = 0; released < files.size; released++) {
      // Later deciphers start only once an earlier one gives up its place, so the next gate may
      // not exist yet and has to be waited for.
      await expect.poll(() => gates.length).toBeGreaterThan(0);
      gates.shift()?.();
    }
    await all;
    // Exactly two: three would break the limit, and one would mean the deciphers ran one after
    // another.
    expect(most).toBe(2);
  });

  it('deciphers painting assets too', async () => {
    const path = 'assets/painting/painting/p1.jpg';
    const bytes = new PaintingImageBytes(deps(new Map([[path, enciphered(jpeg)]]), []));
    expect(await bytes.loadAsset(path)).toEqual(jpeg);
  });

  it.each([
    ['  ', 'none'],
    ['https://cdn/p.jpg', 'network'],
    ['http://cdn/p.jpg', 'network'],
    ['assets/painting/painting/a.jpg', 'paintingAsset'],
    ['assets/images/a.png', 'asset'],
  ])('%j loads from %s', (address, source) => {
    expect(paintingImageSource(address)).toBe(source);
  });
});
