// The bedtime cue's page: time, sound, volume and repeat days.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { appNavigator } from '../../../../utils/app_navigator';
import { adaptive } from '../../../../utils/responsive_utils';
import { kxText } from '../../../../widget/kx_text';
import { CueEditController } from '../../../controller/sleep_wake/cue_edit_controller';
import { ensureSleepWakeController } from '../../../controller/sleep_wake/sleep_wake_controller';
import { AnimatedButtonWidget } from '../../../widget/common/animated_button_widget';
import { CustomButton } from '../../../widget/common/custom_button';
import { GlobalAppBar } from '../../../widget/common/global_app_bar';
import { FormCardRow, formValue } from '../../../widget/common/layout/form_card_row';
import { NdRowWeeksWidget } from '../../../widget/common/nd_row_weeks_widget';
import { useRegisteredController } from '../../../widget/common/registered_controller';
import { VolumeSlider } from '../../../widget/common/volume_slider';
import { FormSwitch } from '../../../widget/day_item/form_switch';
import { showTimeSheet } from '../../../widget/home/alarm/alarm_option_sheets';
import { CueSoundPage, cueSoundRouteName } from './cue_sound_page';
import '../alarm/alarm_create_or_edit_page.css';

export const cueEditRouteName = 'CueEditPage';

export const CueEditPage = observer(function CueEditPage() {
  useState(() => ensureSleepWakeController());
  const form = useRegisteredController(CueEditController, () => new CueEditController());
  const [isVolumeDragging, setVolumeDragging] = useState(false);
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
          onTap={() =>
            showTimeSheet({
              time: form.timeText,
              isAM: form.isBeforeNoon,
              onReport: (report) => form.onTimeReport(report),
              onSaved: () => form.saveTime(),
            })
          }
        />
        <FormCardRow
          iconName="ic_music_3.5"
          title={tr('Sound')}
          testId="cue-sound-row"
          trailing={formValue(form.soundLabel, 'cue-sound')}
          onTap={() => void appNavigator.push(cueSoundRouteName, undefined, { page: CueSoundPage })}
        />
        <FormCardRow
          iconName="ic_volume_3.5"
          title={tr('Volume')}
          testId="cue-volume-row"
          bottom={
            <div
              className="alarm-edit__volume"
              style={{ marginTop: adaptive(12), transform: isVolumeDragging ? 'scale(1.04)' : 'scale(1)' }}
            >
              <VolumeSlider
                value={form.volume}
                onChanged={(v) => form.updateVolume(v)}
                onChangeStart={() => setVolumeDragging(true)}
                onChangeEnd={() => setVolumeDragging(false)}
                trackHeight={adaptive(20)}
                trackRadius={adaptive(10)}
                thumbRadius={adaptive(15)}
                activeColor={KxColors.textBlue.toCss()}
                inactiveColor={KxColors.bgWhite.toCss()}
                label={tr('Volume')}
                testId="cue-volume"
              />
              <span
                className="alarm-edit__percent"
                style={{
                  right: adaptive(24),
                  ...kxText(12, 400, form.volume === 100 ? KxColors.bgWhite : KxColors.textBlack),
                }}
              >
                {form.volumePercentage}
              </span>
            </div>
          }
        />
        <FormCardRow
          iconName="ic_repeat2"
          title={tr('Repeats')}
          testId="cue-repeat-row"
          trailing={
            <FormSwitch
              value={form.repeatsOn}
              onChanged={(on) => form.toggleRepeats(on)}
              label={tr('Repeats')}
              testId="cue-repeat-switch"
            />
          }
          bottom={
            form.repeatsOn ? (
              <div style={{ marginTop: adaptive(12) }}>
                <NdRowWeeksWidget
                  chosen={form.repeatDays}
                  onTap={(day) => form.toggleRepeatDay(day)}
                  background={KxColors.bgWhite}
                />
              </div>
            ) : undefined
          }
        />
      </div>
      <div
        className="alarm-edit__save"
        style={{ padding: `${adaptive(12)}px ${adaptive(24)}px ${adaptive(30)}px` }}
      >
        <AnimatedButtonWidget onTap={() => form.handleSave()} testId="cue-save">
          <CustomButton
            text={tr('Save')}
            color={form.selectedSoundId === null ? KxColors.textBlue30 : KxColors.textBlue}
            textStyle={kxText(16, 500, KxColors.bgWhite)}
            enabled
          />
        </AnimatedButtonWidget>
      </div>
    </main>
  );
});
