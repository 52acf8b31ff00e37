// The anniversary form's upper rows: all day, the date and time fields with their pickers, the
// repeat rows and the one-time repeat hint.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { looseKey, tr } from '../../../config/translations';
import { KxTimezone } from '../../../utils/kx_timezone';
import { adaptive } from '../../../utils/responsive_utils';
import { KxDialogWidget } from '../../../widget/kx_dialog_widget';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import type { FocusNode } from '../../../widget/text_editing_controller';
import type { AnniversaryFormController } from '../../controller/anniversary/anniversary_form_controller';
import {
  RepeatChoiceButton,
  RepeatEveryBlock,
  RepeatIntervalField,
  RepeatOnBlock,
  RepeatSwitchRow,
  RepeatUntilRow,
} from '../day_item/repeat_rows';
import { eventDatePickerFirstDate, eventDatePickerLastDate } from '../day_item/add_event_time_tiles';
import { FormSwitch } from '../day_item/form_switch';

type Form = AnniversaryFormController;

/**
 * Turns "y-m-d" text into local midnight of that day, and null into null so callers can chain
 * fallbacks with ??. Passing the text to Date directly would read it as UTC and could land on the
 * day before.
 */
function dayOf(text: string | null): Date | null {
  if (text === null) return null;
  const [y, m, d] = text.split('-').map(Number);
  // Months count from 0 in Date, so "2026-03-05" becomes new Date(2026, 2, 5).
  return new Date(y, m - 1, d);
}

/** The picker's "HH:mm" answer: a missing or unreadable part is 0. */
export function parsePickerTime(text: string): string {
  // Only the first two parts are used. "9" has no second part, which reads as 0 and gives "09:00";
  // "7:5" gives "07:05".
  const parts = text.split(':');
  const read = (part: string | undefined) => {
    // NaN has to be caught here, or "ab:cd" would end up as text with NaN in it instead of
    // "00:00".
    const n = Number.parseInt(part ?? '', 10);
    return String(Number.isNaN(n) ? 0 : n).padStart(2, '0');
  };
  return `${read(parts[0])}:${read(parts[1])}`;
}

/**
 * Formats a form time in the 12 or 24 hour style in force. The date is a mere carrier for hour and
 * minute, so any fixed day will do.
 */
function formatTime(time: string): string {
  const [h, m] = time.split(':').map(Number);
  return KxTimezone.formatTime(new Date(2026, 0, 1, h, m), { is24Hour: KxTimezone.is24HourFormat() });
}

/**
 * The common frame of a one-line row: its children are pushed to opposite ends and centred in
 * height. The grey flag changes the background and nothing else.
 */
export function FormRow({
  children,
  testId,
  grey,
}: {
  children: ReactNode;
  testId?: string;
  grey?: boolean;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        minHeight: adaptive(48),
        padding: `${adaptive(8)}px ${adaptive(14)}px`,
        borderRadius: adaptive(8),
        background: grey ? '#EEEEEE' : KxColors.inputBg.toCss(),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: adaptive(8),
      }}
    >
      {children}
    </div>
  );
}

/**
 * A tappable box with a small label over its value. Empty texts are replaced by a non-breaking
 * space, which keeps the line's height; a time field without a label therefore lines up with the
 * date field beside it, and a blank value does not make the box shrink.
 */
const Field = observer(function Field({
  label,
  value,
  onTap,
  testId,
}: {
  label: string;
  value: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        border: 'none',
        cursor: 'pointer',
        textAlign: 'left',
        padding: `${adaptive(10)}px ${adaptive(14)}px`,
        borderRadius: adaptive(8),
        background: KxColors.inputBg.toCss(),
        display: 'flex',
        flexDirection: 'column',
        gap: adaptive(4),
      }}
    >
      <span style={kxText(12, 400, KxColors.text9)}>{label === '' ? '\u00a0' : label}</span>
      <span
        style={{
          ...kxText(15, 500, KxColors.basicColor),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {value === '' ? '\u00a0' : value}
      </span>
    </button>
  );
});

function openDatePicker(form: Form, isStart: boolean): void {
  const today = new Date();
  // The end picker opens on the end date, then on the start date if no end is set, and on today if
  // neither is. The start picker goes from the start date straight to today.
  const initial = (isStart ? dayOf(form.startDate) : (dayOf(form.endDate) ?? dayOf(form.startDate))) ?? today;
  // The end cannot be picked before the start: with a start of 2026-03-05 the first day offered is
  // March 5. Without a start date the general first date applies.
  const first = isStart ? eventDatePickerFirstDate() : (dayOf(form.startDate) ?? eventDatePickerFirstDate());
  void KxDialogWidget.showBottomDatePicker(
    first,
    eventDatePickerLastDate(),
    (date) => (isStart ? form.setStartDate(date) : form.setEndDate(date)),
    initial,
    initial,
    { enableYearMonthPicker: true, title: tr(isStart ? 'Starts' : 'Ends') },
  );
}

/**
 * The picker opens on the form's current time. Its answer passes through parsePickerTime, so the
 * form receives two-digit hours and minutes whatever the picker leaves out.
 */
function openTimePicker(form: Form, isStart: boolean): void {
  void KxDialogWidget.open12Or24TimePicker(
    (time) => (isStart ? form.setStartTime(parsePickerTime(time)) : form.setEndTime(parsePickerTime(time))),
    isStart ? form.startTime : form.endTime,
  );
}

/**
 * An all-day entry shows the two dates below each other. Otherwise each date shares a line with
 * its time. The message about an empty date follows below in both cases.
 */
export const AnniversaryDateTimeFields = observer(function AnniversaryDateTimeFields({
  form,
}: {
  form: Form;
}) {
  // While the detail loads, the values are blank instead of showing the form's present ones. The
  // fields keep their place and size, so nothing jumps when the values come.
  const loading = form.isLoadingDetail;
  // Start and end are built once and placed in either layout, so both layouts share the same
  // labels, values and pickers.
  const start = (
    <Field
      label={tr('Starts')}
      value={loading ? '' : form.startDateText}
      onTap={() => openDatePicker(form, true)}
      testId="anniversary-form-start-date"
    />
  );
  const end = (
    <Field
      label={tr('Ends')}
      value={loading ? '' : form.endDateText}
      onTap={() => openDatePicker(form, false)}
      testId="anniversary-form-end-date"
    />
  );
  const line = { display: 'flex', gap: adaptive(8) } as const;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: adaptive(8) }}>
      {form.isAllDay ? (
        <>
          {start}
          {end}
        </>
      ) : (
        <>
          <div style={line}>
            {start}
            <Field
              label=""
              value={loading ? '' : formatTime(form.startTime)}
              onTap={() => openTimePicker(form, true)}
              testId="anniversary-form-start-time"
            />
          </div>
          <div style={line}>
            {end}
            <Field
              label=""
              value={loading ? '' : formatTime(form.endTime)}
              onTap={() => openTimePicker(form, false)}
              testId="anniversary-form-end-time"
            />
          </div>
        </>
      )}
      {form.validationError === 'anniversary_form_date_empty' ? (
        <span style={kxText(12, 400, KxColors.textRed)}>{tr('anniversary_form_date_empty')}</span>
      ) : null}
    </div>
  );
});

/**
 * Writes straight to the form and keeps no state here. The date and time fields read the same
 * isAllDay and drop or show their time boxes accordingly.
 */
export const AnniversaryAllDayRow = observer(function AnniversaryAllDayRow({ form }: { form: Form }) {
  return (
    <FormRow testId="anniversary-form-all-day">
      <span style={kxText(15, 500, KxColors.basicColor)}>{tr('All day')}</span>
      <FormSwitch
        value={form.isAllDay}
        onChanged={(v) => form.setAllDay(v)}
        label={tr('All day')}
        testId="anniversary-form-all-day-switch"
      />
    </FormRow>
  );
});

/**
 * Translation keys, singular first, by repeat unit: 1 day, 2 week, 3 month, 4 year. Entry 1 also
 * serves as the fallback for a unit that is not listed, so it must stay.
 */
const unitLabels: Record<number, [string, string]> = {
  2: ['repeat_week', 'repeat_weeks'],
  3: ['Month', 'Months'],
  4: ['Year', 'Years'],
  1: ['Day', 'Days'],
};

/**
 * Picks the word for the interval as typed so far, which may be empty or not a number. Both count
 * as 1: unit 3 with "" gives Month, unit 4 with "12" gives Years.
 */
export function repeatUnitLabel(unit: number, intervalText: string): string {
  const interval = Number.parseInt(intervalText.trim(), 10);
  const [singular, plural] = unitLabels[unit] ?? unitLabels[1];
  // Anything below 2 takes the singular, so "0" reads like "1".
  return tr(looseKey((Number.isNaN(interval) ? 1 : interval) < 2 ? singular : plural));
}

function openRepeatUntilPicker(form: Form): void {
  const today = new Date();
  // Opens on the date chosen before, else on the start date, else on today.
  const initial = dayOf(form.repeatUntilDate) ?? dayOf(form.startDate) ?? today;
  // The first day offered is the start date, so a repeat cannot be set to end before it begins.
  void KxDialogWidget.showBottomDatePicker(
    dayOf(form.startDate) ?? today,
    eventDatePickerLastDate(),
    (date) => form.setRepeatUntilDate(date),
    initial,
    initial,
    { enableYearMonthPicker: true, title: tr('Repeats until') },
  );
}

/**
 * Shows the repeat switch and, while it is on, the interval with its units, the days, and the end
 * of the repeat. Switching "until" on opens the date picker, and the form is told once a date is
 * picked; switching it off goes to the form directly.
 */
export const AnniversaryRepeatRows = observer(function AnniversaryRepeatRows({
  form,
  intervalFocus,
}: {
  form: Form;
  /**
   * Owned by the caller and attached to the interval's input element, so focus can be steered from
   * outside these rows.
   */
  intervalFocus: FocusNode;
}) {
  // Whether repeating is on is read from the rule, not stored separately, so switch and rows
  // cannot disagree. The hint at the end depends on showRepeatHint alone and may show while
  // repeating is off.
  const on = form.repeatRule !== 'none';
  const column = { display: 'flex', flexDirection: 'column', gap: adaptive(8) } as const;
  return (
    <div style={column}>
      <RepeatSwitchRow
        on={on}
        onChanged={(v) => form.setRepeatEnabled(v)}
        testId="anniversary-form-repeat-switch"
      />
      {on ? (
        <>
          <RepeatEveryBlock
            testId="anniversary-form-every"
            field={
              <RepeatIntervalField
                testId="anniversary-form-interval"
                value={form.repeatIntervalText}
                fieldRef={(el) => intervalFocus.attach(el)}
                onChanged={(text) => form.setRepeatInterval(text)}
              />
            }
          >
            {[1, 2, 3, 4].map((unit) => (
              <RepeatChoiceButton
                key={unit}
                unit
                label={repeatUnitLabel(unit, form.repeatIntervalText)}
                selected={form.repeatUnit === unit}
                onTap={() => form.setRepeatUnit(unit)}
                testId={`anniversary-form-unit-${String(unit)}`}
              />
            ))}
          </RepeatEveryBlock>
          <RepeatOnBlock
            testPrefix="anniversary-form"
            unit={form.repeatUnit}
            weekDays={form.repeatWeekOptions.filter((o) => o.select).map((o) => o.index)}
            onWeekDay={(day) => form.toggleRepeatWeek(day)}
            monthOptions={form.repeatMonthOptions}
            onMonthOption={(index) => form.selectRepeatMonthOption(index)}
          />
          <RepeatUntilRow
            testId="anniversary-form-repeat-until"
            text={form.repeatUntilText}
            on={form.repeatUntilEnabled}
            onTap={() => openRepeatUntilPicker(form)}
            onSwitch={(v) => (v ? openRepeatUntilPicker(form) : form.setRepeatUntilEnabled())}
          />
        </>
      ) : null}
      {form.showRepeatHint ? (
        <div
          data-testid="anniversary-form-repeat-hint"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: adaptive(8),
            padding: adaptive(12),
            borderRadius: adaptive(8),
            background: KxColors.textBlue10.toCss(),
          }}
        >
          <span style={{ flex: 1, ...kxText(13, 400, KxColors.basicColor) }}>
            {tr('anniversary_form_repeat_hint')}
          </span>
          <button
            type="button"
            aria-label={tr('Close')}
            data-testid="anniversary-form-repeat-hint-close"
            onClick={() => form.dismissRepeatHint()}
            style={{ display: 'flex', padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
          >
            <KxLoadAssetSvg name="icon_close" width={adaptive(16)} height={adaptive(16)} />
          </button>
        </div>
      ) : null}
    </div>
  );
});
