// One Markdown piece of a reply, with the chat's style sheet. Loaded as a chunk of its own.
// Raw HTML is dropped, links are drawn but go nowhere, and only web images are drawn.
import { observer } from 'mobx-react-lite';
import type { Components } from 'react-markdown';
import Markdown from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { isRemoteImagePath } from './chat_message_rules';
import { resolveMarkdownListIndent } from './reply_segments';

let canvas: HTMLCanvasElement | null = null;

/** The width of a one-line text in the base style; an estimate where the browser draws nothing. */
function measureBaseText(sample: string): number {
  const size = adaptiveSp(14);
  try {
    canvas ??= document.createElement('canvas');
    const context = canvas.getContext('2d');
    if (context) {
      context.font = `${String(size)}px "PingFang SC", PingFang, system-ui, sans-serif`;
      const width = context.measureText(sample).width;
      if (width > 0) return width;
    }
  } catch {
    // No canvas: the estimate below.
  }
  return sample.length * size * 0.6;
}

/** Only web addresses are kept: a script or data address never reaches the DOM. */
export function safeUrl(url: string): string {
  return isRemoteImagePath(url) ? url.trim() : '';
}

const sp = (value: number) => `${String(adaptiveSp(value))}px`;
const px = (value: number) => `${String(adaptive(value))}px`;

const remarkPlugins = [remarkGfm];

const heading = (size: number) => ({
  fontSize: sp(size),
  fontWeight: 600,
  lineHeight: 1.4,
  margin: `0 0 ${px(8)}`,
});

// One map for every piece: a new map each render would be new element types, and the whole
// piece would be built again for each streamed word. Sizes are read as each node draws; lists
// take the piece's indent from its style.
const components: Components = {
  p: ({ children }) => (
    <p style={{ fontSize: sp(14), fontWeight: 400, lineHeight: 1.5, margin: `0 0 ${px(8)}` }}>{children}</p>
  ),
  h1: ({ children }) => <h1 style={heading(18)}>{children}</h1>,
  h2: ({ children }) => <h2 style={heading(16)}>{children}</h2>,
  h3: ({ children }) => <h3 style={heading(15)}>{children}</h3>,
  strong: ({ children }) => <strong style={{ fontSize: sp(14), fontWeight: 700 }}>{children}</strong>,
  code: ({ children, className }) => (
    <code className={className} style={{ fontSize: sp(13) }}>
      {children}
    </code>
  ),
  pre: ({ children }) => <pre style={{ padding: px(10), margin: `0 0 ${px(8)}` }}>{children}</pre>,
  // Links are shown, never followed.
  a: ({ children }) => <span className="ai-reply-link">{children}</span>,
  img: ({ src, alt }) => {
    const url = typeof src === 'string' ? safeUrl(src) : '';
    return url === '' ? null : <img src={url} alt={alt ?? ''} loading="lazy" />;
  },
  hr: () => <hr style={{ margin: `0 0 ${px(8)}` }} />,
  ol: ({ children, start }) => (
    <ol start={start} style={{ paddingInlineStart: 'var(--ai-list-indent)', margin: `0 0 ${px(8)}` }}>
      {children}
    </ol>
  ),
  ul: ({ children }) => (
    <ul style={{ paddingInlineStart: 'var(--ai-list-indent)', margin: `0 0 ${px(8)}` }}>{children}</ul>
  ),
  li: ({ children }) => <li style={{ paddingInlineStart: px(4) }}>{children}</li>,
};

export const ReplyMarkdownBody = observer(function ReplyMarkdownBody({ text }: { text: string }) {
  const indent = resolveMarkdownListIndent(text, measureBaseText, adaptive);
  return (
    <div
      className="ai-reply-markdown"
      data-testid="ai-reply-markdown"
      style={{ fontSize: sp(14), ['--ai-list-indent' as string]: `${String(indent)}px` }}
    >
      <Markdown remarkPlugins={remarkPlugins} skipHtml urlTransform={safeUrl} components={components}>
        {text}
      </Markdown>
    </div>
  );
});

export default ReplyMarkdownBody;
