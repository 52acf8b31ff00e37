// The position of each item of a list: a decimal sort key of any length, written as text, and the
// item's parent. Keys are compared digit by digit and never turned into fixed-width numbers.
import { isPlainObject } from '../../../../utils/json_text';
import { textOrNull } from './todo_value_parsing';

const decimalPattern = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)$/;

type Ordering = -1 | 0 | 1;

function sign(n: number): Ordering {
  return n < 0 ? -1 : n > 0 ? 1 : 0;
}

/** Ordinal text order, code unit by code unit; a prefix sorts first. */
function compareText(a: string, b: string): Ordering {
  return a < b ? -1 : a > b ? 1 : 0;
}

export class ListItemSortInfo {
  constructor(
    readonly listItemId: string | null,
    readonly parentListItemId: string | null,
    readonly sortOrder: string,
  ) {}

  static fromJson(json: Record<string, unknown>): ListItemSortInfo {
    const parent = textOrNull(json.parentListItemId)?.trim() ?? null;
    return new ListItemSortInfo(
      textOrNull(json.listItemId),
      parent === '' ? null : parent,
      textOrNull(json.sortOrder) ?? '',
    );
  }

  /** The rows of a reply body (its "data"), or of a bare array; anything else gives none. An
   * element that is not an object fails the reading. */
  static listFromResponse(body: unknown): ListItemSortInfo[] {
    const rows = isPlainObject(body) ? body.data : body;
    if (!Array.isArray(rows)) return [];
    return rows.map((row) => {
      if (!isPlainObject(row)) throw new TypeError('A sort-info row is not an object');
      return ListItemSortInfo.fromJson({ ...row });
    });
  }

  /** The normalised decimal ("007" is "7", "-0.000" is "0"), or null when the key is no decimal. */
  static normalizeDecimalString(raw: string): string | null {
    let text = raw.trim();
    if (!decimalPattern.test(text)) return null;
    let negative = false;
    if (text.startsWith('+')) text = text.slice(1);
    else if (text.startsWith('-')) {
      negative = true;
      text = text.slice(1);
    }
    const point = text.indexOf('.');
    let whole = point < 0 ? text : text.slice(0, point);
    let fraction = point < 0 ? '' : text.slice(point + 1);
    whole = whole.replace(/^0+/, '');
    if (whole === '') whole = '0';
    fraction = fraction.replace(/0+$/, '');
    if (whole === '0' && fraction === '') return '0';
    const magnitude = fraction === '' ? whole : `${whole}.${fraction}`;
    return negative ? `-${magnitude}` : magnitude;
  }

  /** Two normalised non-negative decimals in numeric order. */
  static comparePositiveDecimal(a: string, b: string): Ordering {
    const [aWhole, aFraction = ''] = a.split('.');
    const [bWhole, bFraction = ''] = b.split('.');
    if (aWhole.length !== bWhole.length) return sign(aWhole.length - bWhole.length);
    const whole = compareText(aWhole, bWhole);
    if (whole !== 0) return whole;
    const length = Math.max(aFraction.length, bFraction.length);
    return compareText(aFraction.padEnd(length, '0'), bFraction.padEnd(length, '0'));
  }

  /** Null when either key is no decimal. */
  static compareAsDecimalStrings(a: string, b: string): Ordering | null {
    const x = ListItemSortInfo.normalizeDecimalString(a);
    const y = ListItemSortInfo.normalizeDecimalString(b);
    if (x === null || y === null) return null;
    const xNegative = x.startsWith('-');
    const yNegative = y.startsWith('-');
    if (xNegative !== yNegative) return xNegative ? -1 : 1;
    if (!xNegative) return ListItemSortInfo.comparePositiveDecimal(x, y);
    return (-ListItemSortInfo.comparePositiveDecimal(x.slice(1), y.slice(1)) || 0) as Ordering;
  }

  /** As decimals when both are; otherwise as plain texts. */
  static compareSortOrder(a: string, b: string): Ordering {
    return ListItemSortInfo.compareAsDecimalStrings(a, b) ?? compareText(a, b);
  }

  static compareWithinGroup(a: ListItemSortInfo, b: ListItemSortInfo): Ordering {
    return (
      ListItemSortInfo.compareSortOrder(a.sortOrder, b.sortOrder) ||
      compareText(a.listItemId ?? '', b.listItemId ?? '')
    );
  }

  /** Rows by parent (null for the top level), groups in the order their parents first appear, each
   * group sorted by key and then id. */
  static groupByParentSorted(rows: readonly ListItemSortInfo[]): Map<string | null, ListItemSortInfo[]> {
    const groups = new Map<string | null, ListItemSortInfo[]>();
    for (const row of rows) {
      const group = groups.get(row.parentListItemId);
      if (group) group.push(row);
      else groups.set(row.parentListItemId, [row]);
    }
    for (const group of groups.values()) sortTolerant(group, ListItemSortInfo.compareWithinGroup);
    return groups;
  }
}

/** A merge sort: it finishes and keeps every element once even when the comparison is not
 * transitive, which mixed decimal and text keys can make it. */
function sortTolerant<T>(items: T[], compare: (a: T, b: T) => number): void {
  if (items.length < 2) return;
  const middle = items.length >> 1;
  const left = items.slice(0, middle);
  const right = items.slice(middle);
  sortTolerant(left, compare);
  sortTolerant(right, compare);
  let i = 0;
  let j = 0;
  let k = 0;
  while (i < left.length && j < right.length)
    items[k++] = compare(left[i], right[j]) <= 0 ? left[i++] : right[j++];
  while (i < left.length) items[k++] = left[i++];
  while (j < right.length) items[k++] = right[j++];
}
