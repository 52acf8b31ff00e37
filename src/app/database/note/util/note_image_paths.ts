// The path forms of note pictures: what the image resources store, how a note's folder is named,
// and the names of attached and cached files. Pure, so both the storage and its tests share them.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

export const notesImagesPrefix = 'notes/images/';

export interface NoteImageRoots {
  readonly documents: string;
  readonly cache: string;
}

/** A note's local id as one folder name: every character outside [A-Za-z0-9._-] becomes "_". */
export function noteImageSegment(noteLocalId: string): string {
  return noteLocalId.trim().replace(/[^A-Za-z0-9._-]/g, '_');
}

export function isRemoteImageUrl(text: string): boolean {
  return text.startsWith('http://') || text.startsWith('https://');
}

function fileUriPath(text: string): string | null {
  if (!/^file:/i.test(text)) return null;
  try {
    return decodeURIComponent(new URL(text).pathname);
  } catch {
    return null;
  }
}

function withSlash(root: string): string {
  return root.endsWith('/') ? root : `${root}/`;
}

function relativeUnder(root: string, path: string): string | null {
  const prefix = withSlash(root);
  if (!path.startsWith(prefix)) return null;
  const rest = path.slice(prefix.length);
  return rest.startsWith(notesImagesPrefix) ? rest : null;
}

/** The stored form of a path, or null for an empty text or a remote URL. */
export function normalizeStoredPath(path: string, roots: NoteImageRoots): string | null {
  const trimmed = path.trim();
  if (!trimmed || isRemoteImageUrl(trimmed)) return null;
  const filePath = fileUriPath(trimmed) ?? trimmed;
  const slashed = filePath.replace(/\\/g, '/');
  if (slashed.startsWith(notesImagesPrefix)) return slashed;
  const relative = relativeUnder(roots.documents, slashed) ?? relativeUnder(roots.cache, slashed);
  if (relative) return relative;
  // A path of an earlier installation whose container moved.
  const moved = slashed.indexOf('/Documents/notes/images/');
  if (moved >= 0) return slashed.slice(moved + '/Documents/'.length);
  return filePath;
}

export function isNotesRelative(path: string): boolean {
  return path.startsWith(notesImagesPrefix);
}

/** Lower-cased, with its dot; ".jpg" when the name has none or ends in the dot. */
export function fileExtension(name: string): string {
  const last = name.slice(name.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  if (dot < 0 || dot === last.length - 1) return '.jpg';
  return last.slice(dot).toLowerCase();
}

export function remoteUrlExtension(url: string): string {
  try {
    return fileExtension(new URL(url.trim()).pathname);
  } catch {
    return fileExtension(url.trim().split('?')[0]);
  }
}

/** One file per stored object: differently signed URLs of it share an identity. */
/** Scheme, host, port and path of an http(s) address: two signed addresses of one object share it. */
export function remoteUrlIdentity(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  const scheme = parsed.protocol.replace(/:$/, '').toLowerCase();
  if ((scheme !== 'http' && scheme !== 'https') || !parsed.hostname) return null;
  const port = parsed.port ? `:${parsed.port}` : '';
  return `${scheme}://${parsed.hostname.toLowerCase()}${port}${parsed.pathname}`;
}

export function remoteImageStorageIdentity(url: string, identity?: string | null): string {
  const given = identity?.trim() ?? '';
  if (given) return given;
  return remoteUrlIdentity(url) ?? url.trim();
}

export function cachedRemoteFileName(url: string, identity?: string | null): string {
  const digest = bytesToHex(sha256(new TextEncoder().encode(remoteImageStorageIdentity(url, identity))));
  return `remote_${digest.slice(0, 24)}${remoteUrlExtension(url)}`;
}

/** `stamp_index.ext`, with "_1", "_2", ... before the extension until the name is free. */
export function attachedFileName(
  stamp: number,
  index: number,
  compressedPath: string,
  taken: (name: string) => boolean,
): string {
  const extension = fileExtension(compressedPath);
  const base = `${stamp}_${index}`;
  let name = `${base}${extension}`;
  for (let n = 1; taken(name); n++) name = `${base}_${n}${extension}`;
  return name;
}

/** PNG, WebP and GIF sources may carry transparency; they stay lossless. */
export function hasTransparentFormat(path: string): boolean {
  return /\.(png|webp|gif)$/i.test(path);
}

export function isHeicPath(path: string): boolean {
  return /\.hei[cf]/i.test(path);
}
