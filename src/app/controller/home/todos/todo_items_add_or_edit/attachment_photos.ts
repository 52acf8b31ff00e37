// The edited item's photos: their addresses, at most nine. A photo is uploaded as soon as it is
// picked; the ones a quick add handed over are uploaded once in the background.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { loadingOverlay } from '../../../../../config/kx_loading_overlay';
import { LogUtil } from '../../../../../utils/log_util';
import { maxTodoAttachments } from '../todo_photo_upload_utils';

/** The gallery, the uploader and the clock, as the photos use them. */
export interface TodoPhotoEffects {
  pick(limit: number): Promise<File[]>;
  /** One address per file, in the files' order; none where an upload failed. */
  upload(files: readonly File[], maxConcurrent: number): Promise<(string | null)[]>;
  wait(ms: number): Promise<void>;
}

export class TodoItemAttachmentPhotos {
  attachments: string[] = [];
  isUploadingAttachments = false;
  pendingPhotoFiles: File[] | null = null;
  private uploadedPending = false;

  constructor(
    private readonly effects: TodoPhotoEffects,
    private readonly isClosed: () => boolean,
  ) {
    makeObservable<TodoItemAttachmentPhotos, 'appendAttachmentUrls'>(this, {
      attachments: observableRef,
      isUploadingAttachments: observable,
      appendAttachmentUrls: action,
      removeAttachment: action,
    });
  }

  get totalAttachmentCount(): number {
    return this.attachments.length;
  }

  removeAttachment(index: number): void {
    if (index < 0 || index >= this.attachments.length) return;
    this.attachments = this.attachments.filter((_, i) => i !== index);
  }

  private appendAttachmentUrls(urls: readonly (string | null)[]): void {
    const next = [...this.attachments];
    for (const url of urls) {
      if (next.length >= maxTodoAttachments) break;
      if (url && url.trim() !== '') next.push(url);
    }
    this.attachments = next;
  }

  async pickAttachmentPhotos(): Promise<void> {
    const room = maxTodoAttachments - this.attachments.length;
    if (room <= 0 || this.isUploadingAttachments) return;
    runInAction(() => (this.isUploadingAttachments = true));
    let overlay = false;
    try {
      const files = await this.effects.pick(room);
      if (files.length === 0) return;
      // The upload takes a while and the grid shows nothing of it until it is done.
      loadingOverlay.show({ kind: 'loading' });
      overlay = true;
      await this.effects.wait(16);
      const urls = await this.effects.upload(files.slice(0, room), 2);
      if (!this.isClosed()) this.appendAttachmentUrls(urls);
    } catch (error) {
      LogUtil.d(`pickAttachmentPhotos error: ${String(error)}`);
    } finally {
      if (overlay) loadingOverlay.dismiss();
      runInAction(() => (this.isUploadingAttachments = false));
    }
  }

  /** Taken once, so a later reload does not upload them again. */
  uploadPendingPhotosIfNeeded(): void {
    const files = this.pendingPhotoFiles;
    if (this.uploadedPending || !files || files.length === 0) return;
    this.uploadedPending = true;
    this.pendingPhotoFiles = null;
    void this.effects
      .upload(files, 3)
      .then((urls) => {
        if (!this.isClosed()) this.appendAttachmentUrls(urls);
      })
      .catch((error: unknown) => LogUtil.d(`upload pending photos error: ${String(error)}`));
  }
}
