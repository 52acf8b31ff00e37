/*
 * Checks when an exchange is aborted and with which failure kind. A test starts a watch under fake
 * timers, moves time by hand, reports reply parts through heard, and reads the outcome from the
 * watch's signal. Stepping to 29,999 ms and then 1 ms more pins the exact moment a limit passes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { ExchangeWatch } from './exchange_watch';
import { errorKind } from './http_error';
import { restLimits } from './http_manager';

beforeEach(() => {
  // Date is faked along with setTimeout, so the times heard notes advance together with the timer.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function abortKind(watch: ExchangeWatch): string | null {
  if (!watch.signal.aborted) return null;
  const reason: unknown = watch.signal.reason;
  return reason instanceof AxiosError ? errorKind(reason) : String(reason);
}

describe('ExchangeWatch with the client limits', () => {
  it('fails a silent server at 30 s, as a connection time-out', () => {
    const watch = new ExchangeWatch(restLimits, AxiosError);
    watch.start();
    vi.advanceTimersByTime(29_999);
    expect(abortKind(watch)).toBeNull();
    vi.advanceTimersByTime(1);
    expect(abortKind(watch)).toBe('connectionTimeout');
  });

  it('lets a reply that keeps arriving run for minutes, and fails it after a 30 s pause', () => {
    const watch = new ExchangeWatch(restLimits, AxiosError);
    watch.start();
    // Thirty parts, 20 s apart: the last comes at 600 s, so the failure falls at 630 s.
    for (let second = 0; second < 600; second += 20) {
      vi.advanceTimersByTime(20_000);
      watch.heard();
    }
    expect(abortKind(watch)).toBeNull();
    vi.advanceTimersByTime(30_000);
    expect(abortKind(watch)).toBe('receiveTimeout');
  });

  it('counts the pause from the last part, however many parts arrived before it', () => {
    const watch = new ExchangeWatch(restLimits, AxiosError);
    watch.start();
    watch.heard();
    vi.advanceTimersByTime(25_000);
    // The timer armed at 0 s comes due at 30 s, finds 5 s of silence and re-arms for 25 s, hence
    // 55 s.
    for (let part = 0; part < 50; part++) watch.heard();
    vi.advanceTimersByTime(29_999);
    expect(abortKind(watch)).toBeNull();
    vi.advanceTimersByTime(1);
    expect(abortKind(watch)).toBe('receiveTimeout');
  });

  it('fails a pause after the clock was set back, counted from the next look', () => {
    const watch = new ExchangeWatch(restLimits, AxiosError);
    watch.start();
    watch.heard();
    // At the first look now is before lastHeard, which is moved to now; the silence is then 0 and
    // a full 30 s is armed again.
    vi.setSystemTime(Date.now() - 3_600_000);
    vi.advanceTimersByTime(30_000);
    expect(abortKind(watch)).toBeNull();
    vi.advanceTimersByTime(30_000);
    expect(abortKind(watch)).toBe('receiveTimeout');
  });

  it.each([
    ['stopped', (watch: ExchangeWatch) => watch.stop()],
    ['stopped, then told of more bytes', (watch: ExchangeWatch) => (watch.stop(), watch.heard())],
  ])('never fires once %s', (_name, finish) => {
    const watch = new ExchangeWatch(restLimits, AxiosError);
    watch.start();
    finish(watch);
    vi.advanceTimersByTime(120_000);
    expect(abortKind(watch)).toBeNull();
  });

  it('a limit of 0 is no limit', () => {
    const watch = new ExchangeWatch({ firstByteMs: 0, idleMs: 0 }, AxiosError);
    watch.start();
    vi.advanceTimersByTime(3_600_000);
    watch.heard();
    vi.advanceTimersByTime(3_600_000);
    expect(abortKind(watch)).toBeNull();
  });
});
