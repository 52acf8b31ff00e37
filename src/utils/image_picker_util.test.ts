import { describe, expect, it } from 'vitest';
import { isImagePath } from './image_picker_util';

describe('isImagePath', () => {
  it.each([
    ['https://media.example.test/photos/A.JPG?x-oss-signature=1', true],
    ['  /documents/p.heif  ', true],
    ['photo.png#frame', true],
    ['clip.jpg.mp4', false],
    ['?photo.jpg', false],
    ['', false],
    ['.jpg', true],
    ['notes.txt', false],
  ])('%j names an image: %j', (path, expected) => {
    expect(isImagePath(path)).toBe(expected);
  });
});
