// The event editor's save guards: one save at a time, the bottom button's own flag, and the input a
// save cannot go without (the title, a member, the repeat interval).
import { action, makeObservable, observable } from 'mobx';
import { KxNewToast, ToastType } from '../../../../config/kx_new_toast';
import { tr } from '../../../../config/translations';

/** What the checks ask of the form around them. */
export interface EventSaveChecksHost {
  redraw(): void;
  hasMembers(): boolean;
  /** The members row shows that one is missing. */
  markNoMembers(): void;
  /** Repeating, with no interval typed. */
  isIntervalMissing(): boolean;
  scrollToTop(): void;
  showProfiles(): void;
  focusInterval(): void;
}

export class EventSaveChecks {
  /** 1: a save may start; 0: one is running. */
  canSubmit = 1;
  /** Set by the bottom button before it starts a save; it starts none while set. */
  isSaving = false;
  titleMissing = false;

  constructor(private readonly host: EventSaveChecksHost) {
    makeObservable(this, { titleMissing: observable, setTitleMissing: action });
  }

  /** The form's title line shows its error while set. */
  setTitleMissing(missing: boolean): void {
    this.titleMissing = missing;
  }

  /** Missing input stops a save, and the form shows where. */
  validate(titleMissing: boolean): boolean {
    const hasMembers = this.host.hasMembers();
    if (titleMissing || !hasMembers) {
      if (!hasMembers) this.host.markNoMembers();
      this.isSaving = false;
      if (titleMissing) this.host.scrollToTop();
      else this.host.showProfiles();
      this.host.redraw();
      return false;
    }
    if (this.host.isIntervalMissing()) {
      this.canSubmit = 1;
      this.isSaving = false;
      this.host.focusInterval();
      KxNewToast.showText(tr('repeat_every_interval_required'), ToastType.info);
      this.host.redraw();
      return false;
    }
    return true;
  }

  endSave(): void {
    this.canSubmit = 1;
    this.isSaving = false;
    this.host.redraw();
  }
}
