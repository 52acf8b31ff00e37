// Reads the localised emoji names out of the emoji asset, and starts loading the glyph table. A chunk
// of its own, fetched beside the asset at start.
import { getEmojiCharData, loadEmojiTables } from './emoji_char_map';
import { getFluentData } from './fluents_map';

export interface LocalisedNames {
  emojiI18nNames: Map<string, string[]> | null;
  i18nToName: Map<string, string> | null;
}

/** Whether a name draws as fluent artwork or as a glyph. */
export function isDrawableEmojiName(name: string): boolean {
  return getFluentData(name) !== null || getEmojiCharData(name) !== null;
}

export { loadEmojiTables };

/** Fills the two maps from the asset's text; a record of the wrong shape throws part-way. */
export function readLocalisedNames(target: LocalisedNames, text: string): void {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError('emoji.json is not a list');
  const byUnified = new Map<string, string[]>();
  const byWord = new Map<string, string>();
  target.emojiI18nNames = byUnified;
  target.i18nToName = byWord;
  for (const element of decoded) {
    if (typeof element !== 'object' || element === null)
      throw new TypeError('an emoji record is not an object');
    const { unified, i18n, name } = element as Record<string, unknown>;
    if (unified !== undefined && unified !== null && typeof unified !== 'string')
      throw new TypeError('"unified" is not a text');
    if (name !== undefined && name !== null && typeof name !== 'string')
      throw new TypeError('"name" is not a text');
    if (i18n !== undefined && i18n !== null && !Array.isArray(i18n))
      throw new TypeError('"i18n" is not a list');
    if (typeof unified !== 'string' || !Array.isArray(i18n) || i18n.length === 0) continue;
    const names = i18n.map((word) => String(word));
    byUnified.set(unified, names);
    if (typeof name === 'string') for (const word of names) byWord.set(word.toLowerCase(), name);
  }
}
