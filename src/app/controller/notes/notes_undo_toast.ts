// The one undo offer of the notes screens, shown over the list after the editor archived or
// unarchived a note: its message, "Undo" and 5 s, then it goes by itself. Opening another page
// hides it too (the route observer).
import { action, makeObservable, observableRef } from 'mobx';
import { LogUtil } from '../../../utils/log_util';
import { registerStateReset } from '../../../utils/state_reset_registry';

export const undoToastMs = 5000;

export interface UndoOffer {
  /** A translation key. */
  message: string;
  run: () => Promise<void>;
}

export class NotesUndoToastController {
  offer: UndoOffer | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable(this, { offer: observableRef, show: action, hide: action });
  }

  show(offer: UndoOffer): void {
    this.clearTimer();
    this.offer = offer;
    this.timer = setTimeout(() => this.hide(), undoToastMs);
  }

  hide(): void {
    this.clearTimer();
    this.offer = null;
  }

  undo(): void {
    const offer = this.offer;
    this.hide();
    offer?.run().catch((error: unknown) => LogUtil.w('[NotesUndoToast] undo failed', error));
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export const notesUndoToast = new NotesUndoToastController();
registerStateReset(() => notesUndoToast.hide());
