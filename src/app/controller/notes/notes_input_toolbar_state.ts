// The editor's bottom toolbar: compact (photo, text style, more) or the format row, the photo menu,
// and what a format button does to the selection's style.
import { action, makeObservable, observable } from 'mobx';

export type NotesToolbarMode = 'compact' | 'format';

export type NoteFormatKey = 'header' | 'bold' | 'italic' | 'strike' | 'list';

export interface NoteFormatButton {
  key: NoteFormatKey;
  /** The value the button sets; null for the header button that makes the line normal text. */
  value: 1 | 2 | true | 'ordered' | 'bullet' | null;
  testId: string;
}

export const noteFormatButtons: readonly NoteFormatButton[] = [
  { key: 'header', value: 1, testId: 'notes-add-format-h1' },
  { key: 'header', value: 2, testId: 'notes-add-format-h2' },
  { key: 'header', value: null, testId: 'notes-add-format-text' },
  { key: 'bold', value: true, testId: 'notes-add-format-bold' },
  { key: 'italic', value: true, testId: 'notes-add-format-italic' },
  { key: 'strike', value: true, testId: 'notes-add-format-strike' },
  { key: 'list', value: 'ordered', testId: 'notes-add-format-ordered' },
  { key: 'list', value: 'bullet', testId: 'notes-add-format-list' },
];

/** The style at the selection as the editor reports it. */
export type SelectionFormat = Readonly<Record<string, unknown>>;

/** Whether a button shows selected: the "Text" button whenever the line has no header. */
export function isFormatSelected(format: SelectionFormat, button: NoteFormatButton): boolean {
  const current = format[button.key];
  if (button.value === null) return current === undefined || current === null || current === false;
  return current !== undefined && String(current) === String(button.value);
}

/** Whether a button's attribute is on, so that a tap removes it ("Text" is never on). */
export function isFormatOn(format: SelectionFormat, button: NoteFormatButton): boolean {
  return button.value !== null && isFormatSelected(format, button);
}

export function isBlockFormat(key: NoteFormatKey): boolean {
  return key === 'header' || key === 'list';
}

/** What a tap applies: the button's value, or false (removal) when it is on or has no value. */
export function formatToApply(format: SelectionFormat, button: NoteFormatButton): unknown {
  if (button.value === null || isFormatOn(format, button)) return false;
  return button.value;
}

export class NotesInputToolbarState {
  mode: NotesToolbarMode = 'compact';
  photoMenuOpen = false;

  constructor() {
    makeObservable(this, {
      mode: observable,
      photoMenuOpen: observable,
      showFormat: action,
      closeFormat: action,
      togglePhotoMenu: action,
      closePhotoMenu: action,
      photoMenuBarrierTapped: action,
      contentFocusChanged: action,
    });
  }

  /** "Aa": the format row, only while the text has the focus. */
  showFormat(contentFocused: boolean): void {
    this.photoMenuOpen = false;
    this.mode = contentFocused ? 'format' : 'compact';
  }

  closeFormat(): void {
    this.photoMenuOpen = false;
    this.mode = 'compact';
  }

  togglePhotoMenu(): void {
    if (this.photoMenuOpen) {
      this.photoMenuOpen = false;
      return;
    }
    this.mode = 'compact';
    this.photoMenuOpen = true;
  }

  closePhotoMenu(): void {
    this.photoMenuOpen = false;
  }

  /**
   * A tap beside the open photo menu: with the keyboard up it only hides the keyboard (the caller
   * does) and the menu stays; otherwise the menu closes. Answers whether the keyboard is to go.
   */
  photoMenuBarrierTapped(keyboardShown: boolean): boolean {
    if (keyboardShown) return true;
    this.photoMenuOpen = false;
    return false;
  }

  contentFocusChanged(focused: boolean): void {
    if (!focused && this.mode === 'format') this.mode = 'compact';
  }
}
