// The emoji picker's catalogue: read in batches with yields, sorted into its ten tabs, searched by
// localised and short names; and the recently used list kept on the phone.
import { getEmojiCharData } from '../../../../utils/emoji/emoji_char_map';
import { EmojiInternalData } from '../../../../utils/emoji/emoji_internal_data';
import { unicodeToString } from '../../../../utils/emoji/emoji_names';
import { getFluentData, type FluentEmojiEntry } from '../../../../utils/emoji/fluents_map';

export type EmojiCategory =
  | 'custom'
  | 'history'
  | 'objects'
  | 'smileys'
  | 'animals'
  | 'foods'
  | 'activities'
  | 'travel'
  | 'symbols'
  | 'flags';

/** The tabs in the pager's order, with the catalogue categories each gathers. */
export const emojiTabs: readonly { category: EmojiCategory; names: readonly string[] }[] = [
  { category: 'custom', names: [] },
  { category: 'history', names: ['History'] },
  { category: 'objects', names: ['Objects'] },
  { category: 'smileys', names: ['Smileys & Emotion', 'People & Body'] },
  { category: 'animals', names: ['Animals & Nature'] },
  { category: 'foods', names: ['Food & Drink'] },
  { category: 'activities', names: ['Activities'] },
  { category: 'travel', names: ['Travel & Places'] },
  { category: 'symbols', names: ['Symbols'] },
  { category: 'flags', names: ['Flags'] },
];

export const emojiBatchSize = 200;
export const emojiHistoryKey = 'emojiHistoryList';
export const maxEmojiHistory = 100;
export const maxEmojiSearchResults = 90;
export const addCustomEmojiId = 'ADD_CUSTOM_EMOJI';

/** Converts the asset's records in batches, yielding to the event loop after each. */
export async function readCatalogue(
  records: readonly Record<string, unknown>[],
  yieldNow: () => Promise<void> = () => new Promise((resolve) => setTimeout(resolve, 0)),
): Promise<EmojiInternalData[]> {
  const catalogue: EmojiInternalData[] = [];
  for (let start = 0; start < records.length; start += emojiBatchSize) {
    for (const record of records.slice(start, start + emojiBatchSize))
      catalogue.push(EmojiInternalData.fromJson(record));
    await yieldNow();
  }
  return catalogue;
}

/** Each tab's records: shown categories only, each sorted by its order; history and custom empty. */
export function groupCatalogue(
  catalogue: readonly EmojiInternalData[],
): Map<EmojiCategory, EmojiInternalData[]> {
  const byName = new Map<string, EmojiInternalData[]>();
  for (const tab of emojiTabs) for (const name of tab.names) byName.set(name, []);
  for (const record of catalogue)
    if (record.category !== null && record.hasImgApple === true) byName.get(record.category)?.push(record);
  const groups = new Map<EmojiCategory, EmojiInternalData[]>();
  for (const tab of emojiTabs) {
    const list: EmojiInternalData[] = [];
    if (tab.category !== 'custom' && tab.category !== 'history')
      for (const name of tab.names) {
        // Records without an order go last, in file order.
        const sorted = [...(byName.get(name) ?? [])].sort(
          (a, b) => (a.sortOrder ?? Number.MAX_SAFE_INTEGER) - (b.sortOrder ?? Number.MAX_SAFE_INTEGER),
        );
        list.push(...sorted);
      }
    groups.set(tab.category, list);
  }
  return groups;
}

/** The stored history as ids: a list, or the JSON text of one; anything else is empty. */
export function readEmojiHistory(stored: unknown): string[] {
  if (Array.isArray(stored)) return stored.map((id) => String(id));
  if (typeof stored === 'string' && stored !== '') {
    try {
      const decoded: unknown = JSON.parse(stored);
      return Array.isArray(decoded) ? decoded.map((id) => String(id)) : [];
    } catch {
      return [];
    }
  }
  return [];
}

/** A use moves the id to the front, without repeats, at most 100 kept. */
export function recordEmojiUse(history: readonly string[], id: string): string[] {
  if (id === '') return [...history];
  return [id, ...history.filter((held) => held !== id)].slice(0, maxEmojiHistory);
}

/** The history tab: the catalogue records of the stored ids, in history order; others skipped. */
export function historyRecords(
  history: readonly string[],
  catalogue: readonly EmojiInternalData[],
): EmojiInternalData[] {
  const byId = new Map<string, EmojiInternalData>();
  for (const record of catalogue) if (record.id !== null && !byId.has(record.id)) byId.set(record.id, record);
  return history.flatMap((id) => {
    const record = byId.get(id);
    return record ? [record] : [];
  });
}

export function isDisplayableEmoji(record: EmojiInternalData): boolean {
  if (record.image !== null) return true;
  if (getFluentData(record.name ?? '') !== null) return true;
  if (getEmojiCharData(record.name) !== null) return true;
  return getEmojiCharData(record.unified === null ? '' : unicodeToString(record.unified)) !== null;
}

/** Catalogue order, any case, by localised names and the short name; at most 90. */
export function searchCatalogue(
  catalogue: readonly EmojiInternalData[],
  query: string,
  displayable: (record: EmojiInternalData) => boolean = isDisplayableEmoji,
): EmojiInternalData[] {
  if (query === '') return [];
  const wanted = query.toLowerCase();
  const found: EmojiInternalData[] = [];
  for (const record of catalogue) {
    const names = [...record.i18n, ...(record.shortName ? [record.shortName] : [])];
    if (!names.some((name) => name.toLowerCase().includes(wanted))) continue;
    if (!displayable(record)) continue;
    found.push(record);
    if (found.length === maxEmojiSearchResults) break;
  }
  return found;
}

/** The glyph a cell draws: by name, by short name, then by its code; null when none. */
export function resolveEmojiChar(record: EmojiInternalData): string | null {
  return (
    getEmojiCharData(record.name) ??
    getEmojiCharData(record.shortName) ??
    getEmojiCharData(record.unified === null ? '' : unicodeToString(record.unified))
  );
}

/** A record's fluent artwork: the first of its name, short name and localised names that has one. */
export function resolveFluentEntry(record: EmojiInternalData): FluentEmojiEntry | null {
  for (const candidate of [record.name ?? '', record.shortName ?? '', ...record.i18n]) {
    const entry = candidate === '' ? null : getFluentData(candidate);
    if (entry) return entry;
  }
  return null;
}

/** A record a grid can draw, with what its cell shows: its artwork, else its glyph (neither for an image). */
export interface DrawableEmoji {
  readonly record: EmojiInternalData;
  readonly fluent: FluentEmojiEntry | null;
  readonly glyph: string | null;
}

/**
 * The records a grid can draw: with an image, or with a name whose artwork or glyph resolves. Each
 * is resolved here once, and its cell draws what was found.
 */
export function drawableEmojis(records: readonly EmojiInternalData[]): DrawableEmoji[] {
  const drawable: DrawableEmoji[] = [];
  for (const record of records) {
    if (record.image !== null) {
      drawable.push({ record, fluent: null, glyph: null });
      continue;
    }
    if (record.name === null) continue;
    const fluent = resolveFluentEntry(record);
    const glyph = fluent === null ? resolveEmojiChar(record) : null;
    if (fluent !== null || glyph !== null) drawable.push({ record, fluent, glyph });
  }
  return drawable;
}
