// A bubble shown as a route next to its anchor, placed below or above it to stay on the screen,
// opening with a 150 ms ease-in-out fade; a tap outside or the system back closes it.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { appNavigator } from '../utils/app_navigator';
import { placeAnchoredPopup, type Placement, type Rect } from './anchored_popup_placement';
import './kx_anchored_popup.css';

export const anchoredPopupRouteName = '/popupMenu';

function AnchoredBubble({ anchor, child, padding }: { anchor: Rect; child: ReactNode; padding: number }) {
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
      ),
    );
  }, [anchor, padding]);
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

/** Opens `child` next to `anchor`; the promise completes when the popup closes. */
export function showAnchoredPopup(anchor: Element, child: ReactNode, padding = 8): Promise<unknown> {
  const r = anchor.getBoundingClientRect();
  const rect: Rect = { left: r.left, top: r.top, width: r.width, height: r.height };
  let routeId = 0;
  function AnchoredPopupRoute() {
    return (
      <div className="kx-anchored-popup">
        <div
          className="kx-anchored-popup__barrier"
          data-testid="anchored-popup-barrier"
          onClick={() => {
            if (appNavigator.current?.id === routeId) appNavigator.pop();
          }}
        />
        <AnchoredBubble anchor={rect} child={child} padding={padding} />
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
