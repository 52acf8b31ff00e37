// Design units (375 x 812) to logical pixels. Tablets in landscape scale layout by height and
// shrink text; everything else scales by width.
import { ScreenAdapter, type ScreenSize } from './screen_adapter';

const tabletShortestSide = 600;
const landscapeTabletTextFactor = 0.4;

export class ResponsiveUtils {
  /** With a media size: that size's shortest side; without: the adapter's metrics. */
  static isTablet(media?: ScreenSize): boolean {
    const { width, height } = media ?? ScreenAdapter.metrics;
    return Math.min(width, height) >= tabletShortestSide;
  }

  static isLandscape(media?: ScreenSize): boolean {
    const { width, height } = media ?? ScreenAdapter.metrics;
    return width > height;
  }

  /** A square screen is portrait. */
  static isPortrait(media?: ScreenSize): boolean {
    const { width, height } = media ?? ScreenAdapter.metrics;
    return width <= height;
  }
}

/** Layout size. */
export function adaptive(v: number): number {
  const { width, height } = ScreenAdapter.metrics;
  if (Math.min(width, height) >= tabletShortestSide && width > height) return v * ScreenAdapter.scaleHeight;
  return v * ScreenAdapter.scaleWidth;
}

/** Font size. */
export function adaptiveSp(v: number): number {
  const { width, height } = ScreenAdapter.metrics;
  if (Math.min(width, height) >= tabletShortestSide && width > height)
    return v * landscapeTabletTextFactor * ScreenAdapter.scaleText;
  return v * ScreenAdapter.scaleText;
}

/** Width scale on every device and in every orientation. */
export function forceW(v: number): number {
  return v * ScreenAdapter.scaleWidth;
}

/** Font size whose landscape-tablet value the caller decides; `landscapeTablet` runs only then. */
export function smartAdaptiveSp(v: number, landscapeTablet: () => number): number {
  const { width, height } = ScreenAdapter.metrics;
  if (Math.min(width, height) >= tabletShortestSide && width > height) return landscapeTablet();
  return v * ScreenAdapter.scaleText;
}

/** The number extension, as functions of the number. */
export const ResponsiveExtension = { adaptive, adaptiveSp, forceW, smartAdaptiveSp } as const;
