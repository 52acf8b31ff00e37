/*
 * Drives both limits at their edge: exactly 50 or 200 MiB passes, one byte more throws the
 * matching text.
 */
import { describe, expect, it } from 'vitest';
import { validateFileSize } from './upload_size_limits';

const mib = 1_048_576;

describe('upload size limits', () => {
  it.each([
    ['an image of exactly 50 MiB', false, 50 * mib, null],
    ['an image one byte over', false, 50 * mib + 1, 'The image size cannot exceed 50MB.'],
    ['an image of 60 MiB', false, 60 * mib, 'The image size cannot exceed 50MB.'],
    ['a video of 60 MiB', true, 60 * mib, null],
    ['a video of exactly 200 MiB', true, 200 * mib, null],
    ['a video one byte over', true, 200 * mib + 1, 'The video size cannot exceed 200MB.'],
  ])('%s', (_name, isVideo, bytes, text) => {
    // Dividing by a power of two keeps the extra byte, so 50 MiB plus one stays just above 50.
    const check = () => validateFileSize(isVideo, bytes / mib);
    if (text === null) expect(check).not.toThrow();
    else expect(check).toThrow(text);
  });
});
