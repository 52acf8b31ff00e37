// The crop frame drawn over the viewer: half-black everywhere but a centred hole (a square or a
// circle of side `side`) edged by a white 2 px line. Touches go through to the viewer below.
import { memo, type ReactNode } from 'react';

export interface MaskPainterProps {
  width: number;
  height: number;
  side: number;
}

const shade = 'rgba(0, 0, 0, 0.5)';
const edge = 2;

function MaskSvg({
  width,
  height,
  hole,
  outline,
}: {
  width: number;
  height: number;
  hole: string;
  outline: ReactNode;
}) {
  return (
    <svg
      width={width}
      height={height}
      aria-hidden="true"
      data-testid="image-edit-mask"
      style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
    >
      <path d={`M0 0H${String(width)}V${String(height)}H0Z${hole}`} fill={shade} fillRule="evenodd" />
      {outline}
    </svg>
  );
}

// Drawn again only when the frame's size changes.
export const CircularMaskPainter = memo(function CircularMaskPainter({
  width,
  height,
  side,
}: MaskPainterProps) {
  const r = side / 2;
  const cx = width / 2;
  const cy = height / 2;
  const hole = `M${String(cx - r)} ${String(cy)}a${String(r)} ${String(r)} 0 1 0 ${String(side)} 0a${String(r)} ${String(r)} 0 1 0 ${String(-side)} 0Z`;
  return (
    <MaskSvg
      width={width}
      height={height}
      hole={hole}
      outline={<circle cx={cx} cy={cy} r={r} fill="none" stroke="#FFFFFF" strokeWidth={edge} />}
    />
  );
});

export const SquareMaskPainter = memo(function SquareMaskPainter({ width, height, side }: MaskPainterProps) {
  const x = (width - side) / 2;
  const y = (height - side) / 2;
  const hole = `M${String(x)} ${String(y)}h${String(side)}v${String(side)}h${String(-side)}Z`;
  return (
    <MaskSvg
      width={width}
      height={height}
      hole={hole}
      outline={
        <rect x={x} y={y} width={side} height={side} fill="none" stroke="#FFFFFF" strokeWidth={edge} />
      }
    />
  );
});
