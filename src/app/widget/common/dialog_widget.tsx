// The common centre dialog and titled bottom sheet that the kit's dialog front ends open.
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { KxColor } from '../../../utils/kx_color_utils';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { KxLoadAssetImage } from '../../../widget/kx_image_widget';
import { PopupFrame, showPopupRoute } from '../../../widget/kx_popup_route';
import { kxText } from '../../../widget/kx_text';
import { useSheetDrag } from './use_sheet_drag';
import './dialog_widget.css';

/**
 * Builds a centre dialog and a bottom sheet and offers two ways to open them. `DialogWidget`
 * pushes either one as a popup route and closes it by going back, while `DialogOverlay` draws the
 * same dialog card inside a frame and leaves closing to the caller's `close`. The card knows
 * nothing of how it is shown: its buttons run the caller's action and then, if `autoClose` is on,
 * call `close`. The sheet closes itself through `back`, whether by its icon, a drag on the header
 * or the save button.
 */
export interface DialogOptions {
  title?: string | null;
  content?: string | null;
  contentWidget?: ReactNode;
  showCancel?: boolean;
  cancelText?: string;
  onConfirm?: () => void;
  onCancel?: () => void;
  /**
   * Governs both buttons, on by default. When off, the caller has to close the dialog itself, for
   * example after a request has succeeded.
   */
  autoClose?: boolean;
  /**
   * Read by whatever draws the barrier, not by the card. It counts as true when left out.
   */
  barrierDismissible?: boolean;
  confirmColor?: KxColor;
  /**
   * Applied only when the cancel button is hidden and the confirm button stands alone; otherwise
   * it is ignored.
   */
  confirmButtonStyle?: CSSProperties;
  /**
   * A design size that is scaled by `adaptive` and used as a minimum, so a label that wraps can
   * make the button taller. The default is 35.
   */
  buttonHeight?: number;
  titleTextStyle?: CSSProperties;
  contentTextStyle?: CSSProperties;
  /**
   * Set after `contentTextStyle`, so it overrides a `textAlign` given there, even when only its
   * default of left applies.
   */
  contentTextAlign?: CSSProperties['textAlign'];
}

export interface BottomSheetOptions {
  /**
   * When false, the save button is still laid out but is empty, hidden from assistive technology
   * and out of the tab order.
   */
  showSave?: boolean;
  saveText?: string;
  onSave?: () => void;
  /**
   * Limits the scrolling body only and is scaled by `adaptive`. The sheet as a whole is capped
   * separately at 80vh.
   */
  maxHeight?: number;
  /**
   * Replaces the whole title row, including title, close icon, save button and divider. The drag
   * handlers move to this header, so the sheet can still be pulled down.
   */
  header?: ReactNode;
  /**
   * When false, the close icon moves to the right, into the place of the save button, so
   * `showSave` then has no effect.
   */
  showLeftClose?: boolean;
  scrollHPadding?: number;
}

/**
 * The value is read as alpha, red, green, blue: 0xffebf0ff is fully opaque with the colour
 * #ebf0ff.
 */
const cancelFill = KxColor.fromARGB32(0xffebf0ff);
const cancelLabel = KxColor.fromARGB32(0xff678bff);

export interface DialogCardProps extends DialogOptions {
  confirmText: string;
  /** How a button closes the dialog when `autoClose` is on. */
  close: () => void;
  testId?: string;
  /** The card is the named alert dialog itself, not a popup route's content. */
  alert?: boolean;
}

/** The centre dialog's card: `DialogWidget.customDialog` around the title, message and buttons. */
export const DialogCard = observer(function DialogCard({
  confirmText,
  title,
  content,
  contentWidget,
  showCancel = true,
  cancelText = '取消',
  onConfirm,
  onCancel,
  autoClose = true,
  confirmColor = KxColors.textBlue,
  confirmButtonStyle,
  buttonHeight = 35,
  titleTextStyle,
  contentTextStyle,
  contentTextAlign = 'left',
  close,
  testId = 'dialog-widget',
  alert = false,
}: DialogCardProps) {
  // The button's action runs first; the dialog closes after it.
  const confirm = () => {
    // If the action throws, the next line is not reached and the dialog stays open.
    onConfirm?.();
    if (autoClose) close();
  };
  // Runs for the cancel button only. A tap on the barrier goes straight to `close`, so `onCancel`
  // must not hold work that every dismissal needs.
  const cancel = () => {
    onCancel?.();
    if (autoClose) close();
  };
  const height = adaptive(buttonHeight);
  const buttonBase: CSSProperties = { minHeight: height, borderRadius: adaptive(23) };
  // Title and content are tested for truth, so an empty string draws no block, just like null.
  // With `alert` on, the accessible name is the title or, failing that, the content: an empty
  // title with the content "Delete?" gives "Delete?". The extra widget is left out only for null
  // and undefined.
  return (
    <div
      className="dialog-widget dialog-widget--slide dialog-widget--fit"
      data-testid={testId}
      {...(alert
        ? { role: 'alertdialog', 'aria-modal': true, 'aria-label': title ? title : (content ?? undefined) }
        : {})}
      style={{
        width: `min(${adaptiveSp(340)}px, 100vw)`,
        maxHeight: 'calc(100dvh - 48px)',
        padding: 20,
        borderRadius: 12,
      }}
    >
      {title ? (
        <div
          className="dialog-widget__title"
          style={{ ...kxText(17, 700), ...titleTextStyle, marginBottom: adaptive(16) }}
          role="heading"
          aria-level={2}
        >
          {title}
        </div>
      ) : null}
      {content ? (
        <div
          className="dialog-widget__content"
          data-testid="dialog-content"
          style={{
            ...kxText(16, 400, KxColors.text6),
            ...contentTextStyle,
            textAlign: contentTextAlign,
            maxHeight: adaptive(450),
            marginBottom: adaptive(24),
          }}
        >
          {content}
        </div>
      ) : null}
      {contentWidget === undefined || contentWidget === null ? null : (
        <div className="dialog-widget__extra">{contentWidget}</div>
      )}
      <div className="dialog-widget__buttons" style={{ gap: adaptive(12) }}>
        {showCancel ? (
          <button
            type="button"
            className="dialog-widget__button"
            style={{ ...buttonBase, background: cancelFill.toCss(), ...kxText(15, 500, cancelLabel) }}
            onClick={cancel}
          >
            {cancelText}
          </button>
        ) : null}
        <button
          type="button"
          className="dialog-widget__button"
          data-testid="dialog-confirm"
          style={{
            ...buttonBase,
            background: confirmColor.toCss(),
            ...kxText(15, 500, KxColor.white),
            ...(showCancel ? undefined : confirmButtonStyle),
          }}
          onClick={confirm}
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
});

export interface DialogOverlayProps extends Omit<DialogCardProps, 'alert'> {
  /** CSS colour of the barrier; black at 50% when not given. */
  barrierColor?: string;
}

/**
 * The same centre dialog drawn by the overlay host, for what code below the views opens: `close`
 * ends the entry after a button (with `autoClose`) and on a tap outside (with `barrierDismissible`).
 */
export const DialogOverlay = observer(function DialogOverlay({
  barrierColor,
  barrierDismissible = true,
  ...card
}: DialogOverlayProps) {
  // The frame's role is null because the card inside already carries the `alertdialog` role.
  // `alert` comes after the spread and is omitted from the props type, so callers cannot turn it
  // off. A barrier tap closes even when `autoClose` is off, unless `barrierDismissible` is false.
  return (
    <PopupFrame
      kind="dialog"
      role={null}
      barrierColor={barrierColor}
      onBarrierTap={barrierDismissible ? card.close : undefined}
    >
      <DialogCard {...card} alert />
    </PopupFrame>
  );
});

interface SheetViewProps extends BottomSheetOptions {
  child: ReactNode;
  title: string;
}

const sheetShadow = '0 1px 3px 1px rgba(158, 158, 158, 0.1)';

const SheetView = observer(function SheetView({
  child,
  title,
  showSave = false,
  saveText,
  onSave,
  maxHeight,
  header,
  showLeftClose = true,
  scrollHPadding,
}: SheetViewProps) {
  // A drag down the header closes the sheet, as the system's own sheets do.
  const { sheetRef, offset, dragging, handlers } = useSheetDrag<HTMLDivElement>(() => void back());
  // Built once and placed on the left or the right depending on `showLeftClose`. With a custom
  // header it is not drawn at all, so such a header has to bring its own close control if one is
  // wanted.
  const close = (
    <button
      type="button"
      className="dialog-sheet__icon"
      data-testid="bottom-sheet-close"
      aria-label={tr('Cancel')}
      onClick={() => void back()}
    >
      <KxLoadAssetImage name="close-normal" width={20} height={20} />
    </button>
  );
  // The bottom padding keeps the child clear of the device's home indicator. Side padding is set
  // only when asked for, so 0 and undefined are told apart.
  const body = (
    <div
      style={{
        paddingBottom: 'env(safe-area-inset-bottom)',
        paddingLeft: scrollHPadding === undefined ? undefined : adaptive(scrollHPadding),
        paddingRight: scrollHPadding === undefined ? undefined : adaptive(scrollHPadding),
      }}
    >
      {child}
    </div>
  );
  // The sheet is shifted only for an offset above 0, so it cannot be pulled up beyond its place.
  // During the drag the transition is off, which lets the sheet follow the finger without lag;
  // after release it glides for 200 ms.
  return (
    <div
      ref={sheetRef}
      className="dialog-sheet"
      data-testid="bottom-sheet"
      style={{
        borderRadius: `${adaptive(20)}px ${adaptive(20)}px 0 0`,
        minHeight: adaptive(200),
        maxHeight: '80vh',
        transform: offset > 0 ? `translateY(${String(offset)}px)` : undefined,
        transition: dragging ? 'none' : 'transform 200ms ease-out',
      }}
    >
      {header !== undefined && header !== null ? (
        <div className="dialog-sheet__drag" data-testid="bottom-sheet-drag-area" {...handlers}>
          {header}
        </div>
      ) : (
        <>
          <div
            className="dialog-sheet__header dialog-sheet__drag"
            data-testid="bottom-sheet-drag-area"
            {...handlers}
            style={{ padding: `${adaptive(10)}px 0`, boxShadow: sheetShadow, borderRadius: 'inherit' }}
          >
            <div className="dialog-sheet__side">
              {showLeftClose ? close : <span data-testid="bottom-sheet-left-slot" />}
            </div>
            <div
              className="dialog-sheet__title"
              role="heading"
              aria-level={2}
              style={{ fontSize: 17, fontWeight: 500 }}
            >
              {title}
            </div>
            <div className="dialog-sheet__side dialog-sheet__side--end">
              {showLeftClose ? (
                <button
                  type="button"
                  className="dialog-sheet__save"
                  data-testid="bottom-sheet-save"
                  // Without a save action the button only keeps the title centred.
                  aria-hidden={showSave ? undefined : true}
                  tabIndex={showSave ? undefined : -1}
                  style={kxText(16, 500)}
                  onClick={() => {
                    // The empty button still receives clicks when there is nothing to save.
                    // Without this return, a tap on that corner would close the sheet.
                    if (!showSave) return;
                    // The save action runs before the sheet closes and its result is not awaited,
                    // so the sheet closes even if work it started is still under way. Without an
                    // `onSave` the button just closes.
                    onSave?.();
                    void back();
                  }}
                >
                  {showSave ? (saveText ? saveText : tr('Save')) : ''}
                </button>
              ) : (
                close
              )}
            </div>
          </div>
          <div
            className="dialog-sheet__divider"
            style={{ background: KxColors.btnGrey.withOpacity(0.3).toCss() }}
          />
        </>
      )}
      <div
        className="dialog-sheet__body"
        style={maxHeight === undefined ? undefined : { maxHeight: adaptive(maxHeight) }}
      >
        {body}
      </div>
    </div>
  );
});

/**
 * Front end for code that can push a route. Both methods return the route's promise, and the
 * controls inside end the route with `back`.
 */
export const DialogWidget = {
  /** A centre dialog over a black barrier at 50%; answers its future. */
  show(confirmText: string, options: DialogOptions = {}): Promise<unknown> {
    // `close` follows the spread options, so the route's own way of closing wins. The barrier
    // settings go to the route, because the card draws no barrier.
    return showPopupRoute({
      kind: 'dialog',
      child: <DialogCard confirmText={confirmText} {...options} close={() => void back()} />,
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: 'rgba(0, 0, 0, 0.5)',
    });
  },

  /** A titled sheet with a close control around the child. */
  showBottomSheet(child: ReactNode, title: string, options: BottomSheetOptions = {}): Promise<unknown> {
    // The title is required even when `options.header` is given, although the sheet then does not
    // show it.
    return showPopupRoute({
      kind: 'bottomSheet',
      child: <SheetView child={child} title={title} {...options} />,
    });
  },
};
