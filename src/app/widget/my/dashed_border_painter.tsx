// A dashed rounded outline: dashes walked along the outline, the last one cut where it ends.
import { memo } from 'react';

export interface DashedBorderPainterProps {
  color: string;
  strokeWidth: number;
  dashLength: number;
  dashGap: number;
  radius: number;
}

/** Redrawn only when one of its five settings changes. */
export const DashedBorderPainter = memo(function DashedBorderPainter({
  color,
  strokeWidth,
  dashLength,
  dashGap,
  radius,
}: DashedBorderPainterProps) {
  const inset = strokeWidth / 2;
  return (
    <svg
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', overflow: 'visible' }}
    >
      <rect
        x={inset}
        y={inset}
        width={`calc(100% - ${String(strokeWidth)}px)`}
        height={`calc(100% - ${String(strokeWidth)}px)`}
        rx={radius}
        ry={radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeDasharray={`${String(dashLength)} ${String(dashGap)}`}
      />
    </svg>
  );
});
