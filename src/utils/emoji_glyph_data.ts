// Emoji keys to what draws them: the fluent vector drawings (none ship with the web build yet)
// and the emoji character of a name in the emoji name table.
import { EmojiUtils } from './emoji_utils';

const emojiPattern = /\p{Extended_Pictographic}/u;

export function normaliseEmojiName(key: string): string {
  return key
    .trim()
    .toUpperCase()
    .replace(/[^A-Z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
}

/** The fluent drawing of a key; the web build ships none, so every key answers none. */
export function getFluentData(key: string): string | null {
  void key;
  return null;
}

export function getEmojiCharData(key: string): string | null {
  const trimmed = key.trim();
  if (trimmed === '') return null;
  if (emojiPattern.test(trimmed)) return trimmed;
  const wanted = normaliseEmojiName(trimmed);
  for (const [emoji, names] of EmojiUtils.instance.namesByEmoji)
    if (names.some((name) => normaliseEmojiName(name) === wanted)) return emoji;
  return null;
}
