// Tests set up the list's state record by hand; screens only read it.
import type { TaskListController } from './task_list_controller';
import type { TaskListState } from './task_list/task_list_state';

export function listStateOf(controller: TaskListController): TaskListState {
  return controller.listState;
}
