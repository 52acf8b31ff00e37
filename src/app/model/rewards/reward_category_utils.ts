// Which member rows of a household's category list take part in rewards: the household's own
// members, whose "categoryType" is 0 or 1 (as a number or a text).

export type RewardRow = Record<string, unknown>;

function isRow(value: unknown): value is RewardRow {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isRewardCategoryRow(value: unknown): boolean {
  if (!isRow(value)) return false;
  const type = value.categoryType;
  if (type === undefined || type === null) return false;
  const text = String(type);
  return text === '0' || text === '1';
}

export function filterRewardCategoryRows(value: unknown): RewardRow[] {
  if (!Array.isArray(value)) return [];
  return value.filter((row): row is RewardRow => isRewardCategoryRow(row));
}

/** A row's key as text: "" when absent. */
export function rowText(row: RewardRow | null | undefined, key: string): string {
  const value = row?.[key];
  return value === undefined || value === null ? '' : String(value);
}

/** A row's whole number, `fallback` when absent or not one. */
export function rowInt(row: RewardRow | null | undefined, key: string, fallback = 0): number {
  const value = row?.[key];
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return fallback;
}

export function asRewardRow(value: unknown): RewardRow | null {
  return isRow(value) ? value : null;
}
