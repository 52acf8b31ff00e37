// "/language": the system's language or one of the 15, applied with the button at the bottom.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { ConfirmButtonWidget } from '../../../widget/button_widgets';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { languageController } from '../../controller/my/language_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { PageFoot } from './page_foot';

export const LanguagePage = observer(function LanguagePage() {
  const [controller] = useState(languageController);
  return (
    <div
      data-testid="language-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <GlobalAppBar title={tr('Language')} />
      <div
        role="radiogroup"
        aria-label={tr('Language')}
        style={{ flex: 1, overflowY: 'auto', paddingBottom: adaptive(16) }}
      >
        {controller.languages.map((label, index) => {
          const selected = index === controller.selectedIndex;
          return (
            <div
              key={index}
              role="radio"
              aria-checked={selected}
              tabIndex={0}
              data-testid={`language-cell-${index}`}
              onClick={() => controller.select(index)}
              style={{
                minHeight: adaptive(45),
                boxSizing: 'border-box',
                margin: `${adaptive(16)}px ${adaptive(16)}px 0`,
                padding: `${adaptive(12)}px ${adaptive(16)}px`,
                borderRadius: adaptive(8),
                background: KxColors.inputBg.toCss(),
                display: 'flex',
                alignItems: 'center',
                gap: adaptive(8),
                cursor: 'pointer',
              }}
            >
              <span style={{ flex: 1, fontSize: `${adaptiveSp(14)}px`, overflowWrap: 'anywhere' }}>
                {label}
              </span>
              <KxLoadAssetSvg
                name={selected ? 'icon_sel_sel2' : 'icon_sel_nor'}
                width={adaptive(16)}
                height={adaptive(16)}
              />
            </div>
          );
        })}
      </div>
      <PageFoot>
        <ConfirmButtonWidget onTap={() => void controller.changeLanguage()} />
      </PageFoot>
    </div>
  );
});
