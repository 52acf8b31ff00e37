// The highlight band behind a sheet's wheels: 40 high, 12 in from each side. It takes no touches, so
// a finger on the centre row turns the wheel under it.
import { adaptive } from '../../../utils/responsive_utils';

export function WheelBand({ height, row }: { height: number; row: number }) {
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        left: adaptive(12),
        right: adaptive(12),
        top: (height - row) / 2,
        height: row,
        borderRadius: adaptive(6),
        background: 'rgba(219, 219, 255, 0.2)',
        pointerEvents: 'none',
      }}
    />
  );
}
