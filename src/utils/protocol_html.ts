// Content items as the web page shows them: tables scroll sideways inside a block of their own,
// the header cells and every second body row are shaded, and one style block sets the look.
export const shadedCellColor = '#F7F8FA';

const protocolStyle = `<style>
html, body { background: #ffffff; margin: 0; padding: 12px; font-family: sans-serif; overflow-wrap: anywhere; }
.protocol-table-scroll { overflow-x: auto; -webkit-overflow-scrolling: touch; }
table { width: 900px; border-collapse: collapse; border: 1px solid #cfd6df; }
th, td { width: 190px; padding: 8px; border: 1px solid #cfd6df; vertical-align: top; }
th { background: ${shadedCellColor}; }
</style>`;

function bodyRows(table: HTMLTableElement): HTMLTableRowElement[] {
  const rows = Array.from(table.rows);
  return rows.filter((row) => row.parentElement?.tagName !== 'THEAD' && !row.querySelector('th'));
}

function shadeCell(cell: HTMLTableCellElement, doc: Document): void {
  const block = doc.createElement('div');
  block.style.background = shadedCellColor;
  while (cell.firstChild) block.appendChild(cell.firstChild);
  cell.appendChild(block);
  cell.style.background = shadedCellColor;
}

/** The item's HTML (already made safe) ready for the web view. */
export function protocolHtmlForWebView(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  for (const table of Array.from(doc.querySelectorAll('table'))) {
    for (const header of Array.from(table.querySelectorAll('th'))) shadeCell(header, doc);
    bodyRows(table).forEach((row, index) => {
      if (index % 2 === 1) for (const cell of Array.from(row.cells)) shadeCell(cell, doc);
    });
    const scroll = doc.createElement('div');
    scroll.className = 'protocol-table-scroll';
    table.replaceWith(scroll);
    scroll.appendChild(table);
  }
  doc.head.insertAdjacentHTML('beforeend', protocolStyle);
  return `<!doctype html>${doc.documentElement.outerHTML}`;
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
