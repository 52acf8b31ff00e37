/*
 * Checks the editor toolbar without rendering anything: pure functions turn a selection's style
 * into a button's look and effect, and a small state object holds the mode and the photo menu. The
 * format cases find their buttons by test id in the shared table, so they run on its real key and
 * value pairs. Each mode case builds a new state and calls it in sequence, so an expectation
 * depends on the calls before it.
 */
import { describe, expect, it } from 'vitest';
import {
  formatToApply,
  isBlockFormat,
  isFormatSelected,
  noteFormatButtons,
  NotesInputToolbarState,
  type SelectionFormat,
} from './notes_input_toolbar_state';

/**
 * A misspelt id gets past the compiler here; the lookup gives undefined and the case throws once
 * the button's value is read.
 */
const button = (testId: string) => noteFormatButtons.find((b) => b.testId === testId)!;

describe('format buttons', () => {
  it.each<[string, SelectionFormat, unknown]>([
    ['notes-add-format-bold', {}, true],
    ['notes-add-format-bold', { bold: true }, false],
    ['notes-add-format-h1', { header: 1 }, false],
    ['notes-add-format-h2', { header: 1 }, 2],
    ['notes-add-format-text', {}, false],
    ['notes-add-format-text', { header: 2 }, false],
    ['notes-add-format-ordered', { list: 'bullet' }, 'ordered'],
    ['notes-add-format-list', { list: 'bullet' }, false],
  ])('%s on %o applies %o', (testId, format, applied) => {
    expect(formatToApply(format, button(testId))).toEqual(applied);
  });

  it('marks the selected ones, "Text" for a line without a header', () => {
    const selected = (format: SelectionFormat) =>
      noteFormatButtons.filter((b) => isFormatSelected(format, b)).map((b) => b.testId);
    expect(selected({})).toEqual(['notes-add-format-text']);
    // Order comes from noteFormatButtons, not from the format's keys, so reordering the table
    // changes this result.
    expect(selected({ header: 2, bold: true, list: 'ordered' })).toEqual([
      'notes-add-format-h2',
      'notes-add-format-bold',
      'notes-add-format-ordered',
    ]);
  });

  it('keeps the keyboard down only for line formats', () => {
    expect(noteFormatButtons.map((b) => isBlockFormat(b.key))).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      true,
      true,
    ]);
  });
});

describe('toolbar modes', () => {
  it('shows the format row only while the text has the focus, and falls back when it loses it', () => {
    const state = new NotesInputToolbarState();
    state.showFormat(false);
    expect(state.mode).toBe('compact');
    state.showFormat(true);
    expect(state.mode).toBe('format');
    state.contentFocusChanged(false);
    expect(state.mode).toBe('compact');
  });

  it('the photo menu opens in the compact row, and the format row closes it', () => {
    const state = new NotesInputToolbarState();
    state.showFormat(true);
    state.togglePhotoMenu();
    expect([state.mode, state.photoMenuOpen]).toEqual(['compact', true]);
    state.showFormat(true);
    expect([state.mode, state.photoMenuOpen]).toEqual(['format', false]);
    // Coming from the format row, the first toggle opens the menu and the second only closes it.
    state.togglePhotoMenu();
    state.togglePhotoMenu();
    expect(state.photoMenuOpen).toBe(false);
  });

  it('with the keyboard up, the first tap beside the photo menu hides the keyboard, the second closes it', () => {
    const state = new NotesInputToolbarState();
    state.togglePhotoMenu();
    expect([state.photoMenuBarrierTapped(true), state.photoMenuOpen]).toEqual([true, true]);
    // The state does not track the keyboard; the caller's argument alone decides between keeping
    // and closing the menu.
    expect([state.photoMenuBarrierTapped(false), state.photoMenuOpen]).toEqual([false, false]);
  });
});
