// Time limits of one REST exchange. A browser shows neither the connecting nor the sending of a
// request, so the first limit runs until the reply's head arrives; after that the second one is
// the longest silence allowed between bytes. A long reply that keeps arriving never fails; a
// silent server fails after its limit.
import type { AxiosError } from 'axios';
import { receiveTimeoutCode } from './http_error';

export interface ExchangeLimits {
  /** From sending until the reply's head arrives; 0 means no limit. */
  firstByteMs: number;
  /** The longest pause between parts of the reply; 0 means no limit. */
  idleMs: number;
}

export class ExchangeWatch {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;
  private idleArmed = false;
  private lastHeard = 0;

  /** Aborted, with a time-out error as its reason, when a limit passes. */
  readonly signal: AbortSignal = this.controller.signal;

  /** `errors` is the client's error class, which the time-out reasons are made of. */
  constructor(
    private readonly limits: ExchangeLimits,
    private readonly errors: typeof AxiosError,
  ) {}

  start(): void {
    const ms = this.limits.firstByteMs;
    this.arm(ms, () => new this.errors(`No reply within ${ms}ms`, this.errors.ETIMEDOUT));
  }

  /**
   * Something of the reply arrived: the silence is counted from now. A long reply arrives in many
   * parts, so a part only notes its time; the one idle timer looks at it when it comes due.
   */
  heard(): void {
    if (this.stopped) return;
    this.lastHeard = Date.now();
    if (this.idleArmed) return;
    this.idleArmed = true;
    this.armIdle(this.limits.idleMs);
  }

  /** Ends the exchange for a reason of the caller's (a cancellation). */
  abort(reason: unknown): void {
    this.stop();
    this.controller.abort(reason);
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private armIdle(delay: number): void {
    const ms = this.limits.idleMs;
    this.arm(
      delay,
      () => new this.errors(`The reply paused for ${ms}ms`, receiveTimeoutCode),
      () => {
        const now = Date.now();
        // A clock set back counts the silence from now.
        if (now < this.lastHeard) this.lastHeard = now;
        const quiet = now - this.lastHeard;
        if (quiet >= ms) return false;
        this.armIdle(ms - quiet);
        return true;
      },
    );
  }

  /** `stillHeard` answers true when the exchange was heard from meanwhile and it re-armed. */
  private arm(ms: number, error: () => AxiosError, stillHeard: () => boolean = () => false): void {
    if (this.stopped) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!(ms > 0) || !Number.isFinite(ms)) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!stillHeard()) this.controller.abort(error());
    }, ms);
  }
}
