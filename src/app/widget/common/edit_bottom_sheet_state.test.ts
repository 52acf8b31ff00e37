/*
 * Checks that blank text cannot be saved and answers null, that other text is answered trimmed,
 * and that the length starts from the initial text.
 */
import { describe, expect, it } from 'vitest';
import { EditBottomSheetState } from './edit_bottom_sheet_state';

describe('EditBottomSheetState', () => {
  it.each([
    ['spaces only', '   ', false, null],
    ['a word with spaces', '  milk  ', true, 'milk'],
    ['empty', '', false, null],
  ])('%s', (_name, text, canSave, answer) => {
    const s = new EditBottomSheetState('', 300);
    s.setText(text);
    expect([s.canSave, s.answer]).toEqual([canSave, answer]);
  });

  it('counts from the initial text and stops at the limit', () => {
    const s = new EditBottomSheetState('eggs', 300);
    expect(s.currentLength).toBe(4);
    // 305 characters go in and 300 stay: long input is cut, not refused.
    s.setText('x'.repeat(305));
    expect(s.currentLength).toBe(300);
  });
});
