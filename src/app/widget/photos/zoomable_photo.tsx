// A local photo under a circular window, panned and pinched (1 to 5 times) to choose the point the
// window frames. The caller owns the transform, so it survives rebuilds; each change reports the
// key point at once and the crop description after the frame is drawn.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../../config/translations';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import {
  centerTransparentCircularMask,
  clampScale,
  cropInfo,
  displayedHeight,
  keyPoint,
  keyWindowRadius,
  zoomableStartScale,
  type PanZoom,
} from '../../controller/photos/zoomable_photo_math';
import { useStoredFileUrl } from './use_stored_file_url';

export interface ZoomablePhotoProps {
  imagePath: string;
  transformationController: PanZoom;
  onTransformChanged: (next: PanZoom) => void;
  onKeyPointChanged: (x: number, y: number) => void;
  onCropInfoChanged: (json: string) => void;
}

type Point = { x: number; y: number };

const isIdentity = (t: PanZoom) => t.scale === 1 && t.tx === 0 && t.ty === 0;

export const ZoomablePhoto = observer(function ZoomablePhoto({
  imagePath,
  transformationController: transform,
  onTransformChanged,
  onKeyPointChanged,
  onCropInfoChanged,
}: ZoomablePhotoProps) {
  const box = useRef<HTMLDivElement>(null);
  const [pixels, setPixels] = useState<{ width: number; height: number } | null>(null);
  const [width, setWidth] = useState(0);
  const pointers = useRef(new Map<number, Point>());
  const last = useRef<{ centre: Point; distance: number } | null>(null);

  useEffect(() => {
    if (isIdentity(transform)) onTransformChanged({ scale: zoomableStartScale, tx: 0, ty: 0 });
  }, [transform, onTransformChanged]);

  const src = useStoredFileUrl(imagePath);
  useEffect(() => setPixels(null), [imagePath]);

  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    setWidth(element.clientWidth);
    return () => observer.disconnect();
  }, []);

  const shown =
    pixels && width > 0 ? { w: width, h: displayedHeight(pixels.width, pixels.height, width) } : null;

  const update = (next: PanZoom) => {
    onTransformChanged(next);
    if (!shown) return;
    const point = keyPoint(next, width, shown.w, shown.h);
    onKeyPointChanged(point.x, point.y);
    const info = cropInfo(next, width, shown.w, shown.h);
    requestAnimationFrame(() => onCropInfoChanged(info));
  };

  const gesture = () => {
    const points = [...pointers.current.values()];
    if (points.length === 0) return null;
    const a = points[0]!;
    const b = points[1] ?? a;
    return {
      centre: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
      distance: points.length > 1 ? Math.hypot(a.x - b.x, a.y - b.y) : 0,
    };
  };

  const move = (
    now: NonNullable<ReturnType<typeof gesture>>,
    before: NonNullable<ReturnType<typeof gesture>>,
  ) => {
    const rect = box.current?.getBoundingClientRect();
    const focal = { x: now.centre.x - (rect?.left ?? 0), y: now.centre.y - (rect?.top ?? 0) };
    let { scale, tx, ty } = transform;
    tx += now.centre.x - before.centre.x;
    ty += now.centre.y - before.centre.y;
    if (now.distance > 0 && before.distance > 0) {
      const next = clampScale(scale * (now.distance / before.distance));
      // The point between the fingers stays where it is.
      tx = focal.x - ((focal.x - tx) * next) / scale;
      ty = focal.y - ((focal.y - ty) * next) / scale;
      scale = next;
    }
    update({ scale, tx, ty });
  };

  const radius = keyWindowRadius * width;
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
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        last.current = gesture();
      }}
      onPointerMove={(event) => {
        if (!pointers.current.has(event.pointerId)) return;
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        const now = gesture();
        const before = last.current;
        last.current = now;
        if (now && before) move(now, before);
      }}
      onPointerUp={(event) => {
        pointers.current.delete(event.pointerId);
        last.current = gesture();
      }}
      onPointerCancel={(event) => {
        pointers.current.delete(event.pointerId);
        last.current = gesture();
      }}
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
