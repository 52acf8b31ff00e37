// Long lists that draw only the rows near the screen, walked with the wheel as a user scrolls them.
import { expect, type Locator, type Page } from '@playwright/test';
import { settledBox } from './settled_box';

/** Whether the box that scrolls `inside` (or `inside` itself, when it scrolls) shows its end. */
export async function scrollerAtEnd(inside: Locator): Promise<boolean> {
  return inside.evaluate((element) => {
    for (let node: HTMLElement | null = element as HTMLElement; node; node = node.parentElement) {
      const { overflowY } = getComputedStyle(node);
      if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight + 1)
        return node.scrollTop + node.clientHeight >= node.scrollHeight - 2;
    }
    return window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 2;
  });
}

/** Wheels over `inside` until its scroller shows its end; each turn waits for the list to follow. */
export async function wheelToEnd(page: Page, inside: Locator): Promise<void> {
  const box = await settledBox(inside);
  // Mid-screen, or as near it as the list reaches.
  const y = Math.min(Math.max(420, box.y + 20), box.y + box.height - 20);
  await page.mouse.move(box.x + Math.min(box.width / 2, 180), y);
  await expect
    .poll(
      async () => {
        if (await scrollerAtEnd(inside)) return true;
        for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 4000);
        return scrollerAtEnd(inside);
      },
      { timeout: 60_000 },
    )
    .toBe(true);
}
