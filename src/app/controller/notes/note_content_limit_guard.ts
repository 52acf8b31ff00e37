// Holds the editor's text to 5000 characters: a change that would pass them does not stay, and the
// caret goes back to where it was. One copy of the last document within the limit, no history.
import { contentLimit } from '../../database/note/util/note_content_limit_util';
import { NoteRichTextHtmlUtil, type NoteDocument } from './note_rich_text_html_util';

export interface ContentRestore {
  document: NoteDocument;
  caret: number;
}

function documentLength(document: NoteDocument): number {
  return document.reduce((sum, op) => sum + (typeof op.insert === 'string' ? op.insert.length : 1), 0);
}

export class NoteContentLimitGuard {
  private lastValid: NoteDocument | null = null;
  private lastCaret: number | null = null;

  constructor(private readonly limit = contentLimit) {}

  /** Remembers a document within the limit (a loaded one, or one after a change). */
  remember(document: NoteDocument, caret: number | null): void {
    if (NoteRichTextHtmlUtil.plainText(document).length > this.limit) return;
    this.lastValid = document.map((op) => ({
      ...op,
      ...(op.attributes ? { attributes: { ...op.attributes } } : {}),
    }));
    this.lastCaret = caret;
  }

  /**
   * A caret moved without a change of text: a refused change later puts it back there. The editor
   * may tell the caret of a typed letter before the change itself, while its text is already past
   * the limit: that caret belongs to the change about to be refused and is not kept.
   */
  rememberCaret(caret: number, document: NoteDocument): void {
    if (!this.lastValid || NoteRichTextHtmlUtil.plainText(document).length > this.limit) return;
    this.lastCaret = caret;
  }

  /** After a change: null when it stays, else the document and caret to put back. */
  check(document: NoteDocument, caret: number | null): ContentRestore | null {
    if (NoteRichTextHtmlUtil.plainText(document).length <= this.limit) {
      this.remember(document, caret);
      return null;
    }
    if (!this.lastValid) return null;
    const end = Math.max(0, documentLength(this.lastValid) - 1);
    const at = this.lastCaret === null ? end : Math.min(Math.max(this.lastCaret, 0), end);
    return { document: this.lastValid, caret: at };
  }
}
