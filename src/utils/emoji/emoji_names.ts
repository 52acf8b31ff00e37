// The key form of emoji names, emoji text detection and the glyph of a "unified" text.

/** Upper case, runs of anything but A-Z and 0-9 as one "_", no "_" at either end. */
export function normalizeEmojiName(text: string): string {
  return text
    .toUpperCase()
    .replace(/[^A-Z0-9]+/g, '_')
    .replace(/_+/g, '_')
    .replace(/^_|_$/g, '');
}

function isEmojiCodePoint(code: number): boolean {
  return (
    (code >= 0x1f000 && code <= 0x1faff) ||
    (code >= 0x2600 && code <= 0x27bf) ||
    (code >= 0xfe00 && code <= 0xfe0f) ||
    code === 0x200d
  );
}

/** Whether the text holds at least one emoji code point; a lone surrogate counts as itself. */
export function isEmojiText(text: string): boolean {
  if (text.trim() === '') return false;
  for (let i = 0; i < text.length; i += 1) {
    let code = text.charCodeAt(i);
    const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
    if (code >= 0xd800 && code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
      i += 1;
    }
    if (isEmojiCodePoint(code)) return true;
  }
  return false;
}

/** "1F469-200D-1F373" as its characters; a part that is not hexadecimal throws. */
export function unicodeToString(unified: string): string {
  return String.fromCodePoint(
    ...unified.split('-').map((part) => {
      if (!/^[0-9A-Fa-f]+$/.test(part)) throw new SyntaxError(`Not a hexadecimal code point: ${part}`);
      return Number.parseInt(part, 16);
    }),
  );
}
