// The start of a note body as styled runs for its card, read straight from the stored HTML subset
// with patterns (no document is built). Runs of one HTML text are computed once and shared.
import { NoteContentLimitUtil } from '../../database/note/util/note_content_limit_util';

/**
 * A stretch of text in a single style. Header text is also marked bold, and a list marker is a run
 * of its own ahead of the item's text.
 */
export interface NoteRichTextPreviewRun {
  readonly text: string;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly strike: boolean;
  readonly headerLevel: 1 | 2 | null;
  readonly isListMarker: boolean;
}

type RunStyle = Omit<NoteRichTextPreviewRun, 'text'>;

const plainStyle: RunStyle = {
  bold: false,
  italic: false,
  strike: false,
  headerLevel: null,
  isListMarker: false,
};

/** The one run that separates two preview lines. */
export const previewLineBreakRun: NoteRichTextPreviewRun = Object.freeze({ text: '\n', ...plainStyle });

/**
 * Runs that pass this test are merged, so a new style field has to be compared here too, or runs
 * that differ in it would become one.
 */
export function hasSameStyle(a: NoteRichTextPreviewRun, b: NoteRichTextPreviewRun): boolean {
  return (
    a.bold === b.bold &&
    a.italic === b.italic &&
    a.strike === b.strike &&
    a.headerLevel === b.headerLevel &&
    a.isListMarker === b.isListMarker
  );
}

function run(text: string, style: RunStyle): NoteRichTextPreviewRun {
  return { text, ...style };
}

const blockPattern = /<(p|h1|h2|li)(?:\s[^>]*)?>([\s\S]*?)<\/\1>/gi;
const lineBreakPattern = /<br\s*\/?>/gi;
const tokenPattern = /<[^>]*>|[^<]+/gi;
const tagNamePattern = /^<\/?([a-z0-9]+)/i;
/**
 * Openings and closings both match, as the nesting of lists is worked out from their order.
 */
const listTagPattern = /<\/?(ol|ul)\b[^>]*>/gi;
const listItemPattern = /<li(?:\s[^>]*)?>/gi;
/**
 * The newline is left out on purpose of the match: breaks made from br tags must survive the
 * collapsing.
 */
const inlineSpaces = /[ \t\f\r]+/g;

/**
 * Walks the tags and text of one block while three switches hold the current style; each text
 * token is stored with the switches as they stand. A body with nothing but breaks and spaces gives
 * no runs.
 */
function previewInlineRuns(inner: string, headerLevel: 1 | 2 | null): NoteRichTextPreviewRun[] {
  if (inner.replace(lineBreakPattern, '').trim() === '') return [];
  const inHeader = headerLevel !== null;
  let bold = inHeader;
  let italic = false;
  let strike = false;
  const runs: NoteRichTextPreviewRun[] = [];
  const style = (): RunStyle => ({ bold, italic, strike, headerLevel, isListMarker: false });
  for (const [token] of inner.matchAll(tokenPattern)) {
    if (!token.startsWith('<')) {
      const text = NoteContentLimitUtil.decodeHtml(token);
      if (text !== '') runs.push(run(text, style()));
      continue;
    }
    const closing = token.startsWith('</');
    const name = (tagNamePattern.exec(token)?.[1] ?? '').toLowerCase();
    if (name === 'br') {
      if (!closing) runs.push(run('\n', style()));
    } else if (name === 'strong' || name === 'b') {
      // A closing tag falls back to the block's own weight, so bold text inside a header doesn't
      // make the rest of the header light.
      bold = closing ? inHeader : true;
    } else if (name === 'em' || name === 'i') {
      italic = !closing;
    } else if (name === 's' || name === 'strike') {
      strike = !closing;
    }
  }
  return normalizePreviewRuns(runs);
}

/**
 * Collapses spaces, joins neighbours of equal style, then trims the start of the first run and the
 * end of the last. For "  a   b  " the run becomes " a b " and then "a b".
 */
function normalizePreviewRuns(runs: readonly NoteRichTextPreviewRun[]): NoteRichTextPreviewRun[] {
  const kept: NoteRichTextPreviewRun[] = [];
  for (const each of runs) {
    const text = each.text.replace(inlineSpaces, ' ');
    if (text === '') continue;
    const last = kept[kept.length - 1];
    // A new object replaces the last run, so the runs passed in are left unchanged.
    if (last && hasSameStyle(last, each)) kept[kept.length - 1] = { ...last, text: last.text + text };
    else kept.push({ ...each, text });
  }
  if (kept.length === 0) return [];
  kept[0] = { ...kept[0], text: kept[0].text.replace(/^\s+/, '') };
  const end = kept.length - 1;
  // This reads the run again after its start was trimmed, so a line with a single run is trimmed
  // at both ends.
  kept[end] = { ...kept[end], text: kept[end].text.replace(/\s+$/, '') };
  // A first or last run made only of spaces is empty by now and is dropped.
  return kept.filter((each) => each.text !== '');
}

/**
 * The start is the offset of the list's opening tag in the whole HTML text, the same scale as the
 * item offsets.
 */
interface ListInfo {
  ordered: boolean;
  start: number;
}

/**
 * Replays the list tags ahead of the item on a stack, so lists already closed are gone and the
 * innermost open one is on top. An item outside any list counts as a bullet.
 */
function containingListInfo(html: string, itemOffset: number): ListInfo {
  const stack: ListInfo[] = [];
  for (const match of html.slice(0, itemOffset).matchAll(listTagPattern)) {
    if (match[0].startsWith('</')) stack.pop();
    else stack.push({ ordered: match[0].toLowerCase().startsWith('<ol'), start: match.index });
  }
  return stack[stack.length - 1] ?? { ordered: false, start: 0 };
}

function orderedListItemNumber(html: string, list: ListInfo, itemOffset: number): number {
  if (list.start >= itemOffset) return 1;
  // Counts the item openings between the list's start and this item. In
  // "<ol><li>a</li><li>b</li></ol>" one lies before b, so b gets 2; an empty item shows no marker
  // but still takes a number.
  return (html.slice(list.start, itemOffset).match(listItemPattern)?.length ?? 0) + 1;
}

function listMarker(html: string, itemOffset: number): NoteRichTextPreviewRun {
  const list = containingListInfo(html, itemOffset);
  const text = list.ordered ? `${orderedListItemNumber(html, list, itemOffset)}. ` : '• ';
  return run(text, { ...plainStyle, isListMarker: true });
}

function previewLineText(line: readonly NoteRichTextPreviewRun[]): string {
  return line
    .map((each) => each.text)
    .join('')
    .trim();
}

/**
 * Breaks become newlines before the other tags become spaces, and entities are decoded last, so a
 * decoded "<" isn't removed as a tag.
 */
function stripHtml(html: string): string {
  return NoteContentLimitUtil.decodeHtml(
    html.replace(lineBreakPattern, '\n').replace(/<[^>]+>/g, ' '),
  ).trim();
}

/**
 * Tries three readings in turn: the blocks as lines, the whole text as inline HTML, and the text
 * with its tags stripped. Each later one is used only when those before it show nothing.
 */
function parsePreviewRuns(html: string): NoteRichTextPreviewRun[] {
  const lines: NoteRichTextPreviewRun[][] = [];
  for (const match of html.matchAll(blockPattern)) {
    const tag = match[1].toLowerCase();
    const headerLevel = tag === 'h1' ? 1 : tag === 'h2' ? 2 : null;
    const runs = previewInlineRuns(match[2], headerLevel);
    // A blank item stays in the list as an empty line without a marker. The offset is that of the
    // li tag itself, so the item is not counted among those before it.
    lines.push(tag === 'li' && runs.length > 0 ? [listMarker(html, match.index), ...runs] : runs);
  }
  let start = 0;
  let end = lines.length;
  // Only blank lines at the two ends go; those between lines with text remain as spacing.
  while (start < end && previewLineText(lines[start]) === '') start++;
  while (end > start && previewLineText(lines[end - 1]) === '') end--;
  const joined: NoteRichTextPreviewRun[] = [];
  lines.slice(start, end).forEach((line, index) => {
    if (index > 0) joined.push(previewLineBreakRun);
    joined.push(...line);
  });
  if (joined.length > 0) return joined;
  const inline = previewInlineRuns(html, null);
  if (inline.length > 0) return inline;
  const plain = stripHtml(html).replace(inlineSpaces, ' ').trim();
  return plain === '' ? [] : [run(plain, plainStyle)];
}

export const previewRunsCacheLimit = 200;

// Least recently used first: a Map keeps insertion order, and a hit is moved to the end.
const previewRunsCache = new Map<string, readonly NoteRichTextPreviewRun[]>();

const noRuns: readonly NoteRichTextPreviewRun[] = Object.freeze([]);

/**
 * Returns the shared list for the trimmed text, parsing it on a miss. Null, undefined and blank
 * input get one fixed empty list and take no place in the cache.
 */
export function previewRuns(html: string | null | undefined): readonly NoteRichTextPreviewRun[] {
  const trimmed = (html ?? '').trim();
  if (trimmed === '') return noRuns;
  const cached = previewRunsCache.get(trimmed);
  if (cached) {
    // Setting a key that is already in a Map leaves its position alone, so it is deleted first to
    // move it to the end.
    previewRunsCache.delete(trimmed);
    previewRunsCache.set(trimmed, cached);
    return cached;
  }
  // The list and its runs are frozen because each caller asking for the same text gets the same
  // objects.
  const runs = Object.freeze(parsePreviewRuns(trimmed).map((each) => Object.freeze(each)));
  previewRunsCache.set(trimmed, runs);
  // A call adds at most one entry, so removing the first key is enough to return to the limit.
  if (previewRunsCache.size > previewRunsCacheLimit) {
    const oldest = previewRunsCache.keys().next();
    if (!oldest.done) previewRunsCache.delete(oldest.value);
  }
  return runs;
}

export function previewPlainText(html: string | null | undefined): string {
  return previewRuns(html)
    .map((each) => each.text)
    .join('');
}

const escapes: Record<string, string> = {
  '&': '&amp;',
  '"': '&quot;',
  "'": '&#39;',
  '<': '&lt;',
  '>': '&gt;',
  '/': '&#47;',
};

export function escapeNoteHtml(text: string): string {
  // All characters are replaced in a single pass, so the "&" of an entity just written is not
  // escaped again.
  return text.replace(/[&"'<>/]/g, (c) => escapes[c]);
}

/** The HTML a card previews: the stored rich body when it shows text, else the plain text as one paragraph. */
export function noteContentHtml(note: { contentRichHtml: string | null; content: string }): string {
  const rich = (note.contentRichHtml ?? '').trim();
  // A body of tags without visible text, such as "<p><br></p>", fails this test and gives way to
  // the plain text. The parsed runs stay in the cache for a later preview of the same text.
  if (rich !== '' && previewPlainText(rich) !== '') return rich;
  const plain = note.content.trim();
  return plain === '' ? '' : `<p>${escapeNoteHtml(plain)}</p>`;
}
