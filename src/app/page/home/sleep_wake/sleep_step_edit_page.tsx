// "/sleep_step_edit": one step of the sleep routine, with its sound, volume and duration.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { toNamed } from '../../../../utils/kx_navigation_utils';
import { adaptive } from '../../../../utils/responsive_utils';
import { StyleCommon } from '../../../../utils/style_common';
import { textStyleCss } from '../../../../config/text_styles';
import { SleepStepEditController } from '../../../controller/sleep_wake/sleep_step_edit_controller';
import { SleepWakeController } from '../../../controller/sleep_wake/sleep_wake_controller';
import { GlobalAppBar } from '../../../widget/common/global_app_bar';
import { FormCardRow, formValue } from '../../../widget/common/layout/form_card_row';
import { FormSaveBar, FormVolumeCard } from '../../../widget/common/layout/form_option_cards';
import { useRegisteredController } from '../../../widget/common/registered_controller';
import { showStepDurationSheet } from '../../../widget/home/sleep_wake/step_duration_sheet';
import '../alarm/alarm_create_or_edit_page.css';

/**
 * Adds or edits one routine step, with the form controller as the single holder of sound, volume
 * and duration. The page chooses its title by the form's edit mode, shows the form's values and
 * returns changes through its methods. The sound is chosen on another route, which is given the
 * current sound id, and the duration in a sheet. Saving is offered once a sound is set; the other
 * values do not hold it back.
 */
export const SleepStepEditPage = observer(function SleepStepEditPage() {
  // Called for its registration alone, and placed before the form so that the shared controller is
  // there when the form's own is built.
  useRegisteredController(SleepWakeController, () => new SleepWakeController());
  const form = useRegisteredController(SleepStepEditController, () => new SleepStepEditController());
  // Readiness tests for null rather than for a truthy value, so a sound id of 0 would still count
  // as chosen. The sound row and the volume card read the same form, so they follow a new sound or
  // level without passing anything between them.
  return (
    <main className="alarm-edit" data-testid="sleep-step-edit-page">
      <GlobalAppBar title={form.isEditMode ? tr('Edit step') : tr('Add step')} />
      <div
        className="alarm-edit__list alarm-edit__list--white"
        style={{ gap: adaptive(8), padding: adaptive(16) }}
      >
        <FormCardRow
          onWhite
          iconName="ic_music_3.5"
          title={tr('Sound')}
          testId="step-sound-row"
          trailing={formValue(form.soundLabel, 'step-sound', textStyleCss(StyleCommon.cS14W500C00))}
          onTap={() => void toNamed('/sleep_step_sound', { argument: { soundId: form.soundId } })}
        />
        <FormVolumeCard
          onWhite
          volume={form.volume}
          percentage={form.volumePercentage}
          onChanged={(v) => form.updateVolume(v)}
          trackColor={KxColors.bgWhite}
          percentageWeight={400}
          testId="step-volume"
        />
        <FormCardRow
          onWhite
          iconName="ic_duration_3.5"
          title={tr('Duration')}
          testId="step-duration-row"
          trailing={formValue(form.durationValue, 'step-duration')}
          onTap={() =>
            showStepDurationSheet({
              hours: form.hours,
              minutes: form.minutes,
              // Hours and minutes arrive together when the sheet is saved. Closing it without
              // saving leaves the form's duration as it was, since no other callback writes to it.
              onSaved: (hours, minutes) => form.setDuration(hours, minutes),
            })
          }
        />
      </div>
      <FormSaveBar
        ready={form.soundId !== null}
        onTap={() => form.handleSave()}
        padding={`${adaptive(12)}px ${adaptive(16)}px`}
        testId="step-save"
      />
    </main>
  );
});
