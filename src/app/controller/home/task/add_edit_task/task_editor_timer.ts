// The task editor's timer: its two inputs, the length they give (0 to 6,000 seconds) and the error
// of a timer that is on without a length.
import { syncTaskTimer, taskTimerInputsFromDuration } from '../../../../model/home/task/task_form_inputs';

export class TaskEditorTimer {
  readonly minutesInput = { text: '0' };
  readonly secondsInput = { text: '0' };
  isOn = false;
  durationSeconds = 0;
  error = false;
  /** Bumped when the inputs are rewritten from the duration, so the fields show it. */
  inputsRevision = 0;

  /** `redraw` runs when the inputs are rewritten while typing. */
  constructor(private readonly redraw: () => void) {}

  setTotalSeconds(seconds: number): void {
    const total = Number.isFinite(seconds) ? Math.min(6000, Math.max(0, Math.trunc(seconds))) : 0;
    this.durationSeconds = total;
    if (total > 0 || !this.isOn) this.error = false;
    if (total > 0) this.isOn = true;
    this.rewriteInputs();
  }

  /** Switching the timer off keeps its length: on again shows it. */
  setOn(on: boolean): void {
    if (on) this.rewriteInputs();
    else this.error = false;
    this.isOn = on;
  }

  /** Reads the two inputs; rewrites them when they run over the limits (or when asked). */
  syncFromInputs(syncInputs: boolean): void {
    const result = syncTaskTimer(this.minutesInput.text, this.secondsInput.text, syncInputs);
    this.durationSeconds = result.duration;
    const hadError = this.error;
    if (result.duration > 0 || !this.isOn) this.error = false;
    if (result.rewrite) {
      this.minutesInput.text = result.rewrite.minutes;
      this.secondsInput.text = result.rewrite.seconds;
      this.inputsRevision++;
    }
    // The red frame goes as soon as a length is typed, not at the next redraw.
    if (result.rewrite || hadError !== this.error) this.redraw();
  }

  /** Before a save: the inputs are read and shown as kept; false for a timer on without a length. */
  validate(): boolean {
    this.error = false;
    this.syncFromInputs(true);
    if (this.isOn && this.durationSeconds < 1) this.error = true;
    return !this.error;
  }

  private rewriteInputs(): void {
    const inputs = taskTimerInputsFromDuration(this.durationSeconds);
    this.minutesInput.text = inputs.minutes;
    this.secondsInput.text = inputs.seconds;
    this.inputsRevision++;
  }
}
