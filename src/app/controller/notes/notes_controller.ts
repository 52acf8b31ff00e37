// The notes feature's one controller: binds the signed-in user's notes of the current household
// from the local note store, keeps them in memory with their members and pictures, and writes every
// change through the store (which queues it for the back end). It never calls the back end; it
// only asks the change queue for a drain, without waiting.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { StreamSubscription } from '../../../database/app_database';
import { DriftDbUtils } from '../../../database/drift_db_utils';
import { Boot } from '../../../http/boot';
import { epochMicros } from '../../../utils/epoch_micros';
import { LocalStorage } from '../../../utils/local_storage';
import { NetworkUtils } from '../../../utils/network_utils';
import type { Lifecycle } from '../../../utils/object_registry';
import { LogUtil } from '../../../utils/log_util';
import { LocalDatabaseDaos } from '../../database/local_database_daos';
import { NoteLocalImageCleanupService } from '../../database/note/cleanup/note_local_image_cleanup_service';
import {
  filterAllProfileId,
  filterUnassignedProfileId,
  type NoteEntryDao,
  type NoteProfileSnapshot,
} from '../../database/note/dao/note_entry_dao';
import { noteRemoteChanges, type NoteRemoteChangeSet } from '../../database/note/sync/note_remote_change_set';
import { NoteImageUrlSyncService } from '../../database/note/sync/note_image_url_sync_service';
import type {
  LocalImageResourceEntry,
  NoteEntry,
  NoteImageEntry,
  NoteMemberEntry,
} from '../../database/note/table/note_tables';
import { newLocalNoteEntry } from '../../database/note/table/new_local_note_entry';
import { NoteContentLimitUtil, titleLimit } from '../../database/note/util/note_content_limit_util';
import { isRemoteImageUrl } from '../../database/note/util/note_image_paths';
import { LocalChangeQueueSchedulerRegistry } from '../../database/sync_queue/scheduler/local_change_queue_scheduler_registry';
import type { LocalChangeQueueTrigger } from '../../database/sync_queue/scheduler/local_change_queue_trigger';
import { NoteImageDisplayState, type NotesViewHost } from './note_image_display_state';
import {
  defaultImagePersistenceDeps,
  ensureNoteLocalImages,
  markRemovedImageResourcesForCleanup,
  pruneRemoteImageCacheForSnapshots,
  saveImageEntries,
  type ImagePersistenceDeps,
  type SaveImageEntriesOptions,
} from './note_image_persistence';
import {
  changedNoteIds,
  normalizeImagePaths,
  normalizedTexts,
  sameIdList,
  sameNotes,
  shouldUpdateListForNotes,
} from './note_list_comparisons';
import { NoteMemberState } from './note_member_state';
import { NotePictureUrls } from './note_picture_urls';
import { reorderNotes } from './note_ordering';
import { ensureFilterProfileIdsInitialized, filterRowsWithVirtualOptions } from './notes_member_filter';
import { NotesProfileSelectionAdapter } from './notes_profile_selection_adapter';
import {
  cardProfileSnapshots,
  hasDisplayValue,
  householdMemberSource,
  isKnownValidProfileId,
  maxNoteMembers,
  normalizeProfileSnapshots,
  profileIdsForNote,
  profileSnapshotFromEntryAndRow,
  ProfileRowLoads,
  type NoteMemberSource,
  type ProfileRow,
} from './note_members';
import { UpdateRevisions } from './update_revisions';
import { RowsById } from '../../../utils/rows_by_id';

// Files removed per opening of the notes; more wait for the next one.
const releasedImageBatch = 50;

/**
 * The scope is half of the key under which a member filter is stored (the owner is the other
 * half), so the active and the archived list each keep their own choice.
 */
export type NotesListScope = 'active' | 'archived';
export type NotesListLayoutMode = 'oneColumn' | 'twoColumn';

export const notesArchiveTag = 'notes-archive';
/**
 * Redraws are announced through `updates` under these ids. `updateList` sends the list's and the
 * toolbar's together, while a single card has its own id from `noteCardUpdateId`.
 */
export const notesListUpdateId = 'notes-list';
export const notesToolbarUpdateId = 'notes-toolbar';
export const notesLayoutModeKey = 'notesListLayoutMode';
export const notesIntroShownKey = 'notesIntroShown';
export const maxTitleLength = titleLimit;

export const noteNotReadyMessage = 'NoteEntryDao is not ready. Call _readyDao() first.';
export const noOwnerMessage = 'Cannot create note before current user/device is ready.';

export function noteCardUpdateId(localNoteId: string): string {
  return `note-card:${localNoteId}`;
}

/**
 * Trims before cutting to the limit, so spaces around a title use up none of its length.
 */
export function normalizeTitle(title: string): string {
  return NoteContentLimitUtil.limitTitle(title.trim());
}

/**
 * The clock in microseconds makes the id, so a reading of 1700000000000000 gives
 * `note-1700000000000000`. `createNote` falls back to it when the given id is blank.
 */
export function defaultLocalNoteId(): string {
  return `note-${epochMicros()}`;
}

interface OwnerKey {
  userId: string;
  deviceId: string;
  key: string;
}

/** What the controller takes from the app; tests hand in their own. */
export interface NotesControllerDeps {
  /**
   * Asked again at each use and not kept, so a changed user or device is seen by the next
   * `currentOwner()`.
   */
  session(): { userId: string | null; deviceId: string | null };
  openDao(): Promise<NoteEntryDao>;
  requestDrain(trigger: LocalChangeQueueTrigger): void;
  /**
   * Typed `unknown` because a stored value may be missing or of another kind. Callers compare it
   * with the exact values they accept before using it.
   */
  readPreference(key: string): Promise<unknown>;
  writePreference(key: string, value: string | boolean): Promise<void>;
  isOnline(): boolean;
  members: NoteMemberSource;
  images: ImagePersistenceDeps;
  now(): Date;
}

export const appNotesControllerDeps: NotesControllerDeps = {
  session: () => ({ userId: Boot.instance.userId, deviceId: Boot.instance.deviceId }),
  openDao: async () => LocalDatabaseDaos.noteEntries(await DriftDbUtils.ensureDatabase()),
  requestDrain: (trigger) => void LocalChangeQueueSchedulerRegistry.requestDrainUnawaited(trigger),
  readPreference: (key) => LocalStorage.instance.getStorage(key),
  writePreference: (key, value) => LocalStorage.instance.setStorage(key, value),
  isOnline: () => NetworkUtils.networkAvailableNotifier.get(),
  members: householdMemberSource,
  images: defaultImagePersistenceDeps,
  now: () => new Date(),
};

export interface CreateNoteInput {
  content: string;
  contentRichHtml: string | null;
  isPinned: boolean;
  localImagePaths: readonly string[];
  /**
   * May be blank: `createNote` then makes an id of its own.
   */
  localNoteId: string;
  profileIds: readonly string[];
  profileSnapshots: readonly NoteProfileSnapshot[];
  title: string;
}

/**
 * The two `update…` flags decide what is touched. With `updateImages` false the three picture
 * lists are ignored and the stored pictures stay; with `updateProfiles` false the same goes for
 * the members.
 */
export interface UpdateNoteInput extends Omit<CreateNoteInput, 'isPinned' | 'localNoteId'> {
  imageSources: readonly string[];
  /**
   * The base of the written row: whatever the input does not name is carried over from here
   * unchanged, so pass the note's current row.
   */
  note: NoteEntry;
  remoteImageUrls: readonly string[];
  updateImages: boolean;
  updateProfiles: boolean;
}

/**
 * Opening runs from `bindCurrentOwnerNotes` to `bindOwnerNotes`, which loads the stored filter and
 * then calls `bindList`; each answer of that query lands in `setNotes`. Pulled pages take the
 * shorter way through `takeChangedNotes`. Nearly every step waits on the store, so methods compare
 * a generation or the current subscription after a wait and drop results that a later bind has
 * overtaken.
 */
export class NotesController implements Lifecycle, NotesViewHost {
  readonly updates = new UpdateRevisions();
  /**
   * The owner whose notes are bound, null while none are. It can differ from `currentOwner()`,
   * which reads the session: a change of user shows here only after the next bind.
   */
  ownerKey: string | null = null;
  listScope: NotesListScope = 'active';
  onlyArchived = false;
  /**
   * Replaced as a whole and never changed in place: the field is observed by reference only, so a
   * push into the array would redraw nothing.
   */
  notes: readonly NoteEntry[] = [];
  /**
   * Goes up when the member filter changes or when the first list of a differently filtered query
   * arrives, which tells a new arrangement from an edit to some notes.
   */
  listArrangementRevision = 0;
  listLayoutMode: NotesListLayoutMode = 'twoColumn';
  /** The member filter's chosen ids, for this owner and scope. */
  selectedFilterIds: readonly string[] = [];
  /**
   * Tells an empty choice from no filter at all. With no ids chosen, true makes the query filter
   * by an empty list, and false makes it run unfiltered.
   */
  filterScopeInitialized = false;

  private notesSubscription: StreamSubscription | null = null;
  private filterSubscription: StreamSubscription | null = null;
  /**
   * Raised by each bind, unbind, close and reset. A filter read or watch that started under a
   * lower number sees the difference and stops.
   */
  private filterGeneration = 0;
  /**
   * Null until this controller has written the filter since the last bind; from then on the filter
   * watch compares what it hears with these ids.
   */
  private lastWrittenFilterIds: readonly string[] | null = null;
  /** The member filter page's rows. */
  readonly filterSelection = new NotesProfileSelectionAdapter();
  /** The editor's member sheet rows. */
  readonly draftSelection = new NotesProfileSelectionAdapter();
  /**
   * The filter that the rows in `notes` were read with, set when a query answers and not when it
   * starts. `visibleNotes` holds the list back while this differs from the chosen filter.
   */
  private queryFilterIds: readonly string[] | null = null;
  /** The bound list query's filter, and whether its first read has answered. */
  private listFilter: readonly string[] | null = null;
  private listLoaded = false;
  private layoutRestored = false;
  /**
   * Set by `closeAllSubscriptions` and cleared by `bindOwnerNotes`, so a closed controller can be
   * opened again.
   */
  private _closed = false;
  private stopRemoteChanges: (() => void) | null;
  private dao: NoteEntryDao | null = null;
  /**
   * The opening under way, shared by callers that arrive before it ends, so that they do not each
   * open the store.
   */
  private daoOpening: Promise<NoteEntryDao> | null = null;
  /**
   * This service and the next are built around one dao, so they must be dropped whenever `dao` is.
   */
  private cleanupService: NoteLocalImageCleanupService | null = null;
  private urlSyncService: NoteImageUrlSyncService | null = null;
  private readonly rowLoads: ProfileRowLoads;
  readonly images: NoteImageDisplayState;
  readonly members: NoteMemberState;
  private readonly pictureUrls = new NotePictureUrls();
  private readonly notesById = new RowsById<NoteEntry>((note) => note.localNoteId);

  constructor(private readonly deps: NotesControllerDeps = appNotesControllerDeps) {
    this.images = new NoteImageDisplayState(this);
    this.members = new NoteMemberState(this);
    this.rowLoads = new ProfileRowLoads(deps.members);
    // The type argument names the private fields, which `makeObservable` would not accept as keys
    // otherwise.
    makeObservable<NotesController, 'queryFilterIds' | 'notesSubscription'>(this, {
      notes: observableRef,
      ownerKey: observable,
      listLayoutMode: observable,
      listArrangementRevision: observable,
      selectedFilterIds: observableRef,
      filterScopeInitialized: observable,
      queryFilterIds: observableRef,
      notesSubscription: observableRef,
    });
    // Listening starts with the controller and not with a bind, so change sets can come in before
    // any owner is bound; `handleRemoteChanges` drops those.
    this.stopRemoteChanges = noteRemoteChanges.listen((changes) => {
      this.handleRemoteChanges(changes).catch((error: unknown) =>
        LogUtil.w('[NotesController] applying pulled changes failed', error),
      );
    });
  }

  get closed(): boolean {
    return this._closed;
  }

  onClose(): void {
    // Not awaited, but everything up to the first wait still runs at once: the closed flag is set
    // and the filter and list subscriptions are cancelled before this returns.
    void this.closeAllSubscriptions();
  }

  // ---------------------------------------------------------------- owner and store

  currentOwner(): OwnerKey | null {
    // Both ids are needed; a missing or blank one means there is no owner. User ` u1 ` and device
    // `d1` give the key `u1_d1`, and the trimming keeps stray spaces from making a second owner.
    const { userId, deviceId } = this.deps.session();
    const user = (userId ?? '').trim();
    const device = (deviceId ?? '').trim();
    if (user === '' || device === '') return null;
    return { userId: user, deviceId: device, key: `${user}_${device}` };
  }

  private currentDeviceId(): string {
    const owner = this.currentOwner();
    // Without a user there is no owner, yet the device may be known, and member rows are looked up
    // by device alone. Hence the fallback to the session's own id.
    return owner?.deviceId ?? (this.deps.session().deviceId ?? '').trim();
  }

  async readyDao(): Promise<NoteEntryDao> {
    if (this.dao) return this.dao;
    // One promise serves all callers that come while the store opens. It is cleared in `finally`,
    // also after a failure, so the next call tries again and does not get the old error.
    this.daoOpening ??= this.deps.openDao();
    const opening = this.daoOpening;
    try {
      const dao = await opening;
      // A database reset clears `daoOpening`. An opening begun before it then no longer matches
      // and is not kept as the current dao.
      if (this.daoOpening === opening) this.dao = dao;
      return dao;
    } finally {
      if (this.daoOpening === opening) this.daoOpening = null;
    }
  }

  /**
   * For code that cannot wait, such as `bindList` and the two services below. It throws unless
   * `readyDao()` has finished since the start or the last reset.
   */
  private get readDao(): NoteEntryDao {
    if (!this.dao) throw new Error(noteNotReadyMessage);
    return this.dao;
  }

  private get localImageCleanupService(): NoteLocalImageCleanupService {
    this.cleanupService ??= new NoteLocalImageCleanupService(this.readDao, undefined, () => this.deps.now());
    return this.cleanupService;
  }

  // A push the server took releases the pictures no note shows any more, but deletes no file: the
  // files go here, the next time the notes open.
  private async deleteReleasedImageFiles(ownerKey: string): Promise<void> {
    try {
      await this.localImageCleanupService.drainReady(releasedImageBatch, ownerKey);
    } catch (error) {
      // The bind does not wait for this work, and a failure is logged and goes no further: the
      // notes open either way.
      LogUtil.w('[NotesController] deleting released pictures failed', error);
    }
  }

  private get imageUrlSyncService(): NoteImageUrlSyncService {
    this.urlSyncService ??= new NoteImageUrlSyncService(this.readDao);
    return this.urlSyncService;
  }

  // ---------------------------------------------------------------- redraws

  /**
   * The list's last redraw came from the store (a pulled page, a read of the list), not from the
   * user: the list may draw it in the background.
   */
  listRedrawInBackground = false;

  updateList(): void {
    this.listRedrawInBackground = false;
    this.updates.update([notesListUpdateId, notesToolbarUpdateId]);
  }

  private updateListInBackground(): void {
    // `updateList` resets the flag, so the flag has to be set after it; the other way round the
    // background mark would be lost.
    this.updateList();
    this.listRedrawInBackground = true;
  }

  updateCards(ids: Iterable<string>): void {
    // The set merges repeated ids and blank ones are skipped: `a`, ` a ` and an empty id announce
    // only `note-card:a`. With nothing left, no update is sent.
    const cards = new Set<string>();
    for (const id of ids) {
      const trimmed = id.trim();
      if (trimmed !== '') cards.add(noteCardUpdateId(trimmed));
    }
    if (cards.size > 0) this.updates.update(cards);
  }

  /**
   * How many pictures a card shows: one in two columns, four in one. It follows the layout, so
   * whoever changes `listLayoutMode` must also resync the display sources.
   */
  get imageDisplayLimit(): number {
    return this.listLayoutMode === 'twoColumn' ? 1 : 4;
  }

  hasNoteInMemory(localNoteId: string): boolean {
    return this.notesById.has(this.notes, localNoteId);
  }

  // ---------------------------------------------------------------- binding

  bindCurrentOwnerNotes({ onlyArchived = false }: { onlyArchived?: boolean } = {}): Promise<void> {
    const owner = this.currentOwner();
    // Without a signed-in owner the notes of the last one must not stay on screen, so the list is
    // emptied and the filter goes with it.
    if (!owner) return this.unbind({ clearFilter: true });
    return this.bindOwnerNotes(owner.key, onlyArchived);
  }

  bindCurrentDeviceArchivedNotes(): Promise<void> {
    return this.bindCurrentOwnerNotes({ onlyArchived: true });
  }

  private async unbind({ clearFilter }: { clearFilter: boolean }): Promise<void> {
    if (clearFilter) {
      // Raising the generation also stops a filter bind that is still waiting for the store, which
      // would otherwise bring the old ids back.
      this.filterGeneration++;
      this.cancelFilterSubscription();
      this.filterSelection.clearSelection();
    }
    // The query is cancelled before the list is emptied, so no late answer fills it again.
    await this.cancelNotesSubscription();
    runInAction(() => {
      this.ownerKey = null;
      if (clearFilter) this.selectedFilterIds = [];
    });
    this.setNotes([]);
  }

  async bindOwnerNotes(ownerKey: string, onlyArchived: boolean): Promise<void> {
    if (ownerKey === '') return this.unbind({ clearFilter: false });
    // Comes before the rest because the clean-up service and `bindList` read the dao without
    // waiting and would throw.
    await this.readyDao();
    this.deps.requestDrain('notesOpened');
    void this.deleteReleasedImageFiles(ownerKey);
    // Must be cleared before any list arrives: `setNotes` ignores everything while the controller
    // is closed.
    this._closed = false;
    void this.restoreListLayoutMode();
    // Opening the same list again keeps the running query and the notes in memory; only members
    // and pictures are refreshed. A switch between active and archived fails this test and binds
    // anew.
    if (this.ownerKey === ownerKey && this.onlyArchived === onlyArchived && this.notesSubscription) {
      void this.members.refreshForNotes(this.notes);
      void this.images.refreshForNotes(this.notes);
      return;
    }
    // The old query ends before `ownerKey` changes, so its rows cannot be taken for the new
    // owner's.
    await this.cancelNotesSubscription();
    runInAction(() => {
      this.ownerKey = ownerKey;
      this.listScope = onlyArchived ? 'archived' : 'active';
      this.onlyArchived = onlyArchived;
    });
    // The stored filter first, so the list's first query already has it.
    await this.bindFilterProfileIds(ownerKey, this.listScope);
    // The filter read takes time, and a close or a bind for another owner may have come in
    // between. Starting the list now would show the wrong notes.
    if (this.ownerKey !== ownerKey || this._closed) return;
    this.bindList(ownerKey, onlyArchived);
  }

  // ---------------------------------------------------------------- member filter

  get currentDeviceIdForProfileSelection(): string | null {
    return this.currentOwner()?.deviceId ?? null;
  }

  private cancelFilterSubscription(): void {
    this.filterSubscription?.cancel();
    this.filterSubscription = null;
  }

  private async bindFilterProfileIds(ownerKey: string, scope: NotesListScope): Promise<void> {
    // This call takes a new number and compares it after each wait. If two binds overlap, only the
    // later one still matches and sets the filter.
    const generation = ++this.filterGeneration;
    this.cancelFilterSubscription();
    // Forgotten because it belonged to the previous owner or scope; kept, it would make the watch
    // below turn down the new scope's ids.
    this.lastWrittenFilterIds = null;
    const dao = await this.readyDao();
    if (generation !== this.filterGeneration) return;
    // Both at once: each is a trip to the database's worker before the list's first query.
    const [stored, initialized] = await Promise.all([
      dao.listFilterProfileIds(ownerKey, scope),
      dao.hasFilterProfileScope(ownerKey, scope),
    ]);
    const ids = normalizedTexts(stored);
    if (generation !== this.filterGeneration) return;
    runInAction(() => {
      this.filterScopeInitialized = initialized;
      this.selectedFilterIds = Object.freeze(ids);
    });
    this.filterSelection.setSelectedProfileIds(ids);
    this.filterSubscription = dao.watchFilterProfileIds(ownerKey, scope).listen(
      (list) => {
        // Checked here as well as at the reads above, so a list delivered after a newer bind is
        // ignored.
        if (generation !== this.filterGeneration) return;
        // A list read before this controller's latest write would undo a newer choice.
        const written = this.lastWrittenFilterIds;
        if (written !== null && !sameIdList(normalizedTexts(list), written)) return;
        this.setSelectedFilterProfileIds(list);
      },
      (error: unknown) => LogUtil.w('[NotesController] member filter watch failed', error),
    );
  }

  private rebindListIfOwned(): void {
    const owner = this.ownerKey ?? '';
    if (owner !== '') this.bindList(owner, this.onlyArchived);
  }

  private setSelectedFilterProfileIds(raw: readonly string[]): void {
    const ids = normalizedTexts(raw);
    // The same ids normally need no new query. The exception is an empty choice in an initialized
    // scope: the flag may have turned true just now, which changes the query's filter from null
    // (all notes) to an empty list, so the query has to start again.
    if (sameIdList(ids, this.selectedFilterIds)) {
      this.filterSelection.setSelectedProfileIds(ids);
      if (ids.length === 0 && this.filterScopeInitialized) this.rebindListIfOwned();
      this.updateList();
      return;
    }
    runInAction(() => {
      this.selectedFilterIds = Object.freeze(ids);
      this.listArrangementRevision++;
    });
    this.filterSelection.setSelectedProfileIds(ids);
    this.rebindListIfOwned();
    this.updateList();
  }

  /** Reconciles the stored filter with the household's rows and loads the filter page's rows. */
  async prepareFilterProfileSelectionFromRows(rows: readonly ProfileRow[]): Promise<void> {
    const dao = await this.readyDao();
    const owner = this.currentOwner();
    if (!owner) {
      this.filterSelection.setRows([], this.selectedFilterIds);
      return;
    }
    const ids = await ensureFilterProfileIdsInitialized(
      dao,
      owner.key,
      this.listScope,
      rows,
      this.deps.now(),
    );
    // The owner comes from the session and may not be the one bound. Only ids of the bound owner
    // may be compared with what the filter watch reports.
    if (owner.key === this.ownerKey) this.lastWrittenFilterIds = ids;
    // Set before the ids are applied, because `setSelectedFilterProfileIds` looks at this flag to
    // decide whether an empty choice needs a new query.
    runInAction(() => (this.filterScopeInitialized = true));
    this.setSelectedFilterProfileIds(ids);
    this.filterSelection.setRows(filterRowsWithVirtualOptions(rows), ids);
  }

  /** The back end's rows of the owner's device; false when none were applied. */
  async prepareFilterProfileSelection(keepRowsWhenEmpty: boolean): Promise<boolean> {
    const owner = this.currentOwner();
    if (!owner) {
      if (!keepRowsWhenEmpty) this.filterSelection.setRows([], this.selectedFilterIds);
      return false;
    }
    let rows: ProfileRow[] = [];
    try {
      // A failed load is logged and counts as no rows. With `keepRowsWhenEmpty` the page then
      // keeps what it has and the answer is false; without it the empty rows are applied and the
      // answer is true.
      rows = await this.loadProfileRowsForDevice(owner.deviceId);
    } catch (error) {
      LogUtil.w('[NotesController] member rows failed', error);
    }
    if (keepRowsWhenEmpty && rows.length === 0) return false;
    await this.prepareFilterProfileSelectionFromRows(rows);
    return true;
  }

  /** Loads the household's rows into the editor's member sheet, marking `selectedIds`. */
  async prepareProfileSelection(selectedIds: readonly string[]): Promise<void> {
    const owner = this.currentOwner();
    if (!owner) {
      this.draftSelection.setRows([], selectedIds);
      return;
    }
    this.draftSelection.setRows(await this.loadProfileRowsForDevice(owner.deviceId), selectedIds);
  }

  /** The sheet's choice: members, then synced calendars, at most 20. */
  selectedProfilesForDraft(): NoteProfileSnapshot[] {
    return normalizeProfileSnapshots([], this.draftSelection.selectedProfiles).slice(0, maxNoteMembers);
  }

  selectedProfileIdsForDraft(): string[] {
    return this.selectedProfilesForDraft().map((p) => p.profileId);
  }

  /** Stores and applies a selection of the filter. */
  async applyFilterProfileIds(raw: readonly string[]): Promise<void> {
    const dao = await this.readyDao();
    const ids = normalizedTexts(raw);
    // Compared before the fields change, as afterwards the two lists would be the same.
    const differs = !sameIdList(ids, this.selectedFilterIds);
    runInAction(() => {
      this.selectedFilterIds = Object.freeze(ids);
      this.filterScopeInitialized = true;
      if (differs) this.listArrangementRevision++;
    });
    const owner = this.ownerKey ?? '';
    if (owner !== '') {
      // Remembered before the write is awaited, so an older list that the watch delivers during
      // the write does not replace the new choice.
      this.lastWrittenFilterIds = ids;
      await dao.setFilterProfileIds(owner, this.listScope, ids, this.deps.now());
      // The new query starts once the filter is stored. Until it answers, `visibleNotes` is empty,
      // because the rows in memory were read with the old filter.
      this.bindList(owner, this.onlyArchived);
    }
    this.updateList();
  }

  applyFilterProfileSelection(): Promise<void> {
    return this.applyFilterProfileIds(this.filterSelection.selectedProfileIds);
  }

  refreshNotes(): Promise<void> {
    // Only asks for a drain, and the returned promise is settled at once, so waiting for it does
    // not mean that new notes are in. Whatever arrives reaches the list through its subscriptions.
    if ((this.ownerKey ?? '') !== '') this.deps.requestDrain('notesOpened');
    return Promise.resolve();
  }

  /**
   * Null asks for all notes, while an empty list is a filter with nobody chosen. The two must stay
   * apart: `sameIdList` compares them and `bindList` passes them on to the store.
   */
  private filterIdsForQuery(): readonly string[] | null {
    return this.hasActiveProfileFilter ? this.selectedFilterIds : null;
  }

  /** Starts (again) the list query of the owner with the chosen member filter. */
  bindList(ownerKey: string, onlyArchived: boolean): void {
    const filterIds = this.filterIdsForQuery();
    // A copy, so the listener below and `takeChangedNotes` keep the filter this query was started
    // with, whatever is chosen later.
    const query = filterIds === null ? null : Object.freeze([...filterIds]);
    this.notesSubscription?.cancel();
    this.listFilter = query;
    this.listLoaded = false;
    const subscription = this.readDao.watchListByOwnerKey(ownerKey, onlyArchived, query).listen(
      (list) => {
        // A replaced or cancelled query may still deliver a list. Only the subscription stored at
        // present is heard.
        if (this.notesSubscription !== subscription) return;
        this.listLoaded = true;
        const differs = !sameIdList(query, this.queryFilterIds);
        runInAction(() => {
          if (differs) this.listArrangementRevision++;
          this.queryFilterIds = query;
        });
        // When the filter differs, the list must redraw even if the same notes come back:
        // `visibleNotes` gave none until `queryFilterIds` was set just above.
        this.setNotes(list, { forceListUpdate: differs });
      },
      (error: unknown) => LogUtil.w('[NotesController] note list query failed', error),
    );
    // Stored only after `listen` has returned, and the listener accepts lists of the stored
    // subscription alone. It therefore relies on the first list arriving later and not during the
    // call.
    runInAction(() => (this.notesSubscription = subscription));
  }

  setNotes(list: readonly NoteEntry[], { forceListUpdate = false } = {}): void {
    if (this._closed) return;
    const next = Object.freeze([...list]);
    const old = this.notes;
    // Equal notes keep the old array, so nothing that observes `notes` runs. Otherwise the
    // comparison picks the cheaper redraw: the whole list when it calls for that, else only the
    // changed cards.
    if (!sameNotes(old, next)) {
      runInAction(() => (this.notes = next));
      if (shouldUpdateListForNotes(old, next)) this.updateListInBackground();
      else this.updateCards(changedNoteIds(old, next));
    } else if (forceListUpdate) this.updateList();
    // Runs even when the notes are the same. Nobody waits for these two, so their failures are
    // swallowed to keep them from surfacing as unhandled rejections.
    void this.members.refreshForNotes(next).catch(() => undefined);
    void this.images.refreshForNotes(next).catch(() => undefined);
  }

  private async cancelNotesSubscription(): Promise<void> {
    // Everything before the first wait happens at once: generations advance, the query is
    // cancelled and its field is cleared. A list or refresh that comes in during the waits below
    // then finds itself out of date.
    this.members.advanceGeneration();
    this.images.advanceGeneration();
    this.notesSubscription?.cancel();
    runInAction(() => {
      this.notesSubscription = null;
      this.queryFilterIds = null;
    });
    await this.members.cancel();
    await this.images.cancel();
    this.images.clearDisplaySources();
  }

  get visibleNotes(): readonly NoteEntry[] {
    const bound = (this.ownerKey ?? '') !== '' && this.notesSubscription !== null;
    // The store has already filtered these rows, so they are shown only if they were read with the
    // filter now chosen. After a change from `a` to `b` the result is empty until the list for `b`
    // arrives, instead of showing `a`'s notes under the new filter.
    if (bound) return sameIdList(this.queryFilterIds, this.filterIdsForQuery()) ? this.notes : [];
    const selected = this.selectedFilterIds;
    // Without a bound query the rows are filtered here in memory. No active filter, or the option
    // for all members, lets every note through.
    if (!this.hasActiveProfileFilter || selected.includes(filterAllProfileId)) return this.notes;
    if (selected.length === 0) return [];
    const chosen = new Set(selected);
    const known = this.knownProfileIds();
    return this.notes.filter((note) => {
      const ids = profileIdsForNote(note, this.members.entries, known);
      // A note with members passes if one of them is chosen; a note with none passes only by the
      // option for unassigned notes. With `m1` chosen, a note of `m1` and `m2` shows and a note
      // without members does not.
      return ids.length === 0 ? chosen.has(filterUnassignedProfileId) : ids.some((id) => chosen.has(id));
    });
  }

  get hasActiveProfileFilter(): boolean {
    return this.filterScopeInitialized || this.selectedFilterIds.length > 0;
  }

  noteByLocalId(localNoteId: string): NoteEntry | undefined {
    return this.notesById.get(this.notes, localNoteId);
  }

  /**
   * Reads the store, so unlike `noteByLocalId` it does not depend on the note being in the bound
   * list.
   */
  async findNoteByLocalNoteId(localNoteId: string): Promise<NoteEntry | undefined> {
    return (await this.readyDao()).findByLocalNoteId(localNoteId);
  }

  // ---------------------------------------------------------------- remote changes

  private async handleRemoteChanges(changes: NoteRemoteChangeSet): Promise<void> {
    if (this._closed || this.ownerKey === null || changes.ownerKey !== this.ownerKey) return;
    // Comes before the id check because a change set may name pictures still pending without
    // listing any changed note.
    this.images.trackPending(changes.remoteImagePendingLocalNoteIds);
    const ids = normalizedTexts(changes.changedLocalNoteIds);
    if (ids.length > 0) await this.takeChangedNotes(ids);
  }

  /**
   * A pulled page, taken into the list without reading it whole: the store gives the list's order
   * and the changed notes' rows, the other rows stay as they are, and only the cards that changed
   * (or, when the order did, the list) draw again.
   */
  async takeChangedNotes(rawIds: readonly string[]): Promise<void> {
    // Subscription and owner are held from before the waits. If a new query has replaced this one
    // when the store answers, the patch is dropped, since that query reads the list itself.
    const subscription = this.notesSubscription;
    const owner = this.ownerKey;
    // Before the list's first answer there is nothing to patch: that read is under way and, the page
    // having been written meanwhile, reads again.
    if (this._closed || !subscription || !this.listLoaded || owner === null) return;
    const ids = normalizedTexts(rawIds);
    if (ids.length === 0) return;
    const dao = await this.readyDao();
    // Uses the running query's filter and not the latest choice, so the order given back fits the
    // list that is being patched.
    const { order, rows } = await dao.listChangesByOwnerKey(owner, this.onlyArchived, this.listFilter, ids);
    if (this._closed || this.notesSubscription !== subscription) return;
    const changed = new Map(rows.map((row) => [row.localNoteId, row]));
    const next: NoteEntry[] = [];
    for (const id of order) {
      // The store's order is walked and a changed row wins over the one in memory. With `a`, `b`,
      // `c` held, the order `b`, `a` and a new row for `b`, the result is the new `b` and the old
      // `a`; `c` drops out because the order no longer names it.
      const row = changed.get(id) ?? this.notesById.get(this.notes, id);
      // A note neither changed nor held: the list in memory is behind the store; it is read whole.
      if (!row) return this.bindList(owner, this.onlyArchived);
      next.push(row);
    }
    const old = this.notes;
    const list = Object.freeze(next);
    if (!sameNotes(old, list)) {
      runInAction(() => (this.notes = list));
      if (shouldUpdateListForNotes(old, list)) this.updateListInBackground();
      else this.updateCards(changedNoteIds(old, list));
    }
    // Only notes whose row came back are passed on, so members and pictures of the other notes are
    // not read again.
    const taken = [...changed.keys()];
    await Promise.all([
      this.members.takeChangedNotes(list, taken),
      this.images.takeChangedNotes(list, taken),
    ]);
  }

  // ---------------------------------------------------------------- ordering

  private async notesForReorder(dao: NoteEntryDao): Promise<readonly NoteEntry[]> {
    // The notes in memory are preferred, being what the user sees and drags. The store is asked
    // only when none are held, and with no bound owner there is nothing to order.
    if (this.notes.length > 0) return this.notes;
    const owner = this.ownerKey ?? '';
    if (owner === '') return [];
    return dao.listByOwnerKey(owner, false, { onlyArchived: this.onlyArchived });
  }

  /** Puts a note right before another of its section, or last in it when `beforeId` is null. */
  async reorderNoteByLocalNoteId(movedId: string, beforeId: string | null): Promise<void> {
    const dao = await this.readyDao();
    if (movedId === beforeId) return;
    const move = reorderNotes(await this.notesForReorder(dao), movedId, beforeId);
    // No move means nothing to show or write, so no drain is asked for either.
    if (!move) return;
    // The new order shows before the store has written it.
    runInAction(() => (this.notes = Object.freeze(move.notes)));
    this.updateList();
    // The drain is requested only after this write has ended; a failed write throws and leaves it
    // out.
    await dao.updateSortOrder(move.ids);
    this.deps.requestDrain('noteSaved');
  }

  // ---------------------------------------------------------------- writing

  async createNote(input: CreateNoteInput): Promise<NoteEntry> {
    const dao = await this.readyDao();
    const owner = this.currentOwner();
    // Thrown before the first write, so a note without an owner leaves nothing behind.
    if (!owner) throw new Error(noOwnerMessage);
    // Read once, so the row, its pictures and its members all carry the same time.
    const now = this.deps.now();
    const localImagePaths = normalizeImagePaths(input.localImagePaths);
    const sort = await dao.sortForNewTopNote(owner.key);
    const localNoteId = input.localNoteId.trim() || defaultLocalNoteId();
    const row = newLocalNoteEntry(
      { localNoteId, ownerKey: owner.key, ownerUserId: owner.userId, sort },
      now,
      {
        title: normalizeTitle(input.title),
        content: NoteContentLimitUtil.limitPlainText(input.content),
        contentRichHtml: NoteContentLimitUtil.normalizeRichHtmlForPlainTextLimit(input.contentRichHtml),
        isPinned: input.isPinned ? 1 : 0,
        pinnedTime: input.isPinned ? now : null,
      },
    );
    // The row is written before pictures and members, which are stored under its id.
    await dao.upsert(row);
    if (localImagePaths.length > 0)
      await this.saveImageEntries(localNoteId, localImagePaths, { userEditedAt: now });
    const snapshots = normalizeProfileSnapshots(input.profileIds, input.profileSnapshots);
    if (snapshots.length > 0) await dao.setProfiles(localNoteId, snapshots, now);
    // Started last and not awaited: the note is complete in the store by then, and a slow upload
    // does not hold up saving.
    if (localImagePaths.length > 0) this.maybeEagerUploadImages(localNoteId);
    return row;
  }

  /**
   * Writes the text first, then the pictures and members if their flags ask for it, and finally
   * reads the row back. The caller gets the stored row, including what those later writes changed
   * in it.
   */
  async updateNoteContent(input: UpdateNoteInput): Promise<NoteEntry> {
    const dao = await this.readyDao();
    const now = this.deps.now();
    const localImagePaths = normalizeImagePaths(input.localImagePaths);
    const remoteImageUrls = normalizeImagePaths(input.remoteImageUrls);
    const imageSources = normalizeImagePaths(input.imageSources);
    const row: NoteEntry = {
      ...input.note,
      title: normalizeTitle(input.title),
      content: NoteContentLimitUtil.limitPlainText(input.content),
      contentRichHtml: NoteContentLimitUtil.normalizeRichHtmlForPlainTextLimit(input.contentRichHtml),
      syncStatus: 'pending',
      userEditedAt: now,
    };
    // The row goes first: a page closing now still sends it, and it leaves the pictures as they were.
    await dao.upsert(row);
    if (input.updateImages) {
      // Pictures and their files are read before the save changes them. The state before is what
      // the save builds on and what shows afterwards which files were removed.
      const entriesBefore = await dao.listImageEntries(row.localNoteId);
      const resourcesBefore = await dao.listImageResourcesByNoteId(row.localNoteId);
      await this.saveImageEntries(row.localNoteId, localImagePaths, {
        existingEntries: entriesBefore,
        existingResources: resourcesBefore,
        imageSources,
        remoteImageUrls,
        userEditedAt: now,
      });
      // Must follow the save: a file is compared with the pictures the note has now, so running it
      // earlier would judge by the old ones.
      await markRemovedImageResourcesForCleanup(dao, this.localImageCleanupService, row, resourcesBefore);
    }
    if (input.updateProfiles)
      await dao.setProfiles(
        row.localNoteId,
        normalizeProfileSnapshots(input.profileIds, input.profileSnapshots),
        now,
      );
    const stored = await dao.findByLocalNoteId(row.localNoteId);
    if (input.updateImages && localImagePaths.length > 0) this.maybeEagerUploadImages(row.localNoteId);
    // If the row is gone by the time it is read back, the caller still gets what was written.
    return stored ?? row;
  }

  async softDeleteNote(localNoteId: string): Promise<void> {
    await (await this.readyDao()).softDelete(localNoteId);
    // Comes after the awaited write, so the drain finds the change in the queue; if the write
    // throws, no drain is asked for.
    this.deps.requestDrain('noteSaved');
  }

  async setNoteArchived(localNoteId: string, isArchived: boolean): Promise<void> {
    await (await this.readyDao()).setArchived(localNoteId, isArchived);
    this.deps.requestDrain('noteSaved');
  }

  async setNotePinned(localNoteId: string, isPinned: boolean): Promise<void> {
    await (await this.readyDao()).setPinned(localNoteId, isPinned);
  }

  // ---------------------------------------------------------------- pictures

  private async saveImageEntries(
    localNoteId: string,
    localImagePaths: readonly string[],
    options: SaveImageEntriesOptions,
  ): Promise<void> {
    const dao = await this.readyDao();
    const snapshots = await saveImageEntries(dao, localNoteId, localImagePaths, options, this.deps.images);
    // The returned list is not used. The read goes through the picture state so that it works from
    // the entries just saved.
    await this.listNoteImageEntries(localNoteId);
    // Cached copies are pruned last, going by the picture list the save returned.
    await pruneRemoteImageCacheForSnapshots(localNoteId, snapshots, this.deps.images);
  }

  listNoteImageEntries(localNoteId: string): Promise<NoteImageEntry[]> {
    return this.images.listNoteImageEntries(localNoteId);
  }

  async listNoteImageResourcesByNoteId(localNoteId: string): Promise<readonly LocalImageResourceEntry[]> {
    return (await this.readyDao()).listImageResourcesByNoteId(localNoteId);
  }

  noteDisplayImagePaths(note: NoteEntry): string[] {
    return this.images.noteDisplayImagePaths(note);
  }

  noteAllImagePaths(note: NoteEntry, previousSources: readonly string[] = []): string[] {
    return this.images.noteAllImagePaths(note, previousSources);
  }

  notePendingUploadLocalImagePaths(note: NoteEntry): string[] {
    return this.images.notePendingUploadLocalImagePaths(note);
  }

  isNoteImageResourcePending(note: NoteEntry): boolean {
    return this.images.isNoteImageResourcePending(note);
  }

  /**
   * Local copies of the note's pictures (the first `maxImagesToEnsure` only, when given);
   * `onImageSourcesChanged` hears the note's sources each time one picture's copy is in.
   */
  async ensureNoteLocalImages(
    note: NoteEntry,
    options: {
      maxImagesToEnsure?: number | null;
      onImageSourcesChanged?: (sources: string[]) => Promise<void>;
    } = {},
  ): Promise<string[]> {
    const dao = await this.readyDao();
    const changed = options.onImageSourcesChanged;
    const run = await ensureNoteLocalImages(dao, note, {
      maxImagesToEnsure: options.maxImagesToEnsure,
      onProgress: changed
        ? async (storedPaths) => {
            // The entries are read again before the sources are worked out, so `noteAllImagePaths`
            // sees the copy that was just stored.
            await this.listNoteImageEntries(note.localNoteId);
            await changed(this.noteAllImagePaths(note, storedPaths));
          }
        : undefined,
    });
    // New entries are read again through the picture state. If files were fetched but no entry
    // changed, there is nothing to read, and a redraw of the one card is enough.
    if (run.written) await this.listNoteImageEntries(note.localNoteId);
    else if (run.downloaded) this.updateCards([note.localNoteId]);
    return run.paths;
  }

  /**
   * The address a view draws a picture source from, or none when its file cannot be read or
   * decoded; a decode width above 0 gives a copy no wider than that.
   */
  pictureUrl(source: string, decodeWidth = 0): Promise<string | null> {
    return this.pictureUrls.urlOf(source, decodeWidth);
  }

  /** The address of a picture whose file was read already, or none. */
  readyPictureUrl(source: string): string | null {
    // A remote address can be drawn as it is, so it comes back trimmed with no file read. Any
    // other source has an address here only if one is ready; otherwise the caller has to wait for
    // `pictureUrl`.
    return isRemoteImageUrl(source.trim()) ? source.trim() : this.pictureUrls.readyUrlOf(source);
  }

  /** A card's shown pictures get local copies, so they show offline too; failures only log. */
  ensureCardPictures(note: NoteEntry): void {
    // Only pictures the card really shows count. In two columns the limit is 1, so a note whose
    // first picture is local and whose second is remote downloads nothing.
    const shown = this.noteDisplayImagePaths(note).slice(0, this.imageDisplayLimit);
    if (!shown.some(isRemoteImageUrl)) return;
    this.ensureNoteLocalImages(note, { maxImagesToEnsure: this.imageDisplayLimit }).catch((error: unknown) =>
      LogUtil.w('[NotesController] local picture copies failed', error),
    );
  }

  private maybeEagerUploadImages(localNoteId: string): void {
    // Offline nothing is tried, and a failed upload is ignored here, as the save that led to it
    // has already succeeded.
    if (this.deps.isOnline()) void this.uploadNoteImagesNow(localNoteId).catch(() => undefined);
  }

  async uploadNoteImagesNow(localNoteId: string): Promise<boolean> {
    await this.readyDao();
    const deviceId = this.currentDeviceId();
    if (deviceId === '') return false;
    const result = await this.imageUrlSyncService.ensureRemoteUrlsForLocalImages(localNoteId, deviceId);
    if (result.changed) await this.listNoteImageEntries(localNoteId);
    // True means that no picture failed, not that one was uploaded: a note with nothing to send
    // gives true as well. Without a device id the answer is false and nothing is tried.
    return result.failures.length === 0;
  }

  // ---------------------------------------------------------------- members

  knownProfileIds(): ReadonlySet<string> | null {
    return this.deps.members.knownIds(this.currentDeviceId());
  }

  profileRowsById(): ReadonlyMap<string, ProfileRow> {
    return this.deps.members.rowsById(this.currentDeviceId());
  }

  /** The household's member rows for the member sheet and the filter; one request at a time. */
  loadProfileRowsForDevice(deviceId: string): Promise<ProfileRow[]> {
    return this.rowLoads.load(deviceId);
  }

  profileIdsForNote(note: NoteEntry): string[] {
    return profileIdsForNote(note, this.members.entries, this.knownProfileIds());
  }

  /** The members a listed note's card shows, the household's current member data winning. */
  cardProfilesForNote(note: NoteEntry): NoteProfileSnapshot[] {
    return cardProfileSnapshots(note, this.members.entries, this.knownProfileIds(), this.profileRowsById());
  }

  /** The members of a listed note as memory has them, before anything is read. */
  cachedProfileSnapshotsForNote(note: NoteEntry): NoteProfileSnapshot[] {
    const known = this.knownProfileIds();
    const rows = this.profileRowsById();
    // Member entries held for the note are used first, even if there are none in the list, which
    // then gives no members. Only a note with no entry record falls back to its ids, each filled
    // in from the household's rows where there is one.
    if (this.members.entries.containsNote(note.localNoteId))
      return this.members.entries
        .entriesOf(note.localNoteId)
        .filter((e) => isKnownValidProfileId(e.profileId, known))
        .map((e) => profileSnapshotFromEntryAndRow(e, e.profileId.trim(), rows.get(e.profileId.trim())));
    return this.profileIdsForNote(note).map((id) =>
      profileSnapshotFromEntryAndRow(undefined, id, rows.get(id)),
    );
  }

  async listNoteProfileEntries(localNoteId: string): Promise<NoteMemberEntry[]> {
    return (await this.readyDao()).listProfileEntries(localNoteId);
  }

  async listNoteProfileIds(localNoteId: string): Promise<string[]> {
    return (await this.readyDao()).listProfileIds(localNoteId);
  }

  resolveProfileSnapshots(
    entries: readonly NoteMemberEntry[],
    profileIds: readonly string[],
  ): NoteProfileSnapshot[] {
    const known = this.knownProfileIds();
    // The result follows the order of `profileIds` and leaves out ids that are not known and
    // valid. Entries only add data; one whose id was not asked for is ignored.
    const ids = normalizedTexts(profileIds).filter((id) => isKnownValidProfileId(id, known));
    if (ids.length === 0) return [];
    const byId = new Map<string, NoteMemberEntry>();
    for (const entry of entries) {
      const id = entry.profileId.trim();
      // If two entries have the same trimmed id, the later one wins.
      if (id !== '') byId.set(id, entry);
    }
    // All or nothing: the stored entries are used alone only if each id has one with something to
    // display. If `a` has a name and `b` has nothing, both go through the household's rows below.
    if (ids.every((id) => byId.has(id) && hasDisplayValue(byId.get(id) ?? {}))) {
      return ids.map((id) => {
        const e = byId.get(id) as NoteMemberEntry;
        return {
          profileId: id,
          profileName: e.profileName,
          profileNameFirstChar: e.profileNameFirstChar,
          profileColor: e.profileColor,
          profileAvatar: e.profileAvatar,
        };
      });
    }
    const rows = this.profileRowsById();
    return ids.map((id) => profileSnapshotFromEntryAndRow(byId.get(id), id, rows.get(id)));
  }

  // ---------------------------------------------------------------- layout and intro

  async restoreListLayoutMode(): Promise<void> {
    if (this.layoutRestored) return;
    // Set before the read, so a second bind during it does not read again. The stored layout is
    // therefore applied at most once and cannot undo a later toggle when the notes reopen.
    this.layoutRestored = true;
    const stored = await this.deps.readPreference(notesLayoutModeKey);
    // Missing or unknown values leave the default in place, and an equal one causes no redraw.
    if ((stored === 'oneColumn' || stored === 'twoColumn') && stored !== this.listLayoutMode) {
      runInAction(() => (this.listLayoutMode = stored));
      this.images.resyncDisplaySources(this.notes.map((n) => n.localNoteId));
      this.updateList();
    }
  }

  async toggleListLayoutMode(): Promise<void> {
    const next: NotesListLayoutMode = this.listLayoutMode === 'twoColumn' ? 'oneColumn' : 'twoColumn';
    runInAction(() => (this.listLayoutMode = next));
    // The new layout has another picture limit, so the display sources are worked out again before
    // the list redraws. The preference is written last, and the switch shows without waiting for
    // it.
    this.images.resyncDisplaySources(this.notes.map((n) => n.localNoteId));
    this.updateList();
    await this.deps.writePreference(notesLayoutModeKey, next);
  }

  async shouldShowIntroPrompt(): Promise<boolean> {
    // Only a stored `true` counts as shown, so a missing or odd value brings the prompt up.
    return (await this.deps.readPreference(notesIntroShownKey)) !== true;
  }

  async markIntroPromptShown(): Promise<void> {
    await this.deps.writePreference(notesIntroShownKey, true);
  }

  // ---------------------------------------------------------------- lifecycle

  async closeAllSubscriptions(): Promise<void> {
    // Comes first, so work that finishes during the waits below meets the closed flag and changes
    // no notes.
    this._closed = true;
    this.pictureUrls.release();
    this.stopRemoteChanges?.();
    // Dropped after the call, so closing twice does not stop the listener a second time.
    this.stopRemoteChanges = null;
    this.filterGeneration++;
    this.cancelFilterSubscription();
    await this.cancelNotesSubscription();
  }

  /**
   * Takes the controller back to having no owner once the database behind it is gone.
   * Subscriptions end first, then everything built on the old dao is dropped, so the next
   * `readyDao()` opens a new one. Pulled changes are ignored from here until a bind sets an owner
   * again.
   */
  async handleLocalDatabaseReset(): Promise<void> {
    this.filterGeneration++;
    this.cancelFilterSubscription();
    this.filterSelection.setRows([], []);
    await this.cancelNotesSubscription();
    this.dao = null;
    // Cleared along with `dao`, so an opening still under way from before the reset is not kept
    // when it finishes.
    this.daoOpening = null;
    this.cleanupService = null;
    this.urlSyncService = null;
    runInAction(() => {
      this.ownerKey = null;
      this.onlyArchived = false;
      this.selectedFilterIds = [];
      this.filterScopeInitialized = false;
    });
    // Comes after the owner is cleared. It empties the list and redraws it if it held notes.
    this.setNotes([]);
  }
}
