// The repeat section: the switch, then the interval and unit, the week days or month option, and
// the end of the series.
import { observer } from 'mobx-react-lite';
import { KxTimezone } from '../../../utils/kx_timezone';
import { adaptive } from '../../../utils/responsive_utils';
import { KxDialogWidget } from '../../../widget/kx_dialog_widget';
import type { AddEventController } from '../../controller/day_item/add_event_controller';
import { eventDatePickerLastDate } from './add_event_time_tiles';
import {
  RepeatChoiceButton,
  RepeatEveryBlock,
  RepeatIntervalField,
  RepeatOnBlock,
  RepeatSwitchRow,
  RepeatUntilRow,
} from './repeat_rows';
import './day_item.css';

/**
 * Shows how an event repeats and passes each change on to the controller, mostly to its repeat
 * object, which holds all the state. With the switch off, the switch row stands alone; with it on,
 * the interval and unit, the days or month option, and the end of the series follow. The end date
 * comes from a bottom date picker that this component opens itself.
 */
export const AddEventRepeatWidget = observer(function AddEventRepeatWidget({
  controller,
}: {
  controller: AddEventController;
}) {
  void controller.revision;
  const repeat = controller.repeat;
  // Reached by a tap on the row (false) and by turning its switch on (true). The flag travels with
  // the picked day, so until the picker reports one, nothing about the series has changed.
  const openUntil = (switchOn: boolean) => {
    controller.view?.unfocusAll();
    // The event's own end day is both the earliest day offered and the day the picker opens on, so
    // the series cannot be made to stop before its first event is over.
    const end = KxTimezone.parseDate(controller.endDay);
    void KxDialogWidget.showBottomDatePicker(
      end,
      eventDatePickerLastDate(),
      (day) => repeat.setRepeatUntil(day, { switchOn }),
      end,
      end,
      { enableYearMonthPicker: true },
    );
  };
  // Units count from 1 in recurrenceUnit but from 0 in the list: the entry at place 1 is selected
  // when recurrenceUnit is 2, and a tap on it sends 2 to handleEveryEvent.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: adaptive(10) }}>
      <RepeatSwitchRow
        on={repeat.isRepeat}
        highlighted={repeat.repeatAnimating}
        testId="event-repeat-switch"
        onChanged={() => {
          // The switch's new value is not passed on; handleRepeatEvent works from the state the
          // repeat object already has.
          controller.view?.unfocusAll();
          repeat.handleRepeatEvent();
        }}
      />
      {repeat.isRepeat ? (
        <>
          <RepeatEveryBlock
            testId="event-repeat-every-block"
            field={
              <RepeatIntervalField
                testId="event-repeat-every"
                value={repeat.every}
                onChanged={(text) => repeat.setEvery(text)}
              />
            }
          >
            {repeat.repeatUnitList.map((unit, i) => (
              <RepeatChoiceButton
                key={unit.index}
                unit
                label={unit.title}
                selected={i + 1 === repeat.recurrenceUnit}
                onTap={() => controller.handleEveryEvent(i + 1)}
                testId={`event-repeat-unit-${String(i + 1)}`}
              />
            ))}
          </RepeatEveryBlock>
          <RepeatOnBlock
            testPrefix="event-repeat"
            unit={repeat.recurrenceUnit}
            weekDays={repeat.weekList.filter((e) => e.select).map((e) => e.index)}
            onWeekDay={(day) => {
              // The block is given just the indexes of the selected days. A tap names one day, and
              // whether that adds or removes it is left to the repeat object.
              controller.view?.unfocusAll();
              repeat.toggleWeekDay(day);
            }}
            monthOptions={repeat.monthOptionList}
            onMonthOption={(index) => {
              controller.view?.unfocusAll();
              repeat.chooseMonthOption(index);
            }}
          />
          <RepeatUntilRow
            testId="event-repeat-until"
            text={repeat.repeatUntilText}
            on={repeat.repeatUntilOn}
            highlighted={repeat.repeatUntilAnimating}
            onTap={() => openUntil(false)}
            onSwitch={(on) => (on ? openUntil(true) : repeat.clearRepeatUntil())}
          />
        </>
      ) : null}
    </div>
  );
});
