// A full-screen, swipeable and zoomable preview of one or more images; a long press saves the
// shown one to the album.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { KxToast } from '../../../config/kx_toast';
import { tr } from '../../../config/translations';
import { fileStore } from '../../../platform/file_store';
import { appNavigator } from '../../../utils/app_navigator';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { CustomBottomSheetWidget } from './custom_bottom_sheet_widget';
import { usePreviewZoom } from './preview_zoom_state';
import {
  defaultSaveDeps,
  imageProviderForPreview,
  loadNetworkPreview,
  saveImageToAlbum,
  type LoadedPreview,
} from './image_preview_source';
import { previewFit, type Size } from './image_preview_zoom';
import './image_preview_widget.css';

/**
 * A press held this long without straying past pressSlop opens the save sheet; a shorter one is
 * left to the click handler, which closes the preview.
 */
const longPressMs = 500;
/** How far a finger may wander before a press is no longer a tap or a long press. */
const pressSlop = 10;

/**
 * How long the click listener stays armed after a lift. When no click follows, it has to go again,
 * or it would eat the user's next real tap.
 */
const liftClickMs = 350;

/** Drops the one click that comes right after a finger's lift, wherever it lands. */
function swallowNextClick(): void {
  // Listening on the window in the capture phase gets the click before the handlers of the
  // elements below it, so stopping it here keeps it from them all.
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  // The listener goes after one click or when the timer runs out, whichever is first. Both calls
  // need the same capture flag, since removeEventListener matches on it.
  window.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), liftClickMs);
}

/** The page's wait: a running ring before the first bytes, then their share of the whole. */
function LoadingRing({ progress }: { progress: number | null }) {
  if (progress === null)
    return <span className="image-preview__spinner" role="progressbar" data-testid="image-preview-loading" />;
  const radius = 14;
  // The ring is one dash as long as the circle, shifted back by the part still to come: at 0.25
  // the length is about 87.96 and the offset about 65.97, so a quarter shows, starting at the top
  // because of the rotation.
  const length = 2 * Math.PI * radius;
  // loadNetworkPreview divides by 1 when the size is unknown, so progress can be a raw byte count
  // such as 40000; clamped, it draws a full ring.
  const value = Math.min(1, Math.max(0, progress));
  return (
    <svg
      className="image-preview__ring"
      data-testid="image-preview-loading"
      data-progress={value.toFixed(2)}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      width={32}
      height={32}
      viewBox="0 0 32 32"
    >
      <circle cx={16} cy={16} r={radius} fill="none" stroke="rgba(255, 255, 255, 0.3)" strokeWidth={3} />
      <circle
        cx={16}
        cy={16}
        r={radius}
        fill="none"
        stroke="#fff"
        strokeWidth={3}
        strokeDasharray={length}
        strokeDashoffset={length * (1 - value)}
        transform="rotate(-90 16 16)"
      />
    </svg>
  );
}

/** Where the picture of an entry is, once it can be shown; how far its download has come. */
function usePreviewSource(entry: string): { src: string; progress: number | null; failed: boolean } {
  // These three are not reset when the entry changes. Preview puts the entry into each page's key,
  // so another entry mounts a new page with fresh state.
  const [src, setSrc] = useState('');
  const [progress, setProgress] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const source = imageProviderForPreview(entry);
    const abort = new AbortController();
    // Does nothing until a picture has been shown, so the cleanup can call it at any stage of the
    // load.
    let release = () => undefined as void;
    const show = (loaded: LoadedPreview) => {
      // A load that finishes after the cleanup would leak its object URL, since the cleanup has
      // already called the empty release; it is let go here instead.
      if (abort.signal.aborted) return loaded.release();
      release = loaded.release;
      setSrc(loaded.url);
    };
    const load =
      source.kind === 'network'
        ? loadNetworkPreview(source.url, setProgress, abort.signal).then(show)
        : fileStore()
            .read(source.path)
            .then((bytes) => {
              // A missing file is turned into an error so that it ends in the same catch as a
              // failed download.
              if (!bytes) throw new Error(`No such file: ${source.path}`);
              const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
              show({ url, release: () => URL.revokeObjectURL(url) });
            });
    // Leaving the page makes the pending fetch reject as well; that is no failure to show, so
    // aborted loads are ignored.
    load.catch(() => {
      if (!abort.signal.aborted) setFailed(true);
    });
    return () => {
      // Aborting comes before releasing: from here on a late result sees the aborted signal and
      // releases itself in show.
      abort.abort();
      release();
    };
  }, [entry]);
  return { src, progress, failed };
}

/**
 * One page: the picture contained at first, pinched (or zoomed with a trackpad) up to three times
 * the size that covers the screen and moved while enlarged. At its first size a sideways swipe
 * turns the page; enlarged, the fingers are the picture's.
 */
const PreviewImage = observer(function PreviewImage({
  entry,
  index,
  onGesture,
}: {
  entry: string;
  index: number;
  onGesture: () => void;
}) {
  const { src, progress, failed: loadFailed } = usePreviewSource(entry);
  const [broken, setBroken] = useState(false);
  // Known only once the img element has loaded. Until then fit is null and the picture is laid out
  // hidden, so the browser still loads and measures it while the ring shows.
  const [natural, setNatural] = useState<Size | null>(null);
  const { transform, boxSize, apply, gesture, pageProps } = usePreviewZoom(natural, onGesture);
  // Either the bytes could not be had, or they came and the img element could not show them.
  const failed = loadFailed || broken;
  const fit = natural ? previewFit(boxSize(), natural) : null;
  return (
    <div
      {...pageProps}
      className="image-preview__page"
      data-testid="image-preview-page"
      data-hero={`image_preview_${String(index)}`}
      onPointerDown={(event) => {
        gesture.onPointerDown(event);
        // A second finger makes a pinch of it: no tap, no long press.
        if (!event.isPrimary) onGesture();
      }}
      onWheel={(event) => {
        // Browsers report a trackpad pinch as a wheel event with ctrlKey set; a plain wheel is
        // left to the gallery's own scrolling.
        if (!event.ctrlKey) return;
        // The exponential makes equal and opposite turns cancel out: a deltaY of -100 enlarges by
        // about 1.65 and +100 shrinks by about 0.61, which multiply to 1.
        apply({
          dx: 0,
          dy: 0,
          factor: Math.exp(-event.deltaY / 200),
          focal: { x: event.clientX, y: event.clientY },
        });
      }}
    >
      {failed ? (
        <span
          className="image-preview__error"
          data-testid="image-preview-error"
          aria-label={tr('Save failed')}
        >
          !
        </span>
      ) : (
        <>
          {src === '' || natural === null ? <LoadingRing progress={src === '' ? progress : null} /> : null}
          {src !== '' ? (
            <img
              src={src}
              alt=""
              draggable={false}
              className="image-preview__img"
              data-testid="image-preview-img"
              onLoad={(event) =>
                setNatural({
                  width: event.currentTarget.naturalWidth,
                  height: event.currentTarget.naturalHeight,
                })
              }
              onError={() => setBroken(true)}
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
        </>
      )}
    </div>
  );
});

/**
 * Holds the gallery and tells its presses apart. A press ends as a tap that closes the preview, a
 * long press that opens the save sheet, or a gesture that does neither; the refs carry that
 * verdict from pointer down to the click that follows the lift, without rendering again.
 */
const Preview = observer(function Preview({
  images,
  initialIndex,
}: {
  images: readonly string[];
  initialIndex: number;
}) {
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [isSaving, setSaving] = useState(false);
  const gallery = useRef<HTMLDivElement>(null);
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressStart = useRef<{ x: number; y: number } | null>(null);
  // The press became a long press, a pinch or a move of an enlarged picture: it is no tap.
  const pressUsed = useRef(false);
  // Kept apart from pressUsed because only a long press opens a sheet under the finger; a pinch
  // sets pressUsed alone and leaves the next click in place.
  const longPressed = useRef(false);
  // The ref changes at once and so blocks a second save before the next render; the isSaving state
  // only draws the spinner.
  const saving = useRef(false);

  useEffect(() => {
    const element = gallery.current;
    // Pages are one gallery width apart, so index 2 at a width of 375 starts at 750.
    if (element) element.scrollLeft = initialIndex * element.clientWidth;
  }, [initialIndex]);

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    setSaving(true);
    // The index belongs to the render in which the press began, as the timer keeps that render's
    // functions. Failures inside are caught and told in a toast, so the two resets below are
    // reached after a failed save too.
    await saveImageToAlbum(images[currentIndex] ?? '', {
      ...defaultSaveDeps,
      // The default toast does nothing, so without this replacement the outcome would go unseen.
      toast: (t) => KxToast.showToast(t),
    });
    saving.current = false;
    setSaving(false);
  };

  const openSaveSheet = () => {
    void CustomBottomSheetWidget.show(() => {
      // The save waits for the step back from the sheet to finish before it starts.
      void back().then(save);
    }, [{ title: tr('Save to Album'), index: 0 }]);
  };

  // Stops the long-press timer and may be called repeatedly. It leaves pressUsed and longPressed
  // alone, because the click comes after the lift and still reads them.
  const endPress = () => {
    if (press.current) clearTimeout(press.current);
    press.current = null;
  };
  const startPress = (event: ReactPointerEvent) => {
    if (!event.isPrimary) return;
    // The flags are cleared here and not at the lift, so each press starts fresh while the click
    // of the previous one could still see its verdict.
    pressUsed.current = false;
    longPressed.current = false;
    pressStart.current = { x: event.clientX, y: event.clientY };
    press.current = setTimeout(() => {
      press.current = null;
      // Marked as used before the sheet opens, so the click from this same press does not close
      // the preview.
      pressUsed.current = true;
      longPressed.current = true;
      openSaveSheet();
    }, longPressMs);
  };
  const movePress = (event: ReactPointerEvent) => {
    const start = pressStart.current;
    if (!event.isPrimary || !start) return;
    // The distance is measured straight from the start: 6 across and 8 down is exactly 10 and
    // still a press, 6 and 9 is about 10.8 and stops the timer.
    if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > pressSlop) endPress();
  };
  // Called by a page when its fingers take over. It must both mark the press and stop the timer,
  // or the sheet would open in the middle of a pinch.
  const gestured = () => {
    pressUsed.current = true;
    endPress();
  };

  return (
    <div className="image-preview" data-testid="image-preview">
      <div
        ref={gallery}
        className="image-preview__gallery"
        onScroll={(event) => {
          const element = event.currentTarget;
          // Rounding switches the index halfway between pages: at a width of 375, scrollLeft 180
          // is still page 0 and 200 is page 1. The floor of 1 avoids dividing by zero before the
          // gallery has a width.
          const index = Math.round(element.scrollLeft / Math.max(1, element.clientWidth));
          if (index !== currentIndex) setCurrentIndex(index);
        }}
        onPointerDown={startPress}
        onPointerMove={movePress}
        onPointerUp={(event) => {
          // A lift before the time is up cancels the sheet, and the click after it is then free to
          // close the preview.
          endPress();
          // The click that may follow the lift of a long press would land on the save sheet's barrier.
          if (event.isPrimary && longPressed.current) swallowNextClick();
        }}
        onPointerCancel={endPress}
        onPointerLeave={endPress}
        onContextMenu={(event) => event.preventDefault()}
        onClick={() => {
          if (!pressUsed.current) appNavigator.pop();
        }}
      >
        {images.map((entry, index) => (
          <PreviewImage key={`${String(index)}-${entry}`} entry={entry} index={index} onGesture={gestured} />
        ))}
      </div>
      {images.length > 1 ? (
        <span
          className="image-preview__counter"
          data-testid="image-preview-counter"
          style={{
            bottom: `calc(env(safe-area-inset-bottom) + ${String(adaptive(20))}px)`,
            fontSize: adaptiveSp(14),
            padding: `${String(adaptive(6))}px ${String(adaptive(12))}px`,
            borderRadius: adaptive(16),
          }}
        >
          {`${String(currentIndex + 1)} / ${String(images.length)}`}
        </span>
      ) : null}
      <button
        type="button"
        className="image-preview__close"
        data-testid="image-preview-close"
        aria-label={tr('Cancel')}
        onClick={() => appNavigator.pop()}
        style={{
          left: adaptive(16),
          top: `calc(env(safe-area-inset-top) + ${String(adaptive(10))}px)`,
          width: adaptive(36),
          height: adaptive(36),
        }}
      >
        <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="#fff"
            d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
          />
        </svg>
      </button>
      {isSaving ? (
        <div className="image-preview__saving" data-testid="image-preview-saving">
          <span className="image-preview__spinner" role="progressbar" />
        </div>
      ) : null}
    </div>
  );
});

export const ImagePreviewWidget = {
  show(images: readonly string[], initialIndex = 0): Promise<unknown> {
    // The route is not opaque, so the page beneath can stay visible behind the preview. The caller
    // gets the promise of the push itself.
    return appNavigator.push('/imagePreview', undefined, {
      page: () => <Preview images={images} initialIndex={initialIndex} />,
      opaque: false,
    });
  },
};
