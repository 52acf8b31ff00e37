// The All view: one card per list in the home's list order, each item with its sub-items nested
// under it; cards and items fold open and closed. A long press drags an item: onto another item to
// nest it, onto an edge of a row or the end of a card to make it a top-level item of that list.
import {
  DragOverlay,
  useDraggable,
  useDroppable,
  type DragEndEvent,
  type DragMoveEvent,
  type DragStartEvent,
} from '@dnd-kit/core';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { textStyleCss } from '../../../../config/text_styles';
import { tr } from '../../../../config/translations';
import { adaptive } from '../../../../utils/responsive_utils';
import { StyleCommon } from '../../../../utils/style_common';
import { CrossFadeSwitcher } from '../../../../widget/cross_fade_switcher';
import { HeightFold } from '../../../../widget/height_fold';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { placeAmong, type DragPlace } from '../../../../widget/drag_announcements';
import { kxText } from '../../../../widget/kx_text';
import { useWindowedRows } from '../../../../widget/windowed_rows';
import { aimedDropTarget, useDragFinger } from '../../../../widget/drag_finger';
import {
  allRowAccepts,
  allRowBands,
  allRowHover,
  allRowListId,
  canDragAllItem,
  planRowDrop,
  planTopLevelDrop,
  type AllDragItemData,
  type AllDropPlan,
} from '../../../controller/home/todos/todo_all_drag_drop';
import type { TodoListDetailController } from '../../../controller/home/todos/todo_list_detail_controller';
import type { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import type { TodoListAllGroupModel } from '../../../model/home/todos/todo_list_all_items_response_model';
import { TodoListTriggerTimeUtils } from '../../../model/home/todos/todo_list_trigger_time_utils';
import {
  keepPlaceWhile,
  LongPressDragContext,
  MeasureTargetsOnceOpen,
  TodoDragCard,
  TodoInsertIndicator,
  useComputedFlag,
  useGrabAnchor,
} from './todo_drag_parts';
import { resolveTodoListLogo } from '../../../model/home/todos/todo_list_logo';
import { EmojiGlyphView } from '../../common/avatar/emoji_glyph_view';
import { dimIfCompleted, DueText, ItemTag, RowPhotos, TodoCheckbox } from './todo_item_parts';
import { Members } from './todo_item_widget';
import type { TodoRowActions } from './todo_scheduled_view';

/**
 * Draws the groups as folding cards and turns one long-press drag into at most one plan for the
 * controller. Rows, insert lines and end areas register as drop targets with tagged data, and the
 * handlers choose what to do by that tag. While the drag moves, the handlers write a hovered item
 * or an insert position to the controller, and the rows and lines observe it there. On release the
 * marks are read, the drag state is reset, and the plan is worked out and run. Fold state also
 * lives in the controller, under the keys built here.
 */
export function allListGroupSectionKey(group: TodoListAllGroupModel, position: number): string {
  const id = group.listId?.trim() ?? '';
  // The trimmed id alone is the key, so a card with an id keeps its fold state when the cards
  // change order.
  if (id !== '') return id;
  const name = group.listName?.trim() ?? '';
  // The position keeps two lists of the same name apart: "Food" as the third card gives
  // "name:Food_2". Keys of this kind change when the card moves.
  return name !== '' ? `name:${name}_${position}` : `all_group_${position}`;
}

function itemKey(item: TodoDetailItem, group: TodoListAllGroupModel, position: number): string {
  // An item without an id, or with an empty one, is keyed by list and position: the fourth item of
  // list "L1" gives "L1_idx_3". The same text serves as row key, fold key and part of the drag
  // ids, so it has to be built in this one place.
  return item.listItemId ? item.listItemId : `${group.listId ?? item.listId ?? ''}_idx_${position}`;
}

/** The list of a card's insert lines and end area. */
function groupListId(group: TodoListAllGroupModel): string {
  const own = group.listId ?? '';
  if (own !== '') return own;
  // A group without an id borrows its first item's list. An empty group gives an empty string.
  return group.listItems[0]?.listId ?? '';
}

/**
 * What each drop target carries. The drag library hands the data back untyped, so the handlers
 * cast to this union and tell the cases apart by kind. Index counts from 0; for an insert line it
 * is the place before which the item would land, and the end area's count is the place after the
 * last row.
 */
type AllDropData =
  | { kind: 'row'; item: TodoDetailItem; listId: string; index: number; isLast: boolean }
  | { kind: 'insert'; listId: string; index: number }
  | { kind: 'end'; listId: string; count: number };

const SubItemRow = observer(function SubItemRow({
  item,
  parent,
  actions,
}: {
  item: TodoDetailItem;
  /**
   * A tap on a sub-item opens this parent, not the sub-item itself. Its list also stands in as the
   * list the drag starts from.
   */
  parent: TodoDetailItem;
  actions: TodoRowActions;
}) {
  const due = TodoListTriggerTimeUtils.formatTriggerDisplay(item.triggerTime, item.isAllDay);
  // The parent's id is part of the drag id, so it cannot collide with the top-level rows, which
  // use another prefix.
  const drag = useDraggable({
    id: `all_sub:${parent.listItemId ?? ''}:${item.listItemId ?? ''}`,
    data: { item, isSubItem: true, listId: parent.listId } satisfies AllDragItemData,
  });
  return (
    <div
      ref={drag.setNodeRef}
      className="todo-item"
      data-testid="todo-sub-item"
      data-id={item.listItemId ?? ''}
      data-drag-handle
      style={{ opacity: drag.isDragging ? 0.3 : 1 }}
      {...drag.attributes}
      {...drag.listeners}
    >
      <TodoCheckbox item={item} onToggle={actions.onToggle} />
      <div className="todo-item__body">
        <button type="button" className="todo-item__text" onClick={() => actions.onOpen(parent)}>
          <span
            data-testid="todo-sub-item-name"
            className="todo-item__content"
            style={{ ...dimIfCompleted(item, textStyleCss(StyleCommon.cS14W400C1E)), WebkitLineClamp: 2 }}
          >
            {item.itemName}
          </span>
          {due.text ? (
            <span className="todo-meta">
              <DueText text={due.text} overdue={due.isOverdue} done={item.isCompleted === 1} />
              {item.tagIds.length > 0 ? <ItemTag item={item} tag={item.tagIds[0]} /> : null}
            </span>
          ) : null}
        </button>
        <RowPhotos photos={item.attachments} onBeside={() => actions.onOpen(parent)} />
      </div>
    </div>
  );
});

const AllItemRow = observer(function AllItemRow({
  item,
  itemKeyText,
  listId,
  index,
  isLast,
  controller,
  actions,
}: {
  item: TodoDetailItem;
  itemKeyText: string;
  listId: string;
  index: number;
  isLast: boolean;
  controller: TodoListDetailController;
  actions: TodoRowActions;
}) {
  const due = TodoListTriggerTimeUtils.formatTriggerDisplay(item.triggerTime, item.isAllDay);
  // Items start unfolded: a key missing from the map counts as open, and just a stored false folds
  // it.
  const open = controller.expandedAllItems.get(itemKeyText) ?? true;
  const done = item.isCompleted === 1;
  const id = item.listItemId ?? '';
  // The check for an empty id keeps a row without one from lighting up should the hovered id be
  // empty too.
  const hovered = useComputedFlag(() => id !== '' && controller.allDragHoverItemId === id, id);
  // The whole row is the drop target, its unfolded sub-items included, so the height measured
  // during a drag grows with them.
  const drop = useDroppable({
    id: `all_row:${itemKeyText}`,
    data: { kind: 'row', item, listId, index, isLast } satisfies AllDropData,
  });
  // An item that has sub-items cannot be lifted, but its row still takes drops. The draggable part
  // is the inner line, while the drop target is the outer element.
  const drag = useDraggable({
    id: `all_item:${itemKeyText}`,
    data: { item, isSubItem: false, listId: item.listId } satisfies AllDragItemData,
    disabled: item.subTasks.length > 0,
  });
  return (
    <div
      ref={drop.setNodeRef}
      className={hovered ? 'todo-all-row todo-all-row--hover' : 'todo-all-row'}
      data-testid="todo-item"
      data-id={id}
      data-completed={done}
      data-hover={hovered}
    >
      <div
        ref={drag.setNodeRef}
        className="todo-item"
        data-drag-handle={item.subTasks.length > 0 ? undefined : true}
        style={{ opacity: drag.isDragging ? 0.3 : 1 }}
        // A row that cannot be dragged is no drag handle: marked disabled, it would disable its own
        // check box and sub-item toggle for assistive tools too.
        {...(item.subTasks.length > 0 ? {} : drag.attributes)}
        {...drag.listeners}
      >
        <TodoCheckbox item={item} onToggle={actions.onToggle} />
        <button type="button" className="todo-item__text" onClick={() => actions.onOpen(item)}>
          <span
            data-testid="todo-item-name"
            className="todo-item__content"
            style={{ ...dimIfCompleted(item, textStyleCss(StyleCommon.cS16W600C1E)), WebkitLineClamp: 2 }}
          >
            {item.itemName}
          </span>
          <span className="todo-meta">
            {due.text ? <DueText text={due.text} overdue={due.isOverdue} done={done} /> : null}
            {item.userCategoryIds.length > 0 ? <Members ids={item.userCategoryIds} wrap /> : null}
            {item.tagIds.slice(0, 2).map((tag, i) => (
              <ItemTag key={i} item={item} tag={tag} />
            ))}
          </span>
        </button>
        {item.subTasks.length > 0 ? (
          <button
            type="button"
            className="todo-link todo-all-toggle"
            aria-expanded={open}
            style={dimIfCompleted(item, kxText(12, 400, KxColors.text6))}
            onClick={() => controller.toggleAllItemExpanded(itemKeyText)}
          >
            ({item.subTasks.length})
            <CrossFadeSwitcher switchKey={open ? 'up' : 'down'} durationMs={220} className="todo-all-arrow">
              <KxLoadAssetSvg
                name={open ? 'icon_arrow_up' : 'icon_arrow_down'}
                width={adaptive(16)}
                height={adaptive(16)}
              />
            </CrossFadeSwitcher>
          </button>
        ) : null}
      </div>
      <RowPhotos photos={item.attachments} onBeside={() => actions.onOpen(item)} />
      {item.subTasks.length > 0 ? (
        <HeightFold open={open} durationMs={320} testId="todo-sub-items-fold">
          <div className="todo-sub-items">
            {item.subTasks.map((sub, i) => (
              <SubItemRow key={sub.listItemId ?? `s${i}`} item={sub} parent={item} actions={actions} />
            ))}
          </div>
        </HeightFold>
      ) : null}
    </div>
  );
});

/** Where the insert position names this list and index, the line the item would land on. */
const InsertTarget = observer(function InsertTarget({
  controller,
  listId,
  index,
}: {
  controller: TodoListDetailController;
  listId: string;
  index: number;
}) {
  // At position 2 of list "L1", the line shown is the one after the second row, since row i passes
  // i + 1. A position without a list id is compared as an empty string, the form in which the
  // cards pass a missing id.
  const shown = useComputedFlag(() => {
    const at = controller.allDragInsertPosition;
    return at !== null && (at.listId ?? '') === listId && at.index === index;
  }, `${listId}:${index}`);
  // The line is mounted just while it is shown, so hidden lines are not drop targets.
  return shown ? <InsertDrop listId={listId} index={index} /> : null;
});

/**
 * Split from the component above because a hook cannot be called conditionally: the drop target
 * registers when this mounts and goes when it unmounts.
 */
function InsertDrop({ listId, index }: { listId: string; index: number }) {
  const { setNodeRef } = useDroppable({
    id: `all_insert:${listId}:${index}`,
    data: { kind: 'insert', listId, index } satisfies AllDropData,
  });
  return (
    <div ref={setNodeRef}>
      <TodoInsertIndicator testKey={`insert_drop_${index}`} />
    </div>
  );
}

const EndArea = observer(function EndArea({
  controller,
  listId,
  count,
}: {
  controller: TodoListDetailController;
  listId: string;
  count: number;
}) {
  // Stays registered for as long as the card is drawn. Outside a drag it has no height, and it
  // opens to give the finger room below the last row.
  const { setNodeRef } = useDroppable({
    id: `all_end:${listId}`,
    data: { kind: 'end', listId, count } satisfies AllDropData,
  });
  return (
    <div
      ref={setNodeRef}
      data-testid="all-end-area"
      style={{ height: controller.allDragActive ? adaptive(32) : 0 }}
    />
  );
});

/**
 * Carries out the plan through the controller, one call per kind. A plan of any other kind changes
 * nothing. A rejected call rejects this promise as well.
 */
async function runPlan(controller: TodoListDetailController, plan: AllDropPlan): Promise<void> {
  switch (plan.kind) {
    case 'parent':
      await controller.updateItemParent(plan.id, plan.parentId);
      break;
    case 'move':
      await controller.moveListItemToList(plan.id, plan.targetListId);
      break;
    case 'moveThenParent':
      await controller.moveItemThenSetParent(plan.id, plan.targetListId, plan.parentId);
      break;
    default:
  }
}

/** One card's items, each with the insert line after it; only those near the screen drawn. */
function AllGroupRows({
  group,
  draggedId,
  controller,
  actions,
}: {
  group: TodoListAllGroupModel;
  /** The item or sub-item a drag holds: its row stays drawn wherever the view scrolls. */
  draggedId: string | null;
  controller: TodoListDetailController;
  actions: TodoRowActions;
}) {
  const items = group.listItems;
  const count = items.length;
  // Index of the row to keep drawn, or -1. A dragged sub-item resolves to its parent's row,
  // because that row is what contains it; if the row were removed while scrolling, the dragged
  // element would unmount with it.
  const held =
    draggedId === null
      ? -1
      : items.findIndex(
          (item) =>
            item.listItemId === draggedId || item.subTasks.some((sub) => sub.listItemId === draggedId),
        );
  const windowed = useWindowedRows({
    count,
    // Has to give the same key as the rendered row below, so a measured height stays with its
    // item.
    rowKey: (index) => itemKey(items[index], group, index),
    // A guess used for rows not yet measured: an item with two sub-items counts as 56 + 2 * 44 =
    // 144 before scaling. Folded items are estimated as if they were open.
    estimateSize: (index) => adaptive(56) + items[index].subTasks.length * adaptive(44),
    gap: 12,
    keep: held >= 0 ? [held] : [],
    // The end areas and insert lines open during a drag: the rows make way, the view holds still.
    holdScroll: draggedId !== null,
    spacer: 'div',
  });
  return (
    <div ref={windowed.listRef} className="todo-all-rows" data-testid="all-group-rows" data-count={count}>
      {windowed.render((i, rowProps) => {
        const item = items[i];
        const k = itemKey(item, group, i);
        // The row and the line after it share this list id. The hover code writes the row's id
        // into the insert position, and the line shows itself only on an exact match.
        const rowListId = allRowListId(group.listId, item);
        return (
          <div {...rowProps} key={k}>
            <AllItemRow
              item={item}
              itemKeyText={k}
              listId={rowListId}
              index={i}
              isLast={i === count - 1}
              controller={controller}
              actions={actions}
            />
            <InsertTarget controller={controller} listId={rowListId} index={i + 1} />
          </div>
        );
      })}
    </div>
  );
}

/** A dragged item's place among its list's items, or a sub-item's among its parent's; drop areas have none. */
function allPlace(controller: TodoListDetailController, data: unknown): DragPlace | null {
  const dragged = data as Partial<AllDragItemData> | undefined;
  const item = dragged?.item;
  // Row targets carry an item too, so the item alone does not identify a drag. The isSubItem flag
  // is what tells a dragged entry from a drop area.
  if (!item || typeof dragged.isSubItem !== 'boolean') return null;
  // Top-level items and each parent's sub-items become separate lists, so a sub-item's place is
  // counted among its siblings and not across the card.
  const lists = controller.displayAllListGroups.flatMap((group) => [
    group.listItems,
    ...group.listItems.map((parent) => parent.subTasks),
  ]);
  // Compared by object identity, which also works for items without an id.
  return placeAmong(lists, (entry) => entry === item);
}

export const TodoAllView = observer(function TodoAllView({
  controller,
  actions,
}: {
  controller: TodoListDetailController;
  actions: TodoRowActions;
}) {
  const groups = controller.displayAllListGroups;
  // The lifted entry, or null. It feeds the overlay card, keeps the source row drawn and holds the
  // view's place, so it is set at the start and cleared at every end.
  const [dragged, setDragged] = useState<AllDragItemData | null>(null);

  const anchor = useGrabAnchor();
  const finger = useDragFinger();

  // Shared by release and cancel, so both leave the same clean state: no anchor, no finger, no
  // marks in the controller and no overlay.
  const end = () => {
    anchor.end();
    finger.end();
    controller.endAllDragState();
    setDragged(null);
  };

  const onDragStart = (event: DragStartEvent) => {
    const data = event.active.data.current as AllDragItemData | undefined;
    // Without data nothing is started, and the later handlers find no data either and stop early.
    if (!data) return;
    anchor.start(event);
    finger.begin(event.activatorEvent, null);
    setDragged(data);
    controller.beginAllDrag();
  };

  const onDragMove = ({ active, over, delta }: DragMoveEvent) => {
    const data = active.data.current as AllDragItemData | undefined;
    // The end areas that open at the lift slide other rows under a finger that has not moved.
    const target = aimedDropTarget(finger, over?.data.current as AllDropData | undefined);
    if (!data || !target || !over) {
      // Only the hover is cleared. The insert position stays, so a line already shown does not
      // vanish when the card passes over a gap.
      controller.setAllDragHoverItemId(null);
      return;
    }
    if (target.kind === 'end') {
      // With three items the position is 3, which matches the line after the last row, where i + 1
      // is also 3.
      controller.setAllDragInsertPosition(target.listId, target.count);
      controller.setAllDragHoverItemId(null);
      return;
    }
    // Over an insert line or a row that refuses the item: the row it left is no longer hovered.
    if (target.kind !== 'row' || !allRowAccepts(data, target.item)) {
      // The insert position is again left alone: clearing it would unmount the very line the card
      // is over.
      controller.setAllDragHoverItemId(null);
      return;
    }
    const top = anchor.cardTop(delta);
    // Without a known card top the row cannot be split into bands, so the marks from the last move
    // stay.
    if (top === null) return;
    const { height } = over.rect;
    // The bands depend on the row's measured height and on whether it is the last of its card, so
    // they are worked out again on each move.
    const bands = allRowBands(height, target.isLast, adaptive(28), adaptive(24));
    // Works from the top of the dragged card relative to the row, not from the finger: a card top
    // at 430 over a row that starts at 400 gives 30.
    const hover = allRowHover(top - over.rect.top, height, bands, target.listId, target.index, target.item);
    if (hover.kind === 'insert') {
      // The two marks exclude each other on a row: an insert position clears the hover, and the
      // other branch clears the position before it sets the hover.
      controller.setAllDragInsertPosition(hover.position.listId, hover.position.index);
      controller.setAllDragHoverItemId(null);
    } else {
      controller.clearAllDragInsertPosition();
      controller.setAllDragHoverItemId(hover.itemId);
    }
  };

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    const data = active.data.current as AllDragItemData | undefined;
    // Let go where it was lifted: its own place, which takes nothing.
    const target = aimedDropTarget(finger, over?.data.current as AllDropData | undefined);
    // The target and this position are read before the reset below, which ends the finger tracking
    // and the controller's drag state that they come from.
    const insert = controller.allDragInsertPosition;
    end();
    // The state is already reset by now, so a release over nothing, or of an item that may not be
    // dragged, ends as a cancel does.
    if (!data || !target || !canDragAllItem(data)) return;
    // A drop on a row needs the insert position too, since the same row can mean nesting or a
    // place beside it. Insert lines and end areas both mean a top-level item, and for them the
    // plan is given the list but no index.
    const plan =
      target.kind === 'row'
        ? planRowDrop(data, target.item, target.listId, insert)
        : planTopLevelDrop(data, target.listId);
    // Not awaited: the overlay and marks are gone before the controller's calls finish.
    void runPlan(controller, plan);
  };

  return (
    <LongPressDragContext
      placeOf={(entry) => allPlace(controller, entry.data.current)}
      onDragStart={onDragStart}
      onDragMove={onDragMove}
      onDragEnd={onDragEnd}
      onDragCancel={end}
    >
      {/* The row bands read the targets as the end areas left them. */}
      <MeasureTargetsOnceOpen open={controller.allDragActive} />
      <div className="todo-completed" data-testid="all-view" style={keepPlaceWhile(dragged !== null)}>
        {groups.map((group, position) => {
          // Empty groups draw no card but still count in the position, so the position-based keys
          // of later cards do not depend on how many cards are drawn.
          if (group.listItems.length === 0) return null;
          const key = allListGroupSectionKey(group, position);
          // Cards start open; the header's toggle is given the same key that is looked up here.
          const open = controller.expandedListGroups.get(key) ?? true;
          const name = group.listName?.trim() ?? '';
          // Used by the line above the first row and by the end area. The lines between rows take
          // their list id from their own row instead.
          const cardListId = groupListId(group);
          const count = group.listItems.length;
          return (
            <section
              key={key}
              className="todo-group-card"
              data-testid="all-group"
              data-list-id={group.listId ?? ''}
            >
              <button
                type="button"
                className="todo-group-card__header"
                aria-expanded={open}
                onClick={() => controller.toggleCategoryExpanded(key)}
              >
                <EmojiGlyphView
                  emojiKey={resolveTodoListLogo(group.listLogo)}
                  width={adaptive(24)}
                  height={adaptive(24)}
                />
                <span
                  className="todo-group-card__title todo-item__content"
                  data-testid="all-group-title"
                  style={{ ...textStyleCss(StyleCommon.cS17W600C1E), WebkitLineClamp: 2 }}
                >
                  {name !== '' ? name : tr('No Date')}
                </span>
                <KxLoadAssetSvg
                  name={open ? 'icon_choose_more_sel' : 'icon_choose_more_nor'}
                  width={adaptive(20)}
                  height={adaptive(20)}
                />
              </button>
              <HeightFold open={open} durationMs={200} testId="all-group-fold">
                <div className="todo-group-card__rows">
                  <InsertTarget controller={controller} listId={cardListId} index={0} />
                  <AllGroupRows
                    group={group}
                    draggedId={dragged?.item.listItemId ?? null}
                    controller={controller}
                    actions={actions}
                  />
                </div>
                <EndArea controller={controller} listId={cardListId} count={count} />
              </HeightFold>
            </section>
          );
        })}
      </div>
      <DragOverlay dropAnimation={null} modifiers={[anchor.modifier]}>
        {dragged ? <TodoDragCard item={dragged.item} isSubItem={dragged.isSubItem} /> : null}
      </DragOverlay>
    </LongPressDragContext>
  );
});
