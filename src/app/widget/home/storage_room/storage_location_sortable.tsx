// Reordering storage locations by a long press: the primary cards among themselves, and the
// secondary rows of one card within that card only. A household may hold hundreds of places with
// hundreds of children each: past the first screenfuls, rows are drawn as they come near the screen.
import {
  closestCenter,
  DndContext,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DraggableSyntheticListeners,
} from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type { CSSProperties, ReactNode } from 'react';
import { adaptive } from '../../../../utils/responsive_utils';
import { onSortableDrop } from '../../../../widget/sortable_drop';
import { restrictToVerticalAxis } from '../categories/drag_modifiers';
import { holdDragAccessibility } from '../../../../widget/drag_announcements';
import { DeferredBlock } from '../../../../widget/deferred_blocks';

const longPress = { delay: 300, tolerance: 8 };

/** What a sortable entry hands its drawing: where the long press starts, and whether it is lifted. */
export interface SortableHandle {
  listeners: DraggableSyntheticListeners;
  dragging: boolean;
}

function SortableEntry({
  id,
  lifted,
  children,
}: {
  id: string;
  lifted: (dragging: boolean) => CSSProperties;
  children: (handle: SortableHandle) => ReactNode;
}) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id,
    attributes: { role: 'listitem' },
  });
  return (
    <div
      ref={setNodeRef}
      {...attributes}
      data-dragging={isDragging || undefined}
      style={{
        position: 'relative',
        zIndex: isDragging ? 2 : undefined,
        transform: CSS.Translate.toString(transform),
        // The lift raises the entry and rounds it over 200 ms, as it settles back on the drop.
        transition: [transition, 'box-shadow 200ms', 'border-radius 200ms'].filter(Boolean).join(', '),
        ...lifted(isDragging),
      }}
    >
      {children({ listeners, dragging: isDragging })}
    </div>
  );
}

/** Rows drawn with the first screen, over all the lists of a page together. */
export const firstDrawnRows = 60;
/** Rows that come in together as the page scrolls to them. */
export const deferredChunkRows = 20;

/** How many rows each list draws at once, in page order, out of `budget` for the whole page:
 * the lists after the budget is spent draw theirs as they come near the screen. */
export function eagerRowCounts(counts: readonly number[], budget = firstDrawnRows): number[] {
  let left = budget;
  return counts.map((count) => {
    const eager = Math.max(0, Math.min(count, left));
    left -= count;
    return eager;
  });
}

/** A long list in runs of `chunk` entries: the runs starting within the first `eagerCount` are drawn
 * at once, the others as they come near the screen. */
export interface DeferredEntries {
  eagerCount: number;
  /** One entry's height before it is drawn. */
  estimate: number;
  chunk?: number;
}

/** A vertical list whose entries move by a long press; a drop reports the old index and the new
 * one counted before the moved entry is taken out. */
export function LongPressSortableList<T>({
  entries,
  idOf,
  onReorder,
  lifted,
  renderEntry,
  gap = 0,
  testId,
  deferred,
}: {
  entries: readonly T[];
  idOf: (entry: T) => string;
  onReorder: (oldIndex: number, newIndex: number) => void;
  lifted: (dragging: boolean) => CSSProperties;
  renderEntry: (entry: T, handle: SortableHandle) => ReactNode;
  gap?: number;
  testId?: string;
  deferred?: DeferredEntries;
}) {
  // Mouse and touch each wait for the long press; a short tap stays a tap and a swipe scrolls.
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: longPress }),
    useSensor(TouchSensor, { activationConstraint: longPress }),
  );
  const ids = entries.map(idOf);
  const onDragEnd = onSortableDrop(ids, onReorder);
  return (
    <DndContext
      accessibility={holdDragAccessibility}
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[restrictToVerticalAxis]}
      onDragEnd={onDragEnd}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <div role="list" data-testid={testId} style={{ display: 'flex', flexDirection: 'column', gap }}>
          {drawEntries(entries, deferred, gap, (entry) => (
            <SortableEntry key={idOf(entry)} id={idOf(entry)} lifted={lifted}>
              {(handle) => renderEntry(entry, handle)}
            </SortableEntry>
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}

function drawEntries<T>(
  entries: readonly T[],
  deferred: DeferredEntries | undefined,
  gap: number,
  draw: (entry: T) => ReactNode,
): ReactNode[] {
  if (!deferred || deferred.eagerCount >= entries.length) return entries.map(draw);
  const chunk = Math.max(1, deferred.chunk ?? deferredChunkRows);
  const runs: ReactNode[] = [];
  // Runs keep their places as the budget moves, so a run once drawn stays drawn.
  for (let start = 0; start < entries.length; start += chunk) {
    const run = entries.slice(start, start + chunk);
    runs.push(
      <DeferredBlock
        key={`run_${String(start)}`}
        eager={start < deferred.eagerCount}
        estimate={run.length * deferred.estimate + (run.length - 1) * gap}
      >
        {() => run.map(draw)}
      </DeferredBlock>,
    );
  }
  return runs;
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
