// Bridges a note's local pictures and their remote copies, one run per note and side at a time:
// uploads the pictures that lack a remote copy, or gives remote ones a readable local file.
import { fileStore } from '../../../../platform/file_store';
import { LogUtil } from '../../../../utils/log_util';
import type { NoteEntryDao } from '../dao/note_entry_dao';
import { snapshotOf, type NoteImageSnapshot } from '../model/note_image_snapshot';
import type { LocalImageResourceEntry, NoteImageEntry } from '../table/note_tables';
import { NoteImageStorageUtil } from '../util/note_image_storage_util';
import {
  NoteImageHttpUploader,
  type NoteImageUploadArgs,
  type NoteImageUploadResult,
} from './note_image_http_uploader';

/**
 * Limit within one run; runs for different notes do not share it.
 */
export const maxConcurrentNoteImageUploads = 4;

export class NoteImageUrlSyncFailure {
  private constructor(
    readonly noteLocalId: string,
    readonly imageLocalId: string,
    readonly imageResourceId: string,
  ) {}

  /**
   * The constructor is private, so a failure is built from a picture's row and its three ids
   * belong together.
   */
  static fromEntry(entry: NoteImageEntry): NoteImageUrlSyncFailure {
    return new NoteImageUrlSyncFailure(entry.noteLocalId, entry.imageLocalId, entry.imageResourceId);
  }
}

/**
 * changed can be true with both counts at 0: a stored path that is no longer usable and whose
 * download failed also sets it.
 */
export interface NoteImageUrlSyncResult {
  changed: boolean;
  uploadedCount: number;
  downloadedCount: number;
  failures: NoteImageUrlSyncFailure[];
}

/**
 * Three cases: uploaded, failed (failure set), or skipped because there was nothing to do
 * (uploaded false, no failure). The snapshot is written back in the first case alone.
 */
interface UploadOutcome {
  snapshot: NoteImageSnapshot;
  failure?: NoteImageUrlSyncFailure;
  uploaded: boolean;
}

export interface NoteImageUploader {
  uploadLocalImage(args: NoteImageUploadArgs): Promise<NoteImageUploadResult | null>;
}

export type ReadablePathResolver = (path: string) => Promise<string>;

/**
 * A function rather than a shared constant, so each caller gets its own failures array.
 */
const unchanged = (): NoteImageUrlSyncResult => ({
  changed: false,
  uploadedCount: 0,
  downloadedCount: 0,
  failures: [],
});

const clean = (text: string | null | undefined): string | null => {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
};

/** One object keeps one cache file however its address is signed. */
export function remoteImageStorageIdentityOf(resource: LocalImageResourceEntry | undefined): string | null {
  // The remote key comes first because it does not depend on the address.
  const key = clean(resource?.remoteImageKey);
  if (key) return key;
  const hash = clean(resource?.contentHash);
  // A hash counts only together with a known size: hash abc and size 12 give hash:abc:12, while a
  // size of null or 0 falls through to the URL.
  if (hash && (resource?.fileSize ?? 0) >= 1) return `hash:${hash}:${String(resource?.fileSize)}`;
  return clean(resource?.remoteImageUrl);
}

// Per note, the completion of the last run started; shared by every instance.
const perNoteUploadTail = new Map<string, Promise<void>>();
/**
 * Kept apart from the upload table, so an upload and a download of the same note may overlap,
 * while two downloads may not.
 */
const perNoteDownloadTail = new Map<string, Promise<void>>();

/**
 * Runs calls for one note in the order they arrive. Each call puts its own promise in the table
 * and waits for the one it replaced: with A running, B waits for A, and C, arriving next, waits
 * for B.
 */
async function serialised<T>(
  table: Map<string, Promise<void>>,
  noteLocalId: string,
  run: () => Promise<T>,
): Promise<T> {
  const previous = table.get(noteLocalId);
  let complete = () => {};
  const mine = new Promise<void>((resolve) => (complete = resolve));
  // No await may come between the read above and this line; otherwise two calls could pick up the
  // same predecessor and run together.
  table.set(noteLocalId, mine);
  try {
    await previous?.catch(() => undefined);
    return await run();
  } finally {
    // In the finally block so that a run that throws still lets the next one start.
    complete();
    // Removes the entry only while it is still this call's own. If B has queued behind A, the
    // entry is B's, and deleting it would let C start beside B.
    if (table.get(noteLocalId) === mine) table.delete(noteLocalId);
  }
}

/**
 * A file of zero bytes exists; null from size is what means missing.
 */
const fileExists = async (path: string) => (await fileStore().size(path)) !== null;

export class NoteImageUrlSyncService {
  constructor(
    private readonly notes: NoteEntryDao,
    private readonly resolveReadablePath: ReadablePathResolver = (path) =>
      NoteImageStorageUtil.resolveReadablePath(path),
    private readonly uploader: NoteImageUploader = new NoteImageHttpUploader(),
  ) {}

  ensureRemoteUrlsForLocalImages(noteLocalId: string, deviceId: string): Promise<NoteImageUrlSyncResult> {
    return serialised(perNoteUploadTail, noteLocalId, () => this.uploadUnlocked(noteLocalId, deviceId));
  }

  ensureLocalPathsForRemoteImages(noteLocalId: string): Promise<NoteImageUrlSyncResult> {
    return serialised(perNoteDownloadTail, noteLocalId, () => this.downloadUnlocked(noteLocalId));
  }

  /**
   * Null means the note has no pictures. An entry whose resource row is absent stays in entries
   * and later looks up as undefined, so callers must allow for that.
   */
  private async readNote(noteLocalId: string) {
    const entries = await this.notes.listImageEntries(noteLocalId);
    if (entries.length === 0) return null;
    const resources = await this.notes.listImageResourcesByNoteId(noteLocalId);
    const byId = new Map(resources.map((r) => [r.imageResourceId, r]));
    return { entries, byId };
  }

  private async uploadUnlocked(noteLocalId: string, deviceId: string): Promise<NoteImageUrlSyncResult> {
    const read = await this.readNote(noteLocalId);
    if (!read) return unchanged();
    const { entries, byId } = read;
    // Each worker writes at its entry's index, so results keep the pictures' order whichever
    // upload ends first.
    const outcomes: UploadOutcome[] = new Array<UploadOutcome>(entries.length);
    let next = 0;
    const worker = async () => {
      while (next < entries.length) {
        // There is no await between the loop's check and this increment, so two workers cannot
        // take the same picture.
        const index = next++;
        const entry = entries[index];
        outcomes[index] = await this.uploadEntry(
          noteLocalId,
          entry,
          byId.get(entry.imageResourceId),
          deviceId,
        );
      }
    };
    // Six pictures start four workers, two pictures start two.
    const workers = Math.min(entries.length, maxConcurrentNoteImageUploads);
    // uploadEntry turns upload errors into outcomes, so one bad picture does not reject the whole
    // batch and lose the others' results.
    await Promise.all(Array.from({ length: workers }, worker));
    const uploadedCount = outcomes.filter((o) => o.uploaded).length;
    const failures = outcomes.flatMap((o) => (o.failure ? [o.failure] : []));
    const changed = uploadedCount > 0;
    // Written once after all uploads, with the uploaded pictures alone; skipped and failed rows
    // are left untouched.
    if (changed)
      await this.writeImagesWithoutQueueing(
        noteLocalId,
        outcomes.flatMap((o) => (o.uploaded ? [o.snapshot] : [])),
      );
    return { changed, uploadedCount, downloadedCount: 0, failures };
  }

  private async uploadEntry(
    noteLocalId: string,
    entry: NoteImageEntry,
    resource: LocalImageResourceEntry | undefined,
    deviceId: string,
  ): Promise<UploadOutcome> {
    const snapshot = snapshotOf(entry, resource);
    const localPath = clean(resource?.localImagePath);
    // Nothing to send without a local path, nor when both URL and key are known. A URL without its
    // key is uploaded again.
    if (!localPath || (clean(resource?.remoteImageUrl) && clean(resource?.remoteImageKey)))
      return { snapshot, uploaded: false };
    const failed = { snapshot, uploaded: false, failure: NoteImageUrlSyncFailure.fromEntry(entry) };
    try {
      const file = await this.resolveReadablePath(localPath);
      if (!(await fileExists(file))) return failed;
      const result = await this.uploader.uploadLocalImage({
        noteLocalId,
        imageLocalId: entry.imageLocalId,
        localImagePath: localPath,
        file,
        deviceId,
      });
      const remoteUrl = clean(result?.remoteUrl);
      const remoteKey = clean(result?.remoteKey);
      // An answer lacking URL or key counts as failed. Storing half of the pair would not mark the
      // picture as done in a later run anyway.
      if (!result || !remoteUrl || !remoteKey) return failed;
      // Size, name and thumbnail come from the upload's answer; hash and MIME type are carried
      // over from the stored resource.
      return {
        uploaded: true,
        snapshot: {
          imageLocalId: entry.imageLocalId,
          localImagePath: localPath,
          remoteImageUrl: remoteUrl,
          remoteImageKey: remoteKey,
          thumbnailUrl: result.thumbnailUrl,
          fileName: result.fileName,
          contentHash: resource?.contentHash ?? null,
          fileSize: result.fileSize,
          mimeType: resource?.mimeType ?? null,
        },
      };
    } catch {
      // The error ends here as this picture's failure, so the worker goes on to the next one.
      return failed;
    }
  }

  /**
   * Handles the pictures one after another. A picture with a usable file is moved towards the
   * note's cache, one without is downloaded, and one without a remote URL is passed over. Changed
   * rows are written at the end, then the cache is pruned.
   */
  private async downloadUnlocked(noteLocalId: string): Promise<NoteImageUrlSyncResult> {
    const read = await this.readNote(noteLocalId);
    if (!read) return unchanged();
    // All of the note's pictures, changed or not, because the pruning at the end must know every
    // cache path still in use.
    const snapshots: NoteImageSnapshot[] = [];
    /** The pictures whose row this run changes. */
    const written: NoteImageSnapshot[] = [];
    const failures: NoteImageUrlSyncFailure[] = [];
    let downloadedCount = 0;
    for (const entry of read.entries) {
      const resource = read.byId.get(entry.imageResourceId);
      const stored = snapshotOf(entry, resource);
      const remoteUrl = clean(resource?.remoteImageUrl);
      const localPath = clean(resource?.localImagePath);
      if (!remoteUrl) {
        snapshots.push(stored);
        continue;
      }
      const identity = remoteImageStorageIdentityOf(resource);
      // An empty answer leaves this undefined, and the picture is then downloaded like one that
      // never had a path.
      const usable = localPath
        ? (await NoteImageStorageUtil.retainExistingLocalImages([localPath]))[0]
        : undefined;
      if (usable) {
        let path = usable;
        try {
          path =
            (await NoteImageStorageUtil.cacheRemoteImageFile(usable, noteLocalId, identity, remoteUrl)) ??
            usable;
        } catch (error) {
          // A failed move into the cache is no failure of the picture: its present file is still
          // readable and its path is kept.
          LogUtil.e(
            '[NoteImageUrlSyncService] cache migrate failed',
            error,
            error instanceof Error ? error.stack : undefined,
          );
        }
        const cached = { ...stored, localImagePath: path };
        snapshots.push(cached);
        // A path that stayed the same needs no write, so a run over a fully cached note reports no
        // change.
        if (path !== localPath) written.push(cached);
        continue;
      }
      let downloaded: string | undefined;
      try {
        [downloaded] = await NoteImageStorageUtil.persistRemoteImages({
          noteLocalId,
          remoteUrls: [remoteUrl],
          remoteIdentities: identity ? [identity] : [],
        });
      } catch {
        // A throw and an empty answer are treated alike: both end as a failure of this picture.
        downloaded = undefined;
      }
      // Carries no localImagePath: a successful download adds the new one below, and a failed one
      // leaves it out.
      const remoteOnly = {
        imageLocalId: entry.imageLocalId,
        remoteImageUrl: remoteUrl,
        remoteImageKey: resource?.remoteImageKey ?? null,
        contentHash: resource?.contentHash ?? null,
        fileSize: resource?.fileSize ?? null,
        mimeType: resource?.mimeType ?? null,
      };
      if (downloaded) {
        downloadedCount++;
        const fetched = { ...remoteOnly, localImagePath: downloaded };
        snapshots.push(fetched);
        written.push(fetched);
      } else {
        failures.push(NoteImageUrlSyncFailure.fromEntry(entry));
        snapshots.push(remoteOnly);
        // A stored path that no longer works marks the row as changed even though no file arrived.
        // A picture that never had a path is reported as a failure alone.
        if (localPath) written.push(remoteOnly);
      }
    }
    const changed = written.length > 0;
    if (changed) await this.writeImagesWithoutQueueing(noteLocalId, written);
    // Local-only pictures and failed downloads add no path here.
    const keep = snapshots.flatMap((s) => (s.remoteImageUrl && s.localImagePath ? [s.localImagePath] : []));
    // Runs after the rows are written, so they already point to the new files when old ones go. A
    // failed pruning is ignored and does not spoil the result.
    await NoteImageStorageUtil.pruneRemoteImageCacheForNote(noteLocalId, keep).catch(() => undefined);
    return { changed, uploadedCount: 0, downloadedCount, failures };
  }

  /**
   * Neither queues a change nor moves the note's edit time. Only the pictures this run changed are
   * written: a save while the files travelled may have added or removed others.
   */
  private async writeImagesWithoutQueueing(noteLocalId: string, images: NoteImageSnapshot[]): Promise<void> {
    // The note's own edit time is passed back as the time of the write; the current time serves
    // when the note or its edit time is absent.
    const note = await this.notes.findByLocalNoteId(noteLocalId);
    await this.notes.updateImages(noteLocalId, images, {
      touchNoteUpdatedAt: false,
      at: note?.userEditedAt ?? new Date(),
    });
  }
}
