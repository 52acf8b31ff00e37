// The emoji picker: a header, the search field, a pager of one grid per tab (kept once shown) with
// the category bar floating below it, or the search results over them while a search text is typed.
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { KxColor } from '../../../../utils/kx_color_utils';
import { tr } from '../../../../config/translations';
import { back } from '../../../../utils/kx_navigation_utils';
import { ScreenAdapter } from '../../../../utils/screen_adapter';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { kxText } from '../../../../widget/kx_text';
import { useKeyboardInset } from '../../../../widget/use_keyboard_inset';
import { SwipePages } from '../../common/layout/swipe_pages';
import { emojiTabs, type EmojiCategory } from '../../../controller/rewards/emoji_selector/emoji_catalogue';
import {
  emojiContentHeight,
  emojiGridRows,
} from '../../../controller/rewards/emoji_selector/emoji_page_offer';
import type { EmojiSelectorController } from '../../../controller/rewards/emoji_selector/emoji_selector_controller';
import { EmojiPage } from './emoji_page';
import { EmojiLoadingRing } from './emoji_loading_ring';

/**
 * The Record type makes the compiler ask for an icon for each category, so adding a category
 * without one fails the type check.
 */
const tabIcons: Readonly<Record<EmojiCategory, string>> = {
  custom: 'emoji_tab_custom',
  history: 'emoji_tab_history',
  objects: 'emoji_tab_objects',
  smileys: 'emoji_tab_smileys',
  animals: 'emoji_tab_animals',
  foods: 'emoji_tab_foods',
  activities: 'emoji_tab_activities',
  travel: 'emoji_tab_travel',
  symbols: 'emoji_tab_symbols',
  flags: 'emoji_tab_flags',
};

const idleTab = KxColor.fromARGB32(0xffd3d3d3);
/** How long a tapped tab's page glides in. */
const tabSlideMs = 160;

/** 12 columns on a tablet held sideways, else the caller's. */
export function effectiveColumns(columns: number, width: number, height: number): number {
  // The shorter side tells a tablet from a phone. 1024 x 768 gives 12 columns; 768 x 1024 is
  // upright and keeps the caller's number; a phone on its side at 812 x 375 keeps it as well, as
  // 375 is below 600.
  return Math.min(width, height) >= 600 && width > height ? 12 : columns;
}

/**
 * The controller holds the chosen tab, the search text and the lists, and this component draws
 * from them as an observer. Taps, swipes and typing go back to the controller, so the pager, the
 * category bar and the results follow one state. Only what concerns the drawing is kept here:
 * which tabs have been shown, and the measured bottom inset.
 */
export const EmojiSelector = observer(function EmojiSelector({
  controller,
  columns = 5,
  insets = 20,
}: {
  controller: EmojiSelectorController;
  columns?: number;
  /** Left, top and right; none below. */
  insets?: number;
}) {
  // Categories are only added to this set, so a grid once mounted keeps its place and its offered
  // records while other tabs are shown. Each change makes a new Set, because React would not see a
  // change made inside the old one.
  const [visited, setVisited] = useState<ReadonlySet<EmojiCategory>>(() => new Set());
  const current = controller.category;
  const index = controller.tabIndex;
  // The current page and its neighbours are drawn, so a swipe brings in a filled page.
  useEffect(() => {
    // Nothing is marked before the records are loaded; the effect runs again when loaded turns
    // true.
    if (!controller.loaded) return;
    // For index 4 this gives tabs 3, 4 and 5; for index 0 only tabs 0 and 1, as there is no tab to
    // the left.
    const near = emojiTabs.filter((_, i) => Math.abs(i - index) <= 1).map((tab) => tab.category);
    // This return ends the cycle: visited is a dependency, so storing a new Set on each run would
    // start the effect again without end.
    if (near.every((category) => visited.has(category))) return;
    setVisited(new Set([...visited, ...near]));
  }, [controller.loaded, index, visited]);
  const keyboard = useKeyboardInset();
  const probe = useRef<HTMLDivElement>(null);
  const [bottomInset, setBottomInset] = useState(0);
  // A layout effect measures before the browser paints, so the content height is corrected without
  // a visible jump. The loaded flag is a dependency because the probe is not in the page while the
  // ring shows, and the height then reads as 0.
  useLayoutEffect(() => {
    const height = probe.current?.getBoundingClientRect().height ?? 0;
    // Differences of up to half a pixel are ignored, so rounding does not cause another render: 34
    // stays when 34.3 is measured, while a drop from 34 to 0 is taken.
    setBottomInset((previous) => (Math.abs(previous - height) > 0.5 ? height : previous));
  }, [keyboard, controller.loaded]);
  const metrics = ScreenAdapter.metricsOrNull;
  // Before the screen's metrics are set, a screen of 375 x 812 is assumed, which leaves the
  // caller's columns in force.
  const width = metrics?.width ?? 375;
  const cols = effectiveColumns(columns, width, metrics?.height ?? 812);
  // The grids' rows are measured on the screen's width, not the padded one.
  const rowSide = width / cols;
  // A single space already counts as a search, as the text is not trimmed. While this is true the
  // category bar is gone and the results lie over the hidden pager; each new text gives the
  // results grid a new key, so it starts again from its top.
  const searching = controller.searchText !== '';
  // The safe area is known to CSS only, so an element is given that height and then measured. It
  // has to be hidden by visibility, since display none would leave it without a height, and its
  // absolute position keeps it from moving the header.
  const probeView = (
    <div
      ref={probe}
      aria-hidden
      style={{ position: 'absolute', visibility: 'hidden', height: 'env(safe-area-inset-bottom, 0px)' }}
    />
  );
  // The placeholder is as high as the grid's full number of rows, so the sheet does not open as a
  // thin strip around the ring. As it returns early, it has to stay below the hooks.
  if (!controller.loaded)
    return (
      <div
        data-testid="emoji-selector-loading"
        style={{
          height: rowSide * emojiGridRows,
          padding: `${String(insets)}px ${String(insets)}px 0`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <EmojiLoadingRing side={28} />
      </div>
    );
  // The height depends on the keyboard, the bottom inset and whether a search is on, so it is
  // worked out on each render and the grids scroll inside it.
  const contentHeight = emojiContentHeight(rowSide, keyboard, bottomInset, searching);
  // Ten buttons a ninth of the screen wide, scaled down together to fit the bar.
  const fit = Math.min(1, (width - 2 * insets) / ((width / 9) * emojiTabs.length));
  const tabSide = (width / 9) * fit;
  // The icon is drawn larger than its button, about 41.8 in a button of 33.5 on that screen, which
  // is why the buttons let their content overflow. The larger base goes with the 12-column layout.
  const iconSide = (cols === 12 ? 92 : 52) * fit;
  // A list of one record is taken to hold just the add cell, so the text about having no pictures
  // shows from there down. It lets taps through, so the add cell beneath it still works.
  const customEmpty = controller.list('custom').length <= 1;
  // The root is positioned so that the category bar, placed from the bottom, is anchored to the
  // picker and not to the page around it.
  return (
    <div
      data-testid="emoji-selector"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        padding: `${String(insets)}px ${String(insets)}px 0`,
        background: '#ffffff',
      }}
    >
      {probeView}
      <div
        style={{
          position: 'relative',
          height: 40,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <button
          type="button"
          data-testid="emoji-selector-close"
          aria-label={tr('Close')}
          onClick={() => void back()}
          style={{ position: 'absolute', left: 0, border: 'none', background: 'none', padding: 8 }}
        >
          <KxLoadAssetSvg name="icon_close" width={12} height={12} color={KxColors.textBlack} />
        </button>
        <h2 style={{ margin: 0, ...kxText(18, 600, KxColors.textBlack) }}>{tr('Emoji')}</h2>
      </div>
      <label
        style={{
          marginTop: 10,
          height: 50,
          boxSizing: 'border-box',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 12px',
          borderRadius: 8,
          background: '#ffffff',
          border: '1px solid #E5E6EB',
        }}
      >
        <KxLoadAssetSvg name="ic_promotion" width={20} height={20} />
        <input
          data-testid="emoji-search"
          type="search"
          placeholder={tr('Search Emoji')}
          value={controller.searchText}
          onChange={(e) => controller.search(e.currentTarget.value)}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            ...kxText(14, 400, KxColors.basicColor),
          }}
        />
      </label>
      <div
        data-testid="emoji-content"
        style={{
          position: 'relative',
          height: contentHeight,
          flexShrink: 0,
          display: 'flex',
          flexDirection: 'column',
          marginTop: 4,
        }}
      >
        {/* Kept while a search shows, so clearing it brings back the same page. */}
        <div style={{ flex: 1, minHeight: 0, display: 'flex', visibility: searching ? 'hidden' : undefined }}>
          <SwipePages
            index={index}
            onSettle={(at) => {
              // A position outside the tabs gives undefined and selects nothing. A swipe ends in
              // the same selectTab call as a tap on the bar, so both move the controller's
              // category.
              const tab = emojiTabs[at];
              if (tab) controller.selectTab(tab.category);
            }}
            slide
            slideMs={tabSlideMs}
            testId="emoji-pager"
          >
            {emojiTabs.map(({ category }) => (
              <div
                key={category}
                data-testid={`emoji-slot-${category}`}
                style={{
                  flex: '0 0 100%',
                  minWidth: 0,
                  scrollSnapAlign: 'start',
                  scrollSnapStop: 'always',
                  position: 'relative',
                  display: 'flex',
                  flexDirection: 'column',
                }}
              >
                {visited.has(category) ? (
                  <EmojiPage
                    testId={`emoji-page-${category}`}
                    emojis={controller.list(category)}
                    columns={cols}
                    onSelected={(record) => controller.choose(record)}
                    {...(category === 'custom'
                      ? {
                          // The paging props go to the custom grid alone; the other grids keep the
                          // defaults and have no owner to ask. The void marks the returned promise
                          // as not waited for: the grid learns of the end of a load from the
                          // paging flags.
                          onLoadMore: () => void controller.loadMoreCustomEmojis(),
                          hasMore: controller.paging.hasMore,
                          isLoadingMore: controller.paging.loading,
                        }
                      : {})}
                  />
                ) : null}
                {category === 'custom' && customEmpty ? (
                  <p
                    style={{
                      position: 'absolute',
                      inset: 0,
                      margin: 0,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      textAlign: 'center',
                      pointerEvents: 'none',
                      ...kxText(14, 400, KxColors.text9),
                    }}
                  >
                    {tr('No custom images available')}
                  </p>
                ) : null}
              </div>
            ))}
          </SwipePages>
        </div>
        {searching ? (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              background: '#ffffff',
            }}
          >
            {controller.results.length > 0 ? (
              <EmojiPage
                key={`search_${controller.searchText}`}
                testId="emoji-search-results"
                emojis={controller.results}
                columns={cols}
                onSelected={(record) => controller.choose(record)}
              />
            ) : null}
          </div>
        ) : null}
      </div>
      {searching ? null : (
        <>
          <div style={{ height: 'calc(60px + env(safe-area-inset-bottom, 0px))', flexShrink: 0 }} />
          <div
            role="tablist"
            data-testid="emoji-category-bar"
            style={{
              position: 'absolute',
              left: insets,
              right: insets,
              bottom: 'calc(env(safe-area-inset-bottom, 0px) + 10px)',
              height: 50,
              borderRadius: 20,
              background: KxColors.bgF5.toCss(),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
            }}
          >
            {emojiTabs.map(({ category }) => (
              <button
                key={category}
                type="button"
                role="tab"
                aria-selected={category === current}
                aria-label={category}
                data-testid={`emoji-tab-${category}`}
                onClick={() => controller.selectTab(category)}
                style={{
                  width: tabSide,
                  height: tabSide,
                  flexShrink: 0,
                  borderRadius: '50%',
                  border: 'none',
                  background: 'none',
                  padding: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  overflow: 'visible',
                }}
              >
                <KxLoadAssetSvg
                  name={tabIcons[category]}
                  width={iconSide}
                  height={iconSide}
                  color={category === current ? KxColors.textBlack : idleTab}
                />
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
});
