// A notice card for dialogs: title, message, one confirm button and, optionally, a tick line for
// not showing the notice again. It reports the tick; the caller stores it and closes the dialog.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { textStyleCss } from '../../../config/text_styles';
import { tr } from '../../../config/translations';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { StyleCommon } from '../../../utils/style_common';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { showPopupRoute } from '../../../widget/kx_popup_route';
import type { OverlayViewProps } from '../../../widget/kx_overlay_host';
import type { NeverShowAgainDialogProps } from '../../model/common/notice_dialogs';
import { AnimatedButtonWidget } from './animated_button_widget';
import { CustomButton } from './custom_button';
import './dialog_widget.css';
import './centre_barrier.css';

export interface CustomNeverShowAgainWidgetProps {
  title: string;
  content: string;
  confirmText: string;
  /**
   * The card does not close itself or pass the tick along here. Whoever supplies this callback
   * closes the dialog and must already have the tick from onChanged.
   */
  onConfirm: () => void;
  /**
   * Runs on each tap of the tick line with the new value, and not on first display, so a caller
   * that hears nothing should assume false.
   */
  onChanged?: (value: boolean) => void;
  /**
   * When false the tick line is not rendered, so onChanged never runs and NeverShowAgainDialogView
   * closes with false.
   */
  showNeverShowAgain: boolean;
  /**
   * Only a missing value falls back to the translated default; an empty string is kept and leaves
   * the icon without a label.
   */
  neverShowAgainText?: string;
}

export const CustomNeverShowAgainWidget = observer(function CustomNeverShowAgainWidget({
  title,
  content,
  confirmText,
  onConfirm,
  onChanged,
  showNeverShowAgain,
  neverShowAgainText,
}: CustomNeverShowAgainWidgetProps) {
  // The card owns the tick, and it starts unticked on each mount. No prop sets it, so a stored
  // choice cannot be shown as already ticked.
  const [neverShowAgain, setNeverShowAgain] = useState(false);
  return (
    <div
      className="dialog-widget dialog-widget--slide"
      data-testid="never-show-again"
      style={{
        width: `min(${adaptiveSp(340)}px, calc(100vw - ${adaptive(40)}px))`,
        padding: 20,
        borderRadius: 12,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{ ...textStyleCss(StyleCommon.cS17W600C00), textAlign: 'center' }}
        role="heading"
        aria-level={2}
      >
        {title}
      </div>
      <div style={{ height: adaptive(24) }} />
      <div style={{ ...textStyleCss(StyleCommon.cS16W400C66), textAlign: 'center' }}>{content}</div>
      <div style={{ height: adaptive(24) }} />
      <AnimatedButtonWidget onTap={onConfirm} testId="never-show-again-confirm">
        <CustomButton
          text={confirmText}
          color={KxColors.textBlue}
          textStyle={textStyleCss(StyleCommon.cS15W500CFF)}
          enabled
        />
      </AnimatedButtonWidget>
      {showNeverShowAgain ? (
        <>
          <div style={{ height: adaptive(24) }} />
          <button
            type="button"
            role="checkbox"
            aria-checked={neverShowAgain}
            data-testid="never-show-again-tick"
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: adaptive(8),
              background: 'none',
              border: 0,
              padding: 0,
              ...textStyleCss(StyleCommon.cS14W400C66),
            }}
            onClick={() => {
              // Computed once so the icon and the caller get the same value. After
              // setNeverShowAgain, neverShowAgain still holds the old value in this closure: on
              // the first tap it is false while next is true, so reporting neverShowAgain would
              // tell the caller the opposite.
              const next = !neverShowAgain;
              setNeverShowAgain(next);
              onChanged?.(next);
            }}
          >
            <KxLoadAssetSvg
              name={neverShowAgain ? 'icon_sel_sel' : 'icon_sel_nor'}
              width={adaptive(16)}
              height={adaptive(16)}
            />
            {neverShowAgainText ?? tr('No more prompts')}
          </button>
        </>
      ) : null}
    </div>
  );
});

/** The notice as controllers open it: the confirm button closes it with the tick's state. */
export const NeverShowAgainDialogView = observer(function NeverShowAgainDialogView({
  onClose,
  ...props
}: OverlayViewProps<NeverShowAgainDialogProps, boolean>) {
  // Mirrors the card's tick so that confirm can read it. A ref is enough because nothing drawn
  // here depends on it, and the card redraws its own icon. It starts at false like the card's
  // state, so confirming without touching the tick answers false.
  const ticked = useRef(false);
  // onChanged and onConfirm come after the spread props, so this view's handlers replace any of
  // the same name. The barrier has no click handler, which leaves the confirm button as the one
  // way this view calls onClose.
  return (
    // Taps on the dimmed area do nothing.
    <div
      className="centre-barrier"
      role="alertdialog"
      aria-modal="true"
      aria-label={props.title}
      style={{ background: 'rgba(0, 0, 0, 0.54)' }}
    >
      <CustomNeverShowAgainWidget
        {...props}
        onChanged={(value) => (ticked.current = value)}
        onConfirm={() => onClose(ticked.current)}
      />
    </div>
  );
});

/** Shown over a barrier that a tap does not close; the card's confirm action closes it. */
export function showNeverShowAgainDialog(props: CustomNeverShowAgainWidgetProps): Promise<unknown> {
  // The props go to the card unchanged, so unlike NeverShowAgainDialogView nothing here collects
  // the tick. The caller receives it through onChanged and closes the route in onConfirm; the
  // returned promise is the route's own and does not carry the tick.
  return showPopupRoute({
    kind: 'dialog',
    child: <CustomNeverShowAgainWidget {...props} />,
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
  });
}
