// Text toasts: each pops in (300 ms), holds (1,500 ms), fades out (500 ms) and removes itself,
// about 2.3 s in all. Several can show at once; the overlay host draws them.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { registerStateReset } from '../utils/state_reset_registry';

export const ToastType = { info: 'info', success: 'success', error: 'error' } as const;
export type ToastType = (typeof ToastType)[keyof typeof ToastType];

export const toastTimings = { scaleMs: 300, holdMs: 1500, fadeMs: 500 } as const;

export type ToastPhase = 'scalingIn' | 'holding' | 'fadingOut';

let nextToastId = 1;

export class ToastEntry {
  readonly id = nextToastId++;
  phase: ToastPhase = 'scalingIn';
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly text: string,
    readonly type: ToastType,
    /** Absent means 2. */
    readonly maxLines: number,
    private readonly onDismiss: (entry: ToastEntry) => void,
  ) {
    makeObservable(this, { phase: observable, setPhase: action });
  }

  setPhase(phase: ToastPhase): void {
    this.phase = phase;
  }

  start(): void {
    this.timer = setTimeout(() => {
      this.setPhase('holding');
      this.timer = setTimeout(() => {
        this.setPhase('fadingOut');
        this.timer = setTimeout(() => {
          this.timer = undefined;
          this.onDismiss(this);
        }, toastTimings.fadeMs);
      }, toastTimings.holdMs);
    }, toastTimings.scaleMs);
  }

  /** The entry went away early: the sequence just stops. */
  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

class ToastOverlay {
  entries: ToastEntry[] = [];
  private attached = false;

  constructor() {
    makeObservable<ToastOverlay, 'remove'>(this, {
      entries: observableShallow,
      insert: action,
      remove: action,
      detach: action,
      clear: action,
    });
  }

  get isAttached(): boolean {
    return this.attached;
  }

  /** The overlay host is mounted. */
  attach(): void {
    this.attached = true;
  }

  /** The overlay host went away: its toasts go with it. */
  detach(): void {
    this.attached = false;
    this.clear();
  }

  /** Ends every toast on screen; the host stays attached. */
  clear(): void {
    for (const entry of this.entries) entry.dispose();
    this.entries = [];
  }

  insert(text: string, type: ToastType, maxLines?: number): ToastEntry {
    if (!this.attached) throw new Error('KxNewToast: no overlay host is mounted yet');
    const entry = new ToastEntry(text, type, maxLines ?? 2, (done) => this.remove(done));
    this.entries.push(entry);
    entry.start();
    return entry;
  }

  private remove(entry: ToastEntry): void {
    const at = this.entries.indexOf(entry);
    if (at >= 0) this.entries.splice(at, 1);
  }
}

export const toastOverlay = new ToastOverlay();

export class KxNewToast {
  /** Inserts a new toast on top of the others. */
  static showText(text: string, type: ToastType, maxLines?: number): void {
    toastOverlay.insert(text, type, maxLines);
  }
}

registerStateReset(() => toastOverlay.clear());
