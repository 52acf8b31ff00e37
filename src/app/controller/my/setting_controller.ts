// The settings screen: the cache folders' size, and clearing them with the local database after the
// user has agreed to lose changes the back end has not received.
import { action, makeObservable, observable } from 'mobx';
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { overlayStack } from '../../../config/kx_overlay_stack';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { EmojiUtils } from '../../../utils/emoji/emoji_utils';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import { PhotoCacheManager } from '../../../utils/photo_cache_manager';
import { confirmDialogKind } from '../../model/common/confirm_dialog';
import { CacheSizeUtil } from '../../services/cache_size_util';
import { NotesController, notesArchiveTag } from '../notes/notes_controller';
import { KxColors } from '../../../config/kx_colors';

export interface SettingDeps {
  cacheSize(): Promise<string>;
  hasUnsyncedLocalData(): Promise<boolean>;
  /** The dialog about unsynced data; true only when the user confirmed. */
  confirmUnsynced(): Promise<boolean>;
  clearCache(): Promise<void>;
  resetNotes(): Promise<void>;
  clearImageCache(): Promise<void>;
  clearCustomImageCache(): void;
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
}

const liveDeps: SettingDeps = {
  cacheSize: () => CacheSizeUtil.getAppUseCacheSize(),
  hasUnsyncedLocalData: () => CacheSizeUtil.hasUnsyncedLocalData(),
  confirmUnsynced: async () =>
    (await overlayStack.open(confirmDialogKind, {
      title: tr('clear_cache_unsynced_title'),
      content: tr('clear_cache_unsynced_content'),
      cancelText: tr('Cancel'),
      confirmText: tr('clear_cache_unsynced_confirm'),
      confirmColor: KxColors.textRed,
      contentTextAlign: 'center',
    })) === true,
  clearCache: () => CacheSizeUtil.clearCache(),
  resetNotes: async () => {
    // Only live notes screens are told; the others build their state anew when next opened.
    const pending: Promise<void>[] = [];
    const list = Get.peek(NotesController);
    if (list) pending.push(list.handleLocalDatabaseReset());
    const archive = Get.peek(NotesController, notesArchiveTag);
    if (archive) pending.push(archive.handleLocalDatabaseReset());
    await Promise.all(pending);
  },
  clearImageCache: () => PhotoCacheManager.instance.clearAllImageCache(),
  clearCustomImageCache: () => EmojiUtils.instance.clearCustomImageCache(),
  showLoading: () => loadingOverlay.show({ kind: 'loading' }),
  hideLoading: () => loadingOverlay.dismiss(),
  toast: (text) => KxNewToast.showText(text, ToastType.info),
};

export class SettingController implements Lifecycle {
  /** Empty until the first measurement arrives. */
  cacheSize = '';

  constructor(private readonly deps: SettingDeps = liveDeps) {
    makeObservable(this, { cacheSize: observable, setCacheSize: action });
  }

  onInit(): void {
    void this._init();
  }

  async _init(): Promise<void> {
    this.setCacheSize(await this.deps.cacheSize());
  }

  setCacheSize(text: string): void {
    this.cacheSize = text;
  }

  /** True when the clear ran to the end; false when stopped at the question or failed. */
  async clearCache(): Promise<boolean> {
    this.deps.showLoading();
    let unsynced: boolean;
    try {
      unsynced = await this.deps.hasUnsyncedLocalData();
    } finally {
      this.deps.hideLoading();
    }
    if (unsynced && !(await this.deps.confirmUnsynced())) return false;
    this.deps.showLoading();
    let ok = true;
    try {
      await this.deps.clearCache();
      await this.deps.resetNotes();
      await this.deps.clearImageCache();
      this.deps.clearCustomImageCache();
      this.setCacheSize(await this.deps.cacheSize());
    } catch {
      ok = false;
    }
    this.deps.hideLoading();
    this.deps.toast(tr(ok ? 'clear_cache_successful' : 'failured'));
    return ok;
  }
}
