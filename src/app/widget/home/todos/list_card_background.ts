// A list card's tint: the list's colour at 30 %, "#D1ECFD" when it has none or an unreadable one.
import { KxColorUtils } from '../../../../utils/kx_color_utils';

export function listCardBackground(color: string | null): string {
  try {
    return KxColorUtils.hexStringColor(color ?? 'D1ECFD', { alpha: 0.3 }).toCss();
  } catch {
    return KxColorUtils.hexStringColor('D1ECFD', { alpha: 0.3 }).toCss();
  }
}
