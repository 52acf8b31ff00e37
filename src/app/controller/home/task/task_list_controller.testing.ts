// Tests set up the list's state record by hand; screens only read it.
import type { TaskListController } from './task_list_controller';
import type { TaskListCompletions } from './task_list/task_list_completions';
import type { TaskListState } from './task_list/task_list_state';

export function listStateOf(controller: TaskListController): TaskListState {
  return controller.listState;
}

/** The list's completions part, for scenario tests that look at its queued and overridden rows. */
export function completionsOf(controller: TaskListController): TaskListCompletions {
  // Element access reaches the private field without widening the controller's surface.
  return controller['completions'];
}
