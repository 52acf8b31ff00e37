// The banner under the title bar while the chat has no network; it has no button of its own.
import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/translations';
import { KxColors } from '../../../config/kx_colors';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import './ai_chat_title_bar_widget.css';

/**
 * Takes no props and makes no check itself: whoever mounts it decides when it shows, as
 * `NetworkSlot` does from `isNetworkAvailable`. The `status` role lets screen readers announce the
 * text without moving the focus. Its class names belong to the title bar's stylesheet imported
 * above, so a rename has to be made there too.
 */
export const AiChatNetworkUnavailableWidget = observer(function AiChatNetworkUnavailableWidget() {
  return (
    <div
      className="ai-network-banner"
      role="status"
      data-testid="ai-network-unavailable"
      style={{
        background: KxColors.aiNetworkWarnBg.toCss(),
        padding: `${String(adaptive(8))}px ${String(adaptive(16))}px`,
        gap: `${String(adaptive(8))}px`,
      }}
    >
      <KxLoadAssetSvg
        name="ai_chat/ic_ai_network_unavailable"
        width={adaptive(22)}
        height={adaptive(22)}
        fit="contain"
      />
      <span
        className="ai-network-banner__text"
        style={{ fontSize: `${String(adaptiveSp(14))}px`, color: KxColors.textBlack90.toCss() }}
      >
        {tr('ai_network_unavailable_hint')}
      </span>
    </div>
  );
});
