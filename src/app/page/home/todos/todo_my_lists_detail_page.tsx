// "/todoMyListsDetail": one user list. A header in the list's colour that collapses as the list
// scrolls, its menu (edit, show or hide completed, delete), the items as cards with their sub-items,
// pull to refresh, the add button, the first scroll to a given item, and dragging items to reorder,
// nest and promote them.
import {
  DndContext,
  DragOverlay,
  MeasuringStrategy,
  pointerWithin,
  useDraggable,
  useDndContext,
  useDroppable,
  type DragEndEvent,
  type DragMoveEvent,
  type DragStartEvent,
} from '@dnd-kit/core';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { KxToast } from '../../../../config/kx_toast';
import { tr } from '../../../../config/translations';
import { appNavigator } from '../../../../utils/app_navigator';
import { isPlainObject, textOf } from '../../../../utils/json_text';
import { back, nextFrame, sleep, toNamed } from '../../../../utils/kx_navigation_utils';
import { Get } from '../../../../utils/object_registry';
import { animateScrollTop } from '../../../../utils/animated_scroll';
import { easeInOutCubic } from '../../../../utils/cubic_curves';
import { adaptive, adaptiveSp } from '../../../../utils/responsive_utils';
import { showAnchoredPopup } from '../../../../widget/kx_anchored_popup';
import { useWindowedRows, type WindowedRowProps } from '../../../../widget/windowed_rows';
import { dragAccessibility, placeAmong, type DragPlace } from '../../../../widget/drag_announcements';
import {
  aimedDropTarget,
  grabbedBox,
  noScrollWhileDragging,
  useDragFinger,
} from '../../../../widget/drag_finger';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { kxText } from '../../../../widget/kx_text';
import { textStyleCss } from '../../../../config/text_styles';
import { StyleCommon } from '../../../../utils/style_common';
import { useLongPressSensors } from '../../../../widget/sortable_drop';
import { primaryCardBands, primaryDropAt } from '../../../controller/home/todos/todo_drop_bands';
import {
  afterIdForSubTaskEditReturn,
  indexOfPrimaryListItem,
  isSamePrimaryInsert,
} from '../../../controller/home/todos/todo_item_tree_moves';
import { TodoMyListsDetailController } from '../../../controller/home/todos/todo_my_lists_detail_controller';
import { ListsRows } from '../../../model/home/lists_entity';
import { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import { resolveTodoListLogo } from '../../../model/home/todos/todo_list_logo';
import { EmojiGlyphView } from '../../../widget/common/avatar/emoji_glyph_view';
import { AnimatedFloatingActionButtonWidget } from '../../../widget/common/button/animated_floating_action_button_widget';
import { DialogWidget } from '../../../widget/common/dialog_widget';
import { RefreshLayoutWidget } from '../../../widget/common/layout/refresh_layout_widget';
import { PopupMenuWidget, type PopupMenuItemData } from '../../../widget/common/popup_menu_widget';
import { TodoItemWidget } from '../../../widget/home/todos/todo_item_widget';
import { todoQuickAddSheetViews } from '../../../widget/home/todos/todo_quick_add_sheets';
import '../../../widget/home/todos/todo_views.css';
import './todo_my_lists_detail_page.css';
import { a1, css, listTint, mix, white } from '../../../widget/home/todos/list_tint';
import { TodoMyListsDetailSkeleton } from './skeleton/todo_my_lists_detail_skeleton';

/**
 * Design units, passed through adaptive() where the toolbar is drawn. The toolbar sits outside the
 * scroller, so headerExtraHeight() leaves it out of the distance over which the header collapses.
 */
const toolbarHeight = 43;
/**
 * How long a press must rest on a row before the row takes its compact drag form. This timer is
 * separate from the drag sensors set up with useLongPressSensors, and onDragStart cancels it when
 * a real drag comes first.
 */
const holdMs = 400;
/**
 * Pause between the finger lifting and the reset of the drag marks. It gives a running drag time
 * to finish through onDragEnd, which does its own clearing.
 */
const cleanUpMs = 200;

/**
 * What a draggable hands to dnd-kit and what every drag handler reads back. parentId is null for a
 * top-level card; for a sub-item it is the parent's listItemId as stored, so compare it with care
 * for surrounding spaces.
 */
interface DragItemData {
  item: TodoDetailItem;
  parentId: string | null;
  isSubTask: boolean;
}

/** Where a dragged card or sub-item sits, for the screen reader; drop areas have no place. */
function placeInList(items: readonly TodoDetailItem[], data: unknown): DragPlace | null {
  const dragged = data as Partial<DragItemData> | undefined;
  const item = dragged?.item;
  if (!(item instanceof TodoDetailItem)) return null;
  // A sub-item is counted among its parent's sub-items, a card among the top-level items. If the
  // parent is no longer in the list, siblings is undefined and placeAmong gets no group to search.
  const siblings = dragged?.isSubTask
    ? items.find((parent) => parent.listItemId === dragged.parentId)?.subTasks
    : items;
  return placeAmong(siblings ? [siblings] : [], (entry) => entry === item);
}

/**
 * The four kinds of drop target. A card is split by height into before, nest and after; a slot is
 * a top-level gap; bottom stands for the gap after the last item; nested is a gap inside a
 * parent's column, where afterId null means the first place.
 */
type DropData =
  | { kind: 'card'; item: TodoDetailItem; index: number }
  | { kind: 'slot'; slot: number }
  | { kind: 'bottom' }
  | { kind: 'nested'; parentId: string; afterId: string | null };

/**
 * Gaps are numbered by the item they precede, so with 3 items primaryInsertIndex runs from 0 to 3
 * and 3 is the end. draggingIndex can be set while isDragging is still false: a long hold folds
 * the card before any drag begins. It stays null while a sub-item is dragged.
 */
interface DragState {
  draggingIndex: number | null;
  isDragging: boolean;
  primaryInsertIndex: number | null;
  nestTargetId: string | null;
  nestedInsertParentId: string | null;
  nestedInsertAfterId: string | null;
  active: DragItemData | null;
}

const idleDrag: DragState = {
  draggingIndex: null,
  isDragging: false,
  primaryInsertIndex: null,
  nestTargetId: null,
  nestedInsertParentId: null,
  nestedInsertAfterId: null,
  active: null,
};

/**
 * An item without an id gives an empty string, and callers treat that as "cannot be matched or
 * moved". Ids are compared in this trimmed form, so " 42 " and "42" are the same item.
 */
const trimmedId = (item: TodoDetailItem) => item.listItemId?.trim() ?? '';
/**
 * Nesting is one level deep: an item that has sub-items of its own may be reordered but not placed
 * under another item.
 */
const canBecomeSubTask = (item: TodoDetailItem) => item.subTasks.length === 0;

/** The height the expanded header adds to the toolbar. */
function headerExtraHeight(): number {
  // Top padding, then the taller of the logo and two lines of the 18-size name at 1.2 line height,
  // then bottom space. At a scale of 1 that is 12 + max(50, 43.2) + 10 = 72. The same value drives
  // the collapse in onScroll, so drawing and scrolling stay in step.
  return adaptive(12) + Math.max(adaptive(50), 2 * 1.2 * adaptiveSp(18)) + adaptive(10);
}

/**
 * Returns null for arguments that are not a plain object and for a missing or blank id, so callers
 * need only one test to know whether the page was opened on a particular item.
 */
function scrollTargetOf(args: unknown): string | null {
  if (!isPlainObject(args) || args.scrollToListItemId === undefined || args.scrollToListItemId === null)
    return null;
  const text = textOf(args.scrollToListItemId).trim();
  return text === '' ? null : text;
}

// Slots open and shift the cards while a drag runs: their places are measured when it starts and
// again once each slide has ended (`DragTargetsBody`), not at each draw of a long list.
const measureWhileDragging = {
  droppable: { strategy: MeasuringStrategy.WhileDragging },
};

const easeOutCubic = 'cubic-bezier(0.33, 1, 0.68, 1)';

/**
 * Key for the folded or open state. An item without an id is known by its position, for example
 * "index_3", so its state belongs to the place and does not follow the item when it moves.
 */
export function expansionKey(item: TodoDetailItem, index: number): string {
  const id = trimmedId(item);
  return id === '' ? `index_${index}` : id;
}

/**
 * React key of a row, also used by the windowing. Only a null or undefined id falls back to the
 * position; unlike expansionKey, the id is not trimmed here.
 */
export function rowIdentity(item: TodoDetailItem, index: number): string {
  return item.listItemId ?? `item_${index}`;
}

export const TodoMyListsDetailPage = observer(function TodoMyListsDetailPage() {
  const [controller] = useState(() => Get.find(TodoMyListsDetailController));
  // Taken once at the first draw: the navigator's current route changes when an editor is pushed
  // on top, and the hand-over must still see the arguments this page was opened with.
  const [routeArgs] = useState(() => appNavigator.current?.arguments);
  // This only feeds the data-pending attribute by the add button. Hiding the list is the job of
  // hideUntilScrolled, which ends earlier, before the animated part of the scroll.
  const [pendingScrollId, setPendingScrollId] = useState(() => scrollTargetOf(routeArgs));
  const [hideUntilScrolled, setHideUntilScrolled] = useState(() => scrollTargetOf(routeArgs) !== null);
  // 1 is the fully open header, 0 the collapsed one. The colours, the opacities and the scale of
  // the header all derive from this number.
  const [progress, setProgress] = useState(1);
  // A key that is absent counts as open, so only items that were toggled or scrolled to have an
  // entry.
  const [expanded, setExpanded] = useState<ReadonlyMap<string, boolean>>(new Map());
  const [drag, setDrag] = useState<DragState>(idleDrag);
  const frame = useRef<HTMLDivElement>(null);
  // The drawn element of each top-level row, by trimmed id or "prim_" plus the index. firstScroll
  // and onDragMove measure these elements instead of relying on positions computed earlier.
  const rows = useRef(new Map<string, HTMLElement>());
  // Turned off on unmount. Timers and awaited calls outlive the page, so they look here before
  // touching its state.
  const shown = useRef(true);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const press = useRef<{ index: number; x: number; y: number } | null>(null);
  // True from a press inside a sub-item column until the pointer is released. It keeps the parent
  // card from folding, which would remove the sub-item being held.
  const pointerInSubTasks = useRef(false);
  const dragRef = useRef(drag);
  dragRef.current = drag;
  // Two drag events can come before the next draw (a move, then the change of target it made):
  // the second reads what the first set, not the last drawn state.
  const changeDrag = (next: DragState) => {
    dragRef.current = next;
    setDrag(next);
  };
  const finger = useDragFinger();
  // The target the finger last moved over: a drop lands where the screen showed it would, even when
  // a slot that shut meanwhile has moved the cards under a finger that held still.
  const lastOver = useRef<DropData | null | undefined>(undefined);
  const listed = controller.todoItems;
  const windowed = useWindowedRows({
    count: listed.length,
    rowKey: (index) => rowIdentity(listed[index], index),
    // A first guess at a row's height: 64 for the card plus 44 for each visible sub-item. At a
    // scale of 1, an open item with 3 sub-items counts as 64 + 3 * 44 = 196, a folded one as 64.
    estimateSize: (index) => {
      const item = listed[index];
      const open = expanded.get(expansionKey(item, index)) ?? true;
      return adaptive(64) + (open ? item.subTasks.length * adaptive(44) : 0);
    },
    keep: drag.draggingIndex === null ? [] : [drag.draggingIndex],
  });
  useEffect(() => controller.attachSheetViews(todoQuickAddSheetViews), [controller]);

  const sensors = useLongPressSensors(300, 10);
  const [accessibility] = useState(() =>
    dragAccessibility('hold', (entry) => placeInList(controller.todoItems, entry.data.current)),
  );
  // Looked up on each call instead of being kept, because the element belongs to the refresh
  // layout: while the skeleton is shown there is none, and the result is null.
  const scroller = () => frame.current?.querySelector<HTMLElement>('.refresh-layout__content') ?? null;

  const cancelHold = () => {
    if (holdTimer.current !== null) clearTimeout(holdTimer.current);
    holdTimer.current = null;
    press.current = null;
  };

  // The controller's insert mark is cleared even when the page is gone, since the controller is
  // not owned by the page; the local state is reset only while the page is mounted.
  const clearDraggingState = () => {
    controller.clearListDetailDragInsert();
    if (shown.current) changeDrag(idleDrag);
  };

  // The cancelled flag belongs to one run of the effect, while shown belongs to the component.
  // Both are needed: if the effect is torn down and run again, shown becomes true once more, and
  // only cancelled still stops the first run.
  useEffect(() => {
    shown.current = true;
    let cancelled = false;
    const alive = () => !cancelled && shown.current;
    const handOver = async () => {
      await nextFrame();
      if (!alive()) return;
      const args = routeArgs;
      const target = scrollTargetOf(args);
      const row = isPlainObject(args) && args.listData instanceof ListsRows ? args.listData : null;
      if (row) {
        controller.syncAiEntryFlagFromRoute(args);
        // Two blank ids do not count as the same list, so a row without an id is always taken over
        // from the navigation.
        const held = controller.listData?.listId?.trim() ?? '';
        const same = held !== '' && held === (row.listId?.trim() ?? '');
        if (!same) controller.updateListFromNavigation(row);
        // Loading is skipped only when the same list is already held, has items and no item is to
        // be scrolled to. With a target the items are fetched even for the same list, as the
        // target may be new. A failed load is swallowed so that the code below still runs and can
        // lift the cover.
        if ((!same || target !== null || controller.todoItems.length === 0) && controller.listId)
          await controller.getData(true).catch(() => undefined);
      } else if (target !== null && controller.listId) await controller.getData(true).catch(() => undefined);
      if (!alive() || target === null) return;
      const at = indexOfPrimaryListItem(controller.todoItems, target);
      if (at >= 0) {
        // The target is opened even if it had been folded, before the scroll measures anything, so
        // its height does not change on the way there.
        const key = expansionKey(controller.todoItems[at], at);
        setExpanded((map) => new Map(map).set(key, true));
      }
      await sleep(450);
      if (!alive()) return;
      await firstScroll(target, alive);
    };
    void handOver();
    return () => {
      cancelled = true;
      shown.current = false;
      cancelHold();
    };
    // The hand-over runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const firstScroll = async (id: string, alive: () => boolean) => {
    // Waits for the scroller to be drawn, at most 48 rounds of 16 ms, about 0.77 s plus timer
    // delay. If it never appears, view is null below and the list is simply uncovered.
    for (let round = 0; round < 48 && !scroller(); round++) {
      await sleep(16);
      if (!alive()) return;
    }
    const view = scroller();
    const items = controller.todoItems;
    const i = indexOfPrimaryListItem(items, id);
    const uncover = () => {
      setPendingScrollId(null);
      setHideUntilScrolled(false);
    };
    // An item that is not in the list, or a missing scroller, must still lift the cover; otherwise
    // the page would stay hidden and ignore touches.
    if (i < 0 || !view) return uncover();
    // First a jump to where the item lies in proportion, so the list shows already near it.
    const extent = Math.max(0, view.scrollHeight - view.clientHeight);
    // The index as a share of the scrollable distance: index 5 of 11 items over 2000 px gives 5 /
    // 10 * 2000 = 1000. A single item gives 0, which also avoids dividing by zero.
    const estimate =
      extent > 0
        ? Math.min(Math.max((items.length > 1 ? i / (items.length - 1) : 0) * extent, 0), extent)
        : 0;
    if (extent > 0) view.scrollTop = estimate;
    // One frame lets the jump take effect while the list is still hidden. The cover goes only
    // after it, so the viewer sees the short glide at the end and not the jump.
    await nextFrame();
    if (!alive()) return;
    setHideUntilScrolled(false);
    await nextFrame();
    if (!alive()) return;
    const key = trimmedId(items[i]);
    // Only the rows near the screen are drawn: one far from the estimate is brought in first.
    if (!rows.current.get(key)?.isConnected) {
      windowed.scrollToIndex(i);
      await nextFrame();
      if (!alive()) return;
    }
    const card = rows.current.get(key);
    // A function, not a number, because rows measured on the way can shift the card. It puts the
    // card's top 12% below the top of the view, 72 px in a view of 600. If the windowing has
    // removed the card, the estimate stands in.
    const goal = () => {
      if (!card?.isConnected) return estimate;
      const top = card.getBoundingClientRect().top - view.getBoundingClientRect().top + view.scrollTop;
      return top - view.clientHeight * 0.12;
    };
    // A finger or wheel on the list takes the scroll over.
    let taken = false;
    const take = () => {
      taken = true;
    };
    // The listeners are passive, so they notice the touch without holding back native scrolling.
    // They are removed once the animation ends, whether it arrived or was stopped.
    const inputs = ['touchstart', 'wheel', 'pointerdown'] as const;
    for (const name of inputs) view.addEventListener(name, take, { passive: true });
    await animateScrollTop(view, goal, 700, easeInOutCubic, () => alive() && !taken);
    for (const name of inputs) view.removeEventListener(name, take);
    setPendingScrollId(null);
  };

  // Turns the scroll offset into progress: with a 72 px header, an offset of 18 gives 1 - 18 / 72
  // = 0.75, and anything from 72 on gives 0. Steps of 0.008 or less are ignored, which spares a
  // redraw of the whole page for tiny movements.
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const target = event.target as HTMLElement;
    const extra = headerExtraHeight();
    if (extra <= 0) return;
    const p = 1 - Math.min(Math.max(target.scrollTop / extra, 0), 1);
    if (Math.abs(p - progress) > 0.008) setProgress(p);
  };

  // No entry means open, so the first toggle closes. The map is copied because React compares
  // references, and a changed old map would not cause a draw.
  const toggleExpanded = (key: string) =>
    setExpanded((map) => new Map(map).set(key, !(map.get(key) ?? true)));

  // The entries are built anew at each opening, so the icon and title of the second one match the
  // current showCompleted value.
  const openMenu = (anchor: Element) => {
    const entries: PopupMenuItemData[] = [
      { icon: 'ic_todo_edit_3.5', title: 'todo_edit_list', isSvg: true, onTap: () => openListEditor() },
      {
        icon: controller.showCompleted ? 'ic_eyes2' : 'ic_eyes',
        title: controller.showCompleted ? 'todo_hide_completed' : 'todo_show_completed',
        isSvg: true,
        onTap: () => void controller.toggleShowCompleted(),
      },
    ];
    // Deletion is offered only when the list row says so with exactly 1; a missing row or any
    // other value leaves the entry out.
    if (controller.listData?.canDelete === 1)
      entries.push({
        icon: 'ic_todo_delete_3.5',
        title: 'todo_delete_list',
        isSvg: true,
        onTap: confirmDelete,
      });
    void showAnchoredPopup(anchor, <PopupMenuWidget items={entries} />);
  };

  // The editor reports a save through config.onSaved, which applies the edited row at once.
  // Whatever the editor's outcome, closing it triggers a refresh, whose failure is ignored.
  const openListEditor = () => {
    const config = {
      onSaved: async (row: ListsRows, isEdit: boolean) => {
        if (isEdit) controller.updateListFromEdit(row);
        return true;
      },
    };
    void toNamed('/todoAddOrEdit', {
      argument: { type: 'editList', list: controller.listData, config },
    }).then(() => controller.refresh().catch(() => undefined));
  };

  const confirmDelete = () => {
    void DialogWidget.show(tr('OK'), {
      title: tr('todo_delete_list'),
      content: tr('Are you sure?'),
      cancelText: tr('Cancel'),
      onConfirm: () => void controller.deleteList(),
    });
  };

  const openItem = (item: TodoDetailItem) =>
    void toNamed('/todoItemsAddOrEdit', {
      argument: { item, onSaved: () => void controller.refreshWithTodoListHub() },
    });

  // Opens a sub-item's editor and afterwards puts the sub-item back under its parent at the place
  // it had. The position is that within the parent's sub-items.
  const openSubTask = async (sub: TodoDetailItem, parentId: string, position: number) => {
    const parent = parentId.trim();
    let own = sub.listItemId?.trim() ?? '';
    // The neighbour to return behind is worked out before the editor opens, because a save
    // refreshes the controller and the list may look different by the time the editor closes.
    const afterId = afterIdForSubTaskEditReturn(controller.todoItems, parent, position, own);
    await sleep(16);
    const result = await appNavigator.push('/todoItemsAddOrEdit', {
      item: sub,
      hideSubtaskSection: true,
      onSaved: () => void controller.refresh(),
    });
    // Closing the editor without a result changes nothing, so there is neither a move nor a
    // refresh.
    if (!shown.current || result === undefined || result === null) return;
    if (result !== 'deleted') {
      // The returned item's id takes precedence over the one the row had. On "deleted" this part
      // is skipped, as there is nothing left to attach, and only the refresh below runs.
      if (result instanceof TodoDetailItem && (result.listItemId?.trim() ?? '') !== '')
        own = result.listItemId!.trim();
      if (own !== '' && parent !== '')
        await controller.updateItemParent(own, parent, afterId, { refreshAfter: false });
    }
    await controller.refreshWithTodoListHub();
  };

  // Dragging

  const setPrimaryInsertIndex = (slot: number) => {
    // Opening a top-level gap and marking a card for nesting exclude each other, so setting one
    // clears the other. The comparison below keeps a finger moving within the same band from
    // drawing the page at each event.
    controller.clearListDetailDragInsert();
    const now = dragRef.current;
    if (now.primaryInsertIndex !== slot || now.nestTargetId !== null)
      changeDrag({ ...now, primaryInsertIndex: slot, nestTargetId: null });
  };

  const onDragStart = ({ active, activatorEvent }: DragStartEvent) => {
    cancelHold();
    // Undefined means that no move has been seen yet; null means that the last move met no target.
    // onDragEnd depends on this difference.
    lastOver.current = undefined;
    const data = active.data.current as DragItemData | undefined;
    if (!data) return;
    // The copy keeps where the card was taken, read before the sub-item slots open and push it.
    finger.begin(activatorEvent, grabbedBox(activatorEvent, active.rect.current.initial));
    // A sub-item leaves this null, so no top-level card takes the drag form and the column the
    // sub-item came from stays open.
    const index = data.isSubTask
      ? null
      : controller.todoItems.findIndex((item) => trimmedId(item) === trimmedId(data.item));
    // Starts from idleDrag and not from the current state, so marks left by an earlier hold or
    // drag do not carry over.
    changeDrag({ ...idleDrag, draggingIndex: index, isDragging: true, active: data });
  };

  // Serves both move and over events, and translates the target into marks on screen: an open gap,
  // a highlighted card or a highlighted nested slot. It changes no items; that happens in
  // onDragEnd.
  const onDragMove = ({ active, over }: DragMoveEvent) => {
    const payload = active.data.current as DragItemData | undefined;
    const now = dragRef.current;
    // Rows that make way for the lift slide under a finger that has not moved: it still aims at its own card.
    const target = aimedDropTarget(finger, over?.data.current as DropData | undefined);
    lastOver.current = target ?? null;
    if (!payload || !target) {
      // Leaving all targets removes the nesting marks but not an open top-level gap, so the gap
      // does not snap shut while the copy crosses the space between two rows.
      if (now.nestTargetId !== null || now.nestedInsertParentId !== null)
        changeDrag({ ...now, nestTargetId: null, nestedInsertParentId: null, nestedInsertAfterId: null });
      return;
    }
    if (target.kind === 'card') {
      if (trimmedId(target.item) === trimmedId(payload.item)) return;
      // The row as drawn now: the measured places lag while a slot slides open or shut.
      const row = rows.current.get(trimmedId(target.item) || `prim_${target.index}`)?.getBoundingClientRect();
      // The band is chosen by the top edge of the dragged copy, not by the finger, so where on the
      // card it was grabbed does not matter.
      const top = finger.copyTop();
      if (!row || top === null) return;
      const isLast = target.index === controller.todoItems.length - 1;
      const band = primaryDropAt(
        top - row.top,
        row.height,
        primaryCardBands(row.height, isLast, adaptive(28), adaptive(24)),
      );
      // For the card at index 2, the upper band opens gap 2 and the lower band gap 3; the middle
      // band falls through to nesting.
      if (band === 'before') return setPrimaryInsertIndex(target.index);
      if (band === 'after') return setPrimaryInsertIndex(target.index + 1);
      const cardId = trimmedId(target.item);
      // A dragged item with sub-items gets null here, so the card under it is not highlighted as a
      // place to drop into.
      const nest = canBecomeSubTask(payload.item) ? cardId : null;
      if (now.primaryInsertIndex !== null || now.nestTargetId !== nest)
        changeDrag({
          ...now,
          primaryInsertIndex: null,
          nestTargetId: nest,
          nestedInsertParentId: null,
          nestedInsertAfterId: null,
        });
    } else if (target.kind === 'slot') setPrimaryInsertIndex(target.slot);
    else if (target.kind === 'bottom') setPrimaryInsertIndex(controller.todoItems.length);
    else if (
      canBecomeSubTask(payload.item) &&
      (now.nestedInsertParentId !== target.parentId || now.nestedInsertAfterId !== target.afterId)
    )
      changeDrag({
        ...now,
        nestedInsertParentId: target.parentId,
        nestedInsertAfterId: target.afterId,
        nestTargetId: null,
      });
  };

  // A sub-item becomes a top-level item at the gap. A top-level item is moved only if the gap
  // would really change its place, which saves a needless controller call.
  const dropOnSlot = async (payload: DragItemData, id: string, slot: number) => {
    if (payload.isSubTask) await controller.promoteSubTaskToPrimaryAt(id, slot);
    else if (!isSamePrimaryInsert(controller.todoItems, id, slot))
      await controller.reorderPrimaryItemAt(id, slot);
  };

  // Commits what the marks announced. Each branch waits for its controller call before the final
  // clearing, so an open gap stays until that call has completed.
  const onDragEnd = async ({ active, over }: DragEndEvent) => {
    const payload = active.data.current as DragItemData | undefined;
    // Before any move, what lies under the finger; after, what the last move met. Let go where it
    // was lifted: the card's own place, which takes nothing.
    const moved = lastOver.current;
    const target = aimedDropTarget(
      finger,
      moved === undefined ? (over?.data.current as DropData | undefined) : moved,
    );
    finger.end();
    lastOver.current = undefined;
    // Read from the ref because the last move may have changed the marks after the draw this
    // handler was created in.
    const state = dragRef.current;
    const id = payload ? trimmedId(payload.item) : '';
    if (!payload || !target || id === '') return clearDraggingState();
    if (target.kind === 'card') {
      // Over a card, an open gap wins over nesting: the item goes to the gap the user sees, and
      // only without one does it go under the card.
      const slot = state.primaryInsertIndex;
      // The highlight goes away before the awaited call starts, so the card does not look like a
      // waiting target meanwhile.
      changeDrag({ ...state, nestTargetId: null });
      controller.clearListDetailDragInsert();
      const cardId = trimmedId(target.item);
      // Nothing to do for a card without an id, for the item's present parent, or for a card let
      // go on itself with no gap open. If a gap is open, letting go over the own card still moves
      // it there.
      if (cardId === '' || payload.parentId === cardId || (cardId === id && slot === null))
        return clearDraggingState();
      if (slot !== null) await dropOnSlot(payload, id, slot);
      else if (canBecomeSubTask(payload.item))
        await controller.updateItemParent(
          id,
          cardId,
          controller.afterIdWhenNestingUnderParent(target.item, id),
        );
      else KxToast.showToast(tr('todo_has_subtasks_cannot_move'));
    } else if (target.kind === 'slot') await dropOnSlot(payload, id, target.slot);
    else if (target.kind === 'bottom') await dropOnSlot(payload, id, controller.todoItems.length);
    else if (id !== target.parentId && canBecomeSubTask(payload.item)) {
      // An item is not placed under itself, and one with sub-items is not nested; both conditions
      // stand in the branch above, so a refused drop falls through to the plain clearing.
      controller.clearListDetailDragInsert();
      await controller.updateItemParent(id, target.parentId, target.afterId);
    }
    clearDraggingState();
  };

  // Starts the hold for a card. When it runs out, only draggingIndex is set, which folds the
  // sub-items and shortens the texts; the drag itself is begun by the sensors.
  const onRowPointerDown = (index: number, x: number, y: number) => {
    cancelHold();
    if (pointerInSubTasks.current) return;
    press.current = { index, x, y };
    holdTimer.current = setTimeout(() => {
      holdTimer.current = null;
      // Checked again when the time is up, since the page may have gone or the press may now
      // belong to a sub-item or another row.
      if (shown.current && !pointerInSubTasks.current && press.current?.index === index)
        changeDrag({ ...dragRef.current, draggingIndex: index });
    }, holdMs);
  };

  const onRowPointerMove = (x: number, y: number) => {
    const at = press.current;
    // Small trembling is allowed: 6 px across and 8 px down is exactly 10 and keeps the hold,
    // while 8 and 8 is about 11.3 and ends it, as the finger is then scrolling.
    if (at && Math.hypot(x - at.x, y - at.y) > 10) cancelHold();
  };

  // Undoes a hold that folded the card without becoming a drag. If a drag is still running after
  // the pause, its marks are left for onDragEnd or the cancel handler.
  const onPointerUp = () => {
    cancelHold();
    pointerInSubTasks.current = false;
    setTimeout(() => {
      if (shown.current && !dragRef.current.isDragging) clearDraggingState();
    }, cleanUpMs);
  };

  // Drawing

  const color = controller.listColor;
  // The value is not used; reading it here puts it among the values MobX tracks for this observer,
  // so a change to it can draw the page again.
  void controller.listMetaVersion;
  const tint = listTint(color);
  // The two fades run together: with the header open the sheet has the a1 colour and the toolbar
  // the list's tint, and once collapsed both are white.
  const sheet = css(mix(a1, white, 1 - progress));
  const header = css(mix(white, tint, progress));
  const list = controller.listData;
  const items = controller.todoItems;
  // The cover is needed only when there are real rows to hide. While loading, the skeleton is
  // already the body, and an empty list has nothing to jump through.
  const covered = hideUntilScrolled && items.length > 0 && !controller.isLoading;

  // Stays in place while the big header scrolls away. The small title appears only in the last 30%
  // of the collapse: at progress 0.3 its opacity is 0, at 0.15 it is 0.5 and at 0 it is 1.
  const toolbar = (
    <div
      className="my-list-toolbar"
      style={{
        height: adaptive(toolbarHeight),
        background: header,
        // Hidden until scrolled, the whole list ignores touches, header included.
        pointerEvents: covered ? 'none' : undefined,
      }}
    >
      <button
        type="button"
        className="my-list-icon"
        data-testid="my-list-back"
        aria-label={tr('Back')}
        onClick={() => void back()}
      >
        <KxLoadAssetSvg
          name="ic_nav_back_4.0"
          width={adaptive(24)}
          height={adaptive(24)}
          color={KxColors.textBlack}
        />
      </button>
      <span
        className="my-list-collapsed-title"
        data-testid="my-list-collapsed-title"
        style={{
          ...kxText(17, 500, KxColors.textBlack),
          left: adaptive(40),
          right: adaptive(50),
          color: css(mix({ r: 0, g: 0, b: 0 }, white, progress)),
          opacity: progress < 0.3 ? 1 - progress / 0.3 : 0,
        }}
      >
        {list?.listName ?? ''}
      </span>
      <button
        type="button"
        className="my-list-icon"
        data-testid="my-list-menu"
        aria-label={tr('More')}
        onClick={(event) => openMenu(event.currentTarget)}
      >
        <KxLoadAssetSvg
          name="icon_nav_more"
          width={adaptive(24)}
          height={adaptive(24)}
          color={KxColors.textBlack}
        />
      </button>
    </div>
  );

  // The first child of the scroller, so it moves off with the content. Its row shrinks with the
  // progress but keeps a tenth of its size, for example a scale of 0.55 at progress 0.5.
  const expandedHeader = (
    // The fill fades from the tint to white under the content, which fades out on the tint.
    <div className="my-list-expanded" style={{ height: headerExtraHeight(), background: header }}>
      <div
        className="my-list-expanded__content"
        style={{
          background: css(tint),
          opacity: progress,
          padding: `0 ${adaptive(20)}px 0 ${adaptive(12)}px`,
        }}
      >
        <div
          className="my-list-expanded__row"
          style={{
            transform: `scale(${0.9 * progress + 0.1})`,
            gap: adaptive(20),
            paddingTop: adaptive(12),
            width: `max(0px, 100% - ${String(adaptive(32))}px)`,
          }}
        >
          <span style={{ marginLeft: adaptive(8), width: adaptive(50), height: adaptive(50), flex: 'none' }}>
            <EmojiGlyphView
              emojiKey={resolveTodoListLogo(list?.listLogo).trim()}
              width={adaptive(50)}
              height={adaptive(50)}
            />
          </span>
          <span
            className="my-list-name"
            data-testid="my-list-name"
            style={textStyleCss(StyleCommon.cS18W600C33)}
          >
            {list?.listName ?? ''}
          </span>
        </div>
      </div>
    </div>
  );

  // The refresh layout gets true or false instead of a rejected promise, so a failed refresh ends
  // the pull without an unhandled error.
  const pullRefresh = () =>
    controller.refresh().then(
      () => true,
      () => false,
    );

  // The scroller is a tab stop of its own, so a keyboard scrolls it where no row holds a control.
  const scrollerLabel = list?.listName || tr('todo_my_lists');
  // One of three bodies: skeleton, empty sheet or rows. In the empty case the cover is lifted from
  // the next frame, because state must not be set while the page is being drawn; doing so twice is
  // harmless, as it only sets false again.
  let body: ReactNode;
  if (controller.isLoading) body = <TodoMyListsDetailSkeleton listColor={color} />;
  else if (items.length === 0) {
    // Only a list known to be empty ends the cover: before the first load the items are merely
    // not there yet, and the cover must stay to hide the jump to the target.
    if (hideUntilScrolled && controller.hasLoadedOnce)
      void nextFrame().then(() => shown.current && setHideUntilScrolled(false));
    body = (
      <RefreshLayoutWidget onRefresh={pullRefresh} label={scrollerLabel}>
        {expandedHeader}
        <div
          className="my-list-sheet my-list-empty"
          data-testid="my-list-empty"
          // The rest of the screen under the header, the picture centred in it.
          style={{ background: sheet, minHeight: `calc(100% - ${String(headerExtraHeight())}px)` }}
        >
          <KxLoadAssetImage name="pic_blank" width={adaptive(120)} height={adaptive(80)} />
          <span style={{ ...kxText(14, 400, KxColors.text9), marginTop: adaptive(16) }}>
            {tr('todo_click_plus_to_add')}
          </span>
        </div>
      </RefreshLayoutWidget>
    );
  } else {
    // Before the first scroll the list is made transparent, not left out: it has to be laid out
    // for firstScroll to find the scroller, set its offset and measure the card.
    body = (
      <div
        className="my-list-stack"
        onPointerUp={onPointerUp}
        style={{ opacity: hideUntilScrolled ? 0 : 1, pointerEvents: hideUntilScrolled ? 'none' : undefined }}
      >
        <RefreshLayoutWidget onRefresh={pullRefresh} label={scrollerLabel}>
          {expandedHeader}
          <div className="my-list-sheet" style={{ background: sheet }}>
            <ul
              ref={windowed.listRef}
              className="my-list-items"
              data-testid="my-list-items"
              data-count={items.length}
              style={{ margin: `0 ${adaptive(16)}px` }}
            >
              {windowed.render((index, rowProps) => {
                const item = items[index];
                return (
                  <PrimaryRow
                    key={rowIdentity(item, index)}
                    rowProps={rowProps}
                    item={item}
                    index={index}
                    drag={drag}
                    expanded={
                      drag.draggingIndex === index ? false : (expanded.get(expansionKey(item, index)) ?? true)
                    }
                    onToggleExpanded={() => toggleExpanded(expansionKey(item, index))}
                    onToggleComplete={(id) => controller.toggleItemCompletion(id)}
                    onOpen={() => openItem(item)}
                    onOpenSubTask={(sub, position) => void openSubTask(sub, item.listItemId ?? '', position)}
                    registerRow={(element) => {
                      // React calls an inline ref with null and then the element again at each
                      // draw, so null alone does not mean the row is gone. The entry is dropped
                      // only if its element has left the document, and may outlive its row for a
                      // while; firstScroll therefore checks isConnected itself.
                      const key = trimmedId(item) || `prim_${index}`;
                      if (element) rows.current.set(key, element);
                      else if (!rows.current.get(key)?.isConnected) rows.current.delete(key);
                    }}
                    onPointerDown={onRowPointerDown}
                    onPointerMove={onRowPointerMove}
                    onSubTasksPointerDown={() => {
                      // The flag is set before the hold is cancelled and stays until the pointer
                      // is released, so a timer cannot fold the parent during this press.
                      pointerInSubTasks.current = true;
                      cancelHold();
                    }}
                  />
                );
              })}
            </ul>
            <BottomDropZone dragging={drag.isDragging} />
          </div>
        </RefreshLayoutWidget>
      </div>
    );
  }

  // Scroll events do not bubble, so the page listens in the capture phase to hear the scroller
  // inside it. DragTargetsBody must stay within DndContext, whose measuring function it uses. The
  // drag copy is drawn in an overlay outside the list, and without a drop animation it vanishes at
  // once on release.
  return (
    <main
      className="my-list-page"
      data-testid="my-list-page"
      data-list-id={list?.listId ?? ''}
      data-progress={progress.toFixed(2)}
      style={{ background: css(tint) }}
      ref={frame}
      onScrollCapture={onScroll}
    >
      {/* While loading, the placeholder draws the whole header itself. */}
      {controller.isLoading ? null : toolbar}
      <DndContext
        accessibility={accessibility}
        sensors={sensors}
        collisionDetection={pointerWithin}
        measuring={measureWhileDragging}
        // The page does not scroll by itself while a drag runs, not even to keep the lifted row in
        // place as the slots open above it: the copy stays by the finger anyway.
        autoScroll={noScrollWhileDragging}
        onDragStart={onDragStart}
        onDragMove={onDragMove}
        // A target measured again under a finger that holds still after a move is met too.
        onDragOver={onDragMove}
        onDragEnd={(event) => void onDragEnd(event)}
        onDragCancel={() => {
          finger.end();
          clearDraggingState();
        }}
      >
        <DragTargetsBody>
          {body}
          {covered ? (
            <div className="my-list-cover" style={{ background: css(tint) }}>
              <TodoMyListsDetailSkeleton listColor={color} />
            </div>
          ) : null}
        </DragTargetsBody>
        <DragOverlay dropAnimation={null} modifiers={[finger.modifier()]}>
          {drag.active ? (
            <div
              className="my-list-drag-copy"
              data-testid="my-list-drag-copy"
              style={{
                width: window.innerWidth - adaptive(drag.active.isSubTask ? 100 : 32),
                // A sub-item's copy lets the list show through it.
                opacity: drag.active.isSubTask ? (drag.active.item.isCompleted === 1 ? 0.6 : 0.9) : 1,
              }}
            >
              <TodoItemWidget
                checkedIcon="ic_todo_sel"
                item={drag.active.item}
                titleMaxLines={2}
                contentMaxLines={2}
                wrapMembers
                showSubTaskToggle={!drag.active.isSubTask}
                subTasksExpanded={false}
              />
            </div>
          ) : null}
        </DragOverlay>
      </DndContext>
      <div className="my-list-fab" data-pending={pendingScrollId ?? ''}>
        <AnimatedFloatingActionButtonWidget
          icon="ic_nav_add"
          label={tr('Add')}
          onTap={() => controller.showAddTodoSheet()}
        />
      </div>
    </main>
  );
});

/** The list body: once a slide in it ends (a slot grown, a card closed), the drop targets are measured again. */
function DragTargetsBody({ children }: { children: ReactNode }) {
  // Transition and animation ends bubble up to this one wrapper, so no row needs its own handler.
  // An empty id list asks dnd-kit to measure all targets, not a chosen few; without an active drag
  // nothing is measured.
  const { active, measureDroppableContainers } = useDndContext();
  const remeasure = () => {
    if (active) measureDroppableContainers([]);
  };
  return (
    <div className="my-list-body" onTransitionEnd={remeasure} onAnimationEnd={remeasure}>
      {children}
    </div>
  );
}

/**
 * The drop area inside an open gap. Its 40 height and 8 margin add up to the 48 that
 * InsertSlotSpace opens to, so change them together.
 */
function InsertSlot({ slot }: { slot: number }) {
  const { setNodeRef } = useDroppable({
    id: `slot:${slot}`,
    data: { kind: 'slot', slot } satisfies DropData,
  });
  return (
    <div
      ref={setNodeRef}
      className="my-list-insert"
      data-testid={`my_list_insert_${slot}`}
      style={{ height: adaptive(40), marginBottom: adaptive(8) }}
    />
  );
}

/** Where a top-level slot opens: the row grows by the slot's height over 200 ms, and shrinks back. */
function InsertSlotSpace({ slot, open }: { slot: number; open: boolean }) {
  // The drop area exists only while the gap is open, so a closed gap cannot catch a drag. On
  // closing it goes at once, while the space around it still slides shut.
  return (
    <div
      className="my-list-insert-space"
      data-open={open}
      style={{ height: open ? adaptive(48) : 0, transition: `height 200ms ${easeOutCubic}` }}
    >
      {open ? <InsertSlot slot={slot} /> : null}
    </div>
  );
}

/**
 * Stands for the gap after the last item. It grows during a drag to be easier to hit, and its
 * resting height leaves room below the last row.
 */
function BottomDropZone({ dragging }: { dragging: boolean }) {
  const { setNodeRef } = useDroppable({ id: 'bottom', data: { kind: 'bottom' } satisfies DropData });
  return (
    <div
      ref={setNodeRef}
      data-testid="my-list-bottom-zone"
      style={{ height: adaptive(dragging ? 180 : 100), marginTop: dragging ? adaptive(8) : 0 }}
    />
  );
}

function NestedSlot({
  parentId,
  afterId,
  drag,
}: {
  parentId: string;
  afterId: string | null;
  drag: DragState;
}) {
  // The id joins parent and predecessor: "nested:12:" is the first place under item 12,
  // "nested:12:7" the place after sub-item 7.
  const { setNodeRef } = useDroppable({
    id: `nested:${parentId}:${afterId ?? ''}`,
    data: { kind: 'nested', parentId, afterId } satisfies DropData,
  });
  // Both ids must match, since each parent has a first slot with afterId null and the parent id
  // alone tells them apart. Outside a drag the slot has no height, so the column keeps its normal
  // spacing.
  const active =
    drag.isDragging && drag.nestedInsertParentId === parentId && drag.nestedInsertAfterId === afterId;
  return (
    <div
      ref={setNodeRef}
      className={active ? 'my-list-nested-slot my-list-nested-slot--active' : 'my-list-nested-slot'}
      data-testid="my-list-nested-slot"
      data-after={afterId ?? ''}
      style={{ height: drag.isDragging ? adaptive(18) : 0, marginBottom: drag.isDragging ? adaptive(8) : 0 }}
    />
  );
}

const SubTaskRow = observer(function SubTaskRow({
  sub,
  parent,
  position,
  onToggleComplete,
  onOpen,
}: {
  sub: TodoDetailItem;
  parent: TodoDetailItem;
  position: number;
  onToggleComplete: (id: string) => void;
  onOpen: () => void;
}) {
  // The draggable id carries the "sub:" prefix and the parent's id, which keeps it apart from the
  // top-level "item:" ids; a sub-item without an id uses its position instead.
  const id = trimmedId(sub);
  const { setNodeRef, attributes, listeners, isDragging } = useDraggable({
    id: `sub:${parent.listItemId ?? ''}:${id || position}`,
    data: { item: sub, parentId: parent.listItemId, isSubTask: true } satisfies DragItemData,
  });
  // A completed sub-item is dimmed only under an open parent. A completed parent card is already
  // drawn at 0.6, and dimming both would multiply to 0.36.
  const dim = parent.isCompleted !== 1 && sub.isCompleted === 1;
  // While its copy is dragged, the row left behind fades to 0.3. A completed one under an open
  // parent was at 0.6 already, hence 0.6 * 0.3 = 0.18.
  const dragOpacity = sub.isCompleted === 1 && parent.isCompleted !== 1 ? 0.18 : 0.3;
  return (
    <li
      ref={setNodeRef}
      className="my-list-subtask"
      data-testid="my-list-subtask"
      data-id={sub.listItemId ?? ''}
      data-drag-handle
      style={{ marginBottom: adaptive(8), opacity: isDragging ? dragOpacity : dim ? 0.6 : 1 }}
      {...attributes}
      {...listeners}
    >
      <div role="button" tabIndex={-1} onClick={onOpen} onKeyDown={() => undefined}>
        <TodoItemWidget
          checkedIcon="ic_todo_sel"
          item={sub}
          onToggleComplete={() => onToggleComplete(sub.listItemId ?? '')}
          contentMaxLines={3}
          wrapMembers
          subTasksExpanded
        />
      </div>
    </li>
  );
});

const PrimaryRow = observer(function PrimaryRow({
  rowProps,
  item,
  index,
  drag,
  expanded,
  onToggleExpanded,
  onToggleComplete,
  onOpen,
  onOpenSubTask,
  registerRow,
  onPointerDown,
  onPointerMove,
  onSubTasksPointerDown,
}: {
  rowProps: WindowedRowProps;
  item: TodoDetailItem;
  index: number;
  drag: DragState;
  expanded: boolean;
  onToggleExpanded: () => void;
  onToggleComplete: (id: string) => void;
  onOpen: () => void;
  onOpenSubTask: (sub: TodoDetailItem, position: number) => void;
  registerRow: (element: HTMLElement | null) => void;
  onPointerDown: (index: number, x: number, y: number) => void;
  onPointerMove: (x: number, y: number) => void;
  onSubTasksPointerDown: () => void;
}) {
  const id = trimmedId(item);
  // True during a hold as well as during a drag of this card; in both cases the sub-items fold,
  // the texts shorten and a tap no longer opens the item.
  const dragForm = drag.draggingIndex === index;
  // The inner card is what is lifted, while the wrapper around it, with its 8 of bottom padding,
  // is the drop target. The padding thus counts as part of the card, and the finger meets no dead
  // strip there.
  const draggable = useDraggable({
    id: `item:${id || `index_${index}`}`,
    data: { item, parentId: null, isSubTask: false } satisfies DragItemData,
  });
  const droppable = useDroppable({
    id: `card:${id || `index_${index}`}`,
    data: { kind: 'card', item, index } satisfies DropData,
  });
  const isDropTarget = drag.nestTargetId !== null && drag.nestTargetId === id;
  const hasSubs = item.subTasks.length > 0;
  const showSubs = expanded && !dragForm && hasSubs;
  // A closing column stays drawn while it slides shut; once shut it is gone, with its drop slots.
  const [closing, setClosing] = useState(false);
  // Compares with the previous draw during rendering, not in an effect, so React draws again at
  // once with closing set and the column is not removed for a frame before its slide. The
  // condition turns false after the update, which prevents a loop. A row first drawn folded starts
  // with closing false and gets no column.
  const [wasShown, setWasShown] = useState(showSubs);
  if (wasShown !== showSubs) {
    setWasShown(showSubs);
    setClosing(!showSubs);
  }
  return (
    <li {...rowProps} className="my-list-row" data-testid="my-list-row" data-id={item.listItemId ?? ''}>
      {index === 0 ? <InsertSlotSpace slot={0} open={drag.primaryInsertIndex === 0} /> : null}
      <div
        ref={(element) => {
          // The same element is given to dnd-kit and to the page's row map, so the box that
          // onDragMove divides into bands is the box that was hit.
          droppable.setNodeRef(element);
          registerRow(element);
        }}
        style={{ paddingBottom: adaptive(8) }}
        onPointerDown={(event) => onPointerDown(index, event.clientX, event.clientY)}
        onPointerMove={(event) => onPointerMove(event.clientX, event.clientY)}
      >
        <div
          ref={draggable.setNodeRef}
          className={isDropTarget ? 'my-list-card my-list-card--target' : 'my-list-card'}
          data-testid="my-list-card"
          data-drag-handle
          data-drag-form={dragForm}
          style={{
            opacity: (draggable.isDragging ? 0.3 : 1) * (item.isCompleted === 1 ? 0.6 : 1),
            padding: adaptive(12),
          }}
          {...draggable.attributes}
          {...draggable.listeners}
        >
          <TodoItemWidget
            checkedIcon="ic_todo_sel"
            item={item}
            onToggleComplete={() => onToggleComplete(item.listItemId ?? '')}
            titleMaxLines={dragForm ? 2 : undefined}
            contentMaxLines={dragForm ? 2 : 5}
            wrapMembers
            showSubTaskToggle
            subTasksExpanded={expanded && !dragForm}
            onToggleExpand={item.subTasks.length > 0 ? onToggleExpanded : undefined}
            onTap={dragForm ? undefined : onOpen}
          />
          {hasSubs ? (
            <div
              className="my-list-subtasks-fold"
              data-testid="my-list-subtasks-fold"
              data-open={showSubs}
              style={{
                gridTemplateRows: showSubs ? '1fr' : '0fr',
                transition: `grid-template-rows 150ms ${easeOutCubic}`,
              }}
              onTransitionEnd={(event) => {
                // Transition ends of elements inside the fold bubble up here too, so only the
                // fold's own counts. If the column was opened again meanwhile, it must not be
                // marked as closed.
                if (event.target === event.currentTarget && !showSubs) setClosing(false);
              }}
            >
              <div className="my-list-subtasks-fold__inner">
                {showSubs || closing ? (
                  <ul
                    className="my-list-subtasks"
                    data-testid="my-list-subtasks"
                    style={{ paddingTop: adaptive(8), paddingLeft: adaptive(24) }}
                    onPointerDown={(event) => {
                      // Keeps the press from the row's own handler, which would start the hold for
                      // the parent card. The sub-item's listeners sit deeper in the tree and have
                      // already received the event.
                      event.stopPropagation();
                      onSubTasksPointerDown();
                    }}
                  >
                    {id !== '' ? (
                      <NestedSlot parentId={item.listItemId ?? ''} afterId={null} drag={drag} />
                    ) : null}
                    {item.subTasks.map((sub, position) => (
                      <SubTaskSlotPair
                        key={sub.listItemId ?? `sub_${position}`}
                        sub={sub}
                        parent={item}
                        position={position}
                        drag={drag}
                        onToggleComplete={onToggleComplete}
                        onOpen={() => onOpenSubTask(sub, position)}
                      />
                    ))}
                  </ul>
                ) : null}
              </div>
            </div>
          ) : null}
        </div>
      </div>
      <InsertSlotSpace slot={index + 1} open={drag.primaryInsertIndex === index + 1} />
    </li>
  );
});

/**
 * A sub-item together with the gap behind it. With the leading slot drawn by PrimaryRow, a parent
 * with 3 sub-items offers 4 places; a parent without an id offers none, as nothing could be
 * attached to it.
 */
function SubTaskSlotPair({
  sub,
  parent,
  position,
  drag,
  onToggleComplete,
  onOpen,
}: {
  sub: TodoDetailItem;
  parent: TodoDetailItem;
  position: number;
  drag: DragState;
  onToggleComplete: (id: string) => void;
  onOpen: () => void;
}) {
  const parentId = trimmedId(parent);
  // A slot after a sub-task without id follows the one before it.
  let afterId: string | null = null;
  // Walks back to the nearest sub-item that has an id. With ids 7, none, 9, the slot at position 1
  // gets 7. If the very first has none, afterId stays null, which means the first place.
  for (let k = position; k >= 0 && afterId === null; k--) afterId = trimmedId(parent.subTasks[k]) || null;
  return (
    <>
      <SubTaskRow
        sub={sub}
        parent={parent}
        position={position}
        onToggleComplete={onToggleComplete}
        onOpen={onOpen}
      />
      {parentId !== '' ? (
        <NestedSlot parentId={parent.listItemId ?? ''} afterId={afterId} drag={drag} />
      ) : null}
    </>
  );
}
