// Runs drains of the local change queue: one loop at a time, later triggers ride on the running loop.
import { LogUtil } from '../../../../utils/log_util';
import type { LocalChangeQueueTrigger } from './local_change_queue_trigger';

export type DrainRunner = (trigger: LocalChangeQueueTrigger) => Promise<void>;

export class LocalChangeQueueScheduler {
  private running: Promise<void> | undefined;
  private trailing: LocalChangeQueueTrigger | undefined;

  constructor(private runner: DrainRunner = async () => undefined) {}

  rebind(runner: DrainRunner): void {
    this.runner = runner;
  }

  requestDrain(trigger: LocalChangeQueueTrigger): Promise<void> {
    if (this.running) {
      this.trailing = trigger;
      return this.running;
    }
    this.running = this.loop(trigger).finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  onAppStarted(): Promise<void> {
    return this.requestDrain('appStarted');
  }

  private async loop(first: LocalChangeQueueTrigger): Promise<void> {
    let trigger: LocalChangeQueueTrigger | undefined = first;
    while (trigger) {
      LogUtil.d(`[LocalChangeQueueScheduler] drain trigger=${trigger}`);
      await this.runner(trigger);
      trigger = this.trailing;
      this.trailing = undefined;
    }
  }
}
