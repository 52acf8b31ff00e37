// What the browser computed for an element, read in one round trip.
import type { Locator, Page } from '@playwright/test';

/** The computed values of the named properties, in the order asked. */
export function styleValues(element: Locator, names: readonly string[]): Promise<string[]> {
  return element.evaluate(
    (el, names) => names.map((name) => getComputedStyle(el).getPropertyValue(name)),
    names,
  );
}

/**
 * How wide the browser draws a 0.5 line: never thinner than one of the screen's dots, so on a
 * screen of one dot a pixel it is 1.
 */
export function hairlineWidth(page: Page): Promise<number> {
  return page.evaluate(() => Math.max(1, Math.floor(0.5 * devicePixelRatio)) / devicePixelRatio);
}
