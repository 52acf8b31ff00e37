// The reply text: Markdown pieces and tables, one after another. The Markdown renderer is a
// chunk of its own, fetched with the chat's code once the root view stands.
import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { afterRootViewDrawn } from '../../../utils/root_view_drawn';
import { ScrollableTableWidget } from './scrollable_table';
import { splitContentSegments } from './reply_segments';

const loadMarkdownBody = () => import('./reply_markdown_body');
void afterRootViewDrawn()
  .then(loadMarkdownBody)
  .catch(() => undefined);
const ReplyMarkdownBody = lazy(loadMarkdownBody);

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
