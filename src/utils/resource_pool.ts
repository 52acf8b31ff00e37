// A fixed number of slots (uploads, downloads); waiters are admitted in arrival order. A waiter
// whose signal aborts leaves the queue, so that work no one wants any more holds nothing.
export class ResourcePool {
  private free: number;
  private readonly waiters = new Set<() => void>();

  constructor(readonly size: number) {
    this.free = size;
  }

  acquire(signal?: AbortSignal): Promise<void> {
    if (signal?.aborted) return Promise.reject(abortReason(signal));
    if (this.free > 0) {
      this.free -= 1;
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      const onAbort = () => {
        this.waiters.delete(admit);
        reject(abortReason(signal));
      };
      const admit = () => {
        signal?.removeEventListener('abort', onAbort);
        resolve();
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      this.waiters.add(admit);
    });
  }

  release(): void {
    const next = this.waiters.values().next();
    if (!next.done) {
      this.waiters.delete(next.value);
      next.value();
    } else this.free = Math.min(this.size, this.free + 1);
  }
}

function abortReason(signal: AbortSignal | undefined): unknown {
  return signal?.reason ?? new DOMException('Aborted', 'AbortError');
}
