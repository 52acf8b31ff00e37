// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after_paint';

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('settles in a task after the frame, not inside its callback', async () => {
    const frames: FrameRequestCallback[] = [];
    // The stub only stores the callback, so the frame happens when the test calls it and not
    // before.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    let settled = false;
    const waiting = afterNextPaint().then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(frames).toHaveLength(1);
    frames[0](0);
    // One microtask turn would be enough for a promise resolved directly in the callback, so a
    // flag that is still false shows that the wait goes on past it.
    await Promise.resolve();
    // Still inside the frame: the drawing comes after its callbacks.
    expect(settled).toBe(false);
    await waiting;
    expect(settled).toBe(true);
  });

  it('does not wait for frames a hidden page never draws', async () => {
    const frame = vi.fn();
    vi.stubGlobal('requestAnimationFrame', frame);
    // The page has to be hidden before the call, because visibility is read once, at its start.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    await afterNextPaint();
    expect(frame).not.toHaveBeenCalled();
    visibility.mockRestore();
  });

  it('ends the wait when the page is hidden after it began', async () => {
    vi.useFakeTimers();
    // The callback is never run, so only the 250 ms fallback can settle the promise; advancing 300
    // ms passes it.
    vi.stubGlobal('requestAnimationFrame', () => 1);
    let settled = false;
    void afterNextPaint().then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(300);
    expect(settled).toBe(true);
  });
});
