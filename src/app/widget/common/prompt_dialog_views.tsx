// The rating prompt's dialog and the dealer's warranty sheet, drawn in the overlay host. Neither
// closes on a tap outside; registered by the screens that open them, so the first page stays small.
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { registerOverlayView, type OverlayViewProps } from '../../../widget/kx_overlay_host';
import { kxText } from '../../../widget/kx_text';
import { KxColor } from '../../../utils/kx_color_utils';
import {
  extWarrantySheetKind,
  warrantyDescriptionLines,
  warrantyLinkTarget,
  type ExtWarrantySheetProps,
} from '../../model/common/ext_warranty_dialog';
import { AnimatedButtonWidget } from './animated_button_widget';
import { SheetCloseHeader } from './sheet_close_header';
import { likeDialogKind, type LikeAnswer } from '../../model/common/like_dialog';
import { appraiseDialogKind, type AppraiseAnswer } from '../../model/common/rating_dialog';
import { KxLoadAssetImage } from '../../../widget/kx_image_widget';
import { ImagePreviewWidget } from './image_preview_widget';
import { NetworkImgLayer } from './image/network_img_layer';

/**
 * Covers the whole screen and carries no click handler, which is why a tap outside closes nothing.
 * The vertical place is left to the users: the cards add `center`, the warranty sheet `flex-end`.
 * `as const` keeps values such as 'fixed' as literals, which the style types require.
 */
const barrier = {
  position: 'fixed',
  inset: 0,
  background: 'rgba(0, 0, 0, 0.5)',
  display: 'flex',
  zIndex: 1,
} as const;

/**
 * `flex: 1` gives two pills in one row equal widths. Users that need another size must write their
 * overrides after spreading the result, as the 44 high buttons below do; written before it, they
 * would be lost.
 */
function pill(background: string, color: KxColor) {
  return {
    flex: 1,
    height: adaptive(40),
    border: 'none',
    borderRadius: adaptive(20),
    background,
    cursor: 'pointer',
    // The text style carries the colour, so it must be the pill's own.
    ...kxText(15, 500, color),
  };
}

/** A centred card that only its own buttons close, `edge` from the screen's sides. */
function PromptCard({
  label,
  testId,
  edge,
  style,
  children,
}: {
  /**
   * Read out as the dialog's name; both cards pass the same text they show as their heading.
   */
  label: string;
  testId: string;
  /**
   * In design units; it is scaled by `adaptive` here, so callers pass the plain number.
   */
  edge: number;
  /**
   * Spread after `width`, so a width given here would replace the full one.
   */
  style: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div style={{ ...barrier, alignItems: 'center', padding: `0 ${String(adaptive(edge))}px` }}>
      <div
        role="alertdialog"
        aria-modal="true"
        aria-label={label}
        data-testid={testId}
        style={{ width: '100%', ...style }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The picture hangs over the card's top edge. Of its 103 units, 45 stand above the card and 58
 * inside, so the top padding of 90 leaves 32 between picture and title. The card's top margin of
 * the same 45 counts in the centring, so picture and card are centred together. Change the two 45s
 * as a pair. The answer reaches the opener as the argument of `onClose`.
 */
export const LikeDialogView = observer(function LikeDialogView({
  onClose,
}: OverlayViewProps<Record<never, never>, LikeAnswer>) {
  const title = tr('Do you like our app?');
  return (
    <PromptCard
      label={title}
      testId="like-dialog"
      edge={24}
      style={{
        position: 'relative',
        marginTop: adaptive(45),
        borderRadius: adaptive(12),
        padding: `${adaptive(90)}px ${adaptive(20)}px ${adaptive(24)}px`,
        background: 'linear-gradient(#EDE7FF, #FFFFFF)',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: -adaptive(45),
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <KxLoadAssetImage name="pic_like_dialog_3.5" width={adaptive(140)} height={adaptive(103)} />
      </span>
      <h2 style={{ ...kxText(20, 600, KxColors.basicColor), textAlign: 'center', margin: 0 }}>{title}</h2>
      <div style={{ display: 'flex', gap: adaptive(16), marginTop: adaptive(30) }}>
        <button
          type="button"
          style={pill('rgba(64, 109, 255, 0.1)', KxColors.textBlue)}
          onClick={() => onClose('dislike')}
        >
          {tr('Dislike')}
        </button>
        <button type="button" style={pill('#406DFF', KxColors.bgWhite)} onClick={() => onClose('like')}>
          {tr('Like')}
        </button>
      </div>
    </PromptCard>
  );
});

/**
 * The card is at least 350 high, padding included, and the tip takes whatever the other parts
 * leave. Padding, picture, margins and the two 44 high buttons use 264, so 86 remain for the title
 * and the tip. A longer tip makes the card grow, because 350 is a minimum and not a fixed height.
 */
export const AppraiseDialogView = observer(function AppraiseDialogView({
  onClose,
}: OverlayViewProps<Record<never, never>, AppraiseAnswer>) {
  const title = tr('Enjoying Nidora');
  return (
    <PromptCard
      label={title}
      testId="appraise-dialog"
      edge={20}
      style={{
        minHeight: adaptive(350),
        boxSizing: 'border-box',
        borderRadius: adaptive(16),
        background: '#FFFFFF',
        padding: `${adaptive(8)}px ${adaptive(20)}px ${adaptive(8)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <KxLoadAssetImage name="pic_apraise_dialog" width={adaptive(160)} height={adaptive(128)} />
      <h2
        style={{
          ...kxText(17, 400, KxColors.basicColor),
          textAlign: 'center',
          margin: `${adaptive(8)}px 0 0`,
        }}
      >
        {title}
      </h2>
      <p
        style={{
          ...kxText(14, 400, KxColors.text6),
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          textAlign: 'center',
          margin: `${adaptive(12)}px 0`,
        }}
      >
        {tr('appraiseTip')}
      </p>
      <button
        type="button"
        data-testid="appraise-comment"
        style={{
          ...pill('#406DFF', KxColors.bgWhite),
          flex: 'none',
          width: '100%',
          height: adaptive(44),
          borderRadius: adaptive(22),
        }}
        onClick={() => onClose('comment')}
      >
        {tr('Comment Now')}
      </button>
      <button
        type="button"
        data-testid="appraise-cancel"
        style={{
          width: '100%',
          minHeight: adaptive(44),
          border: 'none',
          background: 'none',
          cursor: 'pointer',
          ...kxText(15, 400, KxColors.text6),
        }}
        onClick={() => onClose('cancel')}
      >
        {tr('Cancel')}
      </button>
    </PromptCard>
  );
});

/**
 * Computed once when the module loads, so the screen's metrics have to be set before the import.
 * `lineHeight` follows the spread so that it wins over a line height from the text style. The
 * minimum height equals one line, 12 × 1.75 = 21 units, so an empty string in the lists still
 * keeps its row as a gap.
 */
const lineStyle = {
  ...kxText(12, 500, KxColor.black),
  lineHeight: 1.75,
  margin: 0,
  minHeight: '1.75em',
};

/**
 * `displayType` picks the middle part: 2 shows the QR code, 3 the link button, and any other value
 * neither, leaving just the description lines. Both the header's close and the bottom button end
 * the sheet through `onClose()` without a value, since this kind has no answer to give.
 */
export const ExtWarrantySheetView = observer(function ExtWarrantySheetView({
  displayType,
  jumpLink,
  linkButtonText,
  qrCode,
  hardwareMaintenanceTitle,
  warrantyExtendEn1,
  warrantyExtendEn2List,
  onClose,
}: OverlayViewProps<ExtWarrantySheetProps, void>) {
  const openLink = () => {
    // The link is not used as it came; `warrantyLinkTarget` turns it into the address to open.
    // When that yields nothing, the tap has no effect and the sheet stays as it is.
    const target = warrantyLinkTarget(jumpLink);
    // Opens a new tab, so the sheet stays up behind it. With these features the opened page gets
    // neither a handle to this window nor the referrer.
    if (target) window.open(target, '_blank', 'noopener,noreferrer');
  };
  // The section is a column of at most 85% of the screen's height, and its middle part alone
  // scrolls. Long warranty texts therefore shrink that part, while the header and the bottom
  // button stay in view. Moving the button into the scrolling part would let it slide out of
  // reach.
  return (
    <div style={{ ...barrier, alignItems: 'flex-end' }}>
      <section
        role="dialog"
        aria-modal="true"
        aria-label={hardwareMaintenanceTitle}
        data-testid="ext-warranty-sheet"
        style={{
          width: '100%',
          maxHeight: '85%',
          display: 'flex',
          flexDirection: 'column',
          background: KxColors.bgWhite.toCss(),
          borderRadius: `${adaptive(18)}px ${adaptive(18)}px 0 0`,
          // The bottom spacer: the safe area, or 16 on a screen without one.
          padding: `${adaptive(12)}px ${adaptive(16)}px max(${adaptive(16)}px, env(safe-area-inset-bottom))`,
          boxSizing: 'border-box',
        }}
      >
        <SheetCloseHeader
          title={hardwareMaintenanceTitle}
          onClose={() => onClose()}
          closeTestId="ext-warranty-close"
          color={KxColors.textBlack90}
        />
        <div style={{ overflowY: 'auto', paddingTop: adaptive(16) }}>
          {displayType === 2 ? (
            <button
              type="button"
              data-testid="ext-warranty-qr"
              aria-label={hardwareMaintenanceTitle}
              onClick={() => {
                // An empty code keeps the button on screen with the default cursor, but a tap
                // opens no preview. Otherwise the preview gets a list with this one picture.
                if (qrCode !== '') void ImagePreviewWidget.show([qrCode]);
              }}
              style={{
                display: 'block',
                position: 'relative',
                margin: '0 auto',
                width: adaptive(140),
                height: adaptive(140),
                padding: 0,
                border: 'none',
                background: 'none',
                overflow: 'hidden',
                cursor: qrCode === '' ? 'default' : 'pointer',
              }}
            >
              <NetworkImgLayer url={qrCode} width={140} height={140} fit="cover" />
            </button>
          ) : null}
          {displayType === 3 ? (
            // As wide as its caption, centred; the press plays before the address opens.
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <AnimatedButtonWidget onTap={openLink}>
                <div
                  data-testid="ext-warranty-link"
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    height: adaptive(44),
                    padding: `0 ${adaptive(20)}px`,
                    borderRadius: adaptive(22),
                    background: '#1E2230',
                    ...kxText(15, 500, KxColors.bgWhite),
                  }}
                >
                  {linkButtonText === '' ? tr('activate_now') : linkButtonText}
                </div>
              </AnimatedButtonWidget>
            </div>
          ) : null}
          <div style={{ marginTop: adaptive(24) }}>
            {warrantyDescriptionLines(warrantyExtendEn1).map((line, i) => (
              <p key={i} style={{ ...lineStyle, marginBottom: adaptive(4) }}>
                {line}
              </p>
            ))}
          </div>
          <div style={{ marginTop: adaptive(16), marginBottom: adaptive(24) }}>
            {warrantyExtendEn2List.map((line, i) => (
              <p key={i} style={lineStyle}>
                {line}
              </p>
            ))}
          </div>
        </div>
        <AnimatedButtonWidget testId="ext-warranty-got-it" onTap={() => onClose()}>
          <div
            style={{
              ...pill('#406DFF', KxColors.bgWhite),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: '100%',
              height: adaptive(44),
              borderRadius: adaptive(22),
            }}
          >
            {tr('got_it')}
          </div>
        </AnimatedButtonWidget>
      </section>
    </div>
  );
});

// These calls run as a side effect of importing the module, so a screen must have loaded it before
// it opens one of the three kinds. An import that looks unused may be there for this alone.
registerOverlayView(likeDialogKind, LikeDialogView);
registerOverlayView(appraiseDialogKind, AppraiseDialogView);
// The kinds come from the model modules, so code that asks for a dialog can name its kind without
// importing the view.
registerOverlayView(extWarrantySheetKind, ExtWarrantySheetView);
