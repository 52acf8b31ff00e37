/*
 * Checks that picked files are told apart by name and that a pick never hands back more than asked
 * for. An in-memory picker replaces the real one before each test: a test queues the files one
 * pick will return, calls the utility, then looks at what came back and at the limit the picker
 * was asked for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryImagePicker, setImagePicker } from '../platform/image_picker';
import { ImagePickerUtil, isImagePath } from './image_picker_util';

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

describe('the album pickers', () => {
  const file = (name: string) => new File([new Uint8Array([1])], name);
  let picker: MemoryImagePicker;
  beforeEach(() => {
    picker = new MemoryImagePicker();
    setImagePicker(picker);
  });

  it('hands back the one file picked for a single image, whatever its name', async () => {
    picker.queued.push([file('scan.pdf')]);
    expect((await ImagePickerUtil.instance.pickSingleImageFile())?.name).toBe('scan.pdf');
    expect(await ImagePickerUtil.instance.pickSingleImageFile()).toBeNull();
  });

  // The limit is raised to at least 1, so 0 still asks for one file. Filtering comes before
  // cutting: in the last row x.txt goes first, then p0 to p8 are kept out of the eleven images.
  it.each([
    ['0 asks as 1 and keeps an image', 0, ['a.JPG'], 1, ['a.JPG']],
    ['1 drops a file that is no image', 1, ['scan.pdf'], 1, []],
    [
      '9 keeps the first 9 images of 12 files',
      9,
      ['x.txt', ...Array.from({ length: 11 }, (_, i) => `p${String(i)}.png`)],
      9,
      Array.from({ length: 9 }, (_, i) => `p${String(i)}.png`),
    ],
  ])('multi-pick with %s', async (_case, count, names, limit, kept) => {
    picker.queued.push(names.map(file));
    const picked = await ImagePickerUtil.instance.pickMultipleImageFile(count);
    expect(picker.limits).toEqual([limit]);
    expect(picked.map((f) => f.name)).toEqual(kept);
  });
});
