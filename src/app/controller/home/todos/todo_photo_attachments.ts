// The photos a to-do item is being given (the quick-add sheet and the item editor hold one each).
//
//   pickPhotos()                     lets the user pick up to the 9-photo limit, shows them at once
//                                    and uploads them two at a time; does nothing while a pick runs
//   removePhoto(index)               drops a photo, also while its upload runs
//   resolveAttachmentUrlsForSubmit() uploads what still has no address (three at a time) and
//                                    answers the addresses in photo order, leaving out failures
//   clear()                          empties it after a send
//   pendingPhotoFiles                the photos still without an address (for the full editor)
//   addPhotos, addPhotoUrls          the photos in order and, at the same index, each one's address
//                                    (null until uploaded); isPickingPhotos while a pick runs
//
// An upload's result is written to the photo it was started for, wherever that photo stands by
// then; a photo removed meanwhile drops its result and never takes another's.
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { loadingOverlay } from '../../../../config/kx_loading_overlay';
import { ImagePickerUtil } from '../../../../utils/image_picker_util';
import { LogUtil } from '../../../../utils/log_util';
import { maxTodoAttachments, TodoUploadUtils } from './todo_photo_upload_utils';

export interface TodoPhoto {
  /** Stays with the photo while others come and go. */
  readonly key: number;
  readonly file: File;
  readonly url: string | null;
}

export interface TodoPhotoAttachmentDeps {
  pick: (limit: number) => Promise<File[]>;
  upload: (files: readonly File[], maxConcurrent: number) => Promise<(string | null)[]>;
  showLoading: () => void;
  dismissLoading: () => void;
  wait: (ms: number) => Promise<void>;
}

export const browserPhotoAttachmentDeps: TodoPhotoAttachmentDeps = {
  pick: (limit) => ImagePickerUtil.instance.pickMultipleImageFile(limit),
  upload: (files, maxConcurrent) => TodoUploadUtils.uploadPhotosKeepingOrder(files, { maxConcurrent }),
  showLoading: () => loadingOverlay.show({ kind: 'loading' }),
  dismissLoading: () => loadingOverlay.dismiss(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

const blank = (url: string | null | undefined) => (url?.trim() ?? '') === '';

export class TodoPhotoAttachments {
  photos: TodoPhoto[] = [];
  isPickingPhotos = false;
  private nextKey = 0;

  constructor(
    initial: readonly File[] = [],
    private readonly deps: TodoPhotoAttachmentDeps = browserPhotoAttachmentDeps,
  ) {
    this.photos = initial.slice(0, maxTodoAttachments).map((file) => this.entry(file));
    makeObservable<TodoPhotoAttachments, 'storeResults'>(this, {
      photos: observableRef,
      isPickingPhotos: observable,
      addPhotos: computed,
      addPhotoUrls: computed,
      pendingPhotoFiles: computed,
      removePhoto: action,
      clear: action,
      storeResults: action,
    });
  }

  get addPhotos(): File[] {
    return this.photos.map((photo) => photo.file);
  }

  get addPhotoUrls(): (string | null)[] {
    return this.photos.map((photo) => photo.url);
  }

  /** The photos still without an address, in order: what an expanded editor uploads itself. */
  get pendingPhotoFiles(): File[] {
    return this.photos.filter((photo) => blank(photo.url)).map((photo) => photo.file);
  }

  async pickPhotos(): Promise<void> {
    if (this.isPickingPhotos || !TodoUploadUtils.canAddMoreAttachments(this.photos.length)) return;
    runInAction(() => (this.isPickingPhotos = true));
    let loading = false;
    try {
      const room = Math.max(0, maxTodoAttachments - this.photos.length);
      const picked = (await this.deps.pick(room)).slice(0, room);
      if (picked.length === 0) return;
      const added = picked.map((file) => this.entry(file));
      // The thumbnails show before any upload starts.
      runInAction(() => (this.photos = [...this.photos, ...added]));
      this.deps.showLoading();
      loading = true;
      await this.deps.wait(16);
      const urls = await this.deps.upload(picked, 2);
      this.storeResults(added.map((photo, i) => [photo.key, urls[i] ?? null]));
    } catch (error) {
      LogUtil.d(`pickPhotos error: ${String(error)}`);
    } finally {
      if (loading) this.deps.dismissLoading();
      runInAction(() => (this.isPickingPhotos = false));
    }
  }

  removePhoto(index: number): void {
    if (index < 0 || index >= this.photos.length) return;
    this.photos = this.photos.filter((_, at) => at !== index);
  }

  clear(): void {
    this.photos = [];
  }

  async resolveAttachmentUrlsForSubmit(): Promise<string[]> {
    const missing = this.photos.filter((photo) => blank(photo.url));
    if (missing.length > 0) {
      const urls = await this.deps.upload(
        missing.map((photo) => photo.file),
        3,
      );
      this.storeResults(missing.map((photo, i) => [photo.key, urls[i] ?? null]));
    }
    return this.photos.flatMap((photo) => (blank(photo.url) ? [] : [photo.url as string]));
  }

  private entry(file: File): TodoPhoto {
    return { key: this.nextKey++, file, url: null };
  }

  /** Writes each address to its own photo, if that photo is still here. */
  private storeResults(results: readonly (readonly [number, string | null])[]): void {
    const byKey = new Map(results.filter(([, url]) => !blank(url)));
    if (byKey.size === 0) return;
    this.photos = this.photos.map((photo) =>
      byKey.has(photo.key) ? { ...photo, url: byKey.get(photo.key) ?? null } : photo,
    );
  }
}
