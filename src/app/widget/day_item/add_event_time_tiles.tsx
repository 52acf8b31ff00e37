// The "Starts" and "Ends" rows: a date tile and a time tile each, or one wide date tile all day.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { KxDateUtils } from '../../../utils/kx_date_utils';
import { KxTimezone } from '../../../utils/kx_timezone';
import { adaptive, ResponsiveUtils } from '../../../utils/responsive_utils';
import { KxDialogWidget } from '../../../widget/kx_dialog_widget';
import { kxText } from '../../../widget/kx_text';
import type { AddEventController } from '../../controller/day_item/add_event_controller';
import './day_item.css';

/**
 * Draws the start or the end of an event as tappable tiles and opens the matching date or time
 * picker. One flag decides which of the controller's fields a row reads and which of its methods
 * receives the pick, so both rows share the same code. The picked values live in the controller;
 * the only state kept here is the formatted date text, which arrives asynchronously. The two date
 * limits bound the pickers, and the repeat section uses the later one as well.
 */
export const eventDatePickerFirstDate = (): Date => new Date(1971, 0, 1);
/**
 * Months count from 0, so 11 is December and the last day offered is 31 December 2099.
 */
export const eventDatePickerLastDate = (): Date => new Date(2099, 11, 31);

/**
 * Shows a day string in the system's date format. The text is empty until the first formatting
 * answers, and after a change the previous text stands until the new one is ready.
 */
function SystemDateText({ date }: { date: string | null }) {
  const [text, setText] = useState('');
  useEffect(() => {
    // Guards against late answers. The cleanup clears it when the date changes or the tile goes
    // away, so a slow formatting of the old date cannot overwrite the text of the new one.
    let live = true;
    if (date === null || date === '') {
      setText('');
      return undefined;
    }
    const day = KxTimezone.parseDate(date);
    // If the formatting fails, the raw date string is shown, so the tile does not stay blank.
    KxDateUtils.formatWithSystemFormat(day).then(
      (t) => live && setText(t),
      () => live && setText(date),
    );
    return () => {
      live = false;
    };
  }, [date]);
  return <>{text}</>;
}

const Tile = observer(function Tile({
  label,
  value,
  onTap,
  flex,
  height,
  testId,
}: {
  label: string;
  value: React.ReactNode;
  onTap: () => void;
  flex: number;
  /**
   * Before scaling: the tile runs it through adaptive() itself, so callers must not scale it
   * first.
   */
  height: number;
  testId: string;
}) {
  return (
    <button
      type="button"
      className="event-tile"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex,
        height: adaptive(height),
        padding: `0 ${adaptive(16)}px`,
        borderRadius: adaptive(8),
        background: KxColors.inputBg.toCss(),
        gap: adaptive(6),
      }}
    >
      <span style={kxText(12, 400, KxColors.text9)}>{label}</span>
      <span style={kxText(16, 500, KxColors.basicColor)}>{value}</span>
    </button>
  );
});

export const EventDateTimeRow = observer(function EventDateTimeRow({
  controller,
  isStart,
}: {
  controller: AddEventController;
  isStart: boolean;
}) {
  void controller.revision;
  const date = isStart ? controller.startDay : controller.endDay;
  const time = isStart ? controller.startTime : controller.endTime;
  const openDate = () => {
    if (!controller.isAllDay) controller.view?.unfocusAll();
    const current = KxTimezone.parseDate(date);
    // The first argument is the earliest day offered. An end cannot be picked before the start
    // day, while the start is held by the general limit alone and may pass the current end, which
    // chooseStartDate then has to deal with.
    void KxDialogWidget.showBottomDatePicker(
      isStart ? eventDatePickerFirstDate() : KxTimezone.parseDate(controller.startDay),
      eventDatePickerLastDate(),
      (day) => (isStart ? controller.chooseStartDate(day) : controller.chooseEndDate(day)),
      current,
      current,
      { title: tr(isStart ? 'Starts' : 'Ends'), enableYearMonthPicker: true },
    );
  };
  const openTime = () => {
    controller.view?.unfocusAll();
    void KxDialogWidget.open12Or24TimePicker(
      (picked) => (isStart ? controller.chooseStartTime(picked) : controller.chooseEndTime(picked)),
      controller.pickerTime(time),
    );
  };
  const name = isStart ? 'start' : 'end';
  // A turned phone gives the tiles a little more height, the lone all-day tile a little more still.
  const height = ResponsiveUtils.isLandscape() ? (controller.isAllDay ? 108 : 104) : 96;
  return (
    <div className="event-form__row" style={{ gap: adaptive(10) }}>
      <Tile
        label={tr(isStart ? 'Starts' : 'Ends')}
        value={<SystemDateText date={date} />}
        onTap={openDate}
        flex={1}
        height={height}
        testId={`event-${name}-date`}
      />
      {controller.isAllDay ? null : (
        <Tile
          label=" "
          value={controller.shownTime(time)}
          onTap={openTime}
          flex={1}
          height={height}
          testId={`event-${name}-time`}
        />
      )}
    </div>
  );
});
