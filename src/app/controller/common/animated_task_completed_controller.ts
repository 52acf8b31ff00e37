// One app-wide holder: the tap lock that lets one task card at a time start a completion, and the
// celebration overlay's phases once every task of the day is done.
import { action, makeObservable, observable } from 'mobx';
import type { Lifecycle } from '../../../utils/object_registry';

/** hidden → shown (a pause) → sliding (1 s) → party (2 s) → resting (1 s) → hidden. */
export type CelebrationPhase = 'hidden' | 'shown' | 'sliding' | 'party' | 'resting';

export const completionTapLockMs = 2000;
export const slideMs = 1000;
export const partyMs = 2000;
export const restMs = 1000;

export class AnimatedTaskCompletedController implements Lifecycle {
  static readonly registryKey = 'AnimatedTaskCompletedController';
  showOverlay = false;
  phase: CelebrationPhase = 'hidden';
  private completionTapLockSerial = 0;
  private completionTapLockToken: number | null = null;
  private completionTapLockTimer: ReturnType<typeof setTimeout> | null = null;
  private phaseTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable<AnimatedTaskCompletedController, 'enterPhase'>(this, {
      showOverlay: observable,
      phase: observable,
      setShowOverlay: action,
      startSlide: action,
      enterPhase: action,
    });
  }

  onInit(): void {
    this.phase = this.showOverlay ? 'shown' : 'hidden';
  }

  onClose(): void {
    this.dropLockTimer();
    this.dropPhaseTimer();
  }

  /** The token of the held lock, or null while the lock is free. */
  get currentCompletionTapLockToken(): number | null {
    return this.completionTapLockToken;
  }

  beginCompletionTapLock(): number {
    // The serial only grows, so a late release of an older token never frees a newer lock.
    const token = ++this.completionTapLockSerial;
    this.completionTapLockToken = token;
    this.dropLockTimer();
    this.completionTapLockTimer = setTimeout(() => this.endCompletionTapLock(token), completionTapLockMs);
    return token;
  }

  endCompletionTapLock(token: number | null | undefined): void {
    if (token == null || token !== this.completionTapLockToken) return;
    this.completionTapLockToken = null;
    this.dropLockTimer();
  }

  clearCompletionTapLock(): void {
    this.completionTapLockToken = null;
    this.dropLockTimer();
  }

  setShowOverlay(show: boolean): void {
    this.showOverlay = show;
    if (show && this.phase === 'hidden') this.phase = 'shown';
    if (!show) this.reset();
  }

  /** The slide-in; the party and the rest follow on their own, then the overlay hides. */
  startSlide(): void {
    if (!this.showOverlay) return;
    this.enterPhase('sliding', slideMs, () =>
      this.enterPhase('party', partyMs, () =>
        this.enterPhase('resting', restMs, () => this.setShowOverlay(false)),
      ),
    );
  }

  private enterPhase(phase: CelebrationPhase, ms: number, next: () => void): void {
    this.dropPhaseTimer();
    this.phase = phase;
    this.phaseTimer = setTimeout(next, ms);
  }

  private reset(): void {
    this.dropPhaseTimer();
    this.phase = 'hidden';
  }

  private dropLockTimer(): void {
    if (this.completionTapLockTimer !== null) clearTimeout(this.completionTapLockTimer);
    this.completionTapLockTimer = null;
  }

  private dropPhaseTimer(): void {
    if (this.phaseTimer !== null) clearTimeout(this.phaseTimer);
    this.phaseTimer = null;
  }
}
