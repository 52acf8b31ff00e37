// A reply's text cut into Markdown pieces and pipe tables, which are drawn by a table view of
// their own rather than by the Markdown renderer.

export type ContentSegment =
  | { readonly isTable: false; readonly text: string }
  | {
      readonly isTable: true;
      readonly headers: readonly string[];
      readonly rows: readonly (readonly string[])[];
    };

// Every Unicode white space the line test skips, the byte-order mark included.
const leadingSpace = /^[\t\n\v\f\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]*/;
const lineBreakTag = /<br\s*\/?>/gi;
const separatorRow = /^\|[\s\-:|]+\|$/;

function isTableLine(line: string): boolean {
  return line.replace(leadingSpace, '').startsWith('|');
}

/** The non-empty cells of a line; `<br>` tags become line breaks. */
function cellsOf(line: string): string[] {
  return line
    .split('|')
    .map((piece) => piece.trim().replace(lineBreakTag, '\n'))
    .filter((piece) => piece !== '');
}

/** A header, a separator and data rows; anything less is no table. */
export function parseTableLines(lines: readonly string[]): ContentSegment | null {
  if (lines.length < 3) return null;
  const headers = cellsOf(lines[0]);
  if (headers.length === 0) return null;
  const separator = lines[1].trim();
  if (!separatorRow.test(separator) && !separator.includes('---')) return null;
  const rows: string[][] = [];
  for (const line of lines.slice(2)) {
    const cells = cellsOf(line);
    if (cells.length > 0) rows.push(cells);
  }
  return { isTable: true, headers, rows };
}

export function splitContentSegments(text: string): ContentSegment[] {
  const lines = text.split('\n');
  const segments: ContentSegment[] = [];
  let pending: string[] = [];
  let i = 0;
  while (i < lines.length) {
    if (!isTableLine(lines[i])) {
      pending.push(lines[i]);
      i += 1;
      continue;
    }
    if (pending.length > 0) {
      segments.push({ isTable: false, text: pending.join('\n') });
      pending = [];
    }
    const start = i;
    while (i < lines.length && isTableLine(lines[i])) i += 1;
    const run = lines.slice(start, i);
    const table = parseTableLines(run);
    if (table) segments.push(table);
    else pending.push(...run);
  }
  if (pending.length > 0 || segments.length === 0)
    segments.push({ isTable: false, text: pending.join('\n') });
  return segments;
}

/** The widest ordered-list marker of a text, in digits; 0 without one. */
export function maxOrderedListMarkerDigits(text: string): number {
  let widest = 0;
  for (const match of text.matchAll(/^\s{0,3}(\d+)\.\s+/gm)) widest = Math.max(widest, match[1].length);
  return widest;
}

/**
 * The list indent: at least 24 units, or the width of the widest marker written with "8"s plus a
 * gap of 6. `measure` gives the width of a text in the base style.
 */
export function resolveMarkdownListIndent(
  text: string,
  measure: (sample: string) => number,
  unit: (value: number) => number,
): number {
  const digits = maxOrderedListMarkerDigits(text);
  if (digits > 0) {
    const width = measure(`${'8'.repeat(digits)}.`) + unit(6);
    if (width > unit(24)) return width;
  }
  return unit(24);
}

/**
 * Column widths from the cells' lengths (7.5 units per UTF-16 unit, 70 to 160); spare room is
 * shared out equally, a table wider than the room keeps its widths and scrolls.
 */
export function calcColumnWidths(
  headers: readonly string[],
  rows: readonly (readonly string[])[],
  available: number,
  unit: (value: number) => number,
): number[] {
  const n = headers.length;
  const widths = new Array<number>(n).fill(0);
  for (const row of [headers, ...rows]) {
    const count = Math.min(row.length, n);
    for (let j = 0; j < count; j += 1) widths[j] = Math.max(widths[j], unit(row[j].length * 7.5));
  }
  for (let j = 0; j < n; j += 1) widths[j] = Math.min(unit(160), Math.max(unit(70), widths[j]));
  const sum = widths.reduce((total, width) => total + width, 0);
  if (available < sum) return widths;
  const extra = (available - sum) / n;
  return widths.map((width) => width + extra);
}

/** More than 5 rows or more than 3 columns: the table says it can be swiped. */
export function showsScrollHint(headers: readonly string[], rows: readonly unknown[]): boolean {
  return rows.length > 5 || headers.length > 3;
}
