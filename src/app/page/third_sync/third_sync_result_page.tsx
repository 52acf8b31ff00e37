// "/thirdSyncResult": how the chosen calendars' sync went, the way home, and a retry of the failed ones.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { looseKey, tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import {
  ThirdSyncResultController,
  ThirdSyncResultStatus,
} from '../../controller/third_sync/third_sync_result_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { SyncResultButtons, SyncResultMessage } from '../../widget/third_sync/sync_result_parts';

/**
 * Shows the outcome held by ThirdSyncResultController: its title and message, a button home and,
 * where allowed, a retry. The controller decides the status and the texts; the page picks only the
 * home button's label and turns the status into a word for data-status. Because the table is a
 * Record over the enum, a new status without a name here fails to compile.
 */
const statusNames: Readonly<Record<ThirdSyncResultStatus, string>> = {
  [ThirdSyncResultStatus.syncing]: 'syncing',
  [ThirdSyncResultStatus.success]: 'success',
  [ThirdSyncResultStatus.partialSuccess]: 'partialSuccess',
  [ThirdSyncResultStatus.failed]: 'failed',
};

export const ThirdSyncResultPage = observer(function ThirdSyncResultPage() {
  const [controller] = useState(() => Get.find(ThirdSyncResultController));
  // Only full success offers "view_events"; partial success, failure and a sync still running all
  // get "Back to Home". When canRetry is false, null is passed in place of the retry handler.
  return (
    <main
      data-testid="third-sync-result-page"
      data-status={statusNames[controller.status]}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: KxColors.bgWhite.toCss(),
      }}
    >
      <GlobalAppBar title={tr(looseKey(controller.config.titleKey))} />
      <SyncResultMessage
        title={controller.title}
        text={controller.message}
        titleWeight={600}
        titleTestId="third-sync-result-title"
        textTestId="third-sync-result-message"
      />
      <SyncResultButtons
        homeTestId="third-sync-result-home"
        homeLabel={
          controller.status === ThirdSyncResultStatus.success ? tr('view_events') : tr('Back to Home')
        }
        retryTestId="third-sync-result-retry"
        retry={controller.canRetry ? () => controller.retryFailedCalendars() : null}
      />
    </main>
  );
});
