// The home's tiles as a reader sees them in a long language: each text inside its tile, and cut only
// by its own ellipsis (the title after one line, the detail after two), never by the tile's edge.
import type { Locator } from '@playwright/test';

/** What goes wrong with the tiles' texts, one line each, named by the tile's title. */
export function tileTextFaults(tiles: Locator): Promise<string[]> {
  return tiles.evaluateAll((nodes) => {
    const faults: string[] = [];
    for (const tile of nodes) {
      const card = tile.querySelector<HTMLElement>('.summary-tile__card') ?? (tile as HTMLElement);
      const edge = tile.getBoundingClientRect();
      const boxes = [...tile.querySelectorAll<HTMLElement>('[data-fitted-text]')];
      const name = (boxes[0]?.textContent ?? '').trim();
      if (card.scrollHeight > card.clientHeight + 1 || card.scrollWidth > card.clientWidth + 1)
        faults.push(`${name}: the tile cuts what it holds`);
      for (const box of boxes) {
        const text = (box.textContent ?? '').trim();
        const at = box.getBoundingClientRect();
        if (at.left < edge.left - 0.5 || at.right > edge.right + 0.5 || at.bottom > edge.bottom + 0.5)
          faults.push(`${name}: "${text}" reaches past the tile`);
        const style = getComputedStyle(box);
        const lines = Number(box.dataset.ellipsis ?? '0');
        const ellipsis =
          lines === 1 ? style.textOverflow === 'ellipsis' : style.webkitLineClamp === String(lines);
        const cut = box.scrollWidth > box.clientWidth + 1 || box.scrollHeight > box.clientHeight + 1;
        if (cut && !ellipsis) faults.push(`${name}: "${text}" is cut without an ellipsis`);
        const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
        if (lines > 0 && box.clientHeight > lines * lineHeight + 1)
          faults.push(`${name}: "${text}" shows more than ${String(lines)} line(s)`);
      }
    }
    return faults;
  });
}
