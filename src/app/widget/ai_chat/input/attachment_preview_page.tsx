// The full-screen pager of the pending pictures: swiped sideways, pinch-zoomable, with a counter
// from two pictures up.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { tr } from '../../../../config/translations';
import type { ChatAttachmentFile } from '../../../services/ai_chat/ai_chat_uploads';
import { appNavigator } from '../../../../utils/app_navigator';
import { adaptive, adaptiveSp } from '../../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { LocalPicture } from './local_picture';
import './ai_chat_input_bar.css';

/**
 * Lays the pictures out as pages side by side in one scrolling element and derives the current
 * page from how far it has scrolled. The scroll position leads and the index state follows,
 * serving the counter. The opener pushes the page onto the app's navigator, and the close button
 * pops it again.
 */
function PreviewPicture({ file }: { file: ChatAttachmentFile }) {
  return (
    <LocalPicture
      file={file}
      broken={
        <span style={{ opacity: 0.54 }} data-testid="ai-preview-broken">
          <KxLoadAssetSvg name="ai_chat/ic_broken_image_light" width={48} height={48} fit="contain" />
        </span>
      }
    />
  );
}

export const AttachmentPreviewPage = observer(function AttachmentPreviewPage({
  files,
  initialIndex,
}: {
  files: readonly ChatAttachmentFile[];
  initialIndex: number;
}) {
  // Read from `initialIndex` on the first render only; afterwards scrolling alone changes it.
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const pages = useRef<HTMLDivElement | null>(null);
  // The inline ref callback is new on each render, so React calls it again after every index
  // change. Without this flag each swipe would jump back to the initial picture.
  const opened = useRef(false);
  return (
    <div className="ai-attach-preview" data-testid="ai-attachment-preview">
      <div
        className="ai-attach-preview__pages"
        ref={(element) => {
          pages.current = element;
          if (element && !opened.current) {
            opened.current = true;
            element.scrollLeft = initialIndex * element.clientWidth;
          }
        }}
        onScroll={(event) => {
          const element = event.currentTarget;
          // The nearest page wins: at a width of 375, an offset of 180 gives 0 and 200 gives 1.
          // The floor of 1 avoids dividing by zero before the element has a width.
          const index = Math.round(element.scrollLeft / Math.max(1, element.clientWidth));
          // Elastic scrolling can go past either end, so an index outside the list is ignored.
          if (index !== currentIndex && index >= 0 && index < files.length) setCurrentIndex(index);
        }}
      >
        {files.map((file, index) => (
          <div className="ai-attach-preview__page" key={`${file.path}-${String(index)}`}>
            <PreviewPicture file={file} />
          </div>
        ))}
      </div>
      <button
        type="button"
        className="ai-attach-preview__close"
        aria-label={tr('Cancel')}
        data-testid="ai-preview-close"
        onClick={() => appNavigator.pop()}
        style={{ width: adaptive(36), height: adaptive(36), left: adaptive(16) }}
      >
        <KxLoadAssetSvg name="ai_chat/ic_preview_close" width={22} height={22} fit="contain" />
      </button>
      {files.length >= 2 ? (
        <span className="ai-attach-preview__counter" data-testid="ai-preview-counter" style={{ fontSize: adaptiveSp(14) }}>
          {`${String(currentIndex + 1)} / ${String(files.length)}`}
        </span>
      ) : null}
    </div>
  );
});

/**
 * The pictures travel inside the page builder's closure, not in the route path. `initialIndex`
 * counts from 0.
 */
export function openAttachmentPreview(files: readonly ChatAttachmentFile[], initialIndex: number): void {
  void appNavigator.push('/aiAttachmentPreview', undefined, {
    page: () => <AttachmentPreviewPage files={files} initialIndex={initialIndex} />,
    opaque: false,
  });
}
