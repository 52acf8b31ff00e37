/*
 * Checks that typing a length after a refused save clears the timer's error with exactly one
 * redraw, and that further typing adds none.
 */
import { describe, expect, it, vi } from 'vitest';
import { TaskEditorTimer } from './task_editor_timer';

describe('the timer of the task editor', () => {
  it('redraws when a typed length clears the error of a save without one', () => {
    const redraw = vi.fn();
    const timer = new TaskEditorTimer(redraw);
    timer.setOn(true);
    expect(timer.validate()).toBe(false);
    expect(timer.error).toBe(true);
    // validate() reads the inputs with a rewrite asked for, which can itself redraw; clearing here
    // leaves only the typing to be counted.
    redraw.mockClear();
    timer.minutesInput.text = '2';
    timer.syncFromInputs(false);
    expect(timer.error).toBe(false);
    expect(redraw).toHaveBeenCalledTimes(1);
    // Typing on without a change of the error or a rewrite draws nothing more.
    timer.minutesInput.text = '25';
    timer.syncFromInputs(false);
    expect(redraw).toHaveBeenCalledTimes(1);
  });
});
