// Runs asynchronous steps one after another in the order they were asked for, without locks: a
// step's failure goes to its own caller and the chain goes on.
export class SerialChain {
  private tail: Promise<void> = Promise.resolve();

  run<T>(step: () => Promise<T>): Promise<T> {
    const result = this.tail.then(step);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** Forgets what is queued: later steps no longer wait for it. */
  restart(): void {
    this.tail = Promise.resolve();
  }
}
