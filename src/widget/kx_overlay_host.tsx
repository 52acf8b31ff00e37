// The one overlay host around the pages: the dialogs and sheets, the text toasts, and above them
// the loading or error overlay. While the spinner shows, a transparent mask swallows every tap.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState, type ComponentType, type ReactNode, type SyntheticEvent } from 'react';
import { KxToast } from '../config/kx_toast';
import { toastOverlay, type ToastEntry } from '../config/kx_new_toast';
import { snackBarHost } from '../config/kx_snack_bar';
import { overlayStack, type OverlayEntry, type OverlayKind } from '../config/kx_overlay_stack';
import { adaptive, adaptiveSp } from '../utils/responsive_utils';
import { KxColors } from '../config/kx_colors';
import { LogUtil } from '../utils/log_util';
import { KxLoadAssetImage } from './kx_image_widget';
import { loadingOverlay } from '../config/kx_loading_overlay';
import './kx_overlay_host.css';

/**
 * Draws one toast and keeps no time itself: the entry's phase in the store switches the fading
 * class, and the store removes the entry.
 */
const AnimatedToast = observer(function AnimatedToast({ entry }: { entry: ToastEntry }) {
  // Any type other than success or error gets no icon, though the 8-unit gap in front of the text
  // stays.
  const icon =
    entry.type === 'success' ? (
      <KxLoadAssetImage name="ic_01@2x" width={adaptive(32)} height={adaptive(32)} />
    ) : entry.type === 'error' ? (
      <KxLoadAssetImage name="ic_02@2x" width={adaptive(16)} height={adaptive(16)} />
    ) : null;
  return (
    <div className="kx-toast-layer">
      <div
        className={entry.phase === 'fadingOut' ? 'kx-toast kx-toast--fading' : 'kx-toast'}
        role="status"
        data-testid="kx-toast"
        data-toast-type={entry.type}
        style={{
          margin: `0 ${adaptive(16)}px`,
          padding: `${adaptive(16)}px ${adaptive(30)}px`,
          background: KxColors.bg57.toCss(),
          borderRadius: adaptive(10),
        }}
      >
        <div className="kx-toast__row">
          {icon}
          <span style={{ width: adaptive(8), flex: 'none' }} />
          <span
            className="kx-toast__text"
            data-max-lines={entry.maxLines}
            style={{
              fontSize: `${adaptiveSp(14)}px`,
              WebkitLineClamp: entry.maxLines,
              lineClamp: entry.maxLines,
            }}
          >
            {entry.text}
          </span>
        </div>
      </div>
    </div>
  );
});

/**
 * Keyed by id, so when the oldest toast is removed the others keep their elements and their
 * running animations do not restart.
 */
const ToastLayer = observer(function ToastLayer() {
  return (
    <>
      {toastOverlay.entries.map((entry) => (
        <AnimatedToast key={entry.id} entry={entry} />
      ))}
    </>
  );
});

const SnackBarLayer = observer(function SnackBarLayer() {
  // One bar at a time. Its id is also the key of the element, so a new message gets a new element
  // and not the old one with its text swapped.
  const entry = snackBarHost.current;
  if (!entry) return null;
  return (
    <div
      key={entry.id}
      className={entry.phase === 'leaving' ? 'kx-snack-bar kx-snack-bar--leaving' : 'kx-snack-bar'}
      role="status"
      data-testid="kx-snack-bar"
      data-id={entry.id}
      data-phase={entry.phase}
    >
      {entry.text}
    </div>
  );
});

/**
 * Cancels the browser's default action and keeps the event from bubbling to handlers above the
 * mask.
 */
function swallow(event: SyntheticEvent): void {
  event.preventDefault();
  event.stopPropagation();
}

/**
 * Hidden from assistive technology, as the error text next to it carries the message.
 */
function ErrorCross() {
  return (
    <svg width={40} height={40} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        fill="#ffffff"
      />
    </svg>
  );
}

const LoadingLayer = observer(function LoadingLayer() {
  // The store keeps the content while it is closing, so the box still has something to draw as it
  // fades; null means nothing is shown.
  const content = loadingOverlay.content;
  if (!content) return null;
  const layerClass = loadingOverlay.closing
    ? 'kx-overlay-layer kx-overlay-layer--closing'
    : 'kx-overlay-layer';
  // The mask is a sibling of the box and not its wrapper, so it can disappear on dismiss while the
  // box is still fading.
  return (
    <>
      {loadingOverlay.blocksTaps ? (
        <div
          className="kx-overlay-mask"
          data-testid="kx-overlay-mask"
          onPointerDown={swallow}
          onPointerUp={swallow}
          onClick={swallow}
          onTouchStart={swallow}
          onContextMenu={swallow}
        />
      ) : null}
      <div className={layerClass}>
        {content.kind === 'loading' ? (
          <div
            className="kx-overlay-box"
            data-testid="kx-loading"
            style={{ padding: adaptive(16), background: 'transparent' }}
          >
            {KxToast.buildCustomIndicator()}
          </div>
        ) : (
          <div
            className="kx-overlay-box"
            role="alert"
            data-testid="kx-error-toast"
            style={{
              padding: `${adaptive(12)}px ${adaptive(20)}px`,
              background: 'rgba(0, 0, 0, 0.4)',
              borderRadius: adaptive(6),
            }}
          >
            <ErrorCross />
            <span style={{ height: 10 }} />
            <span className="kx-overlay-error__text" style={{ fontSize: `${adaptiveSp(16)}px` }}>
              {content.text}
            </span>
          </div>
        )}
      </div>
    </>
  );
});

/** The props of an overlay view: what its entry was opened with, and how it closes. */
export type OverlayViewProps<Props, Result> = Props & {
  /**
   * Called without a result when the view was simply dismissed; otherwise the result is passed to
   * the entry's close.
   */
  onClose: (result?: Result) => void;
  /** Answers the system back in place of closing as dismissed; released by the returned call. */
  answerBack?: (handler: () => void) => () => void;
};

type EntryView = ComponentType<{ entry: OverlayEntry }>;

/**
 * Keyed by the kind object itself, not by its name, so a view is found only when the entry was
 * opened with the same object that was registered. Registering a kind again replaces its view.
 */
const overlayViews = new Map<OverlayKind<unknown, unknown>, EntryView>();

/** Says which view draws a kind of overlay entry; the shell registers them at start-up. */
export function registerOverlayView<Props, Result>(
  kind: OverlayKind<Props, Result>,
  View: ComponentType<OverlayViewProps<Props, Result>>,
): void {
  // Adapts an entry to the props its view expects. The map forgets the type parameters, so the
  // cast relies on this function's signature having matched kind and view. onClose and answerBack
  // come after the spread, so they win over entry props of the same name. The wrapper is made once
  // per registration; making it during a render would give React a new component each time and
  // lose the view's state.
  const drawn: EntryView = ({ entry }) => (
    <View
      {...(entry.props as Props)}
      onClose={(result?: Result) => entry.close(result)}
      answerBack={(handler: () => void) => entry.answerBack(handler)}
    />
  );
  overlayViews.set(kind as OverlayKind<unknown, unknown>, drawn);
}

const OverlayEntryView = observer(function OverlayEntryView({ entry }: { entry: OverlayEntry }) {
  // The map is not observable, so registering a view later does not by itself redraw an entry that
  // is already open. Views must be registered before their entries open.
  const View = overlayViews.get(entry.kind as OverlayKind<unknown, unknown>);
  // Closing changes the overlay stack, which must not happen during a render, so it waits for the
  // effect. A layout effect runs before the browser paints.
  useLayoutEffect(() => {
    // An entry nobody can draw would never close: say so and dismiss it.
    if (!View) {
      LogUtil.e(`[KxOverlayHost] no view for overlay "${entry.kind.name}"`);
      entry.close();
    }
  }, [View, entry]);
  return View ? <View entry={entry} /> : null;
});

/**
 * Draws the open entries in stack order. A visible wrapper uses "contents", so it adds no box of
 * its own to the layout of the dialog or sheet inside.
 */
const EntryLayer = observer(function EntryLayer() {
  return (
    <>
      {overlayStack.entries.map((entry) => (
        // Hidden, not unmounted, while a page covers it: it keeps its state for when the page closes.
        <div key={entry.id} style={{ display: overlayStack.isCovered(entry) ? 'none' : 'contents' }}>
          <OverlayEntryView entry={entry} />
        </div>
      ))}
    </>
  );
});

/**
 * Runs both during the first render and in the layout effect, so the store sees more than one
 * attach for a single mount.
 */
function attachHost(): void {
  toastOverlay.attach();
}

/**
 * Runs as the layout effect's cleanup, so toasts still on screen go when the host unmounts.
 */
function detachHost(): void {
  toastOverlay.detach();
}

export function KxOverlayHost({ children }: { children: ReactNode }) {
  // Attach while rendering, so pages that toast from their first effect find the host.
  useState(() => {
    // React runs an initialiser during the first render and runs the effects of children before
    // those of their parent. Attaching only in the effect below would be too late for a page's
    // first effect. The returned value is unused.
    attachHost();
    return true;
  });
  // Attaches again because StrictMode runs the cleanup and then the effect a second time without
  // repeating the initialiser; without this call the host would stay detached there.
  useLayoutEffect(() => {
    attachHost();
    return detachHost;
  }, []);
  // The pages come first and the loading layer last, so where stacking is otherwise equal, later
  // layers are painted above earlier ones.
  return (
    <div className="kx-overlay-host">
      {children}
      <EntryLayer />
      <SnackBarLayer />
      <ToastLayer />
      <LoadingLayer />
    </div>
  );
}
