// The shopping list's centred confirmation (Cancel on the left, the action on the right) and its
// more menu, whose outside taps count only after 350 ms so the lifting finger cannot close it.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { KxColor } from '../../../utils/kx_color_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { showPopupRoute } from '../../../widget/kx_popup_route';
import { kxText } from '../../../widget/kx_text';
import { popupDismissDelayMs, useDismissStopwatch } from './dismiss_stopwatch';

/**
 * The caller supplies everything but the Cancel button, whose label and colours are fixed.
 */
export interface CenterDialogOptions {
  title: string;
  content: string;
  confirmLabel: string;
  /**
   * Fills the confirm button behind white text, so a pale colour would make the label hard to
   * read.
   */
  confirmColor: KxColor;
  /**
   * Runs after the dialog has been popped and is not awaited, so progress or failure has to be
   * shown elsewhere.
   */
  onConfirm: () => void;
}

/**
 * Both buttons close the dialog by popping the navigator, so the component must be shown as a
 * route, as showCenterDialog does. Cancel does nothing beyond the pop and does not tell the
 * caller.
 */
const CenterDialog = observer(function CenterDialog({
  title,
  content,
  confirmLabel,
  confirmColor,
  onConfirm,
}: CenterDialogOptions) {
  // Shared by both buttons. A flex basis of 0 and a minWidth of 0 make them equally wide whatever
  // their labels: at a scale of 1, a 311 px dialog less 48 of padding and 12 of gap leaves 125.5
  // px each.
  const button = {
    flex: '1 1 0',
    minWidth: 0,
    minHeight: adaptive(40),
    border: 0,
    borderRadius: adaptive(20),
    padding: `${String(adaptive(6))}px ${String(adaptive(8))}px`,
    cursor: 'pointer',
  };
  // The maximum width matters on narrow screens: at a scale of 1, a 320 px window limits the
  // dialog to 288 px instead of 311.
  return (
    <div
      data-testid="shopping-list-dialog"
      style={{
        width: adaptive(311),
        maxWidth: `calc(100vw - ${String(adaptive(32))}px)`,
        boxSizing: 'border-box',
        padding: adaptive(24),
        borderRadius: adaptive(16),
        background: KxColor.white.toCss(),
      }}
    >
      <div
        role="heading"
        aria-level={2}
        style={{ ...kxText(17, 600, KxColors.basicColor), textAlign: 'center' }}
      >
        {title}
      </div>
      <div
        style={{
          marginTop: adaptive(8),
          ...kxText(16, 400, KxColors.text6, 1.5),
          textAlign: 'center',
        }}
      >
        {content}
      </div>
      <div style={{ display: 'flex', gap: adaptive(12), marginTop: adaptive(24) }}>
        <button
          type="button"
          data-testid="shopping-list-dialog-cancel"
          onClick={() => appNavigator.pop()}
          style={{
            ...button,
            background: KxColors.textBlue10.toCss(),
            ...kxText(16, 500, KxColors.textBlue),
          }}
        >
          {tr('meal_key_14')}
        </button>
        <button
          type="button"
          data-testid="shopping-list-dialog-confirm"
          onClick={() => {
            // The pop has to come first. If onConfirm opens another route, a pop after it would
            // close that new route and leave this dialog open.
            appNavigator.pop();
            onConfirm();
          }}
          style={{ ...button, background: confirmColor.toCss(), ...kxText(16, 500, KxColor.white) }}
        >
          {confirmLabel}
        </button>
      </div>
    </div>
  );
});

/** A tap outside closes it; the action runs after it closed. */
export function showCenterDialog(options: CenterDialogOptions): void {
  // The promise is dropped on purpose of the call's contract: callers learn of a confirmation
  // through onConfirm, and get no sign when the dialog is cancelled or tapped away.
  void showPopupRoute({
    kind: 'dialog',
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    child: <CenterDialog {...options} />,
  });
}

/**
 * The same value as the shared popup delay, so the menu's stopwatch and users of this export
 * cannot drift apart.
 */
export const menuDismissDelayMs = popupDismissDelayMs;

/**
 * One line of the menu. The testId also serves as the React key, so it must be unique within a
 * menu.
 */
export interface MoreMenuRow {
  icon: string;
  label: string;
  testId: string;
  /**
   * The row calls this and does nothing else, so a handler that wants the menu gone has to close
   * it itself.
   */
  onTap: () => void;
}

function MenuRow({ row }: { row: MoreMenuRow }) {
  return (
    <button
      type="button"
      data-testid={row.testId}
      onClick={row.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(8),
        width: '100%',
        minHeight: adaptive(48),
        padding: `0 ${String(adaptive(16))}px`,
        border: 0,
        background: 'none',
        cursor: 'pointer',
        textAlign: 'start',
        ...kxText(14, 400, KxColors.basicColor),
      }}
    >
      <KxLoadAssetSvg name={row.icon} width={adaptive(20)} height={adaptive(20)} />
      <span>{row.label}</span>
    </button>
  );
}

/**
 * Draws its own full-screen barrier, because the route's barrier cannot ignore early taps. The
 * barrier and the menu are siblings with the menu later, so it lies on top and a tap on a row does
 * not reach barrierTap.
 */
const PopMenuContent = observer(function PopMenuContent({
  top,
  rows,
}: {
  /**
   * The height of the tap, measured from the top of the screen. The menu starts a little lower: at
   * a scale of 1, a tap at 100 puts its top edge at 108.
   */
  top: number;
  rows: readonly MoreMenuRow[];
}) {
  const stopwatch = useDismissStopwatch(menuDismissDelayMs);
  // The empty dependency list ties these two messages to mounting and unmounting, while the build
  // message below is logged on every render.
  useEffect(() => {
    console.log('[ShoppingListPopup] _PopMenuContent initState');
    return () => console.log('[ShoppingListPopup] _PopMenuContent dispose');
  }, []);
  console.log('[ShoppingListPopup] _PopMenuContent build');
  // An early tap is dropped and not remembered: one at 120 ms leaves the menu open, and the user
  // has to tap again after the delay.
  const barrierTap = () => {
    const elapsed = stopwatch.elapsed();
    // The figure is rounded for the log only and the decision is made by canDismiss, so 349.6 ms
    // is logged as 350 although the delay has not quite passed.
    console.log(`[ShoppingListPopup] _canDismiss check: ${String(Math.round(elapsed))}ms elapsed`);
    if (stopwatch.canDismiss()) {
      console.log('[ShoppingListPopup] barrier tapped, closing');
      appNavigator.pop();
    } else {
      console.log('[ShoppingListPopup] barrier tap ignored (too soon)');
    }
  };
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <div
        data-testid="shopping-list-menu-barrier"
        onClick={barrierTap}
        style={{ position: 'absolute', inset: 0 }}
      />
      <div
        data-testid="shopping-list-menu"
        style={{
          position: 'absolute',
          top: top + adaptive(8),
          right: adaptive(16),
          minWidth: adaptive(180),
          maxWidth: `calc(100vw - ${String(adaptive(32))}px)`,
          borderRadius: adaptive(12),
          background: KxColor.white.toCss(),
          boxShadow: '0 4px 16px rgba(0, 0, 0, 0.12)',
          overflow: 'hidden',
        }}
      >
        {rows.map((row, index) => (
          <div key={row.testId}>
            {index > 0 ? <div style={{ height: 0.5, background: KxColors.textF0.toCss() }} /> : null}
            <MenuRow row={row} />
          </div>
        ))}
      </div>
    </div>
  );
});

/** Opens the menu under the point where the finger lifted. */
export function showMoreMenu(tapY: number, rows: readonly MoreMenuRow[]): void {
  // Logged before the route is requested, so it shows that the menu was asked for and not that it
  // is on screen.
  console.log('[ShoppingListPopup] pageBuilder called, dialog is being built');
  // The route's own barrier must stay non-dismissible, or it could close the menu before the delay
  // has passed. The final message is logged when the route's promise resolves, whether a barrier
  // tap or a row's handler closed the menu.
  void showPopupRoute({
    kind: 'dialog',
    barrierDismissible: false,
    barrierColor: 'transparent',
    testId: 'shopping-list-menu-popup',
    child: <PopMenuContent top={tapY} rows={rows} />,
  }).then(() => console.log('[ShoppingListPopup] dialog dismissed'));
}
