// The shared rules of the member filters: how ids and member rows are normalised and compared.
import { isPlainObject } from '../../utils/json_text';

/**
 * Row form kept for comparing member lists. The id is trimmed text, empty when the raw row had
 * none; categoryType is carried over unconverted.
 */
export interface SnapshotRow {
  userCalendarCategoryId: string;
  syncCalenderId: string | null;
  categoryType: unknown;
  categoryName: string | null;
}

function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

/** Ids from ids or rows, trimmed; order and duplicates stay. */
export function normalizeIds(values: readonly unknown[] | null | undefined): string[] {
  const ids: string[] = [];
  for (const value of values ?? []) {
    // A row contributes its userCalendarCategoryId, and any other value is taken as the id itself.
    const raw = isPlainObject(value) ? value.userCalendarCategoryId : value;
    if (raw === null || raw === undefined) continue;
    const id = String(raw).trim();
    if (id !== '') ids.push(id);
  }
  return ids;
}

/**
 * Bare ids are filtered out first, because normalizeIds would accept them.
 */
export function extractWhiteList(rows: readonly unknown[]): string[] {
  return normalizeIds(rows.filter(isPlainObject));
}

/**
 * Does not reject bad input: a value that is not a plain object gives a row with an empty id,
 * which normalizeCategoryRows and mergeSnapshots then skip.
 */
export function normalizeCategoryRow(row: unknown): SnapshotRow {
  const map = isPlainObject(row) ? row : {};
  return {
    userCalendarCategoryId: textOrNull(map.userCalendarCategoryId)?.trim() ?? '',
    syncCalenderId: textOrNull(map.syncCalenderId),
    categoryType: map.categoryType,
    categoryName: textOrNull(map.categoryName),
  };
}

/** A row that stands for an outside synced calendar rather than a person. */
export function isSyncedCalendarCategory(row: { syncCalenderId?: unknown }): boolean {
  const id = textOrNull(row.syncCalenderId)?.trim() ?? '';
  // The text "null" counts as no calendar, just like a missing or blank value.
  return id !== '' && id !== 'null';
}

export function normalizeCategoryRows(rows: readonly unknown[], dropSyncedCalendars: boolean): SnapshotRow[] {
  const seen = new Set<string>();
  const result: SnapshotRow[] = [];
  for (const raw of rows) {
    const row = normalizeCategoryRow(raw);
    const id = row.userCalendarCategoryId;
    // The first row of an id wins. A synced calendar dropped below is not marked as seen, so a
    // later row with the same id can still be kept.
    if (id === '' || seen.has(id)) continue;
    if (dropSyncedCalendars && isSyncedCalendarCategory(row)) continue;
    seen.add(id);
    result.push(row);
  }
  return result;
}

export function dedupe(ids: readonly string[]): string[] {
  const seen = new Set<string>();
  const result: string[] = [];
  for (const raw of ids) {
    const id = raw.trim();
    if (id === '' || seen.has(id)) continue;
    seen.add(id);
    result.push(id);
  }
  return result;
}

/**
 * The order comes from ids, which dedupe trims. The allowed entries are compared as given, so they
 * must already be trimmed.
 */
export function intersectAndDedupe(ids: readonly string[], allowed: readonly string[]): string[] {
  const keep = new Set(allowed);
  return dedupe(ids).filter((id) => keep.has(id));
}

/** Every raw row's id, outside calendars included. */
export function extractValidRemoteIds(rows: readonly unknown[]): string[] {
  const ids: string[] = [];
  for (const row of rows) {
    if (
      !isPlainObject(row) ||
      row.userCalendarCategoryId === null ||
      row.userCalendarCategoryId === undefined
    )
      continue;
    // A blank id can get in here; dedupe removes it at the end.
    ids.push(String(row.userCalendarCategoryId).trim());
  }
  return dedupe(ids);
}

/** Previous rows in order, replaced in place by a newer row of the same id, then the new ones. */
export function mergeSnapshots(
  previous: readonly SnapshotRow[],
  next: readonly SnapshotRow[],
): SnapshotRow[] {
  // If next repeats an id, its last row is the one used as the replacement.
  const byId = new Map(
    next.filter((r) => r.userCalendarCategoryId !== '').map((r) => [r.userCalendarCategoryId, r]),
  );
  const merged: SnapshotRow[] = [];
  const used = new Set<string>();
  // Previous rows missing from next stay: previous 1, 2 merged with next 2, 3 gives 1, the newer
  // 2, then 3.
  for (const row of previous) {
    if (row.userCalendarCategoryId === '') continue;
    merged.push(byId.get(row.userCalendarCategoryId) ?? row);
    used.add(row.userCalendarCategoryId);
  }
  // Repeats within next are not filtered here; normalizeCategoryRows returns rows without them.
  for (const row of next)
    if (row.userCalendarCategoryId !== '' && !used.has(row.userCalendarCategoryId)) merged.push(row);
  return merged;
}
