// The note store's operations: what rows and queue entries each note write changes. They run over
// any executor: in the database worker, each inside one transaction answered in one message.
import type { DatabaseExecutor } from '../../../../database/database_executor';
import { insertRecord, selectRecords, updateRecords } from '../../../../database/database_executor';
import { readOperation, writeOperation } from '../../../../database/database_operation';
import { StateError } from '../../../../database/common_sqlcipher_database';
import type { SqlValue } from '../../../../database/sqlite_engine';
import type { Companion } from '../../../../database/table';
import { LocalChangeQueueDao, mergeableStatusExpression } from '../../sync_queue/dao/local_change_queue_dao';
import { QueueLocalChangeRecorder } from '../../sync_queue/recorder/queue_local_change_recorder';
import {
  localChangeQueueEntries,
  type LocalChangeQueueEntry,
} from '../../sync_queue/table/local_change_queue_entries';
import { NoteMemberEntriesByNoteId, NoteMemberEntryGroup } from '../model/note_member_entries_by_note_id';
import {
  clean,
  dateTimeJson,
  NoteSyncQueuedPayloadCodec,
  type NoteSyncQueuedAttachment,
  type NoteSyncQueuedPayload,
} from '../model/note_sync_queued_payload';
import { NoteSyncJsonReader } from '../sync/note_sync_json_reader';
import { parseIntegerLiteral } from '../sync/note_sync_json_writer';
import {
  noteEntries,
  noteFilterMemberEntries,
  noteMemberEntries,
  type NoteEntry,
  type NoteMemberEntry,
} from '../table/note_tables';
import { NoteContentLimitUtil } from '../util/note_content_limit_util';
import { NoteListProjection } from '../util/note_list_projection';
import { normalizeSortWeightString, parseSortWeight, safeSortWeightSql } from '../util/note_sort_weight';
import type { NoteImageSnapshot } from '../model/note_image_snapshot';
import { NoteImageStore, noteImageOperations } from './note_image_operations';
import { epochMicros } from '../../../../utils/epoch_micros';

/**
 * Anywhere in a selection this id lifts the member filter, whatever other ids stand beside it.
 */
export const filterAllProfileId = '__notes_filter_all__';
/**
 * Selects the notes without any member row; it can be combined with real member ids.
 */
export const filterUnassignedProfileId = '__notes_filter_unassigned__';
/**
 * Stored as a row ahead of the chosen ids, so a selection saved as empty still leaves a trace in
 * the table.
 */
export const filterInitializedProfileId = '__notes_filter_initialized__';
export const filterProfileSnapshotScope = '__notes_filter_profile_snapshot__';
/**
 * Serves as both owner key and list scope of the rows that mark an owner's weights as initialised,
 * which keeps them apart from the saved filters in the same table.
 */
export const sortWeightScope = '__notes_sort_weight__';
/**
 * The `IN` lists bind one parameter per id, and SQLite caps the parameters of one statement, so
 * longer id lists are split at this size.
 */
export const idChunkSize = 30_000;

/**
 * The sections a note can be in. They do not overlap: `listScopeOf` puts each note in exactly one.
 */
export type NoteListScope = 'pinned' | 'other' | 'archived';

/** The member data handed to `setProfiles`. */
export interface NoteProfileSnapshot {
  profileId: string;
  profileName?: string | null;
  profileNameFirstChar?: string | null;
  profileColor?: string | null;
  profileAvatar?: string | null;
}

/**
 * A blank id comes out as an empty string and is not rejected here; `setProfiles` drops such
 * members afterwards.
 */
export function normalizedProfileSnapshot(snapshot: NoteProfileSnapshot): NoteProfileSnapshot {
  return {
    profileId: snapshot.profileId.trim(),
    profileName: clean(snapshot.profileName),
    profileNameFirstChar: clean(snapshot.profileNameFirstChar),
    profileColor: clean(snapshot.profileColor),
    profileAvatar: clean(snapshot.profileAvatar),
  };
}

/** Trimmed, without empty ones, first occurrence kept, order kept. */
export function normalizeProfileIds(ids: readonly string[]): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const id of ids) {
    const trimmed = id.trim();
    // Compared after trimming, so `[' a', 'a', '', 'b']` gives `['a', 'b']`.
    if (trimmed === '' || seen.has(trimmed)) continue;
    seen.add(trimmed);
    out.push(trimmed);
  }
  return out;
}

/** A JSON array of ids held as text; anything unreadable gives an empty list. */
export function jsonStringList(text: string | null | undefined): string[] {
  if (!text || text.trim() === '') return [];
  try {
    // The reader fetches lists by key, so the bare array is wrapped in an object first: `["a"]` is
    // parsed as `{"values":["a"]}`.
    return NoteSyncJsonReader.parse(`{"values":${text}}`).stringList('values');
  } catch {
    return [];
  }
}

/** Consecutive chunks of at most `size` items. */
export function chunked<T>(items: readonly T[], size = idChunkSize): T[][] {
  const out: T[][] = [];
  // 70,000 ids at the default size give chunks of 30,000, 30,000 and 10,000. An empty input gives
  // no chunk at all, so callers that loop over chunks run no query. `size` must be above zero, or
  // the loop would not advance.
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

/**
 * Makes a SQL text literal by doubling single quotes: `O'Neil` becomes `'O''Neil'`. The member
 * filter uses it to write ids into the SQL itself, which leaves the owner key as the one bound
 * parameter of a list query.
 */
export function sqlString(text: string): string {
  return `'${text.replaceAll("'", "''")}'`;
}

/** The numeric stem of a remote key's last part (kept as written), or null. */
export function attachmentIdFromRemoteKey(remoteKey: string | null | undefined): string | null {
  const key = remoteKey?.trim();
  if (!key) return null;
  // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and takes the whole key.
  // `notes/12/345.jpg` leaves `345.jpg` here and `345` once the extension is cut.
  let part = key.slice(key.lastIndexOf('/') + 1);
  const dot = part.lastIndexOf('.');
  // A dot in first place is not taken for the start of an extension, since cutting there would
  // leave nothing.
  if (dot > 0) part = part.slice(0, dot);
  return part !== '' && parseIntegerLiteral(part) !== null ? part : null;
}

/** Microseconds since the epoch, never the same twice in this page. */
export const nowMicros = epochMicros;

export const utcNow = (): Date => new Date();

/**
 * Archived is tested before pinned, so a row carrying both flags counts as archived.
 */
function listScopeOf(row: NoteEntry): NoteListScope | null {
  if (row.isArchived === 1) return 'archived';
  if (row.isPinned === 1) return 'pinned';
  return 'other';
}

function matchesManualOrderListScope(row: NoteEntry, scope: string): boolean {
  return listScopeOf(row) === scope;
}

/**
 * A missing time counts as the epoch, which puts such a note behind dated ones in the newest-first
 * comparison.
 */
function timeOrZero(time: Date | null): number {
  return time ? time.getTime() : 0;
}

/**
 * Newest first by the time that matters in the section: pinning time, archiving time or creation
 * time, with creation time standing in when the first two are missing. Equal keys fall back to
 * creation time and then to the larger local id, so the outcome does not depend on the order the
 * rows came in.
 */
function compareInitialGroupOrder(a: NoteEntry, b: NoteEntry, scope: NoteListScope): number {
  const key = (row: NoteEntry) =>
    scope === 'pinned'
      ? (row.pinnedTime ?? row.userCreatedAt)
      : scope === 'archived'
        ? (row.archivedTime ?? row.userCreatedAt)
        : row.userCreatedAt;
  const byKey = timeOrZero(key(b)) - timeOrZero(key(a));
  if (byKey !== 0) return byKey;
  const byCreated = timeOrZero(b.userCreatedAt) - timeOrZero(a.userCreatedAt);
  if (byCreated !== 0) return byCreated;
  return a.localNoteId < b.localNoteId ? 1 : a.localNoteId > b.localNoteId ? -1 : 0;
}

export interface ListQuery {
  sql: string;
  params: SqlValue[];
  readsFrom: string[];
}

/** The SQL of the list queries; the watched lists read `readsFrom` to know when to re-run. */
export function listByOwnerKeyQuery(
  ownerKey: string,
  includeArchived: boolean,
  onlyArchived: boolean,
  selectedProfileIds?: readonly string[] | null,
): ListQuery {
  const where = ['owner_key = ?'];
  // `onlyArchived` wins over `includeArchived`; with both false the list holds just the notes that
  // are not archived.
  if (onlyArchived) where.push('"isArchived" = 1');
  else if (!includeArchived) where.push('"isArchived" = 0');
  // Either deletion mark is enough to hide a note, so a row with only one of them set stays out
  // too.
  where.push('"isDeleted" = 0', '"userDeletedAt" IS NULL');
  const filter = profileFilterExpression(selectedProfileIds);
  if (filter) where.push(filter);
  const order: string[] = [];
  // Only the mixed list needs this term, to put archived notes after all others; in the other two
  // lists every row has the same flag.
  if (includeArchived && !onlyArchived) order.push('"isArchived" ASC');
  // The user's own order, held in the weights, decides within pinned and unpinned notes. The time
  // columns that follow matter only between equal weights.
  order.push('"isPinned" DESC', `${safeSortWeightSql('"sort"')} DESC`);
  if (onlyArchived) order.push('"archivedTime" DESC');
  else order.push('"pinnedTime" DESC');
  if (includeArchived && !onlyArchived) order.push('"archivedTime" DESC');
  // The local id comes last so that notes equal in everything before it still keep a fixed order
  // between runs.
  order.push('"userCreatedAt" DESC', '"localNoteId" DESC');
  // The member table is named as a source only when the filter really queries it. The test relies
  // on the exact text `0 = 1` that `profileFilterExpression` returns for an empty selection, so
  // the two must change together.
  return {
    sql: `SELECT * FROM note_entries WHERE ${where.join(' AND ')} ORDER BY ${order.join(', ')}`,
    params: [ownerKey],
    readsFrom: filter && filter !== '0 = 1' ? ['note_entries', 'note_member_entries'] : ['note_entries'],
  };
}

/**
 * Null and empty mean different things: no selection, or one containing the "all" id, gives no
 * condition, while an empty one gives a condition no row meets. Otherwise the parts are joined
 * with OR, so the unassigned id together with `p1` lists the notes that have no member as well as
 * those that have `p1`.
 */
function profileFilterExpression(selected: readonly string[] | null | undefined): string | null {
  if (selected === null || selected === undefined) return null;
  const ids = normalizeProfileIds(selected);
  if (ids.includes(filterAllProfileId)) return null;
  const unassigned = ids.includes(filterUnassignedProfileId);
  const concrete = ids.filter((id) => id !== filterUnassignedProfileId);
  if (concrete.length === 0 && !unassigned) return '0 = 1';
  // Ties the subquery to the row of the outer query, which must therefore select from
  // `note_entries` without an alias.
  const link = 'members."note_local_id" = note_entries."localNoteId"';
  const parts: string[] = [];
  if (unassigned) parts.push(`NOT EXISTS (SELECT 1 FROM note_member_entries AS members WHERE ${link})`);
  if (concrete.length > 0) {
    parts.push(
      `EXISTS (SELECT 1 FROM note_member_entries AS members WHERE ${link} AND members."profile_id" IN (${concrete.map(sqlString).join(',')}))`,
    );
  }
  return `(${parts.join(' OR ')})`;
}

/** The requested flags of a status change. */
export interface NoteStatusRequest {
  /**
   * Undefined means the flag was not asked for. That differs from false, which unpins, and for
   * `isArchived` takes the note out of the archive.
   */
  isPinned?: boolean;
  isArchived?: boolean;
}

/** What a list operation reads: the list of the notes screens, or all of an owner's notes. */
export interface NoteListRequest {
  ownerKey: string;
  includeArchived: boolean;
  onlyArchived: boolean;
  /**
   * Null or absent applies no member filter; an empty list matches no note.
   */
  selectedProfileIds?: readonly string[] | null;
  /** Shortens content for the list cards. */
  projectForList: boolean;
}

/** A list's order after a change, and the rows of the changed notes it holds. */
export interface NoteListChanges {
  /**
   * Local ids of the whole list in display order, not just of the changed notes.
   */
  order: string[];
  /**
   * In the order the database returned them, so place them by looking up their local id in
   * `order`.
   */
  rows: NoteEntry[];
}

/** The note tables' reads and writes over one executor; inside a transaction, every step joins it. */
export class NoteEntryStore {
  constructor(readonly ex: DatabaseExecutor) {}

  // ---------------------------------------------------------------- recording

  private recorder(): QueueLocalChangeRecorder {
    // Built on the store's own executor, so inside a transaction the queue entry is committed or
    // rolled back together with the note row.
    return new QueueLocalChangeRecorder(new LocalChangeQueueDao(this.ex));
  }

  /**
   * A deleted row reports its deletion time, other rows their last edit or, without one, their
   * creation. `toLocalChangePayload` refuses a row for which this gives nothing.
   */
  private changedAtJson(row: NoteEntry): string | null {
    if (row.isDeleted === 1 && row.userDeletedAt) return dateTimeJson(row.userDeletedAt);
    return dateTimeJson(row.userEditedAt ?? row.userCreatedAt);
  }

  private async attachmentsFromCurrentImages(localNoteId: string): Promise<NoteSyncQueuedAttachment[]> {
    // The inner join leaves out images that have no resource row. Cover and local id settle equal
    // sort orders, so the same images give the same attachment order each time.
    const rows = await this.ex.select(
      `SELECT i.image_local_id, i.sort_order, r.remote_image_key, r.remote_image_url, r.thumbnail_url, r.file_name, r.file_size
       FROM note_image_entries AS i
       INNER JOIN local_image_resource_entries AS r ON r.image_resource_id = i.image_resource_id
       WHERE i.note_local_id = ?
       ORDER BY i.sort_order ASC, i.is_cover DESC, i.image_local_id ASC`,
      [localNoteId],
    );
    return rows.map((row) => {
      const remoteKey = row.remote_image_key === null ? null : String(row.remote_image_key);
      // The numeric name in the remote key serves as id where there is one, for example `345` for
      // `notes/12/345.jpg`; otherwise the local image id takes its place.
      return {
        attachmentId: attachmentIdFromRemoteKey(remoteKey) ?? String(row.image_local_id),
        remoteKey,
        remoteUrl: row.remote_image_url === null ? null : String(row.remote_image_url),
        thumbnailUrl: row.thumbnail_url === null ? null : String(row.thumbnail_url),
        fileName: row.file_name === null ? null : String(row.file_name),
        fileSize: row.file_size === null ? null : Number(row.file_size),
        sortOrder: Number(row.sort_order),
      };
    });
  }

  /**
   * Builds a snapshot of the whole note rather than a list of changed fields. Text, flags and
   * members come from `row`, but the attachments are read from the image tables at this moment, so
   * image changes have to be written before a change is recorded.
   */
  async toLocalChangePayload(row: NoteEntry, baseVersion: number | null): Promise<NoteSyncQueuedPayload> {
    const changedAt = this.changedAtJson(row);
    // `requeueUnsentChanges` catches this error type to skip a single row; another type would end
    // its whole run.
    if (!changedAt) throw new StateError('Cannot record note change without changedAt');
    // A weight that parses to zero or less is sent as null, meaning no position.
    const sort = parseSortWeight(row.sort);
    return {
      changedAt,
      baseServerNoteVersion: baseVersion,
      entitySnapshot: {
        title: row.title,
        content: NoteContentLimitUtil.limitPlainText(row.content),
        contentRichHtml: row.contentRichHtml,
        profileIds: jsonStringList(row.profileIds),
        attachments: await this.attachmentsFromCurrentImages(row.localNoteId),
        isPinned: row.isPinned === 1,
        pinnedTime: dateTimeJson(row.pinnedTime),
        isArchived: row.isArchived === 1,
        archivedTime: dateTimeJson(row.archivedTime),
        userCreatedAt: dateTimeJson(row.userCreatedAt),
        userEditedAt: dateTimeJson(row.userEditedAt ?? row.userCreatedAt),
        wasPinnedBeforeArchive: row.wasPinnedBeforeArchive === 1,
        sort: sort > 0 ? sort : null,
      },
    };
  }

  /**
   * Queues the row as the caller hands it over, without reading it again, so it must already show
   * the state to send. `row.version` goes along as the server version the change is based on.
   */
  private async recordLocalChange(row: NoteEntry, action: 'create' | 'update' | 'delete'): Promise<void> {
    const now = utcNow();
    // The microseconds make each operation id distinct, even for two changes of one note in quick
    // succession. The dedupe key below leaves them out, so repeated changes of the same kind to
    // one note share it.
    const operationId = `note:${action}:${row.localNoteId}:${nowMicros()}`;
    const payload = NoteSyncQueuedPayloadCodec.encode(await this.toLocalChangePayload(row, row.version));
    await this.recorder().record({
      operationId,
      ownerKey: row.ownerKey,
      entityType: 'note',
      entityLocalId: row.localNoteId,
      entityServerId: row.noteId,
      action,
      payloadJson: payload,
      payloadVersion: 1,
      dedupeKey: `note:${action}:${row.localNoteId}`,
      idempotencyKey: operationId,
      priority: 0,
      maxAttempts: 5,
      createdAt: now,
    });
  }

  /**
   * Reads the row again to queue what is stored now. Callers must therefore finish their table
   * writes first, or the entry would carry the old values. An unknown id queues nothing.
   */
  async recordCurrentNoteAsUpdate(localNoteId: string): Promise<void> {
    const row = await this.findByLocalNoteId(localNoteId);
    if (row) await this.recordLocalChange(row, 'update');
  }

  /**
   * Queues every note that is not synced and has no queue entry left (as after a salvage that kept
   * the note but lost its entry): a deletion when it was deleted, an update when the server knows
   * it, else a creation. Entries in any unsent state, failed included, are left as they are.
   * Answers the number of notes queued.
   */
  async requeueUnsentChanges(): Promise<number> {
    // A succeeded entry is not in the status list, so a note edited again after its last push
    // still qualifies. The owner is compared too, which means another owner's entry for the same
    // local id does not hold a note back. Older notes are queued first.
    const rows = await selectRecords(
      this.ex,
      noteEntries,
      `sync_status <> 'synced' AND NOT EXISTS (SELECT 1 FROM local_change_queue_entries AS q
         WHERE q.entity_type = 'note' AND q.entity_local_id = note_entries."localNoteId"
           AND q.owner_key = note_entries.owner_key
           AND q.status IN ('pending', 'retryWaiting', 'running', 'failed'))`,
      [],
      'ORDER BY "userCreatedAt" ASC, "localNoteId" ASC',
    );
    let queued = 0;
    for (const row of rows) {
      const action = row.userDeletedAt ? 'delete' : clean(row.noteId) ? 'update' : 'create';
      try {
        await this.recordLocalChange(row, action);
        // Reached only when recording did not throw, so skipped rows are missing from the answer.
        queued++;
      } catch (error) {
        // A row without any time to send as its change time cannot be queued; the others can.
        if (!(error instanceof StateError)) throw error;
      }
    }
    return queued;
  }

  /** The note's unsent queue entry of that owner, oldest first. */
  async findMergeableLocalNoteChange(
    localNoteId: string,
    ownerKey: string,
  ): Promise<LocalChangeQueueEntry | undefined> {
    // Gives undefined when the note has no entry in a mergeable state; with several, the limit
    // picks the earliest created.
    const [entry] = await selectRecords(
      this.ex,
      localChangeQueueEntries,
      `owner_key = ? AND entity_type = 'note' AND entity_local_id = ? AND ${mergeableStatusExpression}`,
      [ownerKey, localNoteId],
      'ORDER BY createdAt ASC LIMIT 1',
    );
    return entry;
  }

  // ---------------------------------------------------------------- local writes

  private toCompanion(note: NoteEntry): Companion<NoteEntry> {
    // Applies the content limits to the stored row once more. The queued payload takes its rich
    // HTML from the note itself and not from this copy, so `upsert` still needs normalised input.
    return {
      ...note,
      content: NoteContentLimitUtil.limitPlainText(note.content),
      contentRichHtml: NoteContentLimitUtil.normalizeRichHtmlForPlainTextLimit(note.contentRichHtml),
    };
  }

  /** `normalized` has been through `normalizeNoteForWrite`. */
  async upsert(normalized: NoteEntry): Promise<void> {
    // Must be asked before the write: afterwards the row exists in both cases, and a creation
    // could no longer be told from an update.
    const existing = await this.ex.select('SELECT 1 FROM note_entries WHERE "localNoteId" = ? LIMIT 1', [
      normalized.localNoteId,
    ]);
    await insertRecord(this.ex, noteEntries, this.toCompanion(normalized), 'insertOrUpdate');
    await this.recordLocalChange(normalized, existing.length > 0 ? 'update' : 'create');
  }

  /**
   * `MAX` over no rows still answers one row, holding null, which counts as 0 here.
   */
  private async maxSortValue(ownerKey: string): Promise<number> {
    const rows = await this.ex.select(maxSortValueSql, [ownerKey]);
    const value = rows[0]?.max_sort;
    return value === null || value === undefined ? 0 : Number(value);
  }

  /**
   * One step of 1000 above the owner's highest weight, whichever section that note is in: 3000
   * gives `4000`, and an owner without notes gets `1000`. Nothing is reserved, so a second call
   * before the weight is stored returns the same value.
   */
  async sortForNewTopNote(ownerKey: string): Promise<string> {
    return String((await this.maxSortValue(ownerKey)) + 1000);
  }

  /**
   * Marks the row as deleted instead of removing it, then decides whether the server has to hear
   * of it. A note with a server id gets a delete entry; one without gets it only while an earlier
   * entry is being sent.
   */
  async softDelete(localNoteId: string, now: Date): Promise<void> {
    const existing = await this.findByLocalNoteId(localNoteId);
    await updateRecords(
      this.ex,
      noteEntries,
      { isDeleted: 1, userDeletedAt: now, userEditedAt: now },
      '"localNoteId" = ?',
      [localNoteId],
    );
    // For an unknown id the update above matched nothing, and there is nothing to queue.
    if (!existing) return;
    if (clean(existing.noteId) === null) {
      // Not pushed yet: the unsent entries go. A create being sent now will still reach the back
      // end, so a delete is queued behind it; the push refreshes it with the server id.
      const queue = new LocalChangeQueueDao(this.ex);
      await queue.deleteByEntity(localNoteId);
      // With no entry on its way, the server has not been told of the note, so there is nothing to
      // delete there.
      if (!(await queue.hasRunningEntry(localNoteId))) return;
    }
    // `existing` was read before the update, so the deletion fields are laid over it; without them
    // the payload would carry the previous edit as its change time.
    await this.recordLocalChange(
      { ...existing, isDeleted: 1, userDeletedAt: now, userEditedAt: now },
      'delete',
    );
  }

  /**
   * Works out the next flags and times from the request and the stored row, writes the differences
   * and queues an update. The result never has a note both pinned and archived. Archiving a pinned
   * note unpins it, clears `pinnedTime` and sets `wasPinnedBeforeArchive`; a later unarchive pins
   * it again with the current time and clears that memory.
   */
  async updateStatusChangedNote(localNoteId: string, requested: NoteStatusRequest, now: Date): Promise<void> {
    const p = requested.isPinned;
    const a = requested.isArchived;
    const row = await this.findByLocalNoteId(localNoteId);
    if (!row) return;
    // A flag that was not requested keeps its stored value.
    const requestedPinned = p === undefined ? row.isPinned : p ? 1 : 0;
    const requestedArchived = a === undefined ? row.isArchived : a ? 1 : 0;
    // Pinning takes a note out of the archive, even when the same request asks for it to be
    // archived.
    const nextArchived = p === true ? 0 : requestedArchived;
    const archivedChanged = nextArchived !== row.isArchived;
    // Set on entering the archive, cleared on leaving it, and kept when the archive state does not
    // change.
    const nextArchivedTime = !archivedChanged ? row.archivedTime : nextArchived === 1 ? now : null;
    // Leaving the archive brings back an earlier pin, unless the same request explicitly says
    // unpinned.
    const restorePin = a === false && row.isArchived === 1 && row.wasPinnedBeforeArchive === 1 && p !== false;
    // Tested in order: an asked-for or restored pin wins; then an explicit unpin, a note that ends
    // up archived, or one leaving the archive without a remembered pin gives 0. Only a note
    // outside the archive before and after reaches `requestedPinned`.
    const nextPinned =
      p === true || restorePin
        ? 1
        : p === false || nextArchived === 1 || row.isArchived === 1
          ? 0
          : requestedPinned;
    const pinnedChanged = nextPinned !== row.isPinned;
    const moved = pinnedChanged || archivedChanged;
    // A note that stays pinned keeps its time, and gets the current one if it had none.
    const nextPinnedTime = nextPinned === 0 ? null : pinnedChanged ? now : (row.pinnedTime ?? now);
    // The memory lasts while the note is archived. Archiving an already archived note must not
    // lose it, which is why the old value is considered along with the current pin.
    const nextWasPinned =
      nextArchived === 1 && (row.isPinned === 1 || row.wasPinnedBeforeArchive === 1) ? 1 : 0;
    // A note that changes section goes to the top of the new one. The maximum covers all the
    // owner's undeleted notes, so the weight is above those of any section: with 5000 as the
    // highest it becomes 6000.
    const topWeight = moved ? await this.sortForNewTopNote(row.ownerKey) : undefined;

    const changes: Companion<NoteEntry> = { userEditedAt: now, wasPinnedBeforeArchive: nextWasPinned };
    // A requested flag is written even when its value stays the same; one that was not requested
    // is written only when it changes as a consequence.
    if (p !== undefined || nextPinned !== row.isPinned) changes.isPinned = nextPinned;
    if (pinnedChanged || (nextPinned === 1 && !row.pinnedTime)) changes.pinnedTime = nextPinnedTime;
    if (a !== undefined || nextArchived !== row.isArchived) changes.isArchived = nextArchived;
    if (archivedChanged) changes.archivedTime = nextArchivedTime;
    if (moved) {
      changes.sort = topWeight;
      changes.syncStatus = 'pending';
    }
    // The write comes before the recording, which reads the row back to build its payload.
    await updateRecords(this.ex, noteEntries, changes, '"localNoteId" = ?', [localNoteId]);
    await this.recordCurrentNoteAsUpdate(localNoteId);
  }

  /** `ids` is the whole section as the user now sees it, top first. */
  async updateSortOrder(ids: readonly string[]): Promise<void> {
    // The first pass only checks: the known notes must share one owner and one section, taken from
    // the first of them. A single mismatch ends the call before any weight is written. Blank and
    // unknown ids are passed over.
    let target: { ownerKey: string; scope: NoteListScope | null } | undefined;
    for (const raw of ids) {
      const id = raw.trim();
      if (id === '') continue;
      const row = await this.findByLocalNoteId(id);
      if (!row) continue;
      if (!target) target = { ownerKey: row.ownerKey, scope: listScopeOf(row) };
      else if (row.ownerKey !== target.ownerKey || listScopeOf(row) !== target.scope) return;
    }
    if (!target) return;
    const changed: string[] = [];
    for (let i = 0; i < ids.length; i++) {
      // The weight follows from the position, top highest: three ids get 3000, 2000 and 1000. An
      // unknown id still uses up its place.
      const weight = String((ids.length - i) * 1000);
      const row = await this.findByLocalNoteId(ids[i]);
      // Notes whose weight is already right are neither marked pending nor queued. If `a, b, c`
      // hold 3000, 2000, 1000 and the user now sees `a, c, b`, only `c` and `b` are written.
      if (!row || row.sort === weight) continue;
      await updateRecords(
        this.ex,
        noteEntries,
        { sort: weight, syncStatus: 'pending' },
        '"localNoteId" = ?',
        [ids[i]],
      );
      changed.push(ids[i]);
    }
    // Queued after the loop, when all the new weights are stored.
    for (const id of changed) await this.recordCurrentNoteAsUpdate(id);
  }

  /**
   * Gives weights to an owner's notes that have none, following the order of each section, and
   * does so once per owner. The mark left at the end makes later calls return early.
   */
  async initializeSortWeightsIfNeeded(ownerKey: string): Promise<void> {
    // The owner is part of the profile id column here, because the owner column of the mark holds
    // the fixed scope name.
    const flag = `__initialized__:${ownerKey}`;
    const found = await this.ex.select(
      'SELECT 1 FROM note_filter_member_entries WHERE owner_key = ? AND list_scope = ? AND profile_id = ? LIMIT 1',
      [sortWeightScope, sortWeightScope, flag],
    );
    if (found.length > 0) return;
    // Archived notes are included, since they get weights too; the list query leaves deleted ones
    // out.
    const notes = await this.listByOwnerKey({
      ownerKey,
      includeArchived: true,
      onlyArchived: false,
      projectForList: false,
    });
    for (const scope of ['pinned', 'other', 'archived'] as const) {
      const group = notes
        .filter((row) => matchesManualOrderListScope(row, scope))
        .sort((a, b) => compareInitialGroupOrder(a, b, scope));
      for (let j = 0; j < group.length; j++) {
        // A note that already has a weight keeps it but still counts as a position. In a group of
        // three where the second holds 5000, the first gets 3000 and the third 1000.
        if (parseSortWeight(group[j].sort) >= 1) continue;
        // Neither the sync status nor the queue is touched, so such a weight reaches the server
        // with the note's next recorded change.
        await updateRecords(
          this.ex,
          noteEntries,
          { sort: String((group.length - j) * 1000) },
          '"localNoteId" = ?',
          [group[j].localNoteId],
        );
      }
    }
    const now = utcNow();
    // Written even when the owner had no notes, so notes added later do not set off another run.
    await insertRecord(
      this.ex,
      noteFilterMemberEntries,
      {
        ownerKey: sortWeightScope,
        listScope: sortWeightScope,
        profileId: flag,
        sortOrder: 0,
        createdAt: now,
        updatedAt: now,
      },
      'insertOrReplace',
    );
  }

  // ---------------------------------------------------------------- lookups and lists

  async findByLocalNoteId(localNoteId: string): Promise<NoteEntry | undefined> {
    // Does not look at the deletion marks, so a soft-deleted note is found as well.
    const [row] = await selectRecords(this.ex, noteEntries, '"localNoteId" = ?', [localNoteId], 'LIMIT 1');
    return row;
  }

  /**
   * Searches by the server's id within one owner; soft-deleted notes are found too.
   */
  async findByOwnerAndNoteId(ownerKey: string, noteId: string): Promise<NoteEntry | undefined> {
    const [row] = await selectRecords(
      this.ex,
      noteEntries,
      'owner_key = ? AND "noteId" = ?',
      [ownerKey, noteId],
      'LIMIT 1',
    );
    return row;
  }

  async listByOwnerKey(request: NoteListRequest): Promise<NoteEntry[]> {
    const query = listByOwnerKeyQuery(
      request.ownerKey,
      request.includeArchived,
      request.onlyArchived,
      request.selectedProfileIds,
    );
    const rows = await this.ex.select(query.sql, query.params);
    // The list query runs as plain SQL, so its raw rows still have to be mapped to note entries,
    // which `selectRecords` does for the other lookups.
    return rows.map((row) =>
      request.projectForList ? NoteListProjection.projectForList(noteEntries.map(row)) : noteEntries.map(row),
    );
  }

  /**
   * The list's order as local ids, and the list rows of those of `changedIds` it holds: what the
   * notes screens need to take a pulled page in without reading the whole list again.
   */
  async listChanges(request: NoteListRequest, changedIds: readonly string[]): Promise<NoteListChanges> {
    // The same query as the full list uses, so order and filter cannot drift apart between the
    // two.
    const query = listByOwnerKeyQuery(
      request.ownerKey,
      request.includeArchived,
      request.onlyArchived,
      request.selectedProfileIds,
    );
    // Swaps the leading `SELECT * FROM` to read nothing but ids. This depends on the exact start
    // of the text that `listByOwnerKeyQuery` builds; filter and sort terms stay as they are.
    const order = (
      await this.ex.select(query.sql.replace('SELECT * FROM', 'SELECT "localNoteId" FROM'), query.params)
    ).map((row) => String(row.localNoteId));
    const listed = new Set(order);
    // A changed note that was deleted or filtered out gets no row; the caller sees that from its
    // absence in `order`. With order `a, b` and changed ids `b, z`, the rows hold just `b`.
    const wanted = normalizeProfileIds(changedIds).filter((id) => listed.has(id));
    const rows: NoteEntry[] = [];
    for (const chunk of chunked(wanted)) {
      // Needs no owner condition, because the ids left at this point came from the owner's own
      // list.
      const found = await selectRecords(
        this.ex,
        noteEntries,
        `"localNoteId" IN (${chunk.map(() => '?').join(',')})`,
        chunk,
      );
      for (const row of found)
        rows.push(request.projectForList ? NoteListProjection.projectForList(row) : row);
    }
    return { order, rows };
  }

  // ---------------------------------------------------------------- members

  listProfileEntries(localNoteId: string): Promise<NoteMemberEntry[]> {
    return selectRecords(
      this.ex,
      noteMemberEntries,
      'note_local_id = ?',
      [localNoteId],
      'ORDER BY sort_order ASC, profile_id ASC',
    );
  }

  async listProfileIds(localNoteId: string): Promise<string[]> {
    return (await this.listProfileEntries(localNoteId)).map((entry) => entry.profileId);
  }

  /**
   * Replaces the note's members with the given ones, in their order. Ids that are blank after
   * trimming are dropped, and of repeated ones the first snapshot counts.
   */
  async setProfiles(
    localNoteId: string,
    snapshots: readonly NoteProfileSnapshot[],
    time: Date,
  ): Promise<void> {
    const seen = new Set<string>();
    const profiles = snapshots.map(normalizedProfileSnapshot).filter((s) => {
      if (s.profileId === '' || seen.has(s.profileId)) return false;
      seen.add(s.profileId);
      return true;
    });
    // The same members again change nothing: a second queued change would leave as an operation of
    // its own once the first is on its way, and the back end would get the one edit twice.
    const ids = profiles.map((p) => p.profileId);
    // No members are stored as null, not as `[]`. `removeProfileFromAllNotes` writes the same
    // form, which the text comparison below depends on.
    const idsText = ids.length ? JSON.stringify(ids) : null;
    const stored = await this.listProfileEntriesByNoteIds([localNoteId]);
    // Compared position by position, so a new order or a changed name, colour or avatar counts as
    // a change, not just a different set of ids. Absent snapshot fields are turned into null
    // first, as the columns hold null.
    const same =
      (await this.findByLocalNoteId(localNoteId))?.profileIds === idsText &&
      stored.length === profiles.length &&
      stored.every((entry, i) => {
        const p = profiles[i];
        return (
          entry.profileId === p.profileId &&
          entry.profileName === (p.profileName ?? null) &&
          entry.profileNameFirstChar === (p.profileNameFirstChar ?? null) &&
          entry.profileColor === (p.profileColor ?? null) &&
          entry.profileAvatar === (p.profileAvatar ?? null)
        );
      });
    if (same) return;
    // Deleting everything first removes members that were dropped and lets the rest be numbered
    // afresh from 0.
    await this.ex.execute('DELETE FROM note_member_entries WHERE note_local_id = ?', [localNoteId]);
    for (let i = 0; i < profiles.length; i++) {
      const p = profiles[i];
      await insertRecord(this.ex, noteMemberEntries, {
        noteLocalId: localNoteId,
        profileId: p.profileId,
        profileName: p.profileName ?? null,
        profileNameFirstChar: p.profileNameFirstChar ?? null,
        profileColor: p.profileColor ?? null,
        profileAvatar: p.profileAvatar ?? null,
        sortOrder: i,
        createdAt: time,
      });
    }
    // The note row holds a copy of the member ids, and the queued payload reads them from there,
    // so this has to happen before the recording.
    await updateRecords(
      this.ex,
      noteEntries,
      { profileIds: idsText, userEditedAt: time },
      '"localNoteId" = ?',
      [localNoteId],
    );
    await this.recordCurrentNoteAsUpdate(localNoteId);
  }

  /** The member rows of the notes, grouped by note in id order; `ids` are normalised. */
  async listProfileEntriesByNoteIds(ids: readonly string[]): Promise<NoteMemberEntry[]> {
    // The sort order holds within a chunk, not across chunks. With distinct ids all the rows of
    // one note come from the same chunk, so they still stand together, as
    // `groupProfileEntriesByNoteIds` needs.
    const rows: NoteMemberEntry[] = [];
    for (const chunk of chunked(ids)) {
      rows.push(
        ...(await selectRecords(
          this.ex,
          noteMemberEntries,
          `note_local_id IN (${chunk.map(() => '?').join(',')})`,
          chunk,
          'ORDER BY note_local_id ASC, sort_order ASC, profile_id ASC',
        )),
      );
    }
    return rows;
  }

  /** Removes a deleted family member from every note; answers the notes that lost it. */
  async removeProfileFromAllNotes(id: string): Promise<string[]> {
    // Collected before the delete, which removes the only rows that tell which notes had this
    // member.
    const rows = await this.ex.select('SELECT note_local_id FROM note_member_entries WHERE profile_id = ?', [
      id,
    ]);
    const affected = [...new Set(rows.map((row) => String(row.note_local_id)))];
    if (affected.length === 0) return [];
    await this.ex.execute('DELETE FROM note_member_entries WHERE profile_id = ?', [id]);
    for (const noteId of affected) {
      // The remaining members keep their sort orders, gaps included: removing the middle of 0, 1,
      // 2 leaves 0 and 2. That is enough, since the reads only sort by them.
      const remaining = await this.listProfileIds(noteId);
      // Brings the copy of the ids in the note row up to date before it is recorded.
      // `userEditedAt` stays, so the queued change time is still that of the note's last edit.
      await updateRecords(
        this.ex,
        noteEntries,
        { profileIds: remaining.length ? JSON.stringify(remaining) : null },
        '"localNoteId" = ?',
        [noteId],
      );
      await this.recordCurrentNoteAsUpdate(noteId);
    }
    return affected;
  }

  // ---------------------------------------------------------------- member filters

  async setFilterProfileIds(
    ownerKey: string,
    listScope: string,
    profileIds: readonly string[],
    at: Date,
  ): Promise<void> {
    const ids = normalizeProfileIds(profileIds);
    // The saved selection is replaced as a whole, so ids no longer chosen do not linger.
    await this.ex.execute('DELETE FROM note_filter_member_entries WHERE owner_key = ? AND list_scope = ?', [
      ownerKey,
      listScope,
    ]);
    // The marker goes first and gets sort order -1, so the real ids count from 0: `p1, p2` is
    // stored as marker -1, `p1` 0, `p2` 1.
    const rows = [filterInitializedProfileId, ...ids];
    for (let i = 0; i < rows.length; i++) {
      await insertRecord(this.ex, noteFilterMemberEntries, {
        ownerKey,
        listScope,
        profileId: rows[i],
        sortOrder: i - 1,
        createdAt: at,
        updatedAt: at,
      });
    }
  }

  async listFilterProfileIds(ownerKey: string, listScope: string): Promise<string[]> {
    const rows = await this.ex.select(
      'SELECT profile_id FROM note_filter_member_entries WHERE owner_key = ? AND list_scope = ? ORDER BY sort_order ASC, profile_id ASC',
      [ownerKey, listScope],
    );
    // The marker is taken out again, so a selection never saved and one saved as empty both read
    // as an empty list.
    return rows.map((row) => String(row.profile_id)).filter((id) => id !== filterInitializedProfileId);
  }
}

/** The largest valid weight of the owner's notes that are not deleted; deleted notes do not count. */
export const maxSortValueSql = `SELECT MAX(${safeSortWeightSql('"sort"')}) AS max_sort FROM note_entries WHERE owner_key = ? AND isDeleted = 0`;

/** Normalised outside the transaction: content cut, rich HTML dropped when too long, weight normalised. */
export function normalizeNoteForWrite(note: NoteEntry): NoteEntry {
  return {
    ...note,
    content: NoteContentLimitUtil.limitPlainText(note.content),
    contentRichHtml: NoteContentLimitUtil.normalizeRichHtmlForPlainTextLimit(note.contentRichHtml),
    sort: normalizeSortWeightString(note.sort),
  };
}

/**
 * A store holds nothing but its executor, so each call makes one for the transaction it was given.
 */
const store = (tx: DatabaseExecutor) => new NoteEntryStore(tx);

/** The note store's operations, each one call of the database worker and one transaction there. */
export const noteEntryOperations = {
  noteUpsert: writeOperation((tx, a: { note: NoteEntry }) => store(tx).upsert(a.note)),
  noteSoftDelete: writeOperation((tx, a: { localNoteId: string; now: Date }) =>
    store(tx).softDelete(a.localNoteId, a.now),
  ),
  noteSetStatus: writeOperation((tx, a: { localNoteId: string; requested: NoteStatusRequest; now: Date }) =>
    store(tx).updateStatusChangedNote(a.localNoteId, a.requested, a.now),
  ),
  noteUpdateSortOrder: writeOperation((tx, a: { ids: readonly string[] }) =>
    store(tx).updateSortOrder(a.ids),
  ),
  noteInitializeSortWeights: writeOperation((tx, a: { ownerKey: string }) =>
    store(tx).initializeSortWeightsIfNeeded(a.ownerKey),
  ),
  noteSetProfiles: writeOperation(
    (tx, a: { localNoteId: string; snapshots: readonly NoteProfileSnapshot[]; time: Date }) =>
      store(tx).setProfiles(a.localNoteId, a.snapshots, a.time),
  ),
  noteRemoveProfileFromAllNotes: writeOperation((tx, a: { profileId: string }) =>
    store(tx).removeProfileFromAllNotes(a.profileId),
  ),
  noteSetFilterProfileIds: writeOperation(
    (tx, a: { ownerKey: string; listScope: string; profileIds: readonly string[]; at: Date }) =>
      store(tx).setFilterProfileIds(a.ownerKey, a.listScope, a.profileIds, a.at),
  ),
  noteSetImages: writeOperation(
    async (
      tx,
      a: {
        noteLocalId: string;
        images: readonly NoteImageSnapshot[];
        /**
         * Whether a change of the images is also queued as an update of the note.
         */
        recordLocalChange: boolean;
        touchNoteUpdatedAt: boolean;
        at: Date;
      },
    ) => {
      // `a` is passed on whole, as it also carries the options for the image store.
      const written = await new NoteImageStore(tx).setImages(a.noteLocalId, a.images, a);
      // Queued only when images were written, and after them, because the payload reads its
      // attachments from the image tables.
      if (written && a.recordLocalChange) await store(tx).recordCurrentNoteAsUpdate(a.noteLocalId);
    },
  ),
  noteUpdateImages: writeOperation(
    (
      tx,
      a: { noteLocalId: string; images: readonly NoteImageSnapshot[]; touchNoteUpdatedAt: boolean; at: Date },
    ) => new NoteImageStore(tx).updateImages(a.noteLocalId, a.images, a),
  ),
  ...noteImageOperations,
  noteList: readOperation((tx, a: NoteListRequest) => store(tx).listByOwnerKey(a)),
  noteListChanges: readOperation((tx, a: { request: NoteListRequest; changedIds: readonly string[] }) =>
    store(tx).listChanges(a.request, a.changedIds),
  ),
  noteListProfileEntriesByNoteIds: readOperation((tx, a: { ids: readonly string[] }) =>
    store(tx).listProfileEntriesByNoteIds(a.ids),
  ),
};

/**
 * Derived from the object, so an operation added there appears in the type without further work.
 */
export type NoteEntryOperations = typeof noteEntryOperations;

/** Run by the database worker right after a salvage, before the page uses the new file. */
export const requeueUnsentNoteChanges = writeOperation((tx, _: Record<string, never>) =>
  store(tx).requeueUnsentChanges(),
);

/** Consecutive rows of one note form one group; notes without members get none. */
export function groupProfileEntriesByNoteIds(rows: readonly NoteMemberEntry[]): NoteMemberEntriesByNoteId {
  const groups: NoteMemberEntryGroup[] = [];
  let current: NoteMemberEntry[] = [];
  for (const row of rows) {
    // Only a change of note id closes a group, so the rows must arrive sorted by note: `a, a, b,
    // a` would give two groups for `a`.
    if (current.length > 0 && current[0].noteLocalId !== row.noteLocalId) {
      groups.push(new NoteMemberEntryGroup(current[0].noteLocalId, current));
      // A new array, not an emptied one, because the finished group was handed the old one.
      current = [];
    }
    current.push(row);
  }
  // No change of id follows the last note, so its group is closed here; empty input adds none.
  if (current.length > 0) groups.push(new NoteMemberEntryGroup(current[0].noteLocalId, current));
  return new NoteMemberEntriesByNoteId(groups);
}
