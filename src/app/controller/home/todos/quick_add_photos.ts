// The photos of a quick add: picked into the bar at once, uploaded in the background, and any whose
// upload failed tried again when the item is sent. The uploader is handed in, so every quick add
// shares these rules whatever does the storing.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

export const quickAddPhotoLimit = 9;
const pickConcurrency = 2;
const sendConcurrency = 3;

export interface TodoPhotoUploader {
  /** Results in input order, at most `concurrency` at a time; null (or blank) for a failed one. */
  uploadPhotosKeepingOrder(files: readonly File[], concurrency: number): Promise<(string | null)[]>;
}

export interface QuickAddPhotoDeps {
  uploader: TodoPhotoUploader;
  pickImages: (limit: number) => Promise<File[]>;
  showLoading: () => void;
  dismissLoading: () => void;
  /** One frame, so the thumbnails draw before the uploads start. */
  nextFrame: () => Promise<void>;
}

function present(url: string | null | undefined): url is string {
  return url !== null && url !== undefined && url.trim() !== '';
}

export class QuickAddPhotos {
  photoFiles: File[] = [];
  /** Index-parallel to `photoFiles`: the uploaded address, null until its upload succeeds. */
  photoUrls: (string | null)[] = [];
  isUploadingPhotos = false;

  constructor(private readonly deps: QuickAddPhotoDeps) {
    makeObservable(this, {
      photoFiles: observableRef,
      photoUrls: observableRef,
      isUploadingPhotos: observable,
      removePhoto: action,
      clear: action,
    });
  }

  get canAddMore(): boolean {
    return this.photoFiles.length < quickAddPhotoLimit;
  }

  /** The uploaded addresses, in order; photos still without one are left out. */
  get uploadedUrls(): string[] {
    return this.photoUrls.filter(present);
  }

  /** The photos not uploaded yet, in order (handed to the full editor). */
  get pendingPhotoFiles(): File[] {
    return this.photoFiles.filter((_, i) => !present(this.photoUrls[i]));
  }

  async pickPhotos(): Promise<void> {
    if (this.isUploadingPhotos || !this.canAddMore) return;
    runInAction(() => (this.isUploadingPhotos = true));
    let loading = false;
    try {
      const room = Math.max(0, quickAddPhotoLimit - this.photoFiles.length);
      const picked = (await this.deps.pickImages(room)).slice(0, room);
      if (picked.length === 0) return;
      runInAction(() => {
        this.photoFiles = [...this.photoFiles, ...picked];
        this.photoUrls = [...this.photoUrls, ...picked.map(() => null)];
      });
      this.deps.showLoading();
      loading = true;
      await this.deps.nextFrame();
      const urls = await this.deps.uploader.uploadPhotosKeepingOrder(picked, pickConcurrency);
      this.storeUrls(picked, urls);
    } catch (error) {
      console.log(`pickPhotos error: ${String(error)}`);
    } finally {
      if (loading) this.deps.dismissLoading();
      runInAction(() => (this.isUploadingPhotos = false));
    }
  }

  removePhoto(index: number): void {
    if (index < 0 || index >= this.photoFiles.length) return;
    this.photoFiles = this.photoFiles.filter((_, i) => i !== index);
    this.photoUrls = this.photoUrls.filter((_, i) => i !== index);
  }

  /** Uploads what is still missing, then answers every address held, in order. */
  async resolveAttachmentUrlsForSubmit(): Promise<string[]> {
    const missing = this.pendingPhotoFiles;
    if (missing.length > 0) {
      const urls = await this.deps.uploader.uploadPhotosKeepingOrder(missing, sendConcurrency);
      this.storeUrls(missing, urls);
    }
    return this.uploadedUrls;
  }

  clear(): void {
    this.photoFiles = [];
    this.photoUrls = [];
  }

  // By the file itself rather than its index, so a photo removed meanwhile takes no other's address.
  private storeUrls(files: readonly File[], urls: readonly (string | null)[]): void {
    runInAction(() => {
      const next = [...this.photoUrls];
      files.forEach((file, i) => {
        const url = urls[i];
        const at = this.photoFiles.indexOf(file);
        if (at >= 0 && present(url)) next[at] = url;
      });
      this.photoUrls = next;
    });
  }
}
