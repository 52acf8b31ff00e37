// The rows of a to-do day card as measured on screen: where each row's check box and content sit in
// the card, the divider drawn above it, and the room above and below its content.
import type { Locator } from '@playwright/test';

export interface DayCardDivider {
  left: number;
  right: number;
  height: number;
  colour: string;
}

export interface DayCardRow {
  checkLeft: number;
  contentRight: number;
  border: string;
  divider: DayCardDivider | null;
  above: number;
  below: number;
  /** From the row's bottom to the card's. */
  tail: number;
}

export function dayCardRows(card: Locator): Promise<DayCardRow[]> {
  return card.evaluate((element) => {
    const edge = element.getBoundingClientRect();
    return [...element.querySelectorAll('[data-testid=todo-item]')].map((item) => {
      const row = item.parentElement!;
      const check = item.querySelector('[data-testid=todo-checkbox]')!.getBoundingClientRect();
      const line = getComputedStyle(row, '::before');
      const rowBox = row.getBoundingClientRect();
      const content = item.getBoundingClientRect();
      return {
        checkLeft: Math.round(check.left - edge.left),
        contentRight: Math.round(edge.right - content.right),
        border: getComputedStyle(row).borderTopWidth,
        divider:
          line.content === 'none' || line.content === ''
            ? null
            : {
                left: parseFloat(line.left),
                right: parseFloat(line.right),
                height: parseFloat(line.height),
                colour: line.backgroundColor,
              },
        above: Math.round(content.top - rowBox.top),
        below: Math.round(rowBox.bottom - content.bottom),
        tail: Math.round(edge.bottom - rowBox.bottom),
      };
    });
  });
}
