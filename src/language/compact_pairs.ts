// Translation tables travel compactly: the keys as steps through the en_US key list (a key en_US
// lacks is written out) and a text equal to its key as 0, all in one JSON text parsed at load.
import type { TranslationPairs } from './table';

/** Keys: a number steps forward (or back) through `usKeys` from the previous one; a text is the key. */
export type CompactPairs = readonly [keys: ReadonlyArray<number | string>, texts: ReadonlyArray<string | 0>];

export function encodePairs(pairs: TranslationPairs, usKeys: readonly string[]): CompactPairs {
  const at = new Map<string, number>();
  usKeys.forEach((key, index) => {
    if (!at.has(key)) at.set(key, index);
  });
  let previous = -1;
  const keys = pairs.map(([key]) => {
    const index = at.get(key);
    if (index === undefined) return key;
    const step = index - previous;
    previous = index;
    return step;
  });
  const texts = pairs.map(([key, text]) => (text === key ? 0 : text));
  return [keys, texts];
}

export function decodePairs(json: string, usPairs: TranslationPairs): Array<[string, string]> {
  const [keys, texts] = JSON.parse(json) as CompactPairs;
  let previous = -1;
  return keys.map((entry, i) => {
    let key: string;
    if (typeof entry === 'number') {
      previous += entry;
      key = usPairs[previous][0];
    } else {
      key = entry;
    }
    const text = texts[i];
    return [key, text === 0 ? key : text];
  });
}
