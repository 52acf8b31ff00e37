// One visit of the notes editor: the draft, the loading of a stored note, the autosave 500 ms after
// the last change (one save at a time, at most one more after it), the sealed copy of each change
// that a closing page leaves for the next start, the ways out and the pin. The page owns the
// rich-text editor and hands its document over as JSON operations; everything here works on the
// note store through `NotesController`.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { normalizedProfileSnapshot, type NoteProfileSnapshot } from '../../database/note/dao/note_entry_dao';
import type { NoteEntry } from '../../database/note/table/note_tables';
import { NoteSyncEditingGuard } from '../../database/sync_queue/scheduler/note_sync_editing_guard';
import type { LocalChangeQueueTrigger } from '../../database/sync_queue/scheduler/local_change_queue_trigger';
import { defaultLocalNoteId, type NotesController } from './notes_controller';
import { NoteRichTextHtmlUtil, type NoteDocument } from './note_rich_text_html_util';
import { normalizedTexts, normalizeImagePaths } from './note_list_comparisons';
import { hasDisplayValue } from './note_members';
import type { NoteDraftSink } from '../../services/note_draft_keeper';
import type { UndoOffer } from './notes_undo_toast';
import {
  NotesEditorPhotos,
  type NotesEditorPhotoEffects,
  type NotesEditorPhotoHost,
} from './notes_editor_photos';

export const autoSaveDelayMs = 500;
export const failedToSaveText = 'Failed to save';

/**
 * Starts `run` after `ms` and hands back a function that cancels it. The session holds that
 * function in `cancelAutoSave`, where a non-null value also means that an autosave is waiting.
 */
export type EditorTimer = (run: () => void, ms: number) => () => void;

export interface NotesEditorEffects {
  timer: EditorTimer;
  isOnline(): boolean;
  /**
   * The save button awaits this one behind the loading indicator; the other ways out use
   * `requestDrainUnawaited`, so that the route closes without waiting for the push.
   */
  requestDrain(trigger: LocalChangeQueueTrigger): Promise<void>;
  requestDrainUnawaited(trigger: LocalChangeQueueTrigger): void;
  showFailedToSave(): void;
  showLoading(): void;
  hideLoading(): void;
  /** Closes the editor's route with the note as its result, or none. */
  pop(result: NoteEntry | null): void;
  log(message: string, error: unknown): void;
  /** The camera, the picker, the note's image store and the photo dialogs; none in tests without photos. */
  photos?: NotesEditorPhotoEffects;
  /** Where each change is sealed, so that a page closed before the save still leaves it; none in tests without. */
  drafts?: NoteDraftSink;
}

/**
 * Used when the effects carry no `photos`: picking yields nothing, removal is not confirmed and a
 * path is returned as it came, so the session can call photo effects without checking for them.
 */
export const noPhotoEffects: NotesEditorPhotoEffects = {
  dismissTextInput: () => undefined,
  takePhoto: async () => null,
  pickImages: async () => [],
  isImagePath: () => false,
  persistImages: async () => [],
  deleteImagesForNote: async () => undefined,
  resolveReadablePath: async (path) => path,
  isOnline: () => false,
  showLoading: () => undefined,
  dismissLoading: () => undefined,
  showToast: () => undefined,
  showLimitDialog: async () => undefined,
  confirmRemove: async () => false,
  openPreview: async () => undefined,
  log: () => undefined,
};

/** What the edit route hands over: the note's id, its listed row and the list's controller tag. */
export interface EditorRouteArgs {
  localNoteId: string | null;
  routeNote: NoteEntry | null;
  notesControllerTag: string | null;
}

/**
 * Only the two id strings are checked. An object that has both passes as a note row even if other
 * fields are absent.
 */
function isNoteEntry(value: unknown): value is NoteEntry {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as NoteEntry).localNoteId === 'string' &&
    typeof (value as NoteEntry).ownerKey === 'string'
  );
}

/**
 * Accepts either a bare note row or an object with named fields; anything else gives three nulls.
 * For example `{ localId: 7 }` yields `localNoteId` '7' with no row and no tag.
 */
export function readEditorRouteArgs(args: unknown): EditorRouteArgs {
  if (isNoteEntry(args)) return { localNoteId: args.localNoteId, routeNote: args, notesControllerTag: null };
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  const routeNote = isNoteEntry(map.routeNote) ? map.routeNote : null;
  // `??` falls through on null and undefined only, so an empty `localNoteId` is kept and `localId`
  // is not consulted; `isEditMode` then reads the empty id as a new note.
  const rawId = map.localNoteId ?? map.localId;
  // The id inside the row wins over one passed beside it, so the id and the row cannot name
  // different notes.
  const localNoteId =
    routeNote?.localNoteId ?? (rawId === undefined || rawId === null ? null : String(rawId));
  const tag = map.notesControllerTag;
  return {
    localNoteId,
    routeNote,
    notesControllerTag: tag === undefined || tag === null ? null : String(tag),
  };
}

export function displayableProfileSnapshots(
  snapshots: readonly NoteProfileSnapshot[],
): NoteProfileSnapshot[] {
  const seen = new Set<string>();
  const out: NoteProfileSnapshot[] = [];
  for (const raw of snapshots) {
    const s = normalizedProfileSnapshot(raw);
    // An id is marked as seen only once an entry for it has been accepted. If the first entry for
    // 'a' has nothing to display and the second does, the second is therefore taken; after that,
    // further 'a' entries are dropped.
    if (s.profileId === '' || seen.has(s.profileId) || !hasDisplayValue(s)) continue;
    seen.add(s.profileId);
    out.push(s);
  }
  return out;
}

export function canSaveProfileSnapshots(
  ids: readonly string[],
  snapshots: readonly NoteProfileSnapshot[],
): boolean {
  // Ids and snapshots must match one to one and in the same order. Ids ['a', 'b'] with a snapshot
  // for 'a' alone give false; two empty lists give true, which lets a note without members be
  // saved.
  return ids.length === snapshots.length && ids.every((id, i) => id === snapshots[i].profileId);
}

const largeContent = 1000;
const largeHtml = 2500;

export class NotesEditorSession implements NotesEditorPhotoHost {
  title = '';
  document: NoteDocument = [{ insert: '\n' }];
  /** Raised whenever the document is set from the store; the page then puts it into its editor. */
  documentGeneration = 0;
  isPinned = false;
  profileIds: readonly string[] = [];
  profileSnapshots: readonly NoteProfileSnapshot[] = [];
  imagePaths: readonly string[] = [];
  /**
   * The stored row this draft belongs to. Null makes `write` create a note instead of updating
   * one, and marks the sealed draft as new.
   */
  editingNote: NoteEntry | null = null;
  contentFullyLoaded = false;
  isSaving = false;
  isExiting = false;

  /**
   * Made on first use and then kept, so the sealed drafts of a new note and the row later created
   * from them carry the same id.
   */
  private generatedLocalNoteId: string | null = null;
  private loadFuture: Promise<void> | null = null;
  /**
   * While this is set, `scheduleAutoSave` returns at once. Putting the stored title and body into
   * the draft, and the change events this sets off in the page, then neither start a timer nor
   * seal a draft.
   */
  private applyingLoadedNote = false;
  /**
   * `currentDraftSignature` as it was at the last known match with the store. Null means no such
   * match is known, so the next save writes even if nothing was edited.
   */
  private lastSavedSignature: string | null = null;
  /**
   * False while some member id has no displayable snapshot. Saves in edit mode then pass
   * `updateProfiles: false`, and sealed drafts carry null instead of an incomplete list.
   */
  private profilesSavable = false;
  private profilesChanged = false;
  /**
   * Tells an update to write the pictures too. Hydrating and loading set it as well, so it does
   * not mean that the user changed anything; `imagesTouched` is the flag for that.
   */
  private imagesChanged = false;
  /**
   * Set only through `markImagesChanged`. From then on, neither the load nor the arrival of local
   * copies may replace the pictures in the draft.
   */
  private imagesTouched = false;
  private activeSave: Promise<NoteEntry | null> | null = null;
  /**
   * Set by `save` calls that arrive during a write. It is a flag and not a counter, so several
   * such calls lead to one further write.
   */
  private resaveRequested = false;
  private cancelAutoSave: (() => void) | null = null;
  /**
   * Something was written that no drain has been requested for yet. The ways out read it, so a
   * visit that wrote nothing does not ask for a push.
   */
  private needsCompletionSync = false;
  private disposed = false;
  /** This visit wrote the note at least once. */
  private hasSavedNote = false;
  /** The revision of the draft last handed to `effects.drafts`. */
  private draftRevision = 0;
  readonly photos: NotesEditorPhotos;

  get isDisposed(): boolean {
    return this.disposed;
  }
  /**
   * Stays true after `dispose`, unlike `mounted`. A second mount therefore re-arms the session
   * without hydrating and loading again, which would overwrite the draft.
   */
  private opened = false;
  private mounted = false;
  readonly createdAtForDisplay: Date;

  get isMounted(): boolean {
    return this.mounted;
  }

  constructor(
    readonly controller: NotesController,
    readonly route: EditorRouteArgs,
    readonly openedAsEdit: boolean,
    private readonly effects: NotesEditorEffects,
  ) {
    this.createdAtForDisplay = new Date();
    this.photos = new NotesEditorPhotos(this, effects.photos ?? noPhotoEffects);
    // Document, members, pictures and the row are observed by reference: changing one in place
    // notifies nobody, so a change has to assign a new value. The type argument names `applyDraft`
    // because it is private and would otherwise be rejected as a key.
    makeObservable<NotesEditorSession, 'applyDraft'>(this, {
      title: observable,
      document: observableRef,
      documentGeneration: observable,
      isPinned: observable,
      profileIds: observableRef,
      profileSnapshots: observableRef,
      imagePaths: observableRef,
      editingNote: observableRef,
      contentFullyLoaded: observable,
      isSaving: observable,
      isExiting: observable,
      applyDraft: action,
    });
  }

  // ---------------------------------------------------------------- reading the draft

  get isEditMode(): boolean {
    // Goes by the id in the route, not by `openedAsEdit` or by whether a row was found. It stays
    // true when the stored note turns out to be missing.
    return (this.route.localNoteId ?? '') !== '';
  }

  /**
   * The id of the stored row if there is one, else the generated id. Drafts are kept and discarded
   * under this value, and `createNote` receives it.
   */
  get noteLocalId(): string {
    const id = this.editingNote?.localNoteId.trim() ?? '';
    if (id !== '') return id;
    this.generatedLocalNoteId ??= defaultLocalNoteId();
    return this.generatedLocalNoteId;
  }

  get contentPlainText(): string {
    return NoteRichTextHtmlUtil.plainText(this.document);
  }

  get contentHtml(): string {
    return NoteRichTextHtmlUtil.documentToHtml(this.document);
  }

  private get savableImageSources(): string[] {
    return this.photos.savableImageSources;
  }

  private get savableLocalImagePaths(): string[] {
    return this.photos.savableLocalImagePaths;
  }

  private get savableRemoteImageUrls(): string[] {
    return this.photos.savableRemoteImageUrls;
  }

  // ---------------------------------------------------------------- what the photos need

  markImagesChanged(): void {
    this.imagesChanged = true;
    this.imagesTouched = true;
  }

  clearLastSavedSignature(): void {
    this.lastSavedSignature = null;
  }

  uploadNoteImagesNow(localNoteId: string): Promise<boolean> {
    return this.controller.uploadNoteImagesNow(localNoteId);
  }

  notePendingUploadLocalImagePaths(note: NoteEntry): string[] {
    return this.controller.notePendingUploadLocalImagePaths(note);
  }

  get hasSavableContent(): boolean {
    // Blank text does not count, but a single picture is enough. A new note that fails this test
    // gets no row; a stored note is still saved when emptied, because callers also check
    // `editingNote`.
    return (
      this.title.trim() !== '' || this.contentPlainText.trim() !== '' || this.savableImageSources.length > 0
    );
  }

  /**
   * A text form of the draft that is compared for equality with `lastSavedSignature`. Title and
   * plain text are trimmed, so 'Milk' and 'Milk ' as titles count as the same. Missing snapshot
   * fields become null; otherwise `JSON.stringify` would omit undefined ones and two equal members
   * could compare as different.
   */
  get currentDraftSignature(): string {
    return JSON.stringify({
      title: this.title.trim(),
      content: this.contentPlainText.trim(),
      contentRichHtml: this.contentHtml,
      profiles: this.profileIds,
      profileSnapshots: this.profileSnapshots.map((s) => ({
        id: s.profileId,
        name: s.profileName ?? null,
        nameFirstChar: s.profileNameFirstChar ?? null,
        color: s.profileColor ?? null,
        avatar: s.profileAvatar ?? null,
      })),
      images: this.savableLocalImagePaths,
      remoteImages: this.savableRemoteImageUrls,
      isPinned: this.isPinned,
    });
  }

  /** The editor takes no input until the stored body is in. */
  get contentReadOnly(): boolean {
    return this.openedAsEdit && !this.contentFullyLoaded;
  }

  // ---------------------------------------------------------------- opening

  /** Mounting the page; a development build mounts twice, so this re-arms after `dispose`. */
  open(): void {
    // Repeated calls while mounted do nothing. With the same check in `dispose`, each
    // `editorOpened` is answered by at most one `editorClosed`.
    if (this.mounted) return;
    this.mounted = true;
    this.disposed = false;
    NoteSyncEditingGuard.editorOpened();
    if (this.opened) return;
    this.opened = true;
    this.effects.drafts?.prepare();
    if (!this.openedAsEdit) this.markContentFullyLoaded();
    // Has to run before the load, which reads `editingNote` and `lastSavedSignature` in its first
    // synchronous steps to tell later whether the user has edited meanwhile.
    this.hydrateFromRouteSnapshot();
    void this.ensureEditingNoteLoaded().catch((error: unknown) =>
      this.effects.log('[NotesEditor] loading the note failed', error),
    );
  }

  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.disposed = true;
    // A waiting autosave is dropped here, not written. The change remains in the draft that
    // `scheduleAutoSave` sealed before it started the timer.
    this.cancelTimer();
    NoteSyncEditingGuard.editorClosed();
    this.photos.disposed(this.hasSavedNote);
  }

  /**
   * Keeps all ids but only displayable snapshots, then records whether the two still match. With
   * 'a' named and 'b' without anything to display, the ids are ['a', 'b'], the snapshots ['a'],
   * and the members are not savable, so an update leaves the stored ones alone.
   */
  private setMembers(snapshots: readonly NoteProfileSnapshot[]): void {
    const normalized = snapshots.map(normalizedProfileSnapshot);
    const ids = normalizedTexts(normalized.map((s) => s.profileId));
    const shown = displayableProfileSnapshots(normalized);
    this.applyDraft(() => {
      this.profileIds = Object.freeze(ids);
      this.profileSnapshots = Object.freeze(shown);
      this.profilesSavable = canSaveProfileSnapshots(ids, shown);
    });
  }

  // ---------------------------------------------------------------- member sheet

  private membersSheetOpen = false;

  /** Marks the sheet open and shows the current choice in it; false while one is open already. */
  beginMembersSheet(): boolean {
    if (this.membersSheetOpen) return false;
    this.membersSheetOpen = true;
    const draft = this.controller.draftSelection;
    // Keeps the rows the selection already has and replaces only the choice in it with the members
    // of this note.
    draft.setRows(draft.allRows(), this.profileIds);
    return true;
  }

  /** Test seam: the members the editor holds. */
  setMembersForTesting(snapshots: readonly NoteProfileSnapshot[]): void {
    this.setMembers(snapshots);
  }

  /** The sheet's Save: its members, then its calendars. */
  applySelectedMemberIds(ids: readonly string[]): void {
    // Changes the controller's selection only. The note takes the choice over in
    // `endMembersSheet`, which also schedules the save.
    this.controller.draftSelection.setSelectedProfileIds(ids);
  }

  /**
   * Takes the sheet's choice once it has closed. A sheet that held no rows at all (no owner, no
   * member list loaded or cached) keeps the note's members, so the next save does not drop them.
   */
  endMembersSheet(): void {
    this.membersSheetOpen = false;
    if (this.controller.draftSelection.allRows().length === 0) return;
    const snapshots = this.controller.selectedProfilesForDraft();
    this.applyDraft(() => {
      this.profileIds = Object.freeze(snapshots.map((s) => s.profileId));
      this.profileSnapshots = Object.freeze(displayableProfileSnapshots(snapshots));
      this.profilesSavable = true;
      // Keeps a load that is still running from putting the stored members back over the choice
      // just made. It also rules out leaving without a save.
      this.profilesChanged = true;
    });
    this.scheduleAutoSave();
  }

  /**
   * Fills pin, members and pictures from the listed row so the page has something to show before
   * the store answers. Title and body are left to `loadEditingNote`.
   */
  private hydrateFromRouteSnapshot(): void {
    const note = this.route.routeNote;
    if (!note) return;
    this.applyDraft(() => {
      this.editingNote = note;
      this.isPinned = note.isPinned === 1;
    });
    this.setMembers(this.controller.cachedProfileSnapshotsForNote(note));
    this.imagesChanged = true;
    const paths = this.controller.noteAllImagePaths(note);
    if (paths.length > 0) {
      this.applyDraft(() => (this.imagePaths = Object.freeze(paths)));
      this.photos.raiseDisplayVersion();
    }
    // Taken last, because pin, members and pictures are all part of the signature. An earlier one
    // would make the untouched draft look edited.
    this.lastSavedSignature = this.currentDraftSignature;
  }

  ensureEditingNoteLoaded(): Promise<void> {
    // The load runs once per session; later callers, such as a save or an exit, wait for the same
    // promise.
    this.loadFuture ??= this.loadEditingNote();
    return this.loadFuture;
  }

  private markContentFullyLoaded(): void {
    this.applyDraft(() => (this.contentFullyLoaded = true));
  }

  private async loadEditingNote(): Promise<void> {
    try {
      const id = this.route.localNoteId;
      if (!id) {
        this.markContentFullyLoaded();
        return;
      }
      const routeNote = this.editingNote;
      const baseline = this.lastSavedSignature;
      const note = await this.controller.findNoteByLocalNoteId(id);
      if (this.disposed) return;
      // No row under the route's id: the draft becomes that of an unsaved note. A later save with
      // content goes through `createNote` under a generated id.
      if (!note) {
        this.applyDraft(() => {
          this.editingNote = null;
          this.isPinned = false;
        });
        this.markContentFullyLoaded();
        return;
      }
      // Has to be settled before the stored title and body go in, as both change the signature.
      // Without a listed row there is no baseline, and the draft counts as untouched.
      const untouched = baseline === null || this.currentDraftSignature === baseline;
      // A title typed during the load is kept. The stored one replaces it only if the field is
      // blank, no listed row was known, or the text still equals the listed title.
      if (this.title.trim() === '' || !routeNote || this.title === routeNote.title) {
        this.applyingLoadedNote = true;
        this.applyDraft(() => (this.title = note.title));
      }
      this.applyDraft(() => {
        this.editingNote = note;
        this.isPinned = note.isPinned === 1;
      });
      this.applyingLoadedNote = true;
      this.applyDraft(() => {
        this.document = NoteRichTextHtmlUtil.documentFromHtml(note.contentRichHtml, note.content);
        // Raised in the same action as the document, so that an observer of the generation already
        // finds the new document.
        this.documentGeneration++;
      });
      this.markContentFullyLoaded();
      // Cleared only after the title, the body and the loaded flag are in. Changes reported while
      // those actions notify their observers thus do not count as edits.
      this.applyingLoadedNote = false;
      if (untouched) this.lastSavedSignature = this.currentDraftSignature;
      const entries = await this.controller.listNoteProfileEntries(id);
      const ids =
        entries.length > 0 ? entries.map((e) => e.profileId) : await this.controller.listNoteProfileIds(id);
      const snapshots = this.controller.resolveProfileSnapshots(entries, ids);
      await this.controller.listNoteImageEntries(id);
      if (this.disposed) return;
      const paths = this.controller.noteAllImagePaths(note);
      // The user can type during the awaits above, so the comparison is made again. Only if the
      // draft still matches may the members and pictures filled in below be counted as saved.
      const same = this.currentDraftSignature === this.lastSavedSignature;
      this.applyDraft(() => {
        this.editingNote = note;
        this.isPinned = note.isPinned === 1;
      });
      if (!this.profilesChanged) this.setMembers(snapshots);
      if (!this.imagesTouched) {
        this.applyDraft(() => (this.imagePaths = Object.freeze(paths)));
        this.photos.raiseDisplayVersion();
        this.imagesChanged = true;
      }
      if (same) this.lastSavedSignature = this.currentDraftSignature;
      // Edits made before the body was in were turned away by `scheduleAutoSave`, which neither
      // sealed them nor set a timer. This call makes up for it.
      if (!untouched) this.scheduleAutoSave();
      // Not awaited, so saves and exits that wait for the load do not also wait for picture files.
      // A failure is logged and leaves the loaded note as it is.
      void this.refreshEditingNoteLocalImages(note).catch((error: unknown) =>
        this.effects.log('[NotesEditor] local picture copies failed', error),
      );
    } finally {
      // Also covers a failure between setting and clearing the flag; left set, it would block
      // autosave for the rest of the visit.
      this.applyingLoadedNote = false;
    }
  }

  /**
   * Remote pictures get local copies, which then stand in the strip, each as soon as its file is
   * there. Swapping a remote source for its copy is no edit: an untouched draft stays saved.
   */
  private async refreshEditingNoteLocalImages(note: NoteEntry): Promise<void> {
    const id = note.localNoteId;
    await this.controller.ensureNoteLocalImages(note, {
      onImageSourcesChanged: async (sources) => this.applyDisplayImagePaths(id, sources),
    });
    await this.controller.listNoteImageEntries(id);
    if (this.disposed) return;
    this.applyDisplayImagePaths(
      id,
      this.controller.noteAllImagePaths(note, normalizeImagePaths(this.imagePaths)),
    );
  }

  private applyDisplayImagePaths(id: string, sources: readonly string[]): void {
    // Results can arrive late. They are ignored once the page is gone, the draft belongs to
    // another row or the user has changed the pictures.
    if (this.disposed || this.editingNote?.localNoteId !== id || this.imagesTouched) return;
    const next = normalizeImagePaths(sources);
    if (NotesEditorPhotos.sameStringList(next, normalizeImagePaths(this.imagePaths))) {
      this.photos.raiseDisplayVersion();
      return;
    }
    // Read before the swap, since picture sources are part of the signature. If the draft was
    // saved before, the signature is retaken afterwards; if it had edits, the old one stays and
    // they remain unsaved.
    const wasSaved = this.currentDraftSignature === this.lastSavedSignature;
    this.applyDraft(() => (this.imagePaths = Object.freeze(next)));
    this.photos.raiseDisplayVersion();
    if (wasSaved) this.lastSavedSignature = this.currentDraftSignature;
  }

  /** Is the body that large that it is put in after the page has drawn? */
  static isLargeNote(note: NoteEntry): boolean {
    // The limits themselves are not large: 1000 characters of text give false, 1001 give true.
    // Either limit is enough, and missing HTML counts as length 0.
    return note.content.length > largeContent || (note.contentRichHtml?.length ?? 0) > largeHtml;
  }

  // ---------------------------------------------------------------- changes from the page

  private applyDraft(change: () => void): void {
    // Runs as a MobX action, so several assignments in one `change` reach observers together and
    // none sees, say, new ids beside old snapshots.
    change();
  }

  titleChanged(text: string): void {
    if (text === this.title) return;
    this.applyDraft(() => (this.title = text));
    this.scheduleAutoSave();
  }

  contentChanged(document: NoteDocument): void {
    if (this.contentReadOnly) return;
    this.applyDraft(() => (this.document = document));
    this.scheduleAutoSave();
  }

  private cancelTimer(): void {
    this.cancelAutoSave?.();
    this.cancelAutoSave = null;
  }

  scheduleAutoSave(): void {
    if (this.applyingLoadedNote) return;
    // Each change restarts the wait: edits at 0, 300 and 600 ms lead to one save at 1100 ms. The
    // old timer is dropped even if a check below then sets no new one.
    this.cancelTimer();
    if (this.isEditMode && !this.contentFullyLoaded) return;
    // Comes before the picture check, so the draft is sealed even when the timer has to wait for
    // copies.
    this.keepDraft();
    // The copies being made save when they are done.
    if (this.photos.pendingPreviewImagePaths.length > 0) return;
    if (!this.hasSavableContent && !this.editingNote) return;
    this.cancelAutoSave = this.effects.timer(() => {
      // Cleared before the save starts, so `hasPendingAutoSave` speaks only of a timer that has
      // yet to fire.
      this.cancelAutoSave = null;
      if (this.disposed) return;
      this.save().catch((error: unknown) => this.effects.log('[NotesEditor] autosave failed', error));
    }, autoSaveDelayMs);
  }

  /** A timer is waiting to save. */
  get hasPendingAutoSave(): boolean {
    return this.cancelAutoSave !== null;
  }

  // ---------------------------------------------------------------- the draft a closing page leaves

  /** Seals the draft as it stands: a page closed from now on leaves it for the next start. */
  private keepDraft(): void {
    const drafts = this.effects.drafts;
    const owner = this.controller.currentOwner();
    if (!drafts || !owner) return;
    // While a save runs, the store may soon hold other text than the one last saved: keep this one.
    const unchanged =
      this.editingNote !== null && !this.isSaving && this.currentDraftSignature === this.lastSavedSignature;
    // Undoing an edit back to the saved state lands here too: the sealed copy is dropped, or the
    // next start would find a draft for a note with no open change. The same goes for a new note
    // emptied again.
    if (unchanged || (!this.hasSavableContent && !this.editingNote)) {
      drafts.discard(owner.key, this.noteLocalId);
      return;
    }
    // Members of a stored note that are not fully known are sealed as null, which differs from an
    // empty list meaning no members.
    const profilesSavable = !this.isEditMode || this.profilesSavable;
    this.draftRevision = drafts.keep({
      ownerKey: owner.key,
      localNoteId: this.noteLocalId,
      isNew: this.editingNote === null,
      title: this.title,
      content: this.contentPlainText,
      contentRichHtml: this.contentHtml,
      isPinned: this.isPinned,
      profiles: profilesSavable ? { ids: [...this.profileIds], snapshots: [...this.profileSnapshots] } : null,
    });
  }

  /** The store holds the draft of that revision now. */
  private draftSaved(localNoteId: string, revision: number): void {
    // Without an owner there is nothing to report, as `keepDraft` seals nothing in that case
    // either.
    const owner = this.controller.currentOwner();
    if (owner) this.effects.drafts?.saved(owner.key, localNoteId, revision);
  }

  private discardDraft(): void {
    const owner = this.controller.currentOwner();
    if (owner) this.effects.drafts?.discard(owner.key, this.noteLocalId);
  }

  // ---------------------------------------------------------------- saving

  save(): Promise<NoteEntry | null> {
    if (this.isSaving) {
      // No second write starts. The caller shares the running promise, which settles only after
      // the follow-up, because `performSave` awaits that in its `finally`.
      this.resaveRequested = true;
      return this.activeSave ?? Promise.resolve(this.editingNote);
    }
    const running = this.performSave();
    this.activeSave = running;
    const clear = () => {
      // A newer save may have taken the field by the time this one settles, and must not be
      // cleared by it.
      if (this.activeSave === running) this.activeSave = null;
    };
    // Passing `clear` for both outcomes keeps this side chain from rejecting unhandled; the error
    // still reaches whoever awaits `running`.
    running.then(clear, clear);
    return running;
  }

  private async performSave(): Promise<NoteEntry | null> {
    // Before the body is in, the draft holds an empty document, and saving that would replace the
    // stored text.
    if (this.isEditMode && !this.contentFullyLoaded) await this.ensureEditingNoteLoaded();
    if (!this.hasSavableContent && !this.editingNote) return null;
    // Signature and revision are read before the write. Text typed while it runs then differs from
    // `lastSavedSignature` and is still unsaved, and the keeper is told only of the revision this
    // write began with.
    const signature = this.currentDraftSignature;
    const revision = this.draftRevision;
    // Nothing to write, but the sealed draft is still reported as stored, since its content
    // matches the row.
    if (signature === this.lastSavedSignature && this.editingNote) {
      this.draftSaved(this.editingNote.localNoteId, revision);
      return this.editingNote;
    }
    runInAction(() => (this.isSaving = true));
    try {
      const row = await this.write(this.editingNote, this.isPinned, {
        profilesSavable: this.isEditMode ? this.profilesSavable : true,
        imagesChanged: this.isEditMode ? this.imagesChanged : true,
      });
      const pinned = this.isPinned;
      this.applyDraft(() => (this.editingNote = { ...row, isPinned: pinned ? 1 : 0 }));
      this.hasSavedNote = true;
      this.needsCompletionSync = true;
      this.lastSavedSignature = signature;
      this.draftSaved(row.localNoteId, revision);
      this.photos.savedWritten();
      return this.editingNote;
    } finally {
      runInAction(() => (this.isSaving = false));
      const again = this.resaveRequested;
      // Reset before the follow-up starts, so that a request arriving during the follow-up counts
      // for a write of its own.
      this.resaveRequested = false;
      if (!this.disposed && again) await this.performSave();
    }
  }

  /**
   * Creates without a target, updates with one. The flags act on updates only, since a new note is
   * written with its members and pictures anyway. A caller passes its own `body` when the text
   * must not come from the current document.
   */
  private write(
    target: NoteEntry | null,
    pinned: boolean,
    flags: { profilesSavable: boolean; imagesChanged: boolean },
    body: { content: string; contentRichHtml: string | null } = {
      content: this.contentPlainText,
      contentRichHtml: this.contentHtml,
    },
  ): Promise<NoteEntry> {
    const common = {
      ...body,
      title: this.title,
      profileIds: [...this.profileIds],
      profileSnapshots: [...this.profileSnapshots],
      localImagePaths: this.savableLocalImagePaths,
    };
    if (!target)
      return this.controller.createNote({ ...common, isPinned: pinned, localNoteId: this.noteLocalId });
    return this.controller.updateNoteContent({
      ...common,
      imageSources: this.savableImageSources,
      remoteImageUrls: this.savableRemoteImageUrls,
      note: { ...target, isPinned: pinned ? 1 : 0 },
      updateImages: flags.imagesChanged,
      updateProfiles: flags.profilesSavable,
    });
  }

  async waitForActiveSave(): Promise<void> {
    // Loops because another save may have begun during the wait. Errors are swallowed here, as
    // they go to the caller of `save`. The `clear` handler was registered first, so the field is
    // already up to date when the loop tests it.
    while (this.activeSave) await this.activeSave.catch(() => undefined);
  }

  /** Leaving a note that is still loading, untouched, writes nothing and waits for nothing. */
  get canSkipExitSave(): boolean {
    // A row and a signature before the body is loaded mean that the route supplied a listed note.
    // The signature test then catches edits such as a title typed during the load.
    return (
      this.isEditMode &&
      !this.contentFullyLoaded &&
      this.editingNote !== null &&
      this.lastSavedSignature !== null &&
      !this.profilesChanged &&
      !this.imagesTouched &&
      !this.photos.hasPendingImagePersistence &&
      this.currentDraftSignature === this.lastSavedSignature
    );
  }

  private async saveBeforeExit(waitForImages: boolean): Promise<NoteEntry | null> {
    if (this.canSkipExitSave) return this.editingNote;
    await this.ensureEditingNoteLoaded();
    if (waitForImages) await this.photos.waitForPendingImagePersistence();
    let result = await this.save();
    await this.waitForActiveSave();
    if (waitForImages && (await this.needsImageSnapshotSaveBeforeExit())) {
      // Without this, `save` would find the signature unchanged and return the row unwritten,
      // leaving the stored pictures different from those on the page.
      this.lastSavedSignature = null;
      result = await this.save();
      await this.waitForActiveSave();
    }
    // `save` answers null for a blank draft without a row, so a new note left empty ends as null
    // here.
    return result ?? this.editingNote;
  }

  /** Are the stored pictures other than the page's? */
  private async needsImageSnapshotSaveBeforeExit(): Promise<boolean> {
    if (this.photos.pendingPreviewImagePaths.length > 0) return true;
    if (!this.imagesTouched) return false;
    const sources = this.savableImageSources;
    const id = this.editingNote?.localNoteId ?? '';
    if (id === '') return sources.length > 0;
    const entries = await this.controller.listNoteImageEntries(id);
    // Different counts settle the question without the second query.
    if (entries.length !== sources.length) return true;
    // Each stored picture is represented by its local path if that is not blank, else by its
    // remote address; pictures with neither are left out of the comparison.
    const stored = (await this.controller.listNoteImageResourcesByNoteId(id))
      .map((r) => (r.localImagePath?.trim() || r.remoteImageUrl?.trim()) ?? '')
      .filter((p) => p !== '');
    return !NotesEditorPhotos.sameStringList(normalizeImagePaths(stored), sources);
  }

  /** The keyboard goes down as the page is left. */
  private dismissTextInput(): void {
    (this.effects.photos ?? noPhotoEffects).dismissTextInput();
  }

  private requestCompletionSyncIfNeeded(): void {
    if (!this.needsCompletionSync) return;
    // Reset before the request, so one write leads to one request even if two ways out reach this
    // point.
    this.needsCompletionSync = false;
    this.effects.requestDrainUnawaited('noteSaved');
  }

  // ---------------------------------------------------------------- ways out

  /** The app bar's back arrow: ignored while photos are being stored, which the save button waits for. */
  async handleExit(): Promise<void> {
    if (this.isExiting || this.photos.hasPendingImagePersistence) return;
    runInAction(() => (this.isExiting = true));
    this.dismissTextInput();
    this.cancelTimer();
    // Until the save is in the store, the note is only in the draft: it reaches disk first.
    const persisted = this.effects.drafts?.persist();
    try {
      const note = await this.saveBeforeExit(false);
      await persisted;
      // The page may have been closed while the save ran; popping then could close a different
      // route.
      if (this.disposed) return;
      this.requestCompletionSyncIfNeeded();
      this.effects.pop(this.editingNote ?? note);
    } catch (error) {
      if (!this.disposed) this.effects.showFailedToSave();
      this.effects.log('[NotesEditor] saving before leaving failed', error);
    } finally {
      runInAction(() => (this.isExiting = false));
    }
  }

  /**
   * The save button: waits for the photos being stored and writes them with the note, then, when
   * online, for the push.
   */
  async handleSaveTap(): Promise<void> {
    if (this.isExiting || this.isSaving) return;
    runInAction(() => (this.isExiting = true));
    this.dismissTextInput();
    this.cancelTimer();
    const persisted = this.effects.drafts?.persist();
    // Read once before saving. Going offline or online during the save does not change whether
    // this tap waits for the push.
    const online = this.effects.isOnline();
    let loading = false;
    try {
      const note = await this.saveBeforeExit(true);
      await persisted;
      if (this.disposed) return;
      if (online && note && this.needsCompletionSync) {
        this.effects.showLoading();
        loading = true;
        await this.effects.requestDrain('noteSaved');
      }
      this.needsCompletionSync = false;
      this.effects.pop(this.editingNote ?? note);
    } catch (error) {
      if (!this.disposed) this.effects.showFailedToSave();
      this.effects.log('[NotesEditor] saving failed', error);
    } finally {
      // In `finally`, so the indicator goes away even when the drain fails or the page was closed
      // meanwhile.
      if (loading) this.effects.hideLoading();
      runInAction(() => (this.isExiting = false));
    }
  }

  /**
   * The system back action: the route closes at once and the draft is written from a copy taken
   * now; a failure is only logged, since the page is gone.
   */
  handleSystemBack(): void {
    // While photos are being stored the page stays.
    if (this.isExiting || this.photos.hasPendingImagePersistence) return;
    runInAction(() => (this.isExiting = true));
    this.cancelTimer();
    // `saveExitSnapshot` runs synchronously up to its first await, so its copy exists before the
    // `pop` below can tear the page down.
    const exit = this.canSkipExitSave ? Promise.resolve() : this.saveExitSnapshot();
    void this.effects.drafts?.persist();
    this.effects.pop(null);
    // Also runs when the exit save was skipped, since an earlier save of this visit may still need
    // its push.
    void exit
      .then(() => this.requestCompletionSyncIfNeeded())
      .catch((error: unknown) => this.effects.log('[NotesEditor] saving after system back failed', error))
      .finally(() => runInAction(() => (this.isExiting = false)));
  }

  /**
   * The tab is being hidden or closed, which a browser may do at any moment: a waiting autosave is
   * written now rather than lost with the page.
   */
  flushOnPageHidden(): void {
    if (this.disposed || this.isExiting || !this.hasPendingAutoSave) return;
    // The save below takes the timer's place; left running, the timer would ask for the same save
    // again.
    this.cancelTimer();
    this.save()
      .then(() => this.requestCompletionSyncIfNeeded())
      .catch((error: unknown) => this.effects.log('[NotesEditor] saving on page hide failed', error));
  }

  private async saveExitSnapshot(): Promise<void> {
    const snapshot = {
      localNoteId: this.editingNote?.localNoteId ?? this.noteLocalId,
      savedNote: this.editingNote,
      content: this.contentPlainText,
      contentRichHtml: this.contentHtml as string | null,
      pinned: this.isPinned,
      fullyLoaded: !this.isEditMode || this.contentFullyLoaded,
      flags: {
        profilesSavable: this.isEditMode ? this.profilesSavable : true,
        imagesChanged: this.isEditMode ? this.imagesChanged : true,
      },
      blank: !this.hasSavableContent,
      draftRevision: this.draftRevision,
    };
    await this.waitForActiveSave();
    // The save just awaited may have created the row. Its id equals the generated one in the
    // snapshot, so the newer row becomes the target and the note is updated, not created twice.
    let target =
      this.editingNote?.localNoteId === snapshot.localNoteId ? this.editingNote : snapshot.savedNote;
    let body = { content: snapshot.content, contentRichHtml: snapshot.contentRichHtml };
    // The page did not have the body yet, so the stored text is written back unchanged and only
    // the other fields can differ.
    if (!snapshot.fullyLoaded) {
      const row = await this.controller.findNoteByLocalNoteId(snapshot.localNoteId);
      if (row) {
        body = { content: row.content, contentRichHtml: row.contentRichHtml };
        target = row;
      }
    }
    if (!target && snapshot.blank) return;
    const row = await this.write(target, snapshot.pinned, snapshot.flags, body);
    this.applyDraft(() => (this.editingNote = { ...row, isPinned: snapshot.pinned ? 1 : 0 }));
    // With the body not loaded, no draft was sealed in this visit, so there is no revision to
    // report.
    if (snapshot.fullyLoaded) this.draftSaved(row.localNoteId, snapshot.draftRevision);
    this.hasSavedNote = true;
    this.photos.savedWritten();
    this.needsCompletionSync = true;
    this.lastSavedSignature = this.currentDraftSignature;
  }

  // ---------------------------------------------------------------- pin, archive, delete

  /** Pins or unpins; pinning an archived note unarchives it and answers the undo toast's offer. */
  async togglePinned(): Promise<UndoOffer | null> {
    const newPinned = !this.isPinned;
    const saved = await this.save();
    // A blank new note has no row to pin. The choice stays in the draft and goes along when the
    // first save creates the note.
    if (!saved) {
      this.applyDraft(() => (this.isPinned = newPinned));
      return null;
    }
    const wasArchived = saved.isArchived === 1;
    await this.controller.setNotePinned(saved.localNoteId, newPinned);
    this.needsCompletionSync = true;
    // Read again because pinning can also change the archive state. If the row is not found, the
    // same result is put together below: pinning clears `isArchived`, unpinning keeps it.
    const after = await this.controller.findNoteByLocalNoteId(saved.localNoteId);
    if (this.disposed) return null;
    this.applyDraft(() => {
      this.isPinned = after ? after.isPinned === 1 : newPinned;
      this.editingNote = after ?? {
        ...saved,
        isPinned: newPinned ? 1 : 0,
        isArchived: newPinned ? 0 : saved.isArchived,
      };
    });
    // The pin is part of the signature; with the old one, the pin just stored would count as an
    // unsaved change.
    this.lastSavedSignature = this.currentDraftSignature;
    // Only pinning an archived note closes the editor and offers an undo, which archives it again.
    // In the other cases the page stays open.
    if (!(newPinned && wasArchived)) return null;
    const id = saved.localNoteId;
    this.leaveWithoutSave();
    this.requestCompletionSyncIfNeeded();
    return { message: 'note_unarchived_pinned_toast', run: () => this.controller.setNoteArchived(id, true) };
  }

  /** Deletes the edited note after the user confirmed; no undo. */
  async deleteEditingNote(): Promise<void> {
    const note = this.editingNote;
    if (!note || this.disposed) return;
    // Cancelled before the deletion, so that a waiting autosave cannot write the note while it is
    // being deleted.
    this.cancelTimer();
    await this.controller.softDeleteNote(note.localNoteId);
    // Follows the deletion, so a failed one throws first and the draft is kept. It does not depend
    // on `leaveWithoutSave`, which is skipped if the page closed during the wait.
    this.discardDraft();
    if (!this.disposed) this.leaveWithoutSave();
  }

  /** Archives or unarchives; answers the undo toast's message and action. */
  async toggleArchiveEditingNote(): Promise<UndoOffer | null> {
    const note = this.editingNote;
    if (!note) return null;
    const id = note.localNoteId;
    // The held row may be out of date, and the direction of the switch depends on the stored
    // archive state.
    const fresh = (await this.controller.findNoteByLocalNoteId(id)) ?? note;
    const archive = fresh.isArchived !== 1;
    // Noted before archiving, for the message: a pinned note that is archived gets
    // 'note_unpinned_archived_toast', an unpinned one 'note_archived_toast'.
    const wasPinned = fresh.isPinned === 1 || this.isPinned;
    this.cancelTimer();
    await this.controller.setNoteArchived(id, archive);
    const after = await this.controller.findNoteByLocalNoteId(id);
    const unarchivedPinned = !archive && after?.isPinned === 1;
    if (this.disposed) return null;
    const message = unarchivedPinned
      ? 'note_unarchived_pinned_toast'
      : archive && wasPinned
        ? 'note_unpinned_archived_toast'
        : archive
          ? 'note_archived_toast'
          : 'note_unarchive';
    this.leaveWithoutSave();
    return { message, run: () => this.controller.setNoteArchived(id, !archive) };
  }

  private leaveWithoutSave(): void {
    this.cancelTimer();
    // Goes before the pop; a sealed copy left behind would turn up as an unsaved draft at the next
    // start, although the note was deleted, archived or moved on purpose.
    this.discardDraft();
    this.effects.pop(null);
  }
}
