// The late-share sheet: a bar from 0 to 100 % and the stars a late completion still gives.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { registerOverlayView, type OverlayViewProps } from '../../../widget/kx_overlay_host';
import { kxText } from '../../../widget/kx_text';
import {
  DelayPenaltyBottomSheet,
  delayPenaltySheetKind,
  penaltyPercentAt,
  type DelayPenaltyChoice,
  type DelayPenaltySheetProps,
} from '../../model/common/delay_penalty_sheet';
import { OvertimePenaltyUtils } from '../../../utils/overtime_penalty_utils';
import { PenaltySheetFrame } from './penalty_sheet_frame';

const marks = [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100];

export const DelayPenaltySheetView = observer(function DelayPenaltySheetView({
  percent: initial,
  stars,
  onClose,
}: OverlayViewProps<DelayPenaltySheetProps, DelayPenaltyChoice>) {
  const [percent, setPercent] = useState(initial);
  const penalty = DelayPenaltyBottomSheet.starsFor(stars, percent);
  const title = tr('Delay Penalty');
  const fromPointer = (target: HTMLElement, clientX: number) => {
    const box = target.getBoundingClientRect();
    setPercent(penaltyPercentAt(clientX - box.left, box.width));
  };
  const starsText = OvertimePenaltyUtils.starsWithDetail(stars, percent);
  return (
    <PenaltySheetFrame
      title={title}
      testId="delay-penalty-sheet"
      closeTestId="delay-penalty-close"
      onClose={() => onClose()}
      style={{ gap: adaptive(16) }}
    >
      <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'center', gap: adaptive(4) }}>
        <span data-testid="delay-penalty-percent" style={kxText(28, 600, KxColors.basicColor)}>
          {String(percent)}
        </span>
        <span style={kxText(14, 400, KxColors.basicColor)}>%</span>
        <span
          data-testid="delay-penalty-stars"
          style={{ marginLeft: adaptive(12), ...kxText(14, 400, KxColors.textRed) }}
        >
          {`${String(penalty)} ${tr('pieces')}`}
        </span>
      </div>
      <div
        role="slider"
        tabIndex={0}
        aria-label={title}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        data-testid="delay-penalty-bar"
        onPointerDown={(e) => {
          e.currentTarget.setPointerCapture(e.pointerId);
          fromPointer(e.currentTarget, e.clientX);
        }}
        onPointerMove={(e) => {
          if (e.buttons !== 0) fromPointer(e.currentTarget, e.clientX);
        }}
        onKeyDown={(e) => {
          if (e.key === 'ArrowRight') setPercent(Math.min(100, percent + 1));
          if (e.key === 'ArrowLeft') setPercent(Math.max(0, percent - 1));
        }}
        style={{ position: 'relative', height: adaptive(28), cursor: 'pointer', touchAction: 'none' }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: adaptive(12),
            height: adaptive(4),
            borderRadius: adaptive(2),
            background: `linear-gradient(to right, ${KxColors.textBlue.toCss()} ${String(percent)}%, ${KxColors.inputBg.toCss()} ${String(percent)}%)`,
          }}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', ...kxText(10, 400, KxColors.text9) }}>
        {marks.map((m) => (
          <span key={m}>{String(m)}</span>
        ))}
      </div>
      <p style={{ margin: 0, ...kxText(12, 400, KxColors.text9) }}>
        {tr('If the task is completed beyond the specified time, you will only receive')}
        <span style={{ color: KxColors.textRed.toCss() }}>{` ${String(penalty)} `}</span>
        {starsText}
      </p>
      <button
        type="button"
        data-testid="delay-penalty-confirm"
        onClick={() => onClose({ percent: String(percent), stars: penalty })}
        style={{
          minHeight: adaptive(44),
          border: 'none',
          borderRadius: adaptive(22),
          background: KxColors.textBlue.toCss(),
          cursor: 'pointer',
          ...kxText(16, 500, KxColors.bgWhite),
        }}
      >
        {tr('Confirm')}
      </button>
    </PenaltySheetFrame>
  );
});

registerOverlayView(delayPenaltySheetKind, DelayPenaltySheetView);
