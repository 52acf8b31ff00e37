// Paints one glyph in the colour emoji font onto a canvas of the pixel size and encodes it as PNG.
// The font is loaded first: a glyph painted in a fallback font (or not at all) would be kept for good.
import { emojiFontFamily, emojiFontReady } from './emoji_font';

export type EmojiPainter = (
  glyph: string,
  pixelWidth: number,
  pixelHeight: number,
  pixelRatio: number,
  logicalHeight: number,
  logicalWidth: number,
) => Promise<Uint8Array | null>;

export const paintEmoji: EmojiPainter = async (
  glyph,
  pixelWidth,
  pixelHeight,
  pixelRatio,
  logicalHeight,
  logicalWidth,
) => {
  if (!(await emojiFontReady(glyph, logicalHeight))) return null;
  const canvas = document.createElement('canvas');
  canvas.width = pixelWidth;
  canvas.height = pixelHeight;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.scale(pixelRatio, pixelRatio);
  context.font = `${String(logicalHeight)}px ${emojiFontFamily}`;
  context.textBaseline = 'top';
  context.textAlign = 'left';
  const laidWidth = Math.max(1, context.measureText(glyph).width);
  const laidHeight = Math.max(1, logicalHeight);
  const fit = Math.min(logicalWidth / laidWidth, logicalHeight / laidHeight);
  context.translate((logicalWidth - laidWidth * fit) / 2, (logicalHeight - laidHeight * fit) / 2);
  context.scale(fit, fit);
  context.fillText(glyph, 0, 0);
  // A browser that cannot draw the font's colour glyphs paints nothing: keep no blank file.
  const painted = context.getImageData(0, 0, pixelWidth, pixelHeight).data;
  let inked = false;
  for (let i = 3; i < painted.length && !inked; i += 4) inked = painted[i] > 0;
  if (!inked) return null;
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
};
