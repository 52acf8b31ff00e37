// Which to-do screen was open, so the next start can reopen it: {} for the to-do home,
// {"topItemTypeIndex": n} for a built-in view.
import { LocalStorage } from '../../../../utils/local_storage';

export const todoListMemoryKey = 'todoListMemory';

export const TodoListMemoryUtils = {
  rememberTodoListPage(): Promise<void> {
    return LocalStorage.instance.setStorage(todoListMemoryKey, {});
  },
  rememberTodoListView(index: number): Promise<void> {
    return LocalStorage.instance.setStorage(todoListMemoryKey, { topItemTypeIndex: index });
  },
  clearTodoListMemory(): Promise<boolean> {
    return LocalStorage.instance.removeStorage(todoListMemoryKey);
  },
};
