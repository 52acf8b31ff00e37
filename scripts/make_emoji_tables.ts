// Writes the emoji glyph table (src/utils/emoji/emoji_char_map_data.ts) and the emoji asset
// (public/assets/json/emoji.json) from devDependencies: emoji-datasource (MIT) for the emoji and
// their names, the CLDR annotations (Unicode licence) for their names in the app's languages.
// Run: npx tsx scripts/make_emoji_tables.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { normalizeEmojiName } from '../src/utils/emoji/emoji_names';

interface SourceRecord {
  name: string | null;
  unified: string;
  non_qualified: string | null;
  category: string;
  short_name: string;
  short_names: string[];
  sort_order: number;
  added_in: string;
  subcategory: string;
  has_img_apple: boolean;
  has_img_google: boolean;
  skin_variations?: Record<string, { unified: string }>;
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const source = JSON.parse(
  readFileSync(require.resolve('emoji-datasource/emoji.json'), 'utf8'),
) as SourceRecord[];

// The glyph table: each named emoji up to Emoji 15.0 under its name's key, without the couple and
// family sequences and their two generic characters; of two records with one name the later in
// the data's order wins (the gendered sequence over the older single character). Türkiye keeps the name the table has always used.
const renamed: Readonly<Record<string, string>> = { T_RKIYE_FLAG: 'TURKEY_FLAG' };
const familyGenerics = new Set(['FAMILY', 'COUPLE_WITH_HEART']);
const entries = new Map<string, string>();
for (const record of [...source].sort((a, b) => a.sort_order - b.sort_order)) {
  if (!record.name || Number(record.added_in) > 15) continue;
  const plain = normalizeEmojiName(record.name);
  if (record.subcategory === 'family' && (record.unified.includes('200D') || familyGenerics.has(plain)))
    continue;
  const key = renamed[plain] ?? plain;
  if (key !== '') entries.set(key, record.unified);
}
const sorted = [...entries].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
writeFileSync(
  join(root, 'src/utils/emoji/emoji_char_map_data.ts'),
  `// Written by scripts/make_emoji_tables.ts from emoji-datasource; do not edit.\n` +
    `// Each emoji name's key and its code points.\n` +
    `export const emojiCharEntries: readonly (readonly [string, string])[] = [\n` +
    sorted.map(([key, unified]) => `  ['${key}', '${unified}'],\n`).join('') +
    `];\n`,
);

// The emoji asset: the keys the app reads, and "i18n", each emoji's CLDR name in the app's
// languages (English first), then its English name and short names.
const locales = [
  'en',
  'zh',
  'zh-Hant-HK',
  'de',
  'fr',
  'it',
  'es',
  'ja',
  'ru',
  'nl',
  'ko',
  'pl',
  'hu',
  'cs',
  'sk',
];
type Annotations = Record<string, { tts?: string[] }>;
function annotations(pkg: string, folder: string, key: string, locale: string): Annotations {
  const file = require.resolve(`${pkg}/${folder}/${locale}/annotations.json`);
  const json = JSON.parse(readFileSync(file, 'utf8')) as Record<string, { annotations: Annotations }>;
  return json[key].annotations;
}
const names = locales.map((locale) => ({
  ...annotations('cldr-annotations-derived-full', 'annotationsDerived', 'annotationsDerived', locale),
  ...annotations('cldr-annotations-full', 'annotations', 'annotations', locale),
}));
function glyphOf(unified: string): string {
  return String.fromCodePoint(...unified.split('-').map((part) => Number.parseInt(part, 16)));
}
const asset = source
  .filter((record) => record.name)
  .map((record) => {
    const glyph = glyphOf(record.unified);
    const bare = glyph.replace(/\uFE0F/g, '');
    const words = names.flatMap((table) => table[glyph]?.tts ?? table[bare]?.tts ?? []);
    const english = [record.name ?? '', ...record.short_names].map((n) => n.toLowerCase().replace(/_/g, ' '));
    return {
      unified: record.unified,
      name: record.name,
      non_qualified: record.non_qualified,
      category: record.category,
      short_name: record.short_name,
      i18n: [...new Set([...words, ...english].filter((word) => word !== ''))],
      sort_order: record.sort_order,
      has_img_apple: record.has_img_apple,
      has_img_google: record.has_img_google,
      ...(record.skin_variations
        ? {
            skin_variations: Object.fromEntries(
              Object.entries(record.skin_variations).map(([tone, variant]) => [
                tone,
                { unified: variant.unified },
              ]),
            ),
          }
        : {}),
    };
  })
  .sort((a, b) => a.sort_order - b.sort_order);
writeFileSync(join(root, 'public/assets/json/emoji.json'), `${JSON.stringify(asset)}\n`);
console.log(`${String(sorted.length)} glyphs, ${String(asset.length)} emoji in the asset`);
