// The items-by-member placeholder: a member bar of six (the first as if chosen) and six item cards.
import { observer } from 'mobx-react-lite';
import { adaptive } from '../../../../../utils/responsive_utils';
import { SkeletonBone, SkeletonItemCards, TodoSkeletonizer } from './todo_skeleton_parts';

export const TodoProfileListSkeleton = observer(function TodoProfileListSkeleton() {
  return (
    <div className="todo-skeleton-scroll" data-testid="todo-skeleton" aria-busy="true">
      <TodoSkeletonizer>
        <div className="todo-profile-bar" data-testid="todo-skeleton-profiles">
          {[0, 1, 2, 3, 4, 5].map((i) => {
            // Sizes are design units that SkeletonBone scales: index 0 gets a circle of 52 at full
            // opacity, indexes 1 to 5 get 45 at half opacity.
            const size = i === 0 ? 52 : 45;
            return (
              <span key={i} className="todo-profile-bar__item" style={{ opacity: i === 0 ? 1 : 0.5 }}>
                <span className="todo-profile-bar__slot">
                  <SkeletonBone width={size} height={size} round />
                </span>
                <SkeletonBone width={40} height={14} />
              </span>
            );
          })}
        </div>
        <div style={{ padding: `0 ${String(adaptive(16))}px ${String(adaptive(16))}px` }}>
          <SkeletonItemCards count={6} />
        </div>
      </TodoSkeletonizer>
    </div>
  );
});
