// The assistant's title bar: close (optional), the Help badge, the assistant's icon, new
// conversation and history, and "Beta" beneath. Every tap is the owner's callback.
import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/translations';
import { KxColors } from '../../../config/kx_colors';
import type { KxColor } from '../../../utils/kx_color_utils';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import './ai_chat_title_bar_widget.css';

/**
 * The bar keeps no state of its own: what it shows comes from these props, and what a tap does is
 * decided by the callbacks.
 */
export interface AiChatTitleBarProps {
  /** The status bar's height, as a CSS length (the system's top inset). */
  topInset: string;
  onClose: () => void;
  onNewConversation: () => void;
  onOpenHistory: () => void;
  onHelp: () => void;
  /**
   * When this is left out, the bar is drawn on the palette's white.
   */
  backgroundColor?: KxColor;
  /**
   * When false, no inline border is set at all, which leaves the edge to the style sheet.
   */
  showBottomBorder: boolean;
  /**
   * Controls the close icon together with the gap after it; onClose is required even when the icon
   * is not drawn.
   */
  showClose: boolean;
}

/** The system's top inset: the title bar starts below the status bar. */
export const statusBarInset = 'env(safe-area-inset-top, 0px)';

/**
 * Scales a design measure and makes it a CSS length. The SVG widget takes plain numbers, so its
 * sizes call adaptive directly instead.
 */
const px = (value: number) => `${String(adaptive(value))}px`;

/**
 * Draws an icon inside a button whose box can be larger than the picture: the close icon is 20 in
 * a box of 24, which widens its tap area, while the other two fill their box of 20. The label goes
 * to aria-label because the button has no text for a screen reader to read.
 */
function IconButton({
  name,
  label,
  size,
  box,
  onTap,
  testId,
}: {
  name: string;
  label: string;
  size: number;
  box: number;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className="ai-title-bar__icon"
      aria-label={label}
      data-testid={testId}
      style={{ width: px(box), height: px(box) }}
      onClick={onTap}
    >
      <KxLoadAssetSvg name={name} width={adaptive(size)} height={adaptive(size)} fit="contain" />
    </button>
  );
}

/**
 * Wrapped in observer so that the bar renders again when a MobX observable read during its
 * rendering changes, not only when its props do.
 */
export const AiChatTitleBarWidget = observer(function AiChatTitleBarWidget(props: AiChatTitleBarProps) {
  const background = (props.backgroundColor ?? KxColors.bgWhite).toCss();
  // The top inset is a CSS length that may be an env() expression, so script cannot add to it;
  // calc lets the browser add the scaled 8 pixels. In the row, the stretching empty span takes up
  // the free width and so pushes the new-conversation and history icons to the far end, whether or
  // not the close icon is there.
  return (
    <div
      className="ai-title-bar"
      data-testid="ai-chat-title-bar"
      style={{
        background,
        borderBottom: props.showBottomBorder ? `0.5px solid ${KxColors.textF2.toCss()}` : undefined,
        paddingTop: `calc(${props.topInset} + ${String(adaptive(8))}px)`,
        paddingLeft: px(12),
        paddingRight: px(16),
        paddingBottom: px(6),
      }}
    >
      <div className="ai-title-bar__strip" style={{ height: px(34) }}>
        <span className="ai-title-bar__logo">
          <KxLoadAssetSvg name="ai_chat/ic_ai" width={adaptive(28)} height={adaptive(28)} fit="contain" />
        </span>
        <div className="ai-title-bar__row">
          {props.showClose ? (
            <>
              <IconButton
                name="ai_chat/ic_ai_close"
                label={tr('Close')}
                size={20}
                box={24}
                onTap={props.onClose}
                testId="ai_chat_title_bar_close"
              />
              <span style={{ width: px(8), flex: 'none' }} />
            </>
          ) : null}
          <button
            type="button"
            className="ai-title-bar__help"
            data-testid="ai_chat_title_bar_help_badge"
            style={{
              height: px(20),
              padding: `0 ${px(10)}`,
              background: KxColors.grocery01.toCss(),
              borderRadius: `${px(10)} ${px(10)} ${px(10)} 0`,
              fontSize: `${String(adaptiveSp(12))}px`,
            }}
            onClick={props.onHelp}
          >
            {tr('ai_title_bar_help')}
          </button>
          <span style={{ flex: 1 }} />
          <IconButton
            name="ai_chat/ic_add_chat"
            label={tr('new_conversation')}
            size={20}
            box={20}
            onTap={props.onNewConversation}
            testId="ai_chat_title_bar_new"
          />
          <span style={{ width: px(16), flex: 'none' }} />
          <IconButton
            name="ai_chat/ic_history"
            label={tr('ai_history_title')}
            size={20}
            box={20}
            onTap={props.onOpenHistory}
            testId="ai_chat_title_bar_history"
          />
        </div>
      </div>
      <div
        className="ai-title-bar__beta"
        data-testid="ai_chat_title_bar_beta_text"
        style={{ color: KxColors.text99.toCss(), fontSize: `${String(adaptiveSp(12))}px` }}
      >
        {tr('ai_title_bar_beta')}
      </div>
    </div>
  );
});
