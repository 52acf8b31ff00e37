// The China build's home gradient as the screen shows it: the colours a few points of its frame
// take, and the colours the five stops give those points along the frame's top-left to bottom-right
// diagonal, laid over what lies behind the frame.
import { expect, type Locator } from '@playwright/test';
import { settledBox, type Box } from './settled_box';

type Rgba = [number, number, number, number];

const stops: [number, Rgba][] = [
  [0, [246, 213, 246, 0.8]],
  [0.24, [193, 204, 255, 0.8]],
  [0.36, [215, 221, 250, 0.8]],
  [0.45, [243, 243, 243, 1]],
  [1, [243, 243, 243, 1]],
];

/** The stops' colour at `t`, mixed premultiplied as the browser mixes them, over an opaque `under`. */
function colourOver(t: number, under: [number, number, number]): [number, number, number] {
  const upper = stops.findIndex(([at]) => at >= t);
  const [b, to] = stops[Math.max(upper, 1)]!;
  const [a, from] = stops[Math.max(upper, 1) - 1]!;
  const f = Math.min(1, Math.max(0, (t - a) / (b - a)));
  const alpha = from[3] + (to[3] - from[3]) * f;
  return [0, 1, 2].map((i) => {
    const premultiplied = from[i]! * from[3] + (to[i]! * to[3] - from[i]! * from[3]) * f;
    return premultiplied + under[i]! * (1 - alpha);
  }) as [number, number, number];
}

/** Where along the diagonal a point of the box lies: 0 at the top left, 1 at the bottom right. */
export function diagonalShare(box: Box, x: number, y: number): number {
  return (x * box.width + y * box.height) / (box.width ** 2 + box.height ** 2);
}

/**
 * Shoots the frame with its content made see-through and checks the corners, the centre and the
 * point of the left edge that shares the top-right corner's colour.
 */
export async function expectDiagonalGradient(frame: Locator): Promise<Box> {
  const box = await settledBox(frame);
  const under = await frame.evaluate((element) => {
    for (const child of element.children)
      if (!child.classList.contains('nd-linear-gradient__ground')) (child as HTMLElement).style.opacity = '0';
    // What lies behind the frame: the nearest ancestor with a colour of its own.
    for (let at = element.parentElement; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      const parts = colour.match(/[\d.]+/g)?.map(Number) ?? [];
      if (parts.length === 3 || (parts.length === 4 && parts[3] === 1)) return parts.slice(0, 3);
    }
    return [255, 255, 255];
  });
  const { width: w, height: h } = box;
  const points: [number, number][] = [
    [0.5, 0.5],
    [w - 0.5, 0.5],
    [0.5, h - 0.5],
    [w - 0.5, h - 0.5],
    [w / 2, h / 2],
    [0.5, Math.min(h - 0.5, (w * w) / h)],
  ];
  const shot = await frame.screenshot({ scale: 'css', animations: 'disabled' });
  const seen = await frame.evaluate(
    async (element, { png, at }) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      context.drawImage(bitmap, 0, 0);
      return at.map(([x, y]) =>
        [...context.getImageData(Math.floor(x), Math.floor(y), 1, 1).data].slice(0, 3),
      );
    },
    { png: shot.toString('base64'), at: points },
  );
  const wanted = points.map(([x, y]) =>
    colourOver(diagonalShare(box, x, y), under as [number, number, number]).map(Math.round),
  );
  seen.forEach((rgb, i) =>
    rgb.forEach((value, channel) =>
      expect(
        Math.abs(value - wanted[i]![channel]!),
        `point ${String(points[i])}: ${String(rgb)}`,
      ).toBeLessThanOrEqual(3),
    ),
  );
  return box;
}
