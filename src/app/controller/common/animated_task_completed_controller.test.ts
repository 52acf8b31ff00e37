/*
 * Drives the controller on a fake clock, so its lock timeout and phase changes run without real
 * waiting. Each case gets a fresh controller, and the clock is advanced by hand between checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedTaskCompletedController } from './animated_task_completed_controller';

describe('AnimatedTaskCompletedController', () => {
  let c: AnimatedTaskCompletedController;
  beforeEach(() => {
    vi.useFakeTimers();
    c = new AnimatedTaskCompletedController();
    c.onInit();
  });
  afterEach(() => {
    // Closing comes before real timers return, so pending fake timers are cleared by the fake
    // clearTimeout that matches them.
    c.onClose();
    vi.useRealTimers();
  });

  it('a second lock replaces the first: the stale release and timer change nothing', () => {
    const first = c.beginCompletionTapLock();
    vi.advanceTimersByTime(1500);
    const second = c.beginCompletionTapLock();
    expect(second).toBeGreaterThan(first);
    c.endCompletionTapLock(first);
    expect(c.currentCompletionTapLockToken).toBe(second);
    vi.advanceTimersByTime(1000); // past the first timer's end
    expect(c.currentCompletionTapLockToken).toBe(second);
    // The second lock began at 1500 ms and lasts 2000, so it expires at 3500, exactly where this
    // step lands.
    vi.advanceTimersByTime(1000);
    expect(c.currentCompletionTapLockToken).toBeNull();
  });

  it.each([
    ['no token', (x: AnimatedTaskCompletedController) => x.endCompletionTapLock(null), true],
    ['clear', (x: AnimatedTaskCompletedController) => x.clearCompletionTapLock(), false],
  ])('%s', (_name, act, held) => {
    c.beginCompletionTapLock();
    // A null token returns early and leaves the lock held; clearing needs no token.
    act(c);
    expect(c.currentCompletionTapLockToken !== null).toBe(held);
  });

  it('the overlay runs slide, party and rest, then hides and resets', () => {
    c.setShowOverlay(true);
    expect(c.phase).toBe('shown');
    // Without the overlay shown first, this call would return early.
    c.startSlide();
    expect(c.phase).toBe('sliding');
    vi.advanceTimersByTime(1000);
    expect(c.phase).toBe('party');
    vi.advanceTimersByTime(2000);
    expect(c.phase).toBe('resting');
    vi.advanceTimersByTime(1000);
    expect(c.showOverlay).toBe(false);
    expect(c.phase).toBe('hidden');
  });
});
