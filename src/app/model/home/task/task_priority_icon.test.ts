/*
 * Checks that a priority is cut to a whole number and held within 0 to 3, with NaN giving 0.
 */
import { describe, expect, it } from 'vitest';
import { taskPriorityIcon } from './task_priority_icon';

describe('taskPriorityIcon', () => {
  it.each([
    [0, 'priority_0'],
    [1, 'priority_1'],
    [3, 'priority_3'],
    [2.7, 'priority_2'],
    [7, 'priority_3'],
    [-1, 'priority_0'],
    [Number.NaN, 'priority_0'],
  ])('priority %s shows %s', (priority, icon) => {
    expect(taskPriorityIcon(priority)).toBe(icon);
  });
});
