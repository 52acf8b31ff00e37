// The sync loading page "/syncLoadingPage": a progress ring while the back end reads the account's
// calendars; back leads to the home tabs.
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { Get } from '../../../utils/object_registry';
import { useSystemBack } from '../../../widget/route_scope';
import { SyncLoadingController } from '../../controller/third_sync/sync_loading_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { CalendarDownloadBody } from '../../widget/third_sync/progress_ring';

/**
 * Progress is handed down as a function, not a number. The observable is then read where value()
 * is called, so a progress step does not by itself re-render this page; passing
 * controller.progress directly would make the whole page depend on it.
 */
export const SyncLoadingPage = observer(function SyncLoadingPage() {
  const [controller] = useState(() => Get.find(SyncLoadingController));
  // Shared by the system back and the app bar, so both leave through the controller.
  const leave = useCallback(() => void controller.leave(), [controller]);
  useSystemBack(leave);
  return (
    <main
      data-testid="sync-loading-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: KxColors.bgWhite.toCss(),
      }}
    >
      <GlobalAppBar onBack={leave} />
      <CalendarDownloadBody value={() => controller.progress} testId="sync-loading-progress" />
    </main>
  );
});
