// "/sleepMode": sleep mode now, timed sleep mode with its times, and the volume while asleep.
import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { SleepModeController, type SleepSide } from '../../controller/management/sleep_mode_controller';
import { CustomTimePickerWidget } from '../../widget/common/custom_time_picker_widget';
import { DialogWidget } from '../../widget/common/dialog_widget';
import { FormSwitch } from '../../widget/day_item/form_switch';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import {
  SettingsCard,
  SettingsRow,
  SettingsSaveButton,
  SettingsSliderCard,
  SettingsValueBox,
} from '../../widget/management/settings_parts';

/**
 * Opens the time picker in a bottom sheet for one end of the timed sleep. The side runs through
 * all three controller calls: pickerStart gives the opening time, onPickerChange receives the
 * movements, and commitPickedTime is called by the sheet's Save. Mixing sides between them would
 * show one time and store another.
 */
function openTimePicker(controller: SleepModeController, side: SleepSide): void {
  // Read once, before the sheet opens. This runs in a tap handler and not in a render, so the
  // picker gets a fixed starting point that later controller changes do not move.
  const start = controller.pickerStart(side);
  // The picked time does not come back as a result of the sheet, which is why its return value is
  // dropped. commitPickedTime gets just the side, so the controller must have kept the time from
  // onPickerChange, or from pickerStart if the user saves without moving the picker.
  void DialogWidget.showBottomSheet(
    <CustomTimePickerWidget
      initialTime={start.time}
      initialIsAM={start.isAM}
      onChange={(change) => controller.onPickerChange(side, change)}
    />,
    tr('Time'),
    { showSave: true, saveText: tr('Save'), onSave: () => controller.commitPickedTime(side) },
  );
}

/**
 * Changes go to the controller as they are made, and saveSettings is called by the button at the
 * bottom. The rows for start and end exist just while timedSleepMode is true, so the picker cannot
 * be opened with the timer off. The volume card is drawn whatever the switches say.
 */
export const SleepModePage = observer(function SleepModePage() {
  const controller = Get.find(SleepModeController);
  // The value boxes show texts the controller has already formatted, startTimeString and
  // endTimeDisplay. Tapping "Ends" calls openTimePicker with 'end'; after the commit the box
  // redraws when the observer sees its text change. The side strings have to be ones SleepSide
  // allows, which the compiler checks.
  return (
    <main className="settings-page settings-page--white" data-testid="sleep-mode-page">
      <GlobalAppBar title={tr('Sleep mode')} />
      <div className="settings-page__scroll">
        <SettingsCard
          title={tr('Sleep mode now')}
          trailing={
            <FormSwitch
              value={controller.sleepModeNow}
              onChanged={(on) => controller.toggleSleepModeNow(on)}
              label={tr('Sleep mode now')}
              testId="sleep-now-switch"
            />
          }
        >
          <p className="settings-card__note">
            {tr(
              'After the sleep mode is turned on, it will automatically enter the sleep mode when there is no operation, and the sound and brightness will also be adjusted to the corresponding state.',
            )}
          </p>
        </SettingsCard>
        <SettingsCard
          title={tr('Timed sleep mode')}
          trailing={
            <FormSwitch
              value={controller.timedSleepMode}
              onChanged={(on) => controller.toggleTimedSleepMode(on)}
              label={tr('Timed sleep mode')}
              testId="timed-sleep-switch"
            />
          }
        >
          {controller.timedSleepMode ? (
            <div>
              <SettingsRow label={tr('Start')}>
                <SettingsValueBox
                  text={controller.startTimeString}
                  label={tr('Start')}
                  testId="sleep-start"
                  onTap={() => openTimePicker(controller, 'start')}
                />
              </SettingsRow>
              <SettingsRow label={tr('Ends')} last>
                <SettingsValueBox
                  text={controller.endTimeDisplay}
                  label={tr('Ends')}
                  testId="sleep-end"
                  onTap={() => openTimePicker(controller, 'end')}
                />
              </SettingsRow>
            </div>
          ) : null}
        </SettingsCard>
        <SettingsSliderCard
          title={tr('Media volume')}
          value={controller.sleepingVolume}
          onChange={(v) => controller.setMediaVolume(v)}
          testId="sleeping-volume"
          discRadius={8}
        />
      </div>
      <SettingsSaveButton onTap={() => void controller.saveSettings()} />
    </main>
  );
});
