// A note body between the editor's document (a list of insert operations, as JSON) and the small
// HTML subset stored beside its plain text. Pure text work: no DOM, no editor library, so the list,
// the tests and the editor's lazy chunk all share it. Pulled HTML reaches the screen only as text
// through this reader, never as markup.
import { NoteContentLimitUtil } from '../../database/note/util/note_content_limit_util';
import { escapeNoteHtml, previewPlainText, previewRuns } from './note_rich_text_preview';

/**
 * Values can be of any type here; the writer turns them into strings before comparing, so a header
 * of 1 and of "1" give the same tag.
 */
export type NoteDocumentAttributes = Record<string, unknown>;

/**
 * An object as insert is an embed, which has no text and writes no HTML. A string may hold several
 * line ends, and the attributes then apply both to its text and to each line it ends.
 */
export interface NoteDocumentOp {
  insert: string | Record<string, unknown>;
  attributes?: NoteDocumentAttributes;
}

/** A document: never empty, always ending with a "\n" insert. */
export type NoteDocument = readonly NoteDocumentOp[];

/**
 * One finished line: its text already escaped and wrapped in inline tags, with the attributes of
 * the operation that held its line end.
 */
interface HtmlBlock {
  html: string;
  attributes: Record<string, string>;
}

/**
 * The back reference makes a block end at the first closing tag of its own name, so an item with a
 * nested list ends at the inner item's close. The name must be followed by a space or ">", which
 * keeps a tag such as pre from passing as p.
 */
const blockPattern = /<(p|h1|h2|li)(?:\s[^>]*)?>([\s\S]*?)<\/\1>/gi;
const lineBreakPattern = /<br\s*\/?>/gi;
/**
 * A token is a whole tag or the text up to the next "<". A "<" with no ">" after it fits neither
 * half, so matchAll steps over it and it is dropped.
 */
const tokenPattern = /<[^>]*>|[^<]+/gi;
const tagNamePattern = /^<\/?([a-z0-9]+)/i;

const inlineTags: Record<string, 'bold' | 'italic' | 'strike'> = {
  strong: 'bold',
  b: 'bold',
  em: 'italic',
  i: 'italic',
  s: 'strike',
  strike: 'strike',
};

function stringAttributes(attributes: NoteDocumentAttributes | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!attributes) return out;
  for (const [key, value] of Object.entries(attributes))
    out[key] = typeof value === 'string' ? value : String(value);
  return out;
}

/**
 * Escaping comes first, since it would otherwise turn the added tags into text. The order of the
 * checks sets the nesting: bold innermost, strike outermost.
 */
function inlineHtml(text: string, attributes: Record<string, string>): string {
  let html = escapeNoteHtml(text);
  if ('bold' in attributes) html = `<strong>${html}</strong>`;
  if ('italic' in attributes) html = `<em>${html}</em>`;
  if ('strike' in attributes) html = `<s>${html}</s>`;
  return html;
}

/**
 * Other list kinds, such as "checked", give null and are written as plain lines.
 */
function listKind(attributes: Record<string, string>): 'ordered' | 'bullet' | null {
  const list = attributes.list;
  return list === 'ordered' || list === 'bullet' ? list : null;
}

/**
 * At most one list is open at a time. Neighbouring lines of the same kind share it, and a change
 * of kind or a line outside a list closes it first.
 */
function blocksToHtml(blocks: readonly HtmlBlock[]): string {
  let open: 'ordered' | 'bullet' | null = null;
  let out = '';
  const close = () => {
    if (open) out += open === 'ordered' ? '</ol>' : '</ul>';
    open = null;
  };
  for (const block of blocks) {
    const kind = listKind(block.attributes);
    if (kind) {
      // Skipping before the open list is touched lets the items on both sides of a blank one stay
      // in the same list.
      if (block.html.trim() === '') continue;
      if (open !== kind) {
        close();
        out += kind === 'ordered' ? '<ol>' : '<ul>';
        open = kind;
      }
      out += `<li>${block.html}</li>`;
      continue;
    }
    close();
    const header = block.attributes.header;
    // The empty check stands before the header checks, so an empty header line is written as the
    // blank paragraph.
    if (block.html === '') out += '<p><br></p>';
    else if (header === '1') out += `<h1>${block.html}</h1>`;
    else if (header === '2') out += `<h2>${block.html}</h2>`;
    else out += `<p>${block.html}</p>`;
  }
  close();
  return out;
}

/**
 * The attributes key is left out when there are none, and a copy is stored so that operations
 * don't share one object.
 */
function withAttributes(insert: string, attributes: NoteDocumentAttributes | null): NoteDocumentOp {
  return attributes && Object.keys(attributes).length > 0
    ? { insert, attributes: { ...attributes } }
    : { insert };
}

/**
 * Adds the runs of one block and then exactly one line end. A body of nothing but breaks and
 * spaces skips the loop, so "<br>" reads as one empty line and not as two.
 */
function appendInlineHtml(ops: NoteDocumentOp[], inner: string, block: NoteDocumentAttributes | null): void {
  if (inner.replace(lineBreakPattern, '').trim() !== '') {
    // Insertion order of the switches is kept: a run carries them in the order they were turned on.
    const active = new Map<string, true>();
    for (const [token] of inner.matchAll(tokenPattern)) {
      if (!token.startsWith('<')) {
        // Decoding happens after the split into tokens, so a decoded "<" is never taken for the
        // start of a tag.
        const text = NoteContentLimitUtil.decodeHtml(token);
        if (text !== '') ops.push(withAttributes(text, active.size > 0 ? Object.fromEntries(active) : null));
        continue;
      }
      const closing = token.startsWith('</');
      const name = (tagNamePattern.exec(token)?.[1] ?? '').toLowerCase();
      if (name === 'br') {
        // A break ends the line with the block's own attributes: "a<br>b" in an h1 gives two
        // header lines.
        if (!closing) ops.push(withAttributes('\n', block));
        continue;
      }
      const attribute = inlineTags[name];
      if (!attribute) continue;
      // No depth is counted: the first closing b or strong turns bold off, however many were
      // opened.
      if (closing) active.delete(attribute);
      else active.set(attribute, true);
    }
  }
  ops.push(withAttributes('\n', block));
}

/**
 * The kind of a list item comes from the last ol or ul opened anywhere before it, even one closed
 * since. With neither found both searches give -1, and the item is a bullet.
 */
function blockAttributesOf(tag: string, inner: string, before: string): NoteDocumentAttributes | null {
  const blank = inner.replace(lineBreakPattern, '').trim() === '';
  if (tag === 'h1') return blank ? null : { header: 1 };
  if (tag === 'h2') return blank ? null : { header: 2 };
  if (tag === 'li') {
    const lower = before.toLowerCase();
    return { list: lower.lastIndexOf('<ol') > lower.lastIndexOf('<ul') ? 'ordered' : 'bullet' };
  }
  return null;
}

/**
 * The methods reach each other through this constant and not through "this", so they still work
 * when taken off the object and called alone.
 */
export const NoteRichTextHtmlUtil = {
  emptyHtml: '<p><br></p>',
  previewRuns,
  previewPlainText,

  documentToHtml(document: NoteDocument): string {
    const blocks: HtmlBlock[] = [];
    let buffer = '';
    for (const op of document) {
      if (typeof op.insert !== 'string' || op.insert === '') continue;
      const attributes = stringAttributes(op.attributes);
      const pieces = op.insert.split('\n');
      pieces.forEach((piece, index) => {
        if (piece !== '') buffer += inlineHtml(piece, attributes);
        // Every piece but the last was followed by a line end. For "a\nb" the piece a closes a
        // line, while b waits in the buffer for a later operation or the end of the document.
        if (index < pieces.length - 1) {
          blocks.push({ html: buffer, attributes });
          buffer = '';
        }
      });
    }
    if (buffer !== '') blocks.push({ html: buffer, attributes: {} });
    const html = blocksToHtml(blocks);
    // No operations, or only blank list items, leave nothing to write, and the empty paragraph
    // stands in.
    return html === '' ? NoteRichTextHtmlUtil.emptyHtml : html;
  },

  documentFromHtml(html: string | null | undefined, plainText: string): NoteDocument {
    const trimmed = (html ?? '').trim();
    if (trimmed === '') return NoteRichTextHtmlUtil.documentFromPlainText(plainText);
    const ops: NoteDocumentOp[] = [];
    let matched = false;
    for (const match of trimmed.matchAll(blockPattern)) {
      matched = true;
      const tag = match[1].toLowerCase();
      const inner = match[2];
      // The slice starts at the beginning of the whole text, because ol and ul tags lie outside
      // the matched blocks.
      appendInlineHtml(ops, inner, blockAttributesOf(tag, inner, trimmed.slice(0, match.index)));
    }
    // Without any block the whole text is read as one plain line, with its breaks starting further
    // ones.
    if (!matched) appendInlineHtml(ops, trimmed, null);
    return ops;
  },

  documentFromPlainText(text: string): NoteDocument {
    const body = text.trimEnd();
    return body === '' ? [{ insert: '\n' }] : [{ insert: `${body}\n` }];
  },

  /** The document's text with one final line end taken off. */
  plainText(document: NoteDocument): string {
    const text = document.map((op) => (typeof op.insert === 'string' ? op.insert : '')).join('');
    return text.endsWith('\n') ? text.slice(0, -1) : text;
  },
};
