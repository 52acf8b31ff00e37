// The editor's photos: taking one or picking several, copying them into the note's own store two at
// a time while the picked files stand as pending, applying the copies in pick order, removing and
// previewing. Every list is replaced as a whole, so views redraw by identity.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { NoteEntry } from '../../database/note/table/note_tables';
import type { PickedNoteImage } from '../../database/note/util/note_image_storage_util';
import { isRemoteImageUrl } from '../../database/note/util/note_image_paths';
import { maxNoteImages } from '../../database/note/model/note_image_snapshot';
import { normalizeImagePaths, sameIdList } from './note_list_comparisons';

/** At most this many copies run at once. */
export const imagePersistConcurrency = 2;

export const failedToPickImagesText = 'Failed to pick images';
export const uploadPictureFailedText = 'Upload picture failed';

/** A picked file: the path it is known by while pending, and how to read its bytes. */
export interface PickedImageFile {
  readonly path: string;
  readonly name: string;
  read(): Promise<Uint8Array>;
}

/** What the editor gives its photos: its draft, its ways to save and its state. */
export interface NotesEditorPhotoHost {
  readonly isMounted: boolean;
  readonly isExiting: boolean;
  readonly noteLocalId: string;
  readonly editingNote: NoteEntry | null;
  imagePaths: readonly string[];
  /** The user changed the pictures: the next save writes them, a refresh no longer replaces them. */
  markImagesChanged(): void;
  clearLastSavedSignature(): void;
  save(): Promise<NoteEntry | null>;
  scheduleAutoSave(): void;
  uploadNoteImagesNow(localNoteId: string): Promise<boolean>;
  notePendingUploadLocalImagePaths(note: NoteEntry): string[];
}

/** The platform and the screen, as the photos use them. */
export interface NotesEditorPhotoEffects {
  dismissTextInput(): void;
  /** The camera after its permission; none when refused or cancelled. */
  takePhoto(): Promise<PickedImageFile | null>;
  pickImages(limit: number): Promise<PickedImageFile[]>;
  isImagePath(path: string): boolean;
  persistImages(files: readonly PickedNoteImage[], noteLocalId: string): Promise<string[]>;
  deleteImagesForNote(paths: readonly string[], noteLocalId: string): Promise<void>;
  resolveReadablePath(path: string): Promise<string>;
  isOnline(): boolean;
  showLoading(): void;
  dismissLoading(): void;
  showToast(text: typeof failedToPickImagesText | typeof uploadPictureFailedText): void;
  showLimitDialog(): Promise<void>;
  /** True when the user confirmed the removal. */
  confirmRemove(): Promise<boolean>;
  openPreview(readablePaths: string[], index: number, onDelete: (index: number) => void): Promise<void>;
  log(message: string, error: unknown): void;
}

interface PersistOutcome {
  sourcePath: string;
  storedPaths: string[];
  stopped: boolean;
}

const without = (list: readonly string[], path: string): string[] => list.filter((p) => p !== path);

export class NotesEditorPhotos {
  /** Picked files whose copy is still running: not shown, but counted against the limit. */
  pendingPreviewImagePaths: readonly string[] = [];
  /** Copies this visit made that no save has written yet. */
  sessionAddedImagePaths: readonly string[] = [];
  /** Raised whenever the list is refreshed from the store, so thumbnails decode again. */
  imageDisplayVersion = 0;
  private persistence: Promise<void> | null = null;
  private loadingVisible = false;

  constructor(
    private readonly host: NotesEditorPhotoHost,
    private readonly effects: NotesEditorPhotoEffects,
  ) {
    makeObservable<NotesEditorPhotos, 'setPending' | 'appendPersisted'>(this, {
      pendingPreviewImagePaths: observableRef,
      sessionAddedImagePaths: observableRef,
      imageDisplayVersion: observable,
      setPending: action,
      appendPersisted: action,
      removeImageAt: action,
      raiseDisplayVersion: action,
      savedWritten: action,
      disposed: action,
    });
  }

  get hasPendingImagePersistence(): boolean {
    return this.persistence !== null || this.pendingPreviewImagePaths.length > 0;
  }

  /** The running batch, or none. */
  get imagePersistenceFuture(): Promise<void> | null {
    return this.persistence;
  }

  async waitForPendingImagePersistence(): Promise<void> {
    while (this.persistence) await this.persistence.catch(() => undefined);
  }

  // ---------------------------------------------------------------- lists a save writes

  get savableImageSources(): string[] {
    const pending = new Set(this.pendingPreviewImagePaths);
    return normalizeImagePaths(this.host.imagePaths.filter((p) => !pending.has(p)));
  }

  get savableLocalImagePaths(): string[] {
    return this.savableImageSources.filter((p) => !isRemoteImageUrl(p.trim()));
  }

  get savableRemoteImageUrls(): string[] {
    return this.savableImageSources.filter((p) => isRemoteImageUrl(p.trim()));
  }

  /** The pictures that so far exist only on this device. */
  offlineImageBadgePaths(): string[] {
    const note = this.host.editingNote;
    return normalizeImagePaths([
      ...this.pendingPreviewImagePaths,
      ...this.sessionAddedImagePaths,
      ...(note ? this.host.notePendingUploadLocalImagePaths(note) : []),
    ]);
  }

  // ---------------------------------------------------------------- adding

  private get freeForTap(): number {
    return maxNoteImages - this.host.imagePaths.length;
  }

  async takePhoto(): Promise<void> {
    this.effects.dismissTextInput();
    if (this.freeForTap <= 0) {
      await this.effects.showLimitDialog();
      return;
    }
    try {
      const file = await this.effects.takePhoto();
      if (file) await this.appendImageFiles([file]);
    } catch (error) {
      this.effects.showToast(failedToPickImagesText);
      this.effects.log('[NotesEditor] taking a photo failed', error);
    }
  }

  async pickPhotos(): Promise<void> {
    this.effects.dismissTextInput();
    const free = this.freeForTap;
    if (free <= 0) {
      await this.effects.showLimitDialog();
      return;
    }
    try {
      const files = await this.effects.pickImages(free);
      await this.appendImageFiles(files);
    } catch (error) {
      this.effects.showToast(failedToPickImagesText);
      this.effects.log('[NotesEditor] picking photos failed', error);
    }
  }

  /** Starts copying what fits; does not wait for the copies. */
  async appendImageFiles(files: readonly PickedImageFile[]): Promise<void> {
    const free = maxNoteImages - this.host.imagePaths.length - this.pendingPreviewImagePaths.length;
    if (free <= 0 || files.length === 0) return;
    const accepted: PickedImageFile[] = [];
    for (const file of files) {
      if (accepted.length >= free) break;
      const path = file.path.trim();
      if (path !== '' && this.effects.isImagePath(path)) accepted.push(file);
    }
    if (accepted.length === 0) return;
    this.setPending(normalizeImagePaths([...this.pendingPreviewImagePaths, ...accepted.map((f) => f.path)]));
    this.host.markImagesChanged();
    this.showLoading();
    const batch = this.persistWithLimitedConcurrency(accepted);
    this.persistence = batch;
    void batch
      .catch((error: unknown) => this.effects.log('[NotesEditor] storing photos failed', error))
      .finally(() => {
        if (this.persistence === batch) this.persistence = null;
        if (this.persistence === null && this.pendingPreviewImagePaths.length === 0)
          void this.finalizeImageProcessingLoading();
      });
  }

  private async persistWithLimitedConcurrency(files: readonly PickedImageFile[]): Promise<void> {
    const n = files.length;
    if (n === 0) return;
    const outcomes: (PersistOutcome | undefined)[] = new Array<PersistOutcome | undefined>(n);
    let nextFile = 0;
    let nextApply = 0;
    let stop = false;
    const applyReady = async () => {
      while (nextApply < n && outcomes[nextApply]) {
        const outcome = outcomes[nextApply] as PersistOutcome;
        nextApply++;
        if (outcome.stopped) {
          stop = true;
          return;
        }
        await this.applyOutcome(outcome);
      }
    };
    const runWorker = async () => {
      while (!stop && nextFile < n) {
        const index = nextFile++;
        outcomes[index] = await this.persistOne(files[index]);
        await applyReady();
      }
    };
    await Promise.all(Array.from({ length: Math.min(n, imagePersistConcurrency) }, runWorker));
    await applyReady();
  }

  private get alive(): boolean {
    return this.host.isMounted || this.host.isExiting;
  }

  private async persistOne(file: PickedImageFile): Promise<PersistOutcome> {
    const sourcePath = file.path.trim();
    if (!this.alive) return { sourcePath, storedPaths: [], stopped: true };
    if (!this.pendingPreviewImagePaths.includes(sourcePath))
      return { sourcePath, storedPaths: [], stopped: false };
    let stored: string[];
    try {
      stored = normalizeImagePaths(
        await this.effects.persistImages(
          [{ name: file.name, bytes: await file.read() }],
          this.host.noteLocalId,
        ),
      );
    } catch (error) {
      if (this.host.isMounted) this.effects.showToast(failedToPickImagesText);
      this.effects.log('[NotesEditor] copying a photo failed', error);
      stored = [];
    }
    if (this.alive) return { sourcePath, storedPaths: stored, stopped: false };
    await this.deleteFiles(stored);
    return { sourcePath, storedPaths: [], stopped: true };
  }

  private async deleteFiles(paths: readonly string[]): Promise<void> {
    if (paths.length === 0) return;
    try {
      await this.effects.deleteImagesForNote(paths, this.host.noteLocalId);
    } catch (error) {
      this.effects.log('[NotesEditor] deleting photo copies failed', error);
    }
  }

  private async applyOutcome(outcome: PersistOutcome): Promise<void> {
    if (!this.pendingPreviewImagePaths.includes(outcome.sourcePath)) {
      await this.deleteFiles(outcome.storedPaths);
      return;
    }
    const first = outcome.storedPaths[0]?.trim() ?? '';
    this.setPending(normalizeImagePaths(without(this.pendingPreviewImagePaths, outcome.sourcePath)));
    this.host.markImagesChanged();
    if (first === '') {
      if (this.host.isMounted && !this.host.isExiting && this.pendingPreviewImagePaths.length === 0) {
        this.dismissLoading();
        this.host.scheduleAutoSave();
      }
      return;
    }
    const left = this.appendPersisted([first]);
    await this.deleteFiles(left);
    this.host.clearLastSavedSignature();
    if (this.host.isMounted && !this.host.isExiting && this.pendingPreviewImagePaths.length === 0)
      await this.host
        .save()
        .catch((error: unknown) => this.effects.log('[NotesEditor] saving photos failed', error));
  }

  private setPending(paths: readonly string[]): void {
    this.pendingPreviewImagePaths = Object.freeze([...paths]);
  }

  /** Answers the new paths that did not fit. */
  private appendPersisted(paths: readonly string[]): string[] {
    const next = normalizeImagePaths([...this.host.imagePaths, ...paths]);
    this.host.imagePaths = Object.freeze(next);
    const made = paths.filter((p) => next.includes(p));
    this.sessionAddedImagePaths = Object.freeze(
      normalizeImagePaths([...this.sessionAddedImagePaths, ...made]),
    );
    this.host.markImagesChanged();
    return paths.filter((p) => !next.includes(p));
  }

  private async finalizeImageProcessingLoading(): Promise<void> {
    const idle = () => this.persistence === null && this.pendingPreviewImagePaths.length === 0;
    if (this.host.isExiting || !this.effects.isOnline()) {
      this.dismissLoading();
      return;
    }
    try {
      const saved = await this.host.save();
      if (!this.host.isMounted) {
        if (idle()) this.dismissLoading();
        return;
      }
      const id = saved?.localNoteId ?? this.host.editingNote?.localNoteId ?? this.host.noteLocalId;
      const uploaded = await this.host.uploadNoteImagesNow(id);
      if (!uploaded && this.host.isMounted) this.effects.showToast(uploadPictureFailedText);
    } catch (error) {
      if (this.host.isMounted) this.effects.showToast(uploadPictureFailedText);
      this.effects.log('[NotesEditor] uploading photos failed', error);
    }
    if (idle()) this.dismissLoading();
  }

  private showLoading(): void {
    if (this.loadingVisible) return;
    this.loadingVisible = true;
    try {
      this.effects.showLoading();
    } catch {
      // the overlay is a courtesy
    }
  }

  dismissLoading(): void {
    if (!this.loadingVisible) return;
    this.loadingVisible = false;
    try {
      this.effects.dismissLoading();
    } catch {
      // the overlay is a courtesy
    }
  }

  // ---------------------------------------------------------------- removing and preview

  async confirmRemoveImageAt(index: number): Promise<void> {
    if (index < 0 || index >= this.host.imagePaths.length) return;
    if (await this.effects.confirmRemove()) this.removeImageAt(index);
  }

  removeImageAt(index: number): void {
    const paths = this.host.imagePaths;
    if (index < 0 || index >= paths.length) return;
    const path = paths[index];
    const addedNow = this.sessionAddedImagePaths.includes(path);
    this.host.imagePaths = Object.freeze(paths.filter((_, i) => i !== index));
    this.sessionAddedImagePaths = Object.freeze(without(this.sessionAddedImagePaths, path));
    this.setPending(normalizeImagePaths(without(this.pendingPreviewImagePaths, path)));
    this.host.markImagesChanged();
    if (addedNow) void this.deleteFiles([path]);
    this.host.scheduleAutoSave();
  }

  async previewImageAt(index: number): Promise<void> {
    const paths = [...this.host.imagePaths];
    if (index < 0 || index >= paths.length || isRemoteImageUrl(paths[index].trim())) return;
    const readable = await Promise.all(
      paths.map((p) =>
        isRemoteImageUrl(p.trim()) ? Promise.resolve('') : this.effects.resolveReadablePath(p),
      ),
    );
    if (!this.host.isMounted) return;
    await this.effects.openPreview(readable, index, (i) => this.removeImageAt(i));
  }

  // ---------------------------------------------------------------- lifecycle

  raiseDisplayVersion(): void {
    this.imageDisplayVersion++;
  }

  /** A save wrote the pictures: they are the note's now. */
  savedWritten(): void {
    this.sessionAddedImagePaths = Object.freeze([]);
  }

  /** The page went away: a visit that never wrote the note takes its copies with it. */
  disposed(hasSavedNote: boolean): void {
    this.dismissLoading();
    if (hasSavedNote || this.host.isExiting || this.sessionAddedImagePaths.length === 0) return;
    const paths = [...this.sessionAddedImagePaths];
    this.sessionAddedImagePaths = Object.freeze([]);
    void this.deleteFiles(paths);
  }

  static sameStringList(a: readonly string[], b: readonly string[]): boolean {
    return sameIdList(a, b);
  }
}

const imageSubtypes: Record<string, string> = {
  jpeg: 'jpg',
  png: 'png',
  gif: 'gif',
  webp: 'webp',
  heic: 'heic',
  heif: 'heif',
  bmp: 'bmp',
};

/**
 * A browser file as a picked image. A picker gives names only, and a phone names many photos alike
 * ("image.jpg"), so the pending path also carries the file's date and size: two different photos
 * stay two, the same file picked twice stays one.
 */
export function pickedImageFile(file: File): PickedImageFile {
  const subtype = file.type.startsWith('image/') ? imageSubtypes[file.type.slice(6)] : undefined;
  const name = /\.[a-z0-9]+$/i.test(file.name) || !subtype ? file.name : `${file.name || 'photo'}.${subtype}`;
  return {
    path: `picked/${String(file.lastModified)}-${String(file.size)}/${name}`,
    name,
    read: async () => new Uint8Array(await file.arrayBuffer()),
  };
}
