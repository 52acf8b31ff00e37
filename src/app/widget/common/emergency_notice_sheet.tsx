// The maintenance notice as a bottom sheet: a header with a close mark and the title, a divider,
// the message (published as HTML, shown sanitised) with an optional picture, and a "got it" button.
// It closes on either button, a tap outside it, or a drag down from its header. The overlay host
// draws it (`EmergencyNoticeSheet.show`).
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { textStyleCss } from '../../../config/text_styles';
import { tr } from '../../../config/translations';
import type { EmergencyNoticeProps } from '../../model/maintenance/emergency_notice';
import { KxColor } from '../../../utils/kx_color_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { sanitizeHtml } from '../../../utils/safe_html';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { StyleCommon } from '../../../utils/style_common';
import { KxLoadAssetImage } from '../../../widget/kx_image_widget';
import { KxLoadNetImage } from '../../../widget/kx_load_net_image';
import { kxText } from '../../../widget/kx_text';
import { AnimatedButtonWidget } from './animated_button_widget';
import { CustomButton } from './custom_button';
import { useSheetDrag } from './use_sheet_drag';

/**
 * `onClose` is shared by the buttons, the backdrop and the drag, so whichever way the user leaves,
 * the same closing runs.
 */
interface SheetProps extends EmergencyNoticeProps {
  onClose: () => void;
}

// A retry after a failed load gets no new address, so the area stays empty.
const noNewAddress = () => Promise.resolve('');

/**
 * Two things move the sheet through one `transform`: `shown`, which slides it in after mounting,
 * and the offset that `useSheetDrag` reports while the header is pulled. The header, divider and
 * button keep their size, and the body between them scrolls when the message is long.
 */
export const EmergencyNoticeSheetView = observer(function EmergencyNoticeSheetView({
  title,
  message,
  image,
  onClose,
}: SheetProps) {
  // False for the first drawing, which puts the sheet below the screen's edge; the slide needs
  // that position to start from.
  const [shown, setShown] = useState(false);
  // The ref goes on the whole sheet but the handlers go on the header alone, so a finger moving
  // over the body scrolls the message instead of pulling the sheet.
  const { sheetRef, offset: dragOffset, dragging, handlers } = useSheetDrag<HTMLDivElement>(onClose);
  // Waiting for a frame keeps the hidden and the shown position in separate renders, so the
  // browser has a change to animate. The cleanup cancels the frame if the sheet goes away before
  // it runs.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  const backdrop: CSSProperties = {
    position: 'fixed',
    inset: 0,
    background: 'rgba(0,0,0,0.4)',
    display: 'flex',
    alignItems: 'flex-end',
    zIndex: 1000,
  };
  const radius = adaptive(20);
  // `translateY(100%)` is measured on the sheet's own height, so it starts just out of view
  // however long the message is. While a finger drags, the transition is off, or the sheet would
  // lag behind it; after the lift it is on again, so a return to offset 0 glides over 250 ms.
  const sheet: CSSProperties = {
    width: '100%',
    minHeight: adaptive(200),
    maxHeight: '80%',
    display: 'flex',
    flexDirection: 'column',
    background: KxColors.bgWhite.toCss(),
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
    boxSizing: 'border-box',
    transform: shown ? `translateY(${dragOffset}px)` : 'translateY(100%)',
    transition: dragging ? 'none' : 'transform 250ms ease-out',
  };
  // Used for the close button and for the empty span at the header's other end; the equal widths
  // keep the title centred on the sheet.
  const side = adaptive(48);
  // Null, an empty string, a relative path or another scheme gives no picture and no empty frame.
  // The scheme may be in capitals, as the pattern ignores case.
  const pictureShown = Boolean(image && /^https?:\/\//i.test(image));
  // The sheet stops clicks from reaching the backdrop; otherwise a tap on the message would close
  // it, and the close button would call `onClose` twice. `touchAction: 'none'` on the header keeps
  // the browser from taking a drag as its own scroll or pan. `minHeight: 0` lets the body shrink
  // below its content, which it needs in order to scroll. React does not escape what is set as raw
  // HTML, so the message has to pass through `sanitizeHtml` first. The picture's width is the
  // screen's less the body's two side paddings.
  return (
    <div style={backdrop} data-testid="emergency-notice-backdrop" onClick={onClose}>
      <div
        ref={sheetRef}
        role="dialog"
        aria-modal="true"
        aria-label={title}
        data-testid="emergency-notice-sheet"
        style={sheet}
        onClick={(event) => event.stopPropagation()}
      >
        <div
          data-testid="emergency-notice-drag-area"
          {...handlers}
          style={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            minHeight: side,
            touchAction: 'none',
            userSelect: 'none',
          }}
        >
          <button
            type="button"
            data-testid="emergency-notice-close"
            aria-label={tr('Cancel')}
            onClick={onClose}
            style={{
              flex: 'none',
              width: side,
              height: side,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              border: 'none',
              background: 'none',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            <KxLoadAssetImage name="close-normal" width={adaptive(20)} height={adaptive(20)} />
          </button>
          <h2
            style={{
              flex: 1,
              minWidth: 0,
              margin: 0,
              textAlign: 'center',
              overflowWrap: 'anywhere',
              ...kxText(17, 700, KxColor.black),
            }}
          >
            {title}
          </h2>
          <span style={{ flex: 'none', width: side }} />
        </div>
        <div style={{ flex: 'none', height: adaptive(1), background: KxColors.shadow0.toCss() }} />
        <div
          data-testid="emergency-notice-body"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${adaptive(12)}px ${adaptive(20)}px 0` }}
        >
          <div
            data-testid="emergency-notice-message"
            style={{ ...textStyleCss(StyleCommon.cS14W400C00), overflowWrap: 'anywhere' }}
            dangerouslySetInnerHTML={{ __html: sanitizeHtml(message) }}
          />
          {pictureShown ? (
            <div
              data-testid="emergency-notice-picture"
              style={{
                marginTop: adaptive(16),
                marginBottom: adaptive(22),
                height: adaptive(225),
                borderRadius: adaptive(12),
                overflow: 'hidden',
              }}
            >
              <KxLoadNetImage
                url={image}
                width={ScreenAdapter.metrics.width - 2 * adaptive(20)}
                height={adaptive(225)}
                fit="cover"
                onRefreshUrl={noNewAddress}
              />
            </div>
          ) : null}
        </div>
        <div
          style={{
            flex: 'none',
            padding: `0 ${adaptive(20)}px env(safe-area-inset-bottom)`,
          }}
        >
          <AnimatedButtonWidget testId="emergency-notice-got-it" onTap={onClose}>
            <CustomButton
              text={tr('got_it')}
              color={KxColors.textBlue}
              textStyle={textStyleCss(StyleCommon.cS15W500CFF)}
              enabled
            />
          </AnimatedButtonWidget>
        </div>
      </div>
    </div>
  );
});
