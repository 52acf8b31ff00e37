// Shortens a note for the list cards: 300 characters of content, rich HTML cut after 300 visible
// characters with its tags kept balanced.
import type { NoteEntry } from '../table/note_tables';

export const listPreviewLimit = 300;

/**
 * These never get a closing tag, so they must stay off the stack: a pushed `br` would end the
 * result with `</br>`.
 */
const voidTags = new Set([
  'br',
  'hr',
  'img',
  'input',
  'meta',
  'area',
  'base',
  'col',
  'embed',
  'link',
  'param',
  'source',
  'track',
  'wbr',
]);

export const NoteListProjection = {
  projectForList(note: NoteEntry): NoteEntry {
    const html = note.contentRichHtml;
    // The HTML is measured here with its tags, so markup over 300 characters is walked even when
    // its visible text is shorter.
    if (note.content.length <= listPreviewLimit && (html === null || html.length <= listPreviewLimit))
      return note;
    return {
      ...note,
      content:
        note.content.length > listPreviewLimit ? note.content.slice(0, listPreviewLimit) : note.content,
      contentRichHtml: html === null ? null : NoteListProjection.truncateRichHtmlPreservingTags(html),
    };
  },

  truncateRichHtmlPreservingTags(html: string): string {
    let out = '';
    let visible = 0;
    const stack: string[] = [];
    let i = 0;
    walk: while (i < html.length) {
      const ch = html[i];
      if (ch === '<') {
        const close = html.indexOf('>', i);
        // A tag cut off in the source ends the walk before anything of it is copied: `ab<i` gives
        // `ab`.
        if (close < 0) break;
        const tag = html.slice(i, close + 1);
        const inner = tag.slice(1, -1).trim();
        const closing = inner.startsWith('/');
        const name = (/^[A-Za-z0-9]*/.exec(closing ? inner.slice(1) : inner)?.[0] ?? '').toLowerCase();
        const selfClosing = inner.endsWith('/') || voidTags.has(name);
        if (visible < listPreviewLimit) {
          out += tag;
          if (closing) {
            if (stack.length > 0 && stack[stack.length - 1] === name) stack.pop();
          } else if (!selfClosing && name !== '') {
            // Comments and doctypes yield an empty name and are copied without being pushed.
            stack.push(name);
          }
        } else if (closing && stack.length > 0 && stack[stack.length - 1] === name) {
          // Past the limit only the closing tag of the innermost open element is still copied; any
          // other tag ends the walk.
          out += tag;
          stack.pop();
        } else {
          break walk;
        }
        i = close + 1;
        continue;
      }
      if (ch === '&') {
        if (visible >= listPreviewLimit) break;
        const semi = html.indexOf(';', i);
        // A reference is copied whole and counts as one visible character: in `&amp;` the
        // semicolon is 4 places on. Without a semicolon 2 to 8 places on, the ampersand counts
        // alone.
        if (semi >= 0 && semi - i >= 2 && semi - i <= 8) {
          out += html.slice(i, semi + 1);
          i = semi + 1;
        } else {
          out += ch;
          i++;
        }
        visible++;
        continue;
      }
      if (visible < listPreviewLimit) {
        out += ch;
        visible++;
      }
      // Text beyond the limit is skipped, not stopped at, so the walk still reaches the closing
      // tags behind it.
      i++;
    }
    // Innermost first, so the elements still open nest correctly.
    for (let k = stack.length - 1; k >= 0; k--) out += `</${stack[k]}>`;
    return out;
  },
};
