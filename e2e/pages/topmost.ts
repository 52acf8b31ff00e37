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

/**
 * Where a finger on any of the elements lands on something else, each scrolled to the middle of its
 * scrollers first: at its centre, a quarter in from its corners, and at each eighth of its width
 * along its middle line, out to its ends (a card's end holds its members). Empty when every such
 * point reaches the element.
 */
export function coveredPoints(locator: Locator): Promise<string[]> {
  return locator.evaluateAll((elements) => {
    const describe = (element: Element): string => {
      const testId = element.closest<HTMLElement>('[data-testid]')?.dataset.testid ?? '';
      return `${element.tagName.toLowerCase()}[${testId}]`;
    };
    const found: string[] = [];
    for (const element of elements) {
      element.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
      const box = element.getBoundingClientRect();
      const middle = box.top + box.height / 2;
      const points: [string, number, number][] = [
        ['upper left quarter', box.left + box.width / 4, box.top + box.height / 4],
        ['upper right quarter', box.right - box.width / 4, box.top + box.height / 4],
        ['lower left quarter', box.left + box.width / 4, box.bottom - box.height / 4],
        ['lower right quarter', box.right - box.width / 4, box.bottom - box.height / 4],
      ];
      for (let eighth = 1; eighth <= 7; eighth++)
        points.push([`${String(eighth)}/8 across`, box.left + (box.width * eighth) / 8, middle]);
      for (const [where, x, y] of points) {
        const top = document.elementFromPoint(x, y);
        if (top && (top === element || element.contains(top))) continue;
        const name = `${describe(element)} "${(element.textContent ?? '').trim().slice(0, 24)}"`;
        found.push(`${name} ${where} under ${top ? describe(top) : 'nothing'}`);
      }
    }
    return found;
  });
}
