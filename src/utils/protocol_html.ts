// Content items as the web page shows them: tables scroll sideways inside a block of their own,
// the header cells and every second body row are shaded, and one style block sets the look. The
// tables are rewritten as text, so the document keeps everything outside them as it was.
export const shadedCellColor = '#F7F8FA';

const shadeDeclarations = `background:${shadedCellColor};background-color:${shadedCellColor}`;

/** The web view's style sheet, one rule a line. */
export const protocolStyleSheet =
  '<style>\n' +
  'html, body { background-color: #ffffff; }\n' +
  '.protocol-table-scroll { width: 100%; max-width: 100%; overflow-x: auto; overflow-y: hidden; }\n' +
  'table { width: 900px; min-width: 900px; border-collapse: collapse; border-spacing: 0; }\n' +
  'table, table td, table th { border: 1px solid #cfd6df; }\n' +
  'table td, table th { width: 190px; padding: 8px; }\n' +
  `table th { background-color: ${shadedCellColor}; }\n` +
  '</style>\n';

// Case-blind; a table (a section, a row, a cell) ends at the first end tag after its start.
const tablePattern = /<table\b[^>]*>[\s\S]*?<\/table>/gi;
const headerCellPattern = /<th\b[^>]*>[\s\S]*?<\/th>/gi;
const anyCellPattern = /<t[dh]\b[^>]*>[\s\S]*?<\/t[dh]>/gi;
const bodyPattern = /<tbody\b[^>]*>[\s\S]*?<\/tbody>/gi;
const rowPattern = /<tr\b[^>]*>[\s\S]*?<\/tr>/gi;
const cellStartPattern = /^<t[dh]\b[^>]*>/i;
const cellEndPattern = /<\/t[dh]\s*>$/i;
const styleAttributePattern = /style\s*=\s*(["'])([\s\S]*?)\1/i;

/** One cell shaded: its content in a grey block, its start tag given the shade. */
function colorCell(cell: string): string {
  const start = cellStartPattern.exec(cell)?.[0];
  const end = cellEndPattern.exec(cell)?.[0];
  if (start === undefined || end === undefined || start.length + end.length > cell.length) return cell;
  const content = cell.slice(start.length, cell.length - end.length);
  const wrapped = `<div style="background:${shadedCellColor};display:block;margin:-8px;padding:8px">${content}</div>`;
  const styled = styleAttributePattern.test(start)
    ? start.replace(
        styleAttributePattern,
        (_all, quote: string, value: string) => `style=${quote}${value};${shadeDeclarations}${quote}`,
      )
    : start.replace('>', ` style="${shadeDeclarations}">`);
  return `${styled}${wrapped}${end}`;
}

function colorTableCells(text: string, cellPattern: RegExp): string {
  return text.replace(cellPattern, colorCell);
}

/** The header cells and the second, fourth, ... body rows, counted across the table's bodies. */
function normalizeProtocolTable(table: string): string {
  const headed = colorTableCells(table, headerCellPattern);
  let counter = 0;
  return headed.replace(bodyPattern, (body) =>
    body.replace(rowPattern, (row) => {
      const value = counter;
      counter += 1;
      return value % 2 === 1 ? colorTableCells(row, anyCellPattern) : row;
    }),
  );
}

/** The HTML with every table's header and alternate body rows shaded. */
export function protocolHtmlForRenderer(html: string): string {
  return html.replace(tablePattern, normalizeProtocolTable);
}

/** A whole document for the web view: shaded tables, each in a sideways scroller, and the style sheet. */
export function protocolHtmlForWebView(html: string): string {
  return protocolDocument(protocolHtmlForRenderer(html));
}

/** The document step alone, for HTML whose tables are shaded already (and made safe since). */
export function protocolDocument(html: string): string {
  const wrapped = html.replace(tablePattern, (table) => `<div class="protocol-table-scroll">${table}</div>`);
  const headEnd = /<\/head\s*>/i.exec(wrapped);
  if (headEnd) return wrapped.slice(0, headEnd.index) + protocolStyleSheet + wrapped.slice(headEnd.index);
  return `<!doctype html><html><head>${protocolStyleSheet}</head><body>${wrapped}</body></html>`;
}

/**
 * When the page has loaded: in every table, the cells of the first row and of rows 2, 4, 6 ...
 * (from 0), and the blocks directly inside them, take the shade over the page's own styles.
 */
export function shadeTableRows(doc: Document): void {
  for (const table of Array.from(doc.querySelectorAll('table'))) {
    Array.from(table.rows).forEach((row, index) => {
      if (index !== 0 && index % 2 !== 0) return;
      for (const cell of Array.from(row.cells)) {
        cell.style.setProperty('background-color', shadedCellColor, 'important');
        // The page is another window's document: its elements are not this window's classes.
        for (const child of Array.from(cell.children) as HTMLElement[])
          child.style?.setProperty('background-color', shadedCellColor, 'important');
      }
    });
  }
}
