// The localised emoji names, read once at start from the emoji asset: a word in any language to the
// emoji's name. The glyph table loads beside it, after start.
import { loadEmojiTables, getEmojiCharData } from './emoji_char_map';
import { getFluentData } from './fluents_map';
import { registerStateReset } from '../state_reset_registry';

type FetchAsset = () => Promise<string>;

async function fetchEmojiAsset(): Promise<string> {
  const response = await fetch(`${import.meta.env.BASE_URL}assets/json/emoji.json`);
  if (!response.ok) throw new Error(`emoji.json: ${String(response.status)}`);
  return response.text();
}

export class EmojiUtils {
  static readonly instance = new EmojiUtils();
  /** "unified" text to the emoji's localised names; set once `init` has run. */
  emojiI18nNames: Map<string, string[]> | null = null;
  /** Lower-cased localised name to the emoji's name. */
  i18nToName: Map<string, string> | null = null;

  private constructor() {}

  /** Never throws; a second call does nothing, also after a failed first one. */
  async init(fetchAsset: FetchAsset = fetchEmojiAsset): Promise<void> {
    if (this.emojiI18nNames !== null) return;
    void loadEmojiTables();
    try {
      const decoded: unknown = JSON.parse(await fetchAsset());
      if (!Array.isArray(decoded)) throw new TypeError('emoji.json is not a list');
      this.emojiI18nNames = new Map();
      this.i18nToName = new Map();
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
        this.emojiI18nNames.set(unified, names);
        if (typeof name === 'string') for (const word of names) this.i18nToName.set(word.toLowerCase(), name);
      }
    } catch (error) {
      console.log(`EmojiUtils init error: ${String(error)}`);
      this.emojiI18nNames = new Map();
    }
  }

  /** The emoji name of a localised word, any case but not trimmed; null when it draws nothing. */
  getEmojiNameByI18n(text: string): string | null {
    if (this.i18nToName === null || text === '') return null;
    const name = this.i18nToName.get(text.toLowerCase());
    if (name === undefined) return null;
    return getFluentData(name) !== null || getEmojiCharData(name) !== null ? name : null;
  }

  resetForTesting(): void {
    this.emojiI18nNames = null;
    this.i18nToName = null;
  }
}

registerStateReset(() => EmojiUtils.instance.resetForTesting());
