// A bubble shown as a route next to its anchor (an element, or the point a finger touched), placed
// below or above it to stay on the screen, opening with a 150 ms ease-in-out fade; a tap outside or
// the system back closes it.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { appNavigator } from '../utils/app_navigator';
import { placeAnchoredPopup, type Placement, type Rect } from './anchored_popup_placement';
import './kx_anchored_popup.css';

export const anchoredPopupRouteName = '/popupMenu';

function AnchoredBubble({
  anchor,
  child,
  padding,
  align,
}: {
  anchor: Rect;
  child: ReactNode;
  padding: number;
  align: 'start' | 'end';
}) {
  const box = useRef<HTMLDivElement>(null);
  const [placement, setPlacement] = useState<Placement | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    setPlacement(
      placeAnchoredPopup(
        anchor,
        { width: element.offsetWidth, height: element.offsetHeight },
        { width: window.innerWidth, height: window.innerHeight },
        padding,
        align,
      ),
    );
  }, [anchor, padding, align]);
  return (
    <div
      ref={box}
      className="kx-anchored-popup__bubble"
      data-testid="anchored-popup"
      data-above={placement?.above ?? false}
      style={{
        left: placement?.left ?? 0,
        top: placement?.top ?? 0,
        maxWidth: `calc(100vw - ${2 * padding}px)`,
        visibility: placement ? 'visible' : 'hidden',
      }}
    >
      {child}
    </div>
  );
}

/** A point on the screen, as a touch reports it. */
export interface PopupPoint {
  x: number;
  y: number;
}

/**
 * Opens `child` next to `anchor`: under an element with its right edge at the element's, or with
 * its left edge at a touch point and its top just below it. Completes when the popup closes.
 */
export function showAnchoredPopup(
  anchor: Element | PopupPoint,
  child: ReactNode,
  padding = 8,
): Promise<unknown> {
  const atPoint = !(anchor instanceof Element);
  const r = atPoint ? { left: anchor.x, top: anchor.y, width: 0, height: 0 } : anchor.getBoundingClientRect();
  const rect: Rect = { left: r.left, top: r.top, width: r.width, height: r.height };
  let routeId = 0;
  function AnchoredPopupRoute() {
    // Only a press that starts on the barrier closes the popup: a menu opened at a touch-down
    // would otherwise be closed by the click that ends that same touch.
    const pressed = useRef(false);
    return (
      <div className="kx-anchored-popup">
        <div
          className="kx-anchored-popup__barrier"
          data-testid="anchored-popup-barrier"
          onPointerDown={() => (pressed.current = true)}
          onClick={() => {
            if (!pressed.current) return;
            pressed.current = false;
            appNavigator.popIfTop(routeId);
          }}
        />
        <AnchoredBubble anchor={rect} child={child} padding={padding} align={atPoint ? 'start' : 'end'} />
      </div>
    );
  }
  const done = appNavigator.push(anchoredPopupRouteName, undefined, {
    page: AnchoredPopupRoute,
    opaque: false,
  });
  routeId = appNavigator.current?.id ?? 0;
  return done;
}
