// A load run at most once per process: concurrent callers share the running one, and a failed load
// still counts as done (it is not retried).
export class LoadOnce {
  loaded = false;
  private running: Promise<void> | null = null;

  ensure(load: () => Promise<void>): Promise<void> {
    if (this.loaded) return Promise.resolve();
    this.running ??= load().finally(() => {
      this.loaded = true;
      this.running = null;
    });
    return this.running;
  }
}
