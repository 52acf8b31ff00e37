// What a pulled page does to the note store: one transaction per page. A row holding a change the
// server has not confirmed is never overwritten; a pulled state older than the local one is refused
// and the local state queued again; a synced row's previous state is kept as a snapshot first.
import type { DatabaseExecutor } from '../../../../database/database_executor';
import { insertRecord, selectRecords, updateRecords } from '../../../../database/database_executor';
import { writeOperation } from '../../../../database/database_operation';
import { LocalChangeQueueDao } from '../../sync_queue/dao/local_change_queue_dao';
import { clean, dateTimeJson } from '../model/note_sync_queued_payload';
import { resourceId } from '../model/note_image_snapshot';
import type {
  NoteSyncAttachment,
  NoteSyncRemoteDeletedNote,
  NoteSyncRemoteNote,
} from '../sync/note_sync_api_models';
import { NoteSyncJsonObjectWriter } from '../sync/note_sync_json_writer';
import {
  localImageResourceEntries,
  noteEntries,
  noteImageEntries,
  noteMemberEntries,
  noteOverwriteSnapshots,
  type LocalImageResourceEntry,
  type NoteEntry,
  type NoteImageEntry,
} from '../table/note_tables';
import { NoteContentLimitUtil } from '../util/note_content_limit_util';
import { remoteUrlIdentity } from '../util/note_image_paths';
import { normalizeSortWeightString } from '../util/note_sort_weight';
import { NoteEntryStore, normalizeProfileIds, nowMicros } from './note_entry_operations';
import { NoteImageStore } from './note_image_operations';

/**
 * Brings pulled notes into the local tables and reports what moved. NotePullStore works on the
 * executor of one transaction, so its lookups see the rows already written for the same page. Each
 * pulled note is matched to a local row by server id, or failing that by local id, turned into a
 * candidate row and compared with the stored fields, members and pictures. That comparison decides
 * between leaving the row, queueing it again and writing it. Deletions follow the notes, and a
 * separate step drops synced rows that a complete listing no longer names.
 */
export const maxRemoteNoteImages = 8;
/**
 * Counted per note and newest first: storing a third snapshot of a note deletes its oldest one.
 */
const keptOverwriteSnapshots = 2;

/** One applied page as the worker answers it; the page side adds the picture file checks. */
export interface NoteRemoteApplyDraft {
  ownerKey: string;
  /**
   * Holds each id once, in the order of its first change, even when a note appears among both the
   * notes and the deletions.
   */
  changedLocalNoteIds: string[];
  requiresListWindowRefresh: boolean;
  /**
   * Set when a pulled note was refused and the local state takes its place. A row left alone
   * because it was already unsynced does not set it.
   */
  hasSkippedPendingNotes: boolean;
  /** Per written note, the stored local paths of its remote pictures (null: none stored). */
  remotePictureLocalPaths: { localNoteId: string; paths: (string | null)[] }[];
}

/**
 * A pulled picture after trimming: the optional texts are null rather than blank, and remoteUrl is
 * never empty. imageLocalId starts out as a value taken from the server and is swapped for the
 * stored one when the picture is already known here.
 */
interface RemoteAttachment {
  imageLocalId: string;
  remoteKey: string | null;
  remoteUrl: string;
  thumbnailUrl: string | null;
  fileName: string | null;
  fileSize: number | null;
  sortOrder: number;
}

/**
 * Two missing times are equal and a missing one differs from any present one. Dates need getTime
 * because === would compare the objects.
 */
const sameTime = (a: Date | null, b: Date | null) => (!a || !b ? !a && !b : a.getTime() === b.getTime());

/**
 * Two missing values do not match here, unlike in sameTime: two pictures without a key must not
 * pass for the same picture.
 */
const sameCleanString = (a: string | null | undefined, b: string | null | undefined) => {
  const x = clean(a);
  const y = clean(b);
  return x !== null && y !== null && x === y;
};

const zoneSuffix = /(?:[zZ]|[+-]\d{2}:?\d{2})$/;
/**
 * Minutes, seconds and fraction may each be left out only together with what follows them, and the
 * zone may be absent. A text of any other shape gives null, so callers move on to their next
 * fallback time.
 */
const isoParts =
  /^(\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(?:([zZ])|([+-])(\d{2}):?(\d{2}))?$/;

/** A pulled time: with a zone it is that instant; without one its fields are read as UTC. */
export function remoteDateTime(text: string | null | undefined): Date | null {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return null;
  const m = isoParts.exec(trimmed);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', , sign, oh, om] = m;
  // Reads the digits as a fraction of a second, so "5" gives 500 ms and "123456" gives 123.456,
  // cut to 123 below.
  const ms = Number(`0.${frac || '0'}`) * 1000;
  let time = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), Math.floor(ms));
  if (Number.isNaN(time)) return null;
  // A positive offset is ahead of UTC and is subtracted: 10:00+02:00 has an offset of 7,200,000 ms
  // and becomes 08:00 UTC. A trailing Z carries no sign, so its time stays as read.
  if (zoneSuffix.test(trimmed) && sign) {
    const offset = (Number(oh) * 60 + Number(om)) * 60_000;
    time += sign === '+' ? -offset : offset;
  }
  // Applying the offset can push a time at the edge past what Date can hold, hence the second
  // check for an invalid result.
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? null : date;
}

export function remoteImageUrlIdentity(url: string | null | undefined): string | null {
  const text = clean(url);
  return text ? remoteUrlIdentity(text) : null;
}

const urlIdentity = remoteImageUrlIdentity;

/**
 * The trimmed texts are compared first and the derived identities only when they differ. A missing
 * URL has no identity and matches nothing, not even another missing one.
 */
export function sameRemoteImageUrl(a: string | null | undefined, b: string | null | undefined): boolean {
  if (sameCleanString(a, b)) return true;
  const identity = urlIdentity(a);
  return identity !== null && identity === urlIdentity(b);
}

export function normalizeRemoteAttachments(attachments: readonly NoteSyncAttachment[]): RemoteAttachment[] {
  const out: RemoteAttachment[] = [];
  for (const [index, a] of attachments.entries()) {
    // Counts the pictures kept, not those looked at, so entries with a blank URL do not use up the
    // limit.
    if (out.length >= maxRemoteNoteImages) break;
    const remoteUrl = a.remoteUrl.trim();
    if (remoteUrl === '') continue;
    // The id falls back from the attachment id to the key and then to the URL, so it is never
    // blank. The default sort order is the place in the pulled list, blanks included: for URLs "",
    // "a", "b" the two kept pictures get 1 and 2.
    out.push({
      imageLocalId: clean(a.attachmentId) ?? clean(a.remoteKey) ?? remoteUrl,
      remoteKey: clean(a.remoteKey),
      remoteUrl,
      thumbnailUrl: clean(a.thumbnailUrl),
      fileName: clean(a.fileName),
      fileSize: a.fileSize,
      sortOrder: a.sortOrder ?? index,
    });
  }
  return out;
}

/**
 * These fields decide whether a pulled state really differs from the local one. Version and edit
 * times are left out, so an older state with the same content does not queue a needless push.
 */
const contentFields = [
  'title',
  'content',
  'contentRichHtml',
  'isPinned',
  'pinnedTime',
  'isArchived',
  'archivedTime',
  'wasPinnedBeforeArchive',
  'isDeleted',
  'userDeletedAt',
] as const satisfies readonly (keyof NoteEntry)[];
/**
 * A change in one of these asks for a refresh of the list window; a changed title or content alone
 * does not.
 */
const listWindowFields = [
  'isPinned',
  'pinnedTime',
  'isArchived',
  'archivedTime',
  'isDeleted',
  'userDeletedAt',
  'sort',
  'userCreatedAt',
] as const satisfies readonly (keyof NoteEntry)[];
/**
 * The widest comparison, used only to report a row as changed. Tags and reminder cannot differ for
 * a known note, because the candidate copies them from the local row.
 */
const allFields = [
  'localNoteId',
  'noteId',
  'ownerKey',
  'ownerUserId',
  'title',
  'content',
  'contentRichHtml',
  'isPinned',
  'pinnedTime',
  'isArchived',
  'archivedTime',
  'wasPinnedBeforeArchive',
  'isDeleted',
  'sort',
  'tagIdsJson',
  'profileIds',
  'reminderTime',
  'userDeletedAt',
  'version',
  'syncStatus',
  'userCreatedAt',
  'userEditedAt',
] as const satisfies readonly (keyof NoteEntry)[];

function sameFields(a: NoteEntry, b: NoteEntry, fields: readonly (keyof NoteEntry)[]): boolean {
  return fields.every((field) => {
    const x = a[field];
    const y = b[field];
    if (x instanceof Date || y instanceof Date) return sameTime(x as Date | null, y as Date | null);
    return x === y;
  });
}

/** A larger remote version is never stale; equal versions fall back to the edit times. */
export function isStaleRemoteSnapshot(
  local: Pick<NoteEntry, 'version' | 'userEditedAt'>,
  remoteEditedAt: Date | null,
  remoteVersion: number,
): boolean {
  // Settles the case by version alone: with local version 5, a pulled version 4 is stale however
  // late it was edited.
  if (local.version !== null && remoteVersion < local.version) return true;
  if (!remoteEditedAt) return false;
  // Edit times count only if the local version is missing or not below the pulled one. With both
  // at version 5, a pulled edit at 09:00 is stale against a local one at 10:00; equal times are
  // not stale, and a pulled 6 is accepted whatever its time.
  if (local.userEditedAt && (local.version === null || local.version >= remoteVersion))
    return remoteEditedAt.getTime() < local.userEditedAt.getTime();
  return false;
}

function serializeNoteSnapshot(row: NoteEntry): string {
  return new NoteSyncJsonObjectWriter()
    .nullableString('localNoteId', row.localNoteId)
    .nullableString('noteId', row.noteId)
    .nullableString('title', row.title)
    .nullableString('content', row.content)
    .nullableString('contentRichHtml', row.contentRichHtml)
    .intValue('isPinned', row.isPinned)
    .nullableString('pinnedTime', dateTimeJson(row.pinnedTime))
    .intValue('isArchived', row.isArchived)
    .nullableString('archivedTime', dateTimeJson(row.archivedTime))
    .intValue('wasPinnedBeforeArchive', row.wasPinnedBeforeArchive)
    .intValue('isDeleted', row.isDeleted)
    .string('sort', row.sort)
    .nullableString('profileIds', row.profileIds)
    .nullableInt('version', row.version)
    .string('syncStatus', row.syncStatus)
    .nullableString('userEditedAt', dateTimeJson(row.userEditedAt))
    .build();
}

/**
 * written is true only after the row, members and pictures were stored. changed can be true
 * without it, when a recovered row merely received its server id.
 */
interface OneNoteResult {
  localNoteId: string;
  changed: boolean;
  refresh: boolean;
  skipped: boolean;
  written: boolean;
}

export class NotePullStore {
  private readonly notes: NoteEntryStore;
  private readonly images: NoteImageStore;

  constructor(readonly ex: DatabaseExecutor) {
    this.notes = new NoteEntryStore(ex);
    this.images = new NoteImageStore(ex);
  }

  async applyRemoteNotes(a: {
    at: Date;
    notes: readonly NoteSyncRemoteNote[];
    deletedNotes: readonly NoteSyncRemoteDeletedNote[];
    ownerKey: string;
    ownerUserId: string;
  }): Promise<NoteRemoteApplyDraft> {
    const draft: NoteRemoteApplyDraft = {
      ownerKey: a.ownerKey,
      changedLocalNoteIds: [],
      requiresListWindowRefresh: false,
      hasSkippedPendingNotes: false,
      remotePictureLocalPaths: [],
    };
    const changed = new Set<string>();
    const addChanged = (id: string) => {
      if (!changed.has(id)) {
        changed.add(id);
        draft.changedLocalNoteIds.push(id);
      }
    };
    for (const note of a.notes) {
      const result = await this.applyRemoteNote(note, a.ownerKey, a.ownerUserId, a.at);
      // Null means the pulled note had no usable server id; it is passed over and the rest of the
      // page still applies.
      if (!result) continue;
      if (result.skipped) {
        draft.hasSkippedPendingNotes = true;
        continue;
      }
      if (result.changed) addChanged(result.localNoteId);
      if (result.refresh) draft.requiresListWindowRefresh = true;
      if (result.written)
        draft.remotePictureLocalPaths.push({
          localNoteId: result.localNoteId,
          paths: await this.remotePictureLocalPaths(result.localNoteId),
        });
    }
    // Runs after the notes, so a note listed in both places ends up deleted, provided its row is
    // synced by then.
    for (const deleted of a.deletedNotes) {
      if (!deleted.isDeleted) continue;
      // A missing or unreadable deletion time falls back to the update time and then to the time
      // given for the page, so the row always gets one.
      const at = remoteDateTime(deleted.userDeletedAt) ?? remoteDateTime(deleted.updatedAt) ?? a.at;
      const id = await this.applyRemoteDelete(a.ownerKey, deleted.noteId, at);
      if (id) {
        addChanged(id);
        draft.requiresListWindowRefresh = true;
      }
    }
    return draft;
  }

  /**
   * Works in a fixed order: find the row, build the candidate, compare, and only then write. The
   * comparisons must come before the writes, since they read the stored members and pictures that
   * the writes replace.
   */
  private async applyRemoteNote(
    r: NoteSyncRemoteNote,
    ownerKey: string,
    ownerUserId: string,
    now: Date,
  ): Promise<OneNoteResult | null> {
    const noteId = clean(r.noteId);
    if (!noteId) return null;
    let local = await this.notes.findByOwnerAndNoteId(ownerKey, noteId);
    const remoteEditedAt = remoteDateTime(r.userEditedAt) ?? remoteDateTime(r.updatedAt);
    const untouched = (id: string) => ({
      localNoteId: id,
      changed: false,
      refresh: false,
      skipped: false,
      written: false,
    });
    // Covers rows found by server id. It comes before any comparison, so even an identical pulled
    // state does not mark such a row as synced.
    if (local && local.syncStatus !== 'synced') return untouched(local.localNoteId);
    let identity: { row: NoteEntry; pending: boolean } | null = null;
    if (!local) {
      // Tried only when no row has the server id yet, so that a note created here is joined to its
      // server copy instead of appearing twice.
      identity = await this.recoverLocalIdentity(r, ownerKey);
      if (identity) local = identity.row;
    }
    const localNoteId = local?.localNoteId ?? (await this.localNoteIdForRemote(ownerKey, noteId));
    const editedAt = remoteEditedAt ?? local?.userEditedAt ?? null;
    const archived = r.isArchived === true;
    // Archiving wins over pinning. A note pulled as both archived and pinned is stored with
    // isPinned 0 and wasPinnedBeforeArchive 1.
    const pinned = !archived && r.isPinned === true;
    const deleted = r.isDeleted;
    // The full row as it would be stored. Tags and reminder come from the local row, so a pull
    // does not clear them. A missing pinned or archived time falls back to the local one, then the
    // edit time, then the page time, while a note that is not pinned or archived gets null.
    const candidate: NoteEntry = {
      localNoteId,
      noteId,
      ownerKey,
      ownerUserId,
      // Cut as local writes cut it: the table refuses a longer title, and one such note would
      // roll back its page and stop every later pull.
      title: NoteContentLimitUtil.limitTitle(r.title),
      content: NoteContentLimitUtil.limitPlainText(r.content),
      contentRichHtml: NoteContentLimitUtil.normalizeRichHtmlForPlainTextLimit(r.contentRichHtml),
      isArchived: archived ? 1 : 0,
      archivedTime: archived
        ? (remoteDateTime(r.archivedTime) ?? local?.archivedTime ?? editedAt ?? now)
        : null,
      isPinned: pinned ? 1 : 0,
      pinnedTime: pinned ? (remoteDateTime(r.pinnedTime) ?? local?.pinnedTime ?? editedAt ?? now) : null,
      wasPinnedBeforeArchive: archived && (r.wasPinnedBeforeArchive === true || r.isPinned === true) ? 1 : 0,
      isDeleted: deleted ? 1 : 0,
      userDeletedAt: deleted ? (remoteDateTime(r.userDeletedAt) ?? editedAt ?? now) : null,
      sort: r.sort === null ? (local?.sort ?? '0') : normalizeSortWeightString(String(r.sort)),
      tagIdsJson: local?.tagIdsJson ?? null,
      profileIds: r.profileIds.length > 0 ? JSON.stringify(r.profileIds) : null,
      reminderTime: local?.reminderTime ?? null,
      version: r.version,
      syncStatus: 'synced',
      userCreatedAt:
        remoteDateTime(r.userCreatedAt) ?? remoteDateTime(r.createAt) ?? local?.userCreatedAt ?? editedAt,
      userEditedAt: editedAt,
    };
    const rowChanged = !local || !sameFields(local, candidate, allFields);
    const profilesChanged = await this.remoteProfileEntriesChanged(localNoteId, r.profileIds);
    const imagesChanged = await this.remoteImageEntriesChanged(localNoteId, r.attachments);

    // A recovered row with a queued change is taken over only if it already equals the pulled
    // state. Otherwise it gets just the server id and version: its content, unsynced status and
    // queue entry stay, and refreshQueueEntrySnapshot later copies the new server id into that
    // entry.
    if (identity?.pending && local) {
      const matches =
        sameFields(local, candidate, [...contentFields, 'sort', 'profileIds']) &&
        !profilesChanged &&
        !imagesChanged;
      if (!matches) {
        await updateRecords(this.ex, noteEntries, { noteId, version: r.version }, '"localNoteId" = ?', [
          local.localNoteId,
        ]);
        return {
          localNoteId: local.localNoteId,
          changed: true,
          refresh: false,
          skipped: false,
          written: false,
        };
      }
    }
    if (local) {
      // Finds a pulled note that still lists a picture removed here. The local state then wins
      // whatever the versions say, as accepting the page would bring the picture back. The lookup
      // is skipped while the pictures are unchanged.
      const removedBack = imagesChanged && (await this.containsLocallyRemovedImages(r.attachments, ownerKey));
      const differs = profilesChanged || imagesChanged || !sameFields(local, candidate, contentFields);
      if (removedBack || (differs && isStaleRemoteSnapshot(local, remoteEditedAt, r.version))) {
        await this.requeueLocalSnapshotAfterStaleRemote(local);
        return {
          localNoteId: local.localNoteId,
          changed: false,
          refresh: false,
          skipped: true,
          written: false,
        };
      }
    }
    const isChanged = rowChanged || profilesChanged || imagesChanged;
    if (local) {
      // Only text, pin and archive differences lead to a snapshot. A change in sort order,
      // members, pictures or the deleted flag alone does not.
      const overwritten =
        // The title as stored: a long one pulled again is not an overwrite.
        local.title !== candidate.title ||
        local.content !== r.content ||
        local.contentRichHtml !== r.contentRichHtml ||
        (local.isPinned === 1) !== (r.isPinned === true) ||
        !sameTime(local.pinnedTime, candidate.pinnedTime) ||
        (local.isArchived === 1) !== (r.isArchived === true) ||
        !sameTime(local.archivedTime, candidate.archivedTime) ||
        local.wasPinnedBeforeArchive !== candidate.wasPinnedBeforeArchive;
      if (overwritten) await this.saveOverwriteSnapshot(local, now);
    }
    // In place: a replace would delete the row first, and its members and pictures with it by
    // cascade, before the rewrites below read them back.
    await insertRecord(this.ex, noteEntries, candidate, 'insertOrUpdate');
    // Members and pictures are rewritten after the note row is stored, because for a new note
    // there is no row for them to belong to before that.
    await this.replaceProfilesFromRemote(localNoteId, now, r.profileIds);
    await this.replaceImagesFromRemote(r.attachments, localNoteId, now, ownerKey);
    // Reached only when the recovered row matched the pulled state, so the queued change would
    // send what the server already holds.
    if (identity?.pending) await new LocalChangeQueueDao(this.ex).deleteByEntity(localNoteId);
    return {
      localNoteId,
      changed: isChanged,
      refresh: !local || !sameFields(local, candidate, listWindowFields),
      skipped: false,
      written: true,
    };
  }

  private async recoverLocalIdentity(
    r: NoteSyncRemoteNote,
    ownerKey: string,
  ): Promise<{ row: NoteEntry; pending: boolean } | null> {
    const id = clean(r.localNoteId);
    if (!id) return null;
    const row = await this.notes.findByLocalNoteId(id);
    // The id comes from the server, so the row must belong to this owner, and it must not be bound
    // to a server id yet, or one row would be claimed by two server notes.
    if (!row || row.ownerKey !== ownerKey || clean(row.noteId)) return null;
    const pending =
      row.syncStatus !== 'synced' &&
      (await this.notes.findMergeableLocalNoteChange(id, ownerKey)) !== undefined;
    return { row, pending };
  }

  /**
   * Local ids are looked up without the owner, so two owners cannot share one. Note 42 becomes
   * server-42, but if another owner's row holds that id, owner u1 gets server-u1-42.
   */
  private async localNoteIdForRemote(ownerKey: string, noteId: string): Promise<string> {
    const candidate = `server-${noteId}`;
    const row = await this.notes.findByLocalNoteId(candidate);
    return row && row.ownerKey !== ownerKey ? `server-${ownerKey}-${noteId}` : candidate;
  }

  private async requeueLocalSnapshotAfterStaleRemote(local: NoteEntry): Promise<void> {
    const row = await this.notes.findByLocalNoteId(local.localNoteId);
    // Read again rather than taken from the argument, so a row that is no longer synced is not
    // queued a second time.
    if (!row || row.syncStatus !== 'synced') return;
    // Once the row is pending, later pulls leave it alone until its push is confirmed.
    await updateRecords(this.ex, noteEntries, { syncStatus: 'pending' }, '"localNoteId" = ?', [
      row.localNoteId,
    ]);
    await this.notes.recordCurrentNoteAsUpdate(row.localNoteId);
  }

  private async saveOverwriteSnapshot(local: NoteEntry, now: Date): Promise<void> {
    await insertRecord(this.ex, noteOverwriteSnapshots, {
      id: `${local.localNoteId}:${nowMicros()}`,
      localNoteId: local.localNoteId,
      ownerKey: local.ownerKey,
      snapshotJson: serializeNoteSnapshot(local),
      createdAt: now,
    });
    // Snapshots saved while applying one page share its time, so the id, which ends in the current
    // microseconds, breaks the tie. Rows after the newest two are deleted.
    const rows = await selectRecords(
      this.ex,
      noteOverwriteSnapshots,
      'local_note_id = ?',
      [local.localNoteId],
      'ORDER BY "createdAt" DESC, id DESC',
    );
    for (const row of rows.slice(keptOverwriteSnapshots))
      await this.ex.execute('DELETE FROM note_overwrite_snapshots WHERE id = ?', [row.id]);
  }

  private async applyRemoteDelete(
    ownerKey: string,
    rawNoteId: string,
    deletedAt: Date,
  ): Promise<string | null> {
    const noteId = clean(rawNoteId);
    if (!noteId) return null;
    const local = await this.notes.findByOwnerAndNoteId(ownerKey, noteId);
    if (!local || local.syncStatus !== 'synced') return null;
    // A deletion already stored with the same time is not reported again. Both times must match,
    // since the update below sets both.
    if (
      local.isDeleted === 1 &&
      sameTime(local.userDeletedAt, deletedAt) &&
      sameTime(local.userEditedAt, deletedAt)
    )
      return null;
    // The row is only marked as deleted and keeps its server id, content, members and pictures.
    await updateRecords(
      this.ex,
      noteEntries,
      { isDeleted: 1, userDeletedAt: deletedAt, userEditedAt: deletedAt, syncStatus: 'synced' },
      'owner_key = ? AND "noteId" = ?',
      [ownerKey, noteId],
    );
    return local.localNoteId;
  }

  // ---------------------------------------------------------------- members

  private async remoteProfileEntriesChanged(
    localNoteId: string,
    profileIds: readonly string[],
  ): Promise<boolean> {
    const stored = await this.notes.listProfileIds(localNoteId);
    const pulled = normalizeProfileIds(profileIds);
    // Compares place by place, so the same members in another order count as a change: a, b
    // against b, a differs at the first place.
    return stored.length !== pulled.length || stored.some((id, i) => id !== pulled[i]);
  }

  private async replaceProfilesFromRemote(localNoteId: string, at: Date, profileIds: readonly string[]) {
    // Must be read before the delete below. The pull carries only profile ids, so names, colours,
    // avatars and creation times survive only through this map; a member not known before gets
    // nulls and the page time.
    const previous = new Map(
      (await this.notes.listProfileEntries(localNoteId))
        .filter((row) => row.profileId.trim() !== '')
        .map((row) => [row.profileId.trim(), row]),
    );
    await this.ex.execute('DELETE FROM note_member_entries WHERE note_local_id = ?', [localNoteId]);
    for (const [i, profileId] of normalizeProfileIds(profileIds).entries()) {
      const known = previous.get(profileId);
      await insertRecord(this.ex, noteMemberEntries, {
        noteLocalId: localNoteId,
        profileId,
        profileName: known?.profileName ?? null,
        profileNameFirstChar: known?.profileNameFirstChar ?? null,
        profileColor: known?.profileColor ?? null,
        profileAvatar: known?.profileAvatar ?? null,
        sortOrder: i,
        createdAt: known?.createdAt ?? at,
      });
    }
  }

  // ---------------------------------------------------------------- pictures

  private async notePictures(localNoteId: string) {
    const entries = await this.images.listImageEntries(localNoteId);
    const rows = await this.images.listImageResourceRows([localNoteId]);
    const byId = new Map(rows.map((row) => [row.resource.imageResourceId, row.resource]));
    return { entries, byId };
  }

  /** Pulled pictures known here keep their image local id; one id is taken once, at its first place. */
  private async normalizeRemoteAttachmentsForNote(
    localNoteId: string,
    attachments: readonly NoteSyncAttachment[],
  ): Promise<RemoteAttachment[]> {
    const cleaned = normalizeRemoteAttachments(attachments);
    const { entries, byId } = await this.notePictures(localNoteId);
    const mapped =
      cleaned.length > 0 && entries.length > 0
        ? cleaned.map((a) => ({
            ...a,
            imageLocalId: existingImageLocalId(a, entries, byId) ?? a.imageLocalId,
          }))
        : cleaned;
    // Picture rows are keyed by note and image local id: a repeated id would fail the page on every pull.
    const seen = new Set<string>();
    // The comma expression records the id and lets the picture through: ids p1, p2, p1 leave p1,
    // p2. Two pulled pictures can share an id when both match the same stored one.
    return mapped.filter((a) => !seen.has(a.imageLocalId) && (seen.add(a.imageLocalId), true));
  }

  private async remoteImageEntriesChanged(
    localNoteId: string,
    attachments: readonly NoteSyncAttachment[],
  ): Promise<boolean> {
    // Stored ids are mapped in first, otherwise a known picture would look changed merely because
    // the server names it differently.
    const pulled = await this.normalizeRemoteAttachmentsForNote(localNoteId, attachments);
    const { entries, byId } = await this.notePictures(localNoteId);
    if (entries.length !== pulled.length) return true;
    return entries.some((entry, i) => {
      const a = pulled[i];
      const resource = byId.get(entry.imageResourceId);
      // A picture row without its resource counts as null fields, and since a pulled URL is never
      // empty, such a row always reports a change and gets rewritten.
      return (
        entry.imageLocalId !== a.imageLocalId ||
        entry.sortOrder !== a.sortOrder ||
        entry.isCover !== (i === 0 ? 1 : 0) ||
        (resource?.remoteImageKey ?? null) !== a.remoteKey ||
        (resource?.remoteImageUrl ?? null) !== a.remoteUrl ||
        (resource?.thumbnailUrl ?? null) !== a.thumbnailUrl ||
        (resource?.fileName ?? null) !== a.fileName ||
        (resource?.fileSize ?? null) !== a.fileSize
      );
    });
  }

  private async replaceImagesFromRemote(
    attachments: readonly NoteSyncAttachment[],
    localNoteId: string,
    at: Date,
    ownerKey: string,
  ): Promise<void> {
    // Runs before the delete because it matches against the pictures stored for the note. With
    // those gone, known pictures would lose their local ids, and the lookup of their previous
    // resources by that id would miss.
    const pulled = await this.normalizeRemoteAttachmentsForNote(localNoteId, attachments);
    const previous = await this.images.imageResourceIdsByImageLocalId(localNoteId);
    await this.ex.execute('DELETE FROM note_image_entries WHERE note_local_id = ?', [localNoteId]);
    for (const [i, a] of pulled.entries()) {
      const resource = await this.images.upsertImageResource(
        {
          imageLocalId: a.imageLocalId,
          remoteImageUrl: a.remoteUrl,
          remoteImageKey: a.remoteKey,
          thumbnailUrl: a.thumbnailUrl,
          fileName: a.fileName,
          fileSize: a.fileSize,
        },
        { oldResourceId: previous.get(a.imageLocalId), noteLocalId: localNoteId, at, ownerKey },
      );
      // The first picture in the pulled order is the cover, whatever its sortOrder: one listed
      // first with sort order 3 still gets isCover 1.
      await insertRecord(this.ex, noteImageEntries, {
        noteLocalId: localNoteId,
        imageLocalId: a.imageLocalId,
        imageResourceId: resource.imageResourceId,
        isCover: i === 0 ? 1 : 0,
        sortOrder: a.sortOrder,
        createdAt: at,
        updatedAt: at,
      });
    }
  }

  private async containsLocallyRemovedImages(
    attachments: readonly NoteSyncAttachment[],
    ownerKey: string,
  ): Promise<boolean> {
    const pulled = normalizeRemoteAttachments(attachments);
    if (pulled.length === 0) return false;
    // Covers all of the owner's removed pictures, not just this note's. The later cleanup states
    // are included so that a removal is still recognised after the picture itself is deleted.
    const removed = await selectRecords(
      this.ex,
      localImageResourceEntries,
      "owner_key = ? AND cleanup_reason = 'imageRemoved' AND cleanup_status IN ('waitingSync', 'pendingDelete', 'deleting', 'deleted')",
      [ownerKey],
    );
    // One match by derived resource id, by key or by URL is enough, as the server may name a
    // picture differently from when it was removed.
    return pulled.some((a) =>
      removed.some(
        (r) =>
          r.imageResourceId ===
            resourceId({
              imageLocalId: a.imageLocalId,
              remoteImageUrl: a.remoteUrl,
              remoteImageKey: a.remoteKey,
            }) ||
          sameCleanString(r.remoteImageKey, a.remoteKey) ||
          sameRemoteImageUrl(r.remoteImageUrl, a.remoteUrl),
      ),
    );
  }

  private async remotePictureLocalPaths(localNoteId: string): Promise<(string | null)[]> {
    const rows = await this.images.listImageResourceRows([localNoteId]);
    return rows
      .filter((row) => clean(row.resource.remoteImageUrl) !== null)
      .map((row) => clean(row.resource.localImagePath));
  }

  // ---------------------------------------------------------------- full listing

  async finalizeFullRemoteNotes(ownerKey: string, ids: readonly string[]): Promise<string[]> {
    // The ids must be the owner's complete listing, not one page, since every synced note missing
    // from it is deleted below. An empty list therefore removes all of the owner's synced notes
    // that have a server id.
    const keep = new Set(ids.map((id) => id.trim()).filter((id) => id !== ''));
    const rows = await selectRecords(
      this.ex,
      noteEntries,
      `owner_key = ? AND sync_status = 'synced' AND "noteId" IS NOT NULL`,
      [ownerKey],
    );
    // Rows with a blank server id are kept, as the listing could not name them; unsynced rows were
    // already left out by the query.
    const gone = rows.filter((row) => {
      const id = clean(row.noteId);
      return id !== null && !keep.has(id);
    });
    for (const row of gone)
      await this.ex.execute('DELETE FROM note_entries WHERE "localNoteId" = ?', [row.localNoteId]);
    return gone.map((row) => row.localNoteId);
  }
}

/**
 * Returns the id of the first stored picture that shares the key or the URL. Picture rows without
 * a resource are passed over, as there is nothing to compare.
 */
function existingImageLocalId(
  a: RemoteAttachment,
  entries: readonly NoteImageEntry[],
  byId: ReadonlyMap<string, LocalImageResourceEntry>,
): string | null {
  for (const entry of entries) {
    const resource = byId.get(entry.imageResourceId);
    if (!resource) continue;
    if (
      sameCleanString(resource.remoteImageKey, a.remoteKey) ||
      sameRemoteImageUrl(resource.remoteImageUrl, a.remoteUrl)
    )
      return entry.imageLocalId;
  }
  return null;
}

/**
 * Each call builds a new store on its own transaction, so nothing is carried from one page to the
 * next, and an error undoes that call's writes only.
 */
export const notePullOperations = {
  noteApplyRemoteNotes: writeOperation(
    (
      tx,
      a: {
        /**
         * Serves as the creation time of new members and picture rows, and as the last fallback
         * for missing pinned, archived and deletion times.
         */
        at: Date;
        notes: readonly NoteSyncRemoteNote[];
        deletedNotes: readonly NoteSyncRemoteDeletedNote[];
        ownerKey: string;
        ownerUserId: string;
      },
    ) => new NotePullStore(tx).applyRemoteNotes(a),
  ),
  noteFinalizeFullRemoteNotes: writeOperation((tx, a: { ownerKey: string; ids: readonly string[] }) =>
    new NotePullStore(tx).finalizeFullRemoteNotes(a.ownerKey, a.ids),
  ),
};
