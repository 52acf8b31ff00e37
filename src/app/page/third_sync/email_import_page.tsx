// "/emailImport": what the household's platform address turns into events, and the address to copy.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { PillButton } from '../../../widget/pill_button';
import { EmailImportActions } from '../../controller/third_sync/email_import_actions';
import { GlobalAppBar } from '../../widget/common/global_app_bar';

/**
 * Explains importing by email and offers the address to copy. The page holds no state: it reads
 * the address from EmailImportActions and sends the copy and instruction taps back to the same
 * object. The row helper keeps its icon at a fixed size and lets its text shrink and break at any
 * point, because an email address has no spaces to wrap at and could otherwise push past the edge
 * of the card.
 */
const Row = ({ icon, children }: { icon: string; children: React.ReactNode }) => (
  <div style={{ display: 'flex', alignItems: 'flex-start', gap: adaptive(10) }}>
    <span style={{ flex: 'none', display: 'inline-flex' }}>
      <KxLoadAssetSvg name={icon} width={adaptive(20)} height={adaptive(20)} />
    </span>
    <span style={{ minWidth: 0, overflowWrap: 'anywhere', ...kxText(14, 400, KxColors.text6) }}>
      {children}
    </span>
  </div>
);

/**
 * The middle block takes the remaining height and scrolls on its own; its minHeight of 0 lets it
 * become shorter than its content. That keeps the instructions button at the bottom on small
 * screens, with the device's safe area added to the padding beneath it.
 */
export const EmailImportPage = observer(function EmailImportPage() {
  // An empty string means there is no address to show. The button is still drawn, but without
  // text, so its accessible label changes from the address to the word for "Copy" and screen
  // readers have something to announce.
  const email = EmailImportActions.platformEmail;
  return (
    <main
      data-testid="email-import-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: KxColors.bgWhite.toCss(),
      }}
    >
      <GlobalAppBar title={tr('Email import')} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflow: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: adaptive(16),
          padding: adaptive(24),
        }}
      >
        <p style={{ margin: 0, ...kxText(16, 400, KxColors.basicColor) }}>
          {tr('Send us important dates and we convert them into events on your Calendar.')}
        </p>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: adaptive(16),
            padding: adaptive(24),
            borderRadius: adaptive(8),
            background: KxColors.inputBg.toCss(),
          }}
        >
          <Row icon="magic_notification">
            {tr('Forward emails, send spreadsheets, PDF files, photos, and screenshots.')}
          </Row>
          <Row icon="magic_link">
            {/* Fixed wording, the same in every language. */}
            To{' '}
            <button
              type="button"
              data-testid="email-import-address"
              aria-label={email !== '' ? email : tr('Copy')}
              onClick={() => EmailImportActions.copyPlatformEmail()}
              style={{
                background: 'none',
                border: 'none',
                padding: 0,
                overflowWrap: 'anywhere',
                textAlign: 'start',
                ...kxText(14, 500, KxColors.textBlue),
              }}
            >
              {email}
            </button>
          </Row>
          <Row icon="magic_eyes">{tr('Curate imports in our confirmations.')}</Row>
        </div>
      </div>
      <div style={{ padding: `0 ${adaptive(24)}px calc(${adaptive(24)}px + env(safe-area-inset-bottom))` }}>
        <PillButton
          testId="email-import-instructions"
          background={KxColors.textBlue}
          textColor={KxColors.textWhite}
          radius={24}
          label={tr('Magic import Operation Instructions')}
          onTap={() => EmailImportActions.openInstructions()}
        />
      </div>
    </main>
  );
});
