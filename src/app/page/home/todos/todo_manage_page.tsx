// "/todoManage": reorder and choose the to-do home's view cards, reorder, edit and delete the
// household's lists. Order and choice count only after "Done"; the back arrow drops them.
import { closestCenter, DndContext } from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { back } from '../../../../utils/kx_navigation_utils';
import { Get } from '../../../../utils/object_registry';
import { adaptive } from '../../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { kxText } from '../../../../widget/kx_text';
import { textStyleCss } from '../../../../config/text_styles';
import { StyleCommon } from '../../../../utils/style_common';
import { onSortableDrop, useLongPressSensors } from '../../../../widget/sortable_drop';
import { TodoManageController } from '../../../controller/home/todos/todo_manage_controller';
import type { ListsRows } from '../../../model/home/lists_entity';
import { resolveTodoListLogo } from '../../../model/home/todos/todo_list_logo';
import type { TodoTopItem } from '../../../model/home/todos/todo_top_item_model';
import { restrictToVerticalAxis } from '../../../widget/home/categories/drag_modifiers';
import { EmojiGlyphView } from '../../../widget/common/avatar/emoji_glyph_view';
import { DialogWidget } from '../../../widget/common/dialog_widget';
import { GlobalAppBar } from '../../../widget/common/global_app_bar';
import { NetworkListenerWidget } from '../../../widget/common/network_listener_widget';
import { TodoSelectedPopAnimation } from '../../../widget/home/todos/todo_selected_pop_animation';
import '../../../widget/home/todos/todo_views.css';
import { listCardBackground } from '../../../widget/home/todos/list_card_background';
import './todo_manage_page.css';
import { keyboardDragAccessibility } from '../../../../widget/drag_announcements';

/**
 * One sortable row; a long press anywhere on it, or the keyboard on its move handle, moves it. The
 * handle is the row's one sortable control, so the row keeps its list-item role and its own buttons.
 * An observer, since the row's contents are drawn here and what they read must redraw it.
 */
const SortableRow = observer(function SortableRow({
  id,
  testId,
  label,
  children,
}: {
  /**
   * Must be one of the ids given to the surrounding ReorderableList and unique there, as the
   * sortable context finds the row's place by it.
   */
  id: string;
  testId: string;
  /** What the handle is called: the row's name. */
  label: string;
  /**
   * A function, not plain children: the row builds the handle and the caller decides where in its
   * tile the handle goes. A caller that leaves it out gives up keyboard sorting for that row.
   */
  children: (handle: ReactNode) => ReactNode;
}) {
  // Two nodes are registered. The row is what gets measured and moved, while the handle is the
  // activator, which the keyboard sensor of dnd-kit compares with the event's target. So Enter on
  // a row's toggle or edit button presses that button and does not start a drag.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id });
  // The attributes carry the role, tab stop and ARIA description meant for a control, so they go
  // on this button and not on the list item. The label follows the spread so that it wins over
  // anything of the same name in it.
  const handle = (
    <button
      type="button"
      ref={setActivatorNodeRef}
      className="todo-manage-handle"
      data-testid="todo-manage-handle"
      {...attributes}
      aria-label={label}
    >
      <DragCue />
    </button>
  );
  // The listeners sit on the whole row, so a press on any part of it bubbles up to them. Translate
  // writes only the movement and leaves out scale, so rows of different heights are not stretched.
  // The dragging mark turns false into undefined, which makes React omit the attribute.
  return (
    <li
      ref={setNodeRef}
      className="todo-manage-row"
      data-testid={testId}
      data-key={id}
      data-dragging={isDragging || undefined}
      data-drag-handle
      style={{ transform: CSS.Translate.toString(transform), transition }}
      {...listeners}
    >
      {children(handle)}
    </li>
  );
});

/** A reorderable column; it reports moves as the toolkit does (the target before the removal). */
function ReorderableList({
  ids,
  onReorder,
  children,
}: {
  /**
   * Has to list the rows in the order in which the children are drawn. The sorting strategy works
   * out how far each row shifts from these places, so a different order would move the wrong rows.
   */
  ids: string[];
  onReorder: (from: number, to: number) => void;
  children: ReactNode;
}) {
  // A pointer sensor loses a finger to the browser's pan: the press is held by mouse and touch.
  const sensors = useLongPressSensors(300, 8, { keyboard: true });
  // Built anew on each render from the current ids, so a drop is resolved against the order on
  // screen. The list keeps no order itself: unless onReorder changes the caller's data, the rows
  // go back to their places.
  const onDragEnd = onSortableDrop(ids, onReorder);
  // closestCenter takes the row whose centre is nearest to the dragged one, so letting go over a
  // gap still finds a target. The axis modifier drops sideways movement, which has no meaning in a
  // single column.
  return (
    <DndContext
      accessibility={keyboardDragAccessibility}
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[restrictToVerticalAxis]}
      onDragEnd={onDragEnd}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <ul className="todo-manage-list" style={{ gap: adaptive(8) }}>
          {children}
        </ul>
      </SortableContext>
    </DndContext>
  );
}

function DragCue() {
  return (
    <KxLoadAssetSvg name="ic_move@3x" width={adaptive(20)} height={adaptive(20)} color={KxColors.text9} />
  );
}

const TopItemRow = observer(function TopItemRow({
  card,
  onToggle,
}: {
  card: TodoTopItem;
  onToggle: () => void;
}) {
  // The title key does four jobs: sortable id, part of the toggle's test id, label and visible
  // name after translation. It has to match the key that ManageBody puts into cardKeys, so it is
  // used untranslated as an id and stays the same in each language.
  const key = card.topItemType.titleKey;
  return (
    <SortableRow id={key} testId="todo-manage-card" label={tr(key)}>
      {(handle) => (
        <span
          className="todo-manage-tile"
          style={{ borderRadius: adaptive(12), padding: adaptive(14), gap: adaptive(10) }}
        >
          <button
            type="button"
            className="todo-manage-toggle"
            data-testid={`manage-top-${key}`}
            data-selected={card.isSelected}
            aria-pressed={card.isSelected}
            aria-label={tr(key)}
            style={{ width: adaptive(20), height: adaptive(20) }}
            onClick={onToggle}
          >
            <TodoSelectedPopAnimation
              selected={card.isSelected}
              selectedChild={<KxLoadAssetSvg name="ic_esl" width={adaptive(20)} height={adaptive(20)} />}
              unselectedChild={<span className="todo-manage-radio" />}
            />
          </button>
          <KxLoadAssetSvg name={card.topItemType.icon} width={adaptive(28)} height={adaptive(28)} />
          <span className="todo-manage-name" style={kxText(16, 500, KxColors.textBlack)}>
            {tr(card.topItemType.titleKey)}
          </span>
          {handle}
        </span>
      )}
    </SortableRow>
  );
});

/**
 * One row for a household list. The caller supplies rowKey, because a list without an id has no
 * key of its own and its fallback depends on its place.
 */
const ListManageCard = observer(function ListManageCard({
  row,
  rowKey,
  onDelete,
  onEdit,
}: {
  row: ListsRows;
  rowKey: string;
  onDelete: () => void;
  onEdit: () => void;
}) {
  // The delete button needs canDelete to be exactly the number 1; 0, null or a missing value hides
  // it. Editing and moving are offered for each row regardless.
  return (
    <SortableRow id={rowKey} testId="todo-manage-list-row" label={row.listName ?? ''}>
      {(handle) => (
        <span
          className="todo-manage-tile"
          style={{
            background: listCardBackground(row.listColor),
            borderRadius: adaptive(12),
            padding: adaptive(14),
            gap: adaptive(10),
          }}
        >
          {row.canDelete === 1 ? (
            <button
              type="button"
              className="todo-manage-delete"
              data-testid="todo-manage-list-delete"
              aria-label={tr('Delete')}
              style={{ width: adaptive(22), height: adaptive(22) }}
              onClick={onDelete}
            />
          ) : null}
          <EmojiGlyphView
            emojiKey={resolveTodoListLogo(row.listLogo).trim()}
            width={adaptive(28)}
            height={adaptive(28)}
          />
          <span
            className="todo-manage-name"
            data-testid="todo-manage-list-name"
            style={kxText(16, 500, KxColors.textBlack)}
          >
            {row.listName ?? ''}
          </span>
          <button
            type="button"
            className="todo-icon-button"
            data-testid="todo-manage-list-edit"
            aria-label={tr('Edit')}
            onClick={onEdit}
          >
            <KxLoadAssetSvg
              name="icon_meal_edit"
              width={adaptive(20)}
              height={adaptive(20)}
              color={KxColors.text9}
            />
          </button>
          {handle}
        </span>
      )}
    </SortableRow>
  );
});

function listRowKeys(rows: readonly ListsRows[]): string[] {
  // Rows without an id are keyed by their place, which is stable while they are not moved.
  return rows.map((row, i) => (row.listId ? row.listId : `row-${i}`));
}

const ManageBody = observer(function ManageBody({ controller }: { controller: TodoManageController }) {
  // Keys and rows come from the same array in the same render, which keeps the order that
  // ReorderableList relies on. Reading topItems here also makes this observer follow a reorder.
  const cardKeys = controller.topItems.map((card) => card.topItemType.titleKey as string);
  // Worked out once and used three times below: as the list's ids, as React keys and as each
  // card's rowKey. Computing them separately could let a fallback key differ between the three.
  const listKeys = listRowKeys(controller.myLists);
  // The controller deletes by place, so what the dialog holds is an index into myLists and not the
  // row. That index has to mean the same row when the user confirms as it did at the tap.
  const confirmDelete = (index: number) => {
    void DialogWidget.show(tr('Delete'), {
      title: tr('todo_sure_delete'),
      content: tr('todo_delete_list_items_warning'),
      cancelText: tr('Cancel'),
      // Runs on confirmation and goes straight to the controller, so a deletion does not wait for
      // the "Done" button as order and choice do.
      onConfirm: () => void controller.deleteMyList(index),
    });
  };
  // The cards are always open to sorting, while the lists mount only when their section is
  // expanded. The two columns are separate drag contexts, so a card cannot be dropped among the
  // lists, and each reports its moves to its own controller method.
  return (
    <div
      className="todo-manage-body"
      style={{ padding: `${adaptive(12)}px ${adaptive(16)}px ${adaptive(40)}px`, gap: adaptive(12) }}
    >
      <ReorderableList ids={cardKeys} onReorder={(from, to) => controller.reorderTopItems(from, to)}>
        {controller.topItems.map((card, i) => (
          <TopItemRow
            key={card.topItemType.titleKey}
            card={card}
            onToggle={() => controller.toggleTopItemSelection(i)}
          />
        ))}
      </ReorderableList>
      <section data-testid="todo-manage-my-lists" data-open={controller.isMyListsExpanded}>
        <button
          type="button"
          className="todo-home-section__header"
          data-testid="todo-manage-section-header"
          onClick={() => controller.toggleMyListsExpanded()}
        >
          <span style={textStyleCss(StyleCommon.cS18W600C1E)}>{tr('todo_my_lists')}</span>
          <KxLoadAssetSvg
            name={controller.isMyListsExpanded ? 'icon_arrow_up' : 'icon_arrow_down'}
            width={adaptive(20)}
            height={adaptive(20)}
          />
        </button>
        {controller.isMyListsExpanded ? (
          <ReorderableList ids={listKeys} onReorder={(from, to) => controller.reorderMyLists(from, to)}>
            {controller.myLists.map((row, i) => (
              <ListManageCard
                key={listKeys[i]}
                rowKey={listKeys[i]}
                row={row}
                onDelete={() => confirmDelete(i)}
                onEdit={() => void controller.editMyList(i)}
              />
            ))}
          </ReorderableList>
        ) : null}
      </section>
    </div>
  );
});

export const TodoManagePage = observer(function TodoManagePage() {
  // Held in state so that the page works on one controller from mount to unmount; the edits made
  // before "Done" live in it. As with the detail page, it must already be registered.
  const [controller] = useState(() => Get.find(TodoManageController));
  return (
    <NetworkListenerWidget
      builder={() => (
        <main className="todo-page" data-testid="todo-manage-page">
          <GlobalAppBar
            title={tr('todo_manage')}
            onBack={() => void back()}
            trailing={
              <button
                type="button"
                className="todo-icon-button"
                data-testid="todo-manage-done"
                style={kxText(16, 500, KxColors.textBlack)}
                onClick={() => {
                  // The order matters: the changes are handed over first, then the page closes.
                  // The back arrow calls back() alone, and this call is the whole difference
                  // between the two exits. Nothing is awaited in between, so the page leaves
                  // without waiting for a result.
                  controller.saveChanges();
                  void back();
                }}
              >
                {tr('Done')}
              </button>
            }
          />
          <ManageBody controller={controller} />
        </main>
      )}
    />
  );
});
