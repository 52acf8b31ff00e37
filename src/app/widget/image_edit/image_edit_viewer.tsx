// The black viewer area with the prepared picture fitted whole and centred, moved by one finger
// and zoomed by two (or a wheel) between 1 and 5 times, under the crop frame. It measures itself
// and hands the layout to the controller; the controller keeps the frame covered.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type WheelEvent } from 'react';
import { scaleAbout } from '../../../widget/interactive_viewer_math';
import { usePinchPan } from '../../../widget/pinch_pan_gesture';
import type { ImageEditController, PreparedImage } from '../../controller/image_edit/image_edit_controller';
import {
  fitInViewer,
  maxViewerScale,
  minViewerScale,
  withinBoundaryMargin,
  type ViewerMatrix,
} from '../../model/image_edit/crop_geometry';
import { useObjectUrl } from '../ai_chat/input/object_url';
import { CircularMaskPainter, SquareMaskPainter } from './mask_painters';

const scales = { minScale: minViewerScale, maxScale: maxViewerScale };

/**
 * The box's measured size and the prepared picture give the limits, which go to the controller and
 * come back through its state. Gestures and the wheel work out a new matrix from the controller's
 * current one and store it through apply. The picture and mask are drawn only once both limits and
 * URL exist.
 */
export const ImageEditViewer = observer(function ImageEditViewer({
  controller,
  prepared,
}: {
  controller: ImageEditController;
  prepared: PreparedImage;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [drawn, setDrawn] = useState(false);
  const url = useObjectUrl(prepared.jpeg);

  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      // Returning the old object for an unchanged size keeps the state identical, so the effect
      // below does not hand the controller new limits for nothing.
      setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
    };
    // Inside this effect the name hides the imported observer wrapper.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Takes the first size at once instead of waiting for the observer's first callback.
    measure();
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    // A box that is not laid out yet measures 0, and no picture can be fitted into that.
    if (size && size.width > 0 && size.height > 0)
      controller.updateLimits(fitInViewer(size.width, size.height, prepared.width, prepared.height));
  }, [controller, prepared, size]);

  const limits = controller.limits;
  const matrix = controller.transformation.value;
  // Both the gesture and the wheel write through here, so each new matrix passes the margin check
  // first. Before limits exist the input is dropped.
  const apply = (next: ViewerMatrix) => {
    if (limits) controller.transformation.value = withinBoundaryMargin(next, limits);
  };
  // Turns window coordinates into box coordinates: with the box's left edge at 20, a pointer at
  // 120 gives 100. The picture layer starts at the box's corner with its origin there, so the
  // focal point and the matrix share one space.
  const fromBox = (x: number, y: number) => {
    const rect = box.current?.getBoundingClientRect();
    return { x: x - (rect?.left ?? 0), y: y - (rect?.top ?? 0) };
  };
  // scaleAbout names the shift x and y while the matrix uses tx and ty, hence the renaming both
  // ways. The scale bounds are passed along here.
  const zoom = (m: ViewerMatrix, factor: number, focal: { x: number; y: number }): ViewerMatrix => {
    const next = scaleAbout({ scale: m.scale, x: m.tx, y: m.ty }, factor, focal, scales);
    return { scale: next.scale, tx: next.x, ty: next.y };
  };
  const gesture = usePinchPan(
    ({ dx, dy, factor, focal }) => {
      // Read from the controller at event time, not from the matrix of the last render, so moves
      // that arrive between two renders add up.
      const current = controller.transformation.value;
      const panned = { ...current, tx: current.tx + dx, ty: current.ty + dy };
      // The pan comes first, so the zoom is taken about the fingers' point on the already shifted
      // picture. A factor of 1 is a pure pan.
      apply(factor !== 1 ? zoom(panned, factor, fromBox(focal.x, focal.y)) : panned);
    },
    { capture: true },
  );
  // The exponential makes equal turns in opposite directions cancel: a deltaY of 100 multiplies
  // the scale by about 0.61 and -100 by about 1.65, whose product is 1. The scale bounds can cut
  // either step short.
  const wheel = (event: WheelEvent<HTMLDivElement>) => {
    apply(
      zoom(
        controller.transformation.value,
        Math.exp(-event.deltaY / 200),
        fromBox(event.clientX, event.clientY),
      ),
    );
  };

  // Held under a capitalised name because JSX treats a lower-case tag as a plain element. Both
  // masks take the same props.
  const Mask = controller.isCircle ? CircularMaskPainter : SquareMaskPainter;
  return (
    <div
      ref={box}
      data-testid="image-crop-frame"
      data-scale={matrix.scale}
      data-tx={matrix.tx}
      data-ty={matrix.ty}
      data-side={limits?.side}
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        overflow: 'hidden',
        background: '#000000',
        touchAction: 'none',
      }}
      {...gesture}
      onWheel={wheel}
    >
      {limits && url ? (
        <>
          <div
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: limits.width,
              height: limits.height,
              transformOrigin: '0 0',
              transform: `matrix(${String(matrix.scale)}, 0, 0, ${String(matrix.scale)}, ${String(matrix.tx)}, ${String(matrix.ty)})`,
            }}
          >
            <img
              src={url}
              alt=""
              draggable={false}
              onLoad={() => setDrawn(true)}
              style={{
                position: 'absolute',
                left: (limits.width - limits.pictureWidth) / 2,
                top: (limits.height - limits.pictureHeight) / 2,
                width: limits.pictureWidth,
                height: limits.pictureHeight,
                maxWidth: 'none',
                pointerEvents: 'none',
                visibility: drawn ? 'visible' : 'hidden',
              }}
            />
          </div>
          <Mask width={limits.width} height={limits.height} side={limits.side} />
        </>
      ) : null}
    </div>
  );
});
