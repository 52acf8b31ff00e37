// "/brightness": automatic brightness, and the brightness while it is off; Save writes both.
import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { BrightnessController } from '../../controller/management/brightness_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { FormSwitch } from '../../widget/day_item/form_switch';
import { SettingsCard, SettingsSaveButton, SettingsSlider } from '../../widget/management/settings_parts';

/**
 * The switch and the slider show controller values and pass changes straight back, so the page has
 * no copy of its own to keep in step. While automaticBrightness is true the slider's card is not
 * drawn at all; turning it off brings the card back at controller.brightness. The slider is given
 * a max of 1, so brightness is handled as a fraction: 0.4 stands at two fifths of a scale from 0.
 * Nothing here calls saveSettings except the save button.
 */
export const BrightnessPage = observer(function BrightnessPage() {
  const controller = Get.find(BrightnessController);
  return (
    <main className="settings-page settings-page--white" data-testid="brightness-page">
      <GlobalAppBar title={tr('Brightness')} />
      <div className="settings-page__scroll">
        <SettingsCard
          title={tr('Automatically adjust brightness')}
          trailing={
            <FormSwitch
              value={controller.automaticBrightness}
              onChanged={(on) => controller.setAutoAdjustBrightness(on)}
              label={tr('Automatically adjust brightness')}
              testId="auto-brightness-switch"
            />
          }
        />
        {controller.automaticBrightness ? null : (
          <SettingsCard title={tr('Screen brightness')}>
            <SettingsSlider
              label={tr('Screen brightness')}
              value={controller.brightness}
              max={1}
              onChange={(v) => controller.setScreenBrightness(v)}
              testId="screen-brightness"
              discRadius={10}
            />
          </SettingsCard>
        )}
      </div>
      <SettingsSaveButton onTap={() => void controller.saveSettings()} />
    </main>
  );
});
