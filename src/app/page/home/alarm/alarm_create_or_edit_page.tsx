// Route "/alarm_create_or_edit": one wake alarm's form, for a new alarm or an existing one.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { AppLifecycle, type AppLifecycleState } from '../../../../utils/app_lifecycle';
import { toNamed } from '../../../../utils/kx_navigation_utils';
import { adaptive } from '../../../../utils/responsive_utils';
import { kxText } from '../../../../widget/kx_text';
import { AlarmCreateOrEditController } from '../../../controller/alarm/alarm_create_or_edit_controller';
import { SleepWakeController } from '../../../controller/sleep_wake/sleep_wake_controller';
import {
  ActionType,
  alarmDurationOptions,
  ringTimesOptions,
  snoozeLengthOptions,
} from '../../../controller/alarm/alarm_form_values';
import { AnimatedButtonWidget } from '../../../widget/common/animated_button_widget';
import { CustomButton } from '../../../widget/common/custom_button';
import { GlobalAppBar } from '../../../widget/common/global_app_bar';
import { FormCardRow, formValue, icon } from '../../../widget/common/layout/form_card_row';
import { FormRepeatCard, FormVolumeCard } from '../../../widget/common/layout/form_option_cards';
import { useRegisteredController } from '../../../widget/common/registered_controller';
import { FormSwitch } from '../../../widget/day_item/form_switch';
import { TaskContainerWidget } from '../../../widget/home/task/add_edit_task_rows';
import { showOptionSheet, showTimeSheet } from '../../../widget/home/alarm/alarm_option_sheets';
import './alarm_create_or_edit_page.css';

/**
 * Shows the alarm form held by AlarmCreateOrEditController and sends each change back to it; the
 * page keeps no values of its own. Simple rows call a setter at once, while time, duration, snooze
 * length and ring times open a sheet that reports back through callbacks. The sound is chosen on
 * another route. As an observer the page draws again when the form changes, which also shows or
 * hides the rows that depend on a switch. Nothing is stored as an alarm from here until handleSave
 * is called.
 */
export const AlarmCreateOrEditPage = observer(function AlarmCreateOrEditPage() {
  // The clock's controller first: the form reads its overview as it starts.
  useRegisteredController(SleepWakeController, () => new SleepWakeController());
  const form = useRegisteredController(AlarmCreateOrEditController, () => new AlarmCreateOrEditController());
  // Tells the form when the app comes back to the foreground, so it can react to what changed in
  // the meantime. The effect depends on the form alone, so ordinary redraws do not register the
  // listener again.
  useEffect(() => {
    const listener = {
      didChangeAppLifecycleState: (state: AppLifecycleState) => {
        // Other states, such as going to the background, are ignored.
        if (state === 'resumed') form.handleAppResumed();
      },
    };
    AppLifecycle.addObserver(listener);
    // Removes the very object that was added, which is why it is kept in a constant. Without this,
    // a closed page would leave its listener behind and the old form would still be called on
    // resume.
    return () => AppLifecycle.removeObserver(listener);
  }, [form]);

  // Opens a wheel for one list of options. setIndex and the index given to onSaved are positions
  // in the list, not minutes: in a list '5', '10', '15', index 1 means '10'. With unit set, each
  // label gets the translated 'min' added, so '10' shows as '10min'; the order stays the same, so
  // the index still fits the original list. Ring times are a count and pass false.
  const openOptions = (
    title: string,
    labels: readonly string[],
    setIndex: number,
    testId: string,
    onSaved: (index: number) => void,
    unit: boolean,
  ) =>
    showOptionSheet({
      title,
      labels: unit ? labels.map((l) => `${l}${tr('min')}`) : labels,
      setIndex,
      testId,
      onSaved,
    });

  // The sound row passes the current soundId along and ignores what toNamed returns, so a newly
  // picked sound has to reach the form by another way. The two snooze rows are mounted while
  // isSnooze is on, and their values live in the form, not in the rows. A null soundId gives the
  // save button its paler colour and enabled false; the test is against null, so an id of 0 would
  // count as a chosen sound.
  return (
    <main className="alarm-edit" data-testid="alarm-edit-page">
      <GlobalAppBar title={form.actionType === ActionType.add ? tr('Add Alarm') : tr('Edit Alarm')} />
      <div
        className="alarm-edit__list alarm-edit__list--white"
        style={{ gap: adaptive(8), padding: adaptive(16) }}
      >
        <FormCardRow
          onWhite
          iconName="ic_time_3.5"
          title={tr('Time')}
          testId="alarm-time-row"
          trailing={formValue(form.timeText, 'alarm-time')}
          onTap={() => {
            // Comes before the sheet is built, because form.time and form.isAM are read right
            // after it and should show the state this call leaves.
            form.startTimeSheet();
            // The starting values are read once, at the tap; from then on the sheet talks to the
            // form through the two callbacks.
            showTimeSheet({
              time: form.time,
              isAM: form.isAM,
              // Reports go to the form while the sheet is in use, before anything is confirmed.
              onReport: (report) => form.onTimeReport(report),
              // Saving passes no time, so saveTime relies on what the form kept from the reports.
              // Dropping onReport would leave it without the user's choice.
              onSaved: () => form.saveTime(),
            });
          }}
        />
        <FormCardRow
          onWhite
          iconName="ic_music_3.5"
          title={tr('Sound')}
          testId="alarm-sound-row"
          trailing={formValue(form.soundLabel, 'alarm-sound')}
          onTap={() => void toNamed('/alarm_sound', { argument: { soundId: form.soundId, musicType: 1 } })}
        />
        <FormVolumeCard
          onWhite
          volume={form.volume}
          percentage={form.volumePercentage}
          onChanged={(v) => form.updateVolume(v)}
          trackColor={KxColors.bgWhite}
          percentageWeight={500}
          testId="alarm-volume"
        />
        <FormRepeatCard
          onWhite
          isOn={form.isRepeat}
          days={form.repeatDays}
          onSwitch={(on) => form.toggleRepeats(on)}
          onDay={(day) => form.toggleRepeatDay(day)}
          testId="alarm-repeat"
        />
        <FormCardRow
          onWhite
          iconName="ic_sun_clock_3.5"
          title={tr('Sunrise alarm')}
          testId="alarm-sunrise-row"
          trailing={
            <FormSwitch
              value={form.isLightAlarm}
              onChanged={(on) => form.toggleSunriseAlarm(on)}
              label={tr('Sunrise alarm')}
              testId="alarm-sunrise-switch"
            />
          }
          bottom={
            form.isLightAlarm ? (
              <p style={{ ...kxText(13, 400, KxColors.text6), margin: `${String(adaptive(8))}px 0 0` }}>
                {tr('The Somnary will gradually light up 30 minutes before you wake up.')}
              </p>
            ) : undefined
          }
        />
        <FormCardRow
          onWhite
          iconName="ic_duration_3.5"
          title={tr('Alarm duration')}
          testId="alarm-duration-row"
          trailing={formValue(form.durationValue, 'alarm-duration')}
          onTap={() =>
            openOptions(
              tr('Alarm duration'),
              alarmDurationOptions,
              form.durationIndex,
              'alarm-duration-wheel',
              (i) => form.setDurationIndex(i),
              true,
            )
          }
        />
        <FormCardRow
          onWhite
          iconName="ic_reminder_3.5"
          title={tr('Snooze')}
          testId="alarm-snooze-row"
          trailing={
            <FormSwitch
              value={form.isSnooze}
              onChanged={(on) => form.toggleSnooze(on)}
              label={tr('Snooze')}
              testId="alarm-snooze-switch"
            />
          }
          bottom={
            form.isSnooze ? (
              <div style={{ marginTop: adaptive(8) }}>
                <TaskContainerWidget
                  title={tr('Snooze length')}
                  titleLeftPadding={0}
                  background={KxColors.bgWhite}
                  value={form.snoozeLengthValue}
                  trailing={icon('icon_arrow_down')}
                  testId="alarm-snooze-length"
                  onTap={() =>
                    openOptions(
                      tr('Snooze length'),
                      snoozeLengthOptions,
                      form.snoozeLengthIndex,
                      'alarm-snooze-wheel',
                      (i) => form.setSnoozeLengthIndex(i),
                      true,
                    )
                  }
                />
                <TaskContainerWidget
                  title={tr('Ring times')}
                  titleLeftPadding={0}
                  background={KxColors.bgWhite}
                  value={form.ringTimesValue}
                  trailing={icon('icon_arrow_down')}
                  testId="alarm-ring-times"
                  onTap={() =>
                    openOptions(
                      tr('Ring times'),
                      ringTimesOptions,
                      form.ringTimesIndex,
                      'alarm-ring-times-wheel',
                      (i) => form.setRingTimesIndex(i),
                      false,
                    )
                  }
                />
              </div>
            ) : undefined
          }
        />
      </div>
      <div
        className="alarm-edit__save"
        style={{ padding: `${String(adaptive(12))}px ${String(adaptive(16))}px` }}
      >
        <AnimatedButtonWidget onTap={() => form.handleSave()} testId="alarm-save">
          <CustomButton
            text={tr('Save')}
            color={form.soundId === null ? KxColors.textBlue30 : KxColors.textBlue}
            textStyle={kxText(16, 500, KxColors.bgWhite)}
            enabled={form.soundId !== null}
          />
        </AnimatedButtonWidget>
      </div>
    </main>
  );
});
