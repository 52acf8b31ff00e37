// The emoji name tables: each emoji's names, and each name's emoji name.
interface EmojiRecord {
  unified?: unknown;
  i18n?: unknown;
  name?: unknown;
}

export class EmojiUtils {
  static readonly instance = new EmojiUtils();
  namesByEmoji = new Map<string, string[]>();
  emojiNameByName = new Map<string, string>();
  private loading: Promise<void> | undefined;

  /**
   * The first call starts the load and later calls share its promise, so a different fetchJson
   * passed later is ignored. The promise also resolves when loading fails, because load catches
   * the error.
   */
  init(fetchJson: () => Promise<unknown> = fetchEmojiAsset): Promise<void> {
    this.loading ??= this.load(fetchJson);
    return this.loading;
  }

  /** The emoji name whose localised name is the text (any case); null when none or not loaded. */
  getEmojiNameByI18n(text: string): string | null {
    return this.emojiNameByName.get(text.trim().toLowerCase()) ?? null;
  }

  private async load(fetchJson: () => Promise<unknown>): Promise<void> {
    try {
      const records = await fetchJson();
      if (!Array.isArray(records)) throw new TypeError('emoji.json is not a list');
      // Both tables are built aside and swapped in after the loop, so a record that throws halfway
      // leaves the previous tables whole.
      const byEmoji = new Map<string, string[]>();
      const byName = new Map<string, string>();
      for (const record of records as EmojiRecord[]) {
        const emoji = unifiedToEmoji(String(record.unified));
        const names = Array.isArray(record.i18n) ? record.i18n.map(String) : [];
        byEmoji.set(emoji, names);
        // Keys are lower-cased to match the lookup in getEmojiNameByI18n; when two records share a
        // name, the later one wins.
        for (const name of names) byName.set(name.toLowerCase(), String(record.name));
      }
      this.namesByEmoji = byEmoji;
      this.emojiNameByName = byName;
    } catch (error) {
      console.log(`EmojiUtils init error: ${String(error)}`);
    }
  }
}

function unifiedToEmoji(unified: string): string {
  // "1F1E9-1F1EA" becomes one string of two code points. A part that is not hexadecimal parses to
  // NaN, which makes fromCodePoint throw and ends the load.
  return String.fromCodePoint(...unified.split('-').map((hex) => Number.parseInt(hex, 16)));
}

async function fetchEmojiAsset(): Promise<unknown> {
  const response = await fetch(`${import.meta.env.BASE_URL}assets/json/emoji.json`);
  // fetch does not reject on an HTTP error status, so it is turned into an error here.
  if (!response.ok) throw new Error(`emoji.json: ${response.status}`);
  return response.json();
}
