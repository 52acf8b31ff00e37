/*
 * Checks the source scanner on small snippets, then the file lookup on a throwaway folder, and
 * finally both together on the real project. The snippet cases compare what one string of source
 * yields, with no disk involved. The lookup case feeds hand-made references to a folder holding
 * three files, so hits and misses are known beforehand. When the scan runs over the project's own
 * source, a reported line points at a name in code with no matching file under public/assets.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { taskPriorityIcons } from '../app/model/home/task/task_priority_icon';
import {
  missingAssets,
  scanAssetReferences,
  scanSourceFolder,
  type AssetReference,
} from './asset_references.testing';

/**
 * Resolved from this module's own place, two folders up from src/widget, so the working directory
 * of the test run does not matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const assets = join(root, 'public/assets');

/**
 * Leaves out where, because toEqual would otherwise demand a position in each expected entry. The
 * x.tsx name only labels that position: the scanner parses as TSX whatever the name.
 */
const found = (source: string) =>
  scanAssetReferences(source, 'x.tsx').map(({ name, format, isPath, isBuilt }) => ({
    name,
    format,
    isPath,
    isBuilt,
  }));
const ref = (name: string, format: string | null, extra: Partial<AssetReference> = {}) => ({
  name,
  format,
  isPath: false,
  isBuilt: false,
  ...extra,
});

describe('asset references in source', () => {
  // Order counts in the expected lists: for a choice the true branch comes first. In the last row
  // 'big' hangs under the comparison, gets no icon format, and without a prefix such as ic_ is
  // dropped.
  it.each([
    [
      'an image view loads PNG by default',
      '<KxLoadAssetImage name="pic_blank" />',
      [ref('pic_blank', 'png')],
    ],
    [
      'an SVG view loads SVG',
      '<KxLoadAssetSvg name="close-normal" width={1} />',
      [ref('close-normal', 'svg')],
    ],
    ['a literal format wins', '<KxLoadAssetImage name="a_b" format="svg" />', [ref('a_b', 'svg')]],
    [
      'both sides of a choice',
      "<KxLoadAssetSvg name={open ? 'icon_arrow_up' : 'icon_arrow_down'} width={1} />",
      [ref('icon_arrow_up', 'svg'), ref('icon_arrow_down', 'svg')],
    ],
    [
      'a name built from a template must come from a table',
      '<KxLoadAssetImage name={`priority_${String(p)}`} />',
      [ref('`priority_${String(p)}`', 'png', { isBuilt: true })],
    ],
    [
      'a name held in a variable is found where it is written',
      '<KxLoadAssetSvg name={icon} width={1} />',
      [],
    ],
    ['a table entry by its shape', "createModuleCard('ic_ledger_01', 'title')", [ref('ic_ledger_01', null)]],
    ['an icon field of any shape', "const e = { selectIcon: 'mul-select' };", [ref('mul-select', null)]],
    ['an icon field names its format', "[{ icon: 'ic_tag_3.5', isSvg: true }]", [ref('ic_tag_3.5', 'svg')]],
    [
      'an icon attribute with its type',
      '<Row iconName="ic_title" iconType="png" />',
      [ref('ic_title', 'png')],
    ],
    [
      'a choice in an icon attribute',
      "<Bar closeIcon={x ? 'a-b' : 'c'} />",
      [ref('a-b', null), ref('c', null)],
    ],
    [
      'a literal path is checked as written',
      "const photos = ['assets/images/gif/v_1.png'];",
      [ref('images/gif/v_1.png', null, { isPath: true })],
    ],
    [
      'words that only look near an icon are not names',
      '<Row iconType="png" data-icon-type="svg" />; const t = { statusBarIconBrightness: \'dark\' }; tr(\'icon help\');',
      [],
    ],
    [
      'a condition is not a name',
      "<Bar icon={kind === 'big' ? 'a-1' : 'b-2'} />",
      [ref('a-1', null), ref('b-2', null)],
    ],
  ])('%s', (_, source, expected) => {
    expect(found(source)).toEqual(expected);
  });

  it('tells a file of the wrong format, a missing one and a built name apart from the found ones', () => {
    const folder = mkdtempSync(join(tmpdir(), 'assets-'));
    mkdirSync(join(folder, 'images/gif'), { recursive: true });
    for (const file of ['images/ic_a.svg', 'images/ic_b.png', 'images/gif/v_1.png'])
      writeFileSync(join(folder, file), '');
    // The first four have a file and the last four do not. ic_a without a format is found as svg
    // and ic_b as png, but ic_b asked for as svg fails although its png is there.
    const references: AssetReference[] = [
      { name: 'ic_a', format: 'svg', isPath: false, isBuilt: false, where: 'a.tsx:1' },
      { name: 'ic_a', format: null, isPath: false, isBuilt: false, where: 'a.tsx:2' },
      { name: 'ic_b', format: null, isPath: false, isBuilt: false, where: 'a.tsx:3' },
      { name: 'images/gif/v_1.png', format: null, isPath: true, isBuilt: false, where: 'a.tsx:4' },
      { name: 'ic_b', format: 'svg', isPath: false, isBuilt: false, where: 'b.tsx:1' },
      { name: 'ic_c', format: null, isPath: false, isBuilt: false, where: 'b.tsx:2' },
      { name: 'images/gif/v_2.png', format: null, isPath: true, isBuilt: false, where: 'b.tsx:3' },
      { name: '`p_${n}`', format: 'png', isPath: false, isBuilt: true, where: 'b.tsx:4' },
    ];
    // The result is sorted text. An unknown format shows as *, and a built name is reported
    // without looking at the disk.
    expect(missingAssets(references, folder)).toEqual([
      'b.tsx:1: images/ic_b.svg',
      'b.tsx:2: images/ic_c.*',
      'b.tsx:3: images/gif/v_2.png',
      'b.tsx:4: `p_${n}` is built at run time; take it from a table of names',
    ]);
  });

  it('every picture the app names has its file', () => {
    const references = scanSourceFolder(root);
    // The scan sees the tiles' table; an empty scan would pass anything.
    expect(references.map((r) => r.name)).toContain('ic_ledger_01');
    expect(missingAssets(references, assets)).toEqual([]);
  }, 60_000); // parses the whole source folder: a busy machine takes its time

  it('every priority flag has its file', () => {
    // Names known only from a table may match any format in the scan; fixing png here means an svg
    // of the same name would not do.
    const references = taskPriorityIcons.map((name) => ({
      name,
      format: 'png',
      isPath: false,
      isBuilt: false,
      where: 'taskPriorityIcons',
    }));
    expect(missingAssets(references, assets)).toEqual([]);
  });
});
