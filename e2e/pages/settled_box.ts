// Where an element is once it has stopped moving: a screen just uncovered may still slide in, and
// a list just scrolled may still be settling.
import { expect, type Locator } from '@playwright/test';

export type Box = { x: number; y: number; width: number; height: number };

/** The element's box once two looks in a row find it in the same place. */
export async function settledBox(locator: Locator): Promise<Box> {
  let last = '';
  let box: Box | null = null;
  await expect
    .poll(async () => {
      box = await locator.boundingBox();
      const now = JSON.stringify(box);
      const still = box !== null && now === last;
      last = now;
      return still;
    })
    .toBe(true);
  if (!box) throw new Error('not on the screen');
  return box;
}

/** A finger's tap on the element once it is on the screen and holds still. */
export async function tapSettled(locator: Locator): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  await settledBox(locator);
  await locator.tap();
}
