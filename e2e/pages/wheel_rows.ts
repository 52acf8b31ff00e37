// A picker wheel as a finger meets it: the rows above and below its centre, a tap on one, a fling.
import { expect, type Locator, type Page } from '@playwright/test';

export interface WheelRow {
  /** Where a tap on the row lands, inside the wheel's box. */
  x: number;
  y: number;
  text: string;
}

/** Waits until the sheet holding the wheel has finished sliding in (the rows move with it). */
export async function waitForSheet(wheel: Locator): Promise<void> {
  await wheel.waitFor();
  await wheel.evaluate((el) =>
    Promise.all((el.closest('.kx-popup__content') ?? el).getAnimations().map((a) => a.finished)),
  );
}

/**
 * The row `rows` entries below the wheel's centre (above when negative), or null when none shows
 * there (a wheel's end, or a row hidden past the box's edge).
 */
export function rowAway(wheel: Locator, rows: number): Promise<WheelRow | null> {
  return wheel.evaluate((el, rows) => {
    const box = el.getBoundingClientRect();
    const extent = (el.querySelector('[role=option]') as HTMLElement).offsetHeight;
    const x = box.left + box.width / 2;
    const centre = box.top + box.height / 2 + rows * extent;
    // The part of the row inside the box, where a finger can reach it.
    const top = Math.max(centre - extent / 2, box.top + 1);
    const bottom = Math.min(centre + extent / 2, box.bottom - 1);
    if (bottom - top < 8) return null;
    const y = (top + bottom) / 2;
    const option = document.elementFromPoint(x, y)?.closest('[role=option]');
    if (!option || !el.contains(option)) return null;
    return { x, y, text: (option.textContent ?? '').trim() };
  }, rows);
}

/** The chosen entry, once it sits in the middle of the wheel (within a quarter of a row). */
export async function expectCentred(wheel: Locator, text: string): Promise<void> {
  const chosen = wheel.locator('[role=option][aria-selected=true]');
  await expect(chosen).toHaveText(text);
  await expect
    .poll(() =>
      wheel.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const option = el.querySelector<HTMLElement>('[role=option][aria-selected=true]');
        if (!option) return Infinity;
        const row = option.getBoundingClientRect();
        return Math.abs(row.top + row.height / 2 - (box.top + box.height / 2)) / option.offsetHeight;
      }),
    )
    .toBeLessThan(0.25);
}

/** A quick upward swipe that lets the wheel run on by itself; ends once it has come to rest. */
export async function fling(page: Page, wheel: Locator): Promise<void> {
  const box = await wheel.boundingBox();
  if (!box) throw new Error('The wheel is not laid out');
  const x = Math.round(box.x + box.width / 2);
  const from = Math.round(box.y + box.height * 0.8);
  const rested = wheel.evaluate(
    (el) => new Promise<void>((resolve) => el.addEventListener('scrollend', () => resolve(), { once: true })),
  );
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', from);
  for (let step = 1; step <= 6; step++) await touch('touchMove', from - step * 25);
  await touch('touchEnd', from - 150);
  await cdp.detach();
  await rested;
}

/** Taps the row `rows` away from the wheel's centre, or as far the other way; answers its text. */
export async function tapWheelRow(page: Page, wheel: Locator, rows: number): Promise<string> {
  await waitForSheet(wheel);
  const row = (await rowAway(wheel, rows)) ?? (await rowAway(wheel, -rows));
  if (row === null) throw new Error(`No row ${String(rows)} away on either side of the wheel`);
  await page.touchscreen.tap(row.x, row.y);
  await expectCentred(wheel, row.text);
  return row.text;
}
