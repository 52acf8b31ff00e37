// The full-screen pager over the photos picked in the quick-add bar: one photo a page, pinch to
// zoom from 1x to 4x, a counter and a close button. It deletes nothing: the thumbnails' x does.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../../../config/translations';
import { appNavigator } from '../../../../utils/app_navigator';
import { adaptive } from '../../../../utils/responsive_utils';
import { kxText } from '../../../../widget/kx_text';
import { KxColor } from '../../../../utils/kx_color_utils';
import { showPopupRoute } from '../../../../widget/kx_popup_route';
import {
  onContainedPicture,
  pinchScale,
  previewCounterText,
  previewStartIndex,
} from '../../../controller/home/todos/quick_add_input_bar_state';
import { useFileUrl } from './use_file_url';
import './quick_add_input_bar.css';

/**
 * Shows picked photos as a strip of pages that scrolls sideways, with the visible page's index
 * kept in step with the strip's scroll position. The opening call puts the pager on a popup route
 * and gives it a close callback bound to that route's id. Inside the pager, each photo tracks its
 * own pointers and scale, so zooming one page leaves the others alone. Clicks bubble from a photo
 * up to the pager, which closes the preview unless the photo stops them.
 */
function ZoomablePhoto({ file }: { file: File }) {
  const url = useFileUrl(file);
  const [scale, setScale] = useState(1);
  // Pointers currently down, keyed by pointer id. A ref rather than state, so a finger's move
  // alone draws nothing; updating an existing key keeps its place in the map's order.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance and scale at the moment the second finger landed; null while no pinch is
  // running.
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  // Distance between the two earliest pointers still down, or 0 with fewer than two. Pointers 30
  // px apart across and 40 px down give 50.
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  return (
    <div className="quick-add-preview__page" data-testid="quick-add-preview-page">
      {url === '' ? null : (
        <img
          src={url}
          alt=""
          data-testid="quick-add-preview-image"
          draggable={false}
          style={{ transform: `scale(${String(scale)})` }}
          // A tap on the photo itself keeps the preview open; one on the bands beside it closes it.
          onClick={(event) => {
            const image = event.currentTarget;
            // The rectangle includes the current zoom transform, so the click point is measured
            // against the photo as it appears on screen.
            const box = image.getBoundingClientRect();
            const picture = { width: image.naturalWidth, height: image.naturalHeight };
            const point = { x: event.clientX - box.left, y: event.clientY - box.top };
            // The pager's own click handler closes the preview, so stopping the event here is what
            // keeps it open.
            if (onContainedPicture(box, picture, point)) event.stopPropagation();
          }}
          onPointerDown={(event) => {
            pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
            if (pointers.current.size === 2) pinch.current = { distance: spread(), scale };
          }}
          onPointerMove={(event) => {
            // A mouse also sends moves with no button pressed; those have no entry and must not
            // add one.
            if (!pointers.current.has(event.pointerId)) return;
            pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
            const start = pinch.current;
            // Each move is measured from the pinch's start, not from the previous move, so
            // rounding or skipped events do not add up.
            if (start && pointers.current.size === 2)
              setScale(pinchScale(start.scale, start.distance, spread()));
          }}
          onPointerUp={(event) => {
            pointers.current.delete(event.pointerId);
            // The scale stays where it is. The next second finger records it as the new starting
            // scale.
            if (pointers.current.size < 2) pinch.current = null;
          }}
          onPointerCancel={(event) => {
            pointers.current.delete(event.pointerId);
            pinch.current = null;
          }}
        />
      )}
    </div>
  );
}

export const QuickAddPhotoPreview = observer(function QuickAddPhotoPreview({
  photos,
  initialIndex,
  onClose,
}: {
  photos: readonly File[];
  initialIndex: number;
  onClose: () => void;
}) {
  const [currentIndex, setCurrentIndex] = useState(() => previewStartIndex(initialIndex, photos.length));
  const pager = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  // The first page, held apart from the changing index so the mount effect can run once without
  // depending on it.
  const start = useRef(currentIndex);
  useEffect(() => {
    // Set again here because React's strict mode runs an effect's cleanup and then the effect once
    // more; the ref's initial value alone would leave it false.
    mounted.current = true;
    const element = pager.current;
    // Page 2 in a pager 390 px wide starts at scrollLeft 780.
    if (element) element.scrollLeft = start.current * element.clientWidth;
    return () => {
      mounted.current = false;
    };
  }, []);
  return (
    <div className="quick-add-preview" data-testid="quick-add-preview">
      <div
        ref={pager}
        className="quick-add-preview__pager"
        onClick={onClose}
        onScroll={(event) => {
          const element = event.currentTarget;
          // The nearest page wins: at a width of 390, scrollLeft 500 gives 1.28 and so page 1,
          // while 600 gives 1.54 and so page 2. The minimum of 1 avoids dividing by zero before
          // the pager has a width.
          const index = Math.round(element.scrollLeft / Math.max(1, element.clientWidth));
          // Scroll events come many times per swipe; state changes just when the rounded page
          // does.
          if (mounted.current && index !== currentIndex)
            setCurrentIndex(previewStartIndex(index, photos.length));
        }}
      >
        {photos.map((file, i) => (
          <ZoomablePhoto key={i} file={file} />
        ))}
      </div>
      <span
        className="quick-add-preview__counter"
        data-testid="quick-add-preview-counter"
        style={{
          bottom: `calc(env(safe-area-inset-bottom, 0px) + ${String(adaptive(20))}px)`,
          padding: `${String(adaptive(4))}px ${String(adaptive(12))}px`,
          borderRadius: adaptive(16),
          ...kxText(14, 400, KxColor.white),
        }}
      >
        {previewCounterText(currentIndex, photos.length)}
      </span>
      <button
        type="button"
        className="quick-add-preview__close"
        data-testid="quick-add-preview-close"
        aria-label={tr('Cancel')}
        onClick={onClose}
        style={{
          left: adaptive(16),
          top: `calc(env(safe-area-inset-top, 0px) + ${String(adaptive(12))}px)`,
          width: adaptive(36),
          height: adaptive(36),
        }}
      >
        <svg width={adaptive(20)} height={adaptive(20)} viewBox="0 0 16 16" aria-hidden="true">
          <path d="M3.5 3.5l9 9M12.5 3.5l-9 9" stroke="#ffffff" strokeWidth={1.8} strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
});

/** Nothing opens without photos. */
export function showQuickAddPhotoPreview(photos: readonly File[], initialIndex: number): void {
  if (photos.length === 0) return;
  // Filled in after the route is shown. The close callback reads the variable when it is called,
  // so it sees the final id and not this 0.
  let routeId = 0;
  const close = () => {
    appNavigator.popIfTop(routeId);
  };
  // The photos are copied into a new array, so later changes to the caller's array do not reach
  // the open preview.
  void showPopupRoute({
    kind: 'dialog',
    barrierColor: '#000000',
    child: <QuickAddPhotoPreview photos={[...photos]} initialIndex={initialIndex} onClose={close} />,
  });
  // Must follow the call above at once: it takes whichever route is current as the preview's own.
  routeId = appNavigator.current?.id ?? 0;
}
