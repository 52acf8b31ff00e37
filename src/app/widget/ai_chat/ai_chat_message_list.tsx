// The chat's rows, oldest at the top, with the load-more tile while older rows remain; only the
// newest row offers its chips and inline options. Shared by the page and the embedded assistant.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties } from 'react';
import { tr, looseKey } from '../../../config/translations';
import { KxColors } from '../../../config/kx_colors';
import type { AiChatController } from '../../controller/ai_chat/ai_chat_controller';
import type { AiChatMessage } from '../../model/ai_chat/ai_chat_message';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { appNavigator } from '../../../utils/app_navigator';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { AiChatGuidePage } from '../../page/ai_chat/ai_chat_guide_page';
import { ChatMessageWidget } from './chat_message_widget';
import './ai_chat_message_list.css';

export type MessageLongPress = (message: AiChatMessage, target: HTMLElement, fromImage: boolean) => void;

const LoadMoreTile = observer(function LoadMoreTile({ controller }: { controller: AiChatController }) {
  return (
    <div className="ai-chat-list__more" data-testid="ai-chat-load-more" style={{ gap: adaptive(4) }}>
      {controller.isLoadingMoreHistory ? (
        <span className="ai-chat-list__spinner" role="progressbar" aria-label={tr(looseKey('more'))} />
      ) : (
        <>
          <KxLoadAssetSvg name="ai_chat/ic_load_more" width={16} height={16} />
          <span style={{ color: KxColors.text6.toCss(), fontSize: `${adaptiveSp(12)}px` }}>
            {tr(looseKey('more'))}
          </span>
        </>
      )}
    </div>
  );
});

function openGuide(): void {
  void appNavigator.push('/aiChatGuide', undefined, { page: () => <AiChatGuidePage /> });
}

export const AiChatWelcomeText = observer(function AiChatWelcomeText() {
  const style: CSSProperties = {
    fontSize: `${adaptiveSp(14)}px`,
    lineHeight: 1.5,
    color: '#1E1E1E',
    margin: 0,
  };
  return (
    <div
      className="ai-chat-welcome"
      data-testid="ai-chat-welcome"
      style={{ padding: `${adaptive(12)}px ${adaptive(16)}px` }}
    >
      <p
        style={{ ...style, whiteSpace: 'pre-line' }}
      >{`${tr('ai_home_greeting')}\n\n${tr('ai_home_capabilities')}`}</p>
      <p style={{ ...style, whiteSpace: 'pre-line', marginTop: adaptive(12) }}>
        {`${tr('ai_home_quick_format_intro')}\n\n${tr('ai_home_quick_format_example_1')}\n${tr('ai_home_quick_format_example_2')}`}
      </p>
      <button
        type="button"
        className="ai-chat-welcome__more"
        data-testid="ai-chat-view-more"
        style={{ marginTop: adaptive(16), color: KxColors.text6.toCss(), fontSize: `${adaptiveSp(12)}px` }}
        onClick={openGuide}
      >
        {`${tr('ai_home_view_more')} ›`}
      </button>
    </div>
  );
});

export const AiChatMessageList = observer(function AiChatMessageList({
  controller,
  bottomReserve,
  extraBottom,
  onLongPress,
  compact = false,
}: {
  controller: AiChatController;
  bottomReserve: number;
  /** Room for the attachment strip before the input bar has been measured. */
  extraBottom: number;
  onLongPress: MessageLongPress;
  /** The embedded assistant's spacing: its input bar lies below the list, not over it. */
  compact?: boolean;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    controller.scrollController.attach(scroller.current);
    return () => controller.scrollController.attach(null);
  }, [controller]);
  const messages = controller.messages;
  const showTile = controller.hasMoreHistory || controller.isLoadingMoreHistory;
  const last = messages.length - 1;
  const fadeHeight = compact ? adaptive(24) : bottomReserve;
  const fade = `linear-gradient(to bottom, #000 calc(100% - ${fadeHeight}px), transparent 100%)`;
  return (
    <div
      ref={scroller}
      className="ai-chat-list"
      data-testid="ai-chat-list"
      data-count={messages.length}
      style={{
        paddingTop: adaptive(compact ? 16 : 4),
        paddingBottom: compact ? adaptive(16) : bottomReserve + adaptive(16) + extraBottom,
        paddingLeft: adaptive(compact ? 12 : 16),
        paddingRight: adaptive(compact ? 12 : 16),
        maskImage: fade,
        WebkitMaskImage: fade,
      }}
    >
      {messages.length === 0 ? (
        <AiChatWelcomeText />
      ) : (
        <>
          {showTile ? <LoadMoreTile controller={controller} /> : null}
          {messages.map((message, i) => (
            <ChatMessageWidget
              key={message.messageId || `row-${i}`}
              message={message}
              onActionCardAction={(card, action, payload) =>
                void controller.executeActionCard(card, action, payload)
              }
              onInlineOptionSelected={(text) => void controller.sendMessage(text)}
              onLongPress={onLongPress}
              onRetryOcr={(id) => void controller.retryOcrMessage(id)}
              showRecommendations={i === last}
              enableInlineOptions={i === last}
            />
          ))}
        </>
      )}
    </div>
  );
});
