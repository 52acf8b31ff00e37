// The guides' shared pieces: the household's mail-in address with its "Copy" link, and the bottom
// bar into which a published calendar link can only be pasted.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { PillButton } from '../../../widget/pill_button';
import type { ThirdController } from '../../controller/third_sync/third_controller';
import { GlobalAppBar } from '../common/global_app_bar';

/**
 * Gives the link guides their address row, their paste bar and the page frame around both guide
 * and bar. All state sits in the controller: these parts read the address, the pasted link and the
 * error text from it, and report taps back by calling its methods. LinkGuideFrame places
 * LinkPasteBar itself, while PlatformEmail is put by a guide into the step where it belongs.
 */
export const PlatformEmail = observer(function PlatformEmail({
  controller,
}: {
  controller: ThirdController;
}) {
  // The address may shrink and break at any character, so a long one wraps within the row and
  // leaves the Copy button in place.
  return (
    <div
      data-testid="third-step-email"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(8),
        padding: `${adaptive(10)}px ${adaptive(12)}px`,
        background: KxColors.bgF5.toCss(),
        borderRadius: adaptive(8),
      }}
    >
      <span
        style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', ...kxText(14, 400, KxColors.basicColor) }}
      >
        {controller.platformEmail}
      </span>
      <button
        type="button"
        onClick={() => controller.copyPlatformEmail()}
        style={{
          background: 'none',
          border: 'none',
          cursor: 'pointer',
          ...kxText(14, 500, KxColors.textBlue),
        }}
      >
        {tr('Copy')}
      </button>
    </div>
  );
});

/**
 * The field is read-only, so typing does nothing and no change handler is needed. A click on it
 * asks the controller to paste from the clipboard, and what appears is whatever pastedUrl then
 * holds.
 */
export const LinkPasteBar = observer(function LinkPasteBar({ controller }: { controller: ThirdController }) {
  // Decides two things: whether the clear button is drawn, and whether the main button reads
  // 'Done' or 'sync2'. The main button calls onButtonClick in both cases, so the controller has to
  // tell them apart.
  const empty = controller.pastedUrl === '';
  // The bottom padding adds the device's safe area to the bar's own: with 12 and an inset of 34 it
  // comes to 46 pixels, which keeps the button above a home indicator. The error line takes no
  // room while errorText is empty.
  return (
    <div
      style={{
        padding: `${adaptive(12)}px ${adaptive(16)}px calc(${adaptive(12)}px + env(safe-area-inset-bottom))`,
        background: KxColors.bgWhite.toCss(),
        borderTop: `1px solid ${KxColors.textE6.toCss()}`,
        display: 'flex',
        flexDirection: 'column',
        gap: adaptive(8),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: adaptive(8) }}>
        <input
          readOnly
          data-testid="third-step-link"
          aria-label={tr('Paste the URL here')}
          placeholder={tr('Paste the URL here')}
          value={controller.pastedUrl}
          onClick={() => void controller.pasteClipboardData()}
          style={{
            flex: 1,
            minWidth: 0,
            height: adaptive(44),
            padding: `0 ${adaptive(12)}px`,
            border: 'none',
            borderRadius: adaptive(8),
            background: KxColors.bgF5.toCss(),
            ...kxText(14, 400, KxColors.basicColor),
          }}
        />
        {!empty && (
          <button
            type="button"
            data-testid="third-step-clear"
            aria-label={tr('Clear')}
            onClick={() => controller.clearUrl()}
            style={{ background: 'none', border: 'none', cursor: 'pointer', padding: adaptive(4) }}
          >
            <KxLoadAssetSvg name="icon_close" width={adaptive(18)} height={adaptive(18)} />
          </button>
        )}
      </div>
      {controller.errorText !== '' && (
        <p
          data-testid="third-step-error"
          role="alert"
          style={{ margin: 0, ...kxText(14, 400, KxColors.textRed) }}
        >
          {controller.errorText}
        </p>
      )}
      <PillButton
        testId="third-step-confirm"
        background={KxColors.textBlue}
        textColor={KxColors.textWhite}
        label={tr(empty ? 'Done' : 'sync2')}
        onTap={() => void controller.onButtonClick()}
      />
    </div>
  );
});

/** A link guide's page: its title, its steps in their own scroller, and the paste bar. */
export const LinkGuideFrame = observer(function LinkGuideFrame({
  testId,
  controller,
  children,
}: {
  /**
   * Set on the main element, so different guides sharing this frame can be told apart.
   */
  testId: string;
  controller: ThirdController;
  children: ReactNode;
}) {
  // The full height needs a parent with a definite height. Given that, the middle part takes what
  // the title bar and the paste bar leave and scrolls alone; without it the page would grow with
  // its steps and carry the paste bar down.
  return (
    <main
      data-testid={testId}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: KxColors.bgWhite.toCss(),
      }}
    >
      <GlobalAppBar title={tr(controller.pageTitle)} />
      <div
        style={{ flex: 1, minHeight: 0, overflow: 'auto', padding: `${adaptive(12)}px ${adaptive(16)}px` }}
      >
        {children}
      </div>
      <LinkPasteBar controller={controller} />
    </main>
  );
});
