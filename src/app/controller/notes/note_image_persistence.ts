// Writing a note's pictures: each keeps its identity across saves (found again by its local path or
// remote address), a new file gets "note-image-" + a UUID, and a picture that leaves the note and
// that no note uses any more is deleted at once, or, once the note is on the server, waits for the
// push that takes it off there.
import type { NoteEntryDao } from '../../database/note/dao/note_entry_dao';
import {
  maxNoteImages,
  normalizedImageSnapshot,
  snapshotOf,
  type NoteImageSnapshot,
} from '../../database/note/model/note_image_snapshot';
import type { NoteLocalImageCleanupService } from '../../database/note/cleanup/note_local_image_cleanup_service';
import type {
  LocalImageResourceEntry,
  NoteEntry,
  NoteImageEntry,
} from '../../database/note/table/note_tables';
import { isRemoteImageUrl } from '../../database/note/util/note_image_paths';
import { NoteImageStorageUtil } from '../../database/note/util/note_image_storage_util';
import { remoteImageStorageIdentityOf } from '../../database/note/sync/note_image_url_sync_service';
import { normalizeImagePaths, sameIdList } from './note_list_comparisons';

/**
 * Entries and resources are joined by imageResourceId, and remoteImageUrls is paired with the
 * local paths by index. For imageSources, null or undefined means "not given", while an empty list
 * is an answer of its own. Leaving out recordLocalChange or touchNoteUpdatedAt means true, so a
 * background write must pass false for both.
 */
export interface SaveImageEntriesOptions {
  existingEntries?: readonly NoteImageEntry[];
  existingResources?: readonly LocalImageResourceEntry[];
  imageSources?: readonly string[] | null;
  recordLocalChange?: boolean;
  remoteImageUrls?: readonly string[];
  touchNoteUpdatedAt?: boolean;
  userEditedAt?: Date | null;
}

/**
 * The outside effects that tests replace: making ids, reading files for their hash and size, and
 * deleting cached copies.
 */
export interface ImagePersistenceDeps {
  newImageLocalId(): string;
  fingerprint(paths: readonly string[]): Promise<Map<string, { contentHash: string; fileSize: number }>>;
  pruneRemoteCache(noteLocalId: string, keep: readonly string[]): Promise<void>;
}

export const defaultImagePersistenceDeps: ImagePersistenceDeps = {
  newImageLocalId: () => `note-image-${crypto.randomUUID()}`,
  fingerprint: (paths) => NoteImageStorageUtil.fingerprintLocalImages(paths),
  pruneRemoteCache: (id, keep) => NoteImageStorageUtil.pruneRemoteImageCacheForNote(id, keep),
};

/**
 * Folds null, undefined and blank text into '', so one comparison with '' covers all three.
 */
const trimmed = (text: string | null | undefined): string => text?.trim() ?? '';

/** The snapshots that the store writes for the editor's picture lists. */
export async function buildImageSnapshots(
  localImagePaths: readonly string[],
  options: SaveImageEntriesOptions,
  deps: ImagePersistenceDeps,
): Promise<NoteImageSnapshot[]> {
  const entries = options.existingEntries ?? [];
  const byResourceId = new Map((options.existingResources ?? []).map((r) => [r.imageResourceId, r]));
  const remoteUrls = options.remoteImageUrls ?? [];
  // Lookups from a path or an address back to the stored picture. This is how a picture keeps its
  // id, as the caller passes only paths and addresses.
  const idByLocal = new Map<string, string>();
  const resourceByLocal = new Map<string, LocalImageResourceEntry>();
  const remoteByLocal = new Map<string, string>();
  const idByRemote = new Map<string, string>();
  const resourceByRemote = new Map<string, LocalImageResourceEntry>();
  // The first entry wins when two share a path or address, so a later duplicate cannot take over
  // the id.
  const setOnce = <V>(map: Map<string, V>, key: string, value: V) => {
    if (!map.has(key)) map.set(key, value);
  };
  // An entry whose resource is not in the list yields two empty strings and enters no lookup. A
  // picture with both a path and an address enters both, so either one finds it again.
  for (const entry of entries) {
    const resource = byResourceId.get(entry.imageResourceId);
    const local = trimmed(resource?.localImagePath);
    const remote = trimmed(resource?.remoteImageUrl);
    if (local !== '') {
      setOnce(idByLocal, local, entry.imageLocalId);
      if (resource) setOnce(resourceByLocal, local, resource);
      if (remote !== '') setOnce(remoteByLocal, local, remote);
    }
    if (remote !== '') {
      setOnce(idByRemote, remote, entry.imageLocalId);
      if (resource) setOnce(resourceByRemote, remote, resource);
    }
  }
  // A stored fingerprint counts only if the hash is not blank and the size is above 0; with one of
  // them missing the file is read again.
  const needPrint = localImagePaths.filter((path) => {
    const resource = resourceByLocal.get(path.trim());
    return !(trimmed(resource?.contentHash) !== '' && (resource?.fileSize ?? 0) > 0);
  });
  const prints = needPrint.length > 0 ? await deps.fingerprint(needPrint) : new Map();
  const bothEmpty = localImagePaths.length === 0 && remoteUrls.length === 0;
  // Remote-only pictures do not appear among the local paths, so two empty lists would otherwise
  // wipe them. Those with a local path are not carried over: their absence from the list means
  // they were removed.
  const remoteOnlyKeepers = bothEmpty
    ? entries
        .map((e) => byResourceId.get(e.imageResourceId))
        .filter(
          (r) => r !== undefined && trimmed(r.localImagePath) === '' && trimmed(r.remoteImageUrl) !== '',
        )
        .map((r) => trimmed(r?.remoteImageUrl))
    : [];
  // The ?? matters: an explicit empty imageSources stays empty and does not fall back to the
  // remote-only pictures.
  const sources = options.imageSources ?? (bothEmpty ? remoteOnlyKeepers : []);
  // Sources, if there are any, set the number and order alone. Otherwise the longer list does, so
  // 1 path and 3 addresses give 3 snapshots, the last two without a local path.
  const count = sources.length > 0 ? sources.length : Math.max(localImagePaths.length, remoteUrls.length);
  const out: NoteImageSnapshot[] = [];
  for (let i = 0; i < count; i++) {
    let local: string | null;
    let remote: string | null;
    if (i < sources.length) {
      // A remote source carries no local path, while a local one brings along the address stored
      // with it, so the link to the remote picture is not lost.
      const source = sources[i].trim();
      if (isRemoteImageUrl(source)) [local, remote] = [null, source];
      else [local, remote] = [source, remoteByLocal.get(source) ?? null];
    } else {
      // Reached only when there are no sources. An address missing at this index is filled from
      // the one stored for the same local path.
      local = localImagePaths[i]?.trim() ?? null;
      remote = remoteUrls[i]?.trim() ?? (local ? (remoteByLocal.get(local) ?? null) : null);
    }
    // A match by local path goes before one by address, here and for the id below, so both
    // normally come from the same stored entry.
    const resource =
      (local ? resourceByLocal.get(local) : undefined) ?? (remote ? resourceByRemote.get(remote) : undefined);
    const knownId =
      (local ? idByLocal.get(local) : undefined) ?? (remote ? idByRemote.get(remote) : undefined);
    const print = local ? prints.get(local) : undefined;
    // A known id is reused and a new local file gets a fresh one, but a new remote-only picture
    // gets ''. Stored hash and size go before fresh ones: a.jpg keeps "ha" and 5.
    out.push({
      imageLocalId: knownId ?? (local ? deps.newImageLocalId() : ''),
      localImagePath: local,
      remoteImageUrl: remote,
      contentHash:
        trimmed(resource?.contentHash) !== '' ? resource?.contentHash : (print?.contentHash ?? null),
      fileSize: (resource?.fileSize ?? 0) > 0 ? resource?.fileSize : (print?.fileSize ?? null),
      mimeType: resource?.mimeType ?? null,
    });
  }
  return out;
}

/**
 * Builds the snapshots and hands them to the DAO as the note's whole picture list, so a picture
 * missing from them leaves the note. Answers what was handed over.
 */
export async function saveImageEntries(
  dao: NoteEntryDao,
  noteLocalId: string,
  localImagePaths: readonly string[],
  options: SaveImageEntriesOptions,
  deps: ImagePersistenceDeps,
): Promise<NoteImageSnapshot[]> {
  const snapshots = await buildImageSnapshots(localImagePaths, options, deps);
  await dao.setImages(noteLocalId, snapshots, {
    recordLocalChange: options.recordLocalChange ?? true,
    touchNoteUpdatedAt: options.touchNoteUpdatedAt ?? true,
    at: options.userEditedAt ?? new Date(),
  });
  return snapshots;
}

/**
 * Keeps only local files that belong to a picture with a remote address. An empty snapshot list
 * therefore keeps nothing for this note.
 */
export async function pruneRemoteImageCacheForSnapshots(
  noteLocalId: string,
  snapshots: readonly NoteImageSnapshot[],
  deps: ImagePersistenceDeps,
): Promise<void> {
  const keep = snapshots
    .filter((s) => trimmed(s.remoteImageUrl) !== '' && trimmed(s.localImagePath) !== '')
    .map((s) => trimmed(s.localImagePath));
  try {
    await deps.pruneRemoteCache(noteLocalId, keep);
  } catch {
    // a cached copy left behind is found again at the next prune
  }
}

/**
 * Call it after the note's new picture list is stored. Before that, the note's own reference still
 * counts and nothing would be found unused.
 */
export async function markImageResourcesForCleanup(
  dao: NoteEntryDao,
  cleanup: NoteLocalImageCleanupService,
  note: NoteEntry,
  resources: readonly LocalImageResourceEntry[],
): Promise<void> {
  if (resources.length === 0) return;
  const unused: string[] = [];
  // References from other notes count too, so a shared picture stays until the last note lets go
  // of it.
  for (const resource of resources)
    if ((await dao.countImageResourceReferences(resource.imageResourceId)) === 0)
      unused.push(resource.imageResourceId);
  if (unused.length === 0) return;
  const now = new Date();
  if (trimmed(note.noteId) !== '') {
    await cleanup.markWaitingSync(unused, now);
    return;
  }
  // Marking has to come before draining, since the drain works on what is marked; it is given the
  // number just marked as its limit.
  await cleanup.markPendingDelete(unused, now);
  await cleanup.drainReady(unused.length, note.ownerKey);
}

/**
 * Takes the resources as they were before the save and compares them with what the note lists now,
 * so previous must be read before the new list is written.
 */
export async function markRemovedImageResourcesForCleanup(
  dao: NoteEntryDao,
  cleanup: NoteLocalImageCleanupService,
  note: NoteEntry,
  previous: readonly LocalImageResourceEntry[],
): Promise<void> {
  if (previous.length === 0) return;
  const now = new Set((await dao.listImageResourcesByNoteId(note.localNoteId)).map((r) => r.imageResourceId));
  await markImageResourcesForCleanup(
    dao,
    cleanup,
    note,
    previous.filter((r) => !now.has(r.imageResourceId)),
  );
}

/**
 * Compares path and address pairs in order, so a reordering counts as a change while a differing
 * id, hash or size does not. Pairs with neither are skipped on both sides.
 */
function sameImageSnapshots(
  resources: readonly LocalImageResourceEntry[],
  snapshots: readonly NoteImageSnapshot[],
): boolean {
  const pairs = (list: readonly { localImagePath?: string | null; remoteImageUrl?: string | null }[]) =>
    list
      .map((s) => [trimmed(s.localImagePath), trimmed(s.remoteImageUrl)] as const)
      .filter(([local, remote]) => local !== '' || remote !== '');
  const a = pairs(resources);
  const b = pairs(snapshots);
  return a.length === b.length && a.every(([local, remote], i) => local === b[i][0] && remote === b[i][1]);
}

export interface EnsureLocalImagesOptions {
  /** Only the first pictures, as many as a card shows; the others stay as stored. */
  maxImagesToEnsure?: number | null;
  /**
   * Called once the note holds each picture whose stored form changed, with the local paths read
   * at the start; awaited before the next picture.
   */
  onProgress?: (storedPaths: readonly string[]) => Promise<void>;
}

/**
 * Local copies of a note's remote pictures, made when a card or the editor needs them: a file
 * already there is kept (an uploaded one moves into the remote cache), a missing one is fetched,
 * and a failed fetch leaves the picture remote-only. With `onProgress`, each changed picture is
 * written at once, the others as stored, so the editor shows each copy as soon as its file is
 * there. Answers the note's local paths after the run.
 */
export async function ensureNoteLocalImages(
  dao: NoteEntryDao,
  note: NoteEntry,
  options: EnsureLocalImagesOptions = {},
): Promise<{ paths: string[]; downloaded: boolean; written: boolean }> {
  const id = note.localNoteId;
  const entries = await dao.listImageEntries(id);
  const resources = await dao.listImageResourcesByNoteId(id);
  const byId = new Map(resources.map((r) => [r.imageResourceId, r]));
  // Taken before any write. The progress listener and the final comparison both use this earlier
  // state.
  const storedPaths = resources.map((r) => trimmed(r.localImagePath)).filter((p) => p !== '');
  // With no remote address there is nothing to fetch, so this branch only drops paths whose file
  // is gone. If none is left, both lists passed on are empty and the note ends up without
  // pictures.
  if (!resources.some((r) => trimmed(r.remoteImageUrl) !== '')) {
    const kept = await NoteImageStorageUtil.retainExistingLocalImages(storedPaths);
    const same = sameIdList(kept, storedPaths);
    if (!same)
      await saveImageEntries(
        dao,
        id,
        kept,
        {
          existingEntries: entries,
          existingResources: resources,
          recordLocalChange: false,
          touchNoteUpdatedAt: false,
        },
        defaultImagePersistenceDeps,
      );
    // Copies once fetched for pictures the note no longer has remotely are of no further use.
    await pruneRemoteImageCacheForSnapshots(id, [], defaultImagePersistenceDeps);
    return { paths: kept, downloaded: false, written: !same };
  }
  // The note's own time is passed on, so making copies does not look like a new edit; the current
  // time serves only if both are absent.
  const editedAt = note.userEditedAt ?? note.userCreatedAt ?? new Date();
  // The pictures as stored; each changed one takes its new form here as the run goes.
  const progress: NoteImageSnapshot[] = [];
  // Maps an id to its place in progress. The loop index would not do, because entries that cannot
  // be normalized are skipped and shift the places after them.
  const progressAt = new Map<string, number>();
  for (const entry of entries) {
    if (progress.length >= maxNoteImages) break;
    const normalized = normalizedImageSnapshot(snapshotOf(entry, byId.get(entry.imageResourceId)));
    if (!normalized) continue;
    if (!progressAt.has(normalized.imageLocalId)) progressAt.set(normalized.imageLocalId, progress.length);
    progress.push(normalized);
  }
  let changed = false;
  // Does nothing without a listener or without a change since the last write. Otherwise it writes
  // the whole list, as setImages replaces all pictures of the note, and prunes before the listener
  // runs. An error from the listener ends the run.
  const step = async (snapshot: NoteImageSnapshot): Promise<void> => {
    if (!options.onProgress || !changed) return;
    const at = progressAt.get(snapshot.imageLocalId.trim());
    // A picture with no place in progress is left to the write at the end.
    if (at === undefined) return;
    progress[at] = snapshot;
    await dao.setImages(id, progress, { recordLocalChange: false, touchNoteUpdatedAt: false, at: editedAt });
    await pruneRemoteImageCacheForSnapshots(id, progress, defaultImagePersistenceDeps);
    await options.onProgress(storedPaths);
    changed = false;
  };
  const snapshots: NoteImageSnapshot[] = [];
  const paths: string[] = [];
  let downloaded = false;
  for (const [i, entry] of entries.entries()) {
    if (snapshots.length >= maxNoteImages) break;
    const resource = byId.get(entry.imageResourceId);
    const remote = trimmed(resource?.remoteImageUrl) || null;
    const local = trimmed(resource?.localImagePath);
    const base = snapshotOf(entry, resource);
    const identity = remoteImageStorageIdentityOf(resource);
    // Null or undefined means no limit, and 0 leaves all as stored. Pictures past the limit are
    // still added to both lists, because the final write would drop them otherwise; their files
    // are not checked.
    if (options.maxImagesToEnsure != null && i >= options.maxImagesToEnsure) {
      if (local !== '') paths.push(local);
      snapshots.push({ ...base, localImagePath: local || null, remoteImageUrl: remote });
      continue;
    }
    const usable = local === '' ? [] : await NoteImageStorageUtil.retainExistingLocalImages([local]);
    if (usable.length > 0) {
      let path = usable[0];
      if (remote) {
        // Null from the cache call keeps the present path, so a file that could not be moved
        // remains in use.
        path = (await NoteImageStorageUtil.cacheRemoteImageFile(path, id, identity, remote)) ?? path;
      }
      paths.push(path);
      const snapshot = { ...base, localImagePath: path, remoteImageUrl: remote };
      snapshots.push(snapshot);
      if (path !== local) changed = true;
      await step(snapshot);
    } else if (remote) {
      // One address is passed per call, so the first result, if there is one, belongs to this
      // picture.
      const [copy] = await NoteImageStorageUtil.persistRemoteImages({
        noteLocalId: id,
        remoteUrls: [remote],
        remoteIdentities: identity ? [identity] : [],
      });
      if (copy) {
        paths.push(copy);
        downloaded = true;
      }
      const snapshot = { ...base, localImagePath: copy ?? null, remoteImageUrl: remote };
      snapshots.push(snapshot);
      // A failed fetch counts as a change only if a local path was stored: its file is gone, so
      // the path is now cleared. A picture that was remote-only before stays the same.
      if (copy || local !== '') changed = true;
      await step(snapshot);
    }
  }
  // A local-only picture whose file is gone took neither branch above, so it is missing from both
  // lists and the final write removes it.
  const result = normalizeImagePaths(paths);
  // Compared with the state at the start, not with the steps in between, so written covers the
  // whole run, even if the steps had already stored the result.
  const same = sameIdList(result, storedPaths) && sameImageSnapshots(resources, snapshots);
  if (!same)
    await dao.setImages(id, snapshots, { recordLocalChange: false, touchNoteUpdatedAt: false, at: editedAt });
  await pruneRemoteImageCacheForSnapshots(id, snapshots, defaultImagePersistenceDeps);
  // downloaded is true only after a fetch; a file merely moved into the cache shows up in written
  // alone.
  return { paths: result, downloaded, written: !same };
}
