// A minimal JPEG whose APP1 segment carries the given EXIF date texts (tags 0x9003 and 0x9004).

function ascii(text: string): number[] {
  return [...new TextEncoder().encode(text), 0];
}

/** Big-endian TIFF: IFD0 with one pointer to the EXIF IFD, which holds the dates. */
function tiff(dates: { original?: string; digitized?: string }): Uint8Array {
  const entries: [number, number[]][] = [];
  if (dates.original !== undefined) entries.push([0x9003, ascii(dates.original)]);
  if (dates.digitized !== undefined) entries.push([0x9004, ascii(dates.digitized)]);
  const out: number[] = [];
  const u16 = (n: number) => out.push((n >> 8) & 0xff, n & 0xff);
  const u32 = (n: number) => out.push((n >>> 24) & 0xff, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff);
  out.push(0x4d, 0x4d);
  u16(42);
  u32(8);
  // IFD0: one entry, the EXIF IFD pointer.
  u16(1);
  u16(0x8769);
  u16(4);
  u32(1);
  const exifIfd = 8 + 2 + 12 + 4;
  u32(exifIfd);
  u32(0);
  // The EXIF IFD, values after it.
  u16(entries.length);
  let value = exifIfd + 2 + entries.length * 12 + 4;
  for (const [tag, bytes] of entries) {
    u16(tag);
    u16(2);
    u32(bytes.length);
    u32(value);
    value += bytes.length;
  }
  u32(0);
  for (const [, bytes] of entries) out.push(...bytes);
  return Uint8Array.from(out);
}

export function jpegWithExif(dates: { original?: string; digitized?: string }): Uint8Array {
  const body = tiff(dates);
  const app1 = [...new TextEncoder().encode('Exif'), 0, 0, ...body];
  const length = app1.length + 2;
  return Uint8Array.from([
    0xff,
    0xd8,
    0xff,
    0xe1,
    (length >> 8) & 0xff,
    length & 0xff,
    ...app1,
    // An empty image: start of scan straight to its end is enough for a reader of tags.
    0xff,
    0xd9,
  ]);
}
