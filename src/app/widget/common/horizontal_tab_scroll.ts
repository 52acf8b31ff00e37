// Where a horizontal tab row scrolls to bring the chosen tab to its centre.
export interface TabScrollGeometry {
  /** The tab's left edge and width, in screen coordinates. */
  tabLeft: number;
  tabWidth: number;
  /** The list's left edge and width, in screen coordinates. */
  listLeft: number;
  listWidth: number;
  offset: number;
  maxOffset: number;
}

export function scrollTargetFor(g: TabScrollGeometry): number {
  const target = g.offset + (g.tabLeft - g.listLeft) - g.listWidth / 2 + g.tabWidth / 2;
  return Math.min(Math.max(target, 0), Math.max(g.maxOffset, 0));
}
