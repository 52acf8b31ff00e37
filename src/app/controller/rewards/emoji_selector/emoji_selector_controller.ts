// One open emoji picker: the catalogue in its tabs, the recently used tab, the custom tab with its add
// cell, and the search. A choice is handed to the caller and recorded in the history.
import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import type { CustomEmoji } from '../../../model/rewards/custom_emoji';
import { appNavigator } from '../../../../utils/app_navigator';
import { EmojiInternalData } from '../../../../utils/emoji/emoji_internal_data';
import { EmojiUtils } from '../../../../utils/emoji/emoji_utils';
import { LocalStorage } from '../../../../utils/local_storage';
import { registerStateReset } from '../../../../utils/state_reset_registry';
import { customImagePageSize } from '../../../model/rewards/custom_emoji_requests';
import {
  addCustomEmojiId,
  emojiHistoryKey,
  emojiTabs,
  groupCatalogue,
  historyRecords,
  readCatalogue,
  readEmojiHistory,
  recordEmojiUse,
  searchCatalogue,
  type EmojiCategory,
} from './emoji_catalogue';

export interface EmojiData {
  id: string;
  name: string;
}

export type CustomImageSource = Pick<
  EmojiUtils,
  'fetchCustomImages' | 'addCustomImage' | 'deleteCustomImages' | 'clearCustomImageCache'
>;

export interface EmojiSelectorDeps {
  fetchCatalogue(): Promise<Record<string, unknown>[]>;
  readHistory(): Promise<unknown>;
  writeHistory(ids: string[]): Promise<void>;
  openCustomPage(type: number): void;
  yieldNow?: () => Promise<void>;
  customImages?: CustomImageSource;
}

/** The custom pictures loaded so far, of whichever group was loaded last: shared by every picker
 * and the custom emoji page, emptied when a picker closes. */
const customEmojis = observable.array<CustomEmoji>([], { deep: false });

registerStateReset(() => {
  runInAction(() => customEmojis.clear());
});

/** Appends the pictures of a later page that the shared list lacks. */
function appendCustomEmojis(page: readonly CustomEmoji[]): void {
  const known = new Set(customEmojis.map((emoji) => emoji.id));
  runInAction(() => customEmojis.push(...page.filter((emoji) => !known.has(emoji.id))));
}

/** The next pages of one group into the shared list, one load at a time, until a short page. */
export class CustomEmojiPaging {
  loading = false;
  hasMore = true;

  constructor(
    private readonly type: number,
    private readonly source: () => CustomImageSource,
  ) {
    makeObservable(this, { loading: observable, hasMore: observable });
  }

  /** A first page came: more may follow only behind a full one. */
  tookFirstPage(list: readonly CustomEmoji[]): void {
    runInAction(() => (this.hasMore = list.length >= customImagePageSize));
  }

  restart(): void {
    runInAction(() => (this.hasMore = true));
  }

  async loadMore(): Promise<void> {
    if (this.loading || !this.hasMore) return;
    runInAction(() => (this.loading = true));
    try {
      const page = await this.source().fetchCustomImages(null, this.type);
      appendCustomEmojis(page);
      if (page.length < customImagePageSize) runInAction(() => (this.hasMore = false));
    } catch (error) {
      console.log(`Load more custom emojis failed: ${String(error)}`);
    } finally {
      runInAction(() => (this.loading = false));
    }
  }
}

export const defaultEmojiSelectorDeps: EmojiSelectorDeps = {
  fetchCatalogue: async () => {
    const response = await fetch(`${import.meta.env.BASE_URL}assets/json/emoji.json`);
    if (!response.ok) throw new Error(`emoji.json: ${String(response.status)}`);
    return (await response.json()) as Record<string, unknown>[];
  },
  readHistory: () => LocalStorage.instance.getStorage(emojiHistoryKey),
  writeHistory: (ids) => LocalStorage.instance.setStorage(emojiHistoryKey, ids),
  openCustomPage: (type) => void appNavigator.push('/addEmojis', { type }),
};

/** The custom tab: the add cell first, then the group's pictures in the shared list's order. */
export function customTabRecords(list: readonly CustomEmoji[], type: number): EmojiInternalData[] {
  return [
    addCustomEmojiCell,
    ...list
      .filter((emoji) => emoji.type === type)
      .map((emoji) => EmojiInternalData.custom(emoji.imageUrl, emoji.id, emoji.imageUrl, 'custom')),
  ];
}

export const addCustomEmojiCell = EmojiInternalData.custom(
  'assets/images/ic_add_emoji@3x.png',
  addCustomEmojiId,
  'Add Custom Emoji',
);

export class EmojiSelectorController {
  static readonly customEmojis = customEmojis;

  /** Registers an uploaded picture and puts it first in the shared list; nothing on a refusal. */
  static async addCustomEmoji(
    type: number,
    url: string,
    images: CustomImageSource = EmojiUtils.instance,
  ): Promise<void> {
    const added = await images.addCustomImage(type, url);
    if (added === null) return;
    console.log(`newEmoji ${added.imageUrl}`);
    runInAction(() => customEmojis.unshift(added));
  }

  /** The pictures leave the shared list only once the back end confirmed. */
  static async removeCustomEmojis(
    ids: readonly string[],
    images: CustomImageSource = EmojiUtils.instance,
  ): Promise<void> {
    if (!(await images.deleteCustomImages(ids))) return;
    const gone = new Set(ids);
    runInAction(() => customEmojis.replace(customEmojis.filter((emoji) => !gone.has(emoji.id))));
  }

  catalogue: EmojiInternalData[] = [];
  loaded = false;
  /** Each tab's shown list: a new list object whenever it changes. */
  shown = new Map<EmojiCategory, EmojiInternalData[]>();
  category: EmojiCategory = 'history';
  history: string[] = [];
  searchText = '';
  results: EmojiInternalData[] = [];
  /** The custom tab's next pages. */
  readonly paging: CustomEmojiPaging;
  private loading = false;
  private open = true;
  private stopWatching: (() => void) | null = null;

  constructor(
    readonly type: number,
    private readonly onEmojiSelected: (emoji: EmojiData) => void,
    private readonly deps: EmojiSelectorDeps = defaultEmojiSelectorDeps,
  ) {
    this.paging = new CustomEmojiPaging(type, () => this.customImages);
    makeObservable(this, {
      loaded: observable,
      shown: observableRef,
      category: observable,
      searchText: observable,
      results: observableRef,
      selectTab: action,
      search: action,
    });
  }

  private get customImages(): CustomImageSource {
    return this.deps.customImages ?? EmojiUtils.instance;
  }

  /** Loads the catalogue and the custom pictures, and follows the shared list while open. */
  start(): void {
    void this.loadEmoji();
    this.stopWatching = reaction(
      () => [...customEmojis],
      () => {
        if (this.open) this.rebuildCustom();
      },
    );
    void this.loadCustomEmojis();
  }

  private rebuildCustom(): void {
    const next = new Map(this.shown);
    next.set('custom', customTabRecords(customEmojis, this.type));
    runInAction(() => (this.shown = next));
  }

  private applyCustomList(list: readonly CustomEmoji[]): void {
    if (!this.open) return;
    runInAction(() => customEmojis.replace([...list]));
    // A short cached answer cleared the flag; a full refreshed page may have more behind it.
    this.paging.tookFirstPage(list);
  }

  async loadCustomEmojis(): Promise<void> {
    this.paging.restart();
    try {
      const list = await this.customImages.fetchCustomImages(1, this.type, {
        onUpdated: (fresh) => this.applyCustomList(fresh),
      });
      // Written even after a close: the next picker finds it.
      runInAction(() => customEmojis.replace(list));
      if (list.length < customImagePageSize) runInAction(() => (this.paging.hasMore = false));
    } catch (error) {
      console.log(`Failed to load the custom emoji: ${String(error)}`);
    }
  }

  /** The custom tab's grid reached its end. */
  loadMoreCustomEmojis(): Promise<void> {
    return this.paging.loadMore();
  }

  get tabIndex(): number {
    return emojiTabs.findIndex((tab) => tab.category === this.category);
  }

  list(category: EmojiCategory): EmojiInternalData[] {
    return this.shown.get(category) ?? [];
  }

  async loadEmoji(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    try {
      const records = await this.deps.fetchCatalogue();
      const catalogue = await readCatalogue(records, this.deps.yieldNow);
      const groups = groupCatalogue(catalogue);
      this.catalogue = catalogue;
      this.history = await this.loadHistory();
      groups.set('history', historyRecords(this.history, catalogue));
      if (!this.open) return;
      runInAction(() => {
        // The custom pictures as they are now: they may have changed while the history was read.
        groups.set('custom', customTabRecords(customEmojis, this.type));
        this.shown = groups;
        this.category = (groups.get('history') ?? []).length > 0 ? 'history' : 'custom';
        this.loaded = true;
      });
    } catch (error) {
      console.log(`Error loading emojis: ${String(error)}`);
    } finally {
      this.loading = false;
    }
  }

  private async loadHistory(): Promise<string[]> {
    try {
      return readEmojiHistory(await this.deps.readHistory());
    } catch (error) {
      console.log(`Failed to load the emoji history: ${String(error)}`);
      return [];
    }
  }

  private rebuildHistory(): void {
    const next = new Map(this.shown);
    next.set('history', historyRecords(this.history, this.catalogue));
    this.shown = next;
  }

  selectTab(category: EmojiCategory): void {
    if (category === this.category) return;
    if (category === 'history') this.rebuildHistory();
    this.category = category;
  }

  search(text: string): void {
    this.searchText = text;
    this.results = searchCatalogue(this.catalogue, text);
  }

  choose(record: EmojiInternalData): void {
    if (record.id === addCustomEmojiId) {
      this.deps.openCustomPage(this.type);
      return;
    }
    this.onEmojiSelected({ id: record.id ?? '', name: record.name ?? '' });
    if (record.id === null || record.id === '') return;
    this.history = recordEmojiUse(this.history, record.id);
    void this.deps.writeHistory(this.history).catch((error: unknown) => {
      console.log(`Failed to save the emoji history: ${String(error)}`);
    });
    if (this.open) runInAction(() => this.rebuildHistory());
  }

  /** The picker closed: the shared list and the pictures held in memory go. */
  close(): void {
    this.open = false;
    this.stopWatching?.();
    this.stopWatching = null;
    this.customImages.clearCustomImageCache();
    runInAction(() => customEmojis.clear());
  }
}
