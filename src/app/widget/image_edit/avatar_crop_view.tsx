// The avatar crop: the picture under a square (or round) frame, moved by dragging and zoomed by the
// slider; the controller cuts out what the frame shows.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { adaptive } from '../../../utils/responsive_utils';
import type { ImageCropController } from '../../controller/image_edit/image_crop_controller';
import { displayScale, maxZoom } from '../../model/image_edit/crop_geometry';

/**
 * The picture's natural size enters state when the image loads, the effect passes it with the
 * frame's width to the controller, and the render draws from the view the controller holds. Until
 * there is a view the image stays mounted but hidden, because its load event is what supplies the
 * size.
 */
export const AvatarCropView = observer(function AvatarCropView({
  controller,
  url,
  isCircle,
}: {
  controller: ImageCropController;
  url: string;
  isCircle: boolean;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number } | null>(null);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  // Runs after the frame is in the page, so its width can be read. One number is enough because
  // the frame is styled square. Before the image has loaded there is no size and nothing is
  // placed.
  useEffect(() => {
    const side = frame.current?.clientWidth ?? 0;
    if (natural) controller.place(natural.width, natural.height, side);
  }, [controller, natural]);

  const view = controller.view;
  // The 0 never reaches the drawing: width and height test the view again and fall back to their
  // own defaults.
  const scale = view ? displayScale(view) : 0;
  const down = (event: PointerEvent<HTMLDivElement>) => {
    // With the pointer captured, moves and the release still arrive here after the finger or mouse
    // leaves the frame, so a drag cannot stay open.
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { x: event.clientX, y: event.clientY };
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const last = drag.current;
    // A mouse hovering without a press also sends moves; they stop here.
    if (!last) return;
    // The step is measured from the previous event, not from the press: x going 100, 104, 110 pans
    // by 4 and then by 6.
    controller.panBy(event.clientX - last.x, event.clientY - last.y);
    drag.current = { x: event.clientX, y: event.clientY };
  };
  const up = () => (drag.current = null);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: adaptive(16), width: '100%' }}>
      <div
        ref={frame}
        data-testid="image-crop-frame"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        style={{
          position: 'relative',
          width: '100%',
          aspectRatio: '1',
          overflow: 'hidden',
          touchAction: 'none',
          background: '#000',
          borderRadius: isCircle ? '50%' : 0,
        }}
      >
        <img
          src={url}
          alt=""
          draggable={false}
          onLoad={(event) =>
            setNatural({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })
          }
          style={{
            position: 'absolute',
            maxWidth: 'none',
            left: view?.offsetX ?? 0,
            top: view?.offsetY ?? 0,
            width: view ? view.imageWidth * scale : '100%',
            height: view ? view.imageHeight * scale : 'auto',
            visibility: view ? 'visible' : 'hidden',
          }}
        />
      </div>
      <input
        type="range"
        data-testid="image-crop-zoom"
        min={1}
        max={maxZoom}
        step={0.01}
        value={view?.zoom ?? 1}
        onChange={(event) => controller.zoomTo(Number(event.target.value))}
      />
    </div>
  );
});
