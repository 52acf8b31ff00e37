// Reordering storage locations by a long press: the primary cards among themselves, and the
// secondary rows of one card within that card only.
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
        transition,
        ...lifted(isDragging),
      }}
    >
      {children({ listeners, dragging: isDragging })}
    </div>
  );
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
}: {
  entries: readonly T[];
  idOf: (entry: T) => string;
  onReorder: (oldIndex: number, newIndex: number) => void;
  lifted: (dragging: boolean) => CSSProperties;
  renderEntry: (entry: T, handle: SortableHandle) => ReactNode;
  gap?: number;
  testId?: string;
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
          {entries.map((entry) => (
            <SortableEntry key={idOf(entry)} id={idOf(entry)} lifted={lifted}>
              {(handle) => renderEntry(entry, handle)}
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
