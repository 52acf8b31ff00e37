// The "Kind tips" dialog: a picture over the card, one or two buttons and an optional red link.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { textStyleCss } from '../../../config/text_styles';
import { tr } from '../../../config/translations';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { StyleCommon } from '../../../utils/style_common';
import { KxLoadAssetImage } from '../../../widget/kx_image_widget';
import { showPopupRoute } from '../../../widget/kx_popup_route';
import type { OverlayViewProps } from '../../../widget/kx_overlay_host';
import type { KindTipsButton, KindTipsDialogProps } from '../../model/common/notice_dialogs';
import './centre_barrier.css';

/**
 * The optional parts of the dialog. Left and right are the two buttons' places: left is "Reject"
 * and is drawn only with showReject, right is the confirm button, which is there in both layouts.
 */
export interface KindTipsOptions {
  /**
   * Undefined or nothing but spaces leaves out the link and the gap above it.
   */
  bottomText?: string;
  /**
   * Called directly, without closing the dialog afterwards as the two buttons do; a handler that
   * should end the dialog has to close it itself.
   */
  onBottomTextTap?: () => void;
  onLeftButtonTap?: () => void;
  onRightButtonTap?: () => void;
}

interface KindTipsViewProps extends KindTipsOptions {
  content: string;
  confirmText: string;
  /**
   * Besides adding "Reject", this changes the confirm button's height, edge and text style to suit
   * a shared row.
   */
  showReject: boolean;
  title: string;
  /** Closes the dialog: after a button's action, and on the close icon. */
  close: () => void;
}

/**
 * The card used by both ways of opening the dialog. It knows nothing of routes or overlays: the
 * opener passes in close and the handlers, and so decides what closing and answering mean.
 */
const KindTipsView = observer(function KindTipsView({
  content,
  confirmText,
  showReject,
  title,
  bottomText,
  onBottomTextTap,
  onLeftButtonTap,
  onRightButtonTap,
  close,
}: KindTipsViewProps) {
  // Wraps a button's handler so that the dialog closes even when no handler was given. The action
  // runs first: under KindTipsDialogView it calls onClose with the answer, and the plain onClose
  // without one comes only after it. A handler that throws keeps close from being reached.
  const tap = (action: (() => void) | undefined) => () => {
    action?.();
    close();
  };
  // Built ahead of the layout because it stands in the row in both cases: alone it fills the whole
  // width at a height of 44, next to "Reject" it takes half at 40.
  const confirm = (
    <button
      type="button"
      data-testid="kind-tips-confirm"
      onClick={tap(onRightButtonTap)}
      style={{
        flex: 1,
        minHeight: adaptive(showReject ? 40 : 44),
        // The same 1-unit edge as "Reject", so the two share the row equally.
        border: showReject ? '1px solid transparent' : 0,
        borderRadius: adaptive(22),
        background: KxColors.textBlue.toCss(),
        ...textStyleCss(showReject ? StyleCommon.cS16W600CFF : StyleCommon.cS15W500CFF),
      }}
    >
      {confirmText}
    </button>
  );
  // The picture hangs over the card's top edge. The card starts 51.5 down and the picture is 93.5
  // high, so it covers the first 42 of the card; the card's top padding of 60 then leaves 18
  // between the picture and the title.
  return (
    <div
      data-testid="kind-tips-dialog"
      style={{
        position: 'relative',
        width: `min(${adaptive(311)}px, calc(100vw - 32px))`,
        paddingTop: adaptive(51.5),
      }}
    >
      <div style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)', zIndex: 1 }}>
        <KxLoadAssetImage name="kind_tips_3.5" width={adaptive(165.5)} height={adaptive(93.5)} />
      </div>
      <div
        className="dialog-widget--slide"
        style={{
          position: 'relative',
          background: '#ffffff',
          borderRadius: adaptive(16),
          padding: `${adaptive(60)}px ${adaptive(24)}px ${adaptive(24)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          textAlign: 'center',
        }}
      >
        <button
          type="button"
          aria-label={tr('Cancel')}
          data-testid="kind-tips-close"
          onClick={close}
          style={{
            position: 'absolute',
            top: adaptive(8),
            right: adaptive(8),
            background: 'none',
            border: 0,
            padding: 0,
          }}
        >
          <KxLoadAssetImage name="close-normal" width={24} height={24} />
        </button>
        <div style={textStyleCss(StyleCommon.cS20W500C1E)}>{title}</div>
        <div style={{ height: adaptive(8) }} />
        <div style={textStyleCss(StyleCommon.cS16W400C66)}>{content}</div>
        <div style={{ height: adaptive(24) }} />
        <div style={{ display: 'flex', gap: adaptive(12) }}>
          {showReject ? (
            <button
              type="button"
              data-testid="kind-tips-reject"
              onClick={tap(onLeftButtonTap)}
              style={{
                flex: 1,
                minHeight: adaptive(40),
                background: '#ffffff',
                border: `1px solid ${KxColors.textRed.toCss()}`,
                borderRadius: adaptive(20),
                ...textStyleCss(StyleCommon.cS16W600CRed),
              }}
            >
              {tr('Reject')}
            </button>
          ) : null}
          {confirm}
        </div>
        {bottomText !== undefined && bottomText.trim() !== '' ? (
          <>
            <div style={{ height: adaptive(8) }} />
            <button
              type="button"
              data-testid="kind-tips-link"
              onClick={onBottomTextTap}
              style={{ background: 'none', border: 0, padding: 0, ...textStyleCss(StyleCommon.cS14W500CRed) }}
            >
              {bottomText}
            </button>
          </>
        ) : null}
      </div>
    </div>
  );
});

/**
 * Opens the card as a popup route of its own, for callers that pass handlers instead of waiting
 * for an answer.
 */
export const KindTipsDialog = {
  show(
    content: string,
    confirmText: string,
    showReject: boolean,
    title: string,
    options: KindTipsOptions = {},
  ): Promise<unknown> {
    // Closing here means going back one route, and it happens after the button's handler. A
    // handler that opens another route would therefore have that back() called right after it. The
    // returned promise is the popup route's and does not tell which button was tapped.
    return showPopupRoute({
      kind: 'dialog',
      child: (
        <KindTipsView
          content={content}
          confirmText={confirmText}
          showReject={showReject}
          title={title}
          close={() => void back()}
          {...options}
        />
      ),
      barrierColor: 'rgba(0, 0, 0, 0.5)',
    });
  },
};

/** The dialog as controllers open it: a tap outside or the close icon closes it without an answer. */
export const KindTipsDialogView = observer(function KindTipsDialogView({
  title,
  content,
  confirmText,
  showReject,
  onClose,
}: OverlayViewProps<KindTipsDialogProps, KindTipsButton>) {
  // The barrier and the card are nested, so the inner wrapper stops clicks from bubbling; without
  // it a tap on the card would count as a tap outside and close the dialog. No link text is
  // passed, so this form of the dialog has only its buttons and the close icon.
  return (
    <div
      className="centre-barrier"
      role="dialog"
      aria-modal="true"
      aria-label={title}
      data-testid="kind-tips-barrier"
      onClick={() => onClose()}
    >
      <div onClick={(event) => event.stopPropagation()}>
        <KindTipsView
          title={title}
          content={content}
          confirmText={confirmText}
          showReject={showReject}
          onLeftButtonTap={() => onClose('reject')}
          onRightButtonTap={() => onClose('confirm')}
          close={() => onClose()}
        />
      </div>
    </div>
  );
});
