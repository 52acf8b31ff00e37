// Opacity on a colour, clamped to [0, 1].
import type { KxColor } from './kx_color_utils';

export function withOpacityCompat(color: KxColor, opacity: number): KxColor {
  return color.withOpacity(opacity);
}
