// The drawing board on screen: a white board of exactly its box's size, drawn again from the board's
// state whenever it changes; with `interactive` a finger draws on it, else touches are ignored.
import { reaction } from 'mobx';
import { useEffect, useRef } from 'react';
import type { DoodlePoint } from '../../../utils/doodle/doodle_document';
import type { DrawingBoardController } from '../../../utils/doodle/drawing_board';
import { contentItem, type DrawingContent } from '../../../utils/doodle/drawing_contents';
import { drawDoodleItem } from '../media/doodle_canvas_painter';

/**
 * Paints a drawing board's contents on a canvas, on screen or for a PNG, and feeds one finger's
 * strokes to the board. Pointer events go to the controller; a change of its revision asks for a
 * redraw in the next animation frame, which paints the visible items and the stroke in progress.
 * captureBoard goes through the same painting, so the picture follows what the screen shows. The
 * transform is replaced here, not added to, so callers need not reset it first.
 */
function paintContents(
  context: CanvasRenderingContext2D,
  contents: readonly DrawingContent[],
  scale: number,
): void {
  context.setTransform(scale, 0, 0, scale, 0, 0);
  for (const content of contents) {
    const item = contentItem(content);
    if (item) drawDoodleItem(context, item);
  }
}

/**
 * The stroke in progress comes last and so lies on top. The spread makes a new array and leaves
 * the board's own list alone.
 */
function shownContents(board: DrawingBoardController): DrawingContent[] {
  return board.active ? [...board.visible, board.active] : [...board.visible];
}

/** What the board shows, on white, at `pixelRatio` device pixels per unit, as a PNG. */
export async function captureBoard(
  board: DrawingBoardController,
  width: number,
  height: number,
  pixelRatio: number,
): Promise<Blob | null> {
  // Whole pixels, and at least 1, since a canvas without area gives no picture: 300.4 units at
  // ratio 2 make 601 pixels.
  const w = Math.max(1, Math.round(width * pixelRatio));
  const h = Math.max(1, Math.round(height * pixelRatio));
  // The contents are painted on a transparent layer, which is then laid over the white. Painted
  // straight on the white, an item that removes pixels would take the white away too.
  const layer = document.createElement('canvas');
  layer.width = w;
  layer.height = h;
  const layerContext = layer.getContext('2d');
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const context = canvas.getContext('2d');
  if (!layerContext || !context) return null;
  paintContents(layerContext, shownContents(board), pixelRatio);
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, w, h);
  context.drawImage(layer, 0, 0);
  // toBlob calls back with null when no picture can be made, so the promise can give null here as
  // well.
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}

export interface DrawingBoardViewProps {
  board: DrawingBoardController;
  interactive: boolean;
  /** A finger lifted: the screen's buttons follow the finished stroke. */
  onStrokeEnd?: () => void;
  testId?: string;
}

export function DrawingBoardView({ board, interactive, onStrokeEnd, testId }: DrawingBoardViewProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // The id of the pointer that is drawing, or null. A second finger is ignored until the first one
  // lifts.
  const pointer = useRef<number | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    // The handle of the waiting frame, 0 when there is none; requestAnimationFrame does not return
    // 0.
    let frame = 0;
    const redraw = () => {
      frame = 0;
      const ratio = window.devicePixelRatio || 1;
      const w = Math.round(canvas.clientWidth * ratio);
      const h = Math.round(canvas.clientHeight * ratio);
      // Setting a canvas's size wipes its bitmap even when the value is the same, so it is done
      // only on a real change. A box 300 px wide at ratio 1.5 needs 450.
      if (canvas.width !== w || canvas.height !== h) {
        canvas.width = w;
        canvas.height = h;
      }
      const context = canvas.getContext('2d');
      if (!context) return;
      // The last redraw left its scale on the context; clearing counts in device pixels and needs
      // the plain transform.
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, w, h);
      paintContents(context, shownContents(board), ratio);
      canvas.dataset.revision = String(board.revision);
      canvas.dataset.shown = String(board.currentIndex + (board.active ? 1 : 0));
    };
    const schedule = () => {
      // However many changes come before the next frame, they share one redraw.
      if (frame === 0) frame = requestAnimationFrame(redraw);
    };
    // Only the revision is tracked, so a change to the board shows when the revision changes with
    // it. Firing at once gives the first painting.
    const stop = reaction(() => board.revision, schedule, { fireImmediately: true });
    const resize = new ResizeObserver(schedule);
    resize.observe(canvas);
    return () => {
      stop();
      resize.disconnect();
      // A frame still waiting would paint a board this effect no longer serves.
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [board]);

  // A stroke lifted while still moving reads to the browser as a fling, and it swallows the next
  // tap (on a tool, "Next" or back) to stop it; a drawing touch is no gesture at all.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !interactive) return;
    const hold = (event: TouchEvent) => {
      if (event.cancelable) event.preventDefault();
    };
    // preventDefault has no effect in a passive listener, so both are registered as not passive.
    canvas.addEventListener('touchstart', hold, { passive: false });
    canvas.addEventListener('touchmove', hold, { passive: false });
    return () => {
      canvas.removeEventListener('touchstart', hold);
      canvas.removeEventListener('touchmove', hold);
    };
  }, [interactive]);

  const at = (event: React.PointerEvent<HTMLCanvasElement>): DoodlePoint => {
    // Measured from the canvas's corner in CSS pixels, the unit that painting later multiplies by
    // the device ratio.
    const rect = event.currentTarget.getBoundingClientRect();
    return { dx: event.clientX - rect.left, dy: event.clientY - rect.top };
  };
  const end = (event: React.PointerEvent<HTMLCanvasElement>) => {
    // Lift and cancel both end here. Another finger's events are passed over, and clearing the id
    // makes sure that a stroke ends once.
    if (pointer.current !== event.pointerId) return;
    pointer.current = null;
    board.pointerUp();
    onStrokeEnd?.();
  };

  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        background: '#FFFFFF',
        pointerEvents: interactive ? 'auto' : 'none',
      }}
    >
      <canvas
        ref={canvasRef}
        data-testid={testId}
        style={{ width: '100%', height: '100%', display: 'block', touchAction: 'none' }}
        onPointerDown={(event) => {
          if (!interactive || pointer.current !== null) return;
          pointer.current = event.pointerId;
          // Capture keeps the moves and the lift coming to the canvas when the finger slides off
          // it; otherwise the stroke could miss its end.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          board.pointerDown(at(event));
        }}
        onPointerMove={(event) => {
          if (pointer.current === event.pointerId) board.pointerMove(at(event));
        }}
        onPointerUp={end}
        onPointerCancel={end}
      />
    </div>
  );
}
