// "/todoListDetail": one built-in to-do view. The frame (title bar with the view's action, the add
// button, skeleton, empty state, pull to refresh) and the Today list; the other views draw their
// own bodies.
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState, type UIEvent } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { tr, trArgs } from '../../../../config/translations';
import { AppLifecycle } from '../../../../utils/app_lifecycle';
import { toNamed } from '../../../../utils/kx_navigation_utils';
import { Get } from '../../../../utils/object_registry';
import { adaptive } from '../../../../utils/responsive_utils';
import { useWindowedRows } from '../../../../widget/windowed_rows';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { kxText } from '../../../../widget/kx_text';
import { TodoListDetailController } from '../../../controller/home/todos/todo_list_detail_controller';
import type { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import { TodoTopItemType } from '../../../model/home/todos/todo_top_item_model';
import { DialogWidget } from '../../../widget/common/dialog_widget';
import { GlobalAppBar } from '../../../widget/common/global_app_bar';
import { RefreshLayoutWidget } from '../../../widget/common/layout/refresh_layout_widget';
import { NetworkListenerWidget } from '../../../widget/common/network_listener_widget';
import { CategoryPickerWidget } from '../../../widget/meal/category_picker_widget';
import { TodoAllView } from '../../../widget/home/todos/todo_all_view';
import { TodoCompletedView } from '../../../widget/home/todos/todo_completed_view';
import { TodoAddButton } from '../../../widget/home/todos/todo_add_button';
import { TodoItemWidget } from '../../../widget/home/todos/todo_item_widget';
import { warmCheckedFace } from '../../../widget/home/todos/todo_item_parts';
import { openTodoListDetailForSubtasks } from '../../../widget/home/todos/todo_open_item_list';
import { todoCardKey, TodoManualSortView } from '../../../widget/home/todos/todo_manual_sort_view';
import { TodoScheduledView, type TodoRowActions } from '../../../widget/home/todos/todo_scheduled_view';
import { todoQuickAddSheetViews } from '../../../widget/home/todos/todo_quick_add_sheets';
import '../../../widget/home/todos/todo_views.css';
import { TodoListDetailSkeleton } from './skeleton/todo_list_detail_skeleton';

/**
 * The editor knows nothing of this page: it gets the item and a callback to run after a save, and
 * that callback is what brings the changed item back into the view through the controller's
 * refresh. Leaving the editor without calling onSaved refreshes nothing here.
 */
function openItemEditor(controller: TodoListDetailController, item: TodoDetailItem): void {
  void toNamed('/todoItemsAddOrEdit', {
    argument: { item, onSaved: () => controller.refreshDataWithTodoListHub() },
  });
}

/** Today's sort sheet: a tap on another order picks it and closes the sheet; the current one stays. */
function showSortPicker(controller: TodoListDetailController): void {
  // An accessor pair, not a copy: reading value gives the controller's present label and writing
  // it goes straight to setSelectedSortLabel. The picker's onSelected passes no label on, so this
  // setter is the one way the choice reaches the controller before onSortOptionSelected acts on
  // it.
  const selected = {
    get value() {
      return controller.selectedSortLabel;
    },
    set value(label: string) {
      controller.setSelectedSortLabel(label);
    },
  };
  // The options and the selected value are both labels, so an order is matched by its label text
  // here; the two must come from the same translation for the current order to be found among the
  // options.
  void DialogWidget.showBottomSheet(
    <CategoryPickerWidget
      options={controller.sortOptionLabels}
      selected={selected}
      showColorBadge={false}
      onSelected={() => controller.onSortOptionSelected()}
    />,
    tr('todo_sort_by'),
  );
}

function confirmDeleteAll(controller: TodoListDetailController): void {
  // The controller decides whether there is anything to ask about. Just null stops here; a number,
  // even 0, opens the dialog and is put into the text as a string, so 12 is shown as "12".
  const count = controller.completedDeleteCount();
  if (count === null) return;
  void DialogWidget.show(tr('Delete'), {
    title: tr('todo_delete_all_completed_title'),
    content: trArgs('todo_delete_all_completed_confirm', [String(count)]),
    cancelText: tr('Cancel'),
    // The deletion hangs on this callback alone, so cancelling leaves the items as they are. The
    // count in the dialog was taken when it opened and is not passed on; deleteAllCompletedItems
    // settles for itself what it deletes.
    onConfirm: () => void controller.deleteAllCompletedItems(),
  });
}

/**
 * Picks the title bar's one button from the view type. It is an observer of its own, so a change
 * of the eye flags redraws the button without needing the title bar's parent to read them.
 */
const HeaderAction = observer(function HeaderAction({
  controller,
}: {
  controller: TodoListDetailController;
}) {
  const icon = (name: string, label: string, testId: string, onTap: () => void) => (
    <button
      type="button"
      className="todo-icon-button"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
    >
      <KxLoadAssetSvg name={name} width={adaptive(20)} height={adaptive(20)} />
    </button>
  );
  switch (controller.topItemType) {
    case TodoTopItemType.today:
      return icon('ic_todo_sort', tr('todo_sort_by'), 'todo-sort-button', () => showSortPicker(controller));
    case TodoTopItemType.scheduled:
      return icon(
        controller.scheduledShowCompleted ? 'ic_eyes2' : 'ic_eyes',
        tr(controller.scheduledShowCompleted ? 'todo_hide_completed' : 'todo_show_completed'),
        'todo-eye-button',
        () => void controller.toggleScheduledViewShowCompleted(),
      );
    case TodoTopItemType.all:
      return icon(
        controller.allShowCompleted ? 'ic_eyes2' : 'ic_eyes',
        tr(controller.allShowCompleted ? 'todo_hide_completed' : 'todo_show_completed'),
        'todo-eye-button',
        () => void controller.toggleAllViewShowCompleted(),
      );
    default:
      return icon('icon_meal_bar_delete', tr('Delete'), 'todo-delete-all', () =>
        confirmDeleteAll(controller),
      );
  }
});

function EmptyState() {
  return (
    <div className="todo-empty" data-testid="todo-empty">
      <KxLoadAssetSvg name="pic_blank" width={adaptive(120)} height={adaptive(120)} />
      <span style={kxText(14, 400, KxColors.text99A2B3)}>{tr('todo_no_items')}</span>
    </div>
  );
}

const TodayCard = observer(function TodayCard({
  item,
  controller,
}: {
  item: TodoDetailItem;
  controller: TodoListDetailController;
}) {
  // The subtask tap is undefined for an item without subtasks, so the widget gets no handler
  // rather than one that opens an empty list. A missing listItemId is passed to the toggle as an
  // empty string, since the controller call takes a string.
  return (
    <TodoItemWidget
      checkedIcon="ic_todo_sel"
      item={item}
      onToggleComplete={() => void controller.toggleItemCompletion(item.listItemId ?? '')}
      contentMaxLines={5}
      wrapMembers
      listDisplayName={controller.resolveListDisplayNameForItem(item)}
      listColorHex={controller.resolveListColorHexForItem(item)}
      showSubTaskCount
      onSubTaskCountTap={item.subTasks.length > 0 ? () => openTodoListDetailForSubtasks(item) : undefined}
      onTap={() => openItemEditor(controller, item)}
    />
  );
});

const TodayList = observer(function TodayList({
  items,
  controller,
}: {
  items: readonly TodoDetailItem[];
  controller: TodoListDetailController;
}) {
  // Rows are drawn through the windowing hook, so what render yields need not be the whole list;
  // data-count on the list carries the full length for that reason. The 76 is an estimate for rows
  // not yet measured, since a card's height varies with up to five lines of content.
  const windowed = useWindowedRows({
    count: items.length,
    rowKey: (index) => todoCardKey(items[index], index),
    keysFrom: items,
    estimateSize: () => adaptive(76),
    gap: 12,
  });
  return (
    <ul ref={windowed.listRef} className="todo-list" data-testid="todo-today-list" data-count={items.length}>
      {windowed.render((index, rowProps) => {
        const item = items[index];
        return (
          <li
            {...rowProps}
            key={todoCardKey(item, index)}
            className="todo-card"
            data-testid="todo-item"
            data-id={item.listItemId ?? ''}
          >
            <TodayCard item={item} controller={controller} />
          </li>
        );
      })}
    </ul>
  );
});

const Body = observer(function Body({ controller }: { controller: TodoListDetailController }) {
  // One set of callbacks for the page's life: the rows keep their props and redraw only on change.
  const actions = useMemo<TodoRowActions>(
    () => ({
      onToggle: (id) => void controller.toggleItemCompletion(id),
      onOpen: (item) => openItemEditor(controller, item),
      onOpenList: (item) => openTodoListDetailForSubtasks(item),
      onOpenTag: () => void toNamed('/todoTagList'),
    }),
    [controller],
  );
  // While this holds, neither the refresh layout nor a view is mounted, so loading takes
  // precedence over the empty state and the two never show together.
  if (controller.showSkeleton) return <TodoListDetailSkeleton />;
  const type = controller.topItemType;
  // Read by Today alone: the other views follow their own rows, and a tick there redraws no page.
  const shown = type === TodoTopItemType.today ? controller.displayTodoItems : [];
  const empty = controller.showsEmptyState;
  const card = (item: TodoDetailItem) => <TodayCard item={item} controller={controller} />;
  // Today with sort type 2 returns before the refresh layout is built, so the hand-sorted list has
  // no pull to refresh around it. When the list is empty the branch is skipped, and Today gets the
  // empty state inside the refresh layout like the other views.
  if (!empty && type === TodoTopItemType.today && controller.sortType === 2)
    return (
      <TodoManualSortView
        items={shown}
        renderCard={card}
        onReorder={(a, b) => controller.reorderItems(a, b)}
      />
    );
  let content;
  // Emptiness is tested before the type, so one picture serves the four views. It is drawn as
  // content of the refresh layout, so an empty view can still be pulled to load again.
  if (empty) content = <EmptyState />;
  else if (type === TodoTopItemType.scheduled)
    content = <TodoScheduledView controller={controller} actions={actions} />;
  else if (type === TodoTopItemType.all) content = <TodoAllView controller={controller} actions={actions} />;
  else if (type === TodoTopItemType.completed)
    content = <TodoCompletedView controller={controller} actions={actions} />;
  else content = <TodayList items={shown} controller={controller} />;
  return (
    <RefreshLayoutWidget
      testId="todo-refresh"
      onRefresh={async () => {
        // The refresh reports success once getData has settled; if it rejects, the true below is
        // not reached and the rejection goes to the refresh layout.
        await controller.getData({ isRefresh: true });
        return true;
      }}
    >
      {content}
    </RefreshLayoutWidget>
  );
});

export const TodoListDetailPage = observer(function TodoListDetailPage() {
  // The lookup sits in a state initialiser so that later renders reuse the instance found at
  // mount. The controller has to be registered before this page is drawn, as nothing here creates
  // it.
  const [controller] = useState(() => Get.find(TodoListDetailController));
  // The arrow returns what attachSheetViews returns, and React runs that as the cleanup on
  // unmount. Adding braces without a return would leave the views attached after the page has
  // gone.
  useEffect(() => controller.attachSheetViews(todoQuickAddSheetViews), [controller]);
  // The controller itself is the lifecycle observer, and the cleanup removes that same object, so
  // leaving the page ends its notices.
  useEffect(() => {
    AppLifecycle.addObserver(controller);
    return () => AppLifecycle.removeObserver(controller);
  }, [controller]);
  // Fetched while the placeholder shows, so the first tick does not wait for its picture.
  useEffect(() => warmCheckedFace(), []);

  // Today pages too: its first page holds 20 items, and a longer day would be cut off there.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    // Just these two views load further pages from the scroll. The scheduled and all views stop at
    // the check below, whatever hasMore says.
    const paged =
      controller.topItemType === TodoTopItemType.completed ||
      controller.topItemType === TodoTopItemType.today;
    if (!paged || !controller.hasMore) return;
    // The element that scrolls is somewhere inside the body, so the target is measured, not the
    // element that carries the handler. Scroll events do not bubble, which is why the handler is
    // attached for the capture phase.
    const box = event.target as HTMLElement;
    // What is left below the visible part: with a height of 2000, a scroll offset of 1350 and a
    // box of 600, 50 remains, which is under 56 and asks for the next page. The test can hold for
    // several events in a row, and each of them calls loadMore.
    if (box.scrollHeight - box.scrollTop - box.clientHeight < 56) void controller.loadMore();
  };

  return <NetworkListenerWidget builder={() => <ViewsPage controller={controller} onScroll={onScroll} />} />;
});

/**
 * A separate observer, because the builder that creates it is called by NetworkListenerWidget, not
 * in the page's own render: what is read here is tracked here. It is declared after the page that
 * uses it, which works since the builder runs only after the module has loaded.
 */
const ViewsPage = observer(function ViewsPage({
  controller,
  onScroll,
}: {
  controller: TodoListDetailController;
  onScroll: (event: UIEvent<HTMLDivElement>) => void;
}) {
  return (
    <main className="todo-page" data-testid="todo-detail-page" data-view={controller.topItemType.name}>
      <GlobalAppBar title={tr(controller.pageTitle)} trailing={<HeaderAction controller={controller} />} />
      <div className="todo-page__body" onScrollCapture={onScroll} data-testid="todo-body">
        <Body controller={controller} />
      </div>
      {controller.topItemType !== TodoTopItemType.completed ? (
        <TodoAddButton onTap={() => void controller.showAddTodoSheet()} />
      ) : null}
    </main>
  );
});
