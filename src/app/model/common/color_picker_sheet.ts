// The custom colour sheet: a saturation/value square and a hue slider, opened from below the views.
import { overlayKind, overlayStack } from '../../../config/kx_overlay_stack';
import { KxColor } from '../../../utils/kx_color_utils';

/** Hue fraction (× 360°), saturation and value, each 0..1. */
export interface HsvFractions {
  h: number;
  s: number;
  v: number;
}

export const initialPickerHsv: HsvFractions = { h: 0.5, s: 0.5, v: 0.8 };

export const colorPickerKind = overlayKind<Record<never, never>, KxColor>('colorPicker');

function clamp01(value: number): number {
  return Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value));
}

/** The opaque 8-bit colour of hue h × 360°, saturation s and value v; h = 1 wraps to red. */
export function hsvToColor({ h, s, v }: HsvFractions): KxColor {
  const hue = ((h * 360) % 360) / 60;
  const chroma = v * s;
  const x = chroma * (1 - Math.abs((hue % 2) - 1));
  const m = v - chroma;
  const sector = Math.floor(hue);
  const [r, g, b] =
    sector === 0
      ? [chroma, x, 0]
      : sector === 1
        ? [x, chroma, 0]
        : sector === 2
          ? [0, chroma, x]
          : sector === 3
            ? [0, x, chroma]
            : sector === 4
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const byte = (c: number) => Math.round((c + m) * 255);
  return KxColor.fromRGBO(byte(r), byte(g), byte(b), 1);
}

/** "#RRGGBB" in upper-case digits; the alpha is not shown. */
export function pickerHexText(color: KxColor): string {
  return color.toHexRgb().toUpperCase();
}

/** A point in the W x H square as saturation (left to right) and value (bottom to top). */
export function squarePoint(x: number, y: number, width: number, height: number): { s: number; v: number } {
  return {
    s: width > 0 ? clamp01(x / width) : 0,
    v: height > 0 ? clamp01(1 - y / height) : 0,
  };
}

/** A point on the W-wide hue slider as the hue fraction. */
export function sliderPoint(x: number, width: number): number {
  return width > 0 ? clamp01(x / width) : 0;
}

export const ColorPickerWidget = {
  /** Opens the sheet; Save hands the colour to `onColorSaved`, any other close hands nothing. */
  async show(onColorSaved: (color: KxColor) => void): Promise<void> {
    const color = await overlayStack.open(colorPickerKind, {});
    if (color) onColorSaved(color);
  },
};
