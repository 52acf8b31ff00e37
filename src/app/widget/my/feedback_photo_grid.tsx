// The feedback form's photos: four to a row, each with its remove badge, and the add tile after them.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { adaptive } from '../../../utils/responsive_utils';
import { InteractiveViewer } from '../../../widget/interactive_viewer';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { showPopupRoute } from '../../../widget/kx_popup_route';
import { maxFeedbackImages, type FeedBackController } from '../../controller/my/feed_back_controller';
import { DashedBorderPainter } from './dashed_border_painter';

/** A picked file's address for as long as its tile shows it; none before it is made. Made in the
 * effect, so the development build's second mount makes a new one rather than keep a revoked one. */
function useObjectUrl(file: File): string | undefined {
  // Undefined on the first render, so the img has no src until the effect has run.
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const made = URL.createObjectURL(file);
    setUrl(made);
    // Each cleanup holds the address its own run made, so when the file changes the old one is
    // revoked and the new one is left alone.
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url;
}

/**
 * The tile and its badge both act by position, so `index` must be the photo's place in the
 * controller's current list. The tile observes nothing itself; the grid passes new props when the
 * list changes.
 */
const PhotoTile = function PhotoTile({
  file,
  index,
  controller,
}: {
  file: File;
  index: number;
  controller: FeedBackController;
}) {
  const url = useObjectUrl(file);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="feedback-photo"
      onClick={() => controller.previewImage(index)}
      style={{ position: 'relative', aspectRatio: '1', borderRadius: adaptive(8), cursor: 'pointer' }}
    >
      <img
        src={url}
        alt=""
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          borderRadius: adaptive(8),
          display: 'block',
        }}
      />
      <button
        type="button"
        data-testid="feedback-photo-remove"
        aria-label={tr('Delete')}
        onClick={(event) => {
          // The badge lies inside the tile. Without this the click would go on to the tile's
          // handler and ask for a preview at the index that was just removed.
          event.stopPropagation();
          controller.removeImage(index);
        }}
        style={{
          position: 'absolute',
          top: -adaptive(6),
          right: -adaptive(6),
          padding: 0,
          border: 'none',
          background: 'none',
          lineHeight: 0,
        }}
      >
        <KxLoadAssetSvg name="ic_feedback_remove_3.5" width={adaptive(18)} height={adaptive(18)} />
      </button>
    </div>
  );
};

/**
 * Reads controller.images while rendering, so adding or removing a photo in the observable list
 * redraws the grid. The add tile is drawn only below maxFeedbackImages and disappears once the
 * list is full.
 */
export const FeedbackPhotoGrid = observer(function FeedbackPhotoGrid({
  controller,
}: {
  controller: FeedBackController;
}) {
  const gap = adaptive(8);
  // The index in the key keeps two files of the same name apart. It also means a removal remounts
  // the tiles after it: with a, b and c, removing a turns "1-b" into "0-b", and b gets a new tile
  // and a new object address.
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap }}>
      {controller.images.map((file, index) => (
        <PhotoTile key={`${String(index)}-${file.name}`} file={file} index={index} controller={controller} />
      ))}
      {controller.images.length < maxFeedbackImages ? (
        <button
          type="button"
          data-testid="feedback-photo-add"
          aria-label={tr('Add')}
          onClick={() => void controller.pickImages()}
          style={{
            position: 'relative',
            aspectRatio: '1',
            border: 'none',
            background: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#999',
            fontSize: adaptive(24),
          }}
        >
          <DashedBorderPainter
            color="#999999"
            strokeWidth={1}
            dashLength={5}
            dashGap={3}
            radius={adaptive(8)}
          />
          +
        </button>
      ) : null}
    </div>
  );
});

/** The picked photo full screen on black, zoomable, until a tap; a route of its own, so the system
 * back closes it and not the form. */
export function showFeedbackPhotoPreview(file: File): Promise<unknown> {
  // Null until the route is on the stack; close reads it when the tap comes, not when the function
  // is made.
  let routeId: number | null = null;
  const close = () => {
    // Pops by id, so a second tap while the preview is closing does not take the form's route with
    // it.
    appNavigator.popIfTop(routeId);
  };
  const shown = showPopupRoute({
    kind: 'dialog',
    barrierColor: '#000000',
    label: tr('Preview'),
    child: <PreviewBody file={file} onClose={close} />,
  });
  // Read directly after the call, so showPopupRoute must have made its route the current one
  // before returning. An await in between could pick up some other route's id.
  routeId = appNavigator.current?.id ?? null;
  return shown;
}

/**
 * Makes its own object address from the file and does not borrow the tile's, so the picture stays
 * valid even if the tile is unmounted. A tap on the picture bubbles to the outer element and
 * closes the preview too.
 */
function PreviewBody({ file, onClose }: { file: File; onClose: () => void }) {
  const url = useObjectUrl(file);
  return (
    <div
      data-testid="feedback-photo-preview"
      onClick={onClose}
      style={{ position: 'fixed', inset: 0, background: '#000' }}
    >
      <InteractiveViewer minScale={1} maxScale={3} testId="feedback-photo-zoom">
        <img src={url} alt="" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
      </InteractiveViewer>
    </div>
  );
}
