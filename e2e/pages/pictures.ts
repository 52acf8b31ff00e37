// The app's asset pictures on a screen: which of them the browser could not load or decode.
import type { Locator } from '@playwright/test';

/** The asset paths under `scope` whose picture did not load; waits for each picture's own load. */
export async function brokenPictures(scope: Locator): Promise<string[]> {
  return scope.locator('.kx-asset').evaluateAll(async (nodes) => {
    const results = await Promise.all(
      nodes.map(async (node) => {
        const path = node.getAttribute('data-asset') ?? '(no path)';
        const image = node.querySelector('img');
        if (!image) return path;
        try {
          await image.decode();
          return image.naturalWidth > 0 ? null : path;
        } catch {
          return path;
        }
      }),
    );
    return results.filter((result): result is string => result !== null);
  });
}

/** The asset paths drawn under `scope`, for a test that expects a picture by name. */
export async function drawnPictures(scope: Locator): Promise<string[]> {
  return scope
    .locator('.kx-asset')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-asset') ?? ''));
}
