// The wheel date picker in a bottom sheet: month and day, year-month-day, or year and month.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../config/kx_colors';
import { tr } from '../config/translations';
import { back } from '../utils/kx_navigation_utils';
import { adaptive } from '../utils/responsive_utils';
import { KxDatePickerState, type KxDatePickerOptions } from './kx_date_picker_state';
import { KxSheetHeader } from './kx_sheet_header';
import { showPopupRoute } from './kx_popup_route';
import { kxText } from './kx_text';
import { KxWheel } from './kx_wheel';
import { PillButton } from './pill_button';
import { KxColor } from '../utils/kx_color_utils';
import './kx_pickers.css';

/**
 * The range and the hide flags go on to KxDatePickerState, the title to the view. A null or
 * omitted title lets the view choose its own heading, while an empty string is kept, because the
 * fallback there is ??.
 */
export interface KxDatePickerShowOptions extends KxDatePickerOptions {
  title?: string | null;
}

/**
 * Keeps no copy of the choice: it draws the lists and indexes of the state and, as an observer,
 * redraws when a wheel changes them. That is how a turn of the year wheel also refreshes the month
 * and day wheels.
 */
const KxDatePickerView = observer(function KxDatePickerView({
  state,
  title,
  onConfirm,
}: {
  state: KxDatePickerState;
  title?: string | null;
  onConfirm: (date: Date) => void;
}) {
  const extent = adaptive(44);
  const height = adaptive(200);
  // The caller passes its wheel's selected index as current, so the chosen row gets weight 500 and
  // the other rows 400.
  const label = (index: number, current: number) => ({
    ...kxText(14, index === current ? 500 : 400, KxColors.text6),
  });
  const heading = title ?? (state.hideDay ? '' : tr('Birthday'));
  // The suffixes belong to the labels alone. The state's lists stay bare numbers, since it turns
  // their entries back with Number(), and a suffix in them would make that NaN.
  const yearSuffix = state.hideDay && !state.hideYear ? '年' : '';
  const monthSuffix = state.hideDay ? '月' : '';
  const confirm = async () => {
    // Read before the sheet starts to close, so the callback gets the date chosen at the moment of
    // the tap.
    const date = state.answer;
    // Waiting here keeps the order: the sheet goes first, then onConfirm runs and may open
    // something else. If back() rejects, onConfirm is not called.
    await back();
    onConfirm(date);
  };
  return (
    <div
      className="kx-picker-panel"
      data-testid="kx-date-picker"
      style={{ borderRadius: `${adaptive(8)}px ${adaptive(8)}px 0 0` }}
    >
      <KxSheetHeader title={heading} closeIcon="icon_close" leadWidth={adaptive(16)} closeAtTop />
      <div className="kx-picker-wheels" style={{ height, padding: `0 ${adaptive(20)}px` }}>
        <div
          className="kx-picker-band"
          style={{
            width: `calc(100% - ${adaptive(32)}px)`,
            height: extent - adaptive(8),
            borderTop: `1px solid ${KxColors.shadow0.toCss()}`,
            borderBottom: `1px solid ${KxColors.shadow0.toCss()}`,
          }}
        />
        {state.hideYear ? null : (
          <KxWheel
            testId="kx_date_picker_year_column"
            label={tr('Year')}
            labels={state.years.map((y) => y + yearSuffix)}
            selectedIndex={state.yearIndex}
            onChanged={(i) => state.onYearChanged(i)}
            itemExtent={extent}
            height={height}
            width="100%"
            labelStyle={(i) => label(i, state.yearIndex)}
          />
        )}
        <KxWheel
          testId="kx_date_picker_month_column"
          label={tr('Month')}
          labels={state.months.map((m) => m + monthSuffix)}
          selectedIndex={state.monthIndex}
          onChanged={(i) => state.onMonthChanged(i)}
          itemExtent={extent}
          height={height}
          width="100%"
          labelStyle={(i) => label(i, state.monthIndex)}
        />
        {state.hideDay ? null : (
          <KxWheel
            testId="kx_date_picker_day_column"
            label={tr('Day')}
            labels={state.days}
            selectedIndex={state.dayIndex}
            onChanged={(i) => state.onDayChanged(i)}
            itemExtent={extent}
            height={height}
            width="100%"
            labelStyle={(i) => label(i, state.dayIndex)}
          />
        )}
      </div>
      <div style={{ margin: `0 ${adaptive(16)}px` }}>
        <PillButton
          testId="confirm-button"
          background={KxColors.textBlue}
          textColor={KxColor.white}
          label={tr('Confirm')}
          onTap={() => void confirm()}
        />
      </div>
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
    </div>
  );
});

export const KxDatePicker = {
  /** Opens the picker; the callback gets local midnight of the chosen day after the sheet closed. */
  show(onConfirm: (date: Date) => void, initialDate: Date, options: KxDatePickerShowOptions = {}): void {
    // Built once per call and outside the component, so redraws keep the picks while another call
    // starts afresh from initialDate. With no options the state hides the year and shows month and
    // day.
    const state = new KxDatePickerState(initialDate, options);
    // The route's promise is dropped, so the caller learns of a choice through onConfirm and hears
    // nothing of a dismissal.
    void showPopupRoute({
      kind: 'bottomSheet',
      child: <KxDatePickerView state={state} title={options.title} onConfirm={onConfirm} />,
    });
  },
};
