// A local photo under a circular window, panned and pinched (1 to 5 times) to choose the point the
// window frames. The caller owns the transform, so it survives rebuilds; each change reports the
// key point at once and the crop description after the frame is drawn.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../../config/translations';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { scaleAbout } from '../../../widget/interactive_viewer_math';
import { usePinchPan } from '../../../widget/pinch_pan_gesture';
import {
  centerTransparentCircularMask,
  cropInfo,
  displayedHeight,
  keyPoint,
  keyWindowRadius,
  zoomableMaxScale,
  zoomableMinScale,
  zoomableStartScale,
  type PanZoom,
} from '../../controller/photos/zoomable_photo_math';
import { useStoredFileUrl } from './use_stored_file_url';

/**
 * The four callbacks and the controlled transform make up the whole contract. The component keeps
 * no pan or zoom of its own, so a caller that doesn't store what onTransformChanged hands it sees
 * the photo stay put.
 */
export interface ZoomablePhotoProps {
  imagePath: string;
  transformationController: PanZoom;
  onTransformChanged: (next: PanZoom) => void;
  onKeyPointChanged: (x: number, y: number) => void;
  onCropInfoChanged: (json: string) => void;
}

/**
 * An exact match: scale 1 with any shift left over is not an identity and is kept.
 */
const isIdentity = (t: PanZoom) => t.scale === 1 && t.tx === 0 && t.ty === 0;

export const ZoomablePhoto = observer(function ZoomablePhoto({
  imagePath,
  transformationController: transform,
  onTransformChanged,
  onKeyPointChanged,
  onCropInfoChanged,
}: ZoomablePhotoProps) {
  // One element serves three readings: its width for layout, its corner for placing the fingers,
  // and its height for the mask.
  const box = useRef<HTMLDivElement>(null);
  // The photo's natural size, null until onLoad; while it is null no key point or crop is worked
  // out.
  const [pixels, setPixels] = useState<{ width: number; height: number } | null>(null);
  const [width, setWidth] = useState(0);

  // An untouched transform is swapped for the starting zoom through the caller. This goes straight
  // to onTransformChanged and not through update, so opening the photo reports no key point and no
  // crop.
  useEffect(() => {
    if (isIdentity(transform)) onTransformChanged({ scale: zoomableStartScale, tx: 0, ty: 0 });
  }, [transform, onTransformChanged]);

  const src = useStoredFileUrl(imagePath);
  // Dropping the old size with the old path keeps the previous photo's proportions out of the new
  // photo's key point.
  useEffect(() => setPixels(null), [imagePath]);

  // The box div is rendered unconditionally, so the ref is set by the time this runs, and the
  // empty dependency list is enough. The observer follows later resizes and is disconnected on
  // unmount.
  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    setWidth(element.clientWidth);
    return () => observer.disconnect();
  }, []);

  // The photo's size at scale 1. The img is laid out at full width with automatic height, so w is
  // the box width and the pixels matter just for h.
  const shown =
    pixels && width > 0 ? { w: width, h: displayedHeight(pixels.width, pixels.height, width) } : null;

  // The transform goes out first and without condition, so panning works even before the photo is
  // measured; the two reports need shown.
  const update = (next: PanZoom) => {
    onTransformChanged(next);
    if (!shown) return;
    const point = keyPoint(next, width, shown.w, shown.h);
    onKeyPointChanged(point.x, point.y);
    const info = cropInfo(next, width, shown.w, shown.h);
    // The text is computed now and just its delivery waits, so several moves within one frame each
    // deliver their own snapshot, in order.
    requestAnimationFrame(() => onCropInfoChanged(info));
  };

  // The point between the fingers stays where it is; the transform's origin is the box's corner.
  const gesture = usePinchPan(
    ({ dx, dy, factor, focal }) => {
      // Moves the focal point from the screen to the box: with the box's left at 20, a focal x of
      // 120 becomes 100. The photo layer's transformOrigin is '0 0', so scaling has to be worked
      // out from that same corner.
      const rect = box.current?.getBoundingClientRect();
      // The shift is applied before the scaling, so fingers that slide and spread in one move do
      // both. A factor of exactly 1 is a plain drag and skips scaleAbout.
      const panned = { scale: transform.scale, x: transform.tx + dx, y: transform.ty + dy };
      const next =
        factor !== 1
          ? scaleAbout(
              panned,
              factor,
              { x: focal.x - (rect?.left ?? 0), y: focal.y - (rect?.top ?? 0) },
              { minScale: zoomableMinScale, maxScale: zoomableMaxScale },
            )
          : panned;
      update({ scale: next.scale, tx: next.x, ty: next.y });
    },
    { capture: true },
  );

  const radius = keyWindowRadius * width;
  // The ref is still null in the first render, so height is 0 and no mask is drawn. Setting the
  // width in the effect brings a second render, which reads the real height.
  const height = box.current?.clientHeight ?? 0;
  return (
    <div
      ref={box}
      data-testid="zoomable-photo"
      data-scale={transform.scale}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'none',
        background: '#000',
      }}
      {...gesture}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translate(${String(transform.tx)}px, ${String(transform.ty)}px) scale(${String(transform.scale)})`,
          transformOrigin: '0 0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {src ? (
          <img
            src={src}
            alt=""
            draggable={false}
            onLoad={(event) =>
              setPixels({
                width: event.currentTarget.naturalWidth,
                height: event.currentTarget.naturalHeight,
              })
            }
            style={{ width: '100%', height: 'auto', display: 'block', pointerEvents: 'none' }}
          />
        ) : null}
      </div>
      {width > 0 && height > 0 ? (
        <svg
          width={width}
          height={height}
          style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
          aria-hidden="true"
        >
          <path
            d={centerTransparentCircularMask(width, height, radius)}
            fill="rgba(0, 0, 0, 0.6)"
            fillRule="evenodd"
          />
        </svg>
      ) : null}
      <div
        style={{
          position: 'absolute',
          top: adaptive(24),
          left: 0,
          right: 0,
          textAlign: 'center',
          color: '#FFFFFF',
          fontSize: adaptiveSp(16),
          padding: `0 ${String(adaptive(16))}px`,
          pointerEvents: 'none',
        }}
      >
        {tr('al_chooseKeyPoint_title')}
      </div>
    </div>
  );
});
