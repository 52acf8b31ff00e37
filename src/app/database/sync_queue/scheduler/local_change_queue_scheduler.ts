// Runs drains of the local change queue: one loop at a time; triggers that arrive meanwhile fold
// into one trailing trigger chosen by rank.
import type { LocalChangeQueueService } from '../service/local_change_queue_service';
import { triggerRank, type LocalChangeQueueTrigger } from './local_change_queue_trigger';

export type DrainRunner = (trigger: LocalChangeQueueTrigger) => Promise<void>;

export class LocalChangeQueueScheduler {
  private current: Promise<void> | undefined;
  private running: LocalChangeQueueTrigger | undefined;
  private trailing: LocalChangeQueueTrigger | undefined;

  constructor(
    private runner: DrainRunner = async () => undefined,
    private service: LocalChangeQueueService | null = null,
  ) {}

  /** The queue service handed over with the drain action; the scheduler never calls it. */
  get queueService(): LocalChangeQueueService | null {
    return this.service;
  }

  /** Takes the drain action and queue service of another scheduler; the running drain goes on. */
  replaceConfiguration(other: LocalChangeQueueScheduler): void {
    this.runner = other.runner;
    this.service = other.service;
    this.trailing = undefined;
  }

  rebind(runner: DrainRunner): void {
    this.runner = runner;
  }

  requestDrain(trigger: LocalChangeQueueTrigger): Promise<void> {
    if (this.current) {
      this.queueTrailingTrigger(trigger);
      return this.current;
    }
    const loop = this.runDrainLoop(trigger);
    const tracked = loop.finally(() => {
      if (this.current === tracked) this.current = undefined;
    });
    this.current = tracked;
    return tracked;
  }

  onAppStarted(): Promise<void> {
    return this.requestDrain('appStarted');
  }

  /** Completes when the running loop has ended (at once when none runs). */
  waitForIdle(): Promise<void> {
    return this.current ?? Promise.resolve();
  }

  /** There is no periodic draining, so there is nothing to stop. */
  stopPeriodic(): void {}

  onClose(): void {
    this.stopPeriodic();
  }

  private queueTrailingTrigger(trigger: LocalChangeQueueTrigger): void {
    if (trigger === this.running || trigger === this.trailing) return;
    if (!this.trailing || triggerRank(trigger) > triggerRank(this.trailing)) this.trailing = trigger;
  }

  private async runDrainLoop(first: LocalChangeQueueTrigger): Promise<void> {
    let trigger: LocalChangeQueueTrigger | undefined = first;
    try {
      while (trigger) {
        this.running = trigger;
        await this.runner(trigger);
        trigger = this.trailing;
        this.trailing = undefined;
      }
    } finally {
      this.running = undefined;
    }
  }
}
