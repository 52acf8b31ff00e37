/*
 * Fixes which of three times a picked file is dated by: an EXIF text, the file's own modification
 * time, or the clock. One group feeds raw texts to the parser, the next runs the whole choice on
 * files built with chosen names and bytes, and the last goes through the picker utility with an
 * in-memory picker. The file time and the clock lie in different years, so a result shows which
 * source it came from.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryImagePicker, imagePicker, setImagePicker } from '../platform/image_picker';
import { jpegWithExif } from './exif_jpeg.testing';
import { ImagePickerUtil } from './image_picker_util';
import { captureDateOf, parseExifDateTime } from './media_capture_date';

const fileTime = new Date(2020, 0, 2, 3, 4, 5).getTime();
const now = new Date(2030, 6, 1, 12, 0, 0);

function picked(name: string, bytes: Uint8Array): File {
  // The slice copies the bytes into a buffer of exactly their length, since a view's own buffer
  // may be larger. Without lastModified the file would carry the time of the test run.
  return new File([bytes.slice().buffer], name, { lastModified: fileTime });
}

describe('EXIF date texts', () => {
  // The part after the point is a decimal fraction, so .25 gives 0.25 * 1000 = 250 ms.
  it.each([
    ['2024:05:06 07:08:09', new Date(2024, 4, 6, 7, 8, 9)],
    ['2024:05:06 07:08:09.25', new Date(2024, 4, 6, 7, 8, 9, 250)],
    ['2024:05:06', new Date(2024, 4, 6)],
    // The fields roll over as a calendar date built from parts does.
    ['2024:02:30 00:00:00', new Date(2024, 2, 1)],
  ])('reads %s as a local date-time', (text, expected) => {
    expect(parseExifDateTime(text)).toEqual(expected);
  });

  // Only the first two colons become dashes, so the slashed text turns into "2024/05/06 07-08-09"
  // and matches nothing. One-digit time fields fail because the pattern wants two digits.
  it.each(['', 'unknown', '2024/05/06 07:08:09', '2024:05:06 7:8:9', '    :  :     :  :  '])(
    'refuses %j',
    (text) => {
      expect(() => parseExifDateTime(text)).toThrow(RangeError);
    },
  );
});

describe('the capture date of a picked file', () => {
  const jpeg = (dates: { original?: string; digitized?: string }) => jpegWithExif(dates);

  // A malformed original throws inside the try and ends at the clock, without a look at the
  // digitised date.
  it.each([
    [
      'the original date first',
      'a.jpg',
      jpeg({ original: '2024:05:06 07:08:09', digitized: '2023:01:02 03:04:05' }),
      new Date(2024, 4, 6, 7, 8, 9),
    ],
    [
      'the digitised date without an original',
      'a.jpg',
      jpeg({ digitized: '2023:01:02 03:04:05' }),
      new Date(2023, 0, 2, 3, 4, 5),
    ],
    [
      'now for a malformed original, not the digitised date',
      'a.jpg',
      jpeg({ original: 'yesterday', digitized: '2023:01:02 03:04:05' }),
      now,
    ],
    ['the file time without EXIF dates', 'a.jpg', jpeg({}), new Date(fileTime)],
    [
      'the file time for a file the reader does not know',
      'a.png',
      new Uint8Array([1, 2, 3, 4]),
      new Date(fileTime),
    ],
    [
      'the file time for a video, whatever it holds',
      'clip.mp4',
      jpeg({ original: '2024:05:06 07:08:09' }),
      new Date(fileTime),
    ],
    [
      'the EXIF date for an upper-case video name, read as a photo',
      'CLIP.MP4',
      jpeg({ original: '2024:05:06 07:08:09' }),
      new Date(2024, 4, 6, 7, 8, 9),
    ],
  ])('takes %s', async (_name, name, bytes, expected) => {
    expect(await captureDateOf(picked(name, bytes), () => now)).toEqual(expected);
  });

  it('takes now for a file that cannot be read', async () => {
    const file = picked('a.jpg', new Uint8Array());
    // Replaces the method on this one object. The rejection ends in the same catch as a bad date,
    // so even the valid file time is passed over.
    file.arrayBuffer = () => Promise.reject(new Error('gone'));
    expect(await captureDateOf(file, () => now)).toEqual(now);
  });
});

describe('picking photos and videos', () => {
  const before = imagePicker;
  afterEach(() => setImagePicker(before));

  it('answers an empty list for an empty pick, and asks for at most 50', async () => {
    const picker = new MemoryImagePicker();
    setImagePicker(picker);
    expect(await ImagePickerUtil.instance.pickMultipleMedia()).toEqual([]);
    expect(picker.limits).toEqual([50]);
  });

  it('keeps the order, classes each file and dates it', async () => {
    const picker = new MemoryImagePicker();
    setImagePicker(picker);
    const photo = picked('p.jpg', jpegWithExif({ original: '2024:05:06 07:08:09' }));
    const video = picked('v.mov', new Uint8Array([0, 0, 0, 0]));
    const upper = picked('V.MOV', new Uint8Array([0, 0, 0, 0]));
    // Each inner array answers one pick; the second, in reverse order, is left for
    // pickMultipleMediaFile below.
    picker.queued.push([photo, video, upper], [video, photo]);
    const models = await ImagePickerUtil.instance.pickMultipleMedia();
    expect(models.map((m) => [m.file, m.displayFile, m.fileType, m.dateMs])).toEqual([
      [photo, photo, 1, new Date(2024, 4, 6, 7, 8, 9).getTime()],
      [video, video, 2, fileTime],
      [upper, upper, 1, fileTime],
    ]);
    const files = await ImagePickerUtil.instance.pickMultipleMediaFile();
    const custom = await ImagePickerUtil.instance.xFileToCustomFileModel(files);
    expect(custom.map((m) => [m.file, m.dateMs, m.date.getTime()])).toEqual([
      [video, fileTime, fileTime],
      [photo, new Date(2024, 4, 6, 7, 8, 9).getTime(), new Date(2024, 4, 6, 7, 8, 9).getTime()],
    ]);
  });
});
