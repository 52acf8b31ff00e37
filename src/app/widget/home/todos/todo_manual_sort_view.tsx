// The hand-sorted Today list: a long press anywhere on a card lifts it; dropping it reports the
// move as the list's own positions.
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';

export function todoCardKey(item: TodoDetailItem, index: number): string {
  return item.listItemId ? item.listItemId : `item_${index}`;
}

const SortableCard = observer(function SortableCard({ id, children }: { id: string; children: ReactNode }) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id });
  return (
    <li
      ref={setNodeRef}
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
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { delay: 300, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const keys = items.map(todoCardKey);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    const from = keys.indexOf(String(active.id));
    const to = keys.indexOf(String(over.id));
    if (from >= 0 && to >= 0) onReorder(from, to);
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <SortableContext items={keys} strategy={verticalListSortingStrategy}>
        <ul className="todo-list" data-testid="todo-manual-list">
          {items.map((item, index) => (
            <SortableCard key={keys[index]} id={keys[index]}>
              {renderCard(item)}
            </SortableCard>
          ))}
        </ul>
      </SortableContext>
    </DndContext>
  );
});
