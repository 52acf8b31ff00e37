// A table of a reply: estimated column widths, a header that follows sideways scrolling, rows
// capped at 240 units and scrolling inside; a drag that reaches their ends moves the chat list on.
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { tr } from '../../../config/translations';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { calcColumnWidths, showsScrollHint } from './reply_segments';
import { attachTableScrollHandOff } from './table_scroll_hand_off';

/** The width the table is given, followed as its box changes. */
function useAvailableWidth(fallback: number): [(node: HTMLDivElement | null) => void, number] {
  // The fallback serves the first render, before there is a box to measure.
  const [width, setWidth] = useState(fallback);
  // The node is kept in state rather than in a ref, so attaching it renders again and runs the
  // effect below with the real element.
  const [node, setNode] = useState<HTMLDivElement | null>(null);
  // A layout effect runs before the browser paints, so the columns do not visibly jump from the
  // fallback to the measured width.
  useLayoutEffect(() => {
    if (!node) return undefined;
    const read = () => {
      const next = node.clientWidth;
      // A box that is not laid out reports 0; the last usable width is kept then, instead of
      // shrinking the columns to their minimum.
      if (next > 0) setWidth(next);
    };
    read();
    // Without ResizeObserver the width read once above stays in use.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(read);
    observer.observe(node);
    return () => observer.disconnect();
  }, [node]);
  // React keeps a state setter's identity between renders, so it can serve as a callback ref
  // without being detached and attached again at each draw.
  return [setNode, width];
}

interface TableRowProps {
  cells: readonly string[];
  odd: boolean;
  widths: readonly number[];
  padding: string;
  fontSize: string;
}

/**
 * Compares by position and value. The widths are a new array at each render of the table, so
 * comparing references would make every row draw again.
 */
function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/** A row draws again only when its cells or the column widths change, not for each new row. */
const TableRow = memo(
  function TableRow({ cells, odd, widths, padding, fontSize }: TableRowProps) {
    // The widths set the number of cells, not the row: a short row is filled up with blank cells,
    // and cells beyond the last header are not drawn.
    const n = widths.length;
    return (
      <div className={`ai-table__row${odd ? ' ai-table__row--odd' : ''}`} data-testid="ai-table-row">
        {widths.map((width, j) => (
          <div
            key={j}
            className={`ai-table__cell${j < n - 1 ? ' ai-table__cell--divided' : ''}`}
            style={{ width, padding, fontSize, lineHeight: 1.6 }}
          >
            {cells[j] ?? ''}
          </div>
        ))}
      </div>
    );
  },
  (before, after) =>
    before.odd === after.odd &&
    before.padding === after.padding &&
    before.fontSize === after.fontSize &&
    sameList(before.cells, after.cells) &&
    sameList(before.widths, after.widths),
);

/**
 * Header and rows are laid out from the same widths, which keeps their columns in line. Rows are
 * keyed by position, so a row added at the end leaves the earlier ones mounted; they draw again if
 * the new row changes a column's width.
 */
export const ScrollableTableWidget = observer(function ScrollableTableWidget({
  headers,
  rows,
}: {
  headers: readonly string[];
  /**
   * Rows may be shorter or longer than the headers.
   */
  rows: readonly (readonly string[])[];
}) {
  // Until the box has been measured, 343 scaled units stand in for its width.
  const [measure, available] = useAvailableWidth(adaptive(343));
  // Header and body are separate boxes, so that the rows can scroll down beneath a header that
  // stays in place; the two refs tie their sideways positions together.
  const headerRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  // Attached once after mounting, as the body element stays the same for the component's life. The
  // returned function removes the listeners on unmount.
  useEffect(() => (bodyRef.current ? attachTableScrollHandOff(bodyRef.current) : undefined), []);
  const widths = calcColumnWidths(headers, rows, available, adaptive);
  const tableWidth = widths.reduce((sum, width) => sum + width, 0);
  // The same comparison decides in calcColumnWidths whether spare room is shared out. With 200
  // available and columns of 150, 150 and 70, the content is 370 wide and the body scrolls
  // sideways.
  const overflows = available < tableWidth;
  const contentWidth = overflows ? tableWidth : available;
  // Padding and font size are passed to the rows as strings, which compare by value, so building
  // them at each render does not defeat the rows' memo.
  const cellPadding = `${String(adaptive(10))}px ${String(adaptive(8))}px`;
  const fontSize = `${String(adaptiveSp(13))}px`;
  return (
    <div ref={measure} className="ai-table-slot" style={{ margin: `${String(adaptive(8))}px 0` }}>
      <div className="ai-table" data-testid="ai-table" data-overflows={overflows ? 'true' : 'false'}>
        <div className="ai-table__header" ref={headerRef} data-testid="ai-table-header">
          <div className="ai-table__row" style={{ width: contentWidth, borderBottom: 0 }}>
            {headers.map((header, j) => (
              <div
                key={j}
                className="ai-table__cell"
                style={{ width: widths[j], padding: cellPadding, fontSize }}
              >
                <span className="ai-table__header-text">{header}</span>
              </div>
            ))}
          </div>
        </div>
        <div
          ref={bodyRef}
          className="ai-table__body"
          data-testid="ai-table-body"
          style={{ maxHeight: adaptive(240), overflowX: overflows ? 'auto' : 'hidden' }}
          onScroll={(event) => {
            // Setting scrollLeft directly moves the header without a render for each scroll event.
            if (headerRef.current) headerRef.current.scrollLeft = event.currentTarget.scrollLeft;
          }}
        >
          <div style={{ width: contentWidth }}>
            {rows.map((row, i) => (
              <TableRow
                key={i}
                cells={row}
                odd={i % 2 === 1}
                widths={widths}
                padding={cellPadding}
                fontSize={fontSize}
              />
            ))}
          </div>
        </div>
        {showsScrollHint(headers, rows) ? (
          <div
            className="ai-table__hint"
            data-testid="ai-table-hint"
            style={{ fontSize: `${String(adaptiveSp(11))}px` }}
          >
            <KxLoadAssetSvg name="ai_chat/ic_table_swipe" width={adaptive(14)} fit="contain" />
            <span>{tr('ai_table_scroll_hint')}</span>
          </div>
        ) : null}
      </div>
    </div>
  );
});
