// The highlight band behind a sheet's wheels, across the middle row. It takes no touches, so a finger
// on the centre row turns the wheel under it.
import type { KxColor } from '../../../utils/kx_color_utils';
import { adaptive } from '../../../utils/responsive_utils';

export function WheelBand({
  height,
  row,
  inset = 12,
  radius = 6,
  color,
}: {
  height: number;
  row: number;
  inset?: number;
  radius?: number;
  /** The sheets' lavender at 20 % when not given. */
  color?: KxColor;
}) {
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        left: adaptive(inset),
        right: adaptive(inset),
        top: (height - row) / 2,
        height: row,
        borderRadius: adaptive(radius),
        background: color ? color.toCss() : 'rgba(219, 219, 255, 0.2)',
        pointerEvents: 'none',
      }}
    />
  );
}
