// Reading the localised emoji names out of the emoji asset's text. Light on purpose: the names
// worker imports it, and nothing of the glyph tables comes with it.

export interface LocalisedNames {
  emojiI18nNames: Map<string, string[]> | null;
  i18nToName: Map<string, string> | null;
}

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

/** The two maps as entries that cross to the page, with the error that stopped the reading. */
export interface LocalisedNameEntries {
  byUnified: Array<[string, string[]]> | null;
  byWord: Array<[string, string]> | null;
  error: string | null;
}

export function localisedNameEntries(text: string): LocalisedNameEntries {
  const target: LocalisedNames = { emojiI18nNames: null, i18nToName: null };
  let error: string | null = null;
  try {
    readLocalisedNames(target, text);
  } catch (caught) {
    error = String(caught);
  }
  return {
    byUnified: target.emojiI18nNames ? [...target.emojiI18nNames] : null,
    byWord: target.i18nToName ? [...target.i18nToName] : null,
    error,
  };
}

export interface EmojiNamesHandlers {
  read(url: string): Promise<LocalisedNameEntries>;
}

/** Fetches the asset and reads it; a failed fetch throws. */
export async function fetchLocalisedNameEntries(url: string): Promise<LocalisedNameEntries> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`emoji.json: ${String(response.status)}`);
  return localisedNameEntries(await response.text());
}
