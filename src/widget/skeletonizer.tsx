// A placeholder over content that is still loading: the content keeps its layout, and the parts it
// marks with `data-bone` (texts, icons) draw as grey shapes, so the user sees shapes, not texts.
import type { CSSProperties, ReactNode } from 'react';
import type { KxColor } from '../utils/kx_color_utils';
import './skeletonizer.css';

export function Skeletonizer({
  enabled,
  children,
  testId,
  boneColor,
}: {
  enabled: boolean;
  children: ReactNode;
  testId?: string;
  /** The shapes' colour where a screen names its own. */
  boneColor?: KxColor;
}) {
  const style = boneColor ? ({ '--kx-bone-color': boneColor.toCss() } as CSSProperties) : undefined;
  return (
    <div
      className={enabled ? 'kx-skeleton kx-skeleton--on' : 'kx-skeleton'}
      data-testid={testId}
      data-loading={enabled}
      style={style}
      aria-busy={enabled}
      aria-hidden={enabled || undefined}
      inert={enabled}
    >
      {children}
    </div>
  );
}
