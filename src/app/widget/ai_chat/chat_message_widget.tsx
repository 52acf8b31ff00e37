// One entry of the assistant chat, drawn by its role: a system notice, the user's bubble with
// its attachments, or a reply with text, options, tool cards, action cards and suggestions.
// It changes no data: every action goes out through its callbacks.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../../config/translations';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import type { ActionCardModel } from '../../model/ai_chat/action_card_model';
import type { AiChatMessage } from '../../model/ai_chat/ai_chat_message';
import { BackendToolCardHost } from './backend_tool_card_widgets';
import {
  AiThinkingIndicator,
  ChatImage,
  CollapsibleCardList,
  FoldLink,
  previewImages,
  type CardActionCallback,
} from './chat_message_parts';
import {
  cardGroups,
  fileLabel,
  hasCollapsibleDisplay,
  hasToolCards,
  hidesReplyText,
  inlineOptionText,
  messageWithVisibleBackendToolCards,
  recommendationPayload,
  resolvedAiContent,
} from './chat_message_rules';
import { RecommendationCardsWidget } from './recommendation_cards_widget';
import { useMessageLongPress } from './message_long_press';
import { ReplyContent } from './reply_content';
import './chat_message_widget.css';

/**
 * A maintainer adding an action here extends this list of callbacks: the widget keeps no state of
 * its own beyond whether a long reply is unfolded. System notices use none of the callbacks, and
 * user messages use onLongPress alone.
 */
export interface ChatMessageWidgetProps {
  message: AiChatMessage;
  onActionCardAction: CardActionCallback;
  /**
   * Receives the option's one-based position as a string, such as "2", not the label shown on the
   * button.
   */
  onInlineOptionSelected: (text: string) => void;
  /** The pressed block; `fromImage` for an image thumbnail. */
  onLongPress: (message: AiChatMessage, target: HTMLElement, fromImage: boolean) => void;
  onRetryOcr: (messageId: string) => void;
  /**
   * When false, both the recommendation intro and the recommendation cards are left out, even if
   * the message has them.
   */
  showRecommendations: boolean;
  /**
   * When false, the options stay visible but are greyed out and disabled, so an old question can
   * still be read.
   */
  enableInlineOptions: boolean;
}

/**
 * Returns a string with its unit because React adds px to bare numbers only, not inside composed
 * values such as the four-corner border radius or the fallback of a CSS variable.
 */
const px = (value: number) => `${String(adaptive(value))}px`;
const sp = (value: number) => `${String(adaptiveSp(value))}px`;

/**
 * Takes the place of the reply text when the message has an ocrErrorType. 'ocr_timeout' gets its
 * own wording and every other value falls back to the general error text. The retry button hands
 * back the message id, and the caller does the work.
 */
function OcrRetryBubble({
  message,
  onRetryOcr,
}: {
  message: AiChatMessage;
  onRetryOcr: (id: string) => void;
}) {
  return (
    <div className="ai-ocr-bubble" data-testid="ai-ocr-bubble">
      <div className="ai-ocr-bubble__text" style={{ fontSize: sp(14) }}>
        {message.ocrErrorType === 'ocr_timeout' ? tr('ai_ocr_timeout') : tr('ai_ocr_error')}
      </div>
      <button
        type="button"
        className="ai-ocr-retry"
        data-testid="ai-ocr-retry"
        style={{ marginTop: px(8), fontSize: sp(14) }}
        onClick={() => onRetryOcr(message.messageId)}
      >
        <KxLoadAssetSvg name="ai_chat/ic_ocr_retry" width={adaptive(16)} fit="contain" />
        <span>{tr('ai_ocr_retry')}</span>
      </button>
    </div>
  );
}

/**
 * Draws the numbered choices of a reply. A tap reports the position instead of the text, so the
 * order of inlineOptions is part of the contract with whoever receives onSelected.
 */
function InlineOptions({
  message,
  enabled,
  onSelected,
}: {
  message: AiChatMessage;
  enabled: boolean;
  onSelected: (text: string) => void;
}) {
  const options = message.inlineOptions ?? [];
  return (
    <div className="ai-inline-options" data-testid="ai-inline-options">
      {options.map((option, i) => {
        // The index goes into the label helper and also into the value sent on tap, so both must
        // come from the full list. Filtering the list beforehand would shift the numbers.
        const text = inlineOptionText(option, i);
        // A skipped option keeps its place in the count: if the second of three yields null, the
        // third still sends "3".
        if (text === null) return null;
        // The bottom margin also goes by the full list: the last index gets 0 and the others get 8
        // scaled units.
        return (
          <button
            key={i}
            type="button"
            className="ai-inline-option"
            data-testid="ai-inline-option"
            disabled={!enabled}
            style={{
              color: enabled ? '#4A6CFF' : '#B0B8C4',
              fontSize: sp(14),
              marginBottom: i < options.length - 1 ? px(8) : 0,
            }}
            onClick={() => onSelected(String(i + 1))}
          >
            {text}
          </button>
        );
      })}
    </div>
  );
}

/**
 * A separate component, so its long-press hook and layout sums run only for user messages.
 * Attachments come first, then the bubble, with a spacer between them only when both exist. Image
 * thumbnails and the bubble report long presses, with true and false as the last argument; file
 * tiles have no handlers.
 */
const UserMessage = observer(function UserMessage({
  message,
  onLongPress,
}: Pick<ChatMessageWidgetProps, 'message' | 'onLongPress'>) {
  const longPressProps = useMessageLongPress();
  // Kept apart from the files because the preview gets this list with the tapped index. Mixing
  // files in would open the wrong picture.
  const images = message.imagePaths ?? [];
  const files = message.filePaths ?? [];
  const count = images.length + files.length;
  // Screen width left for the row after the 80 and 16 side paddings. These match the fallback
  // values in the style below, so change them together.
  const room = ScreenAdapter.metrics.width - adaptive(80) - adaptive(16);
  // Each tile takes 102 and there is one gap of 8 fewer than there are tiles; Math.max keeps the
  // gap count from going negative when there are none. With a width of 375 and no scaling, the
  // room is 279: two tiles need 212 and fit, three need 322 and scroll.
  const scrolls = count * adaptive(102) + Math.max(0, count - 1) * adaptive(8) > room;
  // Must stay equal to the tile size used in the sum above. It is also the fixed height of the row
  // once it scrolls; otherwise the height is left to the content.
  const side = adaptive(102);
  return (
    <div
      className="ai-message ai-message--user"
      data-testid="ai-user-message"
      style={{
        paddingLeft: `var(--ai-user-left, ${px(80)})`,
        paddingRight: `var(--ai-user-right, ${px(16)})`,
      }}
    >
      {count > 0 ? (
        <div
          className={`ai-attachments${scrolls ? ' ai-attachments--scroll' : ''}`}
          data-testid="ai-attachments"
          style={{ gap: px(8), height: scrolls ? side : undefined }}
        >
          {images.map((path, i) => (
            <button
              key={`i${String(i)}`}
              type="button"
              className="ai-image-thumb"
              data-testid="ai-image-thumb"
              style={{ width: side, height: side }}
              onClick={() => previewImages(images, i)}
              {...longPressProps((target) => onLongPress(message, target, true))}
            >
              <ChatImage path={path} width={side} height={side} fit="cover" />
            </button>
          ))}
          {files.map((path, i) => (
            <div
              key={`f${String(i)}`}
              className="ai-file-thumb"
              data-testid="ai-file-thumb"
              style={{ width: side, height: side }}
            >
              <span className="ai-file-thumb__icon">
                <KxLoadAssetSvg name="ai_chat/ic_reply_file" width={adaptive(18)} fit="contain" />
              </span>
              <span className="ai-file-thumb__name">{fileLabel(message, path)}</span>
            </div>
          ))}
        </div>
      ) : null}
      {count > 0 && message.content !== '' ? <div style={{ height: px(8) }} /> : null}
      {message.content !== '' ? (
        <div
          className="ai-user-bubble"
          data-testid="ai-user-bubble"
          style={{
            borderRadius: `${px(21.5)} ${px(21.5)} ${px(4)} ${px(21.5)}`,
            padding: `${px(10)} ${px(14)}`,
            fontSize: sp(14),
          }}
          {...longPressProps((target) => onLongPress(message, target, false))}
        >
          {message.content}
        </div>
      ) : null}
    </div>
  );
});

/**
 * Picks the layout by role. System and user messages return early, and any other role is drawn as
 * an assistant reply, whose parts appear in a fixed order: text, fold link, options, tool cards,
 * action cards, recommendations and the thinking indicator.
 */
export const ChatMessageWidget = observer(function ChatMessageWidget(props: ChatMessageWidgetProps) {
  const { message } = props;
  // Folded again whenever the slot shows another message.
  const [fold, setFold] = useState({ id: message.messageId, expanded: false });
  // Comparing ids folds a new message in its very first render, with no effect needed. With { id:
  // 'a', expanded: true } stored, message 'b' gives false; going back to 'a' before the link is
  // tapped on 'b' finds it still expanded.
  const expanded = fold.id === message.messageId && fold.expanded;
  // Called before the role checks because React needs the same hooks in the same order on every
  // render, and the role may differ when the slot gets another message.
  const longPressProps = useMessageLongPress();

  if (message.role === 'system') {
    return (
      <div className="ai-message" data-testid="ai-system-message" style={{ alignItems: 'center' }}>
        <div className="ai-system-notice" style={{ fontSize: sp(12) }}>
          {message.content}
        </div>
      </div>
    );
  }
  if (message.role === 'user') return <UserMessage message={message} onLongPress={props.onLongPress} />;

  // This filtered message serves the tool cards alone. Text, options and action cards below keep
  // reading the original message.
  const shown = messageWithVisibleBackendToolCards(message);
  const withToolCards = hasToolCards(shown);
  // Splits the action cards into those listed directly and those offered as recommendations. The
  // tool-card flag comes from the filtered message, so hidden tool cards don't influence the
  // split.
  const groups = cardGroups(message.actionCards ?? [], withToolCards);
  // Depends on the fold state, so it has to be worked out after expanded. A tap on the fold link
  // stores the current id with the flipped flag, and the next render resolves the text again.
  const text = resolvedAiContent(message, expanded);
  const collapsible = hasCollapsibleDisplay(message);
  const hasOptions = (message.inlineOptions?.length ?? 0) > 0;
  // Needs the visible group, hence its place after cardGroups. The OCR retry bubble sits behind
  // the same flag, so it too appears only when there is text that isn't hidden.
  const showText = text !== '' && !hidesReplyText(message, groups.visible);
  // Recommendation taps are turned into an 'apply_command' action with a payload built from the
  // card, so they leave through the same callback as the ordinary action cards.
  const onChip = (card: ActionCardModel) =>
    props.onActionCardAction(card, 'apply_command', recommendationPayload(card));
  const gap = { marginTop: px(8) };
  // The thinking indicator at the end tests the raw content, not the resolved text, so it goes
  // away as soon as the first streamed characters arrive. Intro and outro texts need at least one
  // option and must not be blank.
  return (
    <div
      className="ai-message ai-message--assistant"
      data-testid="ai-assistant-message"
      data-message-id={message.messageId}
    >
      {showText ? (
        message.ocrErrorType !== undefined ? (
          <OcrRetryBubble message={message} onRetryOcr={props.onRetryOcr} />
        ) : (
          <div
            data-testid="ai-reply-text"
            {...longPressProps((target) => props.onLongPress(message, target, false))}
          >
            <ReplyContent text={text} />
          </div>
        )
      ) : null}
      {collapsible ? (
        <FoldLink
          testId="ai-reply-expand"
          label={expanded ? tr('ai_chat_show_less') : tr('ai_chat_show_more')}
          up={expanded}
          onTap={() => setFold({ id: message.messageId, expanded: !expanded })}
        />
      ) : null}
      {hasOptions && (message.inlineOptionsIntro ?? '').trim() !== '' ? (
        <div className="ai-plain-text" data-testid="ai-options-intro" style={{ fontSize: sp(14) }}>
          {message.inlineOptionsIntro}
        </div>
      ) : null}
      {hasOptions ? (
        <div style={gap}>
          <InlineOptions
            message={message}
            enabled={props.enableInlineOptions}
            onSelected={props.onInlineOptionSelected}
          />
        </div>
      ) : null}
      {hasOptions && (message.inlineOptionsOutro ?? '').trim() !== '' ? (
        <div className="ai-plain-text" data-testid="ai-options-outro" style={{ ...gap, fontSize: sp(14) }}>
          {message.inlineOptionsOutro}
        </div>
      ) : null}
      {withToolCards ? (
        <div style={gap}>
          <BackendToolCardHost message={shown} />
        </div>
      ) : null}
      {groups.visible.length > 0 ? (
        <div style={gap}>
          <CollapsibleCardList
            cards={groups.visible}
            collapsedCount={2}
            onAction={props.onActionCardAction}
          />
        </div>
      ) : null}
      {groups.recommendations.length > 0 && props.showRecommendations ? (
        <div style={gap}>
          {(message.recommendationIntro ?? '').trim() !== '' ? (
            <div
              className="ai-plain-text"
              data-testid="ai-recommendation-intro"
              style={{ fontWeight: 500, fontSize: sp(14), marginBottom: px(8) }}
            >
              {message.recommendationIntro}
            </div>
          ) : null}
          <RecommendationCardsWidget cards={groups.recommendations} onCardTap={onChip} />
        </div>
      ) : null}
      {message.isStreaming && message.content === '' ? (
        <div style={gap}>
          <AiThinkingIndicator phase={message.statusPhase} />
        </div>
      ) : null}
    </div>
  );
});
