/*
 * Drives the confetti controller with a real list and a real all-done overlay, on a fake clock. A
 * test writes celebratePeriod into the list's state, the controller's reaction takes it at once,
 * and the assertions read visible and period right after. Whether a burst shows depends on the
 * overlay and on the day's single item still being open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedTaskCompletedController } from '../../common/animated_task_completed_controller';
import { TaskModel } from '../../../model/home/task/task_model';
import { TaskListConfettiController } from './task_list_confetti_controller';
import { TaskListController } from './task_list_controller';
import { listStateOf } from './task_list_controller.testing';

let list: TaskListController;
let overlay: AnimatedTaskCompletedController;
let confetti: TaskListConfettiController;

beforeEach(() => {
  vi.useFakeTimers();
  list = new TaskListController();
  // One open item keeps the day from being all done.
  listStateOf(list).dayEventList = [TaskModel.fromJson({ eventId: '1' })];
  overlay = new AnimatedTaskCompletedController();
  confetti = new TaskListConfettiController(list, overlay);
  confetti.onInit();
});

afterEach(() => {
  confetti.onClose();
  vi.useRealTimers();
});

const celebrate = (period: number) => {
  listStateOf(list).celebratePeriod = period;
};

describe('section confetti', () => {
  it('a second burst within the hold is not hidden by the first burst’s timer', () => {
    celebrate(1);
    expect([confetti.visible, confetti.period, list.listState.celebratePeriod]).toEqual([true, 1, null]);
    // The first burst would hide at 2500 + 100 = 2600 ms. The second starts at 2000, so 700 ms
    // later that older timer has fired and been ignored by the generation check.
    vi.advanceTimersByTime(2000);
    celebrate(2);
    vi.advanceTimersByTime(700);
    expect([confetti.visible, confetti.period]).toEqual([true, 2]);
    // 700 + 1900 = 2600 ms after the second burst began, which is when its own timer hides it.
    vi.advanceTimersByTime(1900);
    expect([confetti.visible, confetti.period]).toEqual([false, null]);
  });

  it('the animation’s own length hides it earlier', () => {
    celebrate(0);
    // 1000 + 100 ms of grace ends before the burst's default 2600 ms timer.
    confetti.scheduleHidePeriodConfetti(confetti.generation, 1000);
    vi.advanceTimersByTime(1100);
    expect(confetti.visible).toBe(false);
  });

  it('waits while the all-done overlay shows, and is dropped when the whole day is done', () => {
    overlay.setShowOverlay(true);
    celebrate(3);
    expect(confetti.visible).toBe(false);
    overlay.setShowOverlay(false);
    expect([confetti.visible, confetti.period]).toEqual([true, 3]);

    // Lets the first burst hide, so a visible one at the end could only be the pending one.
    vi.advanceTimersByTime(3000);
    overlay.setShowOverlay(true);
    celebrate(3);
    list.listState.dayEventList[0].completedStatus = true;
    overlay.setShowOverlay(false);
    expect(confetti.visible).toBe(false);
  });

  it.each([
    ['the day still has open items', false, true],
    ['the completion finished the whole day', true, false],
  ])('with no overlay showing, when %s: confetti %s', (_name, dayDone, shown) => {
    list.listState.dayEventList[0].completedStatus = dayDone;
    celebrate(1);
    expect(confetti.visible).toBe(shown);
    expect(list.listState.celebratePeriod).toBeNull();
  });

  it('stops watching once closed', () => {
    confetti.onClose();
    celebrate(1);
    expect(confetti.visible).toBe(false);
  });
});
