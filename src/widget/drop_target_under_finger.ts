// The drop target is what the user sees under the finger. Drop areas measured when the drag began
// go stale as the screen makes way for the item (an insert line that grows, the view's own
// scrolling), and a pinned header stands over the rows that scroll beneath it: boxes alone would
// hand the drop to a slot hidden under the header. The page's own hit test knows what is on top.
import {
  pointerWithin,
  type Collision,
  type CollisionDetection,
  type DroppableContainer,
} from '@dnd-kit/core';

type HitTest = (x: number, y: number) => readonly Element[];

const pageHitTest: HitTest | null =
  typeof document !== 'undefined' && typeof document.elementsFromPoint === 'function'
    ? (x, y) => document.elementsFromPoint(x, y)
    : null;

/** The nearest drop area holding the topmost element under the finger, else none. */
export function dropTargetUnderFinger(hitTest: HitTest | null = pageHitTest): CollisionDetection {
  return (args) => {
    const at = args.pointerCoordinates;
    if (!hitTest || !at) return pointerWithin(args);
    const byNode = new Map<Element, DroppableContainer>();
    for (const container of args.droppableContainers) {
      const node = container.node.current;
      if (node && !container.disabled) byNode.set(node, container);
    }
    for (const element of hitTest(at.x, at.y)) {
      for (let node: Element | null = element; node; node = node.parentElement) {
        const container = byNode.get(node);
        if (container)
          return [{ id: container.id, data: { droppableContainer: container, value: 0 } }] as Collision[];
      }
    }
    return [];
  };
}
