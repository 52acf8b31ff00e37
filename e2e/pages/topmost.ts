// Whether a finger on a control's centre reaches it, or lands on something drawn over it.
import type { Locator } from '@playwright/test';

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
