// "/normalEmail": the e-mail address of an outside calendar account, and "Sync with" it once valid.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { InputWidget } from '../../../widget/input_widget';
import { kxText } from '../../../widget/kx_text';
import { PillButton } from '../../../widget/pill_button';
import { ImportNormalEmailController } from '../../controller/third_sync/import_normal_email_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';

export const ImportNormalEmailPage = observer(function ImportNormalEmailPage() {
  const [controller] = useState(() => Get.find(ImportNormalEmailController));
  return (
    <main
      data-testid="normal-email-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: KxColors.bgF5.toCss() }}
    >
      <GlobalAppBar title={tr(`Sync ${controller.title} Account`)} />
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <div
          style={{
            minHeight: adaptive(140),
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            gap: adaptive(12),
            padding: adaptive(16),
            background: KxColors.bgWhite.toCss(),
          }}
        >
          <p
            style={{
              margin: 0,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              ...kxText(14, 400, KxColors.text6),
            }}
          >
            {tr(`What email address is associated with your ${controller.title} calendar`)}
          </p>
          <InputWidget
            testId="normal-email-input"
            hintText={tr('Email address')}
            keyboardType="email"
            maxLines={1}
            onChanged={(text) => controller.setEmail(text)}
          />
        </div>
        {controller.canSync && (
          <div style={{ padding: adaptive(16) }}>
            <PillButton
              testId="normal-email-sync"
              background={KxColors.textBlue}
              textColor={KxColors.textWhite}
              label={`Sync with ${controller.email}`}
              onTap={() => void controller.syncSave()}
            />
          </div>
        )}
      </div>
    </main>
  );
});
