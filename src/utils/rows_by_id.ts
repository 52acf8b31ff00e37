// Rows by id beside a list kept as frozen arrays: built once for each array the list holds, so a
// lookup per drawn row stays O(1) however long the list is, and a new array rebuilds it once.

export class RowsById<T> {
  private of: readonly T[] | null = null;
  private byId = new Map<string, T>();

  constructor(private readonly idOf: (row: T) => string) {}

  /** The first row with this id in `rows`, as `rows.find` would answer. */
  get(rows: readonly T[], id: string): T | undefined {
    return this.mapOf(rows).get(id);
  }

  has(rows: readonly T[], id: string): boolean {
    return this.mapOf(rows).has(id);
  }

  private mapOf(rows: readonly T[]): ReadonlyMap<string, T> {
    if (this.of !== rows) {
      const byId = new Map<string, T>();
      for (const row of rows) {
        const id = this.idOf(row);
        if (!byId.has(id)) byId.set(id, row);
      }
      this.of = rows;
      this.byId = byId;
    }
    return this.byId;
  }
}
