// "/sleep_wake" and "/alarm_list": the selected alarm clock's bedtime cue, sleep routine and wake
// alarms in three sections, with switches, menus, reordering, deletes and routine playback.
import { observer } from 'mobx-react-lite';
import { memo, type ReactNode } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { appNavigator } from '../../../../utils/app_navigator';
import { back } from '../../../../utils/kx_navigation_utils';
import { KxColor } from '../../../../utils/kx_color_utils';
import { adaptive } from '../../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { showAnchoredPopup, type PopupPoint } from '../../../../widget/kx_anchored_popup';
import { kxText } from '../../../../widget/kx_text';
import { ActionType } from '../../../controller/alarm/alarm_form_values';
import { SleepWakeController } from '../../../controller/sleep_wake/sleep_wake_controller';
import { SleepWakeInlineEditors } from '../../../controller/sleep_wake/sleep_wake_inline_editors';
import { SleepWakePlayerController } from '../../../controller/sleep_wake/sleep_wake_player_controller';
import {
  durationText,
  movedStepIds,
  repeatText,
  timeChipText,
} from '../../../controller/sleep_wake/sleep_wake_wording';
import type { SleepStep, WakeAlarm } from '../../../model/home/sleep_wake/sleep_wake_overview';
import { PlayerDevice } from '../../../services/global_audio_service';
import { FormSwitch } from '../../../widget/day_item/form_switch';
import { DeviceSelectorSheet } from '../../../widget/common/device_selector_sheet';
import { DialogWidget } from '../../../widget/common/dialog_widget';
import { GlobalAppBar } from '../../../widget/common/global_app_bar';
import { NetworkImgLayer } from '../../../widget/common/image/network_img_layer';
import { RefreshLayoutWidget } from '../../../widget/common/layout/refresh_layout_widget';
import { MiniPlayerBarSlot } from '../../../widget/common/mini_player_bar';
import { useRegisteredController } from '../../../widget/common/registered_controller';
import { InlineEditorPanel } from '../../../widget/sleep_wake/sleep_wake_inline_editor';
import { CueEditPage, cueEditRouteName } from './cue_edit_page';
import { CueSoundPage, cueSoundRouteName } from './cue_sound_page';
import './sleep_wake_page.css';
import { useOwned } from '../../../../widget/use_owned';

/**
 * Draws the cue, the sleep steps and the wake alarms from one overview controller, and opens the
 * menus, dialogs and editors that change them. A second object, the inline editors, holds which
 * cue or alarm is unfolded in place, so the sections share that state without passing it between
 * them. The full editors are pushed as routes, and the overview is loaded again once they close.
 * Routine playback goes through a separate player, which the page ends on leaving unless the alarm
 * clock is the one playing.
 */
const maxSteps = 5;
/**
 * Opaque red for the confirm button of the delete dialog; the Delete entries in the menus use blue
 * instead.
 */
const deleteRed = KxColor.fromARGB32(0xfff5222d);

/**
 * One line of the popup menu. The menu closes itself before it runs the action, so an action need
 * not do so.
 */
interface MenuEntry {
  icon: string;
  label: string;
  /** The entry's colour while enabled (label and icon); black when absent. */
  color?: KxColor;
  action: () => void;
  /**
   * When false, the button is disabled and the entry's own colour is replaced by grey.
   */
  enabled: boolean;
  /**
   * Also the React key of the entry, so it must be unique within one menu.
   */
  testId: string;
}

/**
 * Draws the entries in the given order with a divider before each one but the first.
 */
function SleepWakeMenu({ entries }: { entries: readonly MenuEntry[] }) {
  return (
    <div className="sw-menu" role="menu" data-testid="sleep-wake-menu">
      {entries.map((entry, index) => (
        <div key={entry.testId}>
          {index > 0 ? <div className="sw-menu__divider" /> : null}
          <button
            type="button"
            role="menuitem"
            className="sw-menu__row"
            data-testid={entry.testId}
            disabled={!entry.enabled}
            aria-disabled={!entry.enabled}
            onClick={() => {
              // The menu is popped before the action runs, because an action may push a page or a
              // dialog. In the other order the pop would take that new route away and leave the
              // menu open.
              appNavigator.pop();
              entry.action();
            }}
            style={kxText(15, 500, entry.enabled ? (entry.color ?? KxColors.textBlack) : KxColors.text99)}
          >
            <KxLoadAssetSvg
              name={entry.icon}
              width={20}
              height={20}
              color={entry.enabled ? entry.color : KxColors.text99}
            />
            <span>{entry.label}</span>
          </button>
        </div>
      ))}
    </div>
  );
}

/** The menu opens where the finger touched; from the keyboard, at the icon. */
function showMoreMenu(at: PopupPoint | Element, entries: readonly MenuEntry[]): void {
  void showAnchoredPopup(at, <SleepWakeMenu entries={entries} />);
}

/**
 * Client coordinates are relative to the visible window, not to the scrolled page.
 */
function touchPoint(event: { clientX: number; clientY: number }): PopupPoint {
  return { x: event.clientX, y: event.clientY };
}

/**
 * Asks before a delete and runs the callback on confirmation alone. Since autoClose is off, both
 * buttons have to close the dialog themselves.
 */
function confirmDelete(onConfirmed: () => void): void {
  void DialogWidget.show(tr('Confirm'), {
    title: tr('Do you really want to delete?'),
    content: tr("You can't undo this action."),
    cancelText: tr('Cancel'),
    confirmColor: deleteRed,
    autoClose: false,
    onCancel: () => void back(),
    onConfirm: () => {
      // Closes the dialog first, so anything the callback opens or closes does not meet the dialog
      // on top of the stack.
      void back();
      onConfirmed();
    },
  });
}

/**
 * Tells the user why no step was added. It has a single button and starts nothing; the number in
 * the text has to stay in step with maxSteps.
 */
function showRoutineFull(): void {
  void DialogWidget.show(tr('OK'), {
    title: tr('Your Sleep Routine is full'),
    content: tr(
      "Your Sleep Routine can have up to 5 steps. If you'd like to add a new step please delete an existing one first.",
    ),
    showCancel: false,
  });
}

/**
 * Common frame of the three sections. The add button needs both a label and a handler, so leaving
 * out either one hides it, which is how the cue section drops the button once a cue exists.
 */
const Section = observer(function Section({
  title,
  addLabel,
  onAdd,
  testId,
  children,
}: {
  title: string;
  addLabel?: string;
  onAdd?: () => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <section
      className="sw-section"
      data-testid={testId}
      style={{ padding: adaptive(12), gap: adaptive(10), margin: `0 ${adaptive(16)}px ${adaptive(16)}px` }}
    >
      <div className="sw-section__head">
        <h2 style={{ ...kxText(17, 600, KxColors.textBlack), margin: 0 }}>{title}</h2>
        {addLabel && onAdd ? (
          <button type="button" className="sw-section__add" data-testid={`${testId}-add`} onClick={onAdd}>
            <KxLoadAssetSvg name="ic_add" width={14} height={14} color={KxColors.text99} />
            <span style={kxText(14, 500, KxColors.text99)}>{addLabel}</span>
          </button>
        ) : null}
      </div>
      <div className="sw-section__body" style={{ gap: adaptive(8) }}>
        {children}
      </div>
    </section>
  );
});

/**
 * Stands in for an empty section. The whole card is one button, so a tap anywhere on it has the
 * same effect.
 */
const GuideCard = observer(function GuideCard({
  title,
  text,
  onTap,
  testId,
}: {
  title: string;
  text: string;
  onTap?: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className="sw-guide"
      data-testid={testId}
      onClick={onTap}
      style={{ padding: adaptive(16) }}
    >
      <span style={kxText(15, 600, KxColors.textBlack)}>{title}</span>
      <span style={kxText(13, 400, KxColors.text99)}>{text}</span>
    </button>
  );
});

/**
 * Row shared by the cue and the wake alarms. The row, its switch and its more icon each have their
 * own action, so the inner two keep their clicks from reaching the row.
 */
const SettingRow = observer(function SettingRow({
  time,
  repeat,
  isOn,
  switchLabel,
  onSwitch,
  onMore,
  onTap,
  testId,
}: {
  time: string;
  repeat: string;
  isOn: boolean;
  switchLabel: string;
  onSwitch: (on: boolean) => void;
  onMore: (at: PopupPoint | Element) => void;
  /** A tap on the row outside its switch and more icon. */
  onTap: () => void;
  testId: string;
}) {
  // Greys both the time and the repeat text while the setting is off.
  const textColor = isOn ? KxColors.textBlack : KxColors.text99;
  // Stops a click after the switch or the icon has handled it. Without this, flipping the switch
  // would also unfold or fold the inline editor through the row's onTap.
  const keep = (event: { stopPropagation: () => void }) => event.stopPropagation();
  return (
    <div
      className="sw-setting"
      data-testid={testId}
      data-on={isOn}
      onClick={onTap}
      style={{ padding: `${adaptive(8)}px ${adaptive(10)}px`, gap: adaptive(10) }}
    >
      <span
        className="sw-setting__chip"
        data-testid={`${testId}-time`}
        style={{ ...kxText(15, 600, textColor), padding: `${adaptive(6)}px ${adaptive(12)}px` }}
      >
        {time}
      </span>
      <span
        className="sw-setting__repeat"
        data-testid={`${testId}-repeat`}
        style={kxText(13, 400, textColor)}
      >
        {repeat}
      </span>
      <span onClick={keep} style={{ display: 'flex', flex: 'none' }}>
        <FormSwitch value={isOn} onChanged={onSwitch} label={switchLabel} testId={`${testId}-switch`} />
      </span>
      <button
        type="button"
        className="sw-more"
        aria-label={tr('More')}
        data-testid={`${testId}-more`}
        onClick={keep}
        onPointerDown={(event) => onMore(touchPoint(event))}
        onKeyDown={(event) => {
          // The menu opens on pointer down, which a key press does not raise, so Enter and Space
          // are handled here. The button itself is passed, which places the popup at the icon
          // instead of at a touch point.
          if (event.key === 'Enter' || event.key === ' ') onMore(event.currentTarget);
        }}
      >
        <KxLoadAssetSvg name="ic_sleep_more_3.5" width={20} height={20} />
      </button>
    </div>
  );
});

/**
 * Five bars of fixed heights, tallest in the middle. They are hidden from screen readers, as they
 * only decorate the name of the step.
 */
function PlayingBars() {
  return (
    <span className="sw-bars" data-testid="sleep-step-playing" aria-hidden="true">
      {[5, 8, 12, 8, 5].map((height, i) => (
        <span key={i} style={{ height: adaptive(height) }} />
      ))}
    </span>
  );
}

/**
 * One step of the routine: a tap on its texts starts playback from it, and its menu edits, moves
 * or deletes it. The index and count serve to decide which moves are possible, while the actions
 * look the step up by id in the controller's current list.
 */
const StepRow = memo(
  observer(function StepRow({
    step,
    index,
    count,
    controller,
  }: {
    step: SleepStep;
    index: number;
    count: number;
    controller: SleepWakeController;
  }) {
    // The player is made by the first start, never by a draw: the row redraws once it exists.
    const player = SleepWakePlayerController.current;
    // The bars need a player that exists, is active, has this very step as its current one and is
    // not paused. Without the id check, the bars would show on each row while the routine plays.
    const playing =
      player !== null && player.isActive && player.currentStep?.id === step.id && player.isPlaying;
    // Plays the whole routine, beginning at this step, for the currently selected device.
    const start = () => {
      const steps = controller.sleepSteps;
      // The position is looked up at the tap, since the list may have changed since the draw. With
      // ids 7, 8, 9 and a tap on 8 it gives 1; a step that is gone gives -1, and playback then
      // begins at 0.
      const at = steps.findIndex((s) => s.id === step.id);
      void SleepWakePlayerController.to.start(steps, at < 0 ? 0 : at, controller.selectedDeviceName);
    };
    // Moves by one place, -1 for up and 1 for down. The new order is sent as the complete list of
    // ids.
    const move = (by: -1 | 1) => {
      const ids = movedStepIds(
        controller.sleepSteps.map((s) => s.id),
        step.id,
        by,
      );
      // No order comes back when the move cannot be made, and then nothing is sent.
      if (ids) void controller.reorderSteps(ids);
    };
    // The first step cannot go up and the last cannot go down. With three steps, index 0 fails
    // index > 0, and index 2 fails 2 < 2; a lone step has both moves disabled.
    const menu = (at: PopupPoint | Element) =>
      showMoreMenu(at, [
        {
          icon: 'ic_edit02_3.5',
          label: tr('Edit'),
          enabled: true,
          testId: 'sleep-step-menu-edit',
          action: () => void openStepEditor(controller, { mode: 'edit', stepId: step.id }),
        },
        {
          icon: 'ic_arrow_up_3.5',
          label: tr('Move Up'),
          enabled: index > 0,
          testId: 'sleep-step-menu-up',
          action: () => move(-1),
        },
        {
          icon: 'ic_arrow_down_3.5',
          label: tr('Move Down'),
          enabled: index < count - 1,
          testId: 'sleep-step-menu-down',
          action: () => move(1),
        },
        {
          icon: 'ic_del_3.5',
          color: KxColors.textBlue,
          label: tr('Delete'),
          enabled: true,
          testId: 'sleep-step-menu-delete',
          // The delete waits for the dialog; the step's id is kept in the callback, so a list
          // redrawn meanwhile does not change which step is deleted.
          action: () => confirmDelete(() => void controller.deleteStep(step.id)),
        },
      ]);
    return (
      <div
        className="sw-step"
        data-testid="sleep-step-row"
        data-step-id={step.id}
        style={{ padding: `${adaptive(10)}px ${adaptive(12)}px`, gap: adaptive(10) }}
      >
        <span className="sw-step__cover" style={{ width: adaptive(32), height: adaptive(32) }}>
          <NetworkImgLayer url={step.audio?.imageUrl ?? ''} width={32} height={32} fit="cover" />
        </span>
        <button type="button" className="sw-step__texts" data-testid="sleep-step-play" onClick={start}>
          <span className="sw-step__name-line">
            <span
              className="sw-step__name"
              data-testid="sleep-step-name"
              style={kxText(15, 500, KxColors.textBlack)}
            >
              {step.audio?.name ?? ''}
            </span>
            {playing ? <PlayingBars /> : null}
          </span>
          <span data-testid="sleep-step-duration" style={kxText(12, 400, KxColors.text99)}>
            {durationText(step.durationSeconds)}
          </span>
        </button>
        <button
          type="button"
          className="sw-more"
          aria-label={tr('More')}
          data-testid="sleep-step-more"
          onPointerDown={(event) => menu(touchPoint(event))}
          onKeyDown={(event) => {
            // Same keyboard path as on the setting rows: the menu is anchored to the button,
            // because a key press has no touch point.
            if (event.key === 'Enter' || event.key === ' ') menu(event.currentTarget);
          }}
        >
          <KxLoadAssetSvg name="ic_sleep_more_3.5" width={20} height={20} />
        </button>
      </div>
    );
  }),
);

/**
 * Waits until the editor route closes, then loads the overview whatever the editor returned, so
 * the list shows saved changes without the editor having to report them.
 */
async function openStepEditor(controller: SleepWakeController, args: Record<string, unknown>): Promise<void> {
  await appNavigator.push('/sleep_step_edit', args);
  await controller.getOverview();
}

/**
 * Works as openStepEditor does, for adding and editing wake alarms; the action type and the alarm
 * id travel in the arguments.
 */
async function openAlarmEditor(
  controller: SleepWakeController,
  args: Record<string, unknown>,
): Promise<void> {
  await appNavigator.push('/alarm_create_or_edit', args);
  await controller.getOverview();
}

async function openCueEditor(
  controller: SleepWakeController,
  inline: SleepWakeInlineEditors,
  mode: 'add' | 'edit',
): Promise<void> {
  // Folds every inline editor before the full page opens, so the same cue is not being edited in
  // two places at once.
  inline.collapseAll();
  await appNavigator.push(cueEditRouteName, { mode }, { page: CueEditPage });
  // Reloads with the loading display turned off, so the sections stay in view when the user
  // returns.
  await controller.getOverview({ showLoading: false });
}

/**
 * Has three faces: the inline editor when it is unfolded, the plain row when a cue exists, and the
 * guide card when there is none. The add button goes away as soon as there is a cue or an open
 * editor, which keeps the section to a single cue.
 */
const CueSection = observer(function CueSection({
  controller,
  inline,
}: {
  controller: SleepWakeController;
  inline: SleepWakeInlineEditors;
}) {
  const cue = controller.cue;
  const expanded = inline.cueEditorExpanded;
  const add = () => void openCueEditor(controller, inline, 'add');
  // The same row is used folded and unfolded, and the caller supplies what a tap does: unfold in
  // one case, fold in the other. Without a cue it gives null.
  const row = (onTap: () => void) =>
    cue ? (
      <SettingRow
        time={timeChipText(cue.time)}
        repeat={repeatText(cue.repeatRule)}
        isOn={cue.isEnable === 1}
        switchLabel={tr('Cue to Sleep')}
        onSwitch={(on) => void controller.toggleCue(on ? 1 : 0)}
        onTap={onTap}
        onMore={(at) =>
          showMoreMenu(at, [
            {
              icon: 'ic_edit02_3.5',
              label: tr('Edit'),
              enabled: true,
              testId: 'cue-menu-edit',
              action: () => void openCueEditor(controller, inline, 'edit'),
            },
            {
              icon: 'ic_del_3.5',
              color: KxColors.textBlue,
              label: tr('Delete'),
              enabled: true,
              testId: 'cue-menu-delete',
              action: () =>
                confirmDelete(() => {
                  // The open editor is folded before the cue is deleted, so no panel is left
                  // editing a cue that is going away.
                  if (inline.cueEditorExpanded) inline.collapseCueEditor();
                  void controller.deleteCue();
                }),
            },
          ])
        }
        testId="cue-row"
      />
    ) : null;
  // Can be undefined even though the section counts as unfolded, which is why the panel checks
  // both before it reads the editor's fields.
  const editor = inline.cueEditor;
  return (
    <Section
      title={tr('Cue to Sleep')}
      addLabel={cue || expanded ? undefined : tr('Add cue')}
      onAdd={cue || expanded ? undefined : add}
      testId="sleep-wake-cue"
    >
      <div className="sw-entry">
        {expanded && editor ? (
          <InlineEditorPanel
            testId="cue-inline"
            settingRow={row(() => inline.collapseCueEditor())}
            soundLabel={editor.soundLabel}
            soundImageUrl={editor.soundImageUrl}
            onSoundTap={() => void appNavigator.push(cueSoundRouteName, undefined, { page: CueSoundPage })}
            time={editor.timeText}
            isAM={editor.isBeforeNoon}
            onTimeChanged={(change) => editor.onInlineTimeChanged(change)}
            repeatDays={editor.repeatDays}
            onDayTap={(day) => inline.toggleCueDay(day)}
            canSave={editor.selectedSoundId !== null}
            onCancel={() => inline.collapseCueEditor()}
            onSave={() => editor.handleSave()}
          />
        ) : cue ? (
          row(() => inline.expandCueEditor())
        ) : (
          <GuideCard
            title={tr('Schedule your cue')}
            text={tr('Build bedtime habits with a helpful sound')}
            onTap={add}
            testId="cue-guide"
          />
        )}
      </div>
    </Section>
  );
});

/**
 * Shows the guide card for an empty routine and otherwise the steps in the controller's order. The
 * guide card and the add button share one handler.
 */
const SleepSection = observer(function SleepSection({ controller }: { controller: SleepWakeController }) {
  const steps = controller.sleepSteps;
  const add = () => {
    // Counts the steps at the tap. With 4 steps the editor opens for a fifth; with 5 the notice is
    // shown instead and nothing is pushed.
    if (controller.sleepSteps.length >= maxSteps) showRoutineFull();
    else void openStepEditor(controller, { mode: 'add' });
  };
  return (
    <Section title={tr('Sleep')} addLabel={tr('Add sleep')} onAdd={add} testId="sleep-wake-sleep">
      {steps.length === 0 ? (
        <GuideCard
          title={tr('Set your sleep sound')}
          text={tr(
            'Drift off to the soothing sounds of pouring rain, crashing ocean waves, pink noise, and more.',
          )}
          onTap={add}
          testId="sleep-guide"
        />
      ) : (
        <div
          data-testid="sleep-steps"
          data-count={steps.length}
          style={{ display: 'flex', flexDirection: 'column', gap: adaptive(8) }}
        >
          {steps.map((step, index) => (
            <StepRow key={step.id} step={step} index={index} count={steps.length} controller={controller} />
          ))}
        </div>
      )}
    </Section>
  );
});

/**
 * One wake alarm, drawn as a plain row or, when it is the unfolded one, as the inline editor with
 * that same row on top.
 */
const WakeRow = observer(function WakeRow({
  alarm,
  controller,
  inline,
}: {
  alarm: WakeAlarm;
  controller: SleepWakeController;
  inline: SleepWakeInlineEditors;
}) {
  // Builds the row for either state with the tap action it is given. An alarm that does not repeat
  // gets an empty repeat text, even if it still carries a repeat rule. The switch's on and off are
  // sent as 1 and 0.
  const row = (onTap: () => void) => (
    <SettingRow
      time={timeChipText(alarm.ringTime)}
      repeat={alarm.isRepeat === 1 ? repeatText(alarm.repeatRule) : ''}
      isOn={alarm.isEnable === 1}
      switchLabel={tr('Wake up')}
      onSwitch={(on) => void controller.toggleWake(alarm.id, on ? 1 : 0)}
      onTap={onTap}
      onMore={(at) =>
        showMoreMenu(at, [
          {
            icon: 'ic_edit02_3.5',
            label: tr('Edit'),
            enabled: true,
            testId: 'wake-menu-edit',
            action: () => {
              // The inline editor is folded before the full one opens, so unsaved inline values do
              // not sit beside the page that edits the alarm.
              inline.collapseWakeEditor();
              void openAlarmEditor(controller, { actionType: ActionType.edit, alarmId: alarm.id });
            },
          },
          {
            icon: 'ic_del_3.5',
            color: KxColors.textBlue,
            label: tr('Delete'),
            enabled: true,
            testId: 'wake-menu-delete',
            action: () =>
              confirmDelete(() => {
                // Folds the editor only if it belongs to this alarm: deleting alarm 4 while alarm
                // 6 is unfolded leaves the editor of 6 open.
                if (inline.expandedWakeAlarmId === alarm.id) inline.collapseWakeEditor();
                void controller.deleteWake(alarm.id);
              }),
          },
        ])
      }
      testId={`wake-row-${alarm.id}`}
    />
  );
  // There is one alarm editor for the whole list, so a row takes it just when the unfolded id is
  // its own. This lets at most one distinct alarm be unfolded at a time.
  const editor = inline.expandedWakeAlarmId === alarm.id ? inline.alarmEditor : undefined;
  return (
    <div className="sw-entry">
      {editor ? (
        <InlineEditorPanel
          testId={`wake-inline-${alarm.id}`}
          settingRow={row(() => inline.collapseWakeEditor())}
          soundLabel={editor.soundLabel}
          soundImageUrl={editor.soundImageUrl}
          onSoundTap={() => void appNavigator.push('/alarm_sound', { soundId: editor.soundId, musicType: 1 })}
          time={editor.time}
          isAM={editor.isAM}
          onTimeChanged={(change) => editor.onInlineTimeChanged(change)}
          repeatDays={editor.repeatDays}
          onDayTap={(day) => inline.toggleAlarmDay(day)}
          canSave={editor.soundId !== null}
          onCancel={() => inline.collapseWakeEditor()}
          onSave={() => editor.handleSave()}
        />
      ) : (
        row(() => inline.expandWakeEditor(alarm.id))
      )}
    </div>
  );
});

/**
 * Lists the wake alarms, or shows the guide card when there are none. Unlike the sleep section, it
 * sets no limit on the number of alarms.
 */
const WakeSection = observer(function WakeSection({
  controller,
  inline,
}: {
  controller: SleepWakeController;
  inline: SleepWakeInlineEditors;
}) {
  const alarms = controller.wakeAlarms;
  const add = () => {
    // Folds an open alarm first, so that coming back from the add page does not return to a
    // half-edited row.
    inline.collapseWakeEditor();
    void openAlarmEditor(controller, { actionType: ActionType.add });
  };
  return (
    <Section title={tr('Wake up')} addLabel={tr('Add alarm')} onAdd={add} testId="sleep-wake-wake">
      {alarms.length === 0 ? (
        <GuideCard
          title={tr('Set up your alarm')}
          text={tr(
            'Wake up gently to a gradual sunrise and soothing sounds like morning birds and relaxing chimes.',
          )}
          onTap={add}
          testId="wake-guide"
        />
      ) : (
        alarms.map((alarm) => (
          <WakeRow key={alarm.id} alarm={alarm} controller={controller} inline={inline} />
        ))
      )}
    </Section>
  );
});

/**
 * Reminds the user that the cue and the alarms need the device. It reads the controller itself, so
 * it comes and goes without the rest of the page drawing again.
 */
const ActivationBanner = observer(function ActivationBanner({
  controller,
}: {
  controller: SleepWakeController;
}) {
  // Both conditions must hold to hide the banner: a device with a code that is offline still shows
  // it, and so does having no device code.
  if (controller.hasSelectedDeviceCode && controller.isSelectedDeviceOnline) return null;
  return (
    <div
      className="sw-banner"
      data-testid="sleep-wake-activation-banner"
      style={{ margin: `${adaptive(8)}px ${adaptive(16)}px ${adaptive(16)}px`, padding: adaptive(12) }}
    >
      <KxLoadAssetSvg name="ic_sleep_activate_tip" width={20} height={20} />
      <span style={kxText(13, 400, KxColors.textBlack)}>
        {tr('Cue & Alarm run on the alarm clock. Please activate the device to use them.')}
      </span>
    </div>
  );
});

/**
 * Shows which device the page is about and opens the device selector. An empty name falls back to
 * the screen's title, and a long one is held to a limited width.
 */
const RoomButton = observer(function RoomButton({ controller }: { controller: SleepWakeController }) {
  const name = controller.selectedDeviceName;
  return (
    <button
      type="button"
      className="sw-room"
      data-testid="sleep-wake-room"
      onClick={() => DeviceSelectorSheet.showSleepWake()}
    >
      <KxLoadAssetSvg name="ic_aialarm_3.5" width={16} height={16} />
      <span
        className="sw-room__name"
        style={{ ...kxText(14, 500, KxColors.textBlack), maxWidth: adaptive(120) }}
      >
        {name !== '' ? name : tr('Sleep&Wake')}
      </span>
    </button>
  );
});

/**
 * Creates what the sections share and ties it to the page's life. The overview controller comes
 * first, because the inline editors are built on it.
 */
export const SleepWakePage = observer(function SleepWakePage() {
  const controller = useRegisteredController(SleepWakeController, () => new SleepWakeController());
  const inline = useOwned(
    () => new SleepWakeInlineEditors(controller),
    (gone) => {
      // Leaving ends a routine on the phone; one on the alarm clock plays on.
      const player = SleepWakePlayerController.current;
      // An absent or idle player needs no ending. An active one is ended unless its target is the
      // alarm clock, and the call is not awaited because the page is already leaving.
      if (player?.isActive === true && player.target !== PlayerDevice.aiAlarm) void player.end();
      gone.dispose();
    },
    (shown) => {
      // Runs when the page is shown rather than while it draws, so redraws do not repeat it.
      shown.show();
      // Once per opening of the screen: the clock answers each query with a notice of its own.
      void controller.checkAndQueryDeviceTimezone();
    },
  );
  return (
    <main className="sw-page" data-testid="sleep-wake-page">
      <GlobalAppBar title={tr('Sleep&Wake')} trailing={<RoomButton controller={controller} />} />
      <div className="sw-page__scroll">
        <RefreshLayoutWidget
          testId="sleep-wake-refresh"
          onRefresh={async () => {
            // The device codes are refreshed before the overview, so the load that follows works
            // with the new ones. The overview keeps its loading display off, as the pull gesture
            // already has its own layout.
            await controller.refreshDeviceCodes();
            await controller.getOverview({ showLoading: false });
            // Reached after both calls have finished; if either one throws, the refresh rejects
            // instead of giving true.
            return true;
          }}
        >
          <ActivationBanner controller={controller} />
          <CueSection controller={controller} inline={inline} />
          <SleepSection controller={controller} />
          <WakeSection controller={controller} inline={inline} />
        </RefreshLayoutWidget>
      </div>
      <MiniPlayerBarSlot />
    </main>
  );
});
