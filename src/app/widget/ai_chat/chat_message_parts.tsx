// Parts of a chat entry: the action card list that folds after two cards, the animated phase
// line of a reply in progress, attached images and their full-screen pager.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { tr, trParams } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { useOwned } from '../../../widget/use_owned';
import type { Size } from '../common/image_preview_zoom';
import { usePreviewZoom } from '../common/preview_zoom_state';
import type { ActionCardModel } from '../../model/ai_chat/action_card_model';
import type { JsonMap } from '../../model/ai_chat/ai_json';
import { ActionCardWidget } from './action_card_widget';
import { isRemoteImagePath, thinkingLabelKey } from './chat_message_rules';
import { LocalImageState } from './local_image_state';
import './chat_message_widget.css';

const px = (value: number) => `${String(adaptive(value))}px`;

export type CardActionCallback = (card: ActionCardModel, action: string, payload: JsonMap | null) => void;

/** A right-aligned "more" or "less" link with its arrow down or up. */
export function FoldLink({
  label,
  up,
  onTap,
  testId,
  rowStyle,
}: {
  label: string;
  up: boolean;
  onTap: () => void;
  testId: string;
  rowStyle?: CSSProperties;
}) {
  return (
    <div className="ai-fold-link-row" style={rowStyle}>
      <button
        type="button"
        className="ai-fold-link"
        data-testid={testId}
        onClick={onTap}
        style={{ fontSize: `${String(adaptiveSp(13))}px` }}
      >
        <span>{label}</span>
        <KxLoadAssetSvg
          name={up ? 'ai_chat/ic_arrow_up' : 'ai_chat/ic_arrow_down'}
          width={adaptive(14)}
          fit="contain"
        />
      </button>
    </div>
  );
}

export const CollapsibleCardList = observer(function CollapsibleCardList({
  cards,
  collapsedCount,
  onAction,
}: {
  cards: readonly ActionCardModel[];
  collapsedCount: number;
  onAction: CardActionCallback;
}) {
  const [expanded, setExpanded] = useState(false);
  const n = cards.length;
  const collapsed = n > collapsedCount && !expanded;
  const shown = collapsed ? cards.slice(0, collapsedCount) : cards;
  return (
    <div className="ai-card-list" data-testid="ai-card-list">
      {shown.map((card, i) => (
        <div key={`${card.cardId}-${String(i)}`} style={i > 0 ? { marginTop: px(16) } : undefined}>
          <ActionCardWidget card={card} onTap={() => onAction(card, '__open_detail__', null)} />
        </div>
      ))}
      {collapsed ? (
        <FoldLink
          testId="ai-card-show-all"
          rowStyle={{ marginTop: px(8) }}
          label={trParams('ai_card_show_all_items', { count: String(n) })}
          up={false}
          onTap={() => setExpanded(true)}
        />
      ) : n > collapsedCount ? (
        <FoldLink
          testId="ai-card-collapse"
          rowStyle={{ marginTop: px(8) }}
          label={tr('ai_card_collapse_items')}
          up
          onTap={() => setExpanded(false)}
        />
      ) : null}
    </div>
  );
});

/** The phase line; its one, two and three stops are a CSS animation of 1,200 ms. */
export const AiThinkingIndicator = observer(function AiThinkingIndicator({ phase }: { phase?: string }) {
  return (
    <div className="ai-thinking" data-testid="ai-thinking" style={{ gap: px(8) }}>
      <KxLoadAssetSvg name="ai_ic_sparkles" width={adaptive(12)} height={adaptive(12)} fit="contain" />
      <span className="ai-thinking__label" style={{ fontSize: `${String(adaptiveSp(13))}px` }}>
        {tr(thinkingLabelKey(phase))}
        <span className="ai-thinking__stop">.</span>
        <span className="ai-thinking__stop ai-thinking__stop--second">.</span>
        <span className="ai-thinking__stop ai-thinking__stop--third">.</span>
      </span>
    </div>
  );
});

export const ChatImageError = observer(function ChatImageError({
  width,
  height,
}: {
  width?: number;
  height?: number;
}) {
  return (
    <div className="ai-chat-image-error" data-testid="ai-chat-image-error" style={{ width, height }}>
      <KxLoadAssetSvg name="ai_chat/ic_image_broken" width={adaptive(32)} fit="contain" />
    </div>
  );
});

type ImageSource = { kind: 'address'; src: string } | { kind: 'file'; path: string } | null;

/** Web, blob and data image addresses load as they are, a plain path from the app's file store;
 * any other scheme (a script address) draws the error box. */
function imageSource(path: string): ImageSource {
  if (isRemoteImagePath(path)) return { kind: 'address', src: path };
  // Browsers drop tabs, line breaks and control characters inside a scheme: so does the check.
  // eslint-disable-next-line no-control-regex
  const value = path.replace(/[\u0000-\u0020]/g, '').toLowerCase();
  if (value.startsWith('blob:') || value.startsWith('data:image/')) return { kind: 'address', src: path };
  if (/^[a-z][a-z0-9+.-]*:/.test(value)) return null;
  return { kind: 'file', path };
}

interface ChatImageProps {
  path: string;
  width?: number;
  height?: number;
  fit: CSSProperties['objectFit'];
  /** Hears the picture's own size once it has decoded. */
  onLoaded?: (natural: Size) => void;
}

/** The picture itself once its address is known; a failed decode draws the error box. */
function ChatImagePicture({
  src,
  width,
  height,
  fit,
  placeholder,
  onLoaded,
}: ChatImageProps & { src: string | null; placeholder: boolean }) {
  const [state, setState] = useState<{ src: string | null; phase: 'loading' | 'ready' | 'failed' }>({
    src,
    phase: 'loading',
  });
  const phase = state.src === src ? state.phase : 'loading';
  if (phase === 'failed') return <ChatImageError width={width} height={height} />;
  return (
    <div className="ai-chat-image" style={{ width, height }}>
      {placeholder && phase === 'loading' ? (
        <div className="ai-chat-image__placeholder" data-testid="ai-chat-image-loading">
          <span className="ai-chat-image__ring" style={{ width: px(18), height: px(18) }} />
        </div>
      ) : null}
      {src !== null ? (
        <img
          src={src}
          alt=""
          draggable={false}
          style={{ width: width ?? '100%', height: height ?? '100%', objectFit: fit }}
          onLoad={(event) => {
            setState({ src, phase: 'ready' });
            onLoaded?.({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight });
          }}
          onError={() => setState({ src, phase: 'failed' })}
        />
      ) : null}
    </div>
  );
}

/** A file of the app's own store: read into an address that goes when the view goes. */
const LocalChatImage = observer(function LocalChatImage(props: ChatImageProps) {
  const state = useOwned(
    () => new LocalImageState(),
    (gone) => gone.dispose(),
  );
  useEffect(() => {
    void state.open(props.path);
  }, [state, props.path]);
  if (state.failed) return <ChatImageError width={props.width} height={props.height} />;
  return <ChatImagePicture {...props} src={state.url} placeholder={false} />;
});

export const ChatImage = observer(function ChatImage(props: ChatImageProps) {
  const source = imageSource(props.path);
  if (source === null) return <ChatImageError width={props.width} height={props.height} />;
  if (source.kind === 'file') return <LocalChatImage {...props} />;
  return <ChatImagePicture {...props} src={source.src} placeholder={isRemoteImagePath(props.path)} />;
});

/**
 * One page of the pager: two fingers enlarge the picture and move it while enlarged; at its first
 * size a sideways swipe turns the page. The close button and the counter stay as they are.
 */
function ChatImagePreviewZoom({ path }: { path: string }) {
  const [natural, setNatural] = useState<Size | null>(null);
  const { transform, pageProps } = usePreviewZoom(natural);
  return (
    <div
      {...pageProps}
      className="ai-image-preview__page"
      data-testid="ai-image-preview-page"
    >
      <div
        className="ai-image-preview__zoom"
        style={{
          transform: `translate(${String(transform.x)}px, ${String(transform.y)}px) scale(${String(transform.scale)})`,
        }}
      >
        <ChatImage path={path} fit="contain" onLoaded={setNatural} />
      </div>
    </div>
  );
}

export const ChatImagePreviewPage = observer(function ChatImagePreviewPage({
  paths,
  initialIndex,
}: {
  paths: readonly string[];
  initialIndex: number;
}) {
  const [current, setCurrent] = useState(initialIndex);
  return (
    <div className="ai-image-preview" data-testid="ai-image-preview">
      <div
        className="ai-image-preview__pager"
        data-testid="ai-image-preview-pager"
        ref={(node) => {
          // Opens on the tapped image; later scrolls belong to the user.
          if (node && node.dataset.placed !== 'true') {
            node.dataset.placed = 'true';
            node.scrollLeft = initialIndex * node.clientWidth;
          }
        }}
        onScroll={(event) => {
          const node = event.currentTarget;
          if (node.clientWidth > 0) setCurrent(Math.round(node.scrollLeft / node.clientWidth));
        }}
      >
        {paths.map((path, i) => (
          <ChatImagePreviewZoom key={i} path={path} />
        ))}
      </div>
      <button
        type="button"
        className="ai-image-preview__close"
        data-testid="ai-image-preview-close"
        aria-label={tr('Close')}
        style={{ width: px(36), height: px(36) }}
        onClick={() => appNavigator.pop()}
      >
        <KxLoadAssetSvg name="ai_chat/ic_preview_close" width={adaptive(22)} fit="contain" />
      </button>
      {paths.length >= 2 ? (
        <div className="ai-image-preview__counter" data-testid="ai-image-preview-counter">
          {`${String(current + 1)} / ${String(paths.length)}`}
        </div>
      ) : null}
    </div>
  );
});

export function previewImages(paths: readonly string[], index: number): void {
  void appNavigator.push('/aiChatImagePreview', undefined, {
    page: () => <ChatImagePreviewPage paths={paths} initialIndex={index} />,
    opaque: false,
  });
}
