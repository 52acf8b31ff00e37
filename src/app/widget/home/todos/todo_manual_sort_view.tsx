// The hand-sorted Today list: a long press anywhere on a card lifts it; dropping it reports the
// move as the list's own positions.
import { closestCenter, DndContext, type DragEndEvent, type DragStartEvent } from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { adaptive } from '../../../../utils/responsive_utils';
import { useWindowedRows, type WindowedRowProps } from '../../../../widget/windowed_rows';
import type { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import { keyboardDragAccessibility } from '../../../../widget/drag_announcements';
import { useLongPressSensors } from '../../../../widget/sortable_drop';

/**
 * Each card is named by its listItemId; a null, undefined or empty id falls back to the position,
 * so an item without an id at index 3 gets "item_3". Such a fallback key stays with the position
 * and not with the item when the order changes. Keys must be unique within the list, because the
 * view finds a card's position with indexOf, which stops at the first match.
 */
export function todoCardKey(item: TodoDetailItem, index: number): string {
  return item.listItemId ? item.listItemId : `item_${index}`;
}

const SortableCard = observer(function SortableCard({
  id,
  rowProps,
  children,
}: {
  id: string;
  rowProps: WindowedRowProps;
  children: ReactNode;
}) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id });
  return (
    <li
      data-index={rowProps['data-index']}
      ref={(element) => {
        // The same element has to reach both owners: the sortable measures and moves it, and the
        // windowed list tracks it as a row. On unmount both receive null.
        setNodeRef(element);
        rowProps.ref(element);
      }}
      className={isDragging ? 'todo-card todo-card--lifted' : 'todo-card'}
      data-testid="todo-item"
      data-id={id}
      style={{ transform: CSS.Transform.toString(transform), transition: transition ?? 'box-shadow 200ms' }}
      {...attributes}
      {...listeners}
    >
      {children}
    </li>
  );
});

export const TodoManualSortView = observer(function TodoManualSortView({
  items,
  renderCard,
  onReorder,
}: {
  items: readonly TodoDetailItem[];
  renderCard: (item: TodoDetailItem) => ReactNode;
  onReorder: (oldIndex: number, newIndex: number) => void;
}) {
  const sensors = useLongPressSensors(300, 8, { keyboard: true });
  const [lifted, setLifted] = useState<string | null>(null);
  // Positions in this array are positions in items, which is what lets onDragEnd turn drag ids
  // back into indexes.
  const keys = items.map(todoCardKey);
  // This is -1 when nothing is lifted, and also when the lifted item has left the list during the
  // drag. Otherwise the index goes into keep, so the card under the finger stays mounted when the
  // list scrolls its row out of the window.
  const held = lifted === null ? -1 : keys.indexOf(lifted);
  const windowed = useWindowedRows({
    count: items.length,
    rowKey: (index) => keys[index],
    estimateSize: () => adaptive(76),
    gap: 12,
    keep: held >= 0 ? [held] : [],
  });
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // Clearing comes before the early returns, so a drop outside the list or back on the same card
    // also releases the kept row.
    setLifted(null);
    if (!over || active.id === over.id) return;
    // The drag library's ids may be strings or numbers, hence the conversion before the lookup.
    // With keys a, b, c, dropping a on c calls onReorder(0, 2).
    const from = keys.indexOf(String(active.id));
    const to = keys.indexOf(String(over.id));
    // Either index is -1 if its item went away while the drag ran; the move is then not reported.
    if (from >= 0 && to >= 0) onReorder(from, to);
  };
  return (
    <DndContext
      accessibility={keyboardDragAccessibility}
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragStart={({ active }: DragStartEvent) => setLifted(String(active.id))}
      onDragEnd={onDragEnd}
      onDragCancel={() => setLifted(null)}
    >
      <SortableContext items={keys} strategy={verticalListSortingStrategy}>
        <ul
          ref={windowed.listRef}
          className="todo-list"
          data-testid="todo-manual-list"
          data-count={items.length}
        >
          {windowed.render((index, rowProps) => (
            <SortableCard key={keys[index]} id={keys[index]} rowProps={rowProps}>
              {renderCard(items[index])}
            </SortableCard>
          ))}
        </ul>
      </SortableContext>
    </DndContext>
  );
});
