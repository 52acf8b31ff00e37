// The chat's rows, oldest at the top, with the load-more tile while older rows remain; only the
// newest row offers its chips and inline options. Shared by the page and the embedded assistant.
// Only the rows near the screen are drawn, however long the conversation has grown.
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import { tr, looseKey } from '../../../config/translations';
import { KxColors } from '../../../config/kx_colors';
import type { AiChatController } from '../../controller/ai_chat/ai_chat_controller';
import type { AiChatMessage } from '../../model/ai_chat/ai_chat_message';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { appNavigator } from '../../../utils/app_navigator';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { useWindowedRows, type WindowedRowProps } from '../../../widget/windowed_rows';
import { AiChatGuidePage } from '../../page/ai_chat/ai_chat_guide_page';
import { ChatMessageWidget, type ChatMessageWidgetProps } from './chat_message_widget';
import { AiChatOverlayMetrics } from './ai_chat_overlay_metrics';
import './ai_chat_message_list.css';

export type MessageLongPress = (message: AiChatMessage, target: HTMLElement, fromImage: boolean) => void;

const LoadMoreTile = observer(function LoadMoreTile({
  controller,
  compact,
}: {
  controller: AiChatController;
  compact: boolean;
}) {
  // The page keeps 8 above the tile and 4 below; the embedded assistant 4 above and 8 below.
  return (
    <div
      className="ai-chat-list__more"
      data-testid="ai-chat-load-more"
      style={{
        gap: adaptive(4),
        paddingTop: adaptive(compact ? 4 : 8),
        paddingBottom: adaptive(compact ? 8 : 4),
      }}
    >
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

/** `compact`: the embedded assistant's, with its link in the brand colour and 24 below it. */
export const AiChatWelcomeText = observer(function AiChatWelcomeText({
  compact = false,
}: {
  compact?: boolean;
}) {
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
        style={{
          marginTop: adaptive(16),
          marginBottom: compact ? adaptive(24) : undefined,
          color: (compact ? KxColors.basicColor : KxColors.text6).toCss(),
          fontSize: `${adaptiveSp(12)}px`,
        }}
        onClick={openGuide}
      >
        {`${tr('ai_home_view_more')} ›`}
      </button>
    </div>
  );
});

type RowHandlers = Pick<
  ChatMessageWidgetProps,
  'onActionCardAction' | 'onInlineOptionSelected' | 'onLongPress' | 'onRetryOcr'
>;

/** One drawn message; a scroll that moves the window redraws none of the rows already drawn. */
const MessageRow = memo(function MessageRow({
  message,
  index,
  total,
  newest,
  measure,
  handlers,
}: {
  message: AiChatMessage;
  index: number;
  total: number;
  newest: boolean;
  measure: WindowedRowProps['ref'];
  handlers: RowHandlers;
}) {
  return (
    <div
      data-index={index}
      ref={measure}
      role="listitem"
      aria-setsize={total}
      aria-posinset={index + 1}
      className="ai-chat-list__row"
    >
      <ChatMessageWidget
        message={message}
        {...handlers}
        showRecommendations={newest}
        enableInlineOptions={newest}
      />
    </div>
  );
});

/**
 * A row's height before it is drawn, guessed from its text: a guess far from the drawn height moves
 * the list as rows come in, and a conversation opened at its end would drift up from it.
 */
function estimatedRowHeight(message: AiChatMessage): number {
  const user = message.role === 'user';
  // Characters a line holds at 14 sp in a user's bubble or a reply at 375; a line is 21 high.
  const lines = Math.min(12, Math.max(1, Math.ceil(message.content.length / (user ? 38 : 48))));
  const attachments = (message.imagePaths?.length ?? 0) + (message.filePaths?.length ?? 0) > 0 ? 110 : 0;
  const cards = (message.actionCards?.length ?? 0) * 120;
  return adaptive((user ? 16 : 8) + lines * 21 + attachments + cards);
}

const rowKey = (message: AiChatMessage, index: number) => message.messageId || `row-${String(index)}`;

/** The first drawn row the screen shows, and how far its top lies below the scroller's top. */
interface Anchor {
  key: string;
  top: number;
}

function anchorIn(list: HTMLElement, rows: readonly AiChatMessage[]): Anchor | null {
  const scroller = list.closest<HTMLElement>('.ai-chat-list');
  if (!scroller) return null;
  const top = scroller.getBoundingClientRect().top;
  for (const row of list.querySelectorAll<HTMLElement>(':scope > [data-index]')) {
    const box = row.getBoundingClientRect();
    if (box.bottom <= top) continue;
    const index = Number(row.dataset.index);
    const message = rows[index];
    return message ? { key: rowKey(message, index), top: box.top - top } : null;
  }
  return null;
}

const MessageRows = observer(function MessageRows({
  controller,
  onLongPress,
}: {
  controller: AiChatController;
  onLongPress: MessageLongPress;
}) {
  // A copy made only when the rows change, so the keys are read again only then, not at each scroll.
  const rowsOf = useMemo(() => computed(() => controller.messages.slice()), [controller]);
  const rows = rowsOf.get();
  const longPress = useRef(onLongPress);
  longPress.current = onLongPress;
  const handlers = useMemo<RowHandlers>(
    () => ({
      onActionCardAction: (card, action, payload) => void controller.executeActionCard(card, action, payload),
      onInlineOptionSelected: (text) => void controller.sendMessage(text),
      onLongPress: (message, target, fromImage) => longPress.current(message, target, fromImage),
      onRetryOcr: (id) => void controller.retryOcrMessage(id),
    }),
    [controller],
  );
  const windowed = useWindowedRows({
    count: rows.length,
    rowKey: (index) => rowKey(rows[index], index),
    keysFrom: rows,
    estimateSize: (index) => estimatedRowHeight(rows[index]),
    gap: 16,
    spacer: 'div',
    // A chat opens at its newest rows: rows drawn before the list is laid out, and many drawn
    // beyond the screen, are Markdown built for rows the jump to the end drops at once.
    unmeasuredRows: 0,
    overscan: 3,
  });
  // Older rows put in front keep the row the user was reading where it was on the screen: the
  // rows above it are not drawn, so the offset is set from their measured or estimated heights.
  const list = useRef<HTMLDivElement | null>(null);
  const anchor = useRef<Anchor | null>(null);
  const firstKey = useRef<string | null>(null);
  // Until the row is drawn and measured, each redraw puts it back where the user saw it.
  const pending = useRef<(Anchor & { rounds: number }) | null>(null);
  useLayoutEffect(() => {
    const element = list.current;
    const first = rows.length > 0 ? rowKey(rows[0], 0) : null;
    const prepended = firstKey.current !== null && first !== firstKey.current;
    firstKey.current = first;
    const scroller = element?.closest<HTMLElement>('.ai-chat-list');
    if (!element || !scroller) return;
    if (prepended && anchor.current) {
      const held = anchor.current;
      const at = rows.findIndex((message, i) => rowKey(message, i) === held.key);
      if (at > 0) {
        const listTop =
          element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
        scroller.scrollTop = listTop + windowed.rowOffset(at) - held.top;
        pending.current = { ...held, rounds: 6 };
      }
    }
    const wanted = pending.current;
    if (wanted) {
      const row = [...element.querySelectorAll<HTMLElement>(':scope > [data-index]')].find((node) => {
        const message = rows[Number(node.dataset.index)];
        return message !== undefined && rowKey(message, Number(node.dataset.index)) === wanted.key;
      });
      const off = row
        ? row.getBoundingClientRect().top - scroller.getBoundingClientRect().top - wanted.top
        : 0;
      // A few redraws settle it; after that the user's own scrolling is left alone.
      wanted.rounds -= 1;
      if (Math.abs(off) >= 1) scroller.scrollTop += off;
      else if (row || wanted.rounds <= 0) pending.current = null;
      if (wanted.rounds <= 0) pending.current = null;
      if (pending.current) return;
    }
    anchor.current = anchorIn(element, rows);
  });
  useEffect(() => {
    const element = list.current;
    const scroller = element?.closest<HTMLElement>('.ai-chat-list');
    if (!element || !scroller) return;
    const note = () => {
      if (!pending.current) anchor.current = anchorIn(element, rowsOf.get());
    };
    scroller.addEventListener('scroll', note, { passive: true });
    return () => scroller.removeEventListener('scroll', note);
  }, [rowsOf]);
  const listRef = windowed.listRef;
  const setList = useMemo(
    () => (element: HTMLDivElement | null) => {
      list.current = element;
      listRef(element);
    },
    [listRef],
  );
  const last = rows.length - 1;
  return (
    <div ref={setList} role="list" className="ai-chat-list__rows" data-testid="ai-chat-rows">
      {windowed.render((index, rowProps) => (
        <MessageRow
          key={rowKey(rows[index], index)}
          message={rows[index]}
          index={index}
          // While older pages may still come, the chat's length is not known yet.
          total={controller.hasMoreHistory ? -1 : rows.length}
          newest={index === last}
          measure={rowProps.ref}
          handlers={handlers}
        />
      ))}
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
    const list = scroller.current;
    controller.scrollController.attach(list);
    return () => controller.scrollController.detach(list);
  }, [controller]);
  const messages = controller.messages;
  const showTile = controller.hasMoreHistory || controller.isLoadingMoreHistory;
  const fadeHeight = compact ? adaptive(24) : bottomReserve;
  const fade = AiChatOverlayMetrics.bottomFadeMask(fadeHeight);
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
        // On the page a user's entry keeps 80 free on the left and 16 on the right of the screen,
        // the list's own side space included; in the assistant's sheet it keeps them inside the 12.
        ['--ai-user-left' as string]: `${String(adaptive(compact ? 80 : 64))}px`,
        ['--ai-user-right' as string]: `${String(compact ? adaptive(16) : 0)}px`,
        maskImage: fade,
        WebkitMaskImage: fade,
      }}
    >
      {messages.length === 0 ? (
        <AiChatWelcomeText compact={compact} />
      ) : (
        <>
          {showTile ? <LoadMoreTile controller={controller} compact={compact} /> : null}
          <MessageRows controller={controller} onLongPress={onLongPress} />
        </>
      )}
    </div>
  );
});
