// Where an anchored popup goes: under its anchor when it fits there, else above it (or on the side
// with more room), and always inside the screen less the padding.
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Placement {
  left: number;
  top: number;
  above: boolean;
}

export function placeAnchoredPopup(
  anchor: Rect,
  size: { width: number; height: number },
  screen: { width: number; height: number },
  padding = 8,
  align: 'start' | 'end' = 'end',
): Placement {
  const below = screen.height - padding - (anchor.top + anchor.height);
  const aboveRoom = anchor.top - padding;
  const above = size.height > below && aboveRoom > below;
  let top = above ? anchor.top - size.height : anchor.top + anchor.height;
  top = Math.max(padding, Math.min(top, screen.height - padding - size.height));
  // Right edges line up with the anchor's, as a "more" icon at the end of a header expects; a menu
  // opened at a touch point starts at the finger instead.
  let left = align === 'start' ? anchor.left : anchor.left + anchor.width - size.width;
  left = Math.max(padding, Math.min(left, screen.width - padding - size.width));
  return { left, top, above };
}
