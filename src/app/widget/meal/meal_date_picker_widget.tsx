// A day picked on a month calendar: the user moves a preview day and confirms it into the caller's
// date; the caller reads it and closes the sheet.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { monthTitle } from '../common/date_range_picker_state';
import { MonthSheetTop, weekdayLabels } from '../common/month_sheet_top';
import { MealDatePickerState } from './meal_date_picker_state';

export interface MealDatePickerWidgetProps {
  title: string;
  /** Read once for the first preview day; written on confirm. */
  selectedDate: { value: Date };
  onConfirm: () => void;
}

export const MealDatePickerWidget = observer(function MealDatePickerWidget({
  title,
  selectedDate,
  onConfirm,
}: MealDatePickerWidgetProps) {
  const [state] = useState(() => new MealDatePickerState(selectedDate.value));
  return (
    <div
      className="common-sheet"
      data-testid="meal-date-picker"
      style={{
        borderRadius: `${adaptive(16)}px ${adaptive(16)}px 0 0`,
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <MonthSheetTop
        testIdPrefix="meal-date-picker"
        title={title}
        monthTitle={monthTitle(state.year, state.month, Boot.instance.languageCode)}
        canConfirm
        onConfirm={() => {
          selectedDate.value = state.preview;
          onConfirm();
        }}
        onPrevious={() => state.shiftMonth(-1)}
        onNext={() => state.shiftMonth(1)}
      />
      <div
        role="grid"
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(7, 1fr)',
          rowGap: adaptive(8),
          padding: `0 ${adaptive(16)}px ${adaptive(16)}px`,
        }}
      >
        {weekdayLabels.map((day) => (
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
                width: adaptive(36),
                margin: '0 auto',
                padding: 0,
                border: 0,
                borderRadius: '50%',
                cursor: 'pointer',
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
