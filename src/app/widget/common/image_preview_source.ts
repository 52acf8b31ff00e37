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

/** A picture ready to show: its address, and how to let it go. */
export interface LoadedPreview {
  url: string;
  release: () => void;
}

/**
 * Downloads a network entry, telling the received bytes over the expected ones as they come (over 1
 * when the size is not told). A picture the page may not read itself (another origin without leave)
 * is handed back by its address, for the image element to load as it can.
 */
export async function loadNetworkPreview(
  url: string,
  onProgress: (value: number) => void,
  signal: AbortSignal,
  fetcher: typeof fetch = fetch,
): Promise<LoadedPreview> {
  let response: Response;
  try {
    response = await fetcher(url, { cache: 'force-cache', signal });
  } catch (error) {
    if (signal.aborted) throw error;
    return { url, release: () => undefined };
  }
  if (!response.ok) throw new Error(`HTTP ${String(response.status)}`);
  const expected = Number(response.headers.get('content-length') ?? '');
  const total = Number.isFinite(expected) && expected > 0 ? expected : 1;
  const reader = response.body?.getReader();
  const chunks: Uint8Array[] = [];
  if (reader) {
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      onProgress(received / total);
    }
  } else chunks.push(new Uint8Array(await response.arrayBuffer()));
  const blob = new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' });
  const objectUrl = URL.createObjectURL(blob);
  return { url: objectUrl, release: () => URL.revokeObjectURL(objectUrl) };
}
