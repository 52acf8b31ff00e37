// The storage room's pieces: counters that filter, a location section with its secondary cards,
// item tiles with expiry badges, the skeleton, the empty states.
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { tr, trArgs } from '../../../../config/translations';
import { KxColor } from '../../../../utils/kx_color_utils';
import { adaptive } from '../../../../utils/responsive_utils';
import { ScreenAdapter } from '../../../../utils/screen_adapter';
import { kxText } from '../../../../widget/kx_text';
import { useWindowedRows, type WindowedRowProps } from '../../../../widget/windowed_rows';
import type { StorageExpiryDisplay } from '../../../model/storage_room/storage_expiry_utils';
import { StorageItem, type StorageItemModel } from '../../../model/storage_room/storage_item_model';
import {
  groupItemCount,
  secondaryGroupCount,
  type StorageLocationGroup,
} from '../../../model/storage_room/storage_room_home_model';
import { StorageItemImage } from './storage_item_image';

/**
 * Draws the storage room's parts from data and callbacks given by the page. A location section
 * finds one content width, turns it into a column count and a tile side, and passes both to a grid
 * for each secondary group. Each grid splits its items into rows, draws those the windowing asks
 * for, and each row draws its tiles. Taps travel back up through the callbacks. The width is
 * measured on the first grid only and shared, so the tiles of all cards in a section line up.
 */
export const wideContentWidth = 900;
/**
 * Used unscaled in three places that must agree: the tile width sum, the flex gaps and the row
 * windowing. A different gap in one of them would make rows overflow or shift.
 */
const tileGap = 10;
/** The page pads its content by this on each side; a place's card pads its tiles by `cardPadding`. */
export const pagePadding = 16;
/**
 * The width estimate subtracts this on both sides, and the secondary card uses it as its padding.
 * Changing only one of them makes the first drawing differ from the measured one.
 */
const cardPadding = 12;

/** 6 columns from a content width of 900, else 4. */
export function gridColumns(contentWidth: number): number {
  // The test is on the content width, not the screen's. With paddings of 16 and 12 a side and no
  // scaling, a screen of 956 leaves exactly 900 and gets 6 columns; 955 gets 4.
  return contentWidth >= wideContentWidth ? 6 : 4;
}

export const storageAmber = KxColor.fromARGB32(0xfff3b43b);

/**
 * The keys are the expiry statuses that carry a badge, and the tile looks its colours up by
 * status.
 */
export const badgeColors = {
  expired: { text: KxColors.textRed, background: '#FFE7E5' },
  expiringSoon: { text: storageAmber, background: '#FFF4DE' },
} as const;

/**
 * A toggle whose state lives with the caller: it shows the selection and reports taps, but changes
 * nothing itself. Cards in a row share the width equally, and minWidth 0 lets a long label wrap
 * instead of widening its card.
 */
export const StorageMetricCardWidget = observer(function StorageMetricCardWidget({
  label,
  count,
  color,
  selectedBackground,
  selected,
  onTap,
  testId,
}: {
  label: string;
  count: number;
  color: KxColor;
  selectedBackground: string;
  selected: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: adaptive(8),
        padding: adaptive(12),
        border: 'none',
        borderRadius: adaptive(14),
        background: selected ? selectedBackground : '#FFFFFF',
        textAlign: 'left',
      }}
    >
      <span style={{ ...kxText(12, 500, KxColors.text6), overflowWrap: 'break-word', maxWidth: '100%' }}>
        {label}
      </span>
      <span data-testid={`${testId}-count`} style={kxText(24, 700, color)}>
        {String(count)}
      </span>
    </button>
  );
});

/**
 * The width is the outer one, border and padding included, so the row's sum holds. It is also
 * passed as the picture's size, which scales the fallback letter: a tile of 80 gives a letter of
 * 32.
 */
export const StorageItemCardWidget = observer(function StorageItemCardWidget({
  item,
  display,
  width,
  onTap,
}: {
  item: StorageItemModel;
  display: StorageExpiryDisplay;
  width: number;
  onTap: () => void;
}) {
  // The two comparisons narrow the status to the keys of the colour table. Any other status gives
  // null, and no badge is drawn.
  const badge =
    display.status === 'expired' || display.status === 'expiringSoon' ? badgeColors[display.status] : null;
  return (
    <button
      type="button"
      data-testid="storage-item-tile"
      data-item-name={item.name}
      data-status={display.status}
      onClick={onTap}
      style={{
        width,
        padding: adaptive(4),
        border: `1px solid ${KxColors.textE6.toCss()}`,
        borderRadius: adaptive(12),
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        gap: adaptive(4),
        boxSizing: 'border-box',
      }}
    >
      <div style={{ position: 'relative', width: '100%', aspectRatio: '1 / 1' }}>
        <StorageItemImage url={item.imageUrl} name={item.name} size={width} />
        {badge && (
          <span
            data-testid="storage-item-badge"
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              maxWidth: '100%',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              padding: `${adaptive(1)}px ${adaptive(4)}px`,
              borderRadius: adaptive(6),
              boxSizing: 'border-box',
              background: badge.background,
              ...kxText(10, 600, badge.text),
            }}
          >
            {StorageItem.statusLabel(item)}
          </span>
        )}
      </div>
      <span
        style={{
          width: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...kxText(12, 500, KxColors.text33),
        }}
      >
        {item.name}
      </span>
    </button>
  );
});

/**
 * The grid's width, first from the screen (the page's and the card's padding off it) and then as
 * laid out: reading it at mount would lay out the whole page, and draw the tiles a second time.
 */
function useContentWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  // Computed once, at mount. Without scaling, a screen of 390 gives 390 - 32 - 24 = 334.
  const [width, setWidth] = useState(
    () => ScreenAdapter.metrics.width - 2 * adaptive(pagePadding) - 2 * adaptive(cardPadding),
  );
  // Runs once per mount, after the refs are attached, so the grid element present then is the one
  // observed for the section's life.
  useLayoutEffect(() => {
    const node = ref.current;
    // With no grid to observe, or where ResizeObserver does not exist, the estimate from the
    // screen stays in use.
    if (!node || typeof ResizeObserver === 'undefined') return;
    // Its first call comes after the layout, before the paint: a width that differs is drawn at once.
    const observer = new ResizeObserver(() => setWidth(node.clientWidth));
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/**
 * The button does not shrink, so it stays a circle when a long place name crowds its row.
 */
function PlusButton({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      aria-label="+"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: adaptive(26),
        height: adaptive(26),
        borderRadius: '50%',
        border: 'none',
        background: KxColors.textBlue.toCss(),
        ...kxText(18, 600, KxColor.white),
        lineHeight: 1,
        flexShrink: 0,
      }}
    >
      +
    </button>
  );
}

/**
 * For names in a flex row: a long one gives way and ends in dots on one line instead of pushing
 * its neighbours out.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 } as const;

/** One drawn row of tiles; a scroll that moves the window redraws none of the rows already drawn. */
const StorageTileRow = memo(function StorageTileRow({
  row,
  measure,
  items,
  columns,
  tile,
  displayOf,
  onItemTap,
}: {
  row: number;
  /**
   * The windowing's ref for this row, attached to the same element that carries the row's index.
   */
  measure: WindowedRowProps['ref'];
  items: readonly StorageItemModel[];
  columns: number;
  tile: number;
  /**
   * This and onItemTap should keep their identity between renders. The memo compares props
   * shallowly, so a new function each time would redraw every row in the window.
   */
  displayOf: (item: StorageItemModel) => StorageExpiryDisplay;
  onItemTap: (item: StorageItemModel) => void;
}) {
  // With 4 columns, row 2 takes items 8 to 11, and its first tile is announced as position 9. The
  // slice simply ends early in a short last row. The set size is the full item count because rows
  // outside the window are not in the document for a screen reader to count.
  return (
    <div data-index={row} ref={measure} role="none" style={{ display: 'flex', gap: tileGap }}>
      {items.slice(row * columns, (row + 1) * columns).map((item, column) => (
        // The item wraps the tile without a box of its own, so the row lays out the tiles.
        <div
          key={item.id}
          role="listitem"
          aria-setsize={items.length}
          aria-posinset={row * columns + column + 1}
          style={{ display: 'contents' }}
        >
          <StorageItemCardWidget
            item={item}
            display={displayOf(item)}
            width={tile}
            onTap={() => onItemTap(item)}
          />
        </div>
      ))}
    </div>
  );
});

/**
 * One place's tiles, a row of `columns` at a time: only the rows near the screen are drawn, so a
 * place holding thousands of items costs a screenful of tiles.
 */
const StorageItemGrid = observer(function StorageItemGrid({
  widthRef,
  items,
  columns,
  tile,
  displayOf,
  onItemTap,
}: {
  /**
   * Given to the section's first grid only; the other grids get undefined and skip the assignment.
   */
  widthRef: React.RefObject<HTMLDivElement | null> | undefined;
  items: readonly StorageItemModel[];
  columns: number;
  tile: number;
  displayOf: (item: StorageItemModel) => StorageExpiryDisplay;
  onItemTap: (item: StorageItemModel) => void;
}) {
  // Rounds up so that a partial row counts: 10 items in 4 columns make 3 rows. A tile side of 0
  // means there is no usable width, and no rows are drawn.
  const rows = tile > 0 ? Math.ceil(items.length / columns) : 0;
  // A square picture, its padding and the name's line.
  const rowHeight = tile + adaptive(30);
  // Called even for an empty grid, since hooks must run in the same order on every render; the
  // empty text is chosen later.
  const windowed = useWindowedRows({
    count: rows,
    rowKey: (index) => `row-${String(index)}`,
    // Keys by place in the grid: the same while the items are, so a redraw does not lay out every row again.
    keysFrom: items,
    // Follows the tile side, so it changes with the width: a tile of 76 gives 106 without scaling.
    estimateSize: () => rowHeight,
    gap: tileGap,
    overscan: 2,
    spacer: 'div',
  });
  const { listRef } = windowed;
  // One element has to serve both the width measurement and the windowing. The callback is kept
  // stable because React detaches a changed ref with null and attaches it again, which would
  // disturb both on every render.
  const gridRef = useCallback(
    (element: HTMLDivElement | null) => {
      if (widthRef) widthRef.current = element;
      listRef(element);
    },
    [widthRef, listRef],
  );
  // The list role is dropped when there are no items, as the grid then holds only a line of text.
  return (
    <div
      ref={gridRef}
      role={items.length === 0 ? undefined : 'list'}
      data-testid="storage-item-grid"
      data-columns={columns}
      data-count={items.length}
      style={{ display: 'flex', flexDirection: 'column', gap: tileGap }}
    >
      {items.length === 0 ? (
        <span style={{ width: '100%', textAlign: 'center', ...kxText(13, 400, KxColors.text99) }}>
          {tr('No Items')}
        </span>
      ) : (
        windowed.render((row, rowProps) => (
          <StorageTileRow
            key={`row-${String(row)}`}
            row={row}
            measure={rowProps.ref}
            items={items}
            columns={columns}
            tile={tile}
            displayOf={displayOf}
            onItemTap={onItemTap}
          />
        ))
      )}
    </div>
  );
});

export const StorageLocationSectionWidget = observer(function StorageLocationSectionWidget({
  group,
  displayOf,
  onItemTap,
  onAdd,
}: {
  group: StorageLocationGroup;
  displayOf: (item: StorageItemModel) => StorageExpiryDisplay;
  onItemTap: (item: StorageItemModel) => void;
  /**
   * The secondary id is null for a group without a secondary location, so the new item is added
   * under the primary alone.
   */
  onAdd: (primaryId: string, secondaryId: string | null) => void;
}) {
  // One measurement serves every card because all have the same padding and so the same inner
  // width.
  const [ref, width] = useContentWidth();
  const columns = gridColumns(width);
  // The gaps come off first. A width of 334 has 4 columns and 3 gaps: (334 - 30) / 4 = 76. At 900
  // it is (900 - 50) / 6, about 141.7. A width of 0 or less gives 0, which makes the grids draw no
  // rows.
  const tile = width > 0 ? (width - tileGap * (columns - 1)) / columns : 0;
  // A group without a secondary location falls back to its own name, then to an empty one, and
  // takes its key from its index.
  return (
    <section data-testid="storage-section" data-location={group.primaryLocation.name}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: adaptive(8), marginBottom: adaptive(8) }}>
        <h2 style={{ margin: 0, ...ellipsis, ...kxText(18, 700, KxColors.text33) }}>
          {group.primaryLocation.name}
        </h2>
        <span style={{ flexShrink: 0, ...kxText(12, 400, KxColors.text99) }}>
          {trArgs('storage_room_item_count', [String(groupItemCount(group))])}
        </span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: adaptive(10) }}>
        {group.secondaryGroups.map((secondary, index) => (
          <div
            key={secondary.secondaryLocation?.id ?? `none-${String(index)}`}
            data-testid="storage-secondary-card"
            data-location={secondary.secondaryLocation?.name ?? secondary.secondaryLocationName ?? ''}
            style={{ background: '#FFFFFF', borderRadius: adaptive(14), padding: adaptive(cardPadding) }}
          >
            <div
              style={{ display: 'flex', alignItems: 'center', gap: adaptive(8), marginBottom: adaptive(10) }}
            >
              <span style={{ ...ellipsis, ...kxText(14, 600, KxColors.text33) }}>
                {secondary.secondaryLocation?.name ?? secondary.secondaryLocationName ?? ''}
              </span>
              <span style={{ flexShrink: 0, flex: 1, ...kxText(12, 400, KxColors.text99) }}>
                {trArgs('storage_room_item_count', [String(secondaryGroupCount(secondary))])}
              </span>
              <PlusButton
                testId="storage-secondary-add"
                onTap={() => onAdd(group.primaryLocation.id, secondary.secondaryLocation?.id ?? null)}
              />
            </div>
            <StorageItemGrid
              widthRef={index === 0 ? ref : undefined}
              items={secondary.items}
              columns={columns}
              tile={tile}
              displayOf={displayOf}
              onItemTap={onItemTap}
            />
          </div>
        ))}
      </div>
    </section>
  );
});

/**
 * The flag picks the test id and both texts together, so a search without matches reads
 * differently from a room with nothing in it.
 */
export function StorageEmptyState({ searching }: { searching: boolean }) {
  return (
    <div
      data-testid={searching ? 'storage-search-empty' : 'storage-empty'}
      style={{
        background: '#FFFFFF',
        borderRadius: adaptive(14),
        padding: adaptive(24),
        textAlign: 'center',
      }}
    >
      <p style={{ margin: 0, ...kxText(16, 700, KxColors.text33) }}>
        {tr(searching ? 'storage_room_search_empty' : 'storage_room_empty')}
      </p>
      <p style={{ margin: `${adaptive(8)}px 0 0`, ...kxText(13, 400, KxColors.text99) }}>
        {tr(searching ? 'storage_room_search_empty_desc' : 'storage_room_empty_desc')}
      </p>
    </div>
  );
}

export const StorageRoomSkeleton = observer(function StorageRoomSkeleton() {
  // Heights are given unscaled and scaled here. Blocks with a flex of 1 split their row equally;
  // without it a block fills the column's width.
  const block = (height: number, flex?: number) => ({
    height: adaptive(height),
    flex,
    borderRadius: adaptive(14),
    background: 'rgba(255, 255, 255, 0.6)',
  });
  return (
    <div
      data-testid="storage-skeleton"
      style={{ display: 'flex', flexDirection: 'column', gap: adaptive(12), padding: adaptive(16) }}
    >
      <div style={block(40)} />
      <div style={{ display: 'flex', gap: adaptive(10) }}>
        <div style={block(76, 1)} />
        <div style={block(76, 1)} />
        <div style={block(76, 1)} />
      </div>
      <div style={block(260)} />
    </div>
  );
});
