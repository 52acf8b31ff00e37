// Whether a name draws, and the loading of the glyph tables: a chunk of its own, fetched once the
// root view is up.
import { getEmojiCharData, loadEmojiTables } from './emoji_char_map';
import { getFluentData } from './fluents_map';

/** Whether a name draws as fluent artwork or as a glyph. */
export function isDrawableEmojiName(name: string): boolean {
  return getFluentData(name) !== null || getEmojiCharData(name) !== null;
}

export { loadEmojiTables };
