// A file of the app's own file store drawn as an image: its bytes behind an object address, let go
// of when the view shows another file or leaves. A browser cannot load such a path by itself.
import { action, makeObservable, observable } from 'mobx';
import { fileStore, type FileStore } from '../../../platform/file_store';

export class LocalImageState {
  /** The address for an <img>; null until the file has been read. */
  url: string | null = null;
  /** The file is not there, or could not be read. */
  failed = false;
  private generation = 0;

  constructor(private readonly files: () => FileStore = fileStore) {
    makeObservable<LocalImageState, 'show'>(this, { url: observable, failed: observable, show: action });
  }

  async open(path: string): Promise<void> {
    const generation = ++this.generation;
    this.show(null, false);
    let bytes: Uint8Array | null = null;
    try {
      bytes = await this.files().read(path);
    } catch (error) {
      console.log(`[ChatImage] local file unreadable: ${String(error)}`);
    }
    if (generation !== this.generation) return;
    this.show(bytes ? URL.createObjectURL(new Blob([bytes.slice().buffer])) : null, bytes === null);
  }

  private show(url: string | null, failed: boolean): void {
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = url;
    this.failed = failed;
  }

  dispose(): void {
    this.generation += 1;
    this.show(null, false);
  }
}
