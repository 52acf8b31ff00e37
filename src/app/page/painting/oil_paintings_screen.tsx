// "/oilPaintings": the painting gallery, a two-column grid paged as it scrolls, with a favourites-only
// view, the search bar and hearts on each card.
import { observer } from 'mobx-react-lite';
import { memo, useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { useWindowedRows } from '../../../widget/windowed_rows';
import { OilPaintingsController } from '../../controller/painting/oil_paintings_controller';
import { filterKinds } from '../../controller/painting/painting_filter_options';
import type { PaintingCardData } from '../../model/painting/painting_card';
import { RefreshLayoutWidget } from '../../widget/common/layout/refresh_layout_widget';
import { useRegisteredController } from '../../widget/common/registered_controller';
import { OilPaintingEncryptedImage } from '../../widget/painting/oil_painting_encrypted_image';
import { FilterChip, showFilterSheet } from '../../widget/painting/painting_filter_sheet';
import { HeartIcon, HeartPlusIcon, ImageIcon } from '../../widget/painting/painting_icons';
import { OilPaintingDetailScreen, oilPaintingDetailRouteName } from './oil_painting_detail_screen';
import { OilPaintingsSearchScreen, oilPaintingsSearchRouteName } from './oil_paintings_search_screen';
import './oil_paintings_screen.css';

/**
 * Built once at module level and shared by every card, which works because it depends on no props
 * or state. It covers both waits: the plain picture loading and the enciphered one being prepared.
 */
const placeholderBox = (
  <div className="oil-box" data-testid="oil-card-placeholder">
    <span className="oil-spinner" />
  </div>
);
/**
 * Shown at once for a blank address, and otherwise only after the enciphered attempt fails. A
 * failed plain picture does not lead here directly.
 */
const errorBox = (
  <div className="oil-box" data-testid="oil-card-error">
    <ImageIcon />
  </div>
);

/** A thumbnail: a plain web picture first; one that fails is tried once more as an enciphered file. */
/**
 * A thumbnail: a plain web picture first; one that fails is tried once more as an enciphered file.
 * Keyed by its address, so a new address starts over with the plain picture.
 */
function PaintingCardImage({ address }: { address: string }) {
  // Goes from false to true and never back within one mounted card picture, so a failing address
  // gets one plain attempt and cannot bounce between the two ways of loading.
  const [decipher, setDecipher] = useState(false);
  // Set by the plain picture's load event only; the enciphered branch does its own waiting through
  // the placeholder it is given.
  const [loaded, setLoaded] = useState(false);
  // Trimming comes before the tests below because the pattern is anchored at the start: a leading
  // space would otherwise send a web address down the enciphered path.
  const text = address.trim();
  // This return has to stay below both `useState` calls, since React needs the same hooks in the
  // same order on every render.
  if (text === '') return errorBox;
  if (!/^https?:\/\//.test(text) || decipher)
    return (
      <OilPaintingEncryptedImage
        address={text}
        placeholder={placeholderBox}
        error={errorBox}
        testId="oil-card-picture"
      />
    );
  // The picture must be in the document from the start, or it would never load and `onLoad` would
  // never fire. Until then it lies transparent and absolutely positioned, leaving the placeholder
  // to hold the space; once loaded it becomes static and the placeholder goes.
  return (
    <>
      {loaded ? null : placeholderBox}
      <img
        src={text}
        alt=""
        data-testid="oil-card-picture"
        onLoad={() => setLoaded(true)}
        onError={() => setDecipher(true)}
        style={{
          position: loaded ? 'static' : 'absolute',
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          opacity: loaded ? 1 : 0,
        }}
      />
    </>
  );
}

/**
 * Opens the detail page and tells the controller when it has closed. Only the painting's id is
 * handed on, not the boolean the page pops with, so the follow-up is the same whichever way the
 * page was left.
 */
function openPainting(item: PaintingCardData, controller: OilPaintingsController): void {
  void appNavigator
    .push<boolean>(oilPaintingDetailRouteName, controller.detailArgs(item), { page: OilPaintingDetailScreen })
    .then(() => controller.afterDetailClosed(item.id));
}

/**
 * Each card looks up its own id in the controller's favourites while rendering, so the heart
 * follows that shared set and not a flag on the item. Item and controller are the only props,
 * which lets a card skip rendering when its parent redraws with the same two objects.
 */
const PaintingCard = memo(
  observer(function PaintingCard({
    item,
    controller,
  }: {
    item: PaintingCardData;
    controller: OilPaintingsController;
  }) {
    const favourite = controller.favoriteIds.has(item.id);
    // The heart is a sibling of the opening button, laid beside it in the markup, not inside it:
    // buttons may not be nested, and this way a tap on the heart does not also open the painting.
    // Inside the opening button only spans are used, as a button may not contain block elements.
    return (
      <div className="oil-card" data-testid="oil-card" data-id={item.id} data-favorite={favourite}>
        <button
          type="button"
          className="oil-card__open"
          data-testid="oil-card-open"
          onClick={() => openPainting(item, controller)}
        >
          <span className="oil-card__image">
            <PaintingCardImage key={item.thumbnailUrl} address={item.thumbnailUrl} />
          </span>
          <span style={{ padding: `${adaptive(8)}px ${adaptive(10)}px ${adaptive(10)}px` }}>
            <span
              className="oil-card__line"
              data-testid="oil-card-title"
              style={kxText(14, 600, KxColors.textBlack)}
            >
              {item.title}
            </span>
            <span className="oil-card__line" style={kxText(12, 400, KxColors.text99)}>
              {item.author}
            </span>
          </span>
        </button>
        <button
          type="button"
          className="oil-card__heart"
          data-testid="oil-card-heart"
          aria-pressed={favourite}
          aria-label={tr('Collect')}
          onClick={() => void controller.toggleFavorite(item.id)}
        >
          <HeartIcon filled={favourite} />
        </button>
      </div>
    );
  }),
);

/**
 * Lays the visible paintings out in rows of two and lets `useWindowedRows` decide which rows to
 * render. The windowing works in rows throughout, so every index below is a row number and has to
 * be doubled to reach a painting.
 */
const Grid = observer(function Grid({ controller }: { controller: OilPaintingsController }) {
  const items = controller.visibleItems;
  // Rounding up keeps an odd last painting: 5 paintings give 3 rows, the last with a single card.
  const rows = Math.ceil(items.length / 2);
  const windowed = useWindowedRows({
    count: rows,
    // A row is named after its left-hand painting: with ids 4, 7, 9, 2 the rows are 4 and 9. If 4
    // leaves the list, the pairs shift and the keys become 7 and 2. The same expression is the
    // React key in the render callback below; keep the two alike.
    rowKey: (index) => items[index * 2]?.id ?? index,
    keysFrom: items,
    // Only a starting guess for a row's height. The gap of 18 beside it repeats the flex gap of
    // the list element and must change together with it, or the reckoned offsets drift from the
    // real ones.
    estimateSize: () => adaptive(270),
    gap: 18,
  });
  // Row 2 of 5 paintings takes `slice(4, 6)`, which stops at the end of the list and yields one
  // card. `data-count` tells the number of paintings, not of rendered cards. The spinner at the
  // foot appears only in the full list; the favourites view leaves it out even when `hasMore` is
  // true.
  return (
    <div
      ref={windowed.listRef}
      data-testid="oil-grid"
      data-count={items.length}
      style={{ display: 'flex', flexDirection: 'column', gap: 18, paddingBottom: adaptive(16) }}
    >
      {windowed.render((index, rowProps) => (
        <div {...rowProps} key={items[index * 2]?.id ?? index} className="oil-gallery__row">
          {items.slice(index * 2, index * 2 + 2).map((item) => (
            <PaintingCard key={item.id} item={item} controller={controller} />
          ))}
        </div>
      ))}
      {controller.hasMore && !controller.favoritesOnly ? (
        <div
          style={{ display: 'flex', justifyContent: 'center', padding: adaptive(12) }}
          data-testid="oil-more"
        >
          <span className="oil-spinner" />
        </div>
      ) : null}
    </div>
  );
});

const EmptyView = observer(function EmptyView({ controller }: { controller: OilPaintingsController }) {
  return (
    <div
      data-testid="oil-empty"
      style={{ paddingTop: 140, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}
    >
      {controller.favoritesOnly ? (
        <HeartIcon filled={false} size={64} />
      ) : (
        <ImageIcon size={64} colour="#BDBDBD" crossed />
      )}
      <span style={{ ...kxText(14, 400, KxColors.text99), textAlign: 'center', padding: '0 24px' }}>
        {controller.favoritesOnly ? tr('oil_paintings_empty_favorites') : tr('oil_paintings_empty_list')}
      </span>
    </div>
  );
});

/**
 * Picks one of three views, and the order matters: loading wins over an error, and an error wins
 * over the list, even if paintings are already held. The first two returns drop the scroll box
 * from the tree, so React hands `attachScroller` a new element when the list comes back.
 */
const Body = observer(function Body({ controller }: { controller: OilPaintingsController }) {
  if (controller.loading)
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span className="oil-spinner oil-spinner--large" role="progressbar" />
      </div>
    );
  // The test is against null, so an empty message would still bring up this view with its retry
  // button. Retry runs the same `refresh()` as pulling the list down.
  if (controller.error !== null)
    return (
      <div
        data-testid="oil-error"
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
        }}
      >
        <span style={{ ...kxText(14, 400, KxColors.textBlack), textAlign: 'center', padding: '0 24px' }}>
          {controller.error}
        </span>
        <button
          type="button"
          data-testid="oil-retry"
          onClick={() => void controller.refresh()}
          style={{
            border: '1px solid #bdbdbd',
            borderRadius: 18,
            background: 'none',
            padding: '8px 20px',
            ...kxText(14, 500, KxColors.textBlack),
          }}
        >
          {tr('oil_paintings_retry')}
        </button>
      </div>
    );
  // The refresh wrapper sits around the empty view as well as the grid, so an empty gallery can
  // also be pulled to reload. The ref is the controller's own function; an inline arrow would be
  // new on each render and make React detach and attach it every time.
  return (
    <div
      className="oil-gallery__scroll"
      ref={controller.attachScroller}
      onScroll={(event) => {
        const box = event.currentTarget;
        // True within 200 px of the bottom: with a content height of 2000 and a box of 800 it
        // holds from scrollTop 1000 on. Every scroll event in that zone calls `onNearEnd` again,
        // so the callee has to cope with repeated calls.
        if (box.scrollTop >= box.scrollHeight - box.clientHeight - 200) controller.onNearEnd();
      }}
    >
      <RefreshLayoutWidget
        testId="oil-refresh"
        onRefresh={async () => {
          // The `true` means only that the refresh finished without throwing. An error the
          // controller stores shows through the error view above, not through this answer.
          await controller.refresh();
          return true;
        }}
      >
        {controller.visibleItems.length === 0 ? (
          <EmptyView controller={controller} />
        ) : (
          <Grid controller={controller} />
        )}
      </RefreshLayoutWidget>
    </div>
  );
});

/**
 * Shows the keyword in force and opens the search page with it as the starting text. Whatever that
 * page closes with goes unexamined to `applySearchAnswer`, so telling a new keyword from a plain
 * return is up to the controller.
 */
const SearchBar = observer(function SearchBar({ controller }: { controller: OilPaintingsController }) {
  const keyword = controller.filters.keyword;
  // Colour and wording hang on the same test, so grey always means the hint. The clear button
  // looks at the trimmed keyword instead, and stays away for one made of spaces only.
  return (
    <div className="oil-search" data-testid="oil-search-bar">
      <KxLoadAssetSvg name="ic_search_3.5" width={18} height={18} />
      <button
        type="button"
        className="oil-search__text"
        data-testid="oil-search-open"
        onClick={() =>
          void appNavigator
            .push<string>(oilPaintingsSearchRouteName, { keyword }, { page: OilPaintingsSearchScreen })
            .then((answer) => controller.applySearchAnswer(answer))
        }
        style={kxText(14, 400, keyword === '' ? KxColors.text99 : KxColors.textBlack)}
      >
        {keyword === '' ? tr('oil_paintings_search_hint') : keyword}
      </button>
      {keyword.trim() !== '' ? (
        <button
          type="button"
          data-testid="oil-search-clear"
          aria-label={tr('oil_paintings_search_clear_button')}
          onClick={() => void controller.clearKeyword()}
          style={{ border: 0, background: 'none', padding: 4, display: 'flex' }}
        >
          <KxLoadAssetSvg name="ic_close_3.5" width={14} height={14} />
        </button>
      ) : null}
    </div>
  );
});

/**
 * Each chip runs a chain in fixed order: the controller prepares the sheet for its kind, the sheet
 * is shown, and its answer goes back with the same kind. The sheet is asked for at tap time, not
 * while rendering. The arrow around `displayFilterOption` keeps the controller as its `this`.
 */
const FiltersRow = observer(function FiltersRow({ controller }: { controller: OilPaintingsController }) {
  return (
    <div className="oil-filters" data-testid="oil-filters">
      {filterKinds.map((kind) => (
        <FilterChip
          key={kind}
          testId={`oil-filter-${kind}`}
          label={controller.filterChipLabel(kind)}
          selected={controller.isFilterOn(kind)}
          onTap={() =>
            void controller
              .sheetFor(kind)
              .then((sheet) =>
                showFilterSheet({ ...sheet, display: (option) => controller.displayFilterOption(option) }),
              )
              .then((answer) => controller.applyFilter(kind, answer))
          }
          onClear={() => void controller.clearFilter(kind)}
        />
      ))}
    </div>
  );
});

/**
 * One controller is obtained here and handed to every part, so search, filters, hearts and list
 * all work on the same state. Bar, search and filters stand outside `Body`, and therefore stay
 * usable while it shows the spinner or an error.
 */
export const OilPaintingsScreen = observer(function OilPaintingsScreen() {
  const controller = useRegisteredController(OilPaintingsController, () => new OilPaintingsController());
  return (
    <main className="oil-gallery" data-testid="oil-gallery">
      {/* The title stands in the middle of the bar, between the back arrow and the heart. */}
      <header className="oil-gallery__bar" data-testid="oil-gallery-bar">
        <button
          type="button"
          className="oil-gallery__back"
          data-testid="oil-gallery-back"
          aria-label={tr('Back')}
          onClick={() => void back()}
        >
          <KxLoadAssetSvg name="ic_nav_back_4.0" width={adaptive(24)} height={adaptive(24)} />
        </button>
        <h1 className="oil-gallery__title" style={kxText(17, 500, KxColors.textBlack)}>
          {tr('oil_paintings_title')}
        </h1>
        <button
          type="button"
          className="oil-gallery__favorites"
          data-testid="oil-favorites-only"
          aria-pressed={controller.favoritesOnly}
          aria-label={tr('oil_paintings_empty_favorites')}
          onClick={() => controller.toggleFavoritesOnly()}
        >
          {controller.favoritesOnly ? <HeartIcon filled size={28} /> : <HeartPlusIcon />}
        </button>
      </header>
      <div style={{ height: 1, background: '#eeeeee', flex: 'none' }} />
      <SearchBar controller={controller} />
      <FiltersRow controller={controller} />
      <Body controller={controller} />
    </main>
  );
});
