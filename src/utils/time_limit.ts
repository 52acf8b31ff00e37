// A time limit on a piece of work, and the error that tells how long it waited.

export class TimeoutException extends Error {
  override readonly name = 'TimeoutException';

  constructor(
    message: string,
    readonly durationMs: number,
  ) {
    super(message);
  }

  override toString(): string {
    return `TimeoutException after ${formatDuration(this.durationMs)}: ${this.message}`;
  }
}

/** A duration as hours:minutes:seconds with six decimals (0:00:15.000000). */
export function formatDuration(ms: number): string {
  // Rounding to whole microseconds first keeps the parts consistent, as no later step can round up
  // to 60 seconds. 15000 ms becomes 15,000,000 and prints as 0:00:15.000000.
  const micros = Math.round(ms * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor((micros % 3_600_000_000) / 60_000_000);
  const seconds = Math.floor((micros % 60_000_000) / 1_000_000);
  const fraction = micros % 1_000_000;
  return `${hours}:${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}.${String(fraction).padStart(6, '0')}`;
}

/**
 * The work itself is not cancelled at the limit; it runs on and its late result is ignored,
 * because a promise settles once.
 */
export function withTimeout<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutException(message, ms)), ms);
    work.then(
      (value) => {
        // Clearing the timer keeps it from holding on until the limit once the work is done.
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
