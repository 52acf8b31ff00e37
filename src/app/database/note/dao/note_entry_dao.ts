// The data-access object of the note tables. Every write a user causes is one operation of the
// database worker: one message, and one transaction there that changes the rows and records the
// change in the local change queue; it never asks for a drain.
import type { AppDatabase, WatchStream } from '../../../../database/app_database';
import type { DatabaseExecutor } from '../../../../database/database_executor';
import type { LocalChangeQueueEntry } from '../../sync_queue/table/local_change_queue_entries';
import {
  NoteImageResourcesByNoteId,
  NoteMemberEntriesByNoteId,
} from '../model/note_member_entries_by_note_id';
import { normalizeImages, type NoteImageSnapshot } from '../model/note_image_snapshot';
import type { LocalImageResourceEntry, NoteImageEntry } from '../table/note_tables';
import { cleanNoteIds, groupImageResourceRows } from './note_image_operations';
import type { ImageResourceMarkStatus } from './note_image_cleanup_operations';
import type { Companion } from '../../../../database/table';
import { NoteRemoteApplyResult } from '../model/note_remote_apply_result';
import type { NoteSyncRemoteDeletedNote, NoteSyncRemoteNote } from '../sync/note_sync_api_models';
import { NoteImageStorageUtil } from '../util/note_image_storage_util';
import type { NoteSyncQueuedPayload } from '../model/note_sync_queued_payload';
import type { NoteEntry, NoteMemberEntry } from '../table/note_tables';
import {
  filterInitializedProfileId,
  filterProfileSnapshotScope,
  groupProfileEntriesByNoteIds,
  listByOwnerKeyQuery,
  normalizeNoteForWrite,
  normalizeProfileIds,
  NoteEntryStore,
  utcNow,
  type ListQuery,
  type NoteListChanges,
  type NoteProfileSnapshot,
} from './note_entry_operations';

export {
  attachmentIdFromRemoteKey,
  chunked,
  filterAllProfileId,
  filterInitializedProfileId,
  filterProfileSnapshotScope,
  filterUnassignedProfileId,
  groupProfileEntriesByNoteIds,
  idChunkSize,
  jsonStringList,
  normalizedProfileSnapshot,
  normalizeProfileIds,
  sortWeightScope,
  sqlString,
  type NoteListScope,
  type NoteProfileSnapshot,
} from './note_entry_operations';

export class NoteEntryDao {
  constructor(readonly db: AppDatabase) {}

  private store(ex: DatabaseExecutor = this.db): NoteEntryStore {
    return new NoteEntryStore(ex);
  }

  // ---------------------------------------------------------------- recording

  toLocalChangePayload(
    tx: DatabaseExecutor,
    row: NoteEntry,
    baseVersion: number | null,
  ): Promise<NoteSyncQueuedPayload> {
    return this.store(tx).toLocalChangePayload(row, baseVersion);
  }

  /** The note's unsent queue entry of that owner, oldest first. */
  findMergeableLocalNoteChange(
    localNoteId: string,
    ownerKey: string,
    ex: DatabaseExecutor = this.db,
  ): Promise<LocalChangeQueueEntry | undefined> {
    return this.store(ex).findMergeableLocalNoteChange(localNoteId, ownerKey);
  }

  // ---------------------------------------------------------------- local writes

  async upsert(note: NoteEntry): Promise<void> {
    await this.db.run('noteUpsert', { note: normalizeNoteForWrite(note) });
  }

  sortForNewTopNote(ownerKey: string, ex: DatabaseExecutor = this.db): Promise<string> {
    return this.store(ex).sortForNewTopNote(ownerKey);
  }

  async softDelete(localNoteId: string): Promise<void> {
    await this.db.run('noteSoftDelete', { localNoteId, now: utcNow() });
  }

  async setPinned(localNoteId: string, pinned: boolean): Promise<void> {
    await this.db.run('noteSetStatus', { localNoteId, requested: { isPinned: pinned }, now: utcNow() });
  }

  async setArchived(localNoteId: string, archived: boolean): Promise<void> {
    await this.db.run('noteSetStatus', { localNoteId, requested: { isArchived: archived }, now: utcNow() });
  }

  /** `ids` is the whole section as the user now sees it, top first. */
  async updateSortOrder(ids: readonly string[]): Promise<void> {
    await this.db.run('noteUpdateSortOrder', { ids });
  }

  async initializeSortWeightsIfNeeded(ownerKey: string): Promise<void> {
    await this.db.run('noteInitializeSortWeights', { ownerKey });
  }

  // ---------------------------------------------------------------- lookups and lists

  findByLocalNoteId(localNoteId: string, ex: DatabaseExecutor = this.db): Promise<NoteEntry | undefined> {
    return this.store(ex).findByLocalNoteId(localNoteId);
  }

  findByOwnerAndNoteId(
    ownerKey: string,
    noteId: string,
    ex: DatabaseExecutor = this.db,
  ): Promise<NoteEntry | undefined> {
    return this.store(ex).findByOwnerAndNoteId(ownerKey, noteId);
  }

  listByOwnerKeyQuery(
    ownerKey: string,
    includeArchived: boolean,
    onlyArchived: boolean,
    selectedProfileIds?: readonly string[] | null,
  ): ListQuery {
    return listByOwnerKeyQuery(ownerKey, includeArchived, onlyArchived, selectedProfileIds);
  }

  /** Inside a transaction (`ex`) it reads there; otherwise the worker reads and maps the rows. */
  listByOwnerKey(
    ownerKey: string,
    includeArchived: boolean,
    options: { onlyArchived?: boolean; ex?: DatabaseExecutor } = {},
  ): Promise<NoteEntry[]> {
    const request = {
      ownerKey,
      includeArchived,
      onlyArchived: options.onlyArchived ?? false,
      projectForList: false,
    };
    return options.ex ? this.store(options.ex).listByOwnerKey(request) : this.db.run('noteList', request);
  }

  /** The list of the notes screens, re-run on every write to a table it reads; content shortened for the cards. */
  watchListByOwnerKey(
    ownerKey: string,
    onlyArchived: boolean,
    selectedProfileIds?: readonly string[] | null,
  ): WatchStream<NoteEntry[]> {
    const { readsFrom } = listByOwnerKeyQuery(ownerKey, false, onlyArchived, selectedProfileIds);
    const request = {
      ownerKey,
      includeArchived: false,
      onlyArchived,
      selectedProfileIds: selectedProfileIds ?? null,
      projectForList: true,
    };
    return this.db.watch(readsFrom, () => this.db.run('noteList', request), { skipPublished: true });
  }

  /**
   * After a pulled page: the list's order and the list rows of the changed notes it holds (the
   * pulled pages are published as change sets, which the watched list does not read again for).
   */
  listChangesByOwnerKey(
    ownerKey: string,
    onlyArchived: boolean,
    selectedProfileIds: readonly string[] | null,
    changedIds: readonly string[],
  ): Promise<NoteListChanges> {
    return this.db.run('noteListChanges', {
      request: {
        ownerKey,
        includeArchived: false,
        onlyArchived,
        selectedProfileIds,
        projectForList: true,
      },
      changedIds,
    });
  }

  // ---------------------------------------------------------------- members

  listProfileEntries(localNoteId: string, ex: DatabaseExecutor = this.db): Promise<NoteMemberEntry[]> {
    return this.store(ex).listProfileEntries(localNoteId);
  }

  listProfileIds(localNoteId: string, ex: DatabaseExecutor = this.db): Promise<string[]> {
    return this.store(ex).listProfileIds(localNoteId);
  }

  async setProfiles(
    localNoteId: string,
    snapshots: readonly NoteProfileSnapshot[],
    editTime?: Date,
  ): Promise<void> {
    await this.db.run('noteSetProfiles', { localNoteId, snapshots, time: editTime ?? utcNow() });
  }

  async listProfileEntriesByNoteIds(noteIds: readonly string[]): Promise<NoteMemberEntriesByNoteId> {
    const ids = normalizeProfileIds(noteIds);
    if (ids.length === 0) return NoteMemberEntriesByNoteId.empty;
    return groupProfileEntriesByNoteIds(await this.db.run('noteListProfileEntriesByNoteIds', { ids }));
  }

  /** `noteIds` may be a function: each read then takes the ids it answers at that moment. */
  watchProfileEntriesByNoteIds(
    noteIds: readonly string[] | (() => readonly string[]),
  ): WatchStream<NoteMemberEntriesByNoteId> {
    if (typeof noteIds === 'function')
      return this.db.watch(['note_member_entries'], () => this.listProfileEntriesByNoteIds(noteIds()), {
        skipPublished: true,
      });
    const ids = normalizeProfileIds(noteIds);
    if (ids.length === 0) return this.db.watch([], async () => NoteMemberEntriesByNoteId.empty);
    return this.db.watch(['note_member_entries'], () => this.listProfileEntriesByNoteIds(ids), {
      skipPublished: true,
    });
  }

  /** Removes a deleted family member from every note; answers the notes that lost it. */
  async removeProfileFromAllNotes(profileId: string): Promise<string[]> {
    const id = profileId.trim();
    if (id === '') return [];
    return this.db.run('noteRemoveProfileFromAllNotes', { profileId: id });
  }

  // ---------------------------------------------------------------- member filters

  async setFilterProfileIds(
    ownerKey: string,
    listScope: string,
    profileIds: readonly string[],
    time?: Date,
  ): Promise<void> {
    await this.db.run('noteSetFilterProfileIds', { ownerKey, listScope, profileIds, at: time ?? utcNow() });
  }

  listFilterProfileIds(ownerKey: string, listScope: string): Promise<string[]> {
    return this.store().listFilterProfileIds(ownerKey, listScope);
  }

  watchFilterProfileIds(ownerKey: string, listScope: string): WatchStream<string[]> {
    return this.db.watch(['note_filter_member_entries'], () =>
      this.listFilterProfileIds(ownerKey, listScope),
    );
  }

  async hasFilterProfileScope(ownerKey: string, listScope: string): Promise<boolean> {
    const rows = await this.db.select(
      'SELECT 1 FROM note_filter_member_entries WHERE owner_key = ? AND list_scope = ? AND profile_id = ? LIMIT 1',
      [ownerKey, listScope, filterInitializedProfileId],
    );
    return rows.length > 0;
  }

  setFilterProfileSnapshotIds(ownerKey: string, profileIds: readonly string[], time?: Date): Promise<void> {
    return this.setFilterProfileIds(ownerKey, filterProfileSnapshotScope, profileIds, time);
  }

  listFilterProfileSnapshotIds(ownerKey: string): Promise<string[]> {
    return this.listFilterProfileIds(ownerKey, filterProfileSnapshotScope);
  }

  // ---------------------------------------------------------------- pictures

  /** Replaces the note's pictures (at most 8, each image local id once) in one transaction. */
  async setImages(
    localNoteId: string,
    images: readonly NoteImageSnapshot[],
    options: { recordLocalChange?: boolean; touchNoteUpdatedAt?: boolean; at?: Date } = {},
  ): Promise<void> {
    await this.db.run('noteSetImages', {
      noteLocalId: localNoteId,
      images: normalizeImages(images),
      recordLocalChange: options.recordLocalChange ?? true,
      touchNoteUpdatedAt: options.touchNoteUpdatedAt ?? true,
      at: options.at ?? utcNow(),
    });
  }

  /**
   * Rewrites these pictures among the note's current ones, queueing no change: for a run that read
   * the pictures a while ago, so that a save made meanwhile keeps what it added or removed.
   */
  async updateImages(
    localNoteId: string,
    images: readonly NoteImageSnapshot[],
    options: { touchNoteUpdatedAt?: boolean; at?: Date } = {},
  ): Promise<void> {
    await this.db.run('noteUpdateImages', {
      noteLocalId: localNoteId,
      images: normalizeImages(images),
      touchNoteUpdatedAt: options.touchNoteUpdatedAt ?? true,
      at: options.at ?? utcNow(),
    });
  }

  listImageEntries(localNoteId: string): Promise<NoteImageEntry[]> {
    return this.db.run('noteListImageEntries', { noteLocalId: localNoteId });
  }

  async listImageResourcesByNoteIds(noteIds: readonly string[]): Promise<NoteImageResourcesByNoteId> {
    const ids = cleanNoteIds(noteIds);
    if (ids.length === 0) return NoteImageResourcesByNoteId.empty;
    return groupImageResourceRows(await this.db.run('noteListImageResourceRows', { ids }));
  }

  async listImageResourcesByNoteId(localNoteId: string): Promise<readonly LocalImageResourceEntry[]> {
    return (await this.listImageResourcesByNoteIds([localNoteId])).resourcesOf(localNoteId.trim());
  }

  /** `noteIds` may be a function: each read then takes the ids it answers at that moment. */
  watchImageResourcesByNoteIds(
    noteIds: readonly string[] | (() => readonly string[]),
  ): WatchStream<NoteImageResourcesByNoteId> {
    const tables = ['note_image_entries', 'local_image_resource_entries'];
    if (typeof noteIds === 'function')
      return this.db.watch(tables, () => this.listImageResourcesByNoteIds(noteIds()), {
        skipPublished: true,
      });
    const ids = cleanNoteIds(noteIds);
    if (ids.length === 0) return this.db.watch([], async () => NoteImageResourcesByNoteId.empty);
    // Any number of ids: each change of either table re-reads them, 30,000 per statement.
    return this.db.watch(tables, () => this.listImageResourcesByNoteIds(ids), { skipPublished: true });
  }

  // ---------------------------------------------------------------- push results

  async applyPushSucceeded(
    entry: LocalChangeQueueEntry,
    result: { serverNoteId: string | null },
  ): Promise<void> {
    await this.db.run('noteApplyPushSucceeded', { entry, serverNoteId: result.serverNoteId });
  }

  async applyPushNoteNotFound(
    entry: LocalChangeQueueEntry,
    result: { serverNoteId: string | null },
    time?: Date,
  ): Promise<void> {
    await this.db.run('noteApplyPushNoteNotFound', {
      entry,
      serverNoteId: result.serverNoteId,
      at: time ?? utcNow(),
    });
  }

  // ---------------------------------------------------------------- pulled notes

  /** Applies one pulled page in one transaction; rows with unconfirmed local changes stay. */
  async applyRemoteNotes(
    at: Date | null | undefined,
    notes: readonly NoteSyncRemoteNote[],
    deletedNotes: readonly NoteSyncRemoteDeletedNote[],
    ownerKey: string,
    ownerUserId: string,
  ): Promise<NoteRemoteApplyResult> {
    if (notes.length === 0 && deletedNotes.length === 0) return new NoteRemoteApplyResult(ownerKey);
    // The sync runtime publishes what the page changed; the notes screens take that in.
    const draft = await this.db.run(
      'noteApplyRemoteNotes',
      { at: at ?? utcNow(), notes, deletedNotes, ownerKey, ownerUserId },
      { published: true },
    );
    // The file checks read the file store, which the database worker does not reach; they only
    // decide what is reported, so they follow the page's transaction.
    const pending: string[] = [];
    for (const { localNoteId, paths } of draft.remotePictureLocalPaths) {
      for (const path of paths) {
        if (!path || (await NoteImageStorageUtil.retainExistingLocalImages([path])).length === 0) {
          pending.push(localNoteId);
          break;
        }
      }
    }
    return new NoteRemoteApplyResult(ownerKey, {
      changedLocalNoteIds: draft.changedLocalNoteIds,
      remoteImagePendingLocalNoteIds: pending,
      requiresListWindowRefresh: draft.requiresListWindowRefresh,
      hasSkippedPendingNotes: draft.hasSkippedPendingNotes,
    });
  }

  /** After a complete listing: synced notes the server no longer has are removed. */
  async finalizeFullRemoteNotes(ownerKey: string, ids: Iterable<string>): Promise<NoteRemoteApplyResult> {
    const removed = await this.db.run(
      'noteFinalizeFullRemoteNotes',
      { ownerKey, ids: [...ids] },
      { published: true },
    );
    if (removed.length === 0) return new NoteRemoteApplyResult(ownerKey);
    return new NoteRemoteApplyResult(ownerKey, {
      changedLocalNoteIds: removed,
      requiresListWindowRefresh: true,
    });
  }

  releaseImageResourcesWaitingSync(ids: readonly string[], time?: Date): Promise<number> {
    if (cleanNoteIds(ids).length === 0) return Promise.resolve(0);
    return this.db.run('noteReleaseImageResourcesWaitingSync', { ids, at: time ?? utcNow() });
  }

  refreshQueueEntrySnapshot(entry: LocalChangeQueueEntry): Promise<LocalChangeQueueEntry> {
    return this.db.run('noteRefreshQueueEntrySnapshot', { entry });
  }

  // ---------------------------------------------------------------- local image cleanup

  markImageResourcesPendingDelete(
    ids: readonly string[],
    notBefore: Date | null,
    time?: Date,
  ): Promise<number> {
    return this.markImageResourcesCleanupStatus(ids, 'pendingDelete', notBefore, time);
  }

  markImageResourcesWaitingSync(
    ids: readonly string[],
    notBefore: Date | null,
    time?: Date,
  ): Promise<number> {
    return this.markImageResourcesCleanupStatus(ids, 'waitingSync', notBefore, time);
  }

  private markImageResourcesCleanupStatus(
    ids: readonly string[],
    status: ImageResourceMarkStatus,
    notBefore: Date | null,
    time?: Date,
  ): Promise<number> {
    if (cleanNoteIds(ids).length === 0) return Promise.resolve(0);
    return this.db.run('noteMarkImageResourcesCleanupStatus', {
      ids,
      status,
      notBefore,
      at: time ?? utcNow(),
    });
  }

  listImageResourcesForCleanup(
    limit: number,
    now: Date,
    ownerKey: string,
  ): Promise<LocalImageResourceEntry[]> {
    if (!(limit >= 1)) return Promise.resolve([]);
    return this.db.run('noteListImageResourcesForCleanup', { limit, now, ownerKey });
  }

  countImageResourceReferences(resourceId: string): Promise<number> {
    return this.db.run('noteCountImageResourceReferences', { resourceId });
  }

  writeImageResourceCleanupStatus(
    resourceId: string,
    change: Companion<LocalImageResourceEntry>,
  ): Promise<number> {
    if (!resourceId.trim()) return Promise.resolve(0);
    return this.db.run('noteWriteImageResourceCleanupStatus', { resourceId, change });
  }

  markImageResourceCleanupFailed(resourceId: string, message: string, time?: Date): Promise<number> {
    if (!resourceId.trim()) return Promise.resolve(0);
    return this.db.run('noteMarkImageResourceCleanupFailed', {
      resourceId,
      message,
      at: time ?? utcNow(),
    });
  }
}
