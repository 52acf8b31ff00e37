// One picture as seen outside the database: what the notes screens, the picture upload and pulled
// notes hand to the DAO, and how its resource id is derived.
import { epochMicros } from '../../../../utils/epoch_micros';
import type { LocalImageResourceEntry, NoteImageEntry } from '../table/note_tables';

/**
 * For the optional fields, absent, null and blank text all come to mean null once
 * normalizedImageSnapshot has run.
 */
export interface NoteImageSnapshot {
  imageLocalId: string;
  localImagePath?: string | null;
  remoteImageUrl?: string | null;
  remoteImageKey?: string | null;
  thumbnailUrl?: string | null;
  fileName?: string | null;
  contentHash?: string | null;
  fileSize?: number | null;
  mimeType?: string | null;
}

export const maxNoteImages = 8;

/** One stored picture as the store writes it again. */
export function snapshotOf(
  entry: NoteImageEntry,
  resource: LocalImageResourceEntry | undefined,
): NoteImageSnapshot {
  // Without a resource only the local id survives. Such a snapshot has neither path nor URL, so
  // normalizeImages drops it.
  return {
    imageLocalId: entry.imageLocalId,
    localImagePath: resource?.localImagePath ?? null,
    remoteImageUrl: resource?.remoteImageUrl ?? null,
    remoteImageKey: resource?.remoteImageKey ?? null,
    thumbnailUrl: resource?.thumbnailUrl ?? null,
    fileName: resource?.fileName ?? null,
    contentHash: resource?.contentHash ?? null,
    fileSize: resource?.fileSize ?? null,
    mimeType: resource?.mimeType ?? null,
  };
}
/**
 * Applies to the segment alone; with the 'resource-' prefix an id can reach 129 characters.
 */
const maxSegmentLength = 120;

const nowMicros = (): string => String(epochMicros());

function cleanText(value: string | null | undefined): string | null {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/**
 * Each run of other characters becomes one underscore: 'notes/images/a/p.webp' gives
 * 'notes_images_a_p.webp'. Blank text falls back to the clock, so that result differs from call to
 * call.
 */
export function safeResourceSegment(text: string): string {
  const safe = text.trim().replace(/[^A-Za-z0-9._-]+/g, '_');
  if (safe === '') return nowMicros();
  return safe.length > maxSegmentLength ? safe.slice(0, maxSegmentLength) : safe;
}

/** A cleaned copy, or null when the picture has neither a local path nor a remote URL. */
export function normalizedImageSnapshot(snapshot: NoteImageSnapshot): NoteImageSnapshot | null {
  const localImagePath = cleanText(snapshot.localImagePath);
  const remoteImageUrl = cleanText(snapshot.remoteImageUrl);
  if (!localImagePath && !remoteImageUrl) return null;
  // Zero, negative and NaN sizes become null, so they never take part in an identity built from
  // hash and size.
  const fileSize =
    snapshot.fileSize !== null && snapshot.fileSize !== undefined && snapshot.fileSize >= 1
      ? snapshot.fileSize
      : null;
  return {
    imageLocalId: cleanText(snapshot.imageLocalId) ?? localImagePath ?? (remoteImageUrl as string),
    localImagePath,
    remoteImageUrl,
    remoteImageKey: cleanText(snapshot.remoteImageKey),
    thumbnailUrl: cleanText(snapshot.thumbnailUrl),
    fileName: cleanText(snapshot.fileName),
    contentHash: cleanText(snapshot.contentHash),
    fileSize,
    mimeType: cleanText(snapshot.mimeType),
  };
}

/** At most 8 pictures, each image local id once, at its first position. */
export function normalizeImages(images: readonly NoteImageSnapshot[]): NoteImageSnapshot[] {
  const out: NoteImageSnapshot[] = [];
  const seen = new Set<string>();
  for (const image of images) {
    // Counts accepted pictures only, so duplicates and unusable ones don't use up a place.
    if (out.length >= maxNoteImages) break;
    const normalized = normalizedImageSnapshot(image);
    if (!normalized || seen.has(normalized.imageLocalId)) continue;
    seen.add(normalized.imageLocalId);
    out.push(normalized);
  }
  // Frozen at run time although the return type is mutable: a caller that pushes to it gets a
  // TypeError.
  return Object.freeze(out) as NoteImageSnapshot[];
}

/**
 * Hash and size must both be present to count: 'abc' with 10 gives 'hash:abc:10', equal for the
 * same content under different paths. A hash without a size is passed over for the path, then the
 * URL.
 */
export function resourceIdentity(snapshot: NoteImageSnapshot): string {
  if (snapshot.contentHash && snapshot.fileSize != null)
    return `hash:${snapshot.contentHash}:${snapshot.fileSize}`;
  if (snapshot.localImagePath) return `local:${snapshot.localImagePath}`;
  return `remote:${snapshot.remoteImageUrl ?? ''}`;
}

/**
 * The local id comes first, so 'p' gives 'resource-p' whatever the content. The hash, path and URL
 * follow in turn, and the clock is the last resort, which makes that id unrepeatable.
 */
export function resourceId(snapshot: NoteImageSnapshot): string {
  const base =
    cleanText(snapshot.imageLocalId) ??
    (snapshot.contentHash
      ? snapshot.fileSize != null
        ? `${snapshot.contentHash}-${snapshot.fileSize}`
        : snapshot.contentHash
      : null) ??
    cleanText(snapshot.localImagePath) ??
    cleanText(snapshot.remoteImageUrl) ??
    nowMicros();
  return `resource-${safeResourceSegment(base)}`;
}

export function resourceIdForNote(snapshot: NoteImageSnapshot, noteLocalId: string): string {
  const note = noteLocalId.trim();
  // Only a picture without a local id gets the note in its id, which keeps equal content on two
  // notes apart: note 'a' with hash 'abc' and size 10 gives 'resource-a-resource-abc-10'.
  if (cleanText(snapshot.imageLocalId) === null && note !== '') {
    return `resource-${safeResourceSegment(`${note}-${resourceId(snapshot)}`)}`;
  }
  return resourceId(snapshot);
}
