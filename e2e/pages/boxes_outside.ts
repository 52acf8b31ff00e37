// Layout as the user sees it: which parts of a card are drawn past its edges.
import type { Locator } from '@playwright/test';

/**
 * The parts (each named by its test id, else its text) whose box reaches past the box of the
 * nearest ancestor that matches `container`, by more than half a pixel.
 */
export function boxesOutside(parts: Locator, container: string): Promise<string[]> {
  return parts.evaluateAll((nodes, selector) => {
    const found: string[] = [];
    for (const node of nodes) {
      const holder = node.parentElement?.closest(selector);
      if (!holder) {
        found.push(`${node.getAttribute('data-testid') ?? node.textContent ?? ''}: no ${selector}`);
        continue;
      }
      const inner = node.getBoundingClientRect();
      const outer = holder.getBoundingClientRect();
      if (
        inner.left < outer.left - 0.5 ||
        inner.right > outer.right + 0.5 ||
        inner.top < outer.top - 0.5 ||
        inner.bottom > outer.bottom + 0.5
      )
        found.push(node.getAttribute('data-testid') ?? (node.textContent ?? '').trim());
    }
    return found;
  }, container);
}
