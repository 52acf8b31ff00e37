// Every jump a view's own code makes to its scroll offset, taken as it happens: an auto-scroll
// step is one write of the offset, so a walk reads each step's size and not a sum over frames.
import type { Locator, Page } from '@playwright/test';

declare global {
  interface Window {
    scrollJumps?: number[];
  }
}

/** The box that scrolls around `inside` starts logging the writes to its offset. */
export async function watchScrollJumps(inside: Locator): Promise<void> {
  await inside.evaluate((element) => {
    let box: HTMLElement | null = element.parentElement;
    while (box) {
      const { overflowY } = getComputedStyle(box);
      if ((overflowY === 'auto' || overflowY === 'scroll') && box.scrollHeight > box.clientHeight) break;
      box = box.parentElement;
    }
    if (!box) throw new Error('Nothing scrolls around the element');
    const own = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop');
    if (!own?.get || !own.set) throw new Error('No scroll offset to watch');
    const { get, set } = own;
    window.scrollJumps = [];
    Object.defineProperty(box, 'scrollTop', {
      configurable: true,
      get() {
        return get.call(this) as number;
      },
      set(value: number) {
        const before = get.call(this) as number;
        set.call(this, value);
        window.scrollJumps?.push((get.call(this) as number) - before);
      },
    });
  });
}

/** The jumps logged since the watch began or since the last read, and a fresh log. */
export async function takeScrollJumps(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const jumps = window.scrollJumps ?? [];
    window.scrollJumps = [];
    return jumps;
  });
}

/** Resolves once the page has drawn `frames` more frames: time passes for the page's timers. */
export async function framesDrawn(page: Page, frames: number): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let left = count;
        const next = () => (--left <= 0 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    frames,
  );
}

/** The box that scrolls around `inside`, on the screen. */
export async function scrollBoxOf(inside: Locator): Promise<{ top: number; bottom: number }> {
  return inside.evaluate((element) => {
    for (let box = element.parentElement; box; box = box.parentElement) {
      const { overflowY } = getComputedStyle(box);
      if ((overflowY === 'auto' || overflowY === 'scroll') && box.scrollHeight > box.clientHeight) {
        const rect = box.getBoundingClientRect();
        return { top: rect.top, bottom: rect.bottom };
      }
    }
    throw new Error('Nothing scrolls around the element');
  });
}
