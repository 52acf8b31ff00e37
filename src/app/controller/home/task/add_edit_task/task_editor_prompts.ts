// The task editor's one-time prompts: the stars hint until it is closed, and the late-penalty rule
// sheet, offered once per installation when the keyboard next closes.
import { runInAction } from 'mobx';
import { LocalStorage } from '../../../../../utils/local_storage';
import { TimeoutPenaltyBottomSheet } from '../../../../model/common/timeout_penalty_sheet';

const starHintKey = 'starHint';
const timeoutPenaltyShownKey = 'timeoutPenaltyShown';

/** What the editor gives its prompts. */
export interface TaskEditorPromptsHost {
  isDateOn(): boolean;
  unfocusTitle(): void;
  redraw(): void;
}

export class TaskEditorPrompts {
  isStarHintShown = true;
  /** The keyboard's last known height over the window's bottom. */
  bottomInset = 0;
  /** The late-penalty rule sheet opens when the keyboard next closes. */
  rulesSheetPending = false;

  constructor(private readonly host: TaskEditorPromptsHost) {}

  /** The stars hint shows unless it was closed before. */
  readStarHint(): void {
    void LocalStorage.instance.getStorage(starHintKey).then((value) =>
      runInAction(() => {
        this.isStarHintShown = value !== false;
        this.host.redraw();
      }),
    );
  }

  /** The stars hint stays closed until sign-out removes the preference. */
  closeStarHint(): void {
    void LocalStorage.instance.setStorage(starHintKey, false).catch(() => undefined);
    this.isStarHintShown = false;
    this.host.redraw();
  }

  /** Offered once per installation: armed on the first dated task, shown when the keyboard closes. */
  async armRulesSheet(): Promise<void> {
    if (!this.host.isDateOn()) return;
    if ((await LocalStorage.instance.getStorage(timeoutPenaltyShownKey)) === true) return;
    this.host.unfocusTitle();
    this.rulesSheetPending = true;
    void LocalStorage.instance.setStorage(timeoutPenaltyShownKey, true).catch(() => undefined);
  }

  /** The window's bottom inset changed: a fall to 0 is the keyboard closing. */
  insetChanged(inset: number): void {
    const closed = this.bottomInset > 0 && inset === 0;
    this.bottomInset = inset;
    if (!closed || !this.rulesSheetPending) return;
    this.rulesSheetPending = false;
    void TimeoutPenaltyBottomSheet.show();
  }
}
