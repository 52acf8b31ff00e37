// "/icloudSyncWayPage": two-way or one-way iCloud sync, then "Sync a new calendar".
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { PillButton } from '../../../widget/pill_button';
import { ICloudSyncWayController } from '../../controller/third_sync/icloud_sync_way_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { SyncWayChoices } from '../../widget/third_sync/sync_way_choices';
import { bottomBarPadding } from '../../widget/third_sync/third_sync_styles';

/**
 * Lets the user pick a sync direction and then start the sync. The choice lives in the controller:
 * choosing an option calls onChangeSyncWay, and the changed syncWay comes back through the
 * observer as the selected value. The option values are 1 for two-way and 0 for one-way, so 0 is a
 * real choice and must not be treated as "nothing selected". onSync receives no argument and so
 * depends on what the controller already holds.
 */
export const ICloudSyncWayPage = observer(function ICloudSyncWayPage() {
  // Held in state so that redraws after a choice keep using the instance found at mount.
  const [controller] = useState(() => Get.find(ICloudSyncWayController));
  return (
    <main
      data-testid="icloud-sync-way-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: KxColors.bgF5.toCss() }}
    >
      <GlobalAppBar title={tr('sync_icloud')} />
      <div
        style={{ flex: 1, minHeight: 0, overflow: 'auto', padding: `${adaptive(12)}px ${adaptive(16)}px` }}
      >
        <SyncWayChoices
          label={tr('sync_icloud')}
          testIdPrefix="icloud-sync-way"
          options={[
            { value: 1, title: tr('Two-way sync'), explanation: tr('two_way_sync_icloud_des') },
            { value: 0, title: tr('One-way sync'), explanation: tr('one_way_sync_icloud_des') },
          ]}
          value={controller.syncWay}
          disabled={false}
          onChoose={(value) => controller.onChangeSyncWay(value)}
          radioOnly
        />
      </div>
      <div
        style={{
          padding: bottomBarPadding(),
        }}
      >
        <PillButton
          testId="icloud-sync-way-sync"
          background={KxColors.textBlue}
          textColor={KxColors.textWhite}
          label={tr('Sync a new calendar')}
          onTap={() => controller.onSync()}
        />
      </div>
    </main>
  );
});
