// The snack bar shows one message at a time: a new one hides the current one first, and each
// stays its time once it stands fully in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxSnackBar, snackBarHost, snackBarTimings } from './kx_snack_bar';

const { enterMs, exitMs } = snackBarTimings;

function shown(): string | null {
  const entry = snackBarHost.current;
  return entry ? `${entry.text}:${entry.phase}` : null;
}

beforeEach(() => {
  vi.useFakeTimers();
  snackBarHost.clear();
});

afterEach(() => {
  // Clears while the fake clock is still installed, because the host's pending timer belongs to
  // that clock.
  snackBarHost.clear();
  vi.useRealTimers();
});

describe('the snack bar', () => {
  it('slides in, stays 2 s, slides out and is gone', () => {
    KxSnackBar.replace('Send success');
    expect(shown()).toBe('Send success:entering');
    vi.advanceTimersByTime(enterMs);
    expect(shown()).toBe('Send success:shown');
    // The 2,000 ms start after the 250 ms entrance, so the exit begins 2,250 ms after the call,
    // not a millisecond earlier.
    vi.advanceTimersByTime(1999);
    expect(shown()).toBe('Send success:shown');
    vi.advanceTimersByTime(1);
    expect(shown()).toBe('Send success:leaving');
    vi.advanceTimersByTime(exitMs);
    expect(shown()).toBeNull();
  });

  it('a second message hides the first at once and takes its place alone', () => {
    KxSnackBar.replace('Send success');
    // Interrupts the first message 500 ms into its hold; the remaining 1,500 ms are cancelled with
    // its timer.
    vi.advanceTimersByTime(enterMs + 500);
    KxSnackBar.replace('Send failed');
    expect(shown()).toBe('Send success:leaving');
    vi.advanceTimersByTime(exitMs);
    expect(shown()).toBe('Send failed:entering');
    vi.advanceTimersByTime(enterMs + 2000);
    expect(shown()).toBe('Send failed:leaving');
  });

  it('messages sent while one leaves wait their turn instead of stacking', () => {
    KxSnackBar.replace('one');
    KxSnackBar.replace('two');
    // The first message is already leaving, so this call only queues its text and does not restart
    // the running exit.
    KxSnackBar.replace('three');
    expect(shown()).toBe('one:leaving');
    vi.advanceTimersByTime(exitMs);
    expect(shown()).toBe('two:entering');
    // A queued message gets its whole run of 250 + 2,000 + 250 ms before the next is presented.
    vi.advanceTimersByTime(enterMs + 2000 + exitMs);
    expect(shown()).toBe('three:entering');
  });
});
