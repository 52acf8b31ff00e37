// The older meal-recipe picker ("/meal/recipe"): category tabs over a search field and the current
// tab's recipes, ticked by tapping a row and added to the plan from the bottom bar. Every way out
// answers "refresh".
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { useCallback, useEffect, useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { addRepice } from '../../controller/meal/meal_recipe_add_entry';
import {
  findMealRecipeController,
  MealRecipeController,
  tabLabel,
  type MealRecipeArguments,
} from '../../controller/meal/meal_recipe_controller';
import type { MealRecipeItemModel } from '../../model/meal/recipe_records';
import { appNavigator } from '../../../utils/app_navigator';
import { KxColor } from '../../../utils/kx_color_utils';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { UrlUtils } from '../../../utils/url_utils';
import { SaveButtonWidget } from '../../../widget/button_widgets';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { textStyleCss } from '../../../config/text_styles';
import { StyleCommon } from '../../../utils/style_common';
import { useSystemBack } from '../../../widget/route_scope';
import { registerAppBarMode } from '../../widget/common/global_app_bar';
import { NetworkImgLayer } from '../../widget/common/image/network_img_layer';
import type { RefreshController } from '../../../utils/refresh_controller';
import { RefreshLayoutWidget } from '../../widget/common/layout/refresh_layout_widget';
import { SwipePages } from '../../widget/common/layout/swipe_pages';
import { animateElementScroll } from '../../../utils/animated_scroll';
import { easeInOut } from '../../../utils/cubic_curves';
import { useRegisteredController } from '../../widget/common/registered_controller';
import {
  CloseIconButton,
  showRecipeActionSheet,
  showRecipeDeleteSheet,
} from '../../widget/meal/meal_recipe_sheets';
import { bareFieldStyle, MealScreen, recipeNameStyle } from '../../widget/meal/meal_screen';
// The add-recipe sheets and import pages register themselves as they load.
import '../../widget/recipe/recipe_entry_views';

/**
 * The accent marks the current tab and the button of a row whose menu is open; the grey is for the
 * other tabs.
 */
const accent = KxColor.fromARGB32(0xff406dff);
const grey = KxColor.fromARGB32(0xff999999);

// Runs as the module loads, so the header has this action only once the page's module was
// imported. The picker is looked up at the tap and not captured here, since this code runs before
// any page has made one.
registerAppBarMode('mealRecipe', () => (
  <button
    type="button"
    className="global-app-bar__action"
    data-testid="meal-recipe-add"
    onClick={() => void addRepice(findMealRecipeController())}
    style={{ border: 0, background: 'none', cursor: 'pointer', alignItems: 'center', gap: adaptive(4) }}
  >
    <KxLoadAssetSvg name="ic_add" width={adaptive(18)} height={adaptive(18)} color={KxColor.black} />
    <span style={textStyleCss(StyleCommon.cS15W500C00)}>{tr('Add Repice')}</span>
  </button>
));

/**
 * Draws nothing until the controller has tabs. It shares tabTitles with the pages below, so a tab
 * and its page have the same position.
 */
const TabStrip = observer(function TabStrip({ controller }: { controller: MealRecipeController }) {
  if (controller.recipesByTab.size === 0) return null;
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        gap: adaptive(20),
        overflowX: 'auto',
        padding: `0 ${String(adaptive(16))}px`,
        flexShrink: 0,
      }}
    >
      {controller.tabTitles.map((title, index) => {
        // The tab is matched by its raw title; tabLabel changes only what is displayed. The same
        // raw title goes back to changeType.
        const current = title === controller.currentCategoryName;
        // The index keeps the keys apart when two titles are equal, and the zero character keeps
        // title and index apart: without it, "A1" at 2 and "A" at 12 would both give "A12".
        return (
          <button
            key={`${title}\u0000${String(index)}`}
            type="button"
            role="tab"
            aria-selected={current}
            data-testid="meal-recipe-tab"
            data-title={title}
            onClick={() => controller.changeType(title)}
            style={{
              flexShrink: 0,
              minHeight: adaptive(40),
              padding: 0,
              border: 0,
              background: 'none',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: adaptive(4),
              whiteSpace: 'nowrap',
              cursor: 'pointer',
              ...kxText(15, current ? 600 : 400, current ? accent : grey),
            }}
          >
            <span>{tabLabel(title)}</span>
            <span
              style={{
                width: adaptive(16),
                height: 3,
                borderRadius: 2,
                background: current ? accent.toCss() : 'transparent',
              }}
            />
          </button>
        );
      })}
    </div>
  );
});

/**
 * The text lives in the controller, so typing and the clear button take the same path through
 * updateSearch, and clearing is simply a search for the empty string. Like the tab strip, the
 * field is absent while there are no tabs.
 */
const SearchField = observer(function SearchField({ controller }: { controller: MealRecipeController }) {
  if (controller.recipesByTab.size === 0) return null;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(8),
        minHeight: adaptive(40),
        margin: `${String(adaptive(8))}px ${String(adaptive(16))}px`,
        padding: `0 ${String(adaptive(12))}px`,
        borderRadius: adaptive(20),
        background: KxColors.inputBg.toCss(),
        flexShrink: 0,
      }}
    >
      <KxLoadAssetSvg name="icon_meal_search" width={adaptive(16)} height={adaptive(16)} />
      <input
        type="search"
        data-testid="meal-recipe-search"
        value={controller.searchText}
        placeholder={tr('meal_key_8')}
        onChange={(event) => controller.updateSearch(event.target.value)}
        style={{ ...bareFieldStyle, ...kxText(14, 400, KxColors.basicColor) }}
      />
      {controller.searchText !== '' ? (
        <CloseIconButton
          size={16}
          testId="meal-recipe-search-clear"
          onTap={() => controller.updateSearch('')}
        />
      ) : null}
    </div>
  );
});

/**
 * Runs one row's menu from opening to outcome. Editing uses the row as it was at the tap, whereas
 * deleting looks the row up again by its index.
 */
async function openRowMenu(
  controller: MealRecipeController,
  refresh: RefreshController,
  row: MealRecipeItemModel,
  index: number,
): Promise<void> {
  // The index marks the row as open for as long as the sheet is up, and -1 means no row. It is
  // reset as soon as the sheet closes, before the answer is acted on, so dismissing the sheet
  // clears the mark too.
  controller.setMenuRowIndex(index);
  const action = await showRecipeActionSheet();
  controller.setMenuRowIndex(-1);
  if (action === 'edit') {
    // Waits until the editor is closed; what it was closed with decides below whether the list is
    // loaded again.
    const result = await appNavigator.push<unknown>('/editRecipe', {
      title: tr('Edit Recipe'),
      mealRecipeId: row.mealRecipeId,
      mealCategoryId: row.recipeCategoryId,
      recipeName: row.recipeName,
      recipeDesc: row.recipeDesc,
      mealCategories: controller.categoryList,
    });
    // Only a non-empty string, array or object counts as an answer. "refresh" has length 7 and
    // passes; undefined from a plain back, an empty string, {} and even true or a number do not,
    // and the list is left as it is.
    const filled =
      typeof result === 'string' || Array.isArray(result)
        ? result.length > 0
        : typeof result === 'object' && result !== null && Object.keys(result).length > 0;
    if (filled) {
      // The indicator shows until a first page answers.
      refresh.startRefresh();
      // The list is reloaded from here; the indicator is then ended by the reaction in
      // useSharedRefresh and not by this await returning.
      await controller.onRecipeRefresh();
    }
  } else if (action === 'delete') {
    // The callback is handed to the sheet and does its work when the sheet calls it, so the list
    // may have changed since the menu was opened.
    await showRecipeDeleteSheet(controller, async () => {
      // The cast adds undefined because the index may lie past the end by now: with index 2 and
      // only two rows left there is no target, and nothing is deleted or popped.
      const target = controller.currentRows[index] as MealRecipeItemModel | undefined;
      if (target) {
        // The name goes first and the id second; both are read from the row just looked up. The
        // pop waits for the deletion, and does not happen if that throws.
        await controller.deleteRecipe(target.recipeName, target.mealRecipeId);
        appNavigator.pop();
      }
      controller.setMenuRowIndex(-1);
    });
  }
}

/**
 * One row with two separate buttons: the wide one ticks the recipe, the narrow one opens its menu.
 * They sit side by side, so opening the menu does not change the tick.
 */
const RecipeRow = observer(function RecipeRow({
  controller,
  refresh,
  row,
  index,
  current,
}: {
  controller: MealRecipeController;
  refresh: RefreshController;
  row: MealRecipeItemModel;
  index: number;
  /** Only the page in view shows its row's sheet as open. */
  current: boolean;
}) {
  // Ticks are kept by recipe id in the controller, not by position, so they do not depend on where
  // a row stands in the list.
  const selected = controller.isRecipeSelected(row.mealRecipeId);
  // The controller stores just one row index for all tabs. With index 2, the third row of each tab
  // page would match, hence the additional test for the page in view.
  const menuOpen = current && controller.menuRowIndex === index;
  // A path made of spaces counts as no picture, and the row then shows the name without an image
  // box. The trimmed path is also the one joined to the domain.
  const picture = row.recipePicturePath.trim();
  return (
    <li style={{ listStyle: 'none', display: 'flex', gap: adaptive(8), alignItems: 'stretch' }}>
      <button
        type="button"
        role="checkbox"
        aria-checked={selected}
        data-testid="meal-recipe-row"
        data-recipe-id={row.mealRecipeId}
        onClick={() => controller.toggleRecipe(row.mealRecipeId)}
        style={{
          flex: 1,
          minWidth: 0,
          minHeight: adaptive(52),
          display: 'flex',
          alignItems: 'center',
          gap: adaptive(10),
          padding: `${String(adaptive(8))}px ${String(adaptive(12))}px`,
          border: 0,
          borderRadius: adaptive(12),
          background: KxColors.inputBg.toCss(),
          cursor: 'pointer',
          textAlign: 'start',
        }}
      >
        <KxLoadAssetSvg
          name={selected ? 'ic_esl' : 'icon_sel_nor'}
          width={adaptive(20)}
          height={adaptive(20)}
        />
        {picture !== '' ? (
          <span
            style={{
              width: adaptive(36),
              height: adaptive(36),
              borderRadius: adaptive(6),
              overflow: 'hidden',
              flexShrink: 0,
            }}
          >
            <NetworkImgLayer
              url={UrlUtils.joinDomainPath(row.recipePictureDomain.trim(), picture)}
              width={36}
              height={36}
              fit="cover"
            />
          </span>
        ) : null}
        <span data-testid="meal-recipe-name" style={recipeNameStyle()}>
          {row.recipeName}
        </span>
      </button>
      <button
        type="button"
        aria-label={tr('meal_key_9')}
        data-testid="meal-recipe-more"
        data-open={menuOpen}
        onClick={() => void openRowMenu(controller, refresh, row, index)}
        style={{
          width: adaptive(52),
          flexShrink: 0,
          border: 0,
          borderRadius: adaptive(12),
          background: (menuOpen ? accent : KxColors.inputBg).toCss(),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <KxLoadAssetSvg
          name="icon_meal_more"
          width={adaptive(24)}
          height={adaptive(24)}
          color={menuOpen ? KxColor.white : undefined}
        />
      </button>
    </li>
  );
});

/** The list of the page in view is the one the controller moves after a later page. */
function useAttachedScroll(controller: MealRecipeController, current: boolean) {
  // Kept as state and not as a ref, because the effect below has to run again when the element
  // appears or changes.
  const [element, setElement] = useState<HTMLElement | null>(null);
  // The empty dependency list keeps this function the same between renders. A new one each time
  // would make React call it with null and then with the node after each render, setting state
  // over and over.
  const listRef = useCallback((node: HTMLElement | null) => {
    // The list itself does not scroll; its ancestor inside the refresh layout does. It is found by
    // class name, so renaming that class in the layout would leave the controller with nothing to
    // move. On unmount the node is null, and so is the element.
    setElement(node?.closest<HTMLElement>('.refresh-layout__content') ?? null);
  }, []);
  useEffect(() => {
    // Pages out of view attach nothing, so the controller's scroll handle stands for the visible
    // list alone.
    if (!element || !current) return;
    // Offset and height are getters, so the controller reads the position and the window height at
    // the moment it asks, not the values from when the list was attached.
    const scroll = {
      get offset() {
        return element.scrollTop;
      },
      get screenHeight() {
        return window.innerHeight;
      },
      animateTo: (offset: number, ms: number) => animateElementScroll(element, offset, ms, easeInOut),
    };
    // The cleanup detaches the very object attached here. When the tab changes, React runs the old
    // page's cleanup before the new page's effect, so the two handles do not overlap.
    controller.listScrollController.attach(scroll);
    return () => controller.listScrollController.detach(scroll);
  }, [controller, element, current]);
  return listRef;
}

/**
 * The neighbouring pages are rendered too, each with the rows of its own title, so a swipe shows a
 * filled list at once. Each page takes the full width and is a snap point for the swipe.
 */
const RecipePage = observer(function RecipePage({
  controller,
  title,
  current,
  refresh,
}: {
  controller: MealRecipeController;
  title: string;
  current: boolean;
  refresh: RefreshController;
}) {
  // Rows are asked for by title rather than taken from currentRows, which would give each page the
  // list of the tab in view.
  const rows = controller.rowsOf(title);
  const listRef = useAttachedScroll(controller, current);
  return (
    <div
      data-testid="meal-recipe-tab-page"
      data-title={title}
      data-current={current}
      style={{
        flex: '0 0 100%',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        scrollSnapAlign: 'start',
      }}
    >
      <RefreshLayoutWidget
        controller={refresh}
        onRefresh={async () => {
          // The refresh goes to the controller without a title. Loading further is offered only
          // while hasMore is true; after that the layout gets no load handler at all.
          await controller.onRecipeRefresh();
          return true;
        }}
        onLoad={controller.hasMore ? () => controller.onRecipeLoad() : undefined}
      >
        <ul
          ref={listRef}
          style={{
            margin: 0,
            padding: `${String(adaptive(8))}px ${String(adaptive(16))}px calc(${String(adaptive(16))}px + env(safe-area-inset-bottom, 0px))`,
            display: 'flex',
            flexDirection: 'column',
            gap: adaptive(10),
          }}
        >
          {rows.map((row, index) => (
            <RecipeRow
              key={`${row.mealRecipeId}\u0000${String(index)}`}
              controller={controller}
              refresh={refresh}
              row={row}
              index={index}
              current={current}
            />
          ))}
        </ul>
      </RefreshLayoutWidget>
    </div>
  );
});

/** One refresh frame handle for every tab: only a successful reply ends its indicators. */
function useSharedRefresh(controller: MealRecipeController): RefreshController {
  // The initializer form creates the handle on the first render only; calling createController
  // directly would make a new one at each render.
  const [refresh] = useState(() => RefreshLayoutWidget.createController());
  useEffect(() => {
    // A reaction does not run when it is set up, only when its watched value changes. The
    // controller therefore has to change refreshEnds or loadEnds at each end it wants shown.
    const ends = [
      reaction(
        () => controller.refreshEnds,
        () => {
          // A finished refresh also closes the load indicator, with false for "no more", so an end
          // mark left by an earlier last page does not stay on the new first page. lastLoadEnd is
          // read when loadEnds changes, so it must be set by then.
          refresh.finishRefresh();
          refresh.finishLoad(false);
        },
      ),
      reaction(
        () => controller.loadEnds,
        () => refresh.finishLoad(controller.lastLoadEnd === 'noMore'),
      ),
    ];
    // Both reactions are disposed when the page goes or the controller changes; otherwise they
    // would go on driving this handle.
    return () => ends.forEach((end) => end());
  }, [controller, refresh]);
  return refresh;
}

/** One page per tab, side by side; a swipe that settles on another page makes it current. */
const RecipePages = observer(function RecipePages({ controller }: { controller: MealRecipeController }) {
  // Called before the early return below, because React needs the same hooks in the same order at
  // each render, with or without tabs.
  const refresh = useSharedRefresh(controller);
  const index = controller.currentTabIndex;
  // The empty box takes up the free height, so the add bar stays at the bottom while there are no
  // tabs.
  if (controller.recipesByTab.size === 0) return <div style={{ flex: 1 }} />;
  return (
    <SwipePages index={index} onSettle={(at) => controller.changeTypeByIndex(at)} testId="meal-recipe-list">
      {controller.tabTitles.map((title, at) => (
        <RecipePage
          key={`${title}\u0000${String(at)}`}
          controller={controller}
          title={title}
          current={at === index}
          refresh={refresh}
        />
      ))}
    </SwipePages>
  );
});

/**
 * The bar counts the ticked ids held by the controller and not the rows on screen. Two ticked
 * recipes give "(2)" after the label; with none it reads "(0)" and the button is disabled.
 */
const AddToPlanBar = observer(function AddToPlanBar({ controller }: { controller: MealRecipeController }) {
  const count = controller.selectedRecipeIds.length;
  return (
    <div
      style={{
        padding: `${String(adaptive(8))}px ${String(adaptive(16))}px calc(${String(adaptive(8))}px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <SaveButtonWidget
        text={`${tr('Add to plan')} (${String(count)})`}
        enabled={count > 0}
        onTap={() => void controller.addToPlan()}
      />
    </div>
  );
});

/**
 * The tab strip, search field, pages and add bar do not talk to each other: all four get the same
 * controller, and a tap in one shows in the others through its observed fields.
 */
export const MealRecipePage = observer(function MealRecipePage() {
  // The arguments are read when the controller is made. They may be undefined, as for a route
  // opened without any, and are passed on as such.
  const controller = useRegisteredController(
    MealRecipeController,
    () => new MealRecipeController(appNavigator.current?.arguments as MealRecipeArguments | undefined),
  );
  // The system back would otherwise close the page without a result. The callback is memoized so
  // that the hook gets the same function at each render.
  useSystemBack(useCallback(() => appNavigator.pop('refresh'), []));
  return (
    <MealScreen
      testId="meal-recipe-page"
      title={tr('Recipe Box')}
      mode="mealRecipe"
      onBack={() => void back({ result: 'refresh' })}
    >
      <TabStrip controller={controller} />
      <SearchField controller={controller} />
      <RecipePages controller={controller} />
      <AddToPlanBar controller={controller} />
    </MealScreen>
  );
});
