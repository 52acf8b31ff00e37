// Dialogs and bottom sheets are routes of their own, drawn over the route below: the system back
// action and `back` close them like any page, and their future completes when they close.
import type { ReactNode } from 'react';
import { appNavigator } from '../utils/app_navigator';
import './kx_popup_route.css';

export type PopupKind = 'dialog' | 'bottomSheet';

export interface PopupOptions {
  kind: PopupKind;
  /** Built once; its views redraw from their own observable state. */
  child: ReactNode;
  barrierDismissible?: boolean;
  /** CSS colour of the barrier; dialogs default to black at 50%, sheets to a light veil. */
  barrierColor?: string;
  testId?: string;
}

export const dialogRouteName = '/dialog';
export const bottomSheetRouteName = '/bottomSheet';

/** Opens the popup; the promise completes with the result it is closed with. */
export function showPopupRoute<T = unknown>({
  kind,
  child,
  barrierDismissible = true,
  barrierColor,
  testId,
}: PopupOptions): Promise<T | undefined> {
  let routeId = 0;
  function PopupRoute() {
    return (
      <div className={`kx-popup kx-popup--${kind}`} data-testid={testId}>
        <div
          className="kx-popup__barrier"
          data-testid="kx-popup-barrier"
          style={{
            background: barrierColor ?? (kind === 'dialog' ? 'rgba(0, 0, 0, 0.5)' : 'rgba(0, 0, 0, 0.3)'),
          }}
          onClick={() => {
            // Only a tap on this popup's own barrier, while it is the top route, closes it.
            if (barrierDismissible && appNavigator.current?.id === routeId) appNavigator.pop();
          }}
        />
        <div className="kx-popup__content" role={kind === 'dialog' ? 'dialog' : 'region'} aria-modal="true">
          {child}
        </div>
      </div>
    );
  }
  const done = appNavigator.push<T>(kind === 'dialog' ? dialogRouteName : bottomSheetRouteName, undefined, {
    page: PopupRoute,
    opaque: false,
  });
  routeId = appNavigator.current?.id ?? 0;
  return done;
}
