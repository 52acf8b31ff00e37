// Reading a page's heap snapshot: what each node is, its own size and the holder through which it
// is nearest the roots; and the part of the heap that is compiled code.
interface RawSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

export interface Heap {
  count: number;
  kind(node: number): string;
  selfSize(node: number): number;
  name(node: number): string;
  /** The retainer nearest the roots and the edge's name, or none for a root. */
  holder(node: number): { node: number; edge: string } | undefined;
}

/** A heap snapshot as `HeapProfiler.takeHeapSnapshot` streams it, read with each node's nearest holder. */
export function readHeapSnapshot(text: string): Heap {
  const raw = JSON.parse(text) as RawSnapshot;
  const { meta } = raw.snapshot;
  const nodeWidth = meta.node_fields.length;
  const edgeWidth = meta.edge_fields.length;
  const at = (fields: string[], name: string) => fields.indexOf(name);
  const [typeAt, nameAt, sizeAt, edgesAt] = ['type', 'name', 'self_size', 'edge_count'].map((f) =>
    at(meta.node_fields, f),
  );
  const [edgeTypeAt, edgeNameAt, toAt] = ['type', 'name_or_index', 'to_node'].map((f) =>
    at(meta.edge_fields, f),
  );
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const count = raw.nodes.length / nodeWidth;
  const firstEdge = new Uint32Array(count + 1);
  for (let n = 0; n < count; n++) firstEdge[n + 1] = firstEdge[n] + raw.nodes[n * nodeWidth + edgesAt];

  // Distances from the roots over strong edges; each node's holder is a retainer one step nearer.
  const distance = new Int32Array(count).fill(-1);
  const holderNode = new Int32Array(count).fill(-1);
  const holderEdge = new Int32Array(count).fill(-1);
  const queue = new Int32Array(count);
  let head = 0;
  let tail = 0;
  distance[0] = 0;
  queue[tail++] = 0;
  while (head < tail) {
    const n = queue[head++];
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e++) {
      const type = edgeTypes[raw.edges[e * edgeWidth + edgeTypeAt]];
      if (type === 'weak' || type === 'shortcut') continue;
      const to = raw.edges[e * edgeWidth + toAt] / nodeWidth;
      if (distance[to] >= 0) continue;
      distance[to] = distance[n] + 1;
      holderNode[to] = n;
      holderEdge[to] = e;
      queue[tail++] = to;
    }
  }

  const edgeName = (e: number): string => {
    const type = edgeTypes[raw.edges[e * edgeWidth + edgeTypeAt]];
    const value = raw.edges[e * edgeWidth + edgeNameAt];
    return type === 'element' || type === 'hidden' ? `[${value}]` : raw.strings[value];
  };
  const type = (n: number) => nodeTypes[raw.nodes[n * nodeWidth + typeAt]];
  const name = (n: number) => raw.strings[raw.nodes[n * nodeWidth + nameAt]];
  return {
    count,
    selfSize: (n) => raw.nodes[n * nodeWidth + sizeAt],
    name,
    kind: (n) => {
      const t = type(n);
      if (t === 'string' || t === 'concatenated string' || t === 'sliced string') return '(string)';
      if (t === 'native') return `(native) ${name(n)}`;
      if (t === 'object' || t === 'closure') return `${name(n)}${t === 'closure' ? '()' : ''}`;
      return `(${t}) ${t === 'array' || t === 'hidden' || t === 'object shape' ? name(n) : ''}`.trim();
    },
    holder: (n) => (holderNode[n] < 0 ? undefined : { node: holderNode[n], edge: edgeName(holderEdge[n]) }),
  };
}

/** The bytes of compiled code (machine code, bytecode and their tables): the JIT's, not the data's. */
export function compiledCodeBytes(text: string): number {
  const raw = JSON.parse(text) as RawSnapshot;
  const fields = raw.snapshot.meta.node_fields;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const code = raw.snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let n = 0; n < raw.nodes.length; n += width)
    if (raw.nodes[n + typeAt] === code) bytes += raw.nodes[n + sizeAt];
  return bytes;
}
