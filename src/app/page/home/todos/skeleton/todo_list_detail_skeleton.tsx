// The built-in views' placeholder while a view loads: five item cards, 8 apart.
import { observer } from 'mobx-react-lite';
import { adaptive } from '../../../../../utils/responsive_utils';
import { SkeletonItemCards, TodoSkeletonizer } from './todo_skeleton_parts';

export const TodoListDetailSkeleton = observer(function TodoListDetailSkeleton() {
  return (
    <div
      data-testid="todo-skeleton"
      aria-busy="true"
      style={{ padding: `${String(adaptive(12))}px ${String(adaptive(16))}px` }}
    >
      <TodoSkeletonizer>
        <SkeletonItemCards count={5} />
      </TodoSkeletonizer>
    </div>
  );
});
