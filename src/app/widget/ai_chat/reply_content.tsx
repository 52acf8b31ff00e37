// The reply text: Markdown pieces and tables, one after another. The Markdown renderer is a
// chunk of its own, fetched with the chat's code once the root view stands.
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { afterRootViewDrawn } from '../../../utils/root_view_drawn';
import { ScrollableTableWidget } from './scrollable_table';
import { splitContentSegments } from './reply_segments';

type MarkdownBody = ComponentType<{ text: string }>;

// Once the chunk has arrived the renderer is drawn at once: through `lazy` alone every reply
// would first suspend, and React holds a revealed fallback back for a while before the text.
let loadedBody: MarkdownBody | null = null;
const loadMarkdownBody = () =>
  import('./reply_markdown_body').then((module) => {
    loadedBody = module.default;
    return module;
  });
void afterRootViewDrawn()
  .then(loadMarkdownBody)
  .catch(() => undefined);
const LazyMarkdownBody = lazy(loadMarkdownBody);

export const ReplyContent = observer(function ReplyContent({ text }: { text: string }) {
  // Chosen once per reply, so a streamed reply keeps its drawn nodes when the chunk arrives.
  const [Body] = useState<MarkdownBody>(() => loadedBody ?? LazyMarkdownBody);
  const segments = splitContentSegments(text);
  return (
    <div className="ai-reply-content" data-testid="ai-reply-content">
      {segments.map((segment, i) =>
        segment.isTable ? (
          <ScrollableTableWidget key={i} headers={segment.headers} rows={segment.rows} />
        ) : (
          // Until the renderer arrives the piece shows as plain text.
          <Suspense key={i} fallback={<div className="ai-plain-text">{segment.text}</div>}>
            <Body text={segment.text} />
          </Suspense>
        ),
      )}
    </div>
  );
});
