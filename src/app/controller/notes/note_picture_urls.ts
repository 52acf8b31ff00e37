// Addresses the notes screens draw pictures from: a remote picture by its address, a stored one as
// an object URL of its file, made once per file and released with the list's controller.
import { fileStore } from '../../../platform/file_store';
import { isRemoteImageUrl } from '../../database/note/util/note_image_paths';
import { NoteImageStorageUtil } from '../../database/note/util/note_image_storage_util';

export class NotePictureUrls {
  private readonly made = new Map<string, Promise<string | null>>();
  private readonly ready = new Map<string, string>();

  /** The address made already, for a view that can draw it in its first frame. */
  readyUrlOf(source: string): string | null {
    return this.ready.get(source.trim()) ?? null;
  }

  urlOf(source: string): Promise<string | null> {
    const path = source.trim();
    if (path === '') return Promise.resolve(null);
    if (isRemoteImageUrl(path)) return Promise.resolve(path);
    let url = this.made.get(path);
    if (!url) {
      url = (async () => {
        const bytes = await fileStore().read(await NoteImageStorageUtil.resolveReadablePath(path));
        return bytes && bytes.length > 0 ? URL.createObjectURL(new Blob([bytes as BlobPart])) : null;
      })().catch(() => null);
      void url.then((made) => made && this.made.has(path) && this.ready.set(path, made));
      this.made.set(path, url);
    }
    return url;
  }

  release(): void {
    for (const url of this.made.values()) void url.then((made) => made && URL.revokeObjectURL(made));
    this.made.clear();
    this.ready.clear();
  }
}
