// When a picked photo or video was taken: a video by its file time, a photo by its EXIF dates
// (original, then digitised), else its file time; an unreadable file or date gives now.

/** Lower-case extensions only: an upper-case ".MP4" is read as a photo here. */
const pickedVideoPattern =
  /\.(mp4|mov|wmv|flv|avi|mkv|webm|m4v|3gp|3g2|f4v|f4p|f4a|f4b|ogv|ogg|mts|m2ts|ts|vob|qt|rm|rmvb|asf|amv|svi|mxf|roq|nsv|hevc)/;

export function isPickedVideo(name: string): boolean {
  return pickedVideoPattern.test(name);
}

const dateTimeText =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?)?$/;

/** `_parseDateTime`: "yyyy:MM:dd HH:mm:ss" as a local date-time; raises on any other text. */
export function parseExifDateTime(text: string): Date {
  const iso = text.replace(':', '-').replace(':', '-');
  const m = dateTimeText.exec(iso);
  if (!m) throw new RangeError(`Invalid date format: ${text}`);
  const n = (i: number) => Number(m[i] ?? 0);
  const ms = Math.round(Number(`0.${m[7] ?? '0'}`) * 1000);
  // Out-of-range fields roll over, as a calendar date built from parts does.
  const date = new Date(2000, n(2) - 1, n(3), n(4), n(5), n(6), ms);
  date.setFullYear(n(1), n(2) - 1, n(3));
  return date;
}

interface ExifDates {
  DateTimeOriginal?: unknown;
  CreateDate?: unknown;
}

/** The two date tags as raw texts; none for a file without an EXIF block or of a kind the reader
 * does not know. */
async function readExifDates(bytes: Uint8Array): Promise<ExifDates | undefined> {
  const { default: exifr } = await import('exifr');
  try {
    return (await exifr.parse(bytes, {
      pick: ['DateTimeOriginal', 'CreateDate'],
      reviveValues: false,
    })) as ExifDates | undefined;
  } catch {
    return undefined;
  }
}

/** `_getDateSecondByFile`. */
export async function captureDateOf(file: File, now: () => Date = () => new Date()): Promise<Date> {
  try {
    if (isPickedVideo(file.name)) return new Date(file.lastModified);
    const tags = await readExifDates(new Uint8Array(await file.arrayBuffer()));
    if (tags?.DateTimeOriginal !== undefined) {
      console.log(`====DateTimeOriginal:${String(tags.DateTimeOriginal)}`);
      return parseExifDateTime(String(tags.DateTimeOriginal));
    }
    if (tags?.CreateDate !== undefined) {
      console.log(`====DateTimeDigitized:${String(tags.CreateDate)}`);
      return parseExifDateTime(String(tags.CreateDate));
    }
    return new Date(file.lastModified);
  } catch {
    return now();
  }
}
