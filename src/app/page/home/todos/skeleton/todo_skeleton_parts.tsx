// The pieces the to-do placeholders are made of: a solid bone, which the shared skeleton effect
// draws grey under its shine, and the item card's outline (a check-box square beside three bars).
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { KxColors } from '../../../../../config/kx_colors';
import { adaptive } from '../../../../../utils/responsive_utils';
import { Skeletonizer } from '../../../../../widget/skeletonizer';
import './todo_skeleton.css';

/** The skeleton effect with the to-do placeholders' own shape colour. */
export function TodoSkeletonizer({ children }: { children: ReactNode }) {
  return (
    <Skeletonizer enabled boneColor={KxColors.textE6}>
      {children}
    </Skeletonizer>
  );
}

export const SkeletonBone = observer(function SkeletonBone({
  width,
  height,
  radius = 4,
  round = false,
  style,
}: {
  /** Design units, or a CSS length such as "100%". */
  width: number | string;
  height: number;
  radius?: number;
  round?: boolean;
  style?: CSSProperties;
}) {
  return (
    <span
      className="todo-bone"
      data-bone
      style={{
        width: typeof width === 'number' ? adaptive(width) : width,
        height: adaptive(height),
        borderRadius: round ? '50%' : adaptive(radius),
        ...style,
      }}
    />
  );
});

/** A white card with the check box's 18 x 18 square and bars of 14, 12 and 12 beside it. */
export const SkeletonItemCard = observer(function SkeletonItemCard({ style }: { style?: CSSProperties }) {
  return (
    <div
      className="todo-bone-card"
      data-testid="todo-skeleton-card"
      style={{ borderRadius: adaptive(12), padding: adaptive(12), gap: adaptive(8), ...style }}
    >
      <SkeletonBone width={18} height={18} />
      <span className="todo-bone-card__bars" style={{ gap: adaptive(8) }}>
        <SkeletonBone width="100%" height={14} />
        <SkeletonBone width={180} height={12} style={{ maxWidth: '100%' }} />
        <SkeletonBone width={100} height={12} />
      </span>
    </div>
  );
});

/** `count` item cards, `gap` apart. */
export function SkeletonItemCards({ count, gap = 8 }: { count: number; gap?: number }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: adaptive(gap) }}>
      {Array.from({ length: count }, (_, i) => (
        <SkeletonItemCard key={i} />
      ))}
    </div>
  );
}
