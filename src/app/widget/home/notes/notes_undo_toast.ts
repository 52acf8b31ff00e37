// The undo toast of the notes screens: one at a time, hidden whenever the page changes.
export interface UndoToastHandle {
  hide(): void;
}

let shown: UndoToastHandle | null = null;

export const NotesUndoToast = {
  /** The notes screens register the toast they show. */
  show(handle: UndoToastHandle): void {
    shown?.hide();
    shown = handle;
  },

  hide(): void {
    const handle = shown;
    shown = null;
    handle?.hide();
  },

  get isShowing(): boolean {
    return shown !== null;
  },
};
