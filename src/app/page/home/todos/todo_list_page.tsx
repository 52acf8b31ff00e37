// "/todoList": the to-do home. The built-in view cards with their counts, the household's own lists
// and the members as profiles, each section opening after a load; pull to refresh.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { AppLifecycle } from '../../../../utils/app_lifecycle';
import { appNavigator } from '../../../../utils/app_navigator';
import { KxColorUtils } from '../../../../utils/kx_color_utils';
import { back, toNamed } from '../../../../utils/kx_navigation_utils';
import { adaptive, ResponsiveUtils } from '../../../../utils/responsive_utils';
import { showAnchoredPopup } from '../../../../widget/kx_anchored_popup';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { kxText } from '../../../../widget/kx_text';
import { textStyleCss } from '../../../../config/text_styles';
import { StyleCommon } from '../../../../utils/style_common';
import { TodoListController } from '../../../controller/home/todos/todo_list_controller';
import type { CategoriesModel } from '../../../model/categories/categories_model';
import type { ListsRows } from '../../../model/home/lists_entity';
import { resolveTodoListLogo } from '../../../model/home/todos/todo_list_logo';
import type { TodoTopItemType } from '../../../model/home/todos/todo_top_item_model';
import { AnimatedButtonWidget } from '../../../widget/common/animated_button_widget';
import { EmojiGlyphView } from '../../../widget/common/avatar/emoji_glyph_view';
import { MemberAvatarWidget } from '../../../widget/common/avatar/member_avatar_widget';
import { GlobalAppBar } from '../../../widget/common/global_app_bar';
import { RefreshLayoutWidget } from '../../../widget/common/layout/refresh_layout_widget';
import { NetworkListenerWidget } from '../../../widget/common/network_listener_widget';
import { PopupMenuWidget } from '../../../widget/common/popup_menu_widget';
import '../../../widget/home/todos/todo_views.css';
import { listCardBackground } from '../../../widget/home/todos/list_card_background';
import { useRegisteredController } from '../../../widget/common/registered_controller';
import { AiChatAssistantLayer } from '../../../widget/ai_chat/ai_chat_assistant_slot';
import { AiChatEntryBuilder } from '../../../widget/ai_chat/ai_chat_entry_builder';
import { AiChatOverlayMetrics } from '../../../widget/ai_chat/ai_chat_overlay_metrics';
import { useBottomInset } from '../../../../widget/use_bottom_inset';
import { TodoListSkeleton } from './skeleton/todo_list_skeleton';

/**
 * Looks the count up by position, so the array must keep the order of the types' index values: an
 * index of 2 gives allCount. Building the array reads the four counts each time, so an observer
 * that calls this redraws when one of them changes, whichever card it is drawing.
 */
function countOf(controller: TodoListController, type: TodoTopItemType): number {
  return [controller.todayCount, controller.scheduledCount, controller.allCount, controller.completedCount][
    type.index
  ];
}

/**
 * Turns a stored hex colour into CSS without letting a bad one break the card. Null takes the
 * fallback directly; a string that hexStringColor throws on takes it through the catch. The
 * fallback is parsed there without a guard, so callers must pass a valid one, such as 'E0EFFF'.
 */
function colorCss(color: string | null, fallback: string): string {
  try {
    return KxColorUtils.hexStringColor(color ?? fallback).toCss();
  } catch {
    return KxColorUtils.hexStringColor(fallback).toCss();
  }
}

/**
 * Draws the chosen view cards in the controller's order. A tap hands the detail route the card's
 * type and the id of the first own list, or null while there are no lists.
 */
const StatGrid = observer(function StatGrid({ controller }: { controller: TodoListController }) {
  const cards = controller.selectedTopItems;
  if (cards.length === 0) return null;
  const wide = ResponsiveUtils.isTablet() && ResponsiveUtils.isLandscape();
  // A landscape tablet puts the cards in one row of up to four, so three cards give three columns
  // that fill the width. Elsewhere there are two columns, and three cards take two rows. The empty
  // case has already returned, so the column count is never 0, which CSS repeat would reject.
  const columns = wide ? Math.min(cards.length, 4) : 2;
  return (
    <div
      data-testid="todo-stat-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, 1fr)`,
        columnGap: adaptive(12),
        rowGap: adaptive(8),
      }}
    >
      {cards.map(({ topItemType: type }) => (
        <AnimatedButtonWidget
          key={type.name}
          onTap={() =>
            void toNamed('/todoListDetail', {
              argument: { topItemType: type, listId: controller.myLists[0]?.listId ?? null },
            })
          }
        >
          <div
            className="todo-stat-card"
            data-testid="todo-view-card"
            data-view={type.name}
            role="button"
            style={{ aspectRatio: wide ? '2' : '1.6', borderRadius: adaptive(12), padding: adaptive(12) }}
          >
            <span className="todo-stat-card__row">
              <KxLoadAssetSvg name={type.icon} width={adaptive(32)} height={adaptive(32)} />
              <span data-testid="todo-view-count" style={kxText(26, 600, KxColors.textBlack)}>
                {countOf(controller, type)}
              </span>
            </span>
            <span className="todo-stat-card__row">
              <span style={kxText(16, 500, KxColors.text99A2B3)}>{tr(type.titleKey)}</span>
              <span className="todo-stat-card__dots" aria-hidden="true" />
            </span>
          </div>
        </AnimatedButtonWidget>
      ))}
    </div>
  );
});

const easeOutCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/**
 * A folding section whose open state and opacity belong to the caller; the header only reports the
 * tap. The one thing it keeps itself is whether a closing body still has to be drawn. Height and
 * fade run side by side with their own durations, so one may end before the other.
 */
function Section({
  title,
  testId,
  open,
  opacity,
  fadeMs,
  heightMs,
  onToggle,
  children,
}: {
  title: string;
  testId: string;
  open: boolean;
  opacity: number;
  fadeMs: number;
  heightMs: number;
  onToggle: () => void;
  children: ReactNode;
}) {
  // A closing body stays drawn while it shrinks; once shut it is gone.
  const [shrinking, setShrinking] = useState(false);
  // The last seen value of open lets the component notice a change while rendering. Setting state
  // here makes React render again at once, before the children are drawn, so the body is not
  // missing for a frame as it could be with an effect. The comparison also ends the loop, as
  // wasOpen equals open in the second pass.
  const [wasOpen, setWasOpen] = useState(open);
  if (wasOpen !== open) {
    setWasOpen(open);
    // Closing sets shrinking to true and opening sets it to false. If the section is opened again
    // halfway through closing, shrinking is dropped and open alone keeps the body drawn.
    setShrinking(!open);
  }
  // On closing, open is false and shrinking true, so the children stay until the fold has
  // finished. A section that is closed from the first render starts with both false and draws no
  // children.
  const drawn = open || shrinking;
  // The fold moves a grid row between 1fr and 0fr, because CSS can animate that while the height
  // of the content stays unknown; a transition to height auto would jump.
  return (
    <section data-testid={testId} data-open={open}>
      <button
        type="button"
        className="todo-home-section__header"
        data-testid="todo-section-header"
        onClick={onToggle}
      >
        <span style={textStyleCss(StyleCommon.cS18W600C1E)}>{title}</span>
        <KxLoadAssetSvg
          name={open ? 'icon_arrow_up' : 'icon_arrow_down'}
          width={adaptive(20)}
          height={adaptive(20)}
        />
      </button>
      <div
        className="todo-home-section__fold"
        data-testid="todo-section-fold"
        style={{
          gridTemplateRows: open ? '1fr' : '0fr',
          transition: `grid-template-rows ${heightMs}ms ${easeOutCubic}`,
        }}
        onTransitionEnd={(event) => {
          // Transition ends bubble, so the body's fade and transitions within the cards arrive
          // here too. With a fade of 380 ms and a height of 420 ms, the fade's end would otherwise
          // remove the body 40 ms before the fold is shut. The test of open ignores the end of an
          // opening.
          if (event.target === event.currentTarget && !open) setShrinking(false);
        }}
      >
        <div className="todo-home-section__fold-inner">
          {drawn ? (
            <div
              className="todo-home-section__body"
              style={{ opacity, transition: `opacity ${fadeMs}ms ease-out`, gap: adaptive(8) }}
            >
              {children}
            </div>
          ) : null}
        </div>
      </div>
    </section>
  );
}

const MyListCard = observer(function MyListCard({ row, onTap }: { row: ListsRows; onTap: () => void }) {
  return (
    <AnimatedButtonWidget onTap={onTap}>
      <div
        className="todo-home-card"
        data-testid="todo-my-list"
        data-id={row.listId ?? ''}
        role="button"
        style={{
          background: listCardBackground(row.listColor),
          borderRadius: adaptive(12),
          padding: adaptive(14),
        }}
      >
        <EmojiGlyphView
          emojiKey={resolveTodoListLogo(row.listLogo).trim()}
          width={adaptive(28)}
          height={adaptive(28)}
        />
        <span
          className="todo-home-card__name"
          data-testid="todo-my-list-name"
          style={kxText(16, 500, KxColors.textBlack)}
        >
          {row.listName ?? ''}
        </span>
        <span data-testid="todo-my-list-count" style={kxText(16, 500, KxColors.text6E7582)}>
          {row.listCount ?? 0}
        </span>
      </div>
    </AnimatedButtonWidget>
  );
});

const ProfileCard = observer(function ProfileCard({
  profile,
  onTap,
}: {
  profile: CategoriesModel;
  onTap: () => void;
}) {
  // The id 'all' marks the entry for all profiles: it gets a fixed picture and a fixed name, while
  // other ids go to the member avatar. A profile without an id becomes an empty string and is
  // treated as an ordinary member.
  const id = profile.userCalendarCategoryId ?? '';
  const size = adaptive(22);
  return (
    <AnimatedButtonWidget onTap={onTap}>
      <div
        className="todo-home-card"
        data-testid="todo-profile"
        data-id={id}
        role="button"
        style={{ background: '#fff', borderRadius: adaptive(12), padding: adaptive(14) }}
      >
        <span
          className="todo-home-card__avatar"
          style={{ width: size, height: size, background: colorCss(profile.categoryColor, 'E0EFFF') }}
        >
          {id === 'all' ? (
            <KxLoadAssetSvg name="ic_all_profile_3.5" width={adaptive(14)} height={adaptive(14)} />
          ) : (
            <MemberAvatarWidget
              id={id}
              width={size}
              height={size}
              color={profile.categoryColor}
              name={profile.categoryName}
            />
          )}
        </span>
        <span
          className="todo-home-card__name todo-home-card__name--one-line"
          data-testid="todo-profile-name"
          style={kxText(15, 500, KxColors.textBlack)}
        >
          {/* The pseudo profile's own name, shown as written. */}
          {id === 'all' ? 'All Profiles' : (profile.categoryName ?? '')}
        </span>
      </div>
    </AnimatedButtonWidget>
  );
});

/**
 * Opens a small menu anchored to the tapped button. Its entry leads to the list editor and hands
 * over a callback, so the new list comes back through onSaved and not as a result of the
 * navigation.
 */
function openAddMenu(anchor: Element, controller: TodoListController): void {
  void showAnchoredPopup(
    anchor,
    <PopupMenuWidget
      items={[
        {
          icon: 'ic_more_3.5',
          title: 'todo_category',
          isSvg: true,
          onTap: () =>
            void toNamed('/todoAddOrEdit', {
              argument: {
                type: 'addList',
                config: {
                  onSaved: async (row: ListsRows, isEdit: boolean) => {
                    // Only a new row is appended; doing the same after an edit would put a second
                    // card for that list on the page. The callback then answers true in both
                    // cases.
                    if (!isEdit) controller.appendList(row);
                    return true;
                  },
                },
              },
            }),
        },
      ]}
    />,
  );
}

export const TodoListPage = observer(function TodoListPage() {
  // Registered by its screen, so the first page does not carry it.
  const controller = useRegisteredController(TodoListController, () => new TodoListController());
  // Ties the controller's notion of the home to the time this screen is mounted: it is remembered
  // on entry and forgotten in the cleanup.
  useEffect(() => {
    controller.rememberHome();
    const observer = {
      didChangeAppLifecycleState: (state: Parameters<TodoListController['didChangeAppLifecycleState']>[0]) =>
        controller.didChangeAppLifecycleState(state, appNavigator.currentName === '/todoList'),
    };
    AppLifecycle.addObserver(observer);
    // Removal goes by the same object that was added, which is why the wrapper is held in a
    // constant of the effect and not written inline in both calls.
    return () => {
      AppLifecycle.removeObserver(observer);
      controller.forgetHome();
    };
  }, [controller]);

  // Built here and passed down as a finished node, so the body needs no knowledge of the two
  // actions. The add button passes event.currentTarget, the button itself; event.target could be
  // the picture inside it and would anchor the menu there.
  const trailing = (
    <span style={{ display: 'inline-flex', gap: adaptive(12) }}>
      <button
        type="button"
        className="todo-icon-button"
        data-testid="todo-manage-button"
        aria-label={tr('Manage')}
        onClick={() => void toNamed('/todoManage')}
      >
        <KxLoadAssetSvg name="icon_setting" width={adaptive(24)} height={adaptive(24)} />
      </button>
      <button
        type="button"
        className="todo-icon-button"
        data-testid="todo-home-add"
        aria-label={tr('Add')}
        onClick={(event) => openAddMenu(event.currentTarget, controller)}
      >
        {/* The add picture is white for the blue add buttons; the light header draws it dark. */}
        <KxLoadAssetSvg
          name="ic_nav_add"
          width={adaptive(24)}
          height={adaptive(24)}
          color={KxColors.basicColor}
        />
      </button>
    </span>
  );

  // Two builders are nested: the outer wraps the page in the network listener, the inner supplies
  // whether the assistant entry is shown. That flag reaches the body as a prop and decides both
  // the bottom padding and whether the assistant layer is mounted.
  return (
    <NetworkListenerWidget
      builder={() => (
        <AiChatEntryBuilder
          builder={(showAiEntry) => (
            <TodoHomeBody controller={controller} trailing={trailing} showAiEntry={showAiEntry} />
          )}
        />
      )}
    />
  );
});

/**
 * An observer of its own, since it is created inside builders that other components call. Loading,
 * sections and lists are read here, so their changes redraw this body and not the whole page
 * component.
 */
const TodoHomeBody = observer(function TodoHomeBody({
  controller,
  trailing,
  showAiEntry,
}: {
  controller: TodoListController;
  trailing: ReactNode;
  showAiEntry: boolean;
}) {
  const bottomInset = useBottomInset();
  // The skeleton replaces only what lies inside the refresh layout, so the title bar and its
  // buttons stay in place during a load. Lists and profiles without an id are keyed by position
  // with different prefixes, such as l0 and p0. The profile route gets a copy of the array, so
  // later additions or removals on this page do not alter the one it was handed.
  return (
    <main
      className="todo-page"
      data-testid="todo-home-page"
      style={{
        // The last card scrolls clear of the assistant's collapsed bar.
        paddingBottom: AiChatOverlayMetrics.contentBottomPadding({ bottomInset }, showAiEntry),
        boxSizing: 'border-box',
      }}
    >
      <GlobalAppBar
        title={tr('Lists')}
        onBack={() => {
          controller.forgetHome();
          void back();
        }}
        trailing={trailing}
      />
      <RefreshLayoutWidget onRefresh={() => controller.getData().then(() => true)}>
        {controller.isLoading ? (
          <TodoListSkeleton />
        ) : (
          <div
            className="todo-home-content"
            style={{ padding: `${adaptive(12)}px ${adaptive(16)}px ${adaptive(40)}px`, gap: adaptive(12) }}
          >
            <StatGrid controller={controller} />
            <Section
              title={tr('todo_my_lists')}
              testId="todo-my-lists"
              open={controller.isMyListsExpanded}
              opacity={controller.myListsOpacity}
              fadeMs={380}
              heightMs={420}
              onToggle={() => controller.toggleMyListsExpanded()}
            >
              {controller.myLists.map((row, i) => (
                <MyListCard
                  key={row.listId ?? `l${i}`}
                  row={row}
                  onTap={() => void controller.openMyList(row)}
                />
              ))}
            </Section>
            <Section
              title={tr('Profiles')}
              testId="todo-profiles"
              open={controller.isProfilesExpanded}
              opacity={controller.profilesOpacity}
              fadeMs={1000}
              heightMs={1000}
              onToggle={() => controller.toggleProfilesExpanded()}
            >
              {controller.profiles.map((profile, i) => (
                <ProfileCard
                  key={profile.userCalendarCategoryId ?? `p${i}`}
                  profile={profile}
                  onTap={() =>
                    void toNamed('/todoProfileList', {
                      argument: { profiles: [...controller.profiles], selectedProfile: profile },
                    })
                  }
                />
              ))}
            </Section>
          </div>
        )}
      </RefreshLayoutWidget>
      {showAiEntry ? <AiChatAssistantLayer /> : null}
    </main>
  );
});
