// Fingers moved along a path through the browser's debugging protocol: 30 ms a step, resting at
// the end before they lift, as a hand placing something does (a fast release would start a fling
// that swallows the next tap).
import type { CDPSession, Page } from '@playwright/test';

export type TouchPoint = { x: number; y: number };

/** `at(t)` gives the fingers' places for t from 0 to 1. */
export async function touchPath(page: Page, at: (t: number) => TouchPoint[], steps: number): Promise<void> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const rests = 4;
  const stepSeconds = 0.03;
  const start = Date.now() / 1000 - (steps + rests) * stepSeconds;
  let event = 0;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: TouchPoint[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      timestamp: start + stepSeconds * event++,
      touchPoints: points.map((p, id) => ({ x: Math.round(p.x), y: Math.round(p.y), id })),
    });
  await send('touchStart', at(0));
  for (let step = 1; step <= steps; step++) await send('touchMove', at(step / steps));
  for (let rest = 0; rest < rests; rest++) await send('touchMove', at(1));
  await send('touchEnd', []);
  await cdp.detach();
}

/** Two fingers about `centre`, spread from `from` to `to` pixels apart, side by side. */
export function pinchAt(page: Page, centre: TouchPoint, from: number, to: number): Promise<void> {
  return touchPath(
    page,
    (t) => {
      const half = (from + (to - from) * t) / 2;
      return [
        { x: centre.x - half, y: centre.y },
        { x: centre.x + half, y: centre.y },
      ];
    },
    12,
  );
}
