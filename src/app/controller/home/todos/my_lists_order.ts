// The user's lists in their stored order: stored ids first (trimmed, unknown ones skipped, each
// once), then the rest in their current order; a row without an id is always kept.

function idOf(row: { listId: string | null }): string {
  return row.listId?.trim() ?? '';
}

/** Rows by stored id order; `null` when there is no usable stored order (the rows stay as they are). */
export function orderByStoredIds<T extends { listId: string | null }>(
  rows: readonly T[],
  stored: unknown,
): T[] | null {
  if (rows.length === 0 || !Array.isArray(stored) || stored.length === 0) return null;
  const ids = stored
    .map((id) => (id === null || id === undefined ? '' : String(id).trim()))
    .filter((id) => id !== '');
  if (ids.length === 0) return null;
  const byId = new Map<string, T>();
  for (const row of rows) {
    const id = idOf(row);
    if (id !== '' && !byId.has(id)) byId.set(id, row);
  }
  const taken = new Set<string>();
  const ordered: T[] = [];
  for (const id of ids) {
    const row = byId.get(id);
    if (!row || taken.has(id)) continue;
    taken.add(id);
    ordered.push(row);
  }
  for (const row of rows) {
    const id = idOf(row);
    if (id === '') ordered.push(row);
    else if (!taken.has(id)) {
      taken.add(id);
      ordered.push(row);
    }
  }
  return ordered;
}
