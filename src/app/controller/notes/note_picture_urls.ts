// Addresses the notes screens draw pictures from: a remote picture by its address, a stored one as
// an object URL of its file, made once per file and decode width and released with the list's
// controller.
import { fileStore } from '../../../platform/file_store';
import { imageCodec } from '../../../platform/image_codec';
import { isRemoteImageUrl } from '../../database/note/util/note_image_paths';
import { NoteImageStorageUtil, onStoredImageMoved } from '../../database/note/util/note_image_storage_util';

export class NotePictureUrls {
  private readonly made = new Map<string, Promise<string | null>>();
  // The latest address made for a file, at whatever width, so a redraw has a picture at once.
  private readonly ready = new Map<string, string>();
  // Files that took their remote name: a copy asked for under the old name is the new name's.
  private readonly renamed = new Map<string, string>();

  constructor() {
    // An uploaded picture's file takes its remote name: the copies made of it stay good. The list's
    // controller lives as long as the app and is bound again after a release, so this stays on.
    onStoredImageMoved((from, to) => this.moved(from, to));
  }

  /** An address made already for the file, at any width, for a view to draw in its first frame. */
  readyUrlOf(source: string): string | null {
    return this.ready.get(this.currentName(source.trim())) ?? null;
  }

  /**
   * The address of a stored picture; with a decode width above 0, of a copy no wider than that, so
   * a thumbnail never holds the photo's full size in memory.
   */
  urlOf(source: string, decodeWidth = 0): Promise<string | null> {
    const trimmed = source.trim();
    if (trimmed === '') return Promise.resolve(null);
    if (isRemoteImageUrl(trimmed)) return Promise.resolve(trimmed);
    const path = this.currentName(trimmed);
    const width = decodeWidth > 0 ? Math.round(decodeWidth) : 0;
    const key = `${path}\u0000${String(width)}`;
    let url = this.made.get(key);
    if (!url) {
      url = (async () => {
        const bytes = await fileStore().read(await NoteImageStorageUtil.resolveReadablePath(path));
        if (!bytes || bytes.length === 0) return null;
        const file = new Blob([bytes as BlobPart], { type: pictureType(bytes) });
        const shown = width > 0 ? await imageCodec.scaleToWidth(file, width) : file;
        return shown ? URL.createObjectURL(shown) : null;
      })().catch(() => null);
      void url.then((made) => made && this.made.has(key) && this.ready.set(path, made));
      this.made.set(key, url);
    }
    return url;
  }

  private currentName(path: string): string {
    let name = path;
    for (let hops = 0; hops < 8 && this.renamed.has(name); hops++) name = this.renamed.get(name) ?? name;
    return name;
  }

  private moved(from: string, to: string): void {
    if (from !== to) this.renamed.set(from, to);
    const prefix = `${from}\u0000`;
    for (const [key, url] of [...this.made]) {
      if (!key.startsWith(prefix)) continue;
      const moved = `${to}\u0000${key.slice(prefix.length)}`;
      if (!this.made.has(moved)) this.made.set(moved, url);
    }
    const shown = this.ready.get(from);
    if (shown && !this.ready.has(to)) this.ready.set(to, shown);
  }

  release(): void {
    // A moved file's copies sit under both paths: each address is revoked once.
    for (const url of new Set(this.made.values())) void url.then((made) => made && URL.revokeObjectURL(made));
    this.made.clear();
    this.ready.clear();
    this.renamed.clear();
  }
}

// Stored note pictures carry no type; the codec keeps JPEG as JPEG only when it knows it is one.
function pictureType(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  return '';
}
