// Emoji glyphs painted once per pixel size into PNG files under the temporary directory, so grids
// of emoji show pictures instead of laying out colour text again. One job per glyph and size at a
// time, run one after another with a 16 ms pause; at most 160 file references kept in memory; a
// file is written under a temporary name and renamed, so nobody reads a half-written one.
import { fileStore, temporaryDirectory, type FileStore } from '../../../../platform/file_store';
import { registerStateReset } from '../../../../utils/state_reset_registry';
import type { EmojiPainter } from './emoji_painter';

export type { EmojiPainter };

export interface RasterCacheDeps {
  store(): FileStore;
  paint: EmojiPainter;
  pause(ms: number): Promise<void>;
  nowMicros(): number;
}

const memoryLimit = 160;
export const rasterDirectory = `${temporaryDirectory}/emoji_raster/v3`;

// The browser's painter loads with its first use: it pulls in the font and the canvas code.
const browserPainter: EmojiPainter = async (...args) => (await import('./emoji_painter')).paintEmoji(...args);

const defaults: RasterCacheDeps = {
  store: fileStore,
  paint: browserPainter,
  pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  nowMicros: () => Date.now() * 1000,
};

let deps: RasterCacheDeps = defaults;
const memoryFiles = new Map<string, string>();
const pendingFiles = new Map<string, Promise<string | null>>();
let queue: Promise<unknown> = Promise.resolve();

function pixels(logical: number, ratio: number): number {
  return Math.max(1, Math.ceil(logical * ratio));
}

function rememberFile(key: string, path: string): void {
  memoryFiles.delete(key);
  memoryFiles.set(key, path);
  while (memoryFiles.size > memoryLimit) {
    const oldest = memoryFiles.keys().next().value;
    if (oldest === undefined) break;
    memoryFiles.delete(oldest);
  }
}

async function getOrCreateNow(
  glyph: string,
  key: string,
  ratio: number,
  height: number,
  width: number,
): Promise<string | null> {
  try {
    const store = deps.store();
    const path = `${rasterDirectory}/${key}.png`;
    if ((await store.size(path)) !== null) {
      rememberFile(key, path);
      return path;
    }
    const bytes = await deps.paint(glyph, pixels(width, ratio), pixels(height, ratio), ratio, height, width);
    if (!bytes) return null;
    const partial = `${path}.tmp.${String(deps.nowMicros())}`;
    await store.write(partial, bytes);
    if ((await store.size(path)) !== null) await store.delete(partial);
    else await store.rename(partial, path);
    rememberFile(key, path);
    return path;
  } catch {
    return null;
  }
}

export const UnicodeEmojiRasterCache = {
  /** "v3_<code points in hex>_w<px>_h<px>", the pixel sizes rounded up and at least 1. */
  cacheKey(glyph: string, pixelRatio: number, height: number, width: number): string {
    const points = [...glyph].map((char) => (char.codePointAt(0) ?? 0).toString(16)).join('-');
    return `v3_${points}_w${String(pixels(width, pixelRatio))}_h${String(pixels(height, pixelRatio))}`;
  },

  /** The file of a key held in memory; a hit becomes the newest entry. */
  getMemoryFile(key: string): string | null {
    const path = memoryFiles.get(key);
    if (path === undefined) return null;
    rememberFile(key, path);
    return path;
  },

  getOrCreate(glyph: string, pixelRatio: number, height: number, width: number): Promise<string | null> {
    const key = UnicodeEmojiRasterCache.cacheKey(glyph, pixelRatio, height, width);
    const held = UnicodeEmojiRasterCache.getMemoryFile(key);
    if (held !== null) return Promise.resolve(held);
    const running = pendingFiles.get(key);
    if (running) return running;
    const job = queue
      .catch(() => undefined)
      .then(() => getOrCreateNow(glyph, key, pixelRatio, height, width));
    const settled = job.finally(() => pendingFiles.delete(key));
    queue = settled.then(
      () => deps.pause(16),
      () => deps.pause(16),
    );
    pendingFiles.set(key, settled);
    return settled;
  },

  configureForTesting(next: Partial<RasterCacheDeps>): void {
    deps = { ...defaults, ...next };
  },

  resetForTesting(): void {
    deps = defaults;
    memoryFiles.clear();
    pendingFiles.clear();
    queue = Promise.resolve();
  },
};

registerStateReset(() => UnicodeEmojiRasterCache.resetForTesting());
