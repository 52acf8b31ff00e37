// "/normalEmail": the e-mail address of an outside calendar account, and "Sync with" it once valid.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { back } from '../../../utils/kx_navigation_utils';
import { Get } from '../../../utils/object_registry';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { AppBarWidget } from '../../../widget/app_bar_widget';
import { hintVars } from '../../../widget/input_widget';
import { kxText } from '../../../widget/kx_text';
import '../../../widget/button_widgets.css';
import { ImportNormalEmailController } from '../../controller/third_sync/import_normal_email_controller';

/**
 * Collects an address and offers the sync button only while the controller's canSync is true. The
 * input is controlled: each change goes to setEmail and returns as the value, so the field, the
 * check and the button's label work from one string. Pressing the button calls syncSave without
 * arguments, as the controller already holds the address. The account title is placed into the
 * English sentence before tr is called, so the lookup receives the finished text: a title of
 * "Demo" asks for "Sync Demo Account".
 */
export const ImportNormalEmailPage = observer(function ImportNormalEmailPage() {
  // Kept for the whole life of the page, so the address survives re-renders. The lookup runs
  // during the first render and has to succeed there, since the title and the address are read
  // straight after it.
  const [controller] = useState(() => Get.find(ImportNormalEmailController));
  return (
    <main
      data-testid="normal-email-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: KxColors.bgF5.toCss() }}
    >
      <AppBarWidget title={tr(`Sync ${controller.title} Account`)} showBack onBack={() => void back()} />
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
          <input
            className="kx-input"
            data-testid="normal-email-input"
            // Plain text: an e-mail field would strip the blanks the address check must see.
            type="text"
            inputMode="email"
            enterKeyHint="done"
            autoCapitalize="off"
            autoCorrect="off"
            spellCheck={false}
            placeholder={tr('Email address')}
            aria-label={tr('Email address')}
            value={controller.email}
            onChange={(event) => controller.setEmail(event.target.value)}
            onKeyDown={(event) => {
              // Enter only ends editing: losing focus closes an on-screen keyboard, which may be
              // covering the sync button. There is no form around the field, so the key submits
              // nothing, and syncing still takes a press on the button. Other keys pass through
              // untouched.
              if (event.key === 'Enter') event.currentTarget.blur();
            }}
            style={{
              // Not stretched by the column's 140-high minimum: the field keeps its own height.
              flex: 'none',
              boxSizing: 'border-box',
              width: '100%',
              height: adaptive(48),
              padding: `0 ${adaptive(12)}px`,
              border: 'none',
              outline: 'none',
              borderRadius: adaptive(12),
              background: KxColors.inputBg.toCss(),
              ...kxText(14, 400, KxColors.basicColor),
              ...hintVars(KxColors.text99.toCss(), adaptiveSp(14), 1.2),
            }}
          />
        </div>
        {controller.canSync && (
          <div style={{ padding: adaptive(16) }}>
            <button
              type="button"
              className="kx-pill"
              data-testid="normal-email-sync"
              onClick={() => void controller.syncSave()}
              style={{
                width: '100%',
                minHeight: adaptive(40),
                padding: `${adaptive(4)}px ${adaptive(16)}px`,
                borderRadius: adaptive(20),
                background: KxColors.textBlue.toCss(),
              }}
            >
              <span
                className="kx-pill__label kx-pill__label--wrap"
                style={kxText(14, 400, KxColors.textWhite)}
              >
                {`Sync with ${controller.email}`}
              </span>
            </button>
          </div>
        )}
      </div>
    </main>
  );
});
