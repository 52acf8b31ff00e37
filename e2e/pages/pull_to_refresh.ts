// Pull to refresh as a finger does it: pressed near the top of a view, drawn down past the
// threshold and let go.
import type { Locator, Page } from '@playwright/test';
import { fingerSwipe } from './finger_drag';
import { settledBox } from './settled_box';

export async function pullDownFrom(page: Page, view: Locator, at: { x: number; y: number }): Promise<void> {
  // Brought on the screen if it is not, then pressed where it holds still. A hover would wait too,
  // but its retries scroll the list, and a pull on a scrolled list rightly scrolls it back instead.
  await view.scrollIntoViewIfNeeded();
  const box = await settledBox(view);
  await fingerSwipe(page, { x: box.x + at.x, y: box.y + at.y }, 200);
}
