// "/volume": media volume, task ringtone volume and how the ringtone rings; Save writes them all.
import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { KxDialogWidget } from '../../../widget/kx_dialog_widget';
import { ringtoneOptions, VolumeController } from '../../controller/management/volume_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import {
  SettingsRow,
  SettingsSaveButton,
  SettingsSliderCard,
  SettingsValueBox,
} from '../../widget/management/settings_parts';

/**
 * Shows two slider cards, the second of which also holds the three ringtone rows. Sliders and
 * pickers write to the controller straight away through its setters, and saveSettings() is called
 * from the button alone, so the controller holds the pending values in between.
 */
export const VolumePage = observer(function VolumePage() {
  // Expects a controller registered beforehand, since no factory is passed.
  const controller = Get.find(VolumeController);
  // Rebuilt on each render, so the labels follow the language and the values are the controller's
  // current ones. A row ties together the value shown, the options offered and the setter for the
  // pick; mixing up options and set would store a choice in the wrong field.
  const rows = [
    {
      label: tr('Ringtone duration (minute)'),
      value: controller.ringingDuration,
      options: ringtoneOptions.duration,
      // The picker receives this as a bare function, and the arrow keeps the call on the
      // controller; an unbound method handed over directly would lose its this. The chosen option
      // arrives as text, not as a number.
      set: (t: string) => controller.setRingingDuration(t),
      testId: 'ringing-duration',
    },
    {
      label: tr('Ringtone interval duration (minute)'),
      value: controller.ringingInterval,
      options: ringtoneOptions.interval,
      set: (t: string) => controller.setRingingInterval(t),
      testId: 'ringing-interval',
    },
    {
      label: tr('Cycle times'),
      value: controller.numberOfRings,
      options: ringtoneOptions.cycles,
      set: (t: string) => controller.setNumberOfRings(t),
      testId: 'number-of-rings',
    },
  ];
  // The value goes through String() twice, for the box and for the picker's current entry, so both
  // show the same text. The row flagged as last is the one at rows.length - 1, index 2 with these
  // three rows, so a row added to the array moves the flag by itself.
  return (
    <main className="settings-page settings-page--white" data-testid="volume-page">
      <GlobalAppBar title={tr('Volume')} />
      <div className="settings-page__scroll">
        <SettingsSliderCard
          title={tr('Media volume')}
          value={controller.mediaVolume}
          onChange={(v) => controller.setMediaVolume(v)}
          testId="media-volume"
        />
        <SettingsSliderCard
          title={tr('Task ringtone volume')}
          value={controller.ringVolume}
          onChange={(v) => controller.setRingtoneVolume(v)}
          testId="ring-volume"
        >
          <div>
            {rows.map((row, i) => (
              <SettingsRow key={row.testId} label={row.label} last={i === rows.length - 1}>
                <SettingsValueBox
                  text={String(row.value)}
                  label={row.label}
                  testId={row.testId}
                  onTap={() => KxDialogWidget.openScrollPicker(row.options, row.set, String(row.value))}
                />
              </SettingsRow>
            ))}
          </div>
        </SettingsSliderCard>
      </div>
      <SettingsSaveButton onTap={() => void controller.saveSettings()} />
    </main>
  );
});
