// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastOverlay } from '../../../config/kx_new_toast';
import { Boot } from '../../../http/boot';
import { Get } from '../../../utils/object_registry';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import type { AnimatedTaskCompletedController } from '../../controller/common/animated_task_completed_controller';
import { registerTaskCardHosts } from '../../controller/common/task_card_registry.testing';
import type { TaskListController } from '../../controller/home/task/task_list_controller';
import { TaskModel } from '../../model/home/task/task_model';
import { AnimatedTaskWidget } from './animated_task_widget';
import { listStateOf } from '../../controller/home/task/task_list_controller.testing';

/**
 * One uncompleted task with a single member; the id '3002' is the one the completion callback is
 * expected to receive.
 */
const homework = TaskModel.fromJson({
  eventId: '7',
  title: 'Homework',
  starCount: 3,
  taskType: 0,
  userCalendarCategorys: [{ userCalendarCategoryId: '3002', categoryName: 'Leo', categoryColor: '#FF8A3D' }],
});

let list: TaskListController;
let lock: AnimatedTaskCompletedController;

beforeEach(() => {
  ScreenAdapter.setMetrics(375, 812);
  toastOverlay.attach();
  // The card looks up both controllers with `Get.find` as it is created, so they have to be in
  // place before a test renders it.
  ({ list, lock } = registerTaskCardHosts());
});

afterEach(() => {
  // The card is unmounted before its controllers are closed and the registry is emptied, so its
  // disposal still finds them in working order.
  cleanup();
  lock.onClose();
  toastOverlay.detach();
  Get.reset();
  Boot.resetForTesting();
});

describe('AnimatedTaskWidget', () => {
  it.each<[string, (child: ReactNode) => ReactNode]>([
    ['a plain mount', (child) => child],
    // The development build mounts, unmounts and mounts every effect once.
    ['a strict-mode mount', (child) => <StrictMode>{child}</StrictMode>],
  ])('a tap on "Done" completes the task after %s', async (_name, wrap) => {
    // Stands in for the list's own completion and reports success, so the test follows just the
    // card's part of the road.
    const onItemCompleted = vi.spyOn(list, 'onItemCompleted').mockResolvedValue(true);
    const onCompleted = vi.fn();
    // The list holds the same task object that the card receives as its prop.
    listStateOf(list).dayEventList = [homework];
    render(
      wrap(
        <AnimatedTaskWidget
          task={homework}
          onCompleted={onCompleted}
          isShowCompletedAnimation
          isTimeoutPenalty={false}
          isOverdue={false}
        />,
      ),
    );
    // The button bears this name only in its check form. As the task is not completed, the click
    // leads to `competitionJudgment`.
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // The completion runs asynchronously, so the call is polled for instead of being expected
    // right after the click.
    await vi.waitFor(() => expect(onItemCompleted).toHaveBeenCalledWith(homework));
    expect(onCompleted).toHaveBeenCalledWith('3002');
  });
});
