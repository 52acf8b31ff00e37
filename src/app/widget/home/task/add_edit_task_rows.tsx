// The task editor's rows: kind switcher, dates and repeat, routine periods, timer, late penalty,
// type and priority. Each reads the controller's redraw counter, as the form redraws as a whole.
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import type { KxColor } from '../../../../utils/kx_color_utils';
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

type Props = { controller: AddEditTaskController };

/** A row's icon: an app asset by name, as a vector or a raster image. */
export interface RowIcon {
  name: string;
  kind: 'svg' | 'png';
}

/** The 20 by 20 icon at the start of a form row or a detail section. */
export function RowIconView({ icon, tint }: { icon: RowIcon; tint?: KxColor }) {
  const size = adaptive(20);
  return (
    <span aria-hidden="true" style={{ display: 'inline-flex', flex: 'none', width: size, height: size }}>
      {icon.kind === 'svg' ? (
        <KxLoadAssetSvg name={icon.name} width={size} height={size} color={tint} />
      ) : (
        <KxLoadAssetImage name={icon.name} width={size} height={size} />
      )}
    </span>
  );
}

/** The part of a row with its own control that answers a tap: all but that control. */
const rowButtonStyle = {
  flex: 1,
  minWidth: 0,
  alignSelf: 'stretch',
  display: 'flex',
  alignItems: 'center',
  padding: 0,
  border: 'none',
  background: 'none',
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
} as const;

/** The task form's row: its icon, a grey title, the value under it, and an optional end. */
export function TaskContainerWidget({
  title,
  value,
  trailing,
  onTap,
  testId,
  icon,
  dimmed = false,
  isHighlighted = false,
  hasError = false,
  titleLeftPadding = 12,
  wrapBasePadding = 16,
  background = KxColors.inputBg,
}: {
  title: ReactNode;
  value?: string;
  trailing?: ReactNode;
  onTap?: () => void;
  testId?: string;
  icon?: RowIcon;
  dimmed?: boolean;
  isHighlighted?: boolean;
  hasError?: boolean;
  titleLeftPadding?: number;
  wrapBasePadding?: number;
  background?: KxColor;
}) {
  const empty = value === undefined || value === '';
  const text = (
    <span style={{ display: 'flex', alignItems: 'center', minWidth: 0, flex: 1 }}>
      {icon ? <RowIconView icon={icon} /> : null}
      <span
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: adaptive(2),
          textAlign: 'left',
          minWidth: 0,
          paddingLeft: icon ? adaptive(titleLeftPadding) : 0,
        }}
      >
        <span style={kxText(empty ? 14 : 12, 400, KxColors.text9)}>{title}</span>
        {empty ? null : (
          <span
            data-testid={testId ? `${testId}-value` : undefined}
            style={kxText(14, 400, dimmed ? KxColors.text9 : KxColors.basicColor)}
          >
            {value}
          </span>
        )}
      </span>
    </span>
  );
  const style = {
    minHeight: adaptive(49),
    padding: `${adaptive(6)}px ${adaptive(wrapBasePadding)}px`,
    borderRadius: adaptive(8),
    background: background.toCss(),
    // Always 1 wide, so a highlight changes only the colour.
    border: `1px solid ${hasError ? KxColors.textRed.toCss() : isHighlighted ? KxColors.textBlue.toCss() : 'transparent'}`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: adaptive(8),
    width: '100%',
    boxSizing: 'border-box' as const,
    opacity: dimmed ? 0.6 : 1,
  };
  if (onTap && trailing === undefined)
    return (
      <button
        type="button"
        data-testid={testId}
        data-error={hasError || undefined}
        style={{ ...style, cursor: 'pointer' }}
        onClick={onTap}
      >
        {text}
      </button>
    );
  if (!onTap)
    return (
      <div data-testid={testId} data-error={hasError || undefined} style={style}>
        {text}
        {trailing}
      </div>
    );
  // A row with its own control (a switch) keeps that control beside its button, not inside it: the
  // whole row still opens on a tap, except on the control.
  return (
    <div
      data-testid={testId}
      data-error={hasError || undefined}
      style={{ ...style, cursor: 'pointer' }}
      onClick={(event) => {
        if (!(event.target as Element).closest('[data-row-trailing]')) onTap();
      }}
    >
      <button type="button" style={rowButtonStyle}>
        {text}
      </button>
      <span data-row-trailing="" style={{ display: 'inline-flex', flex: 'none' }}>
        {trailing}
      </span>
    </div>
  );
}

/**
 * The emoji row: its label with the chosen emoji drawn under it, the clear icon while one is chosen
 * and the arrow at the end. A tap anywhere but on the clear icon opens the emoji sheet.
 */
export const TaskEmojiRow = observer(function TaskEmojiRow({ controller }: Props) {
  void controller.revision;
  const emoji = controller.emoji ?? '';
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

function chip(label: string, on: boolean, onTap: () => void, testId: string, enabled = true) {
  return (
    <button
      key={testId}
      type="button"
      data-testid={testId}
      aria-pressed={on}
      disabled={!enabled}
      onClick={onTap}
      style={{
        padding: `${adaptive(4)}px ${adaptive(10)}px`,
        borderRadius: adaptive(14),
        border: `1px solid ${KxColors.textBlue.toCss()}`,
        background: on ? KxColors.textBlue.toCss() : 'transparent',
        cursor: enabled ? 'pointer' : 'default',
        ...kxText(13, 400, on ? KxColors.bgWhite : KxColors.textBlue),
      }}
    >
      {label}
    </button>
  );
}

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
  const locked = controller.isTaskDateReadOnly || controller.isPenaltyLocked;
  return (
    <>
      <div
        onClickCapture={(e) => {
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

/** The interval field: no lone 0, no leading zero, at most four digits. */
function RepeatIntervalField({ controller }: Props) {
  void controller.revision;
  return (
    <input
      data-testid="task-repeat-every"
      aria-label={tr('Every')}
      inputMode="numeric"
      value={controller.repeatsEveryController.text}
      onChange={(e) => controller.handleRepeatListTitle(e.target.value)}
      onFocus={(e) => e.target.select()}
      style={{ ...fieldStyle(), textAlign: 'center', width: adaptive(44) }}
    />
  );
}

/** The unit buttons; a routine offers only day and week. */
function RepeatUnitButtons({ controller, count }: Props & { count: number }) {
  return (
    <span style={{ display: 'flex', gap: adaptive(6) }} data-testid="task-repeat-units">
      {controller.repeatUnitList
        .slice(0, count)
        .map((e, i) =>
          chip(
            e.title,
            controller.recurrenceUnit === i + 1,
            () => controller.handleEveryEvent(i + 1),
            `task-repeat-unit-${String(i + 1)}`,
          ),
        )}
    </span>
  );
}

function WeekDayChips({ controller }: Props) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: adaptive(6) }} data-testid="task-week-days">
      {controller.weekList.map((e) =>
        chip(e.title, e.select, () => controller.toggleWeekDay(e.index), `task-week-day-${e.index}`),
      )}
    </div>
  );
}

/** The interval with its unit buttons, and the week days of a weekly repeat. */
function RepeatEveryRows({
  controller,
  title,
  icon,
  units,
}: Props & { title: string; icon: RowIcon; units: number }) {
  return (
    <>
      <TaskContainerWidget
        title={title}
        icon={icon}
        trailing={
          <span style={{ display: 'flex', alignItems: 'center', gap: adaptive(6) }}>
            <RepeatIntervalField controller={controller} />
            <RepeatUnitButtons controller={controller} count={units} />
          </span>
        }
      />
      {controller.recurrenceUnit === 2 ? <WeekDayChips controller={controller} /> : null}
    </>
  );
}

/** The month sheet for the series' end: no day before the start date, none after 1 January 2100. */
function openRepeatUntilPicker(controller: AddEditTaskController, from: 'row' | 'switch'): void {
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
          <RepeatEveryRows
            controller={controller}
            title={tr('Every')}
            icon={{ name: 'ic_reset_today', kind: 'svg' }}
            units={3}
          />
          {controller.recurrenceUnit === 3 ? (
            <div style={{ display: 'flex', gap: adaptive(6) }} data-testid="task-month-options">
              {controller.monthOptionList.map((e) =>
                chip(
                  e.title,
                  e.select,
                  () => controller.chooseMonthOption(e.index),
                  `task-month-option-${e.index}`,
                ),
              )}
            </div>
          ) : null}
          <RepeatUntilRow controller={controller} />
        </>
      ) : null}
    </div>
  );
});

const periodKeys = [
  [1, 'Morning'],
  [2, 'Afternoon'],
  [3, 'Evening'],
] as const;

export const TaskRoutineSection = observer(function TaskRoutineSection({ controller }: Props) {
  void controller.revision;
  if (!controller.isRoutine) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: adaptive(8) }}>
      <TaskContainerWidget
        title={tr('In the')}
        trailing={
          <span style={{ display: 'flex', gap: adaptive(6) }} data-testid="task-routine-periods">
            {periodKeys.map(([period, key]) =>
              chip(
                tr(key),
                controller.routinePeriods.includes(period),
                () => controller.toggleRoutinePeriod(period),
                `task-routine-period-${period}`,
              ),
            )}
          </span>
        }
      />
      <RepeatEveryRows
        controller={controller}
        title={tr('Repeats')}
        icon={{ name: 'task_detail_repeat', kind: 'svg' }}
        units={2}
      />
    </div>
  );
});

function numberField(
  holder: { text: string },
  label: string,
  testId: string,
  onChange: () => void,
  revision: number,
) {
  return (
    <input
      key={`${testId}-${revision}`}
      data-testid={testId}
      aria-label={label}
      inputMode="numeric"
      defaultValue={holder.text}
      onChange={(e) => {
        holder.text = e.target.value.replace(/[^0-9]/g, '');
        onChange();
      }}
      style={{ ...fieldStyle(), width: adaptive(36) }}
    />
  );
}

export const TaskTimerRow = observer(function TaskTimerRow({ controller }: Props) {
  void controller.revision;
  return (
    <TaskContainerWidget
      title={tr('add_timer_on_device')}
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
              )}
              <span style={kxText(12, 400, KxColors.text9)}>{tr('task_timer_minute_unit')}</span>
              {numberField(
                controller.timerSecondsController,
                tr('timer_seconds'),
                'task-timer-seconds',
                () => controller.syncTaskTimerDurationFromInputs(),
                controller.timerInputsRevision,
              )}
              <span style={kxText(12, 400, KxColors.text9)}>{tr('task_timer_second_unit')}</span>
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
  const locked = !controller.isEditable;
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

const priorities = [3, 2, 1, 0] as const;

/** One row per priority, high first; a pick hands back the priority. */
export function PopupPriorityWidget({
  names,
  onPick,
}: {
  names: (priority: number) => string;
  onPick: (priority: number) => void;
}) {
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
            padding: `${adaptive(10)}px ${adaptive(16)}px`,
            display: 'flex',
            alignItems: 'center',
            gap: adaptive(8),
            textAlign: 'left',
            cursor: 'pointer',
            ...kxText(14, 400, KxColors.basicColor),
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
  const options = controller.taskTypeOptions;
  CustomTypeBottomSheetWidget.openCustomTypeBottomSheet(
    (position) => {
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
        if (appNavigator.currentName === anchoredPopupRouteName) appNavigator.pop();
        controller.setPriority(p);
      }}
    />,
  );
}

export const TaskTypeAndPriorityBox = observer(function TaskTypeAndPriorityBox({ controller }: Props) {
  void controller.revision;
  const priorityAnchor = useRef<HTMLDivElement>(null);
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
          value={controller.priorityText}
          testId="task-priority-row"
          onTap={() => {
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
