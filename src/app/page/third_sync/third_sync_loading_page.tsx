// "/thirdSyncLoading": the account's calendars are listed behind the percentage ring.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { looseKey, tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { ThirdSyncLoadingController } from '../../controller/third_sync/third_sync_loading_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { CalendarDownloadBody } from '../../widget/third_sync/progress_ring';

/**
 * Shows how far the calendar listing has come: a title bar and a percentage ring in a white
 * column, both fed by one controller from the registry. The page starts no work and keeps no
 * progress itself.
 */
export const ThirdSyncLoadingPage = observer(function ThirdSyncLoadingPage() {
  // The lookup runs on first render, and the mounted page then keeps that controller, even if
  // another is registered later.
  const [controller] = useState(() => Get.find(ThirdSyncLoadingController));
  return (
    <main
      data-testid="third-sync-loading-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: KxColors.bgWhite.toCss(),
      }}
    >
      <GlobalAppBar title={tr(looseKey(controller.config.titleKey))} />
      <CalendarDownloadBody
        value={() => controller.progress}
        testId="third-sync-loading-progress"
        percentWeight={600}
      />
    </main>
  );
});
