// A guided CalDAV flow's guide: the provider's steps, one after another.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { looseKey, tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { ThirdSyncGuideController } from '../../controller/third_sync/third_sync_guide_controller';
import { ThirdSyncMode } from '../../model/third_sync/third_sync_flow_config';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { GuideStepList } from '../../widget/third_sync/guide_step_list';

export const ThirdSyncGuidePage = observer(function ThirdSyncGuidePage() {
  const [controller] = useState(() => Get.find(ThirdSyncGuideController));
  const { config, args } = controller;
  return (
    <main
      data-testid="third-sync-guide-page"
      data-provider={config.provider}
      data-mode={args.mode === ThirdSyncMode.twoWay ? 'twoWay' : 'oneWay'}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: KxColors.bgWhite.toCss(),
      }}
    >
      <GlobalAppBar title={tr(looseKey(config.titleKey))} />
      <div
        style={{ flex: 1, minHeight: 0, overflow: 'auto', padding: `${adaptive(12)}px ${adaptive(16)}px` }}
      >
        {config.showModeHeading && (
          <h2 style={{ margin: `0 0 ${adaptive(8)}px`, ...kxText(17, 600, KxColors.basicColor) }}>
            {tr(args.mode === ThirdSyncMode.twoWay ? 'Two-way sync' : 'One-way sync')}
          </h2>
        )}
        <h3
          style={{
            margin: `0 0 ${adaptive(12)}px`,
            ...kxText(15, 600, KxColors.basicColor),
            overflowWrap: 'anywhere',
          }}
        >
          {tr(looseKey(config.stepTitleKey))}
        </h3>
        <GuideStepList gap={12}>
          {config.steps.map((step) => (
            <li key={step.titleKey} style={{ ...kxText(14, 400, KxColors.text6), overflowWrap: 'anywhere' }}>
              {tr(looseKey(step.titleKey))}
            </li>
          ))}
        </GuideStepList>
      </div>
    </main>
  );
});
