// The localised emoji names, read once at start from the emoji asset: a word in any language to the
// emoji's name. The reading code and the glyph table are chunks of their own, so the first page
// carries only this.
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
  private drawable: ((name: string) => boolean) | null = null;

  private constructor() {}

  /** Never throws; a second call does nothing, also after a failed first one. */
  async init(fetchAsset: FetchAsset = fetchEmojiAsset): Promise<void> {
    if (this.emojiI18nNames !== null) return;
    try {
      const [reader, text] = await Promise.all([import('./emoji_asset_reader'), fetchAsset()]);
      this.drawable = reader.isDrawableEmojiName;
      void reader.loadEmojiTables();
      reader.readLocalisedNames(this, text);
    } catch (error) {
      console.log(`EmojiUtils init error: ${String(error)}`);
      this.emojiI18nNames = new Map();
    }
  }

  /** The emoji name of a localised word, any case but not trimmed; null when it draws nothing. */
  getEmojiNameByI18n(text: string): string | null {
    if (this.i18nToName === null || text === '') return null;
    const name = this.i18nToName.get(text.toLowerCase());
    if (name === undefined || this.drawable === null) return null;
    return this.drawable(name) ? name : null;
  }

  resetForTesting(): void {
    this.emojiI18nNames = null;
    this.i18nToName = null;
    this.drawable = null;
  }
}

registerStateReset(() => EmojiUtils.instance.resetForTesting());
