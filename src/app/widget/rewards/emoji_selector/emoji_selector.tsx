// The emoji picker: a header, the search field, the tab bar and one grid per tab (kept once shown),
// or the search results over them while a search text is typed.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { back } from '../../../../utils/kx_navigation_utils';
import { adaptive } from '../../../../utils/responsive_utils';
import { ScreenAdapter } from '../../../../utils/screen_adapter';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { kxText } from '../../../../widget/kx_text';
import { emojiTabs, type EmojiCategory } from '../../../controller/rewards/emoji_selector/emoji_catalogue';
import { emojiGridRows } from '../../../controller/rewards/emoji_selector/emoji_page_offer';
import type { EmojiSelectorController } from '../../../controller/rewards/emoji_selector/emoji_selector_controller';
import { EmojiPage } from './emoji_page';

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

/** 12 columns on a tablet held sideways, else the caller's. */
export function effectiveColumns(columns: number, width: number, height: number): number {
  return Math.min(width, height) >= 600 && width > height ? 12 : columns;
}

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
  const [visited, setVisited] = useState<ReadonlySet<EmojiCategory>>(() => new Set());
  const current = controller.category;
  useEffect(() => {
    if (controller.loaded && !visited.has(current)) setVisited(new Set([...visited, current]));
  }, [controller.loaded, current, visited]);
  const metrics = ScreenAdapter.metricsOrNull;
  const cols = effectiveColumns(columns, metrics?.width ?? 375, metrics?.height ?? 812);
  const gridHeight = (((metrics?.width ?? 375) - 2 * insets) / cols) * emojiGridRows;
  if (!controller.loaded)
    return (
      <div
        data-testid="emoji-selector-loading"
        role="progressbar"
        style={{ height: gridHeight, padding: insets }}
      />
    );
  const searching = controller.searchText !== '';
  const tabSide = (metrics?.width ?? 375) / 9;
  return (
    <div
      data-testid="emoji-selector"
      style={{
        display: 'flex',
        flexDirection: 'column',
        padding: `${String(insets)}px ${String(insets)}px 0`,
        paddingBottom: 'env(safe-area-inset-bottom)',
        background: '#ffffff',
      }}
    >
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
          <KxLoadAssetSvg name="icon_close" width={12} height={12} />
        </button>
        <h2 style={{ margin: 0, ...kxText(18, 600, KxColors.textBlack) }}>{tr('Emoji')}</h2>
      </div>
      <label
        style={{
          marginTop: 10,
          height: 50,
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
      {searching ? null : (
        <div role="tablist" style={{ display: 'flex', marginTop: 10 }}>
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
                borderRadius: '50%',
                border: 'none',
                background: 'none',
                padding: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                opacity: category === current ? 1 : 0.3,
              }}
            >
              <KxLoadAssetSvg name={tabIcons[category]} width={adaptive(20)} height={adaptive(20)} />
            </button>
          ))}
        </div>
      )}
      <div
        style={{
          position: 'relative',
          height: gridHeight,
          display: 'flex',
          flexDirection: 'column',
          marginTop: 10,
        }}
      >
        {[...visited].map((category) => (
          <div
            key={category}
            hidden={category !== current || searching}
            style={{
              position: 'absolute',
              inset: 0,
              display: category !== current || searching ? 'none' : 'flex',
              flexDirection: 'column',
            }}
          >
            <EmojiPage
              testId={`emoji-page-${category}`}
              emojis={controller.list(category)}
              columns={cols}
              onSelected={(record) => controller.choose(record)}
              {...(category === 'custom'
                ? {
                    onLoadMore: () => void controller.loadMoreCustomEmojis(),
                    hasMore: controller.paging.hasMore,
                    isLoadingMore: controller.paging.loading,
                  }
                : {})}
            />
            {category === 'custom' && controller.list('custom').length <= 1 ? (
              <p
                style={{
                  position: 'absolute',
                  inset: 0,
                  margin: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  pointerEvents: 'none',
                  ...kxText(14, 400, KxColors.text9),
                }}
              >
                {tr('No custom images available')}
              </p>
            ) : null}
          </div>
        ))}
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
    </div>
  );
});
