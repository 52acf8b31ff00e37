// The painting search screen: a keyword typed, or picked from the history or the top searches, closes
// the screen with that keyword; the history keeps the newest ten, no two equal ignoring case.
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { TextEditingController } from '../../../utils/text_editing_controller';
import {
  loadSearchHistory,
  saveSearchHistory,
  withSearch,
} from '../../model/painting/painting_search_history';

/** The fixed top searches: the keyword sent, and the key of its chip's label. */
export const topSearches: readonly { keyword: string; labelKey: string }[] = [
  { keyword: 'Mona Lisa', labelKey: 'oil_paintings_search_tag_mona_lisa' },
  { keyword: 'Van Gogh', labelKey: 'oil_paintings_search_tag_van_gogh' },
  { keyword: 'Abstraction', labelKey: 'oil_paintings_search_tag_abstraction' },
  { keyword: 'Art School', labelKey: 'oil_paintings_search_tag_art_school' },
  { keyword: 'The Renaissance', labelKey: 'oil_paintings_search_tag_renaissance' },
];

export interface OilPaintingsSearchDeps {
  /** Closes the screen with the chosen keyword. */
  close: (keyword: string) => void;
  load?: () => Promise<string[]>;
  save?: (history: readonly string[]) => Promise<void>;
}

export class OilPaintingsSearchController {
  readonly field: TextEditingController;
  history: string[] = [];
  private closed = false;

  constructor(
    keyword: string,
    private readonly deps: OilPaintingsSearchDeps,
  ) {
    this.field = new TextEditingController(keyword.trim());
    makeObservable(this, { history: observableRef, submitSearch: action });
  }

  private get load() {
    return this.deps.load ?? loadSearchHistory;
  }

  private get save() {
    return this.deps.save ?? saveSearchHistory;
  }

  async loadHistory(): Promise<void> {
    const history = await this.load();
    if (!this.closed) runInAction(() => (this.history = history));
  }

  /** A chip's keyword or the keyboard's text; without one, the field's text. */
  submitSearch(text?: string): void {
    const keyword = (text ?? this.field.text).trim();
    if (keyword === '') {
      KxNewToast.showText(tr('oil_paintings_search_keyword_hint'), ToastType.info);
      return;
    }
    this.history = withSearch(this.history, keyword);
    void this.save(this.history).catch(() => undefined);
    this.closed = true;
    this.deps.close(keyword);
  }

  get canClear(): boolean {
    return this.history.length > 0;
  }

  /** After the user agreed to clear the history. */
  async clearHistory(): Promise<void> {
    await this.save([]).catch(() => undefined);
    if (!this.closed) runInAction(() => (this.history = []));
  }

  dispose(): void {
    this.closed = true;
  }
}
