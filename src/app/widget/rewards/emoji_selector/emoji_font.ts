// The colour emoji font the app draws emoji text and painted glyphs with, registered as
// "FluentEmojiColor" in its subsets (Noto Color Emoji, OFL): the browser fetches only the subsets a
// glyph on screen needs.
import unicodeRanges from '@fontsource/noto-color-emoji/unicode.json';
import subset0 from '@fontsource/noto-color-emoji/files/noto-color-emoji-0-400-normal.woff2?url';
import subset1 from '@fontsource/noto-color-emoji/files/noto-color-emoji-1-400-normal.woff2?url';
import subset2 from '@fontsource/noto-color-emoji/files/noto-color-emoji-2-400-normal.woff2?url';
import subset3 from '@fontsource/noto-color-emoji/files/noto-color-emoji-3-400-normal.woff2?url';
import subset4 from '@fontsource/noto-color-emoji/files/noto-color-emoji-4-400-normal.woff2?url';
import subset5 from '@fontsource/noto-color-emoji/files/noto-color-emoji-5-400-normal.woff2?url';
import subset6 from '@fontsource/noto-color-emoji/files/noto-color-emoji-6-400-normal.woff2?url';
import subset7 from '@fontsource/noto-color-emoji/files/noto-color-emoji-7-400-normal.woff2?url';
import subset8 from '@fontsource/noto-color-emoji/files/noto-color-emoji-8-400-normal.woff2?url';
import subset9 from '@fontsource/noto-color-emoji/files/noto-color-emoji-9-400-normal.woff2?url';
import subset10 from '@fontsource/noto-color-emoji/files/noto-color-emoji-10-400-normal.woff2?url';

export const emojiFontFamily = 'FluentEmojiColor';

const subsets = [
  subset0,
  subset1,
  subset2,
  subset3,
  subset4,
  subset5,
  subset6,
  subset7,
  subset8,
  subset9,
  subset10,
];

let registered = false;

/** Adds the font's subsets to the page once; nothing where there is no font registry. */
export function registerEmojiFont(): void {
  if (registered || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  registered = true;
  const ranges = unicodeRanges as Record<string, string>;
  subsets.forEach((url, index) => {
    const range = ranges[`[${String(index)}]`];
    if (range === undefined) return;
    document.fonts.add(
      new FontFace(emojiFontFamily, `url(${url}) format('woff2')`, { unicodeRange: range, display: 'swap' }),
    );
  });
}

/** Whether the font is ready for the glyph (loading the subsets it needs first). */
export async function emojiFontReady(glyph: string, size: number): Promise<boolean> {
  registerEmojiFont();
  if (typeof document === 'undefined') return false;
  try {
    const faces = await document.fonts.load(`${String(size)}px ${emojiFontFamily}`, glyph);
    return faces.length > 0;
  } catch {
    return false;
  }
}
