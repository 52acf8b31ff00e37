// The dialogs and bottom sheets that show above the pages. Code below the views opens one by its
// kind and props; the overlay host draws each entry with the view registered for its kind, so
// services and controllers never import a view or mount a root of their own.
import { action, makeObservable, observableShallow } from 'mobx';
import { registerStateReset } from '../utils/state_reset_registry';

/** A kind of overlay: the props it is opened with and the result it closes with. */
export interface OverlayKind<Props, Result = void> {
  readonly name: string;
  /** Carries the types only; never set. */
  readonly types?: { props: Props; result: Result };
}

export function overlayKind<Props, Result = void>(name: string): OverlayKind<Props, Result> {
  return { name };
}

let nextOverlayId = 1;

/** Where the app's routes stand, so that an entry knows when a page opened after it covers it. */
export interface RouteCover {
  currentRouteId(): number | undefined;
  /** True while routes pushed after this one lie above it. */
  isCovered(routeId: number): boolean;
}

export class OverlayEntry<Props = unknown, Result = unknown> {
  readonly id = nextOverlayId++;
  /** The route on top when the entry opened. */
  openedOver: number | undefined;
  private done = false;
  private backAnswers: (() => void)[] = [];

  constructor(
    readonly kind: OverlayKind<Props, Result>,
    readonly props: Props,
    private readonly onClose: (entry: OverlayEntry<Props, Result>, result: Result | undefined) => void,
  ) {}

  get isClosed(): boolean {
    return this.done;
  }

  /** Lets the view answer the system back itself (a required dialog stays); released by the returned call. */
  answerBack(handler: () => void): () => void {
    this.backAnswers.push(handler);
    return () => {
      this.backAnswers = this.backAnswers.filter((h) => h !== handler);
    };
  }

  /** The system back reached this entry: its view's answer, else it closes as dismissed. */
  systemBack(): void {
    const answer = this.backAnswers.at(-1);
    if (answer) answer();
    else this.close();
  }

  /** Closes the entry once; later calls do nothing. */
  close(result?: Result): void {
    if (this.done) return;
    this.done = true;
    this.onClose(this, result);
  }
}

class OverlayStack {
  entries: OverlayEntry[] = [];
  private cover: RouteCover | undefined;

  constructor() {
    makeObservable<OverlayStack, 'remove' | 'push'>(this, {
      entries: observableShallow,
      remove: action,
      push: action,
    });
  }

  setRouteCover(cover: RouteCover | undefined): void {
    this.cover = cover;
  }

  /** A page opened from the entry (an agreement, a picture) lies over it; it waits beneath. */
  isCovered(entry: OverlayEntry): boolean {
    return entry.openedOver !== undefined && this.cover?.isCovered(entry.openedOver) === true;
  }

  /** Opens an entry on top of the others; completes with its result (none when dismissed). */
  open<Props, Result = void>(kind: OverlayKind<Props, Result>, props: Props): Promise<Result | undefined> {
    return new Promise((resolve) => {
      const entry = new OverlayEntry<Props, Result>(kind, props, (closed, result) => {
        this.remove(closed as OverlayEntry);
        resolve(result);
      });
      entry.openedOver = this.cover?.currentRouteId();
      this.push(entry as OverlayEntry);
    });
  }

  get isOpen(): boolean {
    return this.entries.length > 0;
  }

  /** The system back: the top entry answers it; false when none is open. */
  systemBack(): boolean {
    const top = this.entries.at(-1);
    // Beneath a page opened from it, the back closes that page first.
    if (!top || this.isCovered(top)) return false;
    top.systemBack();
    return true;
  }

  /** Closes every entry, as dismissed. */
  closeAll(): void {
    for (const entry of [...this.entries]) entry.close();
  }

  private push(entry: OverlayEntry): void {
    this.entries.push(entry);
  }

  private remove(entry: OverlayEntry): void {
    const at = this.entries.indexOf(entry);
    if (at >= 0) this.entries.splice(at, 1);
  }
}

export const overlayStack = new OverlayStack();

registerStateReset(() => overlayStack.closeAll());
