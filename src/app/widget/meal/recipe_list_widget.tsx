// The recipe book's body: the search bar, then the sidebar beside the sectioned list (or the
// full-width list while searching or managing), then the manage bar or the add-to-plan bar.
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import {
  recipeRowHeights,
  type RecipeListController,
  type RecipeListScroller,
  type ScrollCurve,
} from '../../controller/meal/recipe_list_controller';
import { RecipeListItemType, type RecipeListItem } from '../../controller/meal/recipe_list_rows';
import { KxColor } from '../../../utils/kx_color_utils';
import { adaptive, forceW } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { useWindowedRows } from '../../../widget/windowed_rows';
import type { MealRecipeItemModel } from '../../model/meal/recipe_records';
import { RefreshLayoutWidget } from '../common/layout/refresh_layout_widget';
import { RecipeAddToPlanBar, RecipeManageBar } from './recipe_list_bars';
import {
  RecipeCustomEmptyRow,
  RecipeEmptyState,
  RecipeListFullWidthSkeleton,
  RecipeListSkeleton,
  RecipeResultHeader,
  RecipeRow,
  RecipeSectionHeader,
} from './recipe_list_rows_view';
import { animateElementScroll } from '../../../utils/animated_scroll';
import { easeInOut, easeOut } from '../../../utils/cubic_curves';

// The standard Bézier easings the list's scrolls name.
const curves: Record<ScrollCurve, (t: number) => number> = { easeInOut, easeOut };

/**
 * The input is controlled: its text lives in controller.searchText, and each keystroke goes
 * through updateSearch. Content reads the same field to choose between the search list and the
 * sidebar, so the text must not be kept in local state here. The clear button exists only while
 * there is text. The surrounding label makes a tap on the icon or the padding focus the input.
 */
const SearchBar = observer(function SearchBar({ controller }: { controller: RecipeListController }) {
  return (
    <div style={{ padding: `${String(adaptive(8))}px ${String(adaptive(16))}px`, flex: 'none' }}>
      <label
        style={{
          height: 40,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: adaptive(8),
          padding: `0 ${String(adaptive(12))}px`,
          borderRadius: 20,
          background: KxColors.bgWhite.toCss(),
        }}
      >
        <KxLoadAssetSvg name="icon_meal_search" width={adaptive(18)} height={adaptive(18)} />
        <input
          type="search"
          data-testid="recipe-search"
          enterKeyHint="search"
          placeholder={tr('Search')}
          value={controller.searchText}
          onChange={(event) => controller.updateSearch(event.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            border: 0,
            outline: 'none',
            background: 'none',
            ...kxText(14, 400, KxColors.basicColor),
          }}
        />
        {controller.searchText !== '' ? (
          <button
            type="button"
            data-testid="recipe-search-clear"
            aria-label={tr('recipe_list_clear_all')}
            onClick={() => controller.clearSearch()}
            style={{ border: 0, background: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
          >
            <KxLoadAssetSvg name="icon_meal_input_clear" width={adaptive(18)} height={adaptive(18)} />
          </button>
        ) : null}
      </label>
    </div>
  );
});

/**
 * Each entry observes activeCategory itself, so a change of category while scrolling redraws the
 * entries without rendering the Sidebar around them. The name is the entry's identity: it decides
 * the highlight and is what scrollToCategory receives, so two categories with one name would both
 * light up.
 */
const SidebarEntry = observer(function SidebarEntry({
  name,
  controller,
}: {
  name: string;
  controller: RecipeListController;
}) {
  const active = controller.activeCategory === name;
  return (
    <button
      type="button"
      data-testid="recipe-sidebar-entry"
      data-active={active}
      aria-current={active ? 'true' : undefined}
      onClick={() => void controller.scrollToCategory(name)}
      style={{
        width: '100%',
        border: 0,
        background: active ? KxColors.bgWhite.toCss() : 'none',
        padding: `${String(adaptive(12))}px ${String(adaptive(12))}px`,
        textAlign: 'left',
        cursor: 'pointer',
        ...kxText(14, active ? 500 : 400, active ? KxColors.textBlue : KxColor.black),
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        overflowWrap: 'anywhere',
      }}
    >
      {name}
    </button>
  );
});

/**
 * Scrolls on its own beside the list. Its width, forceW(120), is the same as the one Content gives
 * the loading skeleton; change both together or the layout jumps when loading ends.
 */
const Sidebar = observer(function Sidebar({ controller }: { controller: RecipeListController }) {
  return (
    <nav
      data-testid="recipe-sidebar"
      style={{ width: forceW(120), flex: 'none', overflowY: 'auto', alignSelf: 'stretch' }}
    >
      {controller.categoryNames.map((name) => (
        <SidebarEntry key={name} name={name} controller={controller} />
      ))}
    </nav>
  );
});

/**
 * Keys must be unique across the whole flat list. A recipe can be listed under more than one
 * category, so its index is part of the key: recipe p at rows 3 and 9 gives r:p:3 and r:p:9. A
 * recipe that moves to another row therefore gets a new key and is measured afresh. The other row
 * types rely on their type and category name, so a category may have only one of each.
 */
function itemKey(item: RecipeListItem, index: number): string {
  if (item.type === RecipeListItemType.recipe) return `r:${item.recipe?.mealRecipeId ?? ''}:${String(index)}`;
  return `${item.type}:${item.categoryName ?? ''}`;
}

/** The sectioned list: rows built lazily; the controller reads header positions through the scroller. */
const SectionedList = observer(function SectionedList({ controller }: { controller: RecipeListController }) {
  const items = controller.flatItems;
  // State rather than a ref, because finding the element has to cause another render: only then do
  // the virtualizer and the effect below get it.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  // Header elements by category name. Only rows the virtualizer has rendered can be in here, so a
  // category far from the visible part may be absent.
  const headers = useRef(new Map<string, HTMLElement>());
  // Worked out once per mount. These heights are only first estimates for rows not yet drawn;
  // measureElement replaces them with real ones as rows appear.
  const heights = useMemo(() => recipeRowHeights(), []);
  const clearance = useBarClearance(controller);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: (index) =>
      items[index].type === RecipeListItemType.sectionHeader
        ? heights.header
        : items[index].type === RecipeListItemType.customEmpty
          ? heights.customEmpty
          : heights.recipe,
    getItemKey: (index) => itemKey(items[index], index),
    overscan: 6,
  });

  // The callback must keep its identity. An inline function would be called with null and then the
  // element on every render, setting state each time and rendering again. The element that scrolls
  // is not this list but the ancestor with the class looked up here, so the list has to stay
  // inside RefreshLayoutWidget.
  const listRef = useCallback((element: HTMLElement | null) => {
    setScrollElement(element?.closest<HTMLElement>('.refresh-layout__content') ?? null);
  }, []);

  useEffect(() => {
    const element = scrollElement;
    // On the first pass the element is not known yet; the effect runs again once listRef has
    // stored it.
    if (!element) return;
    // Distance from the top edge of the visible area to the header: 0 when it sits at the edge,
    // negative once it has scrolled past. Null means the header is not rendered now, which callers
    // must treat as unknown and not as 0.
    const headerTop = (name: string): number | null => {
      const header = headers.current.get(name);
      // The map can still hold an element that has left the page, and such an element would
      // measure as 0, so it is turned away here.
      if (!header || !header.isConnected) return null;
      return header.getBoundingClientRect().top - element.getBoundingClientRect().top;
    };
    // The controller's only way to the page: it asks for positions and scrolls through this object
    // and never holds the element. The two getters read the element at each access, so the values
    // are current even though the object is made once per effect run.
    const scroller: RecipeListScroller = {
      get pixels() {
        return element.scrollTop;
      },
      get maxExtent() {
        // A list shorter than its box gives 0.
        return Math.max(0, element.scrollHeight - element.clientHeight);
      },
      headerTop,
      animateTo: (offset, ms, curve) => animateElementScroll(element, offset, ms, curves[curve]),
      revealHeader: (name, ms, curve) => {
        const top = headerTop(name);
        // A header that is not rendered has no position to scroll to, so the promise resolves at
        // once and nothing moves.
        if (top === null) return Promise.resolve();
        // headerTop is relative to the visible area, so adding scrollTop turns it into a scroll
        // offset. With scrollTop 300 and a header at 150 the target is 450; if the furthest
        // possible offset is 400, the scroll ends at 400. A header at -120 gives 180.
        const max = Math.max(0, element.scrollHeight - element.clientHeight);
        return animateElementScroll(
          element,
          Math.min(max, Math.max(0, element.scrollTop + top)),
          ms,
          curves[curve],
        );
      },
      // Lets a caller wait for a new animation frame before it asks for positions again.
      nextFrame: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
    };
    controller.attachScroller(scroller);
    const onScroll = () => controller.onContentScroll();
    element.addEventListener('scroll', onScroll, { passive: true });
    // Takes back both connections, so after an unmount or a change of element the controller holds
    // null and not a scroller for an old element.
    return () => {
      element.removeEventListener('scroll', onScroll);
      controller.attachScroller(null);
    };
  }, [controller, scrollElement]);

  // The rows are positioned absolutely and give their parent no height, so it is set here: all
  // rows, a margin, and room for the bar. With rows of 2000 px and a scale of 1, a showing bar
  // makes it 2000 + 16 + 80 = 2096. Each row is moved to its start by a transform, and data-index
  // tells the virtualizer which row it is measuring.
  return (
    <div
      ref={listRef}
      data-testid="recipe-sectioned-list"
      style={{ height: virtualizer.getTotalSize() + adaptive(16) + clearance, position: 'relative' }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index];
        return (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${String(row.start)}px)`,
            }}
          >
            {item.type === RecipeListItemType.sectionHeader ? (
              <div
                ref={(element) => {
                  // This function is new on each render, so React calls the old one with null and
                  // then the new one with the element, even when the header stays. The entry is
                  // therefore dropped only if its element has left the page. One that remains
                  // after an unmount is caught by the isConnected test in headerTop.
                  const name = item.categoryName ?? '';
                  if (element) headers.current.set(name, element);
                  else if (headers.current.get(name)?.isConnected !== true) headers.current.delete(name);
                }}
              >
                <RecipeSectionHeader name={item.categoryName ?? ''} />
              </div>
            ) : item.type === RecipeListItemType.customEmpty ? (
              <RecipeCustomEmptyRow onCreate={() => void controller.goToAddRecipe()} />
            ) : item.recipe ? (
              <RecipeRow recipe={item.recipe} controller={controller} />
            ) : null}
          </div>
        );
      })}
    </div>
  );
});

/**
 * A function, so that adaptive is evaluated at render time and not once when the module loads.
 */
function cardStyle() {
  return { background: KxColors.bgWhite.toCss(), borderRadius: adaptive(12), overflow: 'hidden' } as const;
}

/** Room under the last row for the floating add-to-plan bar while it shows. */
function useBarClearance(controller: RecipeListController): number {
  // The condition mirrors the one in BottomBars and has to change with it, or the last row ends up
  // under the bar or above an empty gap. It reads observables, so call it only while an observer
  // component renders.
  return !controller.isManageMode && controller.addToPlanIds.length > 0 ? adaptive(80) : 0;
}

/**
 * Draws only a window of the rows, as the sectioned list does, but through the shared hook and
 * with a single row type, so one estimated height serves them all.
 */
const FullWidthRows = observer(function FullWidthRows({
  recipes,
  controller,
}: {
  recipes: readonly MealRecipeItemModel[];
  controller: RecipeListController;
}) {
  const heights = useMemo(() => recipeRowHeights(), []);
  const windowed = useWindowedRows({
    count: recipes.length,
    // The index keeps the key unique if a recipe occurs twice. The key on the rendered row below
    // is built the same way; keep the two alike.
    rowKey: (index) => `${recipes[index].mealRecipeId}:${String(index)}`,
    keysFrom: recipes,
    estimateSize: () => heights.recipe,
  });
  return (
    <div ref={windowed.listRef}>
      {windowed.render((index, rowProps) => (
        <div {...rowProps} key={`${recipes[index].mealRecipeId}:${String(index)}`}>
          <RecipeRow recipe={recipes[index]} controller={controller} />
        </div>
      ))}
    </div>
  );
});

/** While searching or managing: one card across the width. */
const FullWidthList = observer(function FullWidthList({ controller }: { controller: RecipeListController }) {
  // Text in the search field outranks manage mode: with both on, the search results are shown and
  // not the manageable recipes.
  const searching = controller.searchText !== '';
  const clearance = useBarClearance(controller);
  // Until the search for the current text has run, the results may belong to earlier text, so the
  // placeholder is drawn instead.
  if (searching && controller.isSearching)
    return (
      <div style={{ padding: `0 ${String(adaptive(16))}px` }}>
        <RecipeListFullWidthSkeleton />
      </div>
    );
  const recipes = searching ? controller.searchResults : controller.manageRecipes;
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${String(adaptive(16))}px` }}>
      <div data-testid="recipe-full-list" style={{ ...cardStyle(), marginBottom: adaptive(16) + clearance }}>
        {searching ? <RecipeResultHeader /> : null}
        <FullWidthRows recipes={recipes} controller={controller} />
      </div>
    </div>
  );
});

/**
 * The order of the tests matters. Loading comes first because the categories may still be empty
 * then, and the search comes before manage mode so that a search also works while managing. Each
 * branch reads observables, so a change in the controller moves the screen to another branch
 * without any call from here.
 */
const Content = observer(function Content({ controller }: { controller: RecipeListController }) {
  const create = () => void controller.goToAddRecipe();
  if (controller.isLoading) return <RecipeListSkeleton sidebarWidth={forceW(120)} />;
  // The blank box still takes up the free height, which keeps whatever follows at the bottom.
  if (controller.categoryNames.length === 0) return <div style={{ flex: 1 }} />;
  if (controller.searchText !== '') {
    // Both conditions are needed: with the second alone, the no-match state could flash up while a
    // search is still pending. A pending search goes on to FullWidthList, which draws its
    // placeholder.
    if (!controller.isSearching && controller.searchResults.length === 0)
      return <RecipeEmptyState kind="search" withHeader onCreate={create} />;
    return <FullWidthList controller={controller} />;
  }
  if (controller.isManageMode) {
    if (controller.manageRecipes.length === 0)
      return <RecipeEmptyState kind="manage" withHeader={false} onCreate={create} />;
    return <FullWidthList controller={controller} />;
  }
  if (controller.flatItems.length === 0)
    return <RecipeEmptyState kind="library" withHeader={false} onCreate={create} />;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'flex-start' }}>
      <Sidebar controller={controller} />
      <div
        style={{
          ...cardStyle(),
          flex: 1,
          minWidth: 0,
          alignSelf: 'stretch',
          marginRight: adaptive(16),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <RefreshLayoutWidget
          testId="recipe-refresh"
          onRefresh={async () => {
            // Reports true once the reload has finished, without looking at what it brought; a
            // rejection would pass on to the layout widget.
            await controller.refreshWithSkeleton();
            return true;
          }}
        >
          <SectionedList controller={controller} />
        </RefreshLayoutWidget>
      </div>
    </div>
  );
});

/**
 * At most one bar shows. Manage mode is tested first, so it hides the plan bar however many
 * recipes are collected; outside it, the plan bar needs at least one.
 */
const BottomBars = observer(function BottomBars({ controller }: { controller: RecipeListController }) {
  if (controller.isManageMode) return <RecipeManageBar controller={controller} />;
  if (controller.addToPlanIds.length === 0) return null;
  return <RecipeAddToPlanBar controller={controller} />;
});

/**
 * Only text fields lose focus; a focused button keeps it.
 */
function blurInput(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
}

/**
 * Keeps no state of its own and starts no load: the caller creates the controller and calls
 * onInit. The middle box takes the height left over by the search bar, and its minHeight of 0 lets
 * the lists inside shrink and scroll instead of stretching the page.
 */
export const RecipeListWidget = observer(function RecipeListWidget({
  controller,
}: {
  controller: RecipeListController;
}) {
  return (
    <div
      data-testid="recipe-list-body"
      // Any tap takes the keyboard away, and still reaches what it hit.
      onPointerDown={(event) => {
        // A press on the field itself is left out, otherwise moving the caret would close the
        // keyboard. The event is not cancelled, so a button under the finger still gets its click.
        if (!(event.target as HTMLElement).closest('input, textarea')) blurInput();
      }}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <SearchBar controller={controller} />
      {/* A list dragged takes the keyboard away too. */}
      <div
        onTouchMove={blurInput}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <Content controller={controller} />
      </div>
      <BottomBars controller={controller} />
    </div>
  );
});
