// The day view's navigation bar: the arrows that page through weeks or months, and the "Month" /
// "Week" switch between them.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { looseKey, tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import type { DayItemController } from '../../controller/day_item/day_item_controller';
import './day_item.css';

/**
 * Keeps no state of its own: the shown type is read from the controller and taps go straight back
 * to it, so the highlighted half follows the controller even when something else changes the type.
 */
export const DaysItemWidget = observer(function DaysItemWidget({
  controller,
}: {
  controller: DayItemController;
}) {
  // Builds one half of the switch. The flag is the type that half stands for, and the half is on
  // when it equals the controller's current type, so exactly one is lit: with isWeekType true,
  // "Week" compares true with true and "Month" true with false.
  const mode = (isWeek: boolean, label: string) => {
    const on = controller.isWeekType === isWeek;
    return (
      <button
        type="button"
        className="days-item-mode"
        data-testid={isWeek ? 'day-item-week' : 'day-item-month'}
        aria-pressed={on}
        style={{
          background: on ? KxColors.textBlue.withOpacity(0.2).toCss() : 'transparent',
          borderRadius: adaptive(14),
          ...kxText(12, 500, KxColors.basicColor),
        }}
        // The chosen half reloads too.
        onClick={() => void controller.setWeekType(isWeek)}
      >
        {label}
      </button>
    );
  };
  // The type is checked at the moment of the tap, so one pair of arrows serves both views and
  // moves by a week or by a month.
  const previous = () => (controller.isWeekType ? controller.previousWeek() : controller.onPreviousMonth());
  const next = () => (controller.isWeekType ? controller.nextWeek() : controller.onNextMonth());
  // The button shows nothing but an icon, so the label reaches assistive technology through
  // aria-label. The button is 40 square around a 16 icon, which gives the finger more room than
  // the drawing.
  const arrow = (testId: string, label: string, icon: string, onTap: () => void) => (
    <button
      type="button"
      className="days-item-arrow"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      style={{ width: adaptive(40), height: adaptive(40) }}
    >
      <KxLoadAssetSvg name={icon} width={adaptive(16)} height={adaptive(16)} />
    </button>
  );
  return (
    <div
      className="days-item-header"
      style={{ height: adaptive(40), background: KxColors.a1.toCss(), padding: `0 ${adaptive(8)}px` }}
    >
      {arrow('day-item-previous', tr(looseKey('Previous')), 'ic_day_item_arrow_left', previous)}
      <span
        className="days-item-modes"
        style={{
          width: adaptive(140),
          height: adaptive(28),
          padding: adaptive(2),
          background: KxColors.bgWhite.toCss(),
        }}
      >
        {mode(false, tr('Month'))}
        {mode(true, tr('Week'))}
      </span>
      {arrow('day-item-next', tr('Next'), 'ic_day_item_arrow_right', next)}
    </div>
  );
});
