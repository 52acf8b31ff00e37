// Pull to refresh as a mouse does it: pressed near the top of a view, dragged down past the
// threshold and let go.
import type { Locator, Page } from '@playwright/test';

export async function pullDownFrom(page: Page, view: Locator, at: { x: number; y: number }): Promise<void> {
  // Hovering waits until the page has stopped moving (a route transition slides it in).
  await view.hover({ position: at });
  const box = await view.boundingBox();
  if (!box) throw new Error('The view to pull is not shown');
  const x = box.x + at.x;
  const y = box.y + at.y;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(x, y + step * 25);
  await page.mouse.up();
}
