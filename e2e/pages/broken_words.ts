import type { Locator } from '@playwright/test';

/**
 * The words of each element's text that are split over two lines or run past the element's box,
 * each as "text: word". Text is to wrap between words only (a hyphenated word may break after its
 * hyphen); a word too long for its box is drawn smaller instead.
 */
export function brokenWords(elements: Locator): Promise<string[]> {
  return elements.evaluateAll((nodes) => {
    const found: string[] = [];
    for (const node of nodes) {
      const box = node.getBoundingClientRect();
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        const value = text.textContent ?? '';
        for (const match of value.matchAll(/[^\s-]+-?/g)) {
          const range = document.createRange();
          range.setStart(text, match.index);
          range.setEnd(text, match.index + match[0].length);
          const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          const extent = range.getBoundingClientRect();
          if (lines.size > 1 || extent.right > box.right + 0.5 || extent.left < box.left - 0.5)
            found.push(`${(node.textContent ?? '').trim()}: ${match[0]}`);
        }
      }
    }
    return found;
  });
}
