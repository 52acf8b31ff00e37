/*
 * Drives NoteContentLimitGuard the way an editor would: remember a document within the limit,
 * perhaps report a caret move, then check a changed document. A null verdict lets the change stay;
 * otherwise the verdict carries the last valid document and a caret to put back. Most cases lower
 * the limit to 5 to keep the texts short.
 */
import { describe, expect, it } from 'vitest';
import { NoteContentLimitGuard } from './note_content_limit_guard';

/**
 * The closing line end is part of the document but not of the counted text, so text(5) just fits a
 * limit of 5.
 */
const text = (n: number, suffix = '') => [{ insert: `${'x'.repeat(n)}${suffix}\n` }];

describe('the 5000-character limit', () => {
  it.each<[string, number, boolean]>([
    ['exactly 5000 stay', 5000, true],
    ['5001 are undone', 5001, false],
  ])('%s', (_name, length, stays) => {
    const guard = new NoteContentLimitGuard();
    guard.remember(text(10), 10);
    const verdict = guard.check(text(length), length);
    expect(verdict === null).toBe(stays);
    if (!stays) expect(verdict).toEqual({ document: text(10), caret: 10 });
  });

  it('does not count the closing line end, and puts the caret back where the last valid change left it', () => {
    const guard = new NoteContentLimitGuard(5);
    guard.remember(text(2), 0);
    expect(guard.check(text(5), 3)).toBeNull();
    // The accepted check above has itself remembered text(5) with caret 3, so no second remember
    // call is needed before this refusal.
    expect(guard.check(text(5, 'yy'), 7)).toEqual({ document: text(5), caret: 3 });
  });

  it('without a remembered caret goes to the end; without a valid document lets the change be', () => {
    const guard = new NoteContentLimitGuard(5);
    expect(guard.check(text(9), 9)).toBeNull();
    guard.remember(text(4), null);
    // With no caret known, the end is the document's length less its closing line end: 5 - 1 = 4.
    expect(guard.check(text(9), 9)).toEqual({ document: text(4), caret: 4 });
  });

  it('puts the caret back where the user last moved it, not where the last change left it', () => {
    const guard = new NoteContentLimitGuard(5);
    guard.remember(text(4), 4);
    guard.rememberCaret(1, text(4));
    expect(guard.check(text(4, 'yy'), 3)).toEqual({ document: text(4), caret: 1 });
  });

  it('keeps no caret told while the text is already past the limit: a typed letter too many', () => {
    const guard = new NoteContentLimitGuard(5);
    guard.remember(text(5), 2);
    // The letter's caret comes first, then the change that is refused.
    guard.rememberCaret(3, text(5, 'y'));
    expect(guard.check(text(5, 'y'), 3)).toEqual({ document: text(5), caret: 2 });
  });
});
