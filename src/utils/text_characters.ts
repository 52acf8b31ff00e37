// Lengths as the user sees them: a character is what the screen draws as one (an emoji with its
// modifiers, a letter with its accents). Every length limit counts this way, in the field and in
// the check after it.

const segmenter =
  typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;

/** User-perceived characters: an emoji with its modifiers counts as one. */
export function characters(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (part) => part.segment) : Array.from(text);
}

export function characterCount(text: string): number {
  return characters(text).length;
}

/** The first `max` characters. */
export function cutToLength(text: string, max: number): string {
  const chars = characters(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}
