// "/editDeviceName": the device's name with its count; Save only for a real change.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import {
  deviceNameMaxLength,
  EditDeviceNameController,
} from '../../controller/management/edit_device_name_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { SettingsSaveButton } from '../../widget/management/settings_parts';

/**
 * The input is controlled: it shows controller.name, and typing reaches the screen by way of
 * onTextChanged. If the controller did not store the new text, the field would fall back to the
 * old one. maxLength limits what the user can type, not what code assigns to the name.
 */
export const EditDeviceNamePage = observer(function EditDeviceNamePage() {
  const controller = Get.find(EditDeviceNameController);
  // The count comes from the controller, so a count of 12 is drawn as "12/100". The 100 is written
  // out here while the input's limit is deviceNameMaxLength, so changing that constant does not
  // change this text. canSave governs the button, and saveDeviceName reads the name from the
  // controller.
  return (
    <main className="settings-page" data-testid="edit-device-name-page">
      <GlobalAppBar title={tr('Device name')} />
      <div className="settings-page__scroll">
        <label
          className="device-name-field"
          style={{
            gap: adaptive(8),
            padding: `${adaptive(12)}px ${adaptive(16)}px`,
            borderRadius: adaptive(24),
          }}
        >
          <input
            data-testid="device-name-input"
            aria-label={tr('Device name')}
            placeholder="xxx's clock"
            maxLength={deviceNameMaxLength}
            value={controller.name}
            style={kxText(15, 400, KxColors.basicColor)}
            onChange={(event) => controller.onTextChanged(event.target.value)}
          />
          <span data-testid="device-name-count" style={kxText(13, 400, KxColors.text9)}>
            {` ${controller.count}/100`}
          </span>
        </label>
        <SettingsSaveButton
          onTap={() => void controller.saveDeviceName()}
          enabled={controller.canSave}
          testId="device-name-save"
          bare
        />
      </div>
    </main>
  );
});
