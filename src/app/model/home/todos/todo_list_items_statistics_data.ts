// The counts of the four built-in views, and the per-list counts the reply may carry.
import { isPlainObject, textOf } from '../../../../utils/json_text';
import { textOrNull } from './todo_value_parsing';

/** Null is 0, a fraction is truncated, a text is read as a whole number (blanks allowed), else 0. */
export function statisticsInt(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = textOf(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export class TodoListStatListRow {
  constructor(
    readonly listId: string | null,
    readonly listName: string | null,
    readonly count: number,
  ) {}

  static fromJson(json: Record<string, unknown>): TodoListStatListRow {
    return new TodoListStatListRow(
      textOrNull(json.listId),
      textOrNull(json.listName),
      statisticsInt(json.count),
    );
  }
}

export class TodoListItemsStatisticsData {
  constructor(
    readonly todayCount: number,
    readonly scheduledCount: number,
    readonly allCount: number,
    readonly completedCount: number,
    readonly listCounts: TodoListStatListRow[],
  ) {}

  /** The body's "data", else the body; fails when that is no object or "listCounts" is not a list
   * of objects. */
  static fromJson(body: Record<string, unknown>): TodoListItemsStatisticsData {
    const data = body.data ?? body;
    if (!isPlainObject(data)) throw new TypeError('The statistics are not an object');
    const counts = data.listCounts;
    let rows: TodoListStatListRow[] = [];
    if (counts !== undefined && counts !== null) {
      if (!Array.isArray(counts) || !counts.every(isPlainObject))
        throw new TypeError('"listCounts" is not a list of objects');
      rows = counts.map((row) => TodoListStatListRow.fromJson(row));
    }
    return new TodoListItemsStatisticsData(
      statisticsInt(data.todayCount),
      statisticsInt(data.scheduledCount),
      statisticsInt(data.allCount),
      statisticsInt(data.completedCount),
      rows,
    );
  }
}
