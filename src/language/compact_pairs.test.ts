/*
 * Checks that translation tables survive being shipped in compact form. Small hand-written lists
 * go through encodePairs and decodePairs; then the real table sources are run through the build
 * plugin, the encoded text is cut out of the generated code, and the decoded pairs are compared
 * with the written ones and with the table loaded at run time. The en_US pairs are the shared
 * reference: encoding and decoding must use the same key order, or every step lands on a wrong
 * key.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { compactTableSource, findPairLists, partTableSource } from '../../scripts/compact_tables_plugin';
import { decodePairs, encodePairs } from './compact_pairs';
import { pairsBeyond } from './table';
import { KxMessages } from '../config/kx_messages';
import { zhHkBeyondZhCnPairs } from './zh_hk_beyond_zh_cn';

/**
 * A stands here twice because the encoder must use its first position, 0, not 3. C has a text
 * unlike its key, which would show up if decoding took the en_US text instead of the key.
 */
const us: Array<[string, string]> = [
  ['A', 'A'],
  ['B', 'B'],
  ['C', 'see'],
  ['A', 'A again'],
];

describe('compact pairs', () => {
  // Steps start from -1, so C, A, B is encoded as 3, -2, 1. A key that en_US lacks is written out
  // and does not move the position: Z, A, A, Q becomes 'Z', 1, 0, 'Q'. The text '0' must stay
  // distinct from the number 0, which means "same as the key".
  it.each<[string, Array<[string, string]>]>([
    ['keys in the en_US order', [['A', 'a'], ['B', 'b'], ['C', 'c']]],
    ['keys out of order, back and forth', [['C', 'c'], ['A', 'a'], ['B', 'b']]],
    ['a key en_US lacks, and one written twice', [['Z', 'z'], ['A', '1'], ['A', '2'], ['Q', 'Q']]],
    ['texts equal to the key, 0 and empty texts', [['B', 'B'], ['0', '0'], ['', ''], ['C', '']]],
    ['quotes, backslashes and line feeds', [['say "hi"\n', 'dit \\"salut\'\n'], ['A', '\u2028']]],
  ])('round-trips %s', (_name, pairs) => {
    const json = JSON.stringify(encodePairs(pairs, us.map(([key]) => key)));
    expect(decodePairs(json, us)).toEqual(pairs);
  });
});

const languageDir = path.resolve('src/language');
/**
 * Only names of the form xx_xx.ts match, which leaves out tests, helpers and the partial table
 * zh_hk_beyond_zh_cn.ts.
 */
const tableFiles = readdirSync(languageDir).filter(
  (file) => /^[a-z]{2}_[a-z]{2}\.ts$/.test(file),
);

describe('the built tables', () => {
  const usSource = readFileSync(path.join(languageDir, 'en_us.ts'), 'utf8');
  const usPairs = findPairLists(usSource)[0].pairs;

  it('covers all 15 tables, each with one literal list', () => {
    // A new table file has to raise this number; a fixed count also stops a pattern that matches
    // nothing from passing unnoticed.
    expect(tableFiles).toHaveLength(15);
    for (const file of tableFiles)
      expect(findPairLists(readFileSync(path.join(languageDir, file), 'utf8')), file).toHaveLength(1);
  });

  it.each(tableFiles)('%s ships exactly the pairs written and the table the app reads', async (file) => {
    const source = readFileSync(path.join(languageDir, file), 'utf8');
    const [{ pairs }] = findPairLists(source);
    const built = compactTableSource(source, file.replace(/\.ts$/, ''), usPairs.map(([key]) => key));
    // The capture is a quoted string literal, escapes included. It is therefore parsed once to get
    // the JSON text, and decodePairs parses that text again.
    const json = /__decodePairs\(("(?:[^"\\]|\\.)*")/.exec(built ?? '')?.[1];
    expect(json).toBeDefined();
    // en_US cannot refer to itself, so it is decoded against an empty list, where any numeric step
    // would throw.
    const decoded = decodePairs(JSON.parse(json!) as string, file === 'en_us.ts' ? [] : usPairs);
    expect(decoded).toEqual(pairs);
    await KxMessages.loadAll();
    const name = file.replace(/\.ts$/, '');
    // The file en_nl holds the table registered as nl_NL; the other file names match their locale
    // apart from case.
    const table = [...KxMessages.keys].find(([locale]) => locale.toLowerCase() === name.replace('en_nl', 'nl_nl'))?.[1];
    // The Map folds repeated keys as the app's table does: last text, first position. Spreading
    // both sides compares the order too.
    expect([...(table ?? [])]).toEqual([...new Map(decoded)]);
  });
});

describe('a table shipped in part', () => {
  it('ships the zh_HK pairs zh_CN lacks, without either whole table', () => {
    const usKeys = findPairLists(readFileSync(path.join(languageDir, 'en_us.ts'), 'utf8'))[0].pairs.map(
      ([key]) => key,
    );
    const source = readFileSync(path.join(languageDir, 'zh_hk_beyond_zh_cn.ts'), 'utf8');
    const read = (specifier: string): string => readFileSync(path.join(languageDir, `${specifier}.ts`), 'utf8');
    const built = partTableSource(source, read, usKeys) ?? '';
    expect(built).not.toMatch(/from '\.\/zh_(cn|hk)'/);
    const json = /__decodePairs\(("(?:[^"\\]|\\.)*")/.exec(built)?.[1];
    expect(json).toBeDefined();
    const usPairs = findPairLists(readFileSync(path.join(languageDir, 'en_us.ts'), 'utf8'))[0].pairs;
    expect(decodePairs(JSON.parse(json!) as string, usPairs)).toEqual(zhHkBeyondZhCnPairs);
    // Two empty lists would also be equal, so the comparison above needs this check.
    expect(zhHkBeyondZhCnPairs.length).toBeGreaterThan(0);
  });

  // For A=1, B=b, A=2 the result is A=2 before B. In the second case B is dropped although its
  // texts differ, since only keys are compared.
  it.each([
    ['a key written twice keeps the text written last', [['A', '1'], ['B', 'b'], ['A', '2']], [['C', 'c']], [['A', '2'], ['B', 'b']]],
    ['keys the other table holds are left out', [['A', 'a'], ['B', 'b']], [['B', 'x']], [['A', 'a']]],
  ])('%s', (_name, pairs, other, expected) => {
    expect(pairsBeyond(pairs as Array<[string, string]>, other as Array<[string, string]>)).toEqual(expected);
  });
});
