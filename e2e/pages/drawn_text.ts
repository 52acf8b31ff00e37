// A text as its screen should draw it: its colour and, where given, its size, weight and line height.
import { expect, type Locator } from '@playwright/test';

export interface DrawnText {
  element: Locator;
  colour: string;
  size?: string;
  weight?: string;
  lineHeight?: string;
  /** The property that carries the colour, when it is not the text's own. */
  property?: string;
}

export async function expectDrawn(drawn: readonly DrawnText[]): Promise<void> {
  for (const { element, colour, size, weight, lineHeight, property } of drawn) {
    await expect(element).toBeVisible();
    await expect(element).toHaveCSS(property ?? 'color', colour);
    if (size !== undefined) await expect(element).toHaveCSS('font-size', size);
    if (weight !== undefined) await expect(element).toHaveCSS('font-weight', weight);
    if (lineHeight !== undefined) await expect(element).toHaveCSS('line-height', lineHeight);
  }
}
