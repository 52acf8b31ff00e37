// How much text a note may hold: the plain-text limit, the plain text of the editor's rich HTML
// and the decoding of character references. Lengths count UTF-16 code units.
export const contentLimit = 5000;
export const titleLimit = 500;

const blockPattern = /<(p|h1|h2|li)(?:\s[^>]*)?>([\s\S]*?)<\/\1>/gi;
const lineBreakPattern = /<br\s*\/?>/gi;
const tagPattern = /<[^>]+>/g;
const entityPattern = /&(#x[0-9a-f]+|#[0-9]+|nbsp|lt|gt|quot|apos|amp);/gi;

const named: Record<string, string> = { nbsp: ' ', lt: '<', gt: '>', quot: '"', apos: "'", amp: '&' };

function decodeNumericEntity(body: string): string | null {
  const hex = body.length > 1 && (body[1] === 'x' || body[1] === 'X');
  const digits = body.slice(hex ? 2 : 1);
  const value = Number.parseInt(digits, hex ? 16 : 10);
  if (!Number.isFinite(value) || value < 0 || value > 0x10ffff) return null;
  return String.fromCodePoint(value);
}

/** The first `limit` code units, less a high surrogate whose pair the cut would leave out. */
function cut(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit);
}

function blockText(html: string): string {
  return NoteContentLimitUtil.decodeHtml(html.replace(lineBreakPattern, '\n').replace(tagPattern, ''));
}

export const NoteContentLimitUtil = {
  /** A title as the table takes it: its first 500 characters. */
  limitTitle(text: string): string {
    return cut(text, titleLimit);
  },

  limitPlainText(text: string): string {
    return cut(text, contentLimit);
  },

  /** Rich HTML is never cut: over the limit it is dropped and the note keeps its plain content. */
  normalizeRichHtmlForPlainTextLimit(html: string | null | undefined): string | null {
    if (html === null || html === undefined) return null;
    return NoteContentLimitUtil.plainTextCharacterCount(html) <= contentLimit ? html : null;
  },

  plainTextCharacterCount(html: string): number {
    const trimmed = html.trim();
    return trimmed === '' ? 0 : NoteContentLimitUtil.plainTextFromHtml(trimmed).length;
  },

  plainTextFromHtml(html: string): string {
    const lines = Array.from(html.matchAll(blockPattern), (match) => blockText(match[2]));
    if (lines.length === 0) return blockText(html).trimEnd();
    let start = 0;
    let end = lines.length;
    while (start < end && lines[start].trim() === '') start++;
    while (end > start && lines[end - 1].trim() === '') end--;
    return lines.slice(start, end).join('\n').trimEnd();
  },

  decodeHtml(text: string): string {
    return text.replace(entityPattern, (whole: string, body: string) => {
      const lower = body.toLowerCase();
      if (lower in named) return named[lower];
      return decodeNumericEntity(body) ?? whole;
    });
  },
};
