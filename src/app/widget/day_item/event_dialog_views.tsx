// The calendar's confirmation dialog and its scope sheet, as the overlay host draws them.
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { KxColors } from '../../../config/kx_colors';
import type { KxColor } from '../../../utils/kx_color_utils';
import { textStyleCss } from '../../../config/text_styles';
import { tr } from '../../../config/translations';
import { StyleCommon } from '../../../utils/style_common';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import type { OverlayViewProps } from '../../../widget/kx_overlay_host';
import type { EventConfirmProps, ScopeSheetProps } from '../../model/day_item/event_dialogs';
import '../common/dialog_widget.css';
import './day_item.css';

export const EventConfirmDialogView = observer(function EventConfirmDialogView({
  title,
  content,
  cancelText,
  confirmText,
  testId,
  onClose,
}: OverlayViewProps<EventConfirmProps, 'confirm'>) {
  const button = (label: string, primary: boolean, onTap: () => void) => (
    <button
      type="button"
      className="dialog-widget__button"
      onClick={onTap}
      style={{
        minHeight: adaptive(35),
        borderRadius: adaptive(23),
        background: primary ? KxColors.textBlue.toCss() : '#EBF0FF',
        ...kxText(15, 500, primary ? KxColors.textWhite : KxColors.textBlue),
      }}
    >
      {label}
    </button>
  );
  return (
    <div className="event-dialog__barrier" onClick={() => onClose()}>
      <div
        className="dialog-widget"
        role="alertdialog"
        aria-modal="true"
        data-testid={testId}
        onClick={(e) => e.stopPropagation()}
        style={{
          width: `calc(100vw - ${adaptive(60)}px)`,
          padding: adaptive(24),
          borderRadius: adaptive(12),
        }}
      >
        {title ? (
          <h2
            className="dialog-widget__title"
            style={{ ...kxText(17, 700), margin: `0 0 ${adaptive(16)}px` }}
          >
            {title}
          </h2>
        ) : null}
        <div
          className="dialog-widget__content"
          style={{ ...kxText(16, 400, KxColors.text6), marginBottom: adaptive(24) }}
        >
          {content}
        </div>
        <div className="dialog-widget__buttons" style={{ gap: adaptive(12) }}>
          {button(cancelText, false, () => onClose())}
          {button(confirmText, true, () => onClose('confirm'))}
        </div>
      </div>
    </div>
  );
});

export const ScopeSheetView = observer(function ScopeSheetView({
  options,
  onChoose,
  lastInBlue,
  onClose,
}: OverlayViewProps<ScopeSheetProps, number>) {
  const choose = (index: number): void => {
    if (onChoose === undefined) onClose(index);
    else void onChoose(index).then((done) => done && onClose(index));
  };
  if (options.length === 0)
    return (
      <EventConfirmDialogView
        title={null}
        content={tr('Are you sure you want to delete?')}
        cancelText={tr('Cancel')}
        confirmText={tr('Delete')}
        testId="delete-confirm-dialog"
        onClose={(result) => (result === 'confirm' ? choose(0) : onClose())}
      />
    );
  return (
    <ChoiceSheetView
      options={options}
      testIdPrefix="scope"
      lastInBlue={lastInBlue}
      // The editors that mark their last scope in blue keep the body ink; the plain action sheet
      // draws its rows black over a grey "Cancel".
      {...(lastInBlue
        ? {}
        : {
            textStyle: textStyleCss(StyleCommon.cS16W400C00),
            cancelTextStyle: textStyleCss(StyleCommon.cS16W400C66),
          })}
      onChoose={choose}
      onCancel={() => onClose()}
    />
  );
});

interface ChoiceSheetProps {
  options: readonly { index: number; title: string }[];
  /** The test ids: "<prefix>-sheet", "<prefix>-option-<index>", "<prefix>-cancel". */
  testIdPrefix: string;
  title?: string;
  /** The last row in blue, as the delete sheets draw it. */
  lastInBlue?: boolean;
  /** The "Cancel" row's colour; the plain text colour when absent. */
  cancelColor?: KxColor;
  /** The rows' text; 16 in the body ink when absent. */
  textStyle?: CSSProperties;
  /** The "Cancel" row's text; the rows' own when absent. */
  cancelTextStyle?: CSSProperties;
  onChoose: (index: number) => void;
  onCancel: () => void;
}

/** A bottom sheet of choice rows over "Cancel"; a tap outside cancels. */
export const ChoiceSheetView = observer(function ChoiceSheetView({
  options,
  testIdPrefix,
  title,
  lastInBlue = false,
  cancelColor,
  textStyle = kxText(16, 400, KxColors.basicColor),
  cancelTextStyle,
  onChoose,
  onCancel,
}: ChoiceSheetProps) {
  const row = { minHeight: adaptive(52), ...textStyle };
  const cancelRow = cancelTextStyle ? { minHeight: adaptive(52), ...cancelTextStyle } : row;
  return (
    <div className="event-dialog__barrier event-dialog__barrier--sheet" onClick={() => onCancel()}>
      <div
        className="event-sheet"
        data-testid={`${testIdPrefix}-sheet`}
        onClick={(e) => e.stopPropagation()}
        style={{ borderRadius: `${adaptive(16)}px ${adaptive(16)}px 0 0`, paddingBottom: adaptive(16) }}
      >
        {title ? (
          <h2 style={{ ...kxText(17, 500, KxColors.basicColor), textAlign: 'center', margin: adaptive(16) }}>
            {title}
          </h2>
        ) : null}
        {options.map((option, i) => (
          <button
            key={option.index}
            type="button"
            className="event-sheet__row"
            data-testid={`${testIdPrefix}-option-${option.index}`}
            style={{
              ...row,
              ...(lastInBlue && i === options.length - 1 ? { color: KxColors.textBlue.toCss() } : {}),
              borderBottom: `1px solid ${KxColors.textE9EDF6.toCss()}`,
            }}
            onClick={() => onChoose(option.index)}
          >
            {option.title}
          </button>
        ))}
        <div style={{ height: adaptive(8), background: KxColors.bgF0F4F9.toCss() }} />
        <button
          type="button"
          className="event-sheet__row"
          data-testid={`${testIdPrefix}-cancel`}
          style={cancelColor ? { ...cancelRow, color: cancelColor.toCss() } : cancelRow}
          onClick={() => onCancel()}
        >
          {tr('Cancel')}
        </button>
      </div>
    </div>
  );
});
