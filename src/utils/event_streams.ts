// Small push streams for long-lived services. Events reach the listeners present when they were
// emitted, after the emitting step has finished (a microtask later), in emission order.
export interface StreamSubscription {
  cancel(): Promise<void>;
}

type Listener<T> = (value: T) => void;

export class BroadcastStream<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  listen(listener: Listener<T>): StreamSubscription {
    // A wrapper of its own, so one function can listen twice and cancel each separately.
    const own: Listener<T> = (value) => listener(value);
    this.listeners.add(own);
    return {
      cancel: async () => {
        this.listeners.delete(own);
      },
    };
  }

  emit(value: T): void {
    if (this.closed) return;
    const present = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of present) if (this.listeners.has(listener)) listener(value);
    });
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** Keeps its latest value and gives it at once to a new listener; announces only changes when `distinct`. */
export class ValueStream<T> extends BroadcastStream<T> {
  constructor(
    private current: T,
    private readonly distinct = false,
  ) {
    super();
  }

  get value(): T {
    return this.current;
  }

  override listen(listener: Listener<T>): StreamSubscription {
    const subscription = super.listen(listener);
    listener(this.current);
    return subscription;
  }

  override emit(value: T): void {
    if (this.isClosed) return;
    if (this.distinct && Object.is(value, this.current)) return;
    this.current = value;
    super.emit(value);
  }
}
