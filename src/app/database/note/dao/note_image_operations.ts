// A note's pictures: "note_image_entries" rows over reusable "local_image_resource_entries". A
// picture keeps its resource across rewrites while its image local id stays and the resource is
// not "deleted".
import type { DatabaseExecutor } from '../../../../database/database_executor';
import { insertRecord, selectRecords, updateRecords } from '../../../../database/database_executor';
import { readOperation } from '../../../../database/database_operation';
import { NoteImageResourceGroup, NoteImageResourcesByNoteId } from '../model/note_member_entries_by_note_id';
import {
  normalizeImages,
  resourceIdForNote,
  snapshotOf,
  type NoteImageSnapshot,
} from '../model/note_image_snapshot';
import {
  localImageResourceEntries,
  noteEntries,
  noteImageEntries,
  type LocalImageResourceEntry,
  type NoteImageEntry,
} from '../table/note_tables';

/**
 * Most ids bound in one IN list, as SQLite caps the parameters of a statement; 70,000 ids take
 * three selects.
 */
export const idChunk = 30_000;

/**
 * The cover and then the id settle equal positions, so the order is the same on each read.
 */
const imageOrder = 'ORDER BY sort_order ASC, is_cover DESC, image_local_id ASC';

export interface NoteImageResourceRow {
  noteLocalId: string;
  resource: LocalImageResourceEntry;
}

/**
 * Works on the executor it is given and opens no transaction itself. As setImages deletes rows
 * before inserting the new ones, a failure midway is undone only when that executor belongs to a
 * transaction.
 */
export class NoteImageStore {
  constructor(readonly ex: DatabaseExecutor) {}

  async imageResourceIdsByImageLocalId(noteLocalId: string): Promise<Map<string, string>> {
    const rows = await this.listImageEntries(noteLocalId);
    return new Map(rows.map((row) => [row.imageLocalId, row.imageResourceId]));
  }

  /**
   * Tries the picture's earlier resource first and then the id derived from its snapshot. Both
   * lookups demand the same owner and skip "deleted" rows, so a picture whose old resource is gone
   * can still pick up a live one under the derived id.
   */
  async findReusableImageResource(
    oldResourceId: string | null | undefined,
    ownerKey: string,
    candidateId: string,
  ): Promise<LocalImageResourceEntry | undefined> {
    const find = async (id: string) =>
      (
        await selectRecords(
          this.ex,
          localImageResourceEntries,
          "image_resource_id = ? AND owner_key = ? AND cleanup_status <> 'deleted'",
          [id, ownerKey],
          'LIMIT 1',
        )
      )[0];
    const old = oldResourceId?.trim() ?? '';
    return (old !== '' ? await find(old) : undefined) ?? (await find(candidateId));
  }

  async upsertImageResource(
    snapshot: NoteImageSnapshot,
    options: { oldResourceId?: string | null; noteLocalId: string; at: Date; ownerKey: string },
  ): Promise<LocalImageResourceEntry> {
    const candidate = resourceIdForNote(snapshot, options.noteLocalId);
    const reusable = await this.findReusableImageResource(options.oldResourceId, options.ownerKey, candidate);
    // A null or absent snapshot field falls back to the stored value, so a snapshot cannot clear a
    // column by sending null. A file size of 0 is a value and is kept.
    const pick = <K extends keyof NoteImageSnapshot & keyof LocalImageResourceEntry>(key: K) =>
      (snapshot[key] ?? reusable?.[key] ?? null) as LocalImageResourceEntry[K];
    // Merged before the row is built because the upload status depends on it: a stored URL keeps
    // the picture "uploaded" even if the snapshot has none.
    const remoteImageUrl = pick('remoteImageUrl');
    // Sets the resource back to "active" and clears its due time and errors, so a picture added
    // again while "pendingDelete" is no longer listed for cleanup.
    const row: LocalImageResourceEntry = {
      imageResourceId: reusable?.imageResourceId ?? candidate,
      ownerKey: options.ownerKey,
      localImagePath: pick('localImagePath'),
      remoteImageUrl,
      remoteImageKey: pick('remoteImageKey'),
      thumbnailUrl: pick('thumbnailUrl'),
      fileName: pick('fileName'),
      contentHash: pick('contentHash'),
      fileSize: pick('fileSize'),
      mimeType: pick('mimeType'),
      uploadStatus: remoteImageUrl ? 'uploaded' : 'pending',
      cleanupStatus: 'active',
      cleanupReason: null,
      notBefore: null,
      lastErrorCode: null,
      lastErrorMessage: null,
      createdAt: reusable?.createdAt ?? options.at,
      updatedAt: options.at,
    };
    // Has to overwrite, since the id may belong to the reused row or to a "deleted" one.
    await insertRecord(this.ex, localImageResourceEntries, row, 'insertOrUpdate');
    return row;
  }

  /** `images` are normalised; answers false when the note is missing and nothing was written. */
  async setImages(
    noteLocalId: string,
    images: readonly NoteImageSnapshot[],
    options: { touchNoteUpdatedAt: boolean; at: Date },
  ): Promise<boolean> {
    const [note] = await selectRecords(this.ex, noteEntries, '"localNoteId" = ?', [noteLocalId], 'LIMIT 1');
    if (!note) return false;
    // Must be read before the delete below, which removes the only link from image local ids to
    // resources.
    const previous = await this.imageResourceIdsByImageLocalId(noteLocalId);
    // Removes the links only. Resources that no picture uses afterwards stay in their table, and
    // nothing here marks them for cleanup.
    await this.ex.execute('DELETE FROM note_image_entries WHERE note_local_id = ?', [noteLocalId]);
    // Position decides both order and cover: [y, x] stores y as cover at 0 and x at 1.
    for (const [i, image] of images.entries()) {
      const resource = await this.upsertImageResource(image, {
        oldResourceId: previous.get(image.imageLocalId),
        noteLocalId,
        at: options.at,
        ownerKey: note.ownerKey,
      });
      await insertRecord(this.ex, noteImageEntries, {
        noteLocalId,
        imageLocalId: image.imageLocalId,
        imageResourceId: resource.imageResourceId,
        isCover: i === 0 ? 1 : 0,
        sortOrder: i,
        createdAt: options.at,
        updatedAt: options.at,
      });
    }
    // The edit time moves only on request, so pictures can be rewritten without the note counting
    // as edited.
    if (options.touchNoteUpdatedAt) {
      await updateRecords(this.ex, noteEntries, { userEditedAt: options.at }, '"localNoteId" = ?', [
        noteLocalId,
      ]);
    }
    return true;
  }

  /**
   * Rewrites the given pictures, found by image local id, among the note's pictures as they are
   * now: one added or removed since the caller read them stays added or removed.
   */
  async updateImages(
    noteLocalId: string,
    changed: readonly NoteImageSnapshot[],
    options: { touchNoteUpdatedAt: boolean; at: Date },
  ): Promise<boolean> {
    // If an id is listed twice, the later snapshot wins.
    const byId = new Map(changed.map((image) => [image.imageLocalId, image]));
    const entries = await this.listImageEntries(noteLocalId);
    // With none of the pictures left on the note, nothing is rewritten and the edit time stays.
    if (!entries.some((entry) => byId.has(entry.imageLocalId))) return false;
    const resources = new Map(
      (await this.listImageResourceRows([noteLocalId])).map(({ resource }) => [
        resource.imageResourceId,
        resource,
      ]),
    );
    // Walks the current entries, not the changed ones: with x and y stored and x and z changed, x
    // is replaced, y is rebuilt from its rows and z is ignored.
    const images = entries.map(
      (entry) => byId.get(entry.imageLocalId) ?? snapshotOf(entry, resources.get(entry.imageResourceId)),
    );
    // setImages replaces the whole list, so the unchanged pictures have to be passed along too.
    return this.setImages(noteLocalId, normalizeImages(images), options);
  }

  listImageEntries(noteLocalId: string): Promise<NoteImageEntry[]> {
    return selectRecords(this.ex, noteImageEntries, 'note_local_id = ?', [noteLocalId], imageOrder);
  }

  /** `ids` are cleaned; pictures whose resource row is missing are left out. */
  async listImageResourceRows(ids: readonly string[]): Promise<NoteImageResourceRow[]> {
    const out: NoteImageResourceRow[] = [];
    // Distinct ids keep all rows of a note within one chunk, and therefore next to each other, as
    // groupImageResourceRows needs.
    for (let start = 0; start < ids.length; start += idChunk) {
      const chunk = ids.slice(start, start + idChunk);
      // The note id gets an alias of its own so that it cannot clash with a column of r.*.
      const rows = await this.ex.select(
        `SELECT i.note_local_id AS _note_local_id, r.* FROM note_image_entries AS i
         INNER JOIN local_image_resource_entries AS r ON r.image_resource_id = i.image_resource_id
         WHERE i.note_local_id IN (${chunk.map(() => '?').join(',')})
         ORDER BY i.note_local_id ASC, i.sort_order ASC, i.is_cover DESC, i.image_local_id ASC`,
        chunk,
      );
      for (const row of rows) {
        out.push({ noteLocalId: String(row._note_local_id), resource: localImageResourceEntries.map(row) });
      }
    }
    return out;
  }
}

/** Trimmed, without blanks and repeats, in first-seen order. */
export function cleanNoteIds(ids: readonly string[]): string[] {
  return [...new Set(ids.map((id) => id.trim()).filter((id) => id !== ''))];
}

/**
 * Starts a new group whenever the note id changes, so the rows must arrive sorted by note: a, a, b
 * gives two groups, while a, b, a would give three.
 */
export function groupImageResourceRows(rows: readonly NoteImageResourceRow[]): NoteImageResourcesByNoteId {
  const groups: NoteImageResourceGroup[] = [];
  let current: LocalImageResourceEntry[] = [];
  let note: string | null = null;
  for (const row of rows) {
    if (note !== null && row.noteLocalId !== note) {
      if (current.length > 0) groups.push(new NoteImageResourceGroup(note, current));
      current = [];
    }
    note = row.noteLocalId;
    current.push(row.resource);
  }
  // The loop closes a group only when the next note begins, so the last one is added here; without
  // rows there is none.
  if (note !== null && current.length > 0) groups.push(new NoteImageResourceGroup(note, current));
  return new NoteImageResourcesByNoteId(groups);
}

/**
 * The store holds nothing but its executor, so a new one for each operation costs little and never
 * outlives its transaction.
 */
const images = (tx: DatabaseExecutor) => new NoteImageStore(tx);

export const noteImageOperations = {
  noteListImageEntries: readOperation((tx, a: { noteLocalId: string }) =>
    images(tx).listImageEntries(a.noteLocalId),
  ),
  noteListImageResourceRows: readOperation((tx, a: { ids: readonly string[] }) =>
    images(tx).listImageResourceRows(a.ids),
  ),
};
