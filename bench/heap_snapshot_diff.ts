// What a page's heap holds more with all the data than with a tenth: two heap snapshots (as
// `BENCH_HEAP_SNAPSHOTS` writes them) summed by kind, the kinds that grew most, and for each of those
// the shortest paths from the roots that hold them, weighted by the bytes they hold.
// Run with `npx tsx bench/heap_snapshot_diff.ts <tenth.heapsnapshot> <full.heapsnapshot> [kinds]`.
import { readFileSync } from 'node:fs';
import { readHeapSnapshot, type Heap } from './heap_snapshot';

const load = (file: string): Heap => readHeapSnapshot(readFileSync(file, 'utf8'));

interface Tally {
  count: number;
  bytes: number;
}

/** The browser's own objects (the DOM, the network agent): outside the JS heap `Runtime.getHeapUsage` reports. */
const outsideJsHeap = (kind: string) => kind.startsWith('(native)') || kind.startsWith('(synthetic)');

function byKind(heap: Heap): Map<string, Tally> {
  const kinds = new Map<string, Tally>();
  for (let n = 0; n < heap.count; n++) {
    const kind = heap.kind(n);
    if (outsideJsHeap(kind)) continue;
    const tally = kinds.get(kind) ?? { count: 0, bytes: 0 };
    tally.count++;
    tally.bytes += heap.selfSize(n);
    kinds.set(kind, tally);
  }
  return kinds;
}

/**
 * A node's kind without what differs from one page to the next: node ids, React's per-root key
 * suffixes, an element's attributes.
 */
function plainKind(heap: Heap, node: number): string {
  return heap
    .kind(node)
    .replace(/ @\d+/g, '')
    .replace(/\$[a-z0-9]{6,}/g, '$')
    .replace(/^<(\w+)[^>]*>$/, (_whole, tag: string) => `<${tag}>`);
}

/** A node's path to the roots, `depth` holders up, as text. */
function pathOf(heap: Heap, node: number, depth: number): string {
  const steps: string[] = [];
  for (let n = node, i = 0; i < depth; i++) {
    const holder = heap.holder(n);
    if (!holder) break;
    steps.push(`${plainKind(heap, holder.node)}.${holder.edge.replace(/\$[a-z0-9]{6,}/g, '$')}`);
    n = holder.node;
  }
  return steps.join(' <- ');
}

/** The nodes of `kind`, summed by their paths to the roots. */
function byPath(heap: Heap, kind: string, depth: number): Map<string, Tally & { sample: string }> {
  const paths = new Map<string, Tally & { sample: string }>();
  for (let n = 0; n < heap.count; n++) {
    if (heap.kind(n) !== kind) continue;
    const key = pathOf(heap, n, depth)
      .replace(/\[\d+\]/g, '[i]')
      .replace(/\.\d+\b/g, '.[i]');
    const tally = paths.get(key) ?? { count: 0, bytes: 0, sample: heap.name(n).slice(0, 80) };
    tally.count++;
    tally.bytes += heap.selfSize(n);
    paths.set(key, tally);
  }
  return paths;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

function main(): void {
  const [tenthFile, fullFile, only] = process.argv.slice(2);
  if (!tenthFile || !fullFile) throw new Error('Usage: heap_snapshot_diff.ts <tenth> <full> [kind,kind]');
  const small = load(tenthFile);
  const tenth = byKind(small);
  const heap = load(fullFile);
  const full = byKind(heap);
  const depth = Number(process.env.HEAP_PATH_DEPTH ?? 4);
  const growth = [...full]
    .map(([kind, t]) => ({
      kind,
      count: t.count - (tenth.get(kind)?.count ?? 0),
      bytes: t.bytes - (tenth.get(kind)?.bytes ?? 0),
    }))
    .sort((a, b) => b.bytes - a.bytes);
  const total = (m: Map<string, Tally>) => [...m.values()].reduce((s, t) => s + t.bytes, 0);
  console.log(`JS heap ${kib(total(tenth))} -> ${kib(total(full))}: +${kib(total(full) - total(tenth))}`);
  for (const g of growth.slice(0, 20))
    console.log(`  ${kib(g.bytes).padStart(9)}  ${String(g.count).padStart(7)} more  ${g.kind}`);

  const kinds = only ? only.split(',') : growth.slice(0, 6).map((g) => g.kind);
  for (const kind of kinds) {
    const before = byPath(small, kind, depth);
    const paths = [...byPath(heap, kind, depth)].map(([key, t]) => ({
      key,
      sample: t.sample,
      count: t.count - (before.get(key)?.count ?? 0),
      bytes: t.bytes - (before.get(key)?.bytes ?? 0),
    }));
    console.log(`\n${kind}: more held by`);
    for (const t of paths.sort((a, b) => b.bytes - a.bytes).slice(0, 6))
      console.log(
        `  ${kib(t.bytes).padStart(9)} ${String(t.count).padStart(7)}x  ${t.key}\n             e.g. ${JSON.stringify(t.sample)}`,
      );
  }
}

main();
