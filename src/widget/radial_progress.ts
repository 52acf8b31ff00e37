// The rules of the radial progress ring: its arc colour, stroke and margin.
import { KxColor } from '../utils/kx_color_utils';

/** The toolkit palette's standard cyan. */
export const standardCyan = KxColor.fromARGB32(0xff00bcd4);

/** Cyan for an empty list or a value outside 0..1; the first colour at 1; else the value's band. */
export function radialProgressLineColors(colors: readonly KxColor[], value: number): KxColor {
  if (colors.length === 0 || value < 0 || value > 1) return standardCyan;
  if (value === 1) return colors[0];
  const index = Math.trunc(value / (1 / colors.length));
  return colors[index] ?? standardCyan;
}

/** The stroke actually drawn: never thicker than a third of the size. */
export function radialStrokeWidth(thickness: number, size: number): number {
  return Math.min(thickness, size / 3);
}

/** Half the stroke actually drawn, so the ring stays inside its box. */
export function radialMargin(thickness: number, size: number): number {
  return thickness > size / 3 ? size / 6 : thickness / 2;
}

export type StartAngle = 'top';

export interface FloatingGeometry {
  scaffoldWidth: number;
  contentBottom: number;
  buttonWidth: number;
  buttonHeight: number;
}

export interface FloatingOffset {
  x: number;
  y: number;
}

/** Bottom right, above the bottom edge: the toolkit's end-float placement. */
export function endFloat(g: FloatingGeometry): FloatingOffset {
  const margin = 16;
  return { x: g.scaffoldWidth - g.buttonWidth - margin, y: g.contentBottom - g.buttonHeight - margin };
}

/** A floating-button placement shifted by a fixed offset (logical pixels). */
export class KxFloatingLocation {
  constructor(
    readonly base: (geometry: FloatingGeometry) => FloatingOffset,
    readonly xShift: number,
    readonly yShift: number,
  ) {}

  getOffset(geometry: FloatingGeometry): FloatingOffset {
    const at = this.base(geometry);
    return { x: at.x + this.xShift, y: at.y + this.yShift };
  }
}
