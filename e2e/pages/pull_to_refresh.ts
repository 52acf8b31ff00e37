// Pull to refresh as a finger does it: pressed near the top of a view, drawn down past the
// threshold and let go.
import { expect, type Locator, type Page } from '@playwright/test';
import { fingerSwipe } from './finger_drag';
import { settledBox } from './settled_box';

export async function pullDownFrom(page: Page, view: Locator, at: { x: number; y: number }): Promise<void> {
  // Brought on the screen if it is not, then pressed where it holds still. A hover would wait too,
  // but its retries scroll the list, and a pull on a scrolled list rightly scrolls it back instead.
  await view.scrollIntoViewIfNeeded();
  // A pull while the last refresh still runs is rightly let go: the finger waits for it to end.
  await expect(page.getByTestId('refresh-header').getByRole('progressbar')).toHaveCount(0);
  const box = await settledBox(view);
  await fingerSwipe(page, { x: box.x + at.x, y: box.y + at.y }, 200);
}
