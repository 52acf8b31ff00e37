// The full-screen preview of the editor's photos: swipe between them, pinch to zoom, and the
// delete button asks once in its own dialog before the editor removes the photo shown.
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef, useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { MediaSpinner } from '../../widget/media/media_spinner';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { KxColor } from '../../../utils/kx_color_utils';
import { RouteIdContext } from '../../../widget/route_scope';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import type { NotesController } from '../../controller/notes/notes_controller';
import { previewFit, stepPreview, type Size } from '../../widget/common/image_preview_zoom';
import { identityTransform } from '../../../widget/interactive_viewer_math';
import { usePreviewZoom } from '../../widget/common/preview_zoom_state';
import { confirmImageDelete } from './notes_photo_dialogs';

/**
 * showNotesImagePreview pushes this name together with its own page builder, so the photos, the
 * start index and the delete callback reach the page through that closure. The arguments slot of
 * the push stays undefined.
 */
export const imagePreviewRoute = '/notes/imagePreview';

/** Local when it has no scheme or the "file" one. */
function isLocalImagePath(path: string): boolean {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(path);
  return match === null || match[1].toLowerCase() === 'file';
}

/**
 * One photo, contained at first; two fingers (or a trackpad pinch) enlarge it up to three times the
 * size that covers the screen and move it while enlarged. At its first size a sideways swipe turns
 * the page; enlarged, the fingers are the photo's. A double tap toggles an enlarged view.
 */
const PreviewImage = observer(function PreviewImage({
  controller,
  path,
}: {
  controller: NotesController;
  path: string;
}) {
  // Null until pictureUrl has answered; until then no img element is drawn and the spinner stands
  // alone.
  const [url, setUrl] = useState<string | null>(null);
  // Null until the img has loaded and reported its pixel size. The spinner, the fitted size and
  // the double tap all depend on it.
  const [natural, setNatural] = useState<Size | null>(null);
  const { transform, setTransform, boxSize, fromCentre, apply, pageProps } = usePreviewZoom(natural);
  // A blank path has no scheme and would pass the local test, so emptiness is checked apart from
  // it on the next line.
  const readable = path.trim();
  const local = readable !== '' && isLocalImagePath(readable);
  // The hooks stand above the early return for unreadable paths because React needs them called in
  // the same order on each render. The same test is therefore repeated inside the effect.
  useEffect(() => {
    if (!local) return undefined;
    // Turned off when the page goes away or the path changes, so that a late answer for the former
    // path cannot replace the address of the present one.
    let live = true;
    void controller.pictureUrl(readable.replace(/^file:\/\//, '')).then((made) => live && setUrl(made));
    return () => {
      live = false;
    };
  }, [controller, readable, local]);
  // A page without a readable file stays empty (transparent) and can still be swiped past.
  if (!local) return <span className="notes-preview__empty" data-testid="notes-preview-empty" />;
  // While this is null the img is still mounted, but hidden and out of the flow: it has to load
  // before its natural size can be known, and showing it unfitted would make it jump.
  const fit = natural ? previewFit(boxSize(), natural) : null;
  return (
    <div
      {...pageProps}
      className="notes-preview__zoom"
      data-testid="notes-preview-zoom"
      onWheel={(event) => {
        // Browsers report a trackpad pinch as a wheel event with ctrlKey set. A wheel event
        // without it is left alone, so it can still scroll the pages.
        if (!event.ctrlKey) return;
        // The exponential keeps the factor above zero and makes opposite moves cancel out: a
        // deltaY of -100 enlarges by about 1.65, +100 shrinks to about 0.61, and the two multiply
        // to 1.
        apply({
          dx: 0,
          dy: 0,
          factor: Math.exp(-event.deltaY / 200),
          focal: { x: event.clientX, y: event.clientY },
        });
      }}
      onDoubleClick={(event) => {
        // The box is measured at the moment of the tap, and the same measurement serves both the
        // fit and the zoom step. Before the photo has loaded there is no fit and the tap does
        // nothing.
        const box = boxSize();
        const shown = natural ? previewFit(box, natural) : null;
        if (!shown) return;
        const focal = { x: event.clientX, y: event.clientY };
        // Works on the latest transform rather than the one of this render. At a scale above 1 it
        // goes back to the start; otherwise it takes one step by 2.5 around the tapped point,
        // given relative to what fromCentre measures from.
        setTransform((t) =>
          t.scale > 1
            ? identityTransform
            : stepPreview(t, { dx: 0, dy: 0, factor: 2.5, focal: fromCentre(focal) }, shown, box),
        );
      }}
    >
      {url ? (
        <img
          src={url}
          alt=""
          draggable={false}
          data-testid="notes-preview-image"
          data-loaded={natural !== null}
          onLoad={(event) =>
            setNatural({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })
          }
          style={
            fit
              ? {
                  width: fit.width,
                  height: fit.height,
                  transform: `translate(${String(transform.x)}px, ${String(transform.y)}px) scale(${String(transform.scale)})`,
                }
              : { position: 'absolute', visibility: 'hidden' }
          }
        />
      ) : null}
      {natural === null ? (
        <span style={{ position: 'absolute', inset: 0 }}>
          <MediaSpinner size={36} stroke={4} color={KxColors.textBlue.toCss()} />
        </span>
      ) : null}
    </div>
  );
});

/**
 * Keeps the shown index in two places that must agree: the scroll position of the pages and
 * `current`. A swipe moves the scroll and onScroll updates the state; opening and deleting set the
 * state and then scroll to it through jumpTo.
 */
const NotesImagePreviewPage = observer(function NotesImagePreviewPage({
  controller,
  imageUrls,
  initialIndex,
  onDelete,
}: {
  controller: NotesController;
  imageUrls: readonly string[];
  initialIndex: number;
  /**
   * Called after the user has confirmed, with the index in the list as earlier deletions have left
   * it. The receiver must have removed those photos as well, or the index points at another photo.
   */
  onDelete: (index: number) => void;
}) {
  // A copy of its own, shortened after each deletion; the caller's array is not touched here.
  const [urls, setUrls] = useState(() => [...imageUrls]);
  const [current, setCurrent] = useState(initialIndex);
  // Closing fades the page and its barrier out first; the route goes when the fade has ended.
  const [leaving, setLeaving] = useState(false);
  // Does not pop the route itself. It starts the leaving animation, and onAnimationEnd pops once
  // that is over.
  const close = () => setLeaving(true);
  const routeId = useContext(RouteIdContext);
  // The system's back takes the same fading way out as the back button. What onSystemBack returns
  // is handed to React as the effect's cleanup; without a route id nothing is registered.
  useEffect(() => {
    if (routeId === null) return undefined;
    return appNavigator.onSystemBack(routeId, () => {
      setLeaving(true);
      return true;
    });
  }, [routeId]);
  const pages = useRef<HTMLDivElement>(null);
  // Each page is as wide as the box, so index 2 in a box 390 wide scrolls to 780. The jump is
  // instant because a smooth one would pass the pages between and onScroll would make each of them
  // current.
  const jumpTo = (index: number) => {
    const box = pages.current;
    if (box) box.scrollTo({ left: index * box.clientWidth, behavior: 'instant' });
  };
  // `current` already starts at the initial index, but the scroll starts at 0 and can be moved
  // only once the pages are mounted.
  useEffect(() => jumpTo(initialIndex), [initialIndex]);
  const deleteCurrent = async () => {
    if (!(await confirmImageDelete('notes-add-image-delete-dialog'))) return;
    // Taken once, so the callback, the filter and the choice of the next page all speak of the
    // same photo.
    const index = current;
    onDelete(index);
    // Filters by place and not by path, so a photo that is in the list twice loses just the one
    // shown.
    const left = urls.filter((_, i) => i !== index);
    // After the last photo the list in state is left as it is, so the photo stays drawn while the
    // page fades out.
    if (left.length === 0) {
      close();
      return;
    }
    // The photo that followed moves into the freed place. Of three photos, deleting index 0 stays
    // at 0; deleting index 2 gives min(2, 1) = 1, the new last one.
    const next = Math.min(Math.max(index, 0), left.length - 1);
    setUrls(left);
    setCurrent(next);
    // Waits for the next frame so that the shortened row of pages is in place before it is
    // scrolled.
    requestAnimationFrame(() => jumpTo(next));
  };
  return (
    <div
      className={`notes-preview-route${leaving ? ' notes-preview-route--leaving' : ''}`}
      data-testid="notes-image-preview-route"
      data-leaving={leaving}
      onAnimationEnd={(event) => {
        // Animation events bubble, so one ending inside the page would arrive here too; the target
        // check keeps it from closing the route. The `leaving` check does the same for an
        // animation that ends before closing has begun.
        if (leaving && event.target === event.currentTarget) appNavigator.pop();
      }}
    >
      <div className="notes-preview-barrier" data-testid="notes-image-preview-barrier" />
      <main
        className="notes-preview"
        data-testid="notes-image-preview"
        data-index={current}
        data-count={urls.length}
      >
        <div className="notes-preview__bar" style={{ background: '#F7F7FF' }}>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              height: adaptive(56),
              padding: `0 ${adaptive(16)}px`,
            }}
          >
            <button
              type="button"
              className="notes-preview__icon"
              data-testid="notes-preview-back"
              aria-label={tr('Back')}
              style={{ width: adaptive(32), height: adaptive(40), justifyContent: 'flex-start' }}
              onClick={close}
            >
              <KxLoadAssetSvg name="ic_nav_back_4.0" width={adaptive(24)} height={adaptive(24)} />
            </button>
            <span className="notes-preview__title" style={kxText(17, 600, KxColor.black, 1.18)}>
              {tr('Notes')}
            </span>
            <button
              type="button"
              className="notes-preview__icon"
              data-testid="notes-preview-delete"
              aria-label={tr('note_image_delete_confirm')}
              style={{ width: adaptive(40), height: adaptive(40) }}
              onClick={() => void deleteCurrent()}
            >
              <KxLoadAssetSvg
                name="note/ic_delete_figma"
                width={adaptive(20)}
                height={adaptive(20)}
                color={KxColors.textRed}
              />
            </button>
          </div>
        </div>
        <div
          ref={pages}
          className="notes-preview__pages"
          data-testid="notes-preview-pages"
          onScroll={(event) => {
            const box = event.currentTarget;
            // Rounds to the nearest page, so the index changes halfway through a swipe: 500 in a
            // box 390 wide is 1.28, page 1. The floor of 1 avoids a division by zero while the box
            // has no width.
            const index = Math.round(box.scrollLeft / Math.max(1, box.clientWidth));
            // Skips the state change while the page stays the same, and ignores positions that lie
            // outside the list.
            if (index !== current && index >= 0 && index < urls.length) setCurrent(index);
          }}
        >
          {urls.map((path, index) => (
            <div key={`${path}#${String(index)}`} className="notes-preview__page">
              <PreviewImage controller={controller} path={path} />
            </div>
          ))}
        </div>
        {urls.length >= 2 ? (
          <div
            className="notes-preview__dots"
            data-testid="notes-preview-dots"
            style={{
              bottom: `calc(${adaptive(24)}px + env(safe-area-inset-bottom, 0px))`,
              gap: adaptive(10),
            }}
          >
            {urls.map((path, index) => (
              <span
                key={`${path}#${String(index)}`}
                className="notes-preview__dot"
                data-current={index === current}
                style={{
                  width: adaptive(6),
                  height: adaptive(6),
                  background: index === current ? KxColors.textBlue.toCss() : '#E4E4E4',
                }}
              />
            ))}
          </div>
        ) : null}
      </main>
    </div>
  );
});

/** Opens the preview over the editor; completes when it closes. Nothing opens for no photos. */
export function showNotesImagePreview(
  controller: NotesController,
  paths: readonly string[],
  initialIndex: number,
  onDelete: (index: number) => void,
): Promise<void> {
  if (paths.length === 0) return Promise.resolve();
  // Keeps the start inside the list: with three photos 7 becomes 2 and -1 becomes 0. The page
  // itself relies on this and does not check again.
  const index = Math.min(Math.max(initialIndex, 0), paths.length - 1);
  // The route is not opaque, so the editor stays visible behind the fade. The pop's result is
  // dropped, as callers learn of deletions through onDelete.
  return appNavigator
    .push(imagePreviewRoute, undefined, {
      page: () => (
        <NotesImagePreviewPage
          controller={controller}
          imageUrls={paths}
          initialIndex={index}
          onDelete={onDelete}
        />
      ),
      opaque: false,
    })
    .then(() => undefined);
}
