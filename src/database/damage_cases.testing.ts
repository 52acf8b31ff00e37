// The damage tests of the salvage do to a database file's bytes, and the rows a salvage must then
// keep: those on pages the damage spared (and whose parent rows were spared too). Node and browser.
import type { DamagedFileRow } from './damaged_file_rows';
import { cipherPageSize } from './sqlcipher_page_decoder';
import type { SqlRow } from './sqlite_engine';

/** The file's bytes after the damage, and the pages it lost (numbered from 1). */
export interface Damage {
  name: string;
  damage(bytes: Uint8Array): { bytes: Uint8Array; lost: number[] };
}

const pagesOf = (bytes: Uint8Array) => Math.ceil(bytes.length / cipherPageSize);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

function scribble(bytes: Uint8Array, pages: number[], offset: number, length: number): Uint8Array {
  const out = bytes.slice();
  for (const page of pages)
    out.fill(0x5a, (page - 1) * cipherPageSize + offset, (page - 1) * cipherPageSize + offset + length);
  return out;
}

export const damages: readonly Damage[] = [
  {
    name: 'truncated to half',
    damage: (bytes) => {
      const kept = Math.floor(pagesOf(bytes) / 2);
      return { bytes: bytes.slice(0, kept * cipherPageSize), lost: range(kept + 1, pagesOf(bytes)) };
    },
  },
  {
    name: 'truncated mid-page',
    damage: (bytes) => {
      const whole = pagesOf(bytes) - 3;
      return { bytes: bytes.slice(0, whole * cipherPageSize + 1500), lost: range(whole + 1, pagesOf(bytes)) };
    },
  },
  {
    name: 'every 7th page damaged',
    damage: (bytes) => {
      const lost = range(1, pagesOf(bytes)).filter((page) => page % 7 === 0);
      return { bytes: scribble(bytes, lost, 2000, 8), lost };
    },
  },
  {
    name: 'page 1 damaged',
    damage: (bytes) => ({ bytes: scribble(bytes, [1], 200, 64), lost: [1] }),
  },
  {
    name: 'page 1 overwritten, its salt too',
    damage: (bytes) => ({ bytes: scribble(bytes, [1], 0, cipherPageSize), lost: [1] }),
  },
];

/** Rows on pages outside `lost` whose parents are kept too, by table. */
export function sparedRows(
  placed: readonly DamagedFileRow[],
  lost: readonly number[],
): Map<string, SqlRow[]> {
  const spared = placed.filter((r) => !r.pages.some((page) => lost.includes(page)));
  const ids = (table: string, column: string) =>
    new Set(spared.filter((r) => r.table.tableName === table).map((r) => r.row[column]));
  const notes = ids('note_entries', 'localNoteId');
  const images = ids('local_image_resource_entries', 'image_resource_id');
  const out = new Map<string, SqlRow[]>();
  for (const { table, row } of spared) {
    if (table.tableName === 'note_member_entries' && !notes.has(row.note_local_id)) continue;
    if (
      table.tableName === 'note_image_entries' &&
      !(notes.has(row.note_local_id) && images.has(row.image_resource_id))
    )
      continue;
    out.set(table.tableName, [...(out.get(table.tableName) ?? []), row]);
  }
  return out;
}

/** A row as text, for comparing rows read back with the rows expected. */
export const rowText = (row: SqlRow): string =>
  JSON.stringify(row, (_, v: unknown) => (typeof v === 'bigint' ? String(v) : v));
