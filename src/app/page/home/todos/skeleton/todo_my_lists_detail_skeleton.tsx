// One list's placeholder while its first load runs: the tinted header, the sheet's rounded top
// and five item cards on white.
import { observer } from 'mobx-react-lite';
import { adaptive } from '../../../../../utils/responsive_utils';
import { css, listTint } from '../../../../widget/home/todos/list_tint';
import { SkeletonItemCards, TodoSkeletonizer } from './todo_skeleton_parts';

/**
 * The root is painted in the list's tint and the lower part in white, so the tint shows through
 * beside the rounded top corners of the 16-unit strip between them. The 85-unit header block is
 * sticky and keeps its own tint, so cards scrolled up pass behind a solid colour.
 */
export const TodoMyListsDetailSkeleton = observer(function TodoMyListsDetailSkeleton({
  listColor,
}: {
  listColor: string;
}) {
  // Both the root and the sticky header use this one value, so no seam shows between them.
  const tint = css(listTint(listColor));
  return (
    <div
      className="my-list-skeleton todo-skeleton-scroll"
      data-testid="my-list-skeleton"
      aria-busy="true"
      style={{ background: tint }}
    >
      <div style={{ position: 'sticky', top: 0, height: adaptive(85), background: tint }} />
      <div
        style={{
          height: adaptive(16),
          background: '#ffffff',
          borderRadius: `${String(adaptive(16))}px ${String(adaptive(16))}px 0 0`,
        }}
      />
      <div style={{ background: '#ffffff', padding: `0 ${String(adaptive(16))}px`, minHeight: '100%' }}>
        <TodoSkeletonizer>
          <SkeletonItemCards count={5} />
        </TodoSkeletonizer>
      </div>
    </div>
  );
});
