/*
 * Drives the debouncer on fake timers, so delays pass only when a test advances the clock. The
 * cases cover a burst, a cancelled wait and a second run after the first has fired.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxDeBouncer } from './kx_debouncer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('KxDeBouncer', () => {
  it('runs only the last action of a burst, its delay after the last call', () => {
    const debouncer = new KxDeBouncer(500);
    const ran: string[] = [];
    debouncer.run(() => ran.push('first'));
    vi.advanceTimersByTime(100);
    debouncer.run(() => ran.push('second'));
    vi.advanceTimersByTime(100);
    debouncer.run(() => ran.push('third'));
    // The last call came 200 ms in, and its full 500 ms count from there; one millisecond short,
    // nothing may have run.
    vi.advanceTimersByTime(499);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['third']);
    // The long wait shows that the two replaced timers were really cleared.
    vi.advanceTimersByTime(5_000);
    expect(ran).toEqual(['third']);
  });

  it('cancel before the delay runs nothing, and a later run starts afresh', () => {
    const debouncer = new KxDeBouncer(250);
    const action = vi.fn();
    debouncer.run(action);
    vi.advanceTimersByTime(200);
    debouncer.cancel();
    vi.advanceTimersByTime(1_000);
    expect(action).not.toHaveBeenCalled();
    // The same instance must stay usable after cancel().
    debouncer.run(action);
    vi.advanceTimersByTime(250);
    expect(action).toHaveBeenCalledOnce();
  });

  it('runs again for a call after a quiet period', () => {
    const debouncer = new KxDeBouncer(1000);
    const action = vi.fn();
    debouncer.run(action);
    vi.advanceTimersByTime(1000);
    debouncer.run(action);
    vi.advanceTimersByTime(1000);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
