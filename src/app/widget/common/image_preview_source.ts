// Where a preview entry comes from, and saving the shown one to the album.
import { tr } from '../../../config/translations';
import { fileStore } from '../../../platform/file_store';
import { gallerySaver } from '../../../platform/gallery_saver';

export type PreviewSource = { kind: 'network'; url: string } | { kind: 'file'; path: string };

/** Unparsable, scheme-less and "file" entries are local files; anything else loads from the network. */
export function imageProviderForPreview(entry: string): PreviewSource {
  let url: URL;
  try {
    url = new URL(entry);
  } catch {
    return { kind: 'file', path: entry };
  }
  if (url.protocol === 'file:') return { kind: 'file', path: decodeURIComponent(url.pathname) };
  return { kind: 'network', url: entry };
}

export interface SaveDeps {
  readFile: (path: string) => Promise<Uint8Array | null>;
  /** The cached copy when still fresh, else a fresh download into the cache. */
  download: (url: string) => Promise<Uint8Array>;
  toast: (text: string) => void;
  now: () => number;
}

export const defaultSaveDeps: SaveDeps = {
  readFile: (path) => fileStore().read(path),
  download: async (url) => {
    const response = await fetch(url, { cache: 'force-cache' });
    if (!response.ok) throw new Error(`HTTP ${String(response.status)}`);
    return new Uint8Array(await response.arrayBuffer());
  },
  toast: () => undefined,
  now: () => Date.now(),
};

/** Saves the entry; every outcome is said in a toast. */
export async function saveImageToAlbum(entry: string, deps: SaveDeps): Promise<void> {
  try {
    const source = imageProviderForPreview(entry);
    const bytes = source.kind === 'file' ? await deps.readFile(source.path) : await deps.download(source.url);
    if (!bytes) throw new Error(`No such file: ${entry}`);
    const answer = await gallerySaver.saveImage(bytes, 100, `image_${String(deps.now())}`);
    deps.toast(answer.isSuccess === true ? tr('Image saved to album') : tr('Save failed, please try again'));
  } catch (error) {
    deps.toast(`${tr('Save failed')}\uFF1A${error instanceof Error ? error.message : String(error)}`);
  }
}
