// Emoji names to the colour artwork of the fluent set, and other names of the same entries.
// The web build ships no artwork yet: both tables stay empty and every name falls through to its
// glyph (`getEmojiCharData`).
import { normalizeEmojiName } from './emoji_names';

export interface FluentEmojiEntry {
  /** The set's own snake_case name ("jack-o-lantern", "on!_arrow"). */
  readonly name: string;
  /** The address of its SVG document (a 32 x 32 view box). */
  readonly svg: string;
}

export const fluentsMap = new Map<string, FluentEmojiEntry>();
export const fluentAliases = new Map<string, string>();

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
