// Whether a finger on a control's centre reaches it, or lands on something drawn over it; and a
// list scrolled to its end, where its last row meets what floats over the screen.
import { expect, type Locator } from '@playwright/test';
import { settledBox } from './settled_box';

/** What the browser finds topmost at the element's centre: "itself" when it is the element or inside it. */
export function topmostAtCentre(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (top && (top === element || element.contains(top))) return 'itself';
    if (!top) return 'nothing';
    const testId = top.closest<HTMLElement>('[data-testid]')?.dataset.testid ?? '';
    return `${top.tagName.toLowerCase()}[${testId}]`;
  });
}

/** Scrolls the list that holds the element to its end with the wheel, as far as it goes. */
export async function wheelToEnd(inside: Locator): Promise<void> {
  const page = inside.page();
  // The pointer goes where the list stands once it is still: a screen may still be sliding in.
  const box = await settledBox(inside);
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  const atEnd = () =>
    inside.evaluate((element) => {
      let scroller: Element | null = element;
      while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY))
        scroller = scroller.parentElement;
      if (!scroller) return true;
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    });
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 2000);
      return atEnd();
    })
    .toBe(true);
}
