// The repeat section: the switch, then the interval and unit, the week days or month option, and
// the end of the series.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { KxTimezone } from '../../../utils/kx_timezone';
import { adaptive } from '../../../utils/responsive_utils';
import { KxDialogWidget } from '../../../widget/kx_dialog_widget';
import { kxText } from '../../../widget/kx_text';
import type { AddEventController } from '../../controller/day_item/add_event_controller';
import { eventDatePickerLastDate } from './add_event_time_tiles';
import { FormSwitch } from './form_switch';
import './day_item.css';

const weekRow = [
  { key: 'Su', day: 7 },
  { key: 'Mo', day: 1 },
  { key: 'Tu', day: 2 },
  { key: 'We', day: 3 },
  { key: 'Th', day: 4 },
  { key: 'Fr', day: 5 },
  { key: 'Sa', day: 6 },
] as const;

/** Digits only, no leading zero, at most four. */
export function intervalInput(text: string): string {
  const digits = text.replace(/\D/g, '');
  const run = /[1-9][0-9]*$/.exec(digits)?.[0] ?? '';
  return run.slice(0, 4);
}

function block(children: React.ReactNode, border = false) {
  return (
    <div
      style={{
        padding: adaptive(14),
        borderRadius: adaptive(8),
        background: KxColors.inputBg.toCss(),
        border: `1px solid ${border ? KxColors.textBlue.toCss() : 'transparent'}`,
      }}
    >
      {children}
    </div>
  );
}

function choiceButton(label: string, selected: boolean, onTap: () => void, testId: string, width?: number) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        flex: width === undefined ? 1 : 'none',
        width,
        minWidth: 0,
        height: adaptive(53),
        border: 'none',
        borderRadius: adaptive(8),
        background: selected ? KxColors.textBlue.toCss() : '#fff',
        ...kxText(14, 500, selected ? KxColors.textWhite : KxColors.basicColor),
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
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
      {block(
        <div className="event-form__row" style={{ justifyContent: 'space-between' }}>
          <span style={kxText(14, 400, KxColors.basicColor)}>{tr('Repeats')}</span>
          <FormSwitch
            value={repeat.isRepeat}
            label={tr('Repeats')}
            testId="event-repeat-switch"
            onChanged={() => {
              controller.view?.unfocusAll();
              repeat.handleRepeatEvent();
            }}
          />
        </div>,
        repeat.repeatAnimating,
      )}
      {repeat.isRepeat ? (
        <>
          {block(
            <>
              <span style={kxText(14, 400, KxColors.text9)}>{tr('Every')}</span>
              <div className="event-form__row" style={{ gap: adaptive(8), marginTop: adaptive(10) }}>
                <input
                  data-testid="event-repeat-every"
                  inputMode="numeric"
                  value={repeat.every}
                  onFocus={(e) => e.currentTarget.select()}
                  onChange={(e) => repeat.setEvery(intervalInput(e.currentTarget.value))}
                  style={{
                    width: adaptive(55),
                    height: adaptive(53),
                    boxSizing: 'border-box',
                    border: 'none',
                    borderRadius: adaptive(8),
                    textAlign: 'center',
                    ...kxText(14, 500, KxColors.basicColor),
                  }}
                />
                {repeat.repeatUnitList.map((unit, i) =>
                  choiceButton(
                    unit.title,
                    i + 1 === repeat.recurrenceUnit,
                    () => controller.handleEveryEvent(i + 1),
                    `event-repeat-unit-${i + 1}`,
                  ),
                )}
              </div>
            </>,
          )}
          {repeat.recurrenceUnit === 2 || repeat.recurrenceUnit === 3
            ? block(
                <>
                  <span style={kxText(14, 400, KxColors.text9)}>{tr('On')}</span>
                  <div className="event-form__row" style={{ gap: adaptive(6), marginTop: adaptive(10) }}>
                    {repeat.recurrenceUnit === 2
                      ? weekRow.map(({ key, day }) => {
                          const on = repeat.weekList.some((e) => e.index === day && e.select);
                          return (
                            <button
                              key={day}
                              type="button"
                              data-testid={`event-week-day-${day}`}
                              aria-pressed={on}
                              onClick={() => {
                                controller.view?.unfocusAll();
                                repeat.toggleWeekDay(day);
                              }}
                              style={{
                                width: adaptive(38),
                                height: adaptive(38),
                                borderRadius: '50%',
                                border: 'none',
                                background: on ? KxColors.textBlue.toCss() : '#fff',
                                ...kxText(13, on ? 700 : 400, on ? KxColors.textWhite : KxColors.basicColor),
                                cursor: 'pointer',
                              }}
                            >
                              {tr(key)}
                            </button>
                          );
                        })
                      : repeat.monthOptionList.map((option) =>
                          choiceButton(
                            option.title,
                            option.select,
                            () => repeat.chooseMonthOption(option.index),
                            `event-month-option-${option.index}`,
                          ),
                        )}
                  </div>
                </>,
              )
            : null}
          {block(
            <div className="event-form__row" style={{ justifyContent: 'space-between' }}>
              <button
                type="button"
                data-testid="event-repeat-until"
                onClick={() => openUntil(false)}
                style={{
                  border: 'none',
                  background: 'none',
                  padding: 0,
                  textAlign: 'left',
                  cursor: 'pointer',
                }}
              >
                <span style={{ display: 'block', ...kxText(14, 400, KxColors.basicColor) }}>
                  {tr('Repeats until')}
                </span>
                {repeat.repeatUntilText === '' ? null : (
                  <span style={kxText(12, 400, KxColors.text9)}>{repeat.repeatUntilText}</span>
                )}
              </button>
              <FormSwitch
                value={repeat.repeatUntilOn}
                label={tr('Repeats until')}
                testId="event-repeat-until-switch"
                onChanged={(on) => (on ? openUntil(true) : repeat.clearRepeatUntil())}
              />
            </div>,
            repeat.repeatUntilAnimating,
          )}
        </>
      ) : null}
    </div>
  );
});
