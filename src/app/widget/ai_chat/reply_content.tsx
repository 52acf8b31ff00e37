// The reply text: Markdown pieces and tables, one after another. The Markdown renderer is a
// chunk of its own, fetched when the first reply draws.
import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { ScrollableTableWidget } from './scrollable_table';
import { splitContentSegments } from './reply_segments';

const ReplyMarkdownBody = lazy(() => import('./reply_markdown_body'));

export const ReplyContent = observer(function ReplyContent({ text }: { text: string }) {
  const segments = splitContentSegments(text);
  return (
    <div className="ai-reply-content" data-testid="ai-reply-content">
      {segments.map((segment, i) =>
        segment.isTable ? (
          <ScrollableTableWidget key={i} headers={segment.headers} rows={segment.rows} />
        ) : (
          // Until the renderer arrives the piece shows as plain text.
          <Suspense key={i} fallback={<div className="ai-plain-text">{segment.text}</div>}>
            <ReplyMarkdownBody text={segment.text} />
          </Suspense>
        ),
      )}
    </div>
  );
});
