// The task editor's rows: kind switcher, dates and repeat, routine periods, timer, late penalty,
// type and priority. Each reads the controller's redraw counter, as the form redraws as a whole.
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { KxNewToast, ToastType } from '../../../../config/kx_new_toast';
import { tr } from '../../../../config/translations';
import { appNavigator } from '../../../../utils/app_navigator';
import { adaptive } from '../../../../utils/responsive_utils';
import { anchoredPopupRouteName, showAnchoredPopup } from '../../../../widget/kx_anchored_popup';
import { KxDialogWidget } from '../../../../widget/kx_dialog_widget';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { NextWidget } from '../../../../widget/small_views';
import { kxText } from '../../../../widget/kx_text';
import { TimeoutPenaltyBottomSheet } from '../../../model/common/timeout_penalty_sheet';
import { taskPriorityIcon } from '../../../model/home/task/task_priority_icon';
import type { AddEditTaskController } from '../../../controller/home/task/add_edit_task_controller';
import { taskEmojiSheet } from '../../../controller/rewards/emoji_selector/emoji_sheet_copies';
import { AnimatedButtonWidget } from '../../common/animated_button_widget';
import { CustomTypeBottomSheetWidget } from '../../common/custom_type_bottom_sheet_widget';
import { EmojiIconWidget } from '../../rewards/emoji_selector/emoji_icon_widget';
import { openEmojiSelector } from '../../rewards/emoji_selector/emoji_selector_sheet';
import { FormSwitch } from '../../day_item/form_switch';
import { NdItemsWrapperWidget } from '../../common/layout/nd_items_wrapper_widget';
import {
  RepeatChoiceButton,
  RepeatEveryBlock,
  RepeatIntervalField,
  RepeatOnBlock,
} from '../../day_item/repeat_rows';
import { RowIconView, rowButtonStyle, TaskContainerWidget } from './task_container_widget';

export { RowIconView, TaskContainerWidget, type RowIcon } from './task_container_widget';

/**
 * The rows keep no form state of their own: they draw what the controller holds and send each
 * change back to one of its methods.
 */
type Props = { controller: AddEditTaskController };

/**
 * The emoji row: its label with the chosen emoji drawn under it, the clear icon while one is chosen
 * and the arrow at the end. A tap anywhere but on the clear icon opens the emoji sheet.
 */
export const TaskEmojiRow = observer(function TaskEmojiRow({ controller }: Props) {
  // The bare read subscribes this observer to the counter. It looks like a line without effect,
  // but without it the row could miss changes to controller fields that are not observable
  // themselves. The other observer rows open with the same read, ahead of any early return.
  void controller.revision;
  // A missing emoji becomes an empty string, so the checks below need to test for one value only.
  const emoji = controller.emoji ?? '';
  // Focus is dropped before the sheet opens. A result of undefined means nothing was picked and
  // leaves the current emoji alone; any other result goes to selectEmoji.
  const open = () => {
    controller.view?.unfocusAll();
    void openEmojiSelector(taskEmojiSheet).then((name) => {
      if (name !== undefined) controller.selectEmoji(name);
    });
  };
  return (
    <div
      data-testid="task-emoji"
      onClick={(event) => {
        // The click may land on the svg inside the clear button, so closest looks up through the
        // parents for the trailing mark. The label button has no handler of its own: its click,
        // from the keyboard as well, bubbles up to here and opens the sheet.
        if (!(event.target as Element).closest('[data-row-trailing]')) open();
      }}
      style={{
        minHeight: adaptive(48),
        padding: `${adaptive(6)}px ${adaptive(16)}px`,
        borderRadius: adaptive(8),
        background: KxColors.inputBg.toCss(),
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(8),
        boxSizing: 'border-box',
        cursor: 'pointer',
      }}
    >
      <button type="button" style={{ ...rowButtonStyle, gap: adaptive(12), textAlign: 'left' }}>
        <RowIconView icon={{ name: 'ic_emoji', kind: 'svg' }} />
        <span style={{ display: 'flex', flexDirection: 'column', gap: adaptive(2), minWidth: 0 }}>
          <span style={kxText(emoji === '' ? 14 : 12, 400, KxColors.text9)}>{tr('emoji_optional')}</span>
          {emoji === '' ? null : (
            <span data-testid="task-emoji-value" aria-label={emoji} style={{ display: 'inline-flex' }}>
              <EmojiIconWidget emoji={emoji} width={adaptive(28)} height={adaptive(28)} />
            </span>
          )}
        </span>
      </button>
      {emoji === '' ? null : (
        <button
          type="button"
          data-row-trailing=""
          data-testid="task-emoji-clear"
          aria-label={tr('Delete')}
          onClick={() => controller.clearEmoji()}
          style={{
            display: 'inline-flex',
            flex: 'none',
            border: 'none',
            background: 'none',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          <KxLoadAssetSvg name="icon_close2" width={adaptive(16)} height={adaptive(16)} />
        </button>
      )}
      <KxLoadAssetImage name="ic_up_arrow" width={adaptive(16)} height={adaptive(16)} />
    </div>
  );
});

// Made at each draw: its size follows the screen's metrics.
const fieldStyle = () => ({
  border: 'none',
  background: 'transparent',
  textAlign: 'right' as const,
  ...kxText(14, 400, KxColors.basicColor),
});

/** One kind tab: the label over a short blue bar when chosen, a grey label without one otherwise. */
function KindTab({
  label,
  on,
  onTap,
  testId,
}: {
  label: string;
  on: boolean;
  onTap: () => void;
  testId: string;
}) {
  // The bar is drawn for both states and only turns transparent when the tab is off, so the label
  // does not move up or down when the choice changes. The label serves both as the visible text
  // and as the button's accessible name.
  return (
    <div style={{ flex: 1, minWidth: 0 }} data-selected={on}>
      <AnimatedButtonWidget testId={testId} label={label} onTap={onTap}>
        <span
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: adaptive(4),
            padding: `${adaptive(8)}px 0 ${adaptive(4)}px`,
          }}
        >
          <span
            style={{
              ...kxText(15, on ? 600 : 400, on ? KxColors.basicColor : KxColors.text9),
              textAlign: 'center',
            }}
          >
            {label}
          </span>
          <span
            style={{
              width: adaptive(24),
              height: adaptive(3),
              borderRadius: adaptive(1.5),
              background: on ? KxColors.textBlue.toCss() : 'transparent',
            }}
          />
        </span>
      </AnimatedButtonWidget>
    </div>
  );
}

export const TaskKindSwitcher = observer(function TaskKindSwitcher({ controller }: Props) {
  void controller.revision;
  // The first tab tests for "not 1" and the second for 1, so exactly one of them is on whatever
  // taskKind holds, even before it has a value.
  return (
    <div data-testid="task-kind-switcher" style={{ display: 'flex', padding: `0 ${adaptive(16)}px` }}>
      <KindTab
        label={tr('Chore')}
        on={controller.taskKind !== 1}
        onTap={() => controller.switchTaskKind(0)}
        testId="task-kind-0"
      />
      <KindTab
        label={tr('Routine')}
        on={controller.taskKind === 1}
        onTap={() => controller.switchTaskKind(1)}
        testId="task-kind-1"
      />
    </div>
  );
});

/** The month sheet for the start date; a picked day is applied as the task's date. */
function openTaskDatePicker(controller: AddEditTaskController): void {
  // The controller decides whether a date may be picked and in which range; null means no sheet
  // opens. The picked day comes back through the callback, so the sheet's own promise is not
  // awaited.
  const picker = controller.datePicker();
  if (picker === null) return;
  void KxDialogWidget.showBottomDatePicker(
    picker.first,
    picker.last,
    (day) => controller.updateDate(day),
    picker.selected,
    picker.selected,
    { title: tr('Date') },
  );
}

export const TaskDateRows = observer(function TaskDateRows({ controller }: Props) {
  void controller.revision;
  // Either reason dims the row and disables its switch, but they treat a tap differently. The
  // penalty lock is caught by the wrapper below and explained with a toast; for a date that is
  // merely read-only the wrapper does nothing, and whether a sheet opens is left to datePicker().
  const locked = controller.isTaskDateReadOnly || controller.isPenaltyLocked;
  // A routine gets the date row without a switch and has no time row. For a chore the time row is
  // there only while the date is on, so switching the date off also takes the time away from view.
  return (
    <>
      <div
        onClickCapture={(e) => {
          // The capture phase runs before the handlers of the row and the switch inside, so
          // stopping the click here keeps it from both. A handler on the way up would come too
          // late, after the row had already reacted.
          if (!controller.isPenaltyLocked) return;
          e.stopPropagation();
          KxNewToast.showText(tr('completed_task_cannot_edit_date'), ToastType.info);
        }}
      >
        <TaskContainerWidget
          title={tr('Date')}
          icon={{ name: 'icon_date', kind: 'png' }}
          value={controller.dateShown}
          testId="task-date"
          dimmed={locked}
          isHighlighted={controller.highlightedRows.has('date')}
          onTap={() => openTaskDatePicker(controller)}
          trailing={
            controller.isRoutine ? undefined : (
              <FormSwitch
                value={controller.isDateOn}
                enabled={!locked}
                label={tr('Date')}
                testId="task-date-switch"
                onChanged={(v) => controller.setDateOn(v)}
              />
            )
          }
        />
      </div>
      {!controller.isRoutine && controller.isDateOn ? (
        <TaskContainerWidget
          title={tr('Time')}
          icon={{ name: 'icon_time', kind: 'svg' }}
          value={controller.timeShown}
          testId="task-time"
          isHighlighted={controller.highlightedRows.has('time')}
          onTap={() => void controller.onShowTimePicker()}
          trailing={
            <FormSwitch
              value={controller.isTimeOn}
              label={tr('Time')}
              testId="task-time-switch"
              onChanged={(v) => controller.setTimeOn(v)}
            />
          }
        />
      ) : null}
    </>
  );
});

/** The interval field and the unit buttons under the title; a routine offers only day and week. */
function RepeatEvery({ controller, units, testId }: Props & { units: number; testId: string }) {
  // Units are numbered from 1 by their place in repeatUnitList: the second button has i = 1 and
  // stands for recurrenceUnit 2. The units argument cuts the list from the front, so reordering
  // that list would change what each number means. This is a plain component, not an observer; it
  // redraws along with the parent that reads the counter.
  return (
    <RepeatEveryBlock
      testId={testId}
      field={
        <RepeatIntervalField
          testId="task-repeat-every"
          value={controller.repeatsEveryController.text}
          onChanged={(text) => controller.handleRepeatListTitle(text)}
        />
      }
    >
      {controller.repeatUnitList.slice(0, units).map((unit, i) => (
        <RepeatChoiceButton
          key={unit.index}
          unit
          label={unit.title}
          selected={controller.recurrenceUnit === i + 1}
          onTap={() => controller.handleEveryEvent(i + 1)}
          testId={`task-repeat-unit-${String(i + 1)}`}
        />
      ))}
    </RepeatEveryBlock>
  );
}

/** The week days of a weekly repeat, or the two month options of a monthly one. */
function RepeatOn({ controller }: Props) {
  // Only the indexes of the selected week days are passed down, and a tap sends one day back for
  // the controller to toggle. Which of the two choices is drawn depends on the unit handed over
  // here. Like RepeatEvery it tracks nothing itself and relies on its parent's redraw.
  return (
    <RepeatOnBlock
      testPrefix="task-repeat"
      unit={controller.recurrenceUnit}
      weekDays={controller.weekList.filter((e) => e.select).map((e) => e.index)}
      onWeekDay={(day) => controller.toggleWeekDay(day)}
      monthOptions={controller.monthOptionList}
      onMonthOption={(index) => controller.chooseMonthOption(index)}
    />
  );
}

/** The month sheet for the series' end: no day before the start date, none after 1 January 2100. */
function openRepeatUntilPicker(controller: AddEditTaskController, from: 'row' | 'switch'): void {
  // The origin is passed on so that the controller can answer a tap on the row and a turn of the
  // switch differently. When it answers null, no sheet opens and nothing changes.
  const picker = controller.repeatUntilPicker(from);
  if (picker === null) return;
  void KxDialogWidget.showBottomDatePicker(
    picker.first,
    picker.last,
    (day) => controller.onRepeatUntilPicked(day),
    picker.selected,
    picker.selected,
    { title: tr('Repeats until') },
  );
}

/**
 * The end date with its switch: on opens the picker, and the end counts only once a date is
 * confirmed (a dismissed picker leaves it off); off clears it. The row reopens the picker only
 * while the end is on.
 */
function RepeatUntilRow({ controller }: Props) {
  return (
    <TaskContainerWidget
      title={tr('Repeats until')}
      icon={{ name: 'ic_per_3.5', kind: 'svg' }}
      value={controller.repeatUntilFormatted}
      testId="task-repeat-until"
      isHighlighted={controller.highlightedRows.has('repeatUntil')}
      onTap={() => openRepeatUntilPicker(controller, 'row')}
      trailing={
        <FormSwitch
          value={controller.isRepeatUntil}
          label={tr('Repeats until')}
          testId="task-repeat-until-switch"
          onChanged={(on) => {
            // Turning the switch on sets no flag here. Its value is read from
            // controller.isRepeatUntil, which is left to onRepeatUntilPicked once a day comes
            // back. Turning it off needs no sheet and goes straight to the controller.
            if (on) openRepeatUntilPicker(controller, 'switch');
            else controller.setRepeatUntil(false);
          }}
        />
      }
    />
  );
}

export const TaskRepeatRows = observer(function TaskRepeatRows({ controller }: Props) {
  void controller.revision;
  // Kept in place for a routine or a task without a date, only not drawn.
  if (controller.isRoutine || !controller.isDateOn) return null;
  // The three blocks are mounted only while the repeat is on, and they depend on one another
  // through the controller: a tap on a unit in the first goes to handleEveryEvent, and the second
  // draws its choices from recurrenceUnit. All three units are offered here, unlike in the routine
  // section.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: adaptive(8) }}>
      <TaskContainerWidget
        title={tr('Repeats')}
        icon={{ name: 'ic_repeat2', kind: 'svg' }}
        isHighlighted={controller.highlightedRows.has('repeat')}
        trailing={
          <FormSwitch
            value={controller.isRepeat}
            label={tr('Repeats')}
            testId="task-repeat-switch"
            onChanged={(v) => controller.setRepeat(v)}
          />
        }
      />
      {controller.isRepeat ? (
        <>
          <RepeatEvery controller={controller} units={3} testId="task-repeat-every-block" />
          <RepeatOn controller={controller} />
          <RepeatUntilRow controller={controller} />
        </>
      ) : null}
    </div>
  );
});

/**
 * The numbers are the values kept in controller.routinePeriods, and the words are translation
 * keys, not finished labels. The order of the entries is the order of the tabs. "as const" keeps
 * the keys as literal types instead of widening them to string.
 */
const periodKeys = [
  [1, 'Morning'],
  [2, 'Afternoon'],
  [3, 'Evening'],
] as const;

/** A routine's tab: blue with a white label when chosen, white with a black one otherwise. */
function RoutineTab({
  label,
  selected,
  onTap,
  testId,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testId: string;
}) {
  // Equal flex shares give the tabs of a card the same width. The zero minimum widths let a long
  // translated label shrink and end in an ellipsis; without them it would push its neighbours
  // aside.
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <AnimatedButtonWidget onTap={onTap} testId={testId} pressed={selected}>
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            height: adaptive(53),
            padding: `0 ${String(adaptive(6))}px`,
            boxSizing: 'border-box',
            borderRadius: adaptive(8),
            background: (selected ? KxColors.textBlue : KxColors.bgWhite).toCss(),
            ...kxText(14, 500, selected ? KxColors.textWhite : KxColors.textBlack),
          }}
        >
          <span style={{ minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {label}
          </span>
        </span>
      </AnimatedButtonWidget>
    </div>
  );
}

/** A routine's card: its icon and label above a row of tabs. */
function RoutineCard({
  icon,
  title,
  testId,
  children,
}: {
  icon: string;
  title: string;
  testId: string;
  children: ReactNode;
}) {
  // The tabs go into the wrapper's bottom slot inside a flex row, and that row is what the flex: 1
  // of each RoutineTab divides up. A child without it, such as the interval field, is placed in
  // the same row beside the tabs.
  return (
    <NdItemsWrapperWidget
      testId={testId}
      title={title}
      leading={<RowIconView icon={{ name: icon, kind: 'svg' }} />}
      titleStyle={{ ...kxText(14, 400, KxColors.text6), flex: 1, minWidth: 0 }}
      padding={`${String(adaptive(14))}px ${String(adaptive(12))}px`}
      backgroundColor={KxColors.inputBg}
      bottom={<div style={{ display: 'flex', alignItems: 'center', gap: adaptive(8) }}>{children}</div>}
    />
  );
}

export const TaskRoutineSection = observer(function TaskRoutineSection({ controller }: Props) {
  void controller.revision;
  // The counter has been read by now, so the section stays subscribed while it draws nothing and
  // can appear when the kind is switched to a routine.
  if (!controller.isRoutine) return null;
  // Periods are tested one by one against routinePeriods, so several tabs can be blue at once,
  // while the unit tabs compare with a single number and at most one is blue. Only the first two
  // units are offered: the second has i = 1, so picking it asks for unit 2, the value for which
  // the week days appear below.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: adaptive(8) }}>
      <RoutineCard icon="task_detail_in_the" title={tr('In the')} testId="task-routine-periods">
        {periodKeys.map(([period, key]) => (
          <RoutineTab
            key={period}
            label={tr(key)}
            selected={controller.routinePeriods.includes(period)}
            onTap={() => controller.toggleRoutinePeriod(period)}
            testId={`task-routine-period-${String(period)}`}
          />
        ))}
      </RoutineCard>
      <RoutineCard icon="task_detail_repeat" title={tr('Repeats')} testId="task-routine-repeat">
        <RepeatIntervalField
          testId="task-repeat-every"
          value={controller.repeatsEveryController.text}
          onChanged={(text) => controller.handleRepeatListTitle(text)}
        />
        {controller.repeatUnitList.slice(0, 2).map((unit, i) => (
          <RoutineTab
            key={unit.index}
            label={unit.title}
            selected={controller.recurrenceUnit === i + 1}
            onTap={() => controller.handleEveryEvent(i + 1)}
            testId={`task-repeat-unit-${String(i + 1)}`}
          />
        ))}
      </RoutineCard>
      {controller.recurrenceUnit === 2 ? <RepeatOn controller={controller} /> : null}
    </div>
  );
});

/**
 * Called as a plain function, not used as a component, so the input belongs directly to the row
 * that calls it. The holder is a mutable object owned by the controller: its text is the starting
 * value and receives each edit.
 */
function numberField(
  holder: { text: string },
  label: string,
  testId: string,
  onChange: () => void,
  revision: number,
  largest: number,
) {
  // The input is uncontrolled: defaultValue counts only when it mounts, so ordinary redraws leave
  // the typed text alone. To show a text the controller has set itself, the revision must change.
  // That changes the key, and React mounts a new input that reads holder.text again, at the price
  // of losing focus.
  return (
    <input
      key={`${testId}-${revision}`}
      data-testid={testId}
      aria-label={label}
      inputMode="numeric"
      defaultValue={holder.text}
      onChange={(e) => {
        // Digits only; a part above its largest value shows that value (75 seconds read as 60).
        let text = e.target.value.replace(/[^0-9]/g, '');
        // For minutes, with a largest value of 99, typing "12a0" first becomes "120" and then
        // "99". An empty text skips the limit and stays empty, so the field can be cleared while
        // typing. Leading zeros stay as typed, as "05" is not above the limit.
        if (text !== '' && Number(text) > largest) text = String(largest);
        // React does not write to an uncontrolled input, so the cleaned text has to be put back by
        // hand. A text that was clean already is not written again.
        if (e.target.value !== text) e.target.value = text;
        // This must come before onChange, which is given no value and so can only learn of the
        // edit through the holder.
        holder.text = text;
        onChange();
      }}
      style={{ ...fieldStyle(), width: adaptive(36) }}
    />
  );
}

export const TaskTimerRow = observer(function TaskTimerRow({ controller }: Props) {
  void controller.revision;
  // Both fields share timerInputsRevision, so one step of it refreshes minutes and seconds
  // together. An edit in either calls the same sync method, which takes no arguments. The limits
  // are inclusive, so 60 is accepted as a seconds entry. Switching the timer off removes the
  // fields, but their texts stay in the controller's holders unless it changes them.
  return (
    <TaskContainerWidget
      title={
        <span
          style={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {tr('add_timer_on_device')}
        </span>
      }
      testId="task-timer-row"
      icon={{ name: 'task_detail_timer', kind: 'svg' }}
      hasError={controller.timerError}
      isHighlighted={controller.highlightedRows.has('timer')}
      trailing={
        <span style={{ display: 'flex', alignItems: 'center', gap: adaptive(4) }}>
          {controller.isTimerOn ? (
            <>
              {numberField(
                controller.timerMinutesController,
                tr('timer_minutes'),
                'task-timer-minutes',
                () => controller.syncTaskTimerDurationFromInputs(),
                controller.timerInputsRevision,
                99,
              )}
              <span style={kxText(12, 400, KxColors.text9)}>{tr('timer_minutes')}</span>
              {numberField(
                controller.timerSecondsController,
                tr('timer_seconds'),
                'task-timer-seconds',
                () => controller.syncTaskTimerDurationFromInputs(),
                controller.timerInputsRevision,
                60,
              )}
              <span style={kxText(12, 400, KxColors.text9)}>{tr('timer_seconds')}</span>
            </>
          ) : null}
          <FormSwitch
            value={controller.isTimerOn}
            label={tr('Timer')}
            testId="task-timer-switch"
            onChanged={(v) => controller.setTimerOn(v)}
          />
        </span>
      }
    />
  );
});

export const TaskLatePenaltyRow = observer(function TaskLatePenaltyRow({ controller }: Props) {
  void controller.revision;
  if (!controller.isLatePenaltyShown) return null;
  // The lock dims the row and disables the switch and the count button. The row itself then takes
  // taps only to have the controller refuse them with a message; unlocked, it has no action, and
  // only the controls at its end respond.
  const locked = !controller.isEditable;
  // The amount is shown twice, on the button and in red within the sentence below, both from
  // latePenaltyStarCount, so they cannot disagree. The sentence is put together from two
  // translated parts around the number, so both translations have to read well in that order. Both
  // places vanish while the penalty is off.
  return (
    <div
      data-testid="task-late-penalty"
      style={{ display: 'flex', flexDirection: 'column', gap: adaptive(4) }}
    >
      <TaskContainerWidget
        icon={{ name: 'task_detail_late_penalty', kind: 'svg' }}
        title={
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: adaptive(4) }}>
            {tr('Late penalty')}
            <span
              role="button"
              tabIndex={0}
              data-testid="task-late-penalty-tips"
              aria-label={tr('Timeout Penalty Rule')}
              onClick={(e) => {
                // The icon sits inside the row's title. Left to bubble, the click would also count
                // as a tap on the row, which on a locked task means the refusal message. Stopped
                // here, it opens the rules whether or not the task can be edited.
                e.stopPropagation();
                void TimeoutPenaltyBottomSheet.show();
              }}
              style={{ display: 'inline-flex', cursor: 'pointer' }}
            >
              <KxLoadAssetSvg name="ic_tips_3.5" width={adaptive(14)} height={adaptive(14)} />
            </span>
          </span>
        }
        dimmed={locked}
        onTap={locked ? () => controller.refuseCompletedEdit('completed_task_cannot_edit_punish') : undefined}
        trailing={
          <span style={{ display: 'flex', alignItems: 'center', gap: adaptive(8) }}>
            {controller.isOpenLatePenalty ? (
              <button
                type="button"
                data-testid="task-late-penalty-count"
                disabled={locked}
                onClick={(e) => {
                  // Keeps a tap on the count from also counting as a tap on the row around it.
                  e.stopPropagation();
                  controller.openLatePenalty();
                }}
                style={{
                  border: 'none',
                  borderRadius: adaptive(12),
                  padding: `${adaptive(2)}px ${adaptive(10)}px`,
                  background: KxColors.bgWhite.toCss(),
                  cursor: 'pointer',
                  ...kxText(12, 400, KxColors.basicColor),
                }}
              >
                {`${String(controller.latePenaltyStarCount)} ${tr('pieces')}`}
              </button>
            ) : null}
            <FormSwitch
              value={controller.isOpenLatePenalty}
              enabled={!locked}
              label={tr('Late penalty')}
              testId="task-late-penalty-switch"
              onChanged={(v) => controller.setLatePenalty(v)}
            />
          </span>
        }
      />
      {controller.isOpenLatePenalty ? (
        <p style={{ margin: 0, ...kxText(12, 400, KxColors.text9) }}>
          {tr('Once enabled, if the task is not completed within the specified time, you will only receive')}
          <span
            style={{ color: KxColors.textRed.toCss() }}
          >{` ${String(controller.latePenaltyStarCount)} `}</span>
          {tr('stars.')}
        </p>
      ) : null}
    </div>
  );
});

/**
 * These numbers go unchanged to names, taskPriorityIcon and onPick. The order here is only the
 * order of drawing, so rearranging the list moves the rows without changing what a pick returns.
 */
const priorities = [3, 2, 1, 0] as const;

/** One row per priority, high first; a pick hands back the priority. */
export function PopupPriorityWidget({
  names,
  onPick,
}: {
  names: (priority: number) => string;
  onPick: (priority: number) => void;
}) {
  // The popup knows nothing of the controller: it asks names for each label while drawing and
  // reports a pick through onPick. It does not close itself; that is up to the caller.
  return (
    <div
      data-testid="task-priority-popup"
      style={{
        display: 'flex',
        flexDirection: 'column',
        background: KxColors.bgWhite.toCss(),
        borderRadius: adaptive(8),
        boxShadow: '0 2px 8px rgba(0,0,0,0.15)',
      }}
    >
      {priorities.map((p) => (
        <button
          key={p}
          type="button"
          data-testid={`task-priority-${String(p)}`}
          onClick={() => onPick(p)}
          style={{
            border: 'none',
            background: 'none',
            padding: `${adaptive(10)}px ${adaptive(8)}px`,
            display: 'flex',
            alignItems: 'center',
            gap: adaptive(8),
            textAlign: 'left',
            cursor: 'pointer',
            ...kxText(14, 400, KxColors.text9),
          }}
        >
          <KxLoadAssetImage name={taskPriorityIcon(p)} width={adaptive(16)} height={adaptive(16)} />
          {names(p)}
        </button>
      ))}
    </div>
  );
}

/** The type sheet: the two kinds with their explanations, 320 high; a pick sets the task's type. */
function openTaskTypeSheet(controller: AddEditTaskController): void {
  // Read once and kept, so the position the sheet reports is looked up in the same list that was
  // shown, even if the controller would give another one by then.
  const options = controller.taskTypeOptions;
  // The current choice is found by comparing both values as strings, so a type held as 1 matches
  // an option holding "1". When nothing matches, findIndex passes -1 as the selected position.
  CustomTypeBottomSheetWidget.openCustomTypeBottomSheet(
    (position) => {
      // A position outside the list gives undefined and is ignored, leaving the type as it was.
      const picked = options[position];
      if (picked) controller.setTaskType(picked.value);
    },
    options,
    options.findIndex((o) => String(o.value) === String(controller.taskType)),
    { customHeight: 320, title: tr('Type') },
  );
}

/** The priorities' popup beside the row; a pick closes it. */
function openPriorityPopup(anchor: Element, controller: AddEditTaskController): void {
  void showAnchoredPopup(
    anchor,
    <PopupPriorityWidget
      names={(p) => controller.priorityName(p)}
      onPick={(p) => {
        // The name is checked first because pop removes whatever is on top: if the popup had
        // already gone, an unchecked pop would take away the screen below it. The priority is set
        // either way, after the popup has been closed.
        if (appNavigator.currentName === anchoredPopupRouteName) appNavigator.pop();
        controller.setPriority(p);
      }}
    />,
  );
}

export const TaskTypeAndPriorityBox = observer(function TaskTypeAndPriorityBox({ controller }: Props) {
  void controller.revision;
  // Points at the div around the priority row, as the popup needs a real element to stand beside.
  const priorityAnchor = useRef<HTMLDivElement>(null);
  // The type row and the thin line under it come and go together, so without a type the box holds
  // the priority row alone and no stray divider. On a completed competition the type row loses its
  // arrow but keeps its tap handler.
  return (
    <div
      data-testid="task-type-priority-box"
      style={{
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: adaptive(8),
        background: KxColors.inputBg.toCss(),
        overflow: 'hidden',
      }}
    >
      {controller.isTaskTypeShown ? (
        <>
          <TaskContainerWidget
            title={tr('Type')}
            icon={{ name: 'ic_type_3.5', kind: 'svg' }}
            value={controller.taskTypeName}
            testId="task-type-row"
            onTap={() => {
              // The controller has the last word: the sheet opens only if handleBottomSheet
              // returns true.
              if (controller.handleBottomSheet()) openTaskTypeSheet(controller);
            }}
            trailing={controller.isCompletedCompetition ? null : <NextWidget />}
          />
          <div
            style={{ height: 1, margin: `0 ${String(adaptive(16))}px`, background: KxColors.textE6.toCss() }}
          />
        </>
      ) : null}
      <div ref={priorityAnchor}>
        <TaskContainerWidget
          title={tr('proiority')}
          icon={{ name: 'ic_flag', kind: 'svg' }}
          wrapBasePadding={0}
          value={controller.priorityText}
          testId="task-priority-row"
          onTap={() => {
            // Focus leaves any text field before the popup is placed. The ref is empty only while
            // the row is not mounted, and then nothing opens.
            controller.view?.unfocusAll();
            if (priorityAnchor.current) openPriorityPopup(priorityAnchor.current, controller);
          }}
          trailing={
            <KxLoadAssetImage
              name={taskPriorityIcon(controller.priority)}
              width={adaptive(16)}
              height={adaptive(16)}
              testId="task-priority-flag"
            />
          }
        />
      </div>
    </div>
  );
});
