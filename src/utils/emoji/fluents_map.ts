// Emoji names to the colour artwork of the fluent set, and other names of the same entries. The
// tables arrive with the glyph table (`loadEmojiTables`); until then every name falls through to
// its glyph. Each entry's SVG document is a file of the build, fetched when first drawn.
import { normalizeEmojiName } from './emoji_names.ts';

export interface FluentEmojiEntry {
  /** The set's own snake_case name ("jack-o-lantern", "on!_arrow"). */
  readonly name: string;
  /** The address of its SVG document (a 32 x 32 view box). */
  readonly svg: string;
}

export const fluentsMap = new Map<string, FluentEmojiEntry>();
export const fluentAliases = new Map<string, string>();

/** Where the build puts an entry's SVG document, relative to the app's base address. */
export function fluentArtworkPath(name: string): string {
  return `assets/fluent/${normalizeEmojiName(name)}.svg`;
}

/** Fills both tables from their flat lists (each key followed by its entry's name or target). */
export function fillFluentTables(
  entryNames: readonly string[],
  aliasEntries: readonly string[],
  base: string,
): void {
  const entries = new Map<string, FluentEmojiEntry>();
  for (let i = 0; i + 1 < entryNames.length; i += 2) {
    const name = entryNames[i + 1];
    let entry = entries.get(name);
    if (!entry) {
      entry = Object.freeze({ name, svg: `${base}${fluentArtworkPath(name)}` });
      entries.set(name, entry);
    }
    fluentsMap.set(entryNames[i], entry);
  }
  for (let i = 0; i + 1 < aliasEntries.length; i += 2)
    fluentAliases.set(aliasEntries[i], aliasEntries[i + 1]);
}

export function getFluentData(text: string): FluentEmojiEntry | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const direct = fluentsMap.get(trimmed);
  if (direct) return direct;
  const key = normalizeEmojiName(trimmed);
  const normalized = fluentsMap.get(key);
  if (normalized) return normalized;
  const alias = fluentAliases.get(trimmed) ?? fluentAliases.get(key);
  return alias === undefined ? null : (fluentsMap.get(alias) ?? null);
}
