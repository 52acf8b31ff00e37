// The fluent artwork as files of the build: one SVG document (a 32 x 32 view box) per entry of the
// fluent table, taken from the published colour set (devDependency @iconify-json/fluent-emoji,
// MIT). The dev server answers the same addresses from the set directly.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';
import { normalizeEmojiName } from '../src/utils/emoji/emoji_names';
import { fluentArtworkPath } from '../src/utils/emoji/fluents_map';
import { fluentEntryNames } from '../src/utils/emoji/fluents_map_data';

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

export function fluentArtworkPlugin(): Plugin {
  return {
    name: 'nidora:fluent-artwork',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split('?')[0].replace(/^\//, '');
        if (!path.startsWith('assets/fluent/')) return next();
        // Only the table's own files: the address never reaches the file system.
        const document = fluentArtworkDocuments().get(path);
        if (document === undefined) return next();
        response.setHeader('Content-Type', 'image/svg+xml');
        response.end(document);
      });
    },
    generateBundle() {
      for (const [fileName, source] of fluentArtworkDocuments())
        this.emitFile({ type: 'asset', fileName, source });
    },
  };
}
