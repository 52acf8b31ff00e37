// A section of the profile list: title, description and the rows, which a long press drags into a
// new order (except in kids-profile mode).
import { closestCenter, DndContext, type DragEndEvent } from '@dnd-kit/core';
import { restrictToVerticalAxis } from './drag_modifiers';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../../config/kx_colors';
import { adaptive } from '../../../../utils/responsive_utils';
import { kxText } from '../../../../widget/kx_text';
import { useLongPressSensors } from '../../../../widget/sortable_drop';
import type {
  CategoriesController,
  CategoryGroupKey,
  CategoryRow,
} from '../../../controller/home/categories_controller';
import { CategoryRowContent } from './category_avatar';
import './categories.css';
import { holdDragAccessibility } from '../../../../widget/drag_announcements';

/**
 * Draws one section of the profile list and turns a finished drag into a reorder request. When the
 * controller allows reordering, the rows are wrapped in dnd-kit's sortable context; otherwise the
 * same bars sit in plain list items. A drop is translated from row keys to list positions and
 * handed to controller.reorderCategory, and the component keeps no order of its own. Taps go to
 * onTap in both forms.
 */
const rowPitch = 57;

/**
 * Serves as React key and as dnd-kit id, so it has to be distinct within a section; onDragEnd
 * finds the dragged row and its target by comparing these strings.
 */
function rowKey(row: CategoryRow): string {
  return String(row.userCalendarCategoryId ?? '');
}

const RowBar = observer(function RowBar({ row }: { row: CategoryRow }) {
  return (
    <span
      className="category-row__bar"
      style={{ height: adaptive(49), gap: adaptive(10), padding: `0 ${adaptive(12)}px` }}
    >
      <CategoryRowContent row={row} />
    </span>
  );
});

/**
 * The whole item is the drag handle: dnd-kit's listeners sit on the same element as onClick, so
 * the sensors' long press is what separates a drag from a tap. CSS.Translate writes only the shift
 * and leaves out any scale, so a moving row keeps its size.
 */
const SortableRow = observer(function SortableRow({ row, onTap }: { row: CategoryRow; onTap: () => void }) {
  // The row stays an item of its list; the drag announces itself through its role description.
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: rowKey(row),
    attributes: { role: 'listitem' },
  });
  return (
    <li
      ref={setNodeRef}
      className="category-row"
      data-testid="category-row"
      data-dragging={isDragging || undefined}
      data-drag-handle
      style={{ transform: CSS.Translate.toString(transform), transition, marginBottom: adaptive(8) }}
      {...attributes}
      {...listeners}
      onClick={onTap}
    >
      <RowBar row={row} />
    </li>
  );
});

export const CategoriesListWidget = observer(function CategoriesListWidget({
  controller,
  title,
  description,
  groupKey,
  onTap,
}: {
  controller: CategoriesController;
  title: string;
  description: string;
  groupKey: CategoryGroupKey;
  onTap: (row: CategoryRow) => void;
}) {
  const rows = controller.group(groupKey);
  // A long press of the mouse or a finger starts the drag; a short tap stays a tap.
  const sensors = useLongPressSensors(300, 8);
  // This return must stay below useLongPressSensors, because React needs the same hooks to run on
  // every render, drawn section or not.
  if (rows.length === 0 && groupKey === 'syncCalenderId') return null;

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // A drop outside any target or on the row's own place changes nothing, so the controller is
    // not called.
    if (!over || active.id === over.id) return;
    // With rows A, B, C, dragging A onto C gives from 0 and to 2, and sends 3; dragging C onto A
    // gives from 2 and to 0, and sends 0.
    const from = rows.findIndex((r) => rowKey(r) === active.id);
    const to = rows.findIndex((r) => rowKey(r) === over.id);
    // The list reports the target before the removal: one further down when moving down.
    void controller.reorderCategory(groupKey, from, to > from ? to + 1 : to);
  };

  // Both forms fix the list's height at pitch times row count. The pitch of 57 is the bar's 49
  // plus the margin of 8, so three rows take 171 before scaling; a change to either size has to
  // reach rowPitch too.
  const list = controller.canReorderCategoryList ? (
    <DndContext
      accessibility={holdDragAccessibility}
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[restrictToVerticalAxis]}
      onDragEnd={onDragEnd}
    >
      <SortableContext items={rows.map(rowKey)} strategy={verticalListSortingStrategy}>
        <ul className="category-rows" style={{ height: adaptive(rowPitch) * rows.length }}>
          {rows.map((row) => (
            <SortableRow key={rowKey(row)} row={row} onTap={() => onTap(row)} />
          ))}
        </ul>
      </SortableContext>
    </DndContext>
  ) : (
    <ul className="category-rows" style={{ height: adaptive(rowPitch) * rows.length }}>
      {rows.map((row) => (
        <li
          key={rowKey(row)}
          className="category-row"
          data-testid="category-row"
          style={{ marginBottom: adaptive(8) }}
          onClick={() => onTap(row)}
        >
          <RowBar row={row} />
        </li>
      ))}
    </ul>
  );

  return (
    <section
      className="category-section"
      data-testid={`category-section-${groupKey}`}
      style={{ padding: `0 ${adaptive(16)}px` }}
    >
      <h2 style={kxText(16, 600, KxColors.basicColor)}>{title}</h2>
      <p style={kxText(13, 400, KxColors.basicColor)}>{description}</p>
      {list}
    </section>
  );
});
