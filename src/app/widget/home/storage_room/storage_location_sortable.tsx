// Reordering storage locations by a long press: the primary cards among themselves, and the
// secondary rows of one card within that card only. A household may hold hundreds of places with
// hundreds of children each, so only the cards and rows near the screen are drawn.
import { closestCenter, DndContext, type DraggableSyntheticListeners } from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { adaptive } from '../../../../utils/responsive_utils';
import { onSortableDrop, useLongPressSensors } from '../../../../widget/sortable_drop';
import { useWindowedRows, type WindowedRowProps } from '../../../../widget/windowed_rows';
import { restrictToVerticalAxis } from '../categories/drag_modifiers';
import { holdDragAccessibility } from '../../../../widget/drag_announcements';

/** What a sortable entry hands its drawing: where the long press starts, and whether it is lifted. */
export interface SortableHandle {
  listeners: DraggableSyntheticListeners;
  dragging: boolean;
}

function SortableEntry({
  id,
  lifted,
  rowProps,
  children,
}: {
  id: string;
  lifted: (dragging: boolean) => CSSProperties;
  rowProps: WindowedRowProps;
  children: (handle: SortableHandle) => ReactNode;
}) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id,
    attributes: { role: 'listitem' },
  });
  return (
    <div
      ref={(element) => {
        setNodeRef(element);
        rowProps.ref(element);
      }}
      data-index={rowProps['data-index']}
      {...attributes}
      data-dragging={isDragging || undefined}
      style={{
        position: 'relative',
        zIndex: isDragging ? 2 : undefined,
        transform: CSS.Translate.toString(transform),
        transition,
        ...lifted(isDragging),
      }}
    >
      {children({ listeners, dragging: isDragging })}
    </div>
  );
}

/**
 * A vertical list whose entries move by a long press; a drop reports the old index and the new one
 * counted before the moved entry is taken out. `nested` is for a list inside an entry of another
 * (a card's rows): it draws nothing while it lies far off the screen.
 */
export function LongPressSortableList<T>({
  entries,
  idOf,
  estimateSize,
  onReorder,
  lifted,
  renderEntry,
  gap = 0,
  nested = false,
  testId,
}: {
  entries: readonly T[];
  idOf: (entry: T) => string;
  /** An entry's height before it is drawn. */
  estimateSize: (entry: T) => number;
  onReorder: (oldIndex: number, newIndex: number) => void;
  lifted: (dragging: boolean) => CSSProperties;
  renderEntry: (entry: T, handle: SortableHandle) => ReactNode;
  gap?: number;
  nested?: boolean;
  testId?: string;
}) {
  // Mouse and touch each wait for the long press; a short tap stays a tap and a swipe scrolls.
  const sensors = useLongPressSensors(300, 8);
  const [held, setHeld] = useState<string | null>(null);
  const ids = entries.map(idOf);
  const heldIndex = held === null ? -1 : ids.indexOf(held);
  const windowed = useWindowedRows({
    count: entries.length,
    rowKey: (index) => ids[index],
    estimateSize: (index) => estimateSize(entries[index]),
    gap,
    spacer: 'div',
    keep: heldIndex >= 0 ? [heldIndex] : [],
    farRows: nested ? 8 : undefined,
    unmeasuredRows: nested ? 12 : undefined,
  });
  const drop = onSortableDrop(ids, onReorder);
  return (
    <DndContext
      accessibility={holdDragAccessibility}
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[restrictToVerticalAxis]}
      onDragStart={({ active }) => setHeld(String(active.id))}
      onDragEnd={(event) => {
        setHeld(null);
        drop(event);
      }}
      onDragCancel={() => setHeld(null)}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <div
          ref={windowed.listRef}
          role="list"
          data-testid={testId}
          data-count={entries.length}
          style={{ display: 'flex', flexDirection: 'column', gap }}
        >
          {windowed.render((index, rowProps) => (
            <SortableEntry key={ids[index]} id={ids[index]} lifted={lifted} rowProps={rowProps}>
              {(handle) => renderEntry(entries[index], handle)}
            </SortableEntry>
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}

/** A lifted primary card: raised, with corners of 18. */
export function liftedPrimaryCard(dragging: boolean): CSSProperties {
  return dragging ? { borderRadius: adaptive(18), boxShadow: '0 8px 24px rgba(0,0,0,0.18)' } : {};
}

/** A lifted secondary row: a white box of the screen's width less 100, slightly see-through. */
export function liftedSecondaryRow(dragging: boolean): CSSProperties {
  return dragging
    ? {
        width: `calc(100vw - ${adaptive(100)}px)`,
        background: '#FFFFFF',
        borderRadius: adaptive(8),
        boxShadow: '0 6px 18px rgba(0,0,0,0.16)',
        opacity: 0.9,
      }
    : {};
}

/** Keeps a long press from selecting text or opening the browser's own menu. */
export const longPressSurface: CSSProperties = {
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
};
