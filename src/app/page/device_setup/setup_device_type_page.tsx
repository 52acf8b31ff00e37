// Route "/deviceSetup/deviceType": the kinds of device the user can set up.
import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { SetupDeviceTypeController } from '../../controller/device_setup/setup_device_type_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { SetupDeviceTypeTile } from '../../widget/device_setup/action_entry_tile';
import '../../widget/device_setup/device_setup.css';

/**
 * Lists the device kinds the controller offers, one tile each, and passes the tapped entry back to
 * it. The page neither filters nor sorts, so a change to what is shown belongs in visibleEntries.
 * Entry ids serve as React keys and therefore have to be unique within the list. The tap's promise
 * is not awaited, so nothing here blocks a second tap while the first is running.
 */
export const SetupDeviceTypePage = observer(function SetupDeviceTypePage() {
  const controller = Get.find(SetupDeviceTypeController);
  return (
    <main className="device-setup" data-testid="setup-device-type-page">
      <GlobalAppBar />
      <div className="device-setup__scroll">
        <h1 className="device-setup__heading" style={{ fontSize: 22 }}>
          {tr('Choose a Device to Set Up')}
        </h1>
        <p className="device-setup__sub">{tr('Select the device you want to connect to your household.')}</p>
        {controller.visibleEntries.map((entry) => (
          <SetupDeviceTypeTile key={entry.id} entry={entry} onTap={() => void controller.onEntryTap(entry)} />
        ))}
      </div>
    </main>
  );
});
