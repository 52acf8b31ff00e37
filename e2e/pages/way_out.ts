// How a layer leaves: the animations it and one of its parts play once it is marked closing.
import { expect, type Page } from '@playwright/test';

/**
 * Starts noting the animations a layer plays on its way out (`data-closing` on `layer`, the
 * names of `part`'s and the layer's animations); the returned call gives them once it has gone.
 */
export async function watchWayOut(page: Page, layer: string, part: string): Promise<() => Promise<string[]>> {
  await page.evaluate(
    ([layerId, partSelector]) => {
      const notes: string[] = [];
      (window as { __wayOut?: string[] }).__wayOut = notes;
      const watcher = new MutationObserver(() => {
        const node = document.querySelector(`[data-testid="${layerId}"][data-closing]`);
        if (!node || notes.length > 0) return;
        const inner = node.querySelector(partSelector) ?? node;
        notes.push(getComputedStyle(node).animationName, getComputedStyle(inner).animationName);
        watcher.disconnect();
      });
      watcher.observe(document.body, { subtree: true, attributes: true, childList: true });
    },
    [layer, part] as const,
  );
  return async () => {
    await expect(page.getByTestId(layer)).toHaveCount(0);
    return page.evaluate(() => (window as { __wayOut?: string[] }).__wayOut ?? []);
  };
}
