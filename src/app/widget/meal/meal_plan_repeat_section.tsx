// The meal plan editor's repeat cards: the switch, the interval with its unit chips, the week days
// or month options, and the end day with its own switch and picker.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { intervalFieldText, type MealPlanController } from '../../controller/meal/meal_plan_controller';
import { appNavigator } from '../../../utils/app_navigator';
import { KxColor } from '../../../utils/kx_color_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { KxDialogWidget } from '../../../widget/kx_dialog_widget';
import { showPopupRoute } from '../../../widget/kx_popup_route';
import { kxText } from '../../../widget/kx_text';
import { AnimatedButtonWidget } from '../common/animated_button_widget';
import { NdItemsWrapperWidget } from '../common/layout/nd_items_wrapper_widget';
import { NdRowWeeksWidget } from '../common/nd_row_weeks_widget';
import { FormSwitch } from '../day_item/form_switch';
import { TaskContainerWidget } from '../home/task/add_edit_task_rows';
import { MealDatePickerWidget } from './meal_date_picker_widget';
import { planIcon } from './meal_plan_form_rows';

/** A day from the meal date sheet; `minDate` is the earliest day that may be tapped. */
export function pickDate(
  title: string,
  initial: Date,
  minDate: Date | undefined,
  confirm: (day: Date) => void,
): void {
  // A local holder for the day being picked. Nothing reaches the caller until the confirm tap
  // reads it, so leaving the sheet in another way never calls confirm.
  const selected = { value: initial };
  void showPopupRoute({
    kind: 'bottomSheet',
    testId: 'meal-plan-date-popup',
    child: (
      <MealDatePickerWidget
        title={title}
        selectedDate={selected}
        minDate={minDate}
        onConfirm={() => {
          // The caller gets the day while the sheet is still on the stack, and the pop follows. A
          // confirm callback that popped a route itself would therefore close this sheet, and the
          // next line would then pop one more.
          confirm(selected.value);
          appNavigator.pop();
        }}
      />
    ),
  });
}

/**
 * The common look of the unit chips and the month options: white text on blue when selected, black
 * on white otherwise. Callers can spread it and add layout keys, as the month options do.
 */
const chip = (selected: boolean) =>
  ({
    padding: `${String(adaptive(6))}px ${String(adaptive(12))}px`,
    borderRadius: adaptive(16),
    border: 0,
    cursor: 'pointer',
    background: (selected ? KxColors.textBlue : KxColor.white).toCss(),
    ...kxText(14, 500, selected ? KxColor.white : KxColor.black),
  }) as const;

/**
 * Keeps the typed text twice, in local state for the input's display and in repeatsEveryController
 * for the rest of the editor. The change handler writes both, so they stay equal while the user
 * types.
 */
const IntervalField = observer(function IntervalField({ controller }: { controller: MealPlanController }) {
  // The controller's text is read as the starting value only, when the field mounts. Text set on
  // the controller later from elsewhere shows up after a remount, for instance when repeating is
  // switched off and on again.
  const [interval, setInterval] = useState(controller.repeatsEveryController.text);
  // Links the controller's focus node to the real input: the ref attaches the element, and the
  // focus and blur handlers report its state. The node must accept null, since React calls the ref
  // with null on unmount and, as the arrow function is new on each render, between renders as
  // well.
  const focus = controller.repeatsEveryFocusNode;
  return (
    <input
      ref={(element) => focus.attach(element)}
      data-testid="meal-plan-interval"
      aria-label={tr('Every')}
      inputMode="numeric"
      value={interval}
      onFocus={() => focus.setFocused(true)}
      onBlur={() => focus.setFocused(false)}
      onChange={(event) => {
        // The helper receives the new raw text and the text shown before, and its answer is what
        // gets displayed and stored, not the raw input. Since the input is controlled, a character
        // the helper drops never stays visible.
        const text = intervalFieldText(event.target.value, interval);
        setInterval(text);
        controller.repeatsEveryController.text = text;
      }}
      style={{
        width: adaptive(56),
        height: adaptive(32),
        flexShrink: 0,
        textAlign: 'center',
        border: 0,
        borderRadius: adaptive(8),
        background: KxColor.white.toCss(),
        ...kxText(15, 500, KxColors.basicColor),
      }}
    />
  );
});

/**
 * Shows the week days for unit 2 and the month options for anything else. RepeatSection mounts it
 * only for units 2 and 3, so the fall-through stands for 3; another unit allowed there would need
 * its own branch here.
 */
const WeekOrMonth = observer(function WeekOrMonth({ controller }: { controller: MealPlanController }) {
  // Called before each choice below is applied, so the interval field gives up focus first and the
  // controller changes second.
  const unfocus = () => controller.repeatsEveryFocusNode.unfocus();
  if (controller.recurrenceUnit === 2)
    return (
      <NdRowWeeksWidget
        chosen={controller.weekDayOptions.filter((o) => o.select).map((o) => o.index)}
        onTap={(day) => {
          unfocus();
          controller.toggleWeekDay(day);
        }}
        background={KxColor.white}
      />
    );
  return (
    <div style={{ display: 'flex', gap: adaptive(8) }}>
      {controller.monthOptions.map((option) => (
        <button
          key={option.index}
          type="button"
          data-testid="meal-plan-month-option"
          aria-pressed={option.select}
          onClick={() => {
            unfocus();
            controller.selectMonthOption(option.index);
          }}
          style={{ ...chip(option.select), flex: '1 1 0', minWidth: 0, minHeight: adaptive(36) }}
        >
          {option.title}
        </button>
      ))}
    </div>
  );
});

/**
 * Months count from 0 in this constructor, so this is 1 January 2100 in local time. It is the
 * upper limit passed to the end day picker.
 */
const lastEndDay = new Date(2100, 0, 1);

/**
 * The two directions are not symmetrical. Switching off clears the end day at once, while
 * switching on only opens a picker, and the controller hears of it through
 * confirmRepeatUntilSwitch when a day is confirmed. Until then hasRepeatUntil is not touched here,
 * so the switch, which draws that value, stays as it was.
 */
function switchRepeatUntil(controller: MealPlanController, on: boolean): void {
  controller.repeatsEveryFocusNode.unfocus();
  if (!on) {
    controller.clearRepeatUntil();
    return;
  }
  // Asked for once and then passed in three places, so the picker works from one and the same day
  // throughout.
  const first = controller.repeatUntilFirstDay();
  void KxDialogWidget.showBottomDatePicker(
    first,
    lastEndDay,
    (day) => controller.confirmRepeatUntilSwitch(day),
    first,
    first,
    { title: tr('Repeats until') },
  );
}

/**
 * Builds its cards from the controller's state. With isRecurring false only the switch card
 * remains and the other rows unmount, which also discards the interval field's local text. The
 * "On" card appears for units 2 and 3 only. The wrapper around the rows uses display contents, so
 * it makes no box of its own and the rows take part in the parent's layout like the first card.
 */
export const RepeatSection = observer(function RepeatSection({
  controller,
}: {
  controller: MealPlanController;
}) {
  const card = {
    backgroundColor: KxColors.inputBg,
    padding: `${String(adaptive(14))}px ${String(adaptive(16))}px`,
  };
  return (
    <>
      <NdItemsWrapperWidget
        {...card}
        testId="meal-plan-repeat-card"
        title={tr('Repeats')}
        leading={planIcon('ic_repeat2')}
        action={
          <FormSwitch
            value={controller.isRecurring}
            onChanged={() => controller.handleRepeatEvent()}
            label={tr('Repeats')}
            testId="meal-plan-repeat"
          />
        }
      />
      {controller.isRecurring ? (
        <div data-testid="meal-plan-repeat-rows" style={{ display: 'contents' }}>
          <NdItemsWrapperWidget
            {...card}
            testId="meal-plan-every"
            title={tr('Every')}
            leading={planIcon('ic_reset_today')}
            bottom={
              <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: adaptive(8) }}>
                <IntervalField controller={controller} />
                {controller.unitOptions.map((option) => (
                  <AnimatedButtonWidget
                    key={option.index}
                    onTap={() => controller.handleEveryEvent(option.index)}
                  >
                    <button
                      type="button"
                      data-testid="meal-plan-unit"
                      data-unit={option.index}
                      aria-pressed={controller.recurrenceUnit === option.index}
                      style={chip(controller.recurrenceUnit === option.index)}
                    >
                      {option.title}
                    </button>
                  </AnimatedButtonWidget>
                ))}
              </div>
            }
          />
          {controller.recurrenceUnit === 2 || controller.recurrenceUnit === 3 ? (
            <NdItemsWrapperWidget
              {...card}
              testId="meal-plan-on"
              title={tr('On')}
              leading={planIcon('ic_on_3.5')}
              bottom={<WeekOrMonth controller={controller} />}
            />
          ) : null}
          <TaskContainerWidget
            titleLeftPadding={0}
            title={
              <span style={{ display: 'inline-flex', alignItems: 'center', gap: adaptive(12) }}>
                {planIcon('ic_per_3.5')}
                {tr('Repeats until')}
              </span>
            }
            value={controller.hasRepeatUntil ? controller.repeatUntilText : ''}
            testId="meal-plan-repeat-until"
            isHighlighted={controller.repeatUntilHighlighted}
            onTap={() => {
              // Without an end day a tap on the row does nothing; the first one has to come
              // through the switch, which uses a different picker and a different confirm method.
              if (!controller.hasRepeatUntil) return;
              // Starts at the current end day and passes the meal's own day as the earliest that
              // may be tapped, so the repeat cannot be set to end before the meal.
              pickDate(tr('Repeats until'), controller.repeatUntilDate, controller.mealDate, (day) =>
                controller.confirmRepeatUntil(day),
              );
            }}
            trailing={
              <FormSwitch
                value={controller.hasRepeatUntil}
                onChanged={(on) => switchRepeatUntil(controller, on)}
                label={tr('Repeats until')}
                testId="meal-plan-repeat-until-switch"
              />
            }
          />
        </div>
      ) : null}
    </>
  );
});
