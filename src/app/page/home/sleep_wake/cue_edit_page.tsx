// The bedtime cue's page: time, sound, volume and repeat days.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { appNavigator } from '../../../../utils/app_navigator';
import { adaptive } from '../../../../utils/responsive_utils';
import { CueEditController } from '../../../controller/sleep_wake/cue_edit_controller';
import { SleepWakeController } from '../../../controller/sleep_wake/sleep_wake_controller';
import { GlobalAppBar } from '../../../widget/common/global_app_bar';
import { FormCardRow, formValue } from '../../../widget/common/layout/form_card_row';
import { FormRepeatCard, FormSaveBar, FormVolumeCard } from '../../../widget/common/layout/form_option_cards';
import { useRegisteredController } from '../../../widget/common/registered_controller';
import { showTimeSheet } from '../../../widget/home/alarm/alarm_option_sheets';
import { CueSoundPage, cueSoundRouteName } from './cue_sound_page';
import '../alarm/alarm_create_or_edit_page.css';

/**
 * Edits a bedtime cue through a form controller that holds the values, while the page draws them
 * and passes changes back. Time is changed in a sheet that reports to the form, sound on a pushed
 * page, and volume and repeat days in place. The save bar becomes ready once the form has a
 * selected sound. The route name is exported because the page is pushed by name together with its
 * component.
 */
export const cueEditRouteName = 'CueEditPage';

export const CueEditPage = observer(function CueEditPage() {
  // The returned controller is not used here. Registering it ahead of the form makes sure one is
  // present when the form's controller is built.
  useRegisteredController(SleepWakeController, () => new SleepWakeController());
  const form = useRegisteredController(CueEditController, () => new CueEditController());
  return (
    <main className="alarm-edit" data-testid="cue-edit-page">
      <GlobalAppBar title={form.isAdd ? tr('Add cue') : tr('Edit cue')} />
      <div
        className="alarm-edit__list"
        style={{ gap: adaptive(8), padding: `${adaptive(12)}px ${adaptive(16)}px` }}
      >
        <FormCardRow
          iconName="ic_time_3.5"
          title={tr('Time')}
          testId="cue-time-row"
          trailing={formValue(form.shownTime, 'cue-time')}
          onTap={() => {
            // Must come before the sheet opens, because the time and the AM flag passed to the
            // sheet are read from the form after this call.
            form.startTimeSheet();
            showTimeSheet({
              time: form.timeText,
              isAM: form.isBeforeNoon,
              // The wheel's changes go into the form as they are reported. Saving passes no time
              // along, so saveTime works from what the form has already received; dropping the
              // reports would lose the user's choice.
              onReport: (report) => form.onTimeReport(report),
              onSaved: () => form.saveTime(),
            });
          }}
        />
        <FormCardRow
          iconName="ic_music_3.5"
          title={tr('Sound')}
          testId="cue-sound-row"
          trailing={formValue(form.soundLabel, 'cue-sound')}
          onTap={() => void appNavigator.push(cueSoundRouteName, undefined, { page: CueSoundPage })}
        />
        <FormVolumeCard
          volume={form.volume}
          percentage={form.volumePercentage}
          onChanged={(v) => form.updateVolume(v)}
          trackColor={KxColors.bgWhite}
          percentageWeight={400}
          testId="cue-volume"
        />
        <FormRepeatCard
          isOn={form.repeatsOn}
          days={form.repeatDays}
          onSwitch={(on) => form.toggleRepeats(on)}
          onDay={(day) => form.toggleRepeatDay(day)}
          testId="cue-repeat"
        />
      </div>
      <FormSaveBar
        ready={form.selectedSoundId !== null}
        onTap={() => form.handleSave()}
        padding={`${adaptive(12)}px ${adaptive(24)}px ${adaptive(30)}px`}
        testId="cue-save"
      />
    </main>
  );
});
