// One open emoji picker: the catalogue in its tabs, the recently used tab, the custom tab with its add
// cell, and the search. A choice is handed to the caller and recorded in the history.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { EmojiInternalData } from '../../../../utils/emoji/emoji_internal_data';
import { LocalStorage } from '../../../../utils/local_storage';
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

export interface EmojiSelectorDeps {
  fetchCatalogue(): Promise<Record<string, unknown>[]>;
  readHistory(): Promise<unknown>;
  writeHistory(ids: string[]): Promise<void>;
  openCustomPage(type: number): void;
  yieldNow?: () => Promise<void>;
}

export const defaultEmojiSelectorDeps: EmojiSelectorDeps = {
  fetchCatalogue: async () => {
    const response = await fetch(`${import.meta.env.BASE_URL}assets/json/emoji.json`);
    if (!response.ok) throw new Error(`emoji.json: ${String(response.status)}`);
    return (await response.json()) as Record<string, unknown>[];
  },
  readHistory: () => LocalStorage.instance.getStorage(emojiHistoryKey),
  writeHistory: (ids) => LocalStorage.instance.setStorage(emojiHistoryKey, ids),
  openCustomPage: () => undefined,
};

export const addCustomEmojiCell = EmojiInternalData.custom(
  'assets/images/ic_add_emoji@3x.png',
  addCustomEmojiId,
  'Add Custom Emoji',
);

export class EmojiSelectorController {
  catalogue: EmojiInternalData[] = [];
  loaded = false;
  /** Each tab's shown list: a new list object whenever it changes. */
  shown = new Map<EmojiCategory, EmojiInternalData[]>();
  category: EmojiCategory = 'history';
  history: string[] = [];
  searchText = '';
  results: EmojiInternalData[] = [];
  private loading = false;
  private open = true;

  constructor(
    readonly type: number,
    private readonly onEmojiSelected: (emoji: EmojiData) => void,
    private readonly deps: EmojiSelectorDeps = defaultEmojiSelectorDeps,
  ) {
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
      groups.set('custom', [addCustomEmojiCell]);
      this.catalogue = catalogue;
      this.history = await this.loadHistory();
      groups.set('history', historyRecords(this.history, catalogue));
      if (!this.open) return;
      runInAction(() => {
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

  close(): void {
    this.open = false;
  }
}
