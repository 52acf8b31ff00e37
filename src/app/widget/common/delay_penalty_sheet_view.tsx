// The late-share sheet: a bar from 0 to 100 % and the stars a late completion still gives.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { textStyleCss } from '../../../config/text_styles';
import { tr } from '../../../config/translations';
import { OvertimePenaltyUtils } from '../../../utils/overtime_penalty_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { StyleCommon } from '../../../utils/style_common';
import { registerOverlayView, type OverlayViewProps } from '../../../widget/kx_overlay_host';
import {
  DelayPenaltyBottomSheet,
  delayPenaltySheetKind,
  penaltyPercentAt,
  type DelayPenaltyChoice,
  type DelayPenaltySheetProps,
} from '../../model/common/delay_penalty_sheet';
import { AnimatedButtonWidget } from './animated_button_widget';
import { CustomButton } from './custom_button';
import { penaltySheetLook, SheetFrame } from './sheet_frame';

/**
 * Draws an overlay in which the user sets a percentage from 0 to 100 and sees at once how many
 * stars remain at that value. The chosen percentage is the view's only state. The star count, the
 * fill width and the sentence are worked out from it again on each render. Pointer and arrow keys
 * both write that state, and either confirm button hands the result to `onClose`, while the close
 * control calls `onClose` with nothing. The marks are plain labels above the bar and do not make
 * it snap to tens.
 */
const marks = [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100];

/**
 * The incoming `percent` is renamed to `initial` because the local state takes the name `percent`,
 * which is the value the rest of the view reads.
 */
export const DelayPenaltySheetView = observer(function DelayPenaltySheetView({
  percent: initial,
  stars,
  onClose,
}: OverlayViewProps<DelayPenaltySheetProps, DelayPenaltyChoice>) {
  // `initial` is read on the first render only. A later change of the prop does not move the bar,
  // so a value the user has dragged to is not overwritten.
  const [percent, setPercent] = useState(initial);
  // Computed from the full `stars` prop and not from the previous penalty, so dragging back and
  // forth does not add up reductions. Returning to an earlier percentage gives the earlier count
  // again.
  const penalty = DelayPenaltyBottomSheet.starsFor(stars, percent);
  const title = `${tr('Delay Penalty')}${tr('%')}`;
  // Both confirm buttons share this function, so they cannot answer differently. The percentage
  // leaves as a string, for example 35 as "35", while the stars are passed on exactly as
  // `starsFor` returned them.
  const confirm = () => onClose({ percent: String(percent), stars: penalty });
  // Turns a pointer position into a percentage for both press and drag. With the bar's left edge
  // at 20 and a width of 300, a pointer at 170 passes 150 and 300 to `penaltyPercentAt`.
  const fromPointer = (target: HTMLElement, clientX: number) => {
    // Measured again on each event, since `clientX` is relative to the viewport and the bar's box
    // may have moved or changed width since the last one.
    const box = target.getBoundingClientRect();
    setPercent(penaltyPercentAt(clientX - box.left, box.width));
  };
  const paragraph = textStyleCss(StyleCommon.cS12W400C66);
  const red = textStyleCss(StyleCommon.cS12W400CRed);
  const detail = OvertimePenaltyUtils.overtimePenaltyDetailDesc(stars, percent);
  // The detail text arrives as separate pieces so that one of them can be coloured. This index
  // must refer to the same array as `detail`; the other pieces get neither the red style nor the
  // `data-red` attribute, because undefined leaves both out.
  const redPiece = OvertimePenaltyUtils.percentPieceIndex();
  return (
    <SheetFrame
      look={penaltySheetLook}
      title={title}
      testId="delay-penalty-sheet"
      closeTestId="delay-penalty-close"
      onClose={() => onClose()}
      trailing={
        <button
          type="button"
          data-testid="delay-penalty-header-confirm"
          onClick={confirm}
          style={{
            border: 'none',
            background: 'none',
            padding: 0,
            cursor: 'pointer',
            ...textStyleCss(StyleCommon.cS15W600C00),
          }}
        >
          {tr('Confirm')}
        </button>
      }
    >
      <div
        style={{
          marginTop: adaptive(24),
          background: '#F5F6FA',
          border: '1px solid #CCCCCC',
          borderRadius: adaptive(12),
          padding: `${adaptive(20)}px ${adaptive(16)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: adaptive(12),
        }}
      >
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            ...textStyleCss(StyleCommon.cS14W600C00),
          }}
        >
          {marks.map((m) => (
            <span key={m}>{String(m)}</span>
          ))}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: adaptive(4) }}>
          <div
            role="slider"
            tabIndex={0}
            aria-label={title}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
            data-testid="delay-penalty-bar"
            onPointerDown={(e) => {
              // With the pointer captured, moves keep arriving here after the finger or mouse
              // leaves the bar. The offset passed on can then be below 0 or beyond the bar's
              // width.
              e.currentTarget.setPointerCapture(e.pointerId);
              fromPointer(e.currentTarget, e.clientX);
            }}
            onPointerMove={(e) => {
              // A mouse also sends move events while merely hovering. `buttons` is 0 then, and
              // without this test the bar would follow the cursor with no button held.
              if (e.buttons !== 0) fromPointer(e.currentTarget, e.clientX);
            }}
            onKeyDown={(e) => {
              // Each key press moves one percent and the limits hold at both ends: at 100 the
              // right arrow computes min(100, 101) and stays at 100, and at 0 the left arrow
              // computes max(0, -1) and stays at 0.
              if (e.key === 'ArrowRight') setPercent(Math.min(100, percent + 1));
              if (e.key === 'ArrowLeft') setPercent(Math.max(0, percent - 1));
            }}
            style={{
              flex: 1,
              position: 'relative',
              height: adaptive(20),
              borderRadius: adaptive(10),
              overflow: 'hidden',
              background: KxColors.bgWhite.toCss(),
              cursor: 'pointer',
              touchAction: 'none',
            }}
          >
            <div
              data-testid="delay-penalty-fill"
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                bottom: 0,
                width: `${String(percent)}%`,
                background: KxColors.textBlue.toCss(),
              }}
            />
          </div>
          <span style={textStyleCss(StyleCommon.cS12W400C99)}>{tr('%')}</span>
        </div>
        <span data-testid="delay-penalty-stars" style={textStyleCss(StyleCommon.cS14W500CRed)}>
          {`${String(penalty)} ${tr('pieces')}`}
        </span>
      </div>
      <p data-testid="delay-penalty-sentence" style={{ margin: `${adaptive(16)}px 0 0`, ...paragraph }}>
        {tr('If the task is completed beyond the specified time, you will only receive')}
        <span style={red}>{` ${String(penalty)} `}</span>
        {tr('stars')}
        {detail.map((piece, i) => (
          <span key={i} data-red={i === redPiece || undefined} style={i === redPiece ? red : undefined}>
            {piece}
          </span>
        ))}
      </p>
      <div style={{ marginTop: adaptive(24) }}>
        <AnimatedButtonWidget testId="delay-penalty-confirm" onTap={confirm}>
          <CustomButton
            text={tr('Confirm')}
            color={KxColors.textBlue}
            textStyle={textStyleCss(StyleCommon.cS15W500CFF)}
            enabled
          />
        </AnimatedButtonWidget>
      </div>
    </SheetFrame>
  );
});

// Runs as a side effect of loading this module and ties the sheet's kind to this view. The module
// therefore has to be imported somewhere even if nobody uses the exported component directly.
registerOverlayView(delayPenaltySheetKind, DelayPenaltySheetView);
