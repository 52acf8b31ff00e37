// One locale's translation table: a literal list of key/text pairs turned into a map on first read.
// A key written twice keeps its first position and takes the text written last (Map semantics).
export type TranslationPairs = ReadonlyArray<readonly [string, string]>;

export interface TranslationTable {
  /** Locale name as the registry lists it, e.g. "en_US". */
  readonly localeName: string;
  /** Read-only map from key to shown text; built at the first read, the same map afterwards. */
  readonly language: ReadonlyMap<string, string>;
}

export function buildTable(localeName: string, pairs: TranslationPairs): TranslationTable {
  let built: ReadonlyMap<string, string> | undefined;
  return {
    localeName,
    get language() {
      built ??= new Map(pairs);
      return built;
    },
  };
}

/**
 * The pairs of `pairs` whose keys `other` lacks, each with the text a lookup reads (the one written
 * last): all that a lookup reading `other` first takes from `pairs`.
 */
export function pairsBeyond(pairs: TranslationPairs, other: TranslationPairs): TranslationPairs {
  const otherKeys = new Set(other.map(([key]) => key));
  return [...new Map(pairs)].filter(([key]) => !otherKeys.has(key));
}
