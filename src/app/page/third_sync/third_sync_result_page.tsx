// "/thirdSyncResult": how the chosen calendars' sync went, the way home, and a retry of the failed ones.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { looseKey, tr } from '../../../config/translations';
import { offAllToTabNavigationHome } from '../../../utils/kx_navigation_utils';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { PillButton } from '../../../widget/pill_button';
import {
  ThirdSyncResultController,
  ThirdSyncResultStatus,
} from '../../controller/third_sync/third_sync_result_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { bottomBarPadding } from '../../widget/third_sync/third_sync_styles';

const statusNames: Readonly<Record<ThirdSyncResultStatus, string>> = {
  [ThirdSyncResultStatus.syncing]: 'syncing',
  [ThirdSyncResultStatus.success]: 'success',
  [ThirdSyncResultStatus.partialSuccess]: 'partialSuccess',
  [ThirdSyncResultStatus.failed]: 'failed',
};

export const ThirdSyncResultPage = observer(function ThirdSyncResultPage() {
  const [controller] = useState(() => Get.find(ThirdSyncResultController));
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
      <div
        aria-live="polite"
        style={{
          flex: 1,
          minHeight: 0,
          overflow: 'auto',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          textAlign: 'center',
          gap: adaptive(12),
          padding: `${adaptive(24)}px ${adaptive(24)}px`,
        }}
      >
        <h1
          data-testid="third-sync-result-title"
          style={{ margin: 0, ...kxText(24, 600, KxColors.basicColor) }}
        >
          {controller.title}
        </h1>
        <p
          data-testid="third-sync-result-message"
          style={{
            margin: 0,
            whiteSpace: 'pre-line',
            overflowWrap: 'anywhere',
            ...kxText(16, 400, KxColors.text6),
          }}
        >
          {controller.message}
        </p>
      </div>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: adaptive(12),
          padding: bottomBarPadding(),
        }}
      >
        <PillButton
          testId="third-sync-result-home"
          background={KxColors.textBlue}
          textColor={KxColors.textWhite}
          label={controller.status === ThirdSyncResultStatus.success ? tr('view_events') : tr('Back to Home')}
          onTap={() => void offAllToTabNavigationHome()}
        />
        {controller.canRetry && (
          <PillButton
            testId="third-sync-result-retry"
            background={KxColors.textRed}
            textColor={KxColors.textWhite}
            label={tr('Re subscribe')}
            onTap={() => controller.retryFailedCalendars()}
          />
        )}
      </div>
    </main>
  );
});
