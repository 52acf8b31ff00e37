// The painting gallery's state: pages of 50, the cached first page shown first, the filters and
// keyword, and the favourite hearts (changed only once the back end accepts, reverted otherwise).
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { KxSnackBar } from '../../../config/kx_snack_bar';
import { tr } from '../../../config/translations';
import {
  allMarkerOf,
  filterKinds,
  optionsOfItems,
  PaintingFilterOptions,
  sheetOptionsQuery,
  type PaintingFilterKind,
} from './painting_filter_options';
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject } from '../../../utils/json_text';
import { Boot } from '../../../http/boot';
import { HttpManager } from '../../../http/http_manager';
import type { Lifecycle } from '../../../utils/object_registry';
import { OilPaintingsCache } from '../../model/painting/oil_paintings_cache';
import {
  allArtist,
  allMuseum,
  allStyle,
  buildPaintingQuery,
  paintingApiLanguage,
  paintingPageSize,
  readPainting,
  type PaintingCacheObject,
  type PaintingCardData,
  type PaintingFilters,
} from '../../model/painting/painting_card';
import { fetchPaintingPage } from '../../model/painting/painting_requests';
import { OilFavoritesStore } from '../../services/painting/oil_favorites_store';
import { OilPaintingCollectSyncService } from '../../services/painting/oil_painting_collect_sync_service';

/**
 * The calls that leave the controller, grouped so that a test can replace them one by one.
 */
export interface OilPaintingsDeps {
  fetchPage: typeof fetchPaintingPage;
  setFavorite: (id: number, wanted: boolean) => Promise<boolean>;
  baseAddress: () => string;
  snack: (text: string) => void;
}

export const appOilPaintingsDeps: OilPaintingsDeps = {
  fetchPage: fetchPaintingPage,
  setFavorite: (id, wanted) => OilFavoritesStore.setFavorite(id, wanted),
  baseAddress: () => HttpManager.instance.baseUrl,
  // Hides the current snack bar first and shows the new one for 2 s.
  snack: (text) => KxSnackBar.replace(text, 2000),
};

/**
 * Loads in two steps: the cached first page fills the grid, then the network's page one replaces
 * it. Filters, keyword and refresh take the same path through `refresh`. Work resumed after an
 * await checks `closed` before it touches the state.
 */
export class OilPaintingsController implements Lifecycle {
  /**
   * Each `all…` marker stands for "no filter" of its kind; `isFilterOn` compares against it.
   */
  filters: PaintingFilters = { keyword: '', artist: allArtist, museum: allMuseum, style: allStyle };
  favoritesOnly = false;
  loading = true;
  loadingMore = false;
  hasMore = true;
  error: string | null = null;
  /**
   * The page the next non-reset `load` asks for. It is not observable, so changing it redraws
   * nothing.
   */
  nextPage = 1;
  /**
   * Observed by reference: changing the array in place would not redraw the grid, so each update
   * assigns a new one.
   */
  items: PaintingCardData[] = [];
  favoriteIds = new Set<number>();
  private closed = false;
  private stopSync: (() => void) | null = null;

  constructor(private readonly deps: OilPaintingsDeps = appOilPaintingsDeps) {
    makeObservable<OilPaintingsController, 'applyPage'>(this, {
      filters: observable,
      favoritesOnly: observable,
      loading: observable,
      loadingMore: observable,
      hasMore: observable,
      error: observable,
      items: observableRef,
      favoriteIds: observable,
      toggleFavoritesOnly: action,
      applyPage: action,
    });
  }

  onInit(): void {
    // Listens for favourite changes made elsewhere. Ids of paintings not loaded yet are kept as
    // well.
    this.stopSync = OilPaintingCollectSyncService.instance.listen((event) =>
      runInAction(() => {
        if (event.isCollect) this.favoriteIds.add(event.paintingId);
        else this.favoriteIds.delete(event.paintingId);
      }),
    );
    void this.initLoad();
  }

  /**
   * Raises `closed` so that pending requests drop their answers, then ends the subscription, if
   * `onInit` ever made one.
   */
  onClose(): void {
    this.closed = true;
    this.stopSync?.();
  }

  /** What the grid shows: every painting, or the favourites alone. */
  get visibleItems(): PaintingCardData[] {
    // Filters only what is already loaded and requests nothing. A heart taken away makes its card
    // leave this list at once.
    return this.favoritesOnly ? this.items.filter((item) => this.favoriteIds.has(item.id)) : this.items;
  }

  toggleFavoritesOnly(): void {
    this.favoritesOnly = !this.favoritesOnly;
  }

  /**
   * For page 1 this query also identifies the cached first page, so reading and saving the cache
   * must both use it.
   */
  query(page: number): Record<string, string> {
    return buildPaintingQuery(
      page,
      paintingApiLanguage(Boot.instance.language, Boot.instance.languageCode),
      OilFavoritesStore.currentDeviceId,
      this.filters,
    );
  }

  /**
   * The order matters: the stored ids come first, then the rows of the cached page and of the
   * network correct the hearts of the paintings they contain.
   */
  async initLoad(): Promise<void> {
    const ids = await OilFavoritesStore.getFavoriteIds();
    if (this.closed) return;
    runInAction(() => (this.favoriteIds = new Set(ids)));
    await this.loadCachedFirstPage();
    // Silent, so cached cards stay on screen while the network answers; with no cards, `load`
    // shows the loading state anyway.
    await this.load(true, { silent: true });
    // Prepares the filter sheets in the background. A failure is ignored here, since opening a
    // sheet asks again.
    if (!this.closed) for (const kind of filterKinds) void this.ensureOptions(kind).catch(() => undefined);
  }

  // ---- filters

  readonly filterOptions = new PaintingFilterOptions(() => !this.closed);

  /**
   * Takes the filters as they are now. `ensure` joins a running request and keeps the options it
   * has when the query is unchanged, so calling this often is cheap.
   */
  private ensureOptions(kind: PaintingFilterKind): Promise<void> {
    const query = sheetOptionsQuery(
      kind,
      paintingApiLanguage(Boot.instance.language, Boot.instance.languageCode),
      OilFavoritesStore.currentDeviceId,
      this.filters,
    );
    return this.filterOptions.ensure(kind, query);
  }

  selectionOf(kind: PaintingFilterKind): string {
    return this.filters[kind];
  }

  isFilterOn(kind: PaintingFilterKind): boolean {
    return this.filters[kind] !== allMarkerOf[kind];
  }

  /** A chip's label: the kind's name while off, else the chosen value. */
  filterChipLabel(kind: PaintingFilterKind): string {
    return this.isFilterOn(kind) ? this.filters[kind] : tr(`oil_paintings_filter_category_${kind}`);
  }

  /** "All" for the three markers, any other option as itself. */
  displayFilterOption(option: string): string {
    return option === allArtist || option === allMuseum || option === allStyle
      ? tr('oil_paintings_filter_all')
      : option;
  }

  /** What the kind's sheet offers as it opens; styles wait for their request, the others do not. */
  async sheetFor(kind: PaintingFilterKind): Promise<{ hint: string; options: string[]; current: string }> {
    const hint = tr(`oil_paintings_filter_hint_${kind}`);
    const marker = allMarkerOf[kind];
    if (kind === 'style') {
      // A failed request does not stop the sheet from opening: it then offers the marker and
      // whatever styles were loaded earlier.
      await this.ensureOptions('style').catch(() => undefined);
      return {
        hint,
        options: [marker, ...(this.filterOptions.loaded('style') ?? [])],
        current: this.filters.style,
      };
    }
    void this.ensureOptions(kind).catch(() => undefined);
    const loaded = this.filterOptions.loaded(kind);
    // An empty answer counts as none: the values then come from the loaded paintings, or from
    // fixed names if those give nothing.
    const values = loaded && loaded.length > 0 ? loaded : optionsOfItems(kind, this.items);
    return { hint, options: [marker, ...values], current: this.filters[kind] };
  }

  /** A sheet's answer: nothing changes nothing; an option (or "All") refreshes from the top. */
  applyFilter(kind: PaintingFilterKind, answer: string | undefined): Promise<void> {
    // `undefined` means the sheet was dismissed. Choosing "All" answers with the marker, which
    // passes this check and refreshes.
    if (answer === undefined || this.closed) return Promise.resolve();
    // Only the chosen kind changes; the keyword and the other filters carry over into the next
    // query.
    runInAction(() => (this.filters = { ...this.filters, [kind]: answer }));
    return this.refresh({ resetScroll: true });
  }

  clearFilter(kind: PaintingFilterKind): Promise<void> {
    return this.applyFilter(kind, allMarkerOf[kind]);
  }

  /**
   * Reads each raw row once into a card for the grid and an entry for the cache. A row that
   * `readPainting` rejects is left out of both, so the two lists stay in step.
   */
  private cardsOf(rows: readonly Record<string, unknown>[]): {
    cards: PaintingCardData[];
    cache: PaintingCacheObject[];
  } {
    const cards: PaintingCardData[] = [];
    const cache: PaintingCacheObject[] = [];
    const base = this.deps.baseAddress();
    for (const row of rows) {
      const read = readPainting(row, base);
      if (!read) continue;
      cards.push(read.card);
      cache.push(read.cache);
    }
    return { cards, cache };
  }

  /**
   * The rows decide for the paintings they contain; favourites outside them stay untouched. It
   * changes observable state, so call it inside an action, as both callers do.
   */
  private markFavorites(cache: readonly PaintingCacheObject[]): void {
    for (const entry of cache) {
      if (entry.isCollect) this.favoriteIds.add(entry.id);
      else this.favoriteIds.delete(entry.id);
    }
  }

  async loadCachedFirstPage(): Promise<void> {
    const rows = await OilPaintingsCache.loadFirstPage(this.query(1));
    // Without a cached page everything stays as it was, including `loading`, and the network load
    // that follows decides what is shown.
    if (!rows || rows.length === 0 || this.closed) return;
    const { cards, cache } = this.cardsOf(rows);
    if (cards.length === 0) return;
    runInAction(() => {
      this.markFavorites(cache);
      this.items = cards;
      this.loading = false;
      this.loadingMore = false;
      this.error = null;
      // A full page means there may be another: 50 cached cards give `hasMore` and page 2, while
      // 12 give false and page 1.
      this.hasMore = cards.length >= paintingPageSize;
      this.nextPage = this.hasMore ? 2 : 1;
    });
  }

  /**
   * With `reset` it starts over at page one; otherwise it fetches `nextPage`. The flags change
   * before the first await, so a caller sees them as soon as the call returns.
   */
  async load(reset: boolean, { silent = false }: { silent?: boolean } = {}): Promise<void> {
    const page = reset ? 1 : this.nextPage;
    if (reset) {
      runInAction(() => {
        this.error = null;
        this.hasMore = true;
        this.nextPage = 1;
        this.loadingMore = false;
        // A silent reset leaves the present cards visible until the reply replaces them. Otherwise
        // the grid is emptied and shows loading.
        if (silent && this.items.length > 0) {
          this.loading = false;
        } else {
          this.loading = true;
          this.items = [];
        }
      });
    } else {
      if (!this.hasMore || this.loadingMore) return;
      runInAction(() => {
        this.loadingMore = true;
        this.error = null;
      });
    }
    // Kept for the whole request, so the reply is cached under the query that asked for it, even
    // if the filters change in the meantime.
    const query = this.query(page);
    const reply = await this.deps.fetchPage(query);
    if (this.closed) return;
    this.applyPage(page, query, reply);
  }

  /**
   * Takes the answer of either kind of load. Page one replaces the cards and refreshes the cache;
   * later pages are appended.
   */
  private applyPage(
    page: number,
    query: Record<string, string>,
    reply: Awaited<ReturnType<typeof fetchPaintingPage>>,
  ): void {
    this.loading = false;
    this.loadingMore = false;
    if (!reply.ok) {
      // The cards, `hasMore` and `nextPage` stay as they are, so the same page can be requested
      // again after a failure.
      this.error = reply.msg !== '' ? reply.msg : tr('oil_paintings_request_failed');
      return;
    }
    const { cards, cache } = this.cardsOf(reply.rows);
    this.markFavorites(cache);
    if (page === 1) {
      // Not awaited: the grid does not wait for the cache to be written.
      void OilPaintingsCache.saveFirstPage(cache, query);
      this.items = cards;
    } else {
      this.items = [...this.items, ...cards];
    }
    // With 60 paintings, page one brings 50 cards and sets `nextPage` to 2; page two brings 10, so
    // `hasMore` turns false and `nextPage` stays at 2.
    this.hasMore = cards.length >= paintingPageSize;
    if (this.hasMore) this.nextPage = page + 1;
    this.error = null;
  }

  /** Near the end of the grid: the next page, unless one is loading or none is left. */
  onNearEnd(): void {
    // Also does nothing while the favourites alone are shown, as scrolling that shortened list
    // says nothing about the end of the loaded pages.
    if (this.favoritesOnly || !this.hasMore || this.loading || this.loadingMore) return;
    void this.load(false);
  }

  /**
   * If the current query has no cached page, the previous cards stay visible until the network
   * answers, because the load is silent.
   */
  async refresh({ resetScroll = false }: { resetScroll?: boolean } = {}): Promise<void> {
    if (resetScroll) this.scroller?.scrollTo({ top: 0 });
    await this.loadCachedFirstPage();
    await this.load(true, { silent: true });
  }

  setKeyword(keyword: string): Promise<void> {
    runInAction(() => (this.filters = { ...this.filters, keyword }));
    return this.refresh({ resetScroll: true });
  }

  /** What the detail screen is given: the painting, its heart as drawn now, and the e-ink mode. */
  detailArgs(item: PaintingCardData): Record<string, unknown> {
    // Read from the current route at the moment of the call, so it must run while the gallery is
    // still the page on top. Only an exact `true` turns e-ink mode on.
    const args = appNavigator.current?.arguments;
    return {
      paintingId: item.id,
      imageUrl: item.imageUrl,
      title: item.title,
      author: item.author,
      museum: item.museum,
      description: item.description,
      isFavorite: this.favoriteIds.has(item.id),
      einkMode: isPlainObject(args) && args.fromElinkSummary === true,
    };
  }

  /** The detail closed: the heart follows the stored favourite, whatever the screen answered. */
  async afterDetailClosed(id: number): Promise<void> {
    // Asks the store again, because the heart may have changed, or been put back, on the detail
    // screen.
    const favourite = await OilFavoritesStore.isFavorite(id);
    if (this.closed) return;
    runInAction(() => (favourite ? this.favoriteIds.add(id) : this.favoriteIds.delete(id)));
  }

  /** The search screen's answer: a keyword applies, going back changes nothing. */
  applySearchAnswer(answer: unknown): Promise<void> {
    // Going back gives no string and is ignored. An empty string does pass and clears the keyword.
    if (typeof answer !== 'string' || this.closed) return Promise.resolve();
    return this.setKeyword(answer);
  }

  clearKeyword(): Promise<void> {
    return this.setKeyword('');
  }

  /**
   * Null while no grid is attached; `refresh` then skips the scrolling.
   */
  private scroller: HTMLElement | null = null;

  /** The grid's scroller, so that a new search or filter starts at the top. */
  readonly attachScroller = (element: HTMLElement | null): void => {
    this.scroller = element;
  };

  async toggleFavorite(id: number): Promise<void> {
    // Ids below 1 are ignored: no heart changes and no request is sent.
    if (id < 1) return;
    const was = this.favoriteIds.has(id);
    // Flips the heart before the request. `was` remembers the state to return to, so a refused 5
    // that was absent is removed again.
    runInAction(() => (was ? this.favoriteIds.delete(id) : this.favoriteIds.add(id)));
    const accepted = await this.deps.setFavorite(id, !was);
    if (accepted || this.closed) return;
    runInAction(() => (was ? this.favoriteIds.add(id) : this.favoriteIds.delete(id)));
    this.deps.snack(tr('oil_paintings_favorite_failed'));
  }
}
