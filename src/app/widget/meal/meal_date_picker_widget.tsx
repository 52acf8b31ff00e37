// A month calendar for picking one day: taps change the given observable day, the confirm button
// hands it back to the caller, who reads it and closes the sheet.
import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { KxColor } from '../../../utils/kx_color_utils';
import { formatPattern, localDateTime } from '../../../utils/kx_timezone';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { CommonSheetHeader } from '../common/common_sheet_header';
import { datePart, monthCells } from '../common/date_range_picker_state';
import '../common/common_sheets.css';

const weekdays = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'] as const;
const outsideGrey = KxColor.fromARGB32(0xffcccccc);

function monthTitle(year: number, month: number, languageCode: string): string {
  const first = localDateTime(year, month, 1);
  const cjk = languageCode.includes('zh') || languageCode.includes('ja');
  return formatPattern(first, cjk ? 'yyyy年MMM' : 'MMMM yyyy', languageCode);
}

export const MealDatePickerWidget = observer(function MealDatePickerWidget({
  title,
  date,
  onConfirm,
}: {
  title: string;
  date: IObservableValue<Date>;
  onConfirm: () => void;
}) {
  const [shown, setShown] = useState(() => ({
    year: date.get().getFullYear(),
    month: date.get().getMonth() + 1,
  }));
  const step = (by: number) => {
    const first = localDateTime(shown.year, shown.month + by, 1);
    setShown({ year: first.getFullYear(), month: first.getMonth() + 1 });
  };
  const picked = datePart(date.get()).getTime();
  const arrow = adaptive(16);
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
            data-testid="meal-date-confirm"
            onClick={onConfirm}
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
          data-testid="meal-date-previous"
          aria-label="‹"
          onClick={() => step(-1)}
        >
          <KxLoadAssetSvg name="icon_meals_left_gray" width={arrow} height={arrow} />
        </button>
        <div
          className="common-sheet__title"
          data-testid="meal-date-month"
          style={kxText(15, 500, KxColors.basicColor)}
        >
          {monthTitle(shown.year, shown.month, Boot.instance.languageCode)}
        </div>
        <button
          type="button"
          className="common-sheet__icon"
          data-testid="meal-date-next"
          aria-label="›"
          onClick={() => step(1)}
        >
          <KxLoadAssetSvg name="icon_meals_right_gray" width={arrow} height={arrow} />
        </button>
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(7, 1fr)',
          padding: `0 ${adaptive(16)}px ${adaptive(8)}px`,
        }}
      >
        {weekdays.map((day) => (
          <span key={day} style={{ textAlign: 'center', ...kxText(12, 400, KxColors.text9) }}>
            {tr(day)}
          </span>
        ))}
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
        {monthCells(shown.year, shown.month).map(({ date: day, inMonth }) => {
          const selected = day.getTime() === picked;
          const colour = selected ? KxColor.white : inMonth ? KxColors.basicColor : outsideGrey;
          return (
            <button
              key={day.getTime()}
              type="button"
              data-testid="meal-date-day"
              data-date={`${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`}
              aria-pressed={selected}
              disabled={!inMonth}
              onClick={() => date.set(day)}
              style={{ height: adaptive(36), border: 0, padding: 0, background: 'none' }}
            >
              <span
                style={{
                  margin: '0 auto',
                  width: adaptive(36),
                  height: adaptive(36),
                  borderRadius: '50%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: selected ? KxColors.textBlue.toCss() : 'transparent',
                  ...kxText(14, 400, colour, 1),
                }}
              >
                {day.getDate()}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
});
