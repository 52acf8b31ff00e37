// The matrix of a pan-and-zoom viewer (a uniform scale and a translation), shared by the viewer
// that moves it and the screen that limits it. Listeners hear every change and may set it again.
import { makeObservable, observableRef, runInAction } from 'mobx';

export class TransformationController<M> {
  private current: M;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(initial: M) {
    this.current = initial;
    makeObservable<TransformationController<M>, 'current'>(this, { current: observableRef });
  }

  get value(): M {
    return this.current;
  }

  set value(next: M) {
    if (this.disposed || next === this.current) return;
    runInAction(() => (this.current = next));
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** No listener is told of anything after this, and the value stays as it is. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
