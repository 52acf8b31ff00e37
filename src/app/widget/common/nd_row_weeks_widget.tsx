// Seven week-day toggles, Sunday first; each reports its recurrence number (Monday 1 ... Sunday 7).
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import type { KxColor } from '../../../utils/kx_color_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { AnimatedButtonWidget } from './animated_button_widget';

/**
 * Draws the toggles from a fixed table whose order sets the display and whose numbers go to the
 * host. The selection belongs to the host: a tap only reports the day, and the circle changes once
 * a new chosen list arrives. Display order and number differ, so a position must not be used as a
 * day.
 */
const days = [
  [7, 'Su'],
  [1, 'Mo'],
  [2, 'Tu'],
  [3, 'We'],
  [4, 'Th'],
  [5, 'Fr'],
  [6, 'Sa'],
] as const;

export const NdRowWeeksWidget = observer(function NdRowWeeksWidget({
  chosen,
  onTap,
  background,
}: {
  /**
   * Order and duplicates do not matter, since only membership is tested: [7, 1] lights the first
   * two circles.
   */
  chosen: readonly number[];
  /**
   * Called with the same number whether the day is on or off; the host decides to add or remove
   * it.
   */
  onTap: (day: number) => void;
  background: KxColor;
}) {
  return (
    <div data-testid="row-weeks" style={{ display: 'flex', justifyContent: 'space-between' }}>
      {days.map(([day, label]) => {
        const on = chosen.includes(day);
        return (
          <AnimatedButtonWidget
            key={day}
            scale={0.9}
            pressed={on}
            onTap={() => onTap(day)}
            testId={`week-day-${String(day)}`}
          >
            <span
              data-chosen={on ? 'true' : 'false'}
              style={{
                width: adaptive(32),
                height: adaptive(32),
                borderRadius: '50%',
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: (on ? KxColors.textBlue : background).toCss(),
                ...kxText(14, on ? 500 : 400, on ? KxColors.textWhite : KxColors.textBlack),
              }}
            >
              {tr(label)}
            </span>
          </AnimatedButtonWidget>
        );
      })}
    </div>
  );
});
