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

/**
 * What an edit keeps under a limit of `max`: within it, the edit as made; past it, a text that was
 * already longer (as it was received) is never cut, only kept from growing, and a shorter one grows
 * only up to the limit. Lengths count characters, or UTF-16 code units where a back end counts so.
 */
export function limitEdit(
  previous: string,
  next: string,
  max: number,
  unit: 'character' | 'codeUnit' = 'character',
): string {
  const size = unit === 'codeUnit' ? (text: string) => text.length : characterCount;
  const after = size(next);
  if (after <= max) return next;
  const before = size(previous);
  if (before > max) return after <= before ? next : previous;
  if (before === max) return previous;
  return unit === 'codeUnit' ? cutToCodeUnits(next, max) : cutToLength(next, max);
}

/** At most `max` UTF-16 code units, never splitting a character. */
export function cutToCodeUnits(text: string, max: number): string {
  let kept = '';
  for (const char of characters(text)) {
    if (kept.length + char.length > max) break;
    kept += char;
  }
  return kept;
}
