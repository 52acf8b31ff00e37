/*
 * Checks how the text tables are cut into a part for the first page and a part for later. The
 * first group runs the key search on small modules written to a temporary folder and compares the
 * route list with the page loaders. The second takes the chosen keys, generates both parts of
 * several tables from their real source, decodes them again and requires that together they give
 * back the pairs written. Paths are resolved from the working directory, so the tests must run
 * from the project root.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { compactTableSource, findPairLists, laterTableSource } from '../../scripts/compact_tables_plugin';
import { firstPageKeys } from '../../scripts/first_page_keys';
import { firstPageRoutes, firstPageSources } from '../config/first_page_screens';
import { decodePairs } from './compact_pairs';

const languageDir = path.resolve('src/language');
const tableFiles = ['en_us.ts', 'de_de.ts', 'ru_ru.ts', 'zh_hk.ts', 'hu_hu.ts', 'cs_cz.ts'];
/**
 * Picks the first string literal passed to __decodePairs out of generated code. The pattern steps
 * over escaped quotes, and the capture keeps the outer quotes so that JSON.parse can undo the
 * escapes. Without a match the result is null, whatever the cast says.
 */
const decodedJson = (source: string): string =>
  JSON.parse(/__decodePairs\(("(?:[^"\\]|\\.)*")/.exec(source)?.[1] ?? 'null') as string;

describe('the first page keys', () => {
  it('are the literals of the modules the roots import for their values, template starts included', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'first-page-'));
    const write = (name: string, text: string) => writeFileSync(path.join(dir, name), text);
    write(
      'root.tsx',
      [
        "import { a } from './a';",
        "import type { B } from './b';",
        "import { type C } from './c';",
        "export { d } from './d';",
        "const later = () => import('./e');",
        'export const x = <span title="Title key">{a}</span>;',
      ].join('\n'),
    );
    write('a.ts', "export const a = 'Key A'; export const role = (name: string) => `role_${name}`;");
    write('b.ts', "export type B = 'Key B';");
    write('c.ts', "export type C = string; export const c = 'Key C';");
    write('d.ts', "export const d = 'Key D';");
    write('e.ts', "export const e = 'Key E';");
    const keys = ['Key A', 'Key B', 'Key C', 'Key D', 'Key E', 'role_admin', 'Title key', 'Other'];
    // Key A and Key D arrive through a value import and a re-export, Title key through the root's
    // own markup, and role_admin because it starts with the template's fixed 'role_'. Key B and
    // Key C are reached by type imports alone and Key E by a dynamic import, so they stay out.
    expect([...firstPageKeys([path.join(dir, 'root.tsx')], keys)].sort()).toEqual(
      ['Key A', 'Key D', 'Title key', 'role_admin'].sort(),
    );
  });

  it('name each first route by the screen get_pages loads for it', () => {
    const pages = readFileSync(path.resolve('src/get_pages.ts'), 'utf8');
    for (const [route, source] of Object.entries(firstPageRoutes)) {
      // The route goes into the pattern as it stands, and the capture is the path without './' and
      // extension: './a/b' gives 'a/b', then 'src/a/b.tsx'.
      const loader = new RegExp(`'${route}': \\(\\) => import\\('\\./([\\w/]+)'\\)`).exec(pages);
      expect(loader?.[1], route).toBeDefined();
      expect(`src/${loader?.[1]}.tsx`).toBe(source);
    }
  });
});

describe('a table in two parts', () => {
  const usPairs = findPairLists(readFileSync(path.join(languageDir, 'en_us.ts'), 'utf8'))[0].pairs;
  const first = firstPageKeys(firstPageSources, usPairs.map(([key]) => key));
  const isFirst = (key: string) => first.has(key);
  // Both halves keep the order of the English source; the same halves later serve as key order for
  // writing and as base for decoding.
  const usFirst = usPairs.filter(([key]) => isFirst(key));
  const usLater = usPairs.filter(([key]) => !isFirst(key));

  it('puts the sign-in texts first and most of the rest later', () => {
    // Filtering for the missing keys makes a failure name them.
    expect(['Log in', 'Create Account', 'Save'].filter((key) => !first.has(key))).toEqual([]);
    expect(first.size).toBeGreaterThan(0);
    expect(first.size).toBeLessThan(usPairs.length / 2);
  });

  it.each(tableFiles)('%s ships every pair written, each in one part', (file) => {
    const stem = file.replace(/\.ts$/, '');
    const source = readFileSync(path.join(languageDir, file), 'utf8');
    const [{ pairs }] = findPairLists(source);
    const fallback = stem === 'en_us';
    // English is decoded against an empty base, the other tables against the matching English
    // half.
    const firstPart = decodePairs(
      decodedJson(compactTableSource(source, stem, usFirst.map(([key]) => key), isFirst) ?? ''),
      fallback ? [] : usFirst,
    );
    const laterSource = laterTableSource(source, stem, usLater.map(([key]) => key), isFirst);
    const laterPart = decodePairs(decodedJson(laterSource), fallback ? [] : usLater);
    expect(firstPart.every(([key]) => isFirst(key))).toBe(true);
    expect(laterPart.some(([key]) => isFirst(key))).toBe(false);
    // Maps are compared because a key may be written twice, and the last text wins on both sides.
    // The two checks before are needed too: merging would hide a key placed in the wrong part.
    expect(new Map([...firstPart, ...laterPart])).toEqual(new Map(pairs));
    expect(laterSource.includes("from './en_us?later'")).toBe(!fallback);
  });
});
