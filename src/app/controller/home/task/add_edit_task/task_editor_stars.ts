// The task editor's stars and the late penalty taken from them: the share a late completion loses,
// chosen on its sheet, and the stars that share comes to.
import { KxNewToast, ToastType } from '../../../../../config/kx_new_toast';
import { looseKey, tr } from '../../../../../config/translations';
import { DelayPenaltyBottomSheet } from '../../../../model/common/delay_penalty_sheet';
import { latePenaltyStars, readPenaltyPercent } from '../../../../model/home/task/task_form_inputs';
import type { TaskModel } from '../../../../model/home/task/task_model';

/** What the editor gives its stars. */
export interface TaskEditorStarsHost {
  /** False for a completed task: its stars and penalty stay as stored. */
  isEditable(): boolean;
  /** The edited task is completed. */
  isCompleted(): boolean;
  redraw(): void;
}

export class TaskEditorStars {
  readonly input = { text: '' };
  /** The stars input as last changed. */
  text = '';
  isPenaltyOn = false;
  /** The late share, a whole percent as text. */
  penaltyPercent = '0';

  constructor(private readonly host: TaskEditorStarsHost) {}

  get penaltyStarCount(): number {
    return latePenaltyStars(this.text, this.penaltyPercent);
  }

  /** The stars input after its filter: mirrored into the star text. */
  setStars(value: string): void {
    this.input.text = value;
    this.text = value;
    this.host.redraw();
  }

  /** The penalty as stored with a loaded task. */
  loadPenalty(row: TaskModel): void {
    this.isPenaltyOn = row.taskTimeoutPenalty === 1;
    this.penaltyPercent = readPenaltyPercent(row.taskTimeoutPenaltyStarPercent);
  }

  setPenaltyOn(on: boolean): void {
    if (!this.host.isEditable()) return;
    this.isPenaltyOn = on;
    this.host.redraw();
  }

  /** The pill: the late-share sheet, unless the edited task is completed. */
  openPenaltySheet(): void {
    if (this.host.isCompleted()) {
      KxNewToast.showText(tr(looseKey('已完成的任务不可编辑')), ToastType.info);
      return;
    }
    const stars = Number.parseInt(this.text, 10);
    void DelayPenaltyBottomSheet.show(this.penaltyPercent, Number.isFinite(stars) ? stars : 0, (choice) =>
      this.setPenaltyPercent(Number.parseInt(choice.percent, 10)),
    );
  }

  setPenaltyPercent(percent: number): void {
    if (!this.host.isEditable()) return;
    const whole = Number.isFinite(percent) ? Math.trunc(percent) : 0;
    this.penaltyPercent = String(Math.min(100, Math.max(0, whole)));
    this.host.redraw();
  }
}
