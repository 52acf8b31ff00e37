// The fluent artwork as files of the build: one SVG document (a 32 x 32 view box) per entry of the
// fluent table, taken from the published colour set (devDependency @iconify-json/fluent-emoji,
// MIT). The dev server answers the same addresses from a cache of those documents, so that the
// ~100 MB set is parsed once per set version and table, not on each server's first drawing.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Plugin } from 'vite';
import { normalizeEmojiName } from '../src/utils/emoji/emoji_names.ts';
import { fluentArtworkPath } from '../src/utils/emoji/fluents_map.ts';
import { fluentEntryNames } from '../src/utils/emoji/fluents_map_data.ts';

interface IconData {
  body: string;
  left?: number;
  top?: number;
  width?: number;
  height?: number;
}

interface IconAlias extends Partial<IconData> {
  parent: string;
  hFlip?: boolean;
  vFlip?: boolean;
}

interface IconSet {
  icons: Record<string, IconData>;
  aliases?: Record<string, IconAlias>;
  width?: number;
  height?: number;
}

function documentOf(set: IconSet, name: string): string | null {
  const alias = set.aliases?.[name];
  const icon = alias ? set.icons[alias.parent] : set.icons[name];
  if (!icon) return null;
  const left = icon.left ?? 0;
  const top = icon.top ?? 0;
  const width = icon.width ?? set.width ?? 16;
  const height = icon.height ?? set.height ?? 16;
  let body = icon.body;
  // A mirrored entry is its parent drawn flipped inside the same box.
  if (alias?.hFlip) body = `<g transform="translate(${2 * left + width} 0) scale(-1 1)">${body}</g>`;
  if (alias?.vFlip) body = `<g transform="translate(0 ${2 * top + height}) scale(1 -1)">${body}</g>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${left} ${top} ${width} ${height}" ` +
    `width="${width}" height="${height}">${body}</svg>`
  );
}

let documents: Map<string, string> | undefined;

/** Each entry's build path to its SVG document; an entry the set lacks fails the build. */
export function fluentArtworkDocuments(): Map<string, string> {
  if (documents) return documents;
  const require = createRequire(import.meta.url);
  const set = JSON.parse(
    readFileSync(require.resolve('@iconify-json/fluent-emoji/icons.json'), 'utf8'),
  ) as IconSet;
  // The set spells its names in kebab case; both spellings meet in their key form.
  const byKey = new Map<string, string>();
  for (const name of [...Object.keys(set.icons), ...Object.keys(set.aliases ?? {})])
    if (!byKey.has(normalizeEmojiName(name))) byKey.set(normalizeEmojiName(name), name);
  const made = new Map<string, string>();
  for (let i = 1; i < fluentEntryNames.length; i += 2) {
    const path = fluentArtworkPath(fluentEntryNames[i]);
    if (made.has(path)) continue;
    const source = byKey.get(normalizeEmojiName(fluentEntryNames[i]));
    const document = source === undefined ? null : documentOf(set, source);
    if (document === null) throw new Error(`fluent artwork: no drawing for "${fluentEntryNames[i]}"`);
    made.set(path, document);
  }
  documents = made;
  return made;
}

/** Where the documents of this set version and this table are cached under a project root. */
function cacheDirectory(root: string): string {
  const require = createRequire(import.meta.url);
  const manifest = path.join(
    path.dirname(require.resolve('@iconify-json/fluent-emoji/icons.json')),
    'package.json',
  );
  const { version } = JSON.parse(readFileSync(manifest, 'utf8')) as { version: string };
  const table = createHash('sha256').update(fluentEntryNames.join('\n')).digest('hex').slice(0, 16);
  return path.join(root, 'node_modules', '.cache', 'nidora-fluent', `${version}-${table}`);
}

const completeMarker = 'complete';

function writeCache(directory: string, made: ReadonlyMap<string, string>): void {
  try {
    for (const [file, document] of made) {
      const target = path.join(directory, file);
      mkdirSync(path.dirname(target), { recursive: true });
      writeFileSync(target, document);
    }
    // Written last: a cache cut short by a stopped server is never read.
    writeFileSync(path.join(directory, completeMarker), '');
  } catch {
    // A read-only checkout: the drawings are served from memory instead.
  }
}

/**
 * The dev server's reader of one build path: from the cache once a run has written it, else made
 * from the set (`make`) and the cache written. Paths outside the table are not drawings.
 */
export function cachedArtwork(
  directory: string,
  make: () => ReadonlyMap<string, string> = fluentArtworkDocuments,
): (file: string) => Promise<string | undefined> {
  const paths = new Set<string>();
  for (let i = 1; i < fluentEntryNames.length; i += 2) paths.add(fluentArtworkPath(fluentEntryNames[i]));
  let made: ReadonlyMap<string, string> | undefined;
  return async (file) => {
    if (!paths.has(file)) return undefined;
    if (made) return made.get(file);
    if (existsSync(path.join(directory, completeMarker))) {
      try {
        return await readFile(path.join(directory, file), 'utf8');
      } catch {
        // A cache file removed by hand: make them all again.
      }
    }
    made = make();
    writeCache(directory, made);
    return made.get(file);
  };
}

export function fluentArtworkPlugin(): Plugin {
  let root = process.cwd();
  return {
    name: 'nidora:fluent-artwork',
    configResolved(config) {
      root = config.root;
    },
    configureServer(server) {
      const artwork = cachedArtwork(cacheDirectory(server.config.root));
      server.middlewares.use((request, response, next) => {
        const file = (request.url ?? '').split('?')[0].replace(/^\//, '');
        if (!file.startsWith('assets/fluent/')) return next();
        // Only the table's own files: any other address never reaches the file system.
        artwork(file).then(
          (document) => {
            if (document === undefined) return next();
            response.setHeader('Content-Type', 'image/svg+xml');
            response.end(document);
          },
          (error: unknown) => next(error),
        );
      });
    },
    generateBundle() {
      const made = fluentArtworkDocuments();
      for (const [fileName, source] of made) this.emitFile({ type: 'asset', fileName, source });
      // A dev server after a build finds its drawings ready.
      const directory = cacheDirectory(root);
      if (!existsSync(path.join(directory, completeMarker))) writeCache(directory, made);
    },
  };
}
