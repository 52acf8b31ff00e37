// Pull to refresh as a finger does it: pressed near the top of a view, drawn down past the
// threshold and let go.
import type { Locator, Page } from '@playwright/test';
import { fingerSwipe } from './finger_drag';

export async function pullDownFrom(page: Page, view: Locator, at: { x: number; y: number }): Promise<void> {
  // Hovering waits until the page has stopped moving (a route transition slides it in).
  await view.hover({ position: at });
  const box = await view.boundingBox();
  if (!box) throw new Error('The view to pull is not shown');
  const x = box.x + at.x;
  const y = box.y + at.y;
  await fingerSwipe(page, { x, y }, 200);
}
