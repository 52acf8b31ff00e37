// The colour emoji font the app draws emoji text and painted glyphs with. Its faces are declared in
// the app's style sheet (`emoji_font.css`), so every screen has them from the start.
export const emojiFontFamily = 'FluentEmojiColor';

/** Whether the font is ready for the glyph (loading the subsets it needs first). */
export async function emojiFontReady(glyph: string, size: number): Promise<boolean> {
  if (typeof document === 'undefined' || !('fonts' in document)) return false;
  try {
    const faces = await document.fonts.load(`${String(size)}px ${emojiFontFamily}`, glyph);
    return faces.length > 0;
  } catch {
    return false;
  }
}
