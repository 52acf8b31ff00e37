// The calendar's scope sheet, as the overlay host draws it; with no scopes, the plain delete question.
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
import type { ScopeSheetProps } from '../../model/day_item/event_dialogs';
import { DialogOverlay } from '../common/dialog_widget';
import '../common/centre_barrier.css';
import './day_item.css';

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
      <DialogOverlay
        testId="delete-confirm-dialog"
        content={tr('Are you sure you want to delete?')}
        cancelText={tr('Cancel')}
        confirmText={tr('Delete')}
        autoClose={false}
        onConfirm={() => choose(0)}
        onCancel={() => onClose()}
        close={() => onClose()}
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
    <div className="centre-barrier centre-barrier--sheet" onClick={() => onCancel()}>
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
