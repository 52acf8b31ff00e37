// What the Czech, Slovak, Polish and Hungarian tables' tests share.

/** Zone names that all four tables keep as their key. */
export const ZONES_KEPT_BY_ALL = ["Tijuana", "Arizona", "Saskatchewan", "Bogota", "Manaus", "Santiago", "Buenos Aires", "Montevideo", "Helsinki", "Harare", "Nairobi", "Baku", "Bangkok", "Kuala Lumpur", "Darwin", "Brisbane", "Hobart", "Sydney, Canberra", "Guam", "Magadan", "Tonga"];

/** The keys just before and after a key in a table's order. */
export function neighboursOf(keys: readonly string[], key: string): [string | undefined, string | undefined] {
  const at = keys.indexOf(key);
  return [keys[at - 1], keys[at + 1]];
}
