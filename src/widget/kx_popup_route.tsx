// Dialogs and bottom sheets are routes of their own, drawn over the route below: the system back
// action and `back` close them like any page, and their future completes when they close.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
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
  /** What a screen reader calls the popup; its first heading, or else its first text, when not given. */
  label?: string;
  /** Milliseconds over which the barrier and the content fade in together; none when not given. */
  transitionMs?: number;
}

let headingIds = 0;

/** Names the popup after its own heading, or after its first words when it has none. */
function namePopup(content: HTMLElement, label: string | undefined): void {
  if (label) {
    content.setAttribute('aria-label', label);
    return;
  }
  const heading = content.querySelector<HTMLElement>('h1, h2, h3, h4, [role="heading"]');
  if (heading && (heading.textContent ?? '').trim() !== '') {
    if (!heading.id) heading.id = `kx-popup-heading-${String(++headingIds)}`;
    content.setAttribute('aria-labelledby', heading.id);
    content.removeAttribute('aria-label');
    return;
  }
  const words = (content.innerText || content.textContent || '').trim().split('\n')[0].trim().slice(0, 80);
  if (words !== '') content.setAttribute('aria-label', words);
}

export interface PopupFrameProps {
  kind: PopupKind;
  children: ReactNode;
  /** CSS colour of the barrier; dialogs default to black at 50%, sheets to a light veil. */
  barrierColor?: string;
  /** What a tap on the barrier does; nothing when not given. */
  onBarrierTap?: () => void;
  testId?: string;
  label?: string;
  transitionMs?: number;
  /** None: the child is the named dialog itself. */
  role?: 'dialog' | null;
}

/**
 * The barrier and the content box of a popup. Popup routes draw it, and so do the overlay host's
 * dialogs, which look and behave as the route's own.
 */
export function PopupFrame({
  kind,
  children,
  barrierColor,
  onBarrierTap,
  testId,
  label,
  transitionMs,
  role = 'dialog',
}: PopupFrameProps) {
  const content = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (content.current && role !== null) namePopup(content.current, label);
  });
  return (
    <div
      className={`kx-popup kx-popup--${kind}`}
      data-testid={testId}
      style={
        transitionMs === undefined
          ? undefined
          : { animation: `kx-popup-fade-in ${String(transitionMs)}ms ease-out both` }
      }
    >
      <div
        className="kx-popup__barrier"
        data-testid="kx-popup-barrier"
        style={{
          background: barrierColor ?? (kind === 'dialog' ? 'rgba(0, 0, 0, 0.5)' : 'rgba(0, 0, 0, 0.3)'),
        }}
        onClick={onBarrierTap}
      />
      <div
        ref={content}
        className="kx-popup__content"
        role={role ?? undefined}
        aria-modal={role === null ? undefined : true}
      >
        {children}
      </div>
    </div>
  );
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
  label,
  transitionMs,
}: PopupOptions): Promise<T | undefined> {
  let routeId = 0;
  function PopupRoute() {
    return (
      <PopupFrame
        kind={kind}
        barrierColor={barrierColor}
        // Only a tap on this popup's own barrier, while it is the top route, closes it.
        onBarrierTap={barrierDismissible ? () => appNavigator.popIfTop(routeId) : undefined}
        testId={testId}
        label={label}
        transitionMs={transitionMs}
      >
        {child}
      </PopupFrame>
    );
  }
  const done = appNavigator.push<T>(kind === 'dialog' ? dialogRouteName : bottomSheetRouteName, undefined, {
    page: PopupRoute,
    opaque: false,
  });
  routeId = appNavigator.current?.id ?? 0;
  return done;
}
