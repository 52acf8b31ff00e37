// The import hub "/importThird": every way to bring an outside calendar into the household.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { offAllToTabNavigationHome } from '../../../utils/kx_navigation_utils';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { ImportThirdController } from '../../controller/third_sync/import_third_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { ImportThirdList } from '../../widget/third_sync/import_third_widget';

export const ImportThirdPage = observer(function ImportThirdPage() {
  const [controller] = useState(() => Get.find(ImportThirdController));
  const skip = controller.showSkipButton ? (
    <button
      type="button"
      data-testid="import-third-skip"
      onClick={() => void offAllToTabNavigationHome()}
      style={{ background: 'none', border: 'none', cursor: 'pointer', ...kxText(15, 500, KxColors.textBlue) }}
    >
      {tr('Skip')}
    </button>
  ) : undefined;
  return (
    <main
      data-testid="import-third-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: KxColors.bgF5.toCss() }}
    >
      <GlobalAppBar title={tr('Sync a New Calendar')} trailing={skip} />
      <div
        style={{ flex: 1, minHeight: 0, overflow: 'auto', padding: `${adaptive(12)}px ${adaptive(16)}px` }}
      >
        <p style={{ margin: `0 0 ${adaptive(12)}px`, ...kxText(14, 500, KxColors.text6) }}>
          {tr('Please select the type of Calendar you want to sync:')}
        </p>
        <ImportThirdList controller={controller} />
      </div>
    </main>
  );
});
