// The day view's header: the week and month switch and the arrows that page through either.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { looseKey, tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import type { DayItemController } from '../../controller/day_item/day_item_controller';
import './day_item.css';

export const DaysItemWidget = observer(function DaysItemWidget({
  controller,
}: {
  controller: DayItemController;
}) {
  const mode = (isWeek: boolean, label: string) => {
    const on = controller.isWeekType === isWeek;
    return (
      <button
        type="button"
        className="days-item-mode"
        data-testid={isWeek ? 'day-item-week' : 'day-item-month'}
        aria-pressed={on}
        style={{
          padding: `${adaptive(6)}px ${adaptive(16)}px`,
          background: on ? KxColors.textBlue.toCss() : KxColors.bgWhite.toCss(),
          ...kxText(14, 500, on ? KxColors.textWhite : KxColors.basicColor),
        }}
        onClick={() => {
          if (!on) void controller.setWeekType(isWeek);
        }}
      >
        {label}
      </button>
    );
  };
  const previous = () => (controller.isWeekType ? controller.previousWeek() : controller.onPreviousMonth());
  const next = () => (controller.isWeekType ? controller.nextWeek() : controller.onNextMonth());
  return (
    <div className="days-item-header" style={{ padding: `${adaptive(8)}px ${adaptive(16)}px` }}>
      <span className="days-item-modes" style={{ border: `1px solid ${KxColors.textBlue.toCss()}` }}>
        {mode(true, tr('Week'))}
        {mode(false, tr('Month'))}
      </span>
      <span className="days-item-arrows">
        <button
          type="button"
          className="days-item-arrow"
          data-testid="day-item-previous"
          aria-label={tr(looseKey('Previous'))}
          onClick={previous}
        >
          <KxLoadAssetSvg name="icon_meals_left_gray" width={adaptive(24)} height={adaptive(24)} />
        </button>
        <button
          type="button"
          className="days-item-arrow"
          data-testid="day-item-next"
          aria-label={tr('Next')}
          onClick={next}
        >
          <KxLoadAssetSvg name="icon_meals_right_gray" width={adaptive(24)} height={adaptive(24)} />
        </button>
      </span>
    </div>
  );
});
