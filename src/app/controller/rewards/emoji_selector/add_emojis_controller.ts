// The custom emoji page of one group: the shared list's pictures of that group, a new one from the
// camera or the album, and several deleted at once in manage mode.
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { CustomEmoji } from '../../../model/rewards/custom_emoji';
import { EmojiUtils } from '../../../../utils/emoji/emoji_utils';
import {
  CustomEmojiPaging,
  EmojiSelectorController,
  type CustomImageSource,
} from './emoji_selector_controller';

export interface AddEmojisDeps {
  /** The photo sheet, editor and upload: the stored picture's address, or null. */
  takePhoto(): Promise<string | null>;
  /** The delete sheet: true for "Delete". */
  confirmDelete(): Promise<boolean>;
  customImages?: CustomImageSource;
}

/** The group of a route's arguments: their "type", else 1. */
export function addEmojisType(args: unknown): number {
  const type = (args as { type?: unknown } | null | undefined)?.type;
  return typeof type === 'number' && Number.isInteger(type) ? type : 1;
}

export class AddEmojisController {
  manageMode = false;
  selected: string[] = [];
  /** The group's next pages, asked for as the list's end comes near. */
  readonly paging: CustomEmojiPaging;

  constructor(
    readonly type: number,
    private readonly deps: AddEmojisDeps,
  ) {
    this.paging = new CustomEmojiPaging(type, () => this.customImages);
    makeObservable(this, {
      manageMode: observable,
      selected: observable,
      toggleManageMode: action,
      toggleSelected: action,
    });
  }

  private get customImages(): CustomImageSource {
    return this.deps.customImages ?? EmojiUtils.instance;
  }

  /** The page holds no list of its own: the shared one, this group's pictures only. */
  get shown(): CustomEmoji[] {
    return EmojiSelectorController.customEmojis.filter((emoji) => emoji.type === this.type);
  }

  toggleManageMode(): void {
    this.manageMode = !this.manageMode;
    if (!this.manageMode) this.selected = [];
  }

  toggleSelected(id: string): void {
    if (!this.manageMode) return;
    this.selected = this.selected.includes(id)
      ? this.selected.filter((held) => held !== id)
      : [...this.selected, id];
  }

  async addImage(): Promise<void> {
    if (this.manageMode) return;
    const url = await this.deps.takePhoto();
    if (url === null || url === '') return;
    await EmojiSelectorController.addCustomEmoji(this.type, url, this.customImages);
  }

  /** Asks first; the pictures go once the back end confirmed, the selection goes either way. */
  async deleteSelected(): Promise<void> {
    if (this.selected.length === 0) return;
    if (!(await this.deps.confirmDelete())) return;
    const ids = [...this.selected];
    if (ids.length === 0) return;
    await EmojiSelectorController.removeCustomEmojis(ids, this.customImages);
    runInAction(() => (this.selected = []));
  }

  /** Pulled down: the first page afresh, past the cache. */
  async refresh(): Promise<boolean> {
    this.paging.restart();
    this.customImages.clearCustomImageCache();
    const list = await this.customImages.fetchCustomImages(1, this.type, { refresh: true });
    runInAction(() => EmojiSelectorController.customEmojis.replace(list));
    this.paging.tookFirstPage(list);
    return true;
  }
}
