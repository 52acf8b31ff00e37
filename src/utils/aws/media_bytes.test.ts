/*
 * Feeds short hand-made byte arrays to the image checks and compares the verdict and the chosen
 * extension. Where the bytes settle nothing, the address decides, and .jpg is the last resort.
 */
import { describe, expect, it } from 'vitest';
import { fileExtensionFromBytes, isHeicBytes, isValidImageBytes } from './media_bytes';

/**
 * Numbers become single bytes and strings one byte per character, so 'GIF89a' adds six.
 */
const bytes = (...values: (number | string)[]) =>
  new Uint8Array(values.flatMap((v) => (typeof v === 'string' ? [...v].map((c) => c.charCodeAt(0)) : [v])));

describe('image signatures', () => {
  it.each([
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0), true, '.jpg'],
    ['JPEG without its third byte', bytes(0xff, 0xd8, 0x00, 0x00), true, '.jpg'],
    ['PNG', bytes(0x89, 'PNG', 0x0d), true, '.png'],
    ['GIF', bytes('GIF89a'), true, '.gif'],
    ['WebP', bytes('RIFF', 0, 0, 0, 0, 'WEBP'), true, '.webp'],
    ['HEIC', bytes(0, 0, 0, 24, 'ftypheic'), true, '.heic'],
    ['ciphertext', bytes(0x13, 0x37, 0x42, 0x99, 0x01), false, '.jpg'],
    ['three bytes', bytes(0xff, 0xd8, 0xff), false, '.jpg'],
  ])('%s', (_name, first, valid, ext) => {
    expect(isValidImageBytes(first)).toBe(valid);
    // This address has no extension, so the rows with unknown or too few bytes end at the .jpg
    // default.
    expect(fileExtensionFromBytes(first, 'https://b.example/p/x')).toBe(ext);
  });

  it.each([
    ['https://b.example/a.PNG', '.png'],
    ['https://b.example/a.HEIF', '.heic'],
    ['https://b.example/a.jpeg?sig=1', '.jpg'],
    ['https://b.example/a', '.jpg'],
  ])('names unknown bytes from the address %s', (url, ext) => {
    expect(fileExtensionFromBytes(bytes(1, 2, 3, 4), url)).toBe(ext);
  });

  it('counts any ISO media file as HEIC', () => {
    expect(isHeicBytes(bytes(0, 0, 0, 32, 'ftypisom'))).toBe(true);
    // Seven bytes cannot hold the whole mark, which fills positions 4 to 7.
    expect(isHeicBytes(bytes(0, 0, 0, 32, 'ftyp').slice(0, 7))).toBe(false);
  });
});
