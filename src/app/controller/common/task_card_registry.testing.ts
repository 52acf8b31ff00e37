// The task list and the completion lock a task card finds in the registry, made fresh for a test.
import { Get } from '../../../utils/object_registry';
import { TaskListController } from '../home/task/task_list_controller';
import { AnimatedTaskCompletedController } from './animated_task_completed_controller';

export function registerTaskCardHosts(): { list: TaskListController; lock: AnimatedTaskCompletedController } {
  const list = new TaskListController();
  const lock = new AnimatedTaskCompletedController();
  lock.onInit();
  Get.put(TaskListController, list);
  Get.put(AnimatedTaskCompletedController, lock);
  return { list, lock };
}
