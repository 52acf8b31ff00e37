// The one-list page's colours: the list's colour at 30 % over the page background, and blends
// between its header, its sheet and white as the header collapses.
import { KxColorUtils } from '../../../../utils/kx_color_utils';

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

export function colorOf(hex: string): Rgb {
  try {
    const c = KxColorUtils.hexStringColor(hex);
    return { r: c.red, g: c.green, b: c.blue };
  } catch {
    return { r: 158, g: 158, b: 158 };
  }
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return { r: a.r + (b.r - a.r) * t, g: a.g + (b.g - a.g) * t, b: a.b + (b.b - a.b) * t };
}

export const css = ({ r, g, b }: Rgb) => `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`;
export const a1: Rgb = { r: 0xf7, g: 0xf7, b: 0xff };
export const white: Rgb = { r: 255, g: 255, b: 255 };

/** The list colour at 30 % over the page background. */
export function listTint(hex: string): Rgb {
  return mix(a1, colorOf(hex), 0.3);
}
