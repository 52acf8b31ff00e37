// Writes the emoji glyph table (src/utils/emoji/emoji_char_map_data.ts) from the emoji-datasource
// package (MIT), a devDependency.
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
// family sequences and their two generic characters; of two records with one name the later in the data's order wins (the gendered
// sequence over the older single character). Türkiye keeps the name the table has always used.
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

console.log(`${String(sorted.length)} glyphs`);
