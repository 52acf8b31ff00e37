// What the browser drew for one element: its text, fill, corner, line and box, read in one go.
import type { Locator } from '@playwright/test';

export interface DrawnLook {
  size: string;
  weight: string;
  color: string;
  background: string;
  radius: string;
  shadow: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export function drawnLook(target: Locator): Promise<DrawnLook> {
  return target.evaluate((e) => {
    const s = getComputedStyle(e);
    const r = e.getBoundingClientRect();
    return {
      size: s.fontSize,
      weight: s.fontWeight,
      color: s.color,
      background: s.backgroundColor,
      radius: s.borderTopLeftRadius,
      shadow: s.boxShadow,
      x: r.x,
      y: r.y,
      width: r.width,
      height: r.height,
    };
  });
}
