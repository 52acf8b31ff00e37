// The player's countdown sheet: one wheel of the nine options; Save hands the turned-to option on.
import { useState } from 'react';
import { tr } from '../../../config/translations';
import { textStyleCss } from '../../../config/text_styles';
import { adaptive } from '../../../utils/responsive_utils';
import { StyleCommon } from '../../../utils/style_common';
import { KxWheel } from '../../../widget/kx_wheel';
import { DialogWidget } from '../common/dialog_widget';

/**
 * Zero shows the translated word alone; any other value is joined to the unit with no space, so 15
 * becomes "15" followed by tr('min').
 */
const optionLabel = (minutes: number) => (minutes === 0 ? tr('Unlimited') : `${minutes}${tr('min')}`);

function CountdownWheel({
  options,
  current,
  onPending,
}: {
  options: readonly number[];
  /**
   * An index into `options`, not a number of minutes; the callbacks pass indices too.
   */
  current: number;
  onPending: (index: number) => void;
}) {
  // Used for drawing alone: it sets which label is at full opacity. The index that Save hands on
  // is held in showCountdownSheet.
  const [pending, setPending] = useState(current);
  const row = adaptive(40);
  const height = adaptive(184);
  return (
    <div style={{ position: 'relative', height }}>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: adaptive(12),
          right: adaptive(12),
          top: (height - row) / 2,
          height: row,
          borderRadius: adaptive(6),
          background: 'rgba(219, 219, 255, 0.2)',
        }}
      />
      <KxWheel
        labels={options.map(optionLabel)}
        selectedIndex={current}
        itemExtent={row}
        height={height}
        testId="audio-player-countdown-wheel"
        label={tr('Duration')}
        onChanged={(index) => {
          // Both calls are needed: the state redraws this wheel, while the callback updates the
          // variable outside it that Save reads.
          setPending(index);
          onPending(index);
        }}
        labelStyle={(index) => ({
          ...textStyleCss(index === current ? StyleCommon.cS16W500C00 : StyleCommon.cS16W400C00),
          opacity: index === pending ? 1 : 0.6,
        })}
      />
    </div>
  );
}

export function showCountdownSheet(args: {
  options: readonly number[];
  current: number;
  onSaved: (index: number) => void;
}): void {
  // Starts at the current index, so saving without turning the wheel hands that same index back.
  // onSave reads the variable when it runs, so it gets the latest turn.
  let pending = args.current;
  void DialogWidget.showBottomSheet(
    <CountdownWheel options={args.options} current={args.current} onPending={(index) => (pending = index)} />,
    tr('Duration'),
    { showSave: true, saveText: tr('Save'), onSave: () => args.onSaved(pending) },
  );
}
