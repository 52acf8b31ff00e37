// "/todoProfileList": the items of the chosen family members. The title with the show-completed eye,
// the member bar with its check badges, the item cards with pull to refresh and load more, and the
// add button that opens the quick add.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type UIEvent } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { KxColor } from '../../../../utils/kx_color_utils';
import { useWindowedRows, type WindowedRowProps } from '../../../../widget/windowed_rows';
import { Get } from '../../../../utils/object_registry';
import { adaptive } from '../../../../utils/responsive_utils';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { FittedText } from '../../../../widget/fitted_text';
import { kxText } from '../../../../widget/kx_text';
import { textStyleCss } from '../../../../config/text_styles';
import { StyleCommon } from '../../../../utils/style_common';
import {
  allProfilesId,
  TodoProfileListController,
} from '../../../controller/home/todos/todo_profile_list_controller';
import type { CategoriesModel } from '../../../model/categories/categories_model';
import type { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import { MemberAvatarWidget } from '../../../widget/common/avatar/member_avatar_widget';
import { GlobalAppBar } from '../../../widget/common/global_app_bar';
import { RefreshLayoutWidget } from '../../../widget/common/layout/refresh_layout_widget';
import { NetworkListenerWidget } from '../../../widget/common/network_listener_widget';
import { TodoAddButton } from '../../../widget/home/todos/todo_add_button';
import { TodoItemWidget } from '../../../widget/home/todos/todo_item_widget';
import { openTodoListDetailForSubtasks } from '../../../widget/home/todos/todo_open_item_list';
import { todoQuickAddSheetViews } from '../../../widget/home/todos/todo_quick_add_sheets';
import { TodoSelectedPopAnimation } from '../../../widget/home/todos/todo_selected_pop_animation';
import '../../../widget/home/todos/todo_views.css';
import './todo_profile_list_page.css';
import { TodoProfileListSkeleton } from './skeleton/todo_profile_list_skeleton';

/**
 * Draws one member as a toggle button. The chosen state is read from the controller during render,
 * so the observer redraws the entry when it changes, and a tap only calls toggleProfile. The entry
 * whose id equals allProfilesId gets its own icon and fixed name; any other gets the member's
 * avatar and name.
 */
const ProfileItem = observer(function ProfileItem({
  profile,
  controller,
}: {
  profile: CategoriesModel;
  controller: TodoProfileListController;
}) {
  const id = profile.userCalendarCategoryId ?? '';
  const chosen = controller.isProfileSelected(id);
  // One size feeds the circle, the icon and the avatar, and half of it is the avatar's radius,
  // which keeps it round: 52 when chosen, 45 when not, before scaling. The badge below shows an
  // equally large blank when unchosen, so it takes the same room with or without the check.
  const size = adaptive(chosen ? 52 : 45);
  return (
    <button
      type="button"
      className="todo-profile-bar__item"
      data-testid="todo-profile-bar-item"
      data-id={id}
      aria-pressed={chosen}
      style={{ opacity: chosen ? 1 : 0.5 }}
      onClick={() => controller.toggleProfile(id)}
    >
      <span className="todo-profile-bar__slot">
        <span className="todo-profile-bar__circle" style={{ width: size, height: size }}>
          {id === allProfilesId ? (
            <KxLoadAssetSvg name="ic_all_profile_3.5" width={size} height={size} />
          ) : (
            <MemberAvatarWidget
              id={id}
              width={size}
              height={size}
              radius={size / 2}
              color={profile.categoryColor}
              name={profile.categoryName}
              textStyle={kxText(18, 500, KxColor.white)}
            />
          )}
        </span>
        <span className="todo-profile-bar__badge">
          <TodoSelectedPopAnimation
            key={`profile-bar-${id}`}
            selected={chosen}
            selectedChild={
              <span data-testid="todo-profile-check">
                <KxLoadAssetImage name="ic_success" width={adaptive(16)} height={adaptive(16)} />
              </span>
            }
            unselectedChild={<span style={{ display: 'block', width: adaptive(16), height: adaptive(16) }} />}
          />
        </span>
      </span>
      <span
        className="todo-profile-bar__name"
        style={kxText(14, chosen ? 600 : 500, chosen ? KxColor.black : KxColors.text9)}
      >
        {/* The all-members entry's own name, shown as written. */}
        {id === allProfilesId ? 'All' : (profile.categoryName ?? '')}
      </span>
    </button>
  );
});

/**
 * Keys come from the member's id, so an entry keeps its DOM and badge state if the order of
 * profiles changes. An entry without an id is keyed by position, such as p3.
 */
const ProfilesBar = observer(function ProfilesBar({ controller }: { controller: TodoProfileListController }) {
  return (
    <div className="todo-profile-bar" data-testid="todo-profile-bar">
      {controller.profiles.map((profile, i) => (
        <ProfileItem
          key={profile.userCalendarCategoryId ?? `p${i}`}
          profile={profile}
          controller={controller}
        />
      ))}
    </div>
  );
});

/**
 * The windowing props are spread on the li first, so the row's own class and data attributes win
 * over equal names in them. The subtask count gets a tap handler only when the item has at least
 * one subtask; otherwise undefined is passed.
 */
const ItemCard = observer(function ItemCard({
  rowProps,
  item,
  controller,
}: {
  rowProps: WindowedRowProps;
  item: TodoDetailItem;
  controller: TodoProfileListController;
}) {
  return (
    <li {...rowProps} className="todo-card" data-testid="todo-item" data-id={item.listItemId ?? ''}>
      <TodoItemWidget
        checkedIcon="ic_todo_sel"
        item={item}
        onToggleComplete={() => void controller.toggleItemCompletion(item.listItemId ?? '')}
        contentMaxLines={5}
        wrapMembers={false}
        subTasksExpanded
        showTags
        listDisplayName={controller.resolveListDisplayNameForItem(item)}
        listColorHex={controller.resolveListColorHexForItem(item)}
        showSubTaskCount
        onSubTaskCountTap={item.subTasks.length > 0 ? () => openTodoListDetailForSubtasks(item) : undefined}
      />
    </li>
  );
});

const ListContent = observer(function ListContent({ controller }: { controller: TodoProfileListController }) {
  const items = controller.visibleTodoItems;
  // Called before the empty check because React needs the same hooks in the same order on every
  // render; below the early return it would break when the list goes from empty to filled.
  const windowed = useWindowedRows({
    count: items.length,
    // Must give the same key as the ItemCard below, id first and position as the fallback, so that
    // the windowing and React agree on which row is which.
    rowKey: (index) => items[index].listItemId ?? `i${index}`,
    keysFrom: items,
    // An estimate of one row's height. The gap after it repeats the 8 in the list's own style, so
    // the two have to change together.
    estimateSize: () => adaptive(84),
    gap: adaptive(8),
  });
  if (items.length === 0)
    return (
      <div className="todo-empty" data-testid="todo-empty">
        <KxLoadAssetSvg name="pic_blank" width={adaptive(200)} height={adaptive(128)} />
        <span style={kxText(14, 400, KxColors.text99A2B3)}>{tr('todo_no_items')}</span>
      </div>
    );
  return (
    <ul
      ref={windowed.listRef}
      className="todo-list"
      data-testid="todo-profile-items"
      data-count={items.length}
      style={{ gap: adaptive(8) }}
    >
      {windowed.render((index, rowProps) => {
        const item = items[index];
        return (
          <ItemCard
            key={item.listItemId ?? `i${index}`}
            rowProps={rowProps}
            item={item}
            controller={controller}
          />
        );
      })}
    </ul>
  );
});

const Body = observer(function Body({ controller }: { controller: TodoProfileListController }) {
  // Loading replaces the member bar as well as the list; the title bar and the add button are
  // drawn by Page and stay.
  if (controller.isLoading) return <TodoProfileListSkeleton />;
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (!controller.hasMore) return;
    // A scroll event doesn't bubble up from the element that scrolls, so the handler listens in
    // the capture phase on an outer box. The target is the element that scrolled, while
    // currentTarget would be the outer box.
    const box = event.target as HTMLElement;
    // Pixels left to the bottom edge. With a scrollHeight of 1000 and a clientHeight of 600, a
    // scrollTop of 350 leaves 50 and loads more, while 344 leaves exactly 56 and doesn't.
    if (box.scrollHeight - box.scrollTop - box.clientHeight < 56) void controller.loadMore();
  };
  return (
    <>
      <ProfilesBar controller={controller} />
      <div className="todo-page__body" onScrollCapture={onScroll} data-testid="todo-body">
        <RefreshLayoutWidget
          testId="todo-refresh"
          onRefresh={async () => {
            // Asks for no page loading, since a true isLoading would make Body return the skeleton
            // and unmount the refresh layout in mid-pull. The await keeps the refresh pending
            // until the data call settles; if that rejects, true is never returned.
            await controller.getData({ showPageLoading: false });
            return true;
          }}
        >
          <ListContent controller={controller} />
        </RefreshLayoutWidget>
      </div>
    </>
  );
});

/**
 * The label names what a tap will do, while the pressed state and the icon show what holds now:
 * with completed items shown, it is labelled as hide, is pressed and uses ic_eyes2.
 */
const EyeButton = observer(function EyeButton({ controller }: { controller: TodoProfileListController }) {
  return (
    <button
      type="button"
      className="todo-icon-button"
      data-testid="todo-eye-button"
      aria-label={tr(controller.showCompleted ? 'todo_hide_completed' : 'todo_show_completed')}
      aria-pressed={controller.showCompleted}
      onClick={() => controller.toggleShowCompleted()}
    >
      <KxLoadAssetSvg
        name={controller.showCompleted ? 'ic_eyes2' : 'ic_eyes'}
        width={adaptive(20)}
        height={adaptive(20)}
      />
    </button>
  );
});

export const TodoProfileListPage = observer(function TodoProfileListPage() {
  // The lazy initialiser looks the controller up on mount and keeps that instance for later
  // renders, so the components below share one object.
  const [controller] = useState(() => Get.find(TodoProfileListController));
  // The arrow passes on what attachSheetViews returns, so React runs that as the cleanup on
  // unmount or when the controller changes.
  useEffect(() => controller.attachSheetViews(todoQuickAddSheetViews), [controller]);
  return <NetworkListenerWidget builder={() => <Page controller={controller} />} />;
});

/**
 * Declared after the component that uses it, which works because the name is read only at render,
 * once the module has been evaluated. As an observer of its own it tracks appBarTitle itself,
 * whichever component calls the builder.
 */
const Page = observer(function Page({ controller }: { controller: TodoProfileListController }) {
  return (
    <main className="todo-page" data-testid="todo-profile-page">
      <GlobalAppBar
        titleView={
          <h1
            className="global-app-bar__title"
            data-testid="todo-profile-title"
            style={{ ...textStyleCss(StyleCommon.cS18W600C1E), maxWidth: adaptive(300) }}
          >
            <FittedText ellipsis>{controller.appBarTitle}</FittedText>
          </h1>
        }
        trailing={<EyeButton controller={controller} />}
      />
      <Body controller={controller} />
      <TodoAddButton onTap={() => void controller.showAddTodoSheet()} />
    </main>
  );
});
