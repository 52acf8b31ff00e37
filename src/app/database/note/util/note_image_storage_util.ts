// Every note picture on the device: attached ones (compressed once, into the form later uploaded)
// under the documents root, downloaded and uploaded ones under the cache root; the database keeps
// only their notes-relative paths.
import {
  documentsDirectory,
  fileStore,
  onFileRemoved,
  temporaryDirectory,
  type FileStore,
} from '../../../../platform/file_store';
import { imageCodec } from '../../../../platform/image_codec';
import { registerStateReset } from '../../../../utils/state_reset_registry';
import { noteImageJobs } from './note_image_jobs';
import {
  attachedFileName,
  cachedRemoteFileName,
  hasTransparentFormat,
  isHeicPath,
  isNotesRelative,
  isRemoteImageUrl,
  normalizeStoredPath,
  noteImageSegment,
  notesImagesPrefix,
  remoteImageStorageIdentity,
  remoteUrlExtension,
  type NoteImageRoots,
} from './note_image_paths';

export interface NoteImageFileFingerprint {
  readonly contentHash: string;
  readonly fileSize: number;
}

/** A picked picture: its name carries the format, as a path would. */
export interface PickedNoteImage {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** Told when a stored picture's file moves to a new path, its bytes unchanged. */
export type StoredImageMoveListener = (from: string, to: string) => void;
const moveListeners = new Set<StoredImageMoveListener>();

/** Lets views that drew a picture keep their copy when its file is renamed; returns the stop. */
export function onStoredImageMoved(listener: StoredImageMoveListener): () => void {
  moveListeners.add(listener);
  return () => moveListeners.delete(listener);
}

export type RemoteImageUrlSigner = (url: string) => Promise<string>;
export type RemoteImageDownloader = (url: string) => Promise<Uint8Array | null>;

const roots: NoteImageRoots = { documents: documentsDirectory, cache: temporaryDirectory };

const readablePathCache = new Map<string, string>();
const localImageValidationCache = new Map<
  string,
  { fileSize: number; modified: number | null; usable: boolean }
>();
const remoteImagePersistTasks = new Map<string, Promise<string | null>>();

// Whoever deletes or moves a file (the cleanup, the cache clearing, this module), its cached paths go
// with it: `cachedReadablePath` answers at once, without asking the store whether the file is there.
onFileRemoved((removed) => {
  for (const [key, absolute] of readablePathCache) if (absolute === removed) readablePathCache.delete(key);
  localImageValidationCache.delete(removed);
});

// The international build fetches the URL as given.
let remoteImageUrlSigner: RemoteImageUrlSigner = async (url) => url;
// No base URL and none of the session's headers: the object store is another origin.
let remoteImageDownloader: RemoteImageDownloader = async (url) => {
  const response = await fetch(url, { credentials: 'omit' });
  if (!response.ok) return null;
  return new Uint8Array(await response.arrayBuffer());
};

registerStateReset(() => {
  readablePathCache.clear();
  localImageValidationCache.clear();
  remoteImagePersistTasks.clear();
  remoteImageUrlSigner = async (url) => url;
});

function store(): FileStore {
  return fileStore();
}

function join(...parts: string[]): string {
  return parts.join('/');
}

function managedDirectory(segment: string): string {
  return join(roots.documents, 'notes', 'images', segment);
}

function cacheDirectory(segment: string): string {
  return join(roots.cache, 'notes', 'images', segment);
}

async function exists(path: string): Promise<boolean> {
  return (await store().size(path)) !== null;
}

async function nonEmpty(path: string): Promise<boolean> {
  return ((await store().size(path)) ?? 0) > 0;
}

async function deleteQuietly(path: string): Promise<void> {
  try {
    await store().delete(path);
  } catch {
    // nothing to clean
  }
}

function relativePathForStoredFile(absolute: string): string {
  for (const root of [roots.documents, roots.cache]) {
    const prefix = `${root}/`;
    if (absolute.startsWith(prefix) && isNotesRelative(absolute.slice(prefix.length))) {
      return absolute.slice(prefix.length);
    }
  }
  return normalizeStoredPath(absolute, roots) ?? absolute;
}

function stampMicros(): number {
  return Date.now() * 1000;
}

// Naming and writing in a directory one store at a time: two photos stored at once in the same
// millisecond would otherwise both see a name free and the second would overwrite the first.
const directoryTurns = new Map<string, Promise<unknown>>();

function inTurn<T>(directory: string, work: () => Promise<T>): Promise<T> {
  const run = (directoryTurns.get(directory) ?? Promise.resolve()).then(work, work);
  const settled = run.catch(() => undefined);
  directoryTurns.set(directory, settled);
  void settled.then(() => directoryTurns.get(directory) === settled && directoryTurns.delete(directory));
  return run;
}

async function compressForUpload(picked: PickedNoteImage, stamp: number): Promise<PickedNoteImage> {
  if (/\.gif$/i.test(picked.name)) return picked;
  try {
    if (isHeicPath(picked.name)) {
      // heic2any needs the page; the worker then writes the WebP the name promises.
      const jpeg = await imageCodec.heicToJpeg(new Blob([picked.bytes as BlobPart]), 0.9);
      const bytes = new Uint8Array(await jpeg.arrayBuffer());
      const encoded = await noteImageJobs().encode({ bytes, transparent: false });
      return encoded ? { name: `${stamp}.webp`, bytes: encoded.bytes } : picked;
    }
    const transparent = hasTransparentFormat(picked.name);
    const encoded = await noteImageJobs().encode({ bytes: picked.bytes, transparent });
    if (!encoded) return picked;
    return { name: `${stamp}_note_upload${encoded.extension}`, bytes: encoded.bytes };
  } catch (error) {
    console.debug(`Notes image compression failed: ${String(error)}`);
    return picked;
  }
}

async function persistRemoteImageUnlocked(
  directory: string,
  url: string,
  identity: string | undefined,
): Promise<string | null> {
  const target = join(directory, cachedRemoteFileName(url, identity));
  const relative = relativePathForStoredFile(target);
  if (await nonEmpty(target)) {
    readablePathCache.set(relative, target);
    return relative;
  }
  try {
    await deleteQuietly(target);
    const bytes = await remoteImageDownloader(await remoteImageUrlSigner(url));
    if (bytes && bytes.length > 0) {
      await store().write(target, bytes);
      readablePathCache.set(relative, target);
      return relative;
    }
  } catch {
    // a picture that cannot be fetched now is fetched at the next pull
  }
  await deleteQuietly(target);
  return null;
}

async function isUsableLocalImageFile(absolute: string, storedPath: string): Promise<boolean> {
  try {
    const stat = await store().stat(absolute);
    if (!stat || stat.size === 0) return false;
    if (isHeicPath(storedPath) || isHeicPath(absolute)) return true;
    // A file rewritten in place, even at the same size, has a later time of last write.
    const known = localImageValidationCache.get(absolute);
    if (known && known.fileSize === stat.size && known.modified === stat.modified) return known.usable;
    const bytes = await store().read(absolute);
    const usable =
      bytes !== null &&
      (await noteImageJobs()
        .canDecode(bytes)
        .catch(() => false));
    localImageValidationCache.set(absolute, { fileSize: stat.size, modified: stat.modified, usable });
    return usable;
  } catch {
    return false;
  }
}

export const NoteImageStorageUtil = {
  roots,

  setRemoteImageUrlSigner(signer: RemoteImageUrlSigner): void {
    remoteImageUrlSigner = signer;
  },

  setRemoteImageDownloaderForTesting(downloader: RemoteImageDownloader): void {
    remoteImageDownloader = downloader;
  },

  normalizeStoredPath(path: string): string | null {
    return normalizeStoredPath(path, roots);
  },

  /** Notes-relative paths of the stored copies, in input order. */
  async persistImages(files: readonly PickedNoteImage[], noteLocalId: string): Promise<string[]> {
    const segment = noteImageSegment(noteLocalId);
    if (!segment || files.length === 0) return [];
    const directory = managedDirectory(segment);
    const stamp = stampMicros();
    const compressed: { index: number; picture: PickedNoteImage }[] = [];
    for (const [index, file] of files.entries()) {
      if (file.bytes.length === 0) continue;
      compressed.push({ index, picture: await compressForUpload(file, stamp) });
    }
    return inTurn(directory, async () => {
      const taken = new Set((await store().list(directory)).map((p) => p.slice(directory.length + 1)));
      const out: string[] = [];
      for (const { index, picture } of compressed) {
        const name = attachedFileName(stamp, index, picture.name, (n) => taken.has(n));
        taken.add(name);
        const target = join(directory, name);
        await store().write(target, picture.bytes);
        const relative = relativePathForStoredFile(target);
        readablePathCache.set(relative, target);
        out.push(relative);
      }
      return out;
    });
  },

  /** Cached copies of remote pictures, in URL order, without those that could not be fetched. */
  async persistRemoteImages(options: {
    noteLocalId: string;
    remoteUrls: readonly string[];
    remoteIdentities?: readonly string[];
  }): Promise<string[]> {
    const segment = noteImageSegment(options.noteLocalId);
    if (!segment || options.remoteUrls.length === 0) return [];
    const directory = cacheDirectory(segment);
    const identities = options.remoteIdentities ?? [];
    const out: string[] = [];
    for (const [index, raw] of options.remoteUrls.entries()) {
      const url = raw.trim();
      if (!url) continue;
      const identity = identities.length > index ? identities[index] : undefined;
      const key = `${segment}|${remoteImageStorageIdentity(url, identity)}`;
      let task = remoteImagePersistTasks.get(key);
      if (!task) {
        task = persistRemoteImageUnlocked(directory, url, identity).finally(() =>
          remoteImagePersistTasks.delete(key),
        );
        remoteImagePersistTasks.set(key, task);
      }
      const relative = await task;
      if (relative) out.push(relative);
    }
    return out;
  },

  /** Moves an uploaded picture into the cache under its remote identity; null when it cannot. */
  async cacheRemoteImageFile(
    localPath: string,
    noteLocalId: string,
    identity: string | null,
    remoteUrl: string,
  ): Promise<string | null> {
    const segment = noteImageSegment(noteLocalId);
    const url = remoteUrl.trim();
    const relative = normalizeStoredPath(localPath, roots);
    if (!segment || !url || !relative || !isNotesRelative(relative)) return null;
    const source = await NoteImageStorageUtil.resolveReadablePath(relative);
    if (!(await nonEmpty(source))) return null;
    const destination = join(cacheDirectory(segment), cachedRemoteFileName(url, identity));
    const destinationRelative = relativePathForStoredFile(destination);
    const settle = async (): Promise<string> => {
      if (source === join(roots.documents, relative)) await deleteQuietly(source);
      readablePathCache.delete(localPath.trim());
      readablePathCache.delete(relative);
      readablePathCache.set(destinationRelative, destination);
      for (const listener of moveListeners) listener(relative, destinationRelative);
      return destinationRelative;
    };
    if (source === destination) {
      readablePathCache.set(destinationRelative, destination);
      return destinationRelative;
    }
    if (await nonEmpty(destination)) return settle();
    try {
      const bytes = await store().read(source);
      if (bytes && bytes.length > 0) await store().write(destination, bytes);
    } catch {
      await deleteQuietly(destination);
      return null;
    }
    if (await nonEmpty(destination)) return settle();
    await deleteQuietly(destination);
    return null;
  },

  /** Where to read the picture from; remote URLs and empty texts come back unchanged. */
  async resolveReadablePath(path: string): Promise<string> {
    const trimmed = path.trim();
    if (!trimmed || isRemoteImageUrl(trimmed)) return path;
    const hit = readablePathCache.get(trimmed);
    if (hit !== undefined) {
      if (await exists(hit)) return hit;
      readablePathCache.delete(trimmed);
    }
    const normalized = normalizeStoredPath(trimmed, roots) ?? trimmed;
    let candidate = normalized;
    if (isNotesRelative(normalized)) {
      const inDocuments = join(roots.documents, normalized);
      const inCache = join(roots.cache, normalized);
      if (await exists(inDocuments)) candidate = inDocuments;
      else if (await exists(inCache)) candidate = inCache;
      else candidate = inDocuments;
    }
    if (await exists(candidate)) {
      readablePathCache.set(trimmed, candidate);
      readablePathCache.set(normalized, candidate);
    }
    return candidate;
  },

  /**
   * For views that must draw at once: the last resolved path while its file is there. An entry goes
   * when the file store deletes or moves its file.
   */
  cachedReadablePath(path: string): string | null {
    return readablePathCache.get(path.trim()) ?? null;
  },

  /** The stored forms of the paths whose files exist and decode; broken managed files go. */
  async retainExistingLocalImages(paths: readonly string[]): Promise<string[]> {
    const out: string[] = [];
    for (const path of paths) {
      const stored = normalizeStoredPath(path, roots);
      if (!stored) continue;
      const absolute = await NoteImageStorageUtil.resolveReadablePath(stored);
      if (!(await exists(absolute))) continue;
      if (await isUsableLocalImageFile(absolute, stored)) {
        out.push(stored);
        continue;
      }
      if (!isNotesRelative(stored)) continue;
      try {
        await store().delete(absolute);
        for (const key of [path.trim(), stored, absolute]) readablePathCache.delete(key);
        // Folders of the file store exist only through their files: none is left behind.
        localImageValidationCache.delete(absolute);
      } catch {
        // a file that cannot go now is found again at the next check
      }
    }
    return out;
  },

  /** Hash and size per stored form, for the files that exist and hold bytes. */
  async fingerprintLocalImages(paths: readonly string[]): Promise<Map<string, NoteImageFileFingerprint>> {
    const files: { key: string; bytes: Uint8Array }[] = [];
    const seen = new Set<string>();
    for (const path of paths) {
      const stored = normalizeStoredPath(path, roots);
      if (!stored || seen.has(stored)) continue;
      seen.add(stored);
      const absolute = await NoteImageStorageUtil.resolveReadablePath(stored);
      const bytes = await store().read(absolute);
      if (bytes) files.push({ key: stored, bytes });
    }
    if (files.length === 0) return new Map();
    return noteImageJobs().fingerprint(files);
  },

  async pruneRemoteImageCacheForNote(noteLocalId: string, keep: readonly string[]): Promise<void> {
    const segment = noteImageSegment(noteLocalId);
    if (!segment) return;
    const kept = new Set(keep.map((p) => normalizeStoredPath(p, roots)).filter((p) => p !== null));
    const directory = cacheDirectory(segment);
    for (const file of await store().list(directory)) {
      if (file.slice(directory.length + 1).includes('/')) continue;
      const relative = relativePathForStoredFile(file);
      if (kept.has(relative)) continue;
      await store().delete(file);
      readablePathCache.delete(relative);
    }
  },

  async deleteImagesForNote(paths: readonly string[], noteLocalId: string): Promise<void> {
    const segment = noteImageSegment(noteLocalId);
    if (!segment) return;
    const prefix = `${notesImagesPrefix}${segment}/`;
    const directories = [managedDirectory(segment), cacheDirectory(segment)];
    for (const directory of directories) {
      for (const path of paths) {
        const stored = normalizeStoredPath(path, roots);
        if (!stored?.startsWith(prefix)) continue;
        const name = stored.slice(prefix.length);
        if (!name || name.includes('/')) continue;
        const file = join(directory, name);
        if (await exists(file)) await store().delete(file);
        readablePathCache.delete(path.trim());
      }
    }
  },

  remoteUrlExtension,
};
