// Emoji names to their glyphs. The table (with the fluent artwork tables) is a chunk of its own,
// loaded after start; views that read `emojiTables.revision` draw again when it arrives.
import { makeAutoObservable, runInAction } from 'mobx';
import { isEmojiText, normalizeEmojiName, unicodeToString } from './emoji_names';
import { fillFluentTables } from './fluents_map';

export const emojiCharMap = new Map<string, string>();

export const emojiTables = makeAutoObservable({ revision: 0 });

let loading: Promise<void> | undefined;

/** Loads the glyph and fluent tables once; a failed load may be tried again. */
export function loadEmojiTables(): Promise<void> {
  loading ??= Promise.all([import('./emoji_char_map_data'), import('./fluents_map_data')])
    .then(([{ emojiCharEntries }, { fluentEntryNames, fluentAliasEntries }]) => {
      for (const [key, unified] of emojiCharEntries) emojiCharMap.set(key, unicodeToString(unified));
      fillFluentTables(fluentEntryNames, fluentAliasEntries, import.meta.env.BASE_URL);
      runInAction(() => (emojiTables.revision += 1));
    })
    .catch((error: unknown) => {
      loading = undefined;
      console.log(`EmojiUtils init error: ${String(error)}`);
    });
  return loading;
}

/** The glyph of an emoji value: the value itself when it holds emoji, else its name's glyph. */
export function getEmojiCharData(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if (isEmojiText(trimmed)) return trimmed;
  return emojiCharMap.get(normalizeEmojiName(trimmed)) ?? null;
}
