// The to-do home's placeholder while it loads: four view cards, a section of four list cards and
// one of three profile cards, each with blocks where its picture, texts and counts will be.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { adaptive, ResponsiveUtils } from '../../../../../utils/responsive_utils';
import { SkeletonBone, TodoSkeletonizer } from './todo_skeleton_parts';

function StatCardSkeleton({ aspect }: { aspect: number }) {
  return (
    <div
      className="todo-bone-card"
      style={{
        aspectRatio: String(aspect),
        borderRadius: adaptive(12),
        padding: adaptive(12),
        flexDirection: 'column',
        justifyContent: 'space-between',
        boxShadow: 'none',
      }}
    >
      <span style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <SkeletonBone width={32} height={32} radius={8} />
        <SkeletonBone width={36} height={26} />
      </span>
      <SkeletonBone width={70} height={16} />
    </div>
  );
}

/**
 * The middle span takes all the spare width, which pushes the last block to the right edge however
 * wide the card is.
 */
function ListCardSkeleton() {
  return (
    <div
      className="todo-bone-card"
      style={{
        // The real list card's default tint.
        background: 'rgba(209, 236, 253, 0.3)',
        boxShadow: 'none',
        borderRadius: adaptive(12),
        padding: adaptive(14),
        gap: adaptive(10),
        alignItems: 'center',
      }}
    >
      <SkeletonBone width={28} height={28} round />
      <span style={{ flex: 1 }}>
        <SkeletonBone width={120} height={16} />
      </span>
      <SkeletonBone width={20} height={16} />
    </div>
  );
}

/**
 * Nothing here stretches, so both blocks stay together at the left.
 */
function ProfileCardSkeleton() {
  return (
    <div
      className="todo-bone-card"
      style={{
        boxShadow: 'none',
        borderRadius: adaptive(12),
        padding: adaptive(14),
        gap: adaptive(10),
        alignItems: 'center',
      }}
    >
      <SkeletonBone width={22} height={22} round />
      <SkeletonBone width={110} height={15} />
    </div>
  );
}

/**
 * Draws a heading row and then `count` cards. `card` is a function, called once per slot, so one
 * component serves both kinds of section. The index is enough as key because the cards hold no
 * state and never change places.
 */
function SectionSkeleton({ count, card }: { count: number; card: () => ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: adaptive(8) }}>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${String(adaptive(4))}px 0`,
        }}
      >
        <SkeletonBone width={80} height={18} />
        <SkeletonBone width={20} height={20} />
      </span>
      {Array.from({ length: count }, (_, i) => (
        <div key={i}>{card()}</div>
      ))}
    </div>
  );
}

export const TodoListSkeleton = observer(function TodoListSkeleton() {
  // Both conditions must hold; a tablet held upright gets the narrow layout. Wide puts the four
  // cards in one row of four columns at ratio 2, otherwise they form two rows of two at 1.6. The
  // column count and the ratio both hang on this flag, so they switch together.
  const wide = ResponsiveUtils.isTablet() && ResponsiveUtils.isLandscape();
  return (
    <TodoSkeletonizer>
      <div
        data-testid="todo-home-skeleton"
        aria-busy="true"
        style={{ padding: `${String(adaptive(12))}px ${String(adaptive(16))}px ${String(adaptive(40))}px` }}
      >
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: `repeat(${wide ? 4 : 2}, 1fr)`,
            columnGap: adaptive(12),
            rowGap: adaptive(8),
          }}
        >
          {[0, 1, 2, 3].map((i) => (
            <StatCardSkeleton key={i} aspect={wide ? 2 : 1.6} />
          ))}
        </div>
        <div style={{ height: adaptive(12) }} />
        <SectionSkeleton count={4} card={() => <ListCardSkeleton />} />
        <div style={{ height: adaptive(12) }} />
        <SectionSkeleton count={3} card={() => <ProfileCardSkeleton />} />
      </div>
    </TodoSkeletonizer>
  );
});
