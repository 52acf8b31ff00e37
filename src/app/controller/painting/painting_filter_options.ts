// The values each gallery filter sheet offers: loaded per kind under the other two filters and the
// keyword (never its own), kept with the signature of the query that produced them, one request per
// kind at a time.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';
import {
  allArtist,
  allMuseum,
  allStyle,
  type PaintingCardData,
  type PaintingFilters,
} from '../../model/painting/painting_card';

export type PaintingFilterKind = 'artist' | 'museum' | 'style';

export const filterKinds: readonly PaintingFilterKind[] = ['artist', 'museum', 'style'];

/**
 * Picking one of these markers means no restriction for that kind, so sheetOptionsQuery leaves a
 * filter equal to its marker out of the request.
 */
export const allMarkerOf: Record<PaintingFilterKind, string> = {
  artist: allArtist,
  museum: allMuseum,
  style: allStyle,
};

export const fallbackOptions: Record<'artist' | 'museum', readonly string[]> = {
  artist: ['Vincent van Gogh', 'Claude Monet', 'Leonardo da Vinci', 'Rembrandt'],
  museum: ['Italian museums', 'Beijing Museum', 'British Museum', 'American museums'],
};

/** The options query of a kind, every value a text. */
export function sheetOptionsQuery(
  kind: PaintingFilterKind,
  language: string,
  deviceId: number | null,
  filters: PaintingFilters,
): Record<string, string> {
  // Just this one page of 200 is asked for; nothing here requests a second.
  const query: Record<string, string> = { pageNum: '1', pageSize: '200', language };
  if (deviceId !== null) query.deviceId = String(deviceId);
  if (filters.keyword.trim() !== '') query.keyword = filters.keyword.trim();
  // The sheet's own kind is skipped so that a chosen value does not shrink its own list. With
  // artist "Claude Monet" and museum "British Museum" chosen, the artist sheet sends only the
  // museum, and the museum sheet sends only author "Claude Monet". The artist filter travels under
  // the key "author".
  if (kind !== 'artist' && filters.artist !== allArtist) query.author = filters.artist.trim();
  if (kind !== 'museum' && filters.museum !== allMuseum) query.museum = filters.museum.trim();
  if (kind !== 'style' && filters.style !== allStyle) query.style = filters.style.trim();
  return query;
}

/** Sorted by key, unencoded, the page included: it lives only in memory. */
export function optionsSignature(query: Record<string, string>): string {
  // Sorting makes the text independent of the order in which keys were added: language "en",
  // pageNum "1" and pageSize "200" give "language=en&pageNum=1&pageSize=200" however the query was
  // built.
  return Object.keys(query)
    .sort()
    .map((key) => `${key}=${query[key] ?? ''}`)
    .join('&');
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return (typeof value === 'string' ? value : String(value)).trim();
}

/** The distinct non-empty values, sorted by code unit. */
function distinctSorted(values: readonly string[]): string[] {
  // Plain comparison puts capitals before small letters, so "Zorn" comes ahead of "arp", and the
  // order does not change with the user's locale.
  return [...new Set(values.filter((v) => v !== ''))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * Styles arrive as a flat list of values, artists and museums as painting rows from which one
 * field is read. Data that is not an array gives an empty list, and entries that are not plain
 * rows are skipped.
 */
export function optionsOfReply(kind: PaintingFilterKind, data: unknown): string[] {
  const list = Array.isArray(data) ? data : [];
  if (kind === 'style') return distinctSorted(list.map(textOf));
  const values: string[] = [];
  for (const row of list) {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) continue;
    const record = row as Record<string, unknown>;
    // The artist field is read when author is missing or blank after trimming; if both are blank,
    // the empty text is dropped by distinctSorted.
    values.push(kind === 'artist' ? textOf(record.author) || textOf(record.artist) : textOf(record.museum));
  }
  return distinctSorted(values);
}

/** The artists or museums of the loaded paintings, or the fixed names when there are none. */
export function optionsOfItems(kind: 'artist' | 'museum', items: readonly PaintingCardData[]): string[] {
  const found = distinctSorted(items.map((item) => (kind === 'artist' ? item.author : item.museum).trim()));
  // The fixed names are copied, so a caller that changes its list cannot alter the shared one.
  return found.length > 0 ? found : [...fallbackOptions[kind]];
}

export type OptionsGet = (path: string, query: Record<string, string>) => Promise<Result>;

const appGet: OptionsGet = (path, query) => HttpManager.instance.get(path, { data: query });

/**
 * Options and signature are set together after a good reply, so the signature tells which query
 * the kept options answer.
 */
interface KindState {
  options: string[] | null;
  signature: string | null;
  running: Promise<void> | null;
}

export class PaintingFilterOptions {
  private readonly kinds: Record<PaintingFilterKind, KindState> = {
    artist: { options: null, signature: null, running: null },
    museum: { options: null, signature: null, running: null },
    style: { options: null, signature: null, running: null },
  };

  constructor(
    private readonly isLive: () => boolean,
    private readonly get: OptionsGet = appGet,
  ) {}

  /**
   * Null means no good reply has arrived yet, while an empty array means a reply came without
   * usable values.
   */
  loaded(kind: PaintingFilterKind): string[] | null {
    return this.kinds[kind].options;
  }

  async ensure(kind: PaintingFilterKind, query: Record<string, string>): Promise<void> {
    const state = this.kinds[kind];
    const signature = optionsSignature(query);
    // An empty list also counts as loaded, so the same query is not sent again just because it
    // found nothing.
    if (state.signature === signature && state.options !== null) return;
    // This check and the assignment below run without an await between them, so two calls in a row
    // cannot both start a request.
    if (state.running) return state.running;
    const running = this.fetch(kind, query, signature);
    state.running = running;
    try {
      await running;
    } finally {
      // Clearing it on failure too lets a later call try again instead of joining a rejected
      // promise.
      state.running = null;
    }
  }

  private async fetch(
    kind: PaintingFilterKind,
    query: Record<string, string>,
    signature: string,
  ): Promise<void> {
    const reply = await this.get(
      kind === 'style' ? '/app/tv/paintings/styles' : '/app/tv/paintings/list',
      query,
    );
    // An owner that is gone, or a failed reply, leaves the earlier options and signature as they
    // were, so asking for the failed query again sends a new request.
    if (!this.isLive() || !reply.isOk) return;
    const state = this.kinds[kind];
    state.options = optionsOfReply(kind, reply.json.data);
    state.signature = signature;
  }
}
