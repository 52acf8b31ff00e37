// A request started ahead of the step that reads its answer: the step takes the running request
// over once, while it is fresh, so the step keeps its place in the order and the wait overlaps
// the steps before it.
export class EarlyReply<T> {
  private pending: { readonly answer: Promise<T>; readonly startedAt: number } | undefined;

  constructor(
    private readonly freshForMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Starts the request now; a request already waiting to be taken is dropped. */
  start(request: () => Promise<T>): void {
    const answer = new Promise<T>((resolve) => resolve(request()));
    // A request nobody takes must not surface as an unhandled rejection; the taker sees it.
    answer.catch(() => undefined);
    this.pending = { answer, startedAt: this.now() };
  }

  /** The started request, once; none when nothing was started or it is stale. */
  take(): Promise<T> | undefined {
    const pending = this.pending;
    this.pending = undefined;
    if (pending === undefined || this.now() - pending.startedAt > this.freshForMs) return undefined;
    return pending.answer;
  }

  clear(): void {
    this.pending = undefined;
  }
}
