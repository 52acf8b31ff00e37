// A day picked on a month calendar: the user moves a preview day and confirms it into the caller's
// date; the caller reads it and closes the sheet.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { formatPattern, localDateTime } from '../../../utils/kx_timezone';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { CommonSheetHeader } from '../common/common_sheet_header';
import { MealDatePickerState } from './meal_date_picker_state';
import '../common/common_sheets.css';

export interface MealDatePickerWidgetProps {
  title: string;
  /** Read once for the first preview day; written on confirm. */
  selectedDate: { value: Date };
  onConfirm: () => void;
}

const weekdays = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'] as const;

export const MealDatePickerWidget = observer(function MealDatePickerWidget({
  title,
  selectedDate,
  onConfirm,
}: MealDatePickerWidgetProps) {
  const [state] = useState(() => new MealDatePickerState(selectedDate.value));
  const arrow = adaptive(16);
  const first = localDateTime(state.year, state.month, 1);
  const code = Boot.instance.languageCode;
  const cjk = code.includes('zh') || code.includes('ja');
  return (
    <div
      className="common-sheet"
      data-testid="meal-date-picker"
      style={{
        borderRadius: `${adaptive(16)}px ${adaptive(16)}px 0 0`,
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <CommonSheetHeader
        style={{ padding: `${adaptive(16)}px` }}
        close={<KxLoadAssetSvg name="icon_meal_delete" width={arrow} height={arrow} />}
        title={title}
        titleStyle={kxText(17, 500, KxColors.basicColor)}
        trailing={
          <button
            type="button"
            className="common-sheet__text-button"
            data-testid="meal-date-picker-confirm"
            onClick={() => {
              selectedDate.value = state.preview;
              onConfirm();
            }}
            style={kxText(15, 500, KxColors.basicColor)}
          >
            {tr('Confirm')}
          </button>
        }
      />
      <div className="common-sheet__header" style={{ padding: `${adaptive(12)}px ${adaptive(16)}px` }}>
        <button
          type="button"
          className="common-sheet__icon"
          data-testid="meal-date-picker-previous"
          aria-label="‹"
          onClick={() => state.shiftMonth(-1)}
        >
          <KxLoadAssetSvg name="icon_meals_left_gray" width={arrow} height={arrow} />
        </button>
        <div
          className="common-sheet__title"
          data-testid="meal-date-picker-month"
          style={kxText(15, 500, KxColors.basicColor)}
        >
          {formatPattern(first, cjk ? 'yyyy年MMM' : 'MMMM yyyy', code)}
        </div>
        <button
          type="button"
          className="common-sheet__icon"
          data-testid="meal-date-picker-next"
          aria-label="›"
          onClick={() => state.shiftMonth(1)}
        >
          <KxLoadAssetSvg name="icon_meals_right_gray" width={arrow} height={arrow} />
        </button>
      </div>
      <div
        role="grid"
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(7, 1fr)',
          rowGap: adaptive(8),
          padding: `0 ${adaptive(16)}px ${adaptive(16)}px`,
        }}
      >
        {weekdays.map((day) => (
          <span key={day} style={{ textAlign: 'center', ...kxText(12, 400, KxColors.text9) }}>
            {tr(day)}
          </span>
        ))}
        {state.cells.map(({ date, inMonth }) => {
          const picked = state.isPreview(date);
          return (
            <button
              key={date.getTime()}
              type="button"
              data-testid="meal-date-picker-day"
              data-date={`${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`}
              data-selected={picked}
              disabled={!inMonth}
              onClick={() => state.tapDay(date)}
              style={{
                height: adaptive(36),
                border: 0,
                borderRadius: '50%',
                width: adaptive(36),
                margin: '0 auto',
                padding: 0,
                background: picked ? KxColors.textBlue.toCss() : 'none',
                visibility: inMonth ? 'visible' : 'hidden',
                ...kxText(14, 400, picked ? KxColors.bgWhite : KxColors.basicColor, 1),
              }}
            >
              {date.getDate()}
            </button>
          );
        })}
      </div>
    </div>
  );
});
