// The task list screen's celebration of one section: a confetti burst over the section's chip, held
// back while the all-done overlay shows and dropped when the whole day is done.
import { action, makeObservable, observable, reaction } from 'mobx';
import type { Lifecycle } from '../../../../utils/object_registry';
import type { AnimatedTaskCompletedController } from '../../common/animated_task_completed_controller';
import type { TaskListController } from './task_list_controller';

/** A burst hides this long after it starts (or after its animation's own length), plus the grace. */
export const confettiHoldMs = 2500;
export const confettiGraceMs = 100;

export class TaskListConfettiController implements Lifecycle {
  visible = false;
  /** A new value restarts the animation. */
  burstKey = 0;
  period: number | null = null;
  generation = 0;
  pendingPeriod: number | null = null;
  /** The task content's scroll offset, followed while a burst shows so that it stays on its chip. */
  scrollOffset = 0;
  private watchers: (() => void)[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly list: TaskListController,
    private readonly overlay: AnimatedTaskCompletedController,
  ) {
    makeObservable<TaskListConfettiController, 'hide'>(this, {
      visible: observable,
      burstKey: observable,
      period: observable,
      scrollOffset: observable,
      onTaskScroll: action,
      showPeriodCompletionConfetti: action,
      hide: action,
    });
  }

  onInit(): void {
    this.watchers.push(
      reaction(
        () => this.list.listState.celebratePeriod,
        (period) => {
          if (period === null) return;
          this.list.clearCelebratePeriod();
          if (this.list.isCurrentProfileAllTasksCompleted) this.pendingPeriod = null;
          else if (this.overlay.showOverlay) this.pendingPeriod = period;
          else this.showPeriodCompletionConfetti(period);
        },
      ),
      reaction(
        () => this.overlay.showOverlay,
        (showing) => {
          if (!showing) this.showPendingPeriodConfetti();
        },
      ),
    );
  }

  onClose(): void {
    for (const stop of this.watchers) stop();
    this.watchers = [];
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** The content scrolled: a move of less than half a point is not taken. */
  onTaskScroll(offset: number): void {
    if (Math.abs(offset - this.scrollOffset) < 0.5) return;
    this.scrollOffset = offset;
  }

  showPendingPeriodConfetti(): void {
    if (this.list.isCurrentProfileAllTasksCompleted) {
      this.pendingPeriod = null;
      return;
    }
    const period = this.pendingPeriod;
    if (period === null) return;
    this.pendingPeriod = null;
    this.showPeriodCompletionConfetti(period);
  }

  showPeriodCompletionConfetti(period: number): void {
    const generation = ++this.generation;
    this.period = period;
    this.burstKey++;
    this.visible = true;
    this.scheduleHidePeriodConfetti(generation, confettiHoldMs);
  }

  /** Whichever timer of the burst fires first hides it; an older burst's timer leaves a newer one. */
  scheduleHidePeriodConfetti(generation: number, durationMs: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.generation === generation && this.visible) this.hide();
    }, durationMs + confettiGraceMs);
    this.timers.add(timer);
  }

  private hide(): void {
    this.visible = false;
    this.period = null;
  }
}
