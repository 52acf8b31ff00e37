// Reads the rows stored on table b-tree leaf pages straight from plain page bytes, page by page,
// without the schema: each cell's record is decoded by the file format's own rules (varints, serial
// types, overflow chains). A cell that does not parse, or whose overflow chain meets a missing
// page, is left out; the page's other cells still count.
import type { SqlValue } from './sqlite_engine';

const tableLeafPage = 0x0d;
const textDecoder = new TextDecoder('utf-8', { fatal: false });

export interface LeafRecord {
  /** The leaf page the cell sits on. */
  page: number;
  rowid: bigint;
  values: SqlValue[];
  /** Every page the row's bytes sit on: its leaf, then its overflow pages. */
  pages: number[];
}

export interface LeafPageSource {
  /** Plain bytes of a page that could be read, by page number. */
  pages: ReadonlyMap<number, Uint8Array>;
  /** Bytes of each page SQLite uses (the page size less the reserve). */
  usableSize: number;
  /** Pages known to be free (the free list), whose stale cells must not come back. */
  freePages?: ReadonlySet<number>;
}

class Cursor {
  constructor(
    readonly bytes: Uint8Array,
    public at: number,
    readonly end: number,
  ) {}

  varint(): bigint {
    let value = 0n;
    for (let i = 0; i < 9; i++) {
      if (this.at >= this.end) throw new RangeError('varint runs past its cell');
      const byte = this.bytes[this.at++];
      if (i === 8) return (value << 8n) | BigInt(byte);
      value = (value << 7n) | BigInt(byte & 0x7f);
      if (byte < 0x80) return value;
    }
    return value;
  }
}

const u16 = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];
const u32 = (b: Uint8Array, at: number) =>
  ((b[at] << 24) >>> 0) + (b[at + 1] << 16) + (b[at + 2] << 8) + b[at + 3];

/** How much of a payload of `size` bytes a table leaf keeps on the page itself. */
function localPayloadSize(size: number, usable: number): number {
  const maxLocal = usable - 35;
  if (size <= maxLocal) return size;
  const minLocal = Math.floor(((usable - 12) * 32) / 255) - 23;
  const surplus = minLocal + ((size - minLocal) % (usable - 4));
  return surplus <= maxLocal ? surplus : minLocal;
}

function serialTypeLength(type: number): number {
  if (type >= 12) return Math.floor((type - 12) / 2);
  return [0, 1, 2, 3, 4, 6, 8, 8, 0, 0, 0, 0][type];
}

function readInteger(bytes: Uint8Array, at: number, length: number): number | bigint {
  let value = BigInt.asIntN(8, BigInt(bytes[at]));
  for (let i = 1; i < length; i++) value = (value << 8n) | BigInt(bytes[at + i]);
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
    ? Number(value)
    : value;
}

/** The values of one record (header of serial types, then the body); throws when it does not parse. */
export function decodeRecord(payload: Uint8Array): SqlValue[] {
  const header = new Cursor(payload, 0, payload.length);
  const headerSize = Number(header.varint());
  if (headerSize < 1 || headerSize > payload.length) throw new RangeError('record header out of bounds');
  const headerEnd = new Cursor(payload, header.at, headerSize);
  const types: number[] = [];
  while (headerEnd.at < headerSize) {
    const type = headerEnd.varint();
    if (type > BigInt(payload.length * 2 + 13) || type === 10n || type === 11n)
      throw new RangeError('unknown serial type');
    types.push(Number(type));
  }
  let at = headerSize;
  const values: SqlValue[] = [];
  for (const type of types) {
    const length = serialTypeLength(type);
    if (at + length > payload.length) throw new RangeError('record body cut short');
    if (type === 0) values.push(null);
    else if (type === 8) values.push(0);
    else if (type === 9) values.push(1);
    else if (type === 7) values.push(new DataView(payload.buffer, payload.byteOffset + at, 8).getFloat64(0));
    else if (type < 12) values.push(readInteger(payload, at, length));
    else if (type % 2 === 0) values.push(payload.slice(at, at + length));
    else values.push(textDecoder.decode(payload.subarray(at, at + length)));
    at += length;
  }
  if (at !== payload.length) throw new RangeError('record body length does not match its header');
  return values;
}

/** The payload of a cell, following its overflow chain; undefined when a page of it is missing. */
function cellPayload(
  source: LeafPageSource,
  page: Uint8Array,
  cell: Cursor,
  size: number,
  chain: number[],
): Uint8Array | undefined {
  const usable = source.usableSize;
  const local = localPayloadSize(size, usable);
  if (cell.at + local > usable) return undefined;
  const payload = new Uint8Array(size);
  payload.set(page.subarray(cell.at, cell.at + local));
  if (local === size) return payload;
  if (cell.at + local + 4 > usable) return undefined;
  let next = u32(page, cell.at + local);
  let filled = local;
  const visited = new Set(chain);
  while (filled < size) {
    // A chain that loops or leaves the file is damage.
    if (next === 0 || visited.has(next) || source.freePages?.has(next)) return undefined;
    visited.add(next);
    const overflow = source.pages.get(next);
    if (!overflow) return undefined;
    chain.push(next);
    const take = Math.min(size - filled, usable - 4);
    payload.set(overflow.subarray(4, 4 + take), filled);
    filled += take;
    next = u32(overflow, 0);
  }
  return payload;
}

/** Every row on every readable table leaf page, in page order. */
export function readTableLeafRecords(source: LeafPageSource): LeafRecord[] {
  const records: LeafRecord[] = [];
  const numbers = [...source.pages.keys()].sort((a, b) => a - b);
  for (const number of numbers) {
    if (source.freePages?.has(number)) continue;
    const page = source.pages.get(number) as Uint8Array;
    const headerAt = number === 1 ? 100 : 0;
    if (page[headerAt] !== tableLeafPage) continue;
    const cells = u16(page, headerAt + 3);
    const pointers = headerAt + 8;
    if (pointers + 2 * cells > source.usableSize) continue;
    for (let i = 0; i < cells; i++) {
      const start = u16(page, pointers + 2 * i);
      if (start < pointers + 2 * cells || start >= source.usableSize) continue;
      try {
        const cell = new Cursor(page, start, source.usableSize);
        const size = cell.varint();
        const rowid = BigInt.asIntN(64, cell.varint());
        if (size > BigInt(source.usableSize) * BigInt(Math.max(source.pages.size, 1))) continue;
        const chain = [number];
        const payload = cellPayload(source, page, cell, Number(size), chain);
        if (!payload) continue;
        records.push({ page: number, rowid, values: decodeRecord(payload), pages: chain });
      } catch (error) {
        if (!(error instanceof RangeError)) throw error;
      }
    }
  }
  return records;
}

/**
 * The free list's pages, read from page 1's header and the trunk pages that can be read; empty when
 * page 1 itself is lost.
 */
export function freeListPages(source: Omit<LeafPageSource, 'freePages'>): Set<number> {
  const free = new Set<number>();
  const first = source.pages.get(1);
  // The payload fractions are fixed by the format: other bytes there mean page 1 is noise.
  if (!first || first[21] !== 64 || first[22] !== 32 || first[23] !== 32) return free;
  let trunk = u32(first, 32);
  while (trunk !== 0 && !free.has(trunk)) {
    free.add(trunk);
    const page = source.pages.get(trunk);
    if (!page) break;
    const leaves = u32(page, 4);
    if (8 + 4 * leaves > source.usableSize) break;
    for (let i = 0; i < leaves; i++) free.add(u32(page, 8 + 4 * i));
    trunk = u32(page, 0);
  }
  return free;
}
