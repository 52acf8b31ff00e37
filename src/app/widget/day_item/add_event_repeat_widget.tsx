// The repeat section: the switch, then the interval and unit, the week days or month option, and
// the end of the series.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { KxTimezone } from '../../../utils/kx_timezone';
import { adaptive } from '../../../utils/responsive_utils';
import { KxDialogWidget } from '../../../widget/kx_dialog_widget';
import type { AddEventController } from '../../controller/day_item/add_event_controller';
import { eventDatePickerLastDate } from './add_event_time_tiles';
import { NdRowWeeksWidget } from '../common/nd_row_weeks_widget';
import {
  intervalFieldStyle,
  RepeatChoiceButton,
  RepeatEveryBlock,
  RepeatOnBlock,
  RepeatSwitchRow,
  RepeatUnitButton,
  RepeatUntilRow,
} from './repeat_rows';
import './day_item.css';

/** Digits only, no leading zero, at most four. */
export function intervalInput(text: string): string {
  const digits = text.replace(/\D/g, '');
  const run = /[1-9][0-9]*$/.exec(digits)?.[0] ?? '';
  return run.slice(0, 4);
}

export const AddEventRepeatWidget = observer(function AddEventRepeatWidget({
  controller,
}: {
  controller: AddEventController;
}) {
  void controller.revision;
  const repeat = controller.repeat;
  const openUntil = (switchOn: boolean) => {
    controller.view?.unfocusAll();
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
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: adaptive(10) }}>
      <RepeatSwitchRow
        on={repeat.isRepeat}
        highlighted={repeat.repeatAnimating}
        testId="event-repeat-switch"
        onChanged={() => {
          controller.view?.unfocusAll();
          repeat.handleRepeatEvent();
        }}
      />
      {repeat.isRepeat ? (
        <>
          <RepeatEveryBlock
            testId="event-repeat-every-block"
            field={
              <input
                data-testid="event-repeat-every"
                inputMode="numeric"
                aria-label={tr('Every')}
                value={repeat.every}
                onFocus={(e) => e.currentTarget.select()}
                onChange={(e) => repeat.setEvery(intervalInput(e.currentTarget.value))}
                style={intervalFieldStyle()}
              />
            }
          >
            {repeat.repeatUnitList.map((unit, i) => (
              <RepeatUnitButton
                key={unit.index}
                label={unit.title}
                selected={i + 1 === repeat.recurrenceUnit}
                onTap={() => controller.handleEveryEvent(i + 1)}
                testId={`event-repeat-unit-${String(i + 1)}`}
              />
            ))}
          </RepeatEveryBlock>
          {repeat.recurrenceUnit === 2 ? (
            <RepeatOnBlock testId="event-repeat-on">
              <NdRowWeeksWidget
                chosen={repeat.weekList.filter((e) => e.select).map((e) => e.index)}
                background={KxColors.bgWhite}
                onTap={(day) => {
                  controller.view?.unfocusAll();
                  repeat.toggleWeekDay(day);
                }}
              />
            </RepeatOnBlock>
          ) : null}
          {repeat.recurrenceUnit === 3 ? (
            <RepeatOnBlock testId="event-repeat-on">
              <div style={{ display: 'flex', gap: adaptive(8) }}>
                {repeat.monthOptionList.map((option) => (
                  <RepeatChoiceButton
                    key={option.index}
                    label={option.title}
                    selected={option.select}
                    testId={`event-month-option-${String(option.index)}`}
                    onTap={() => {
                      controller.view?.unfocusAll();
                      repeat.chooseMonthOption(option.index);
                    }}
                  />
                ))}
              </div>
            </RepeatOnBlock>
          ) : null}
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
