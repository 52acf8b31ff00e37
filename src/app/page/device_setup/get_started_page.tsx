// Route "/deviceSetup/getStarted": set up a device, join a household, or use the app without one.
import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/translations';
import { InternationalUtils } from '../../../utils/international_utils';
import { Get } from '../../../utils/object_registry';
import { GetStartedController } from '../../controller/device_setup/get_started_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { ActionEntryTile } from '../../widget/device_setup/action_entry_tile';
import '../../widget/device_setup/device_setup.css';

/**
 * Draws one tile for each entry the controller counts as visible, in the controller's order, and
 * sends taps back to it. Which choices appear and where they lead is thus decided in the
 * controller. The page adds one thing: the brand name as an argument to the text of 'exploreApp'.
 */
export const GetStartedPage = observer(function GetStartedPage() {
  const controller = Get.find(GetStartedController);
  // The spread makes a changed copy for the tile, so the controller's entry stays as it was, and
  // onEntryTap still receives the original.
  return (
    <main className="device-setup" data-testid="get-started-page">
      <GlobalAppBar />
      <div className="device-setup__scroll">
        <h1 className="device-setup__heading" style={{ fontSize: 22 }}>
          {tr('How would you like to get started?')}
        </h1>
        <p className="device-setup__sub">
          {tr("Choose the option that best matches what you'd like to do.")}
        </p>
        {controller.visibleEntries.map((entry) => (
          <ActionEntryTile
            key={entry.id}
            entry={
              entry.id === 'exploreApp'
                ? { ...entry, descriptionArgs: [InternationalUtils.brandName] }
                : entry
            }
            onTap={() => controller.onEntryTap(entry)}
          />
        ))}
      </div>
    </main>
  );
});
