// "/syncDataResult": how the account's sync went, the way home, and "Re subscribe" after a failure.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import {
  SyncDataResultController,
  SyncStatus,
} from '../../controller/third_sync/sync_data_result_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { SyncResultButtons, SyncResultMessage } from '../../widget/third_sync/sync_result_parts';

/**
 * Picks the three strings for the current status. It is called during the page's render, so the
 * controller state it reads is tracked and a status change swaps the wording. The switch has no
 * default: under strict null checks, a new SyncStatus member without a case here is a compile
 * error rather than a blank page.
 */
function texts(controller: SyncDataResultController): { title: string; text: string; button: string } {
  switch (controller.syncStatus) {
    case SyncStatus.sync:
      return {
        title: tr('Sync Underway...'),
        text: tr("We've started the syncing process, but this can take a few minutes!"),
        button: tr('Back to Home'),
      };
    case SyncStatus.success:
      // Success is the one status with two wordings. In both, the body text comes from the
      // controller, while title and button are translation keys. The full-width exclamation mark
      // is part of its key, so typing an ASCII one would look up a different entry.
      return controller.isICloudCaldav
        ? { title: tr('sync_completed'), text: controller.icloudResultText, button: tr('view_events') }
        : { title: tr('Success！'), text: controller.successText, button: tr('See Events') };
    case SyncStatus.failed:
      return { title: tr('fail'), text: tr('calendar_subscription_failed'), button: tr('Back to Home') };
  }
}

export const SyncDataResultPage = observer(function SyncDataResultPage() {
  const [controller] = useState(() => Get.find(SyncDataResultController));
  const { title, text, button } = texts(controller);
  // The retry prop is a function only while the status is failed and null otherwise. During sync
  // and after success the buttons therefore get nothing to retry with.
  return (
    <main
      data-testid="sync-data-result-page"
      data-status={controller.syncStatus}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: KxColors.bgWhite.toCss(),
      }}
    >
      <GlobalAppBar title="" />
      <SyncResultMessage
        title={title}
        text={text}
        titleWeight={700}
        titleTestId="sync-data-result-title"
        textTestId="sync-data-result-text"
      />
      <SyncResultButtons
        homeTestId="sync-data-result-home"
        homeLabel={button}
        retryTestId="sync-data-result-resubscribe"
        retry={controller.syncStatus === SyncStatus.failed ? () => void controller.reSubscriptionAll() : null}
      />
    </main>
  );
});
