// Draws replayed doodle strokes and shapes on a 2D canvas, keeping what was drawn so a resize can
// draw it again.
import type { DoodleItem, DoodlePaint, DoodlePoint } from '../../../utils/doodle/doodle_document';
import { argbCss } from '../../../utils/doodle/doodle_document';
import type { DoodleCanvas } from './graffiti_replay';

/**
 * A freehand line as the replay builds it, told apart from a stored item by its pen. Its points
 * are kept so the whole line can be drawn again.
 */
interface Stroke {
  pen: { color: string; width: number };
  points: DoodlePoint[];
}

/**
 * Both tables are indexed by the numbers in a stored paint: strokeCap 1 gives 'round', strokeJoin
 * 2 gives 'bevel'. Reordering them would change how stored doodles look.
 */
const caps: CanvasLineCap[] = ['butt', 'round', 'square'];
const joins: CanvasLineJoin[] = ['miter', 'round', 'bevel'];

export class DoodleCanvasPainter implements DoodleCanvas {
  /**
   * Kept in drawing order, which redraw follows, because later entries cover or erase earlier
   * ones.
   */
  private drawn: (Stroke | DoodleItem)[] = [];
  /**
   * The same object as its entry in drawn, so points added by lineTo show up in the next redraw
   * without another push.
   */
  private current: Stroke | null = null;
  private context: CanvasRenderingContext2D | null = null;

  /**
   * With a null context the strokes and shapes are still recorded, and the next real context gets
   * them all at once.
   */
  attach(context: CanvasRenderingContext2D | null): void {
    this.context = context;
    this.redraw();
  }

  clear(): void {
    this.current = null;
    this.drawn = [];
    this.redraw();
  }

  beginStroke(at: DoodlePoint, pen: { color: string; width: number }): void {
    this.current = { pen, points: [at] };
    this.drawn.push(this.current);
  }

  /**
   * Strokes just the newest segment, from the last kept point to this one. The point is stored
   * before the context is looked at, so nothing is lost while detached; without an open stroke, as
   * after clear, the call does nothing.
   */
  lineTo(at: DoodlePoint): void {
    const stroke = this.current;
    if (!stroke) return;
    const from = stroke.points[stroke.points.length - 1] ?? at;
    stroke.points.push(at);
    const c = this.context;
    if (!c) return;
    c.strokeStyle = stroke.pen.color;
    c.lineWidth = stroke.pen.width;
    c.lineCap = 'round';
    c.lineJoin = 'round';
    c.beginPath();
    c.moveTo(from.dx, from.dy);
    c.lineTo(at.dx, at.dy);
    c.stroke();
  }

  endStroke(): void {
    this.current = null;
  }

  addShape(shape: DoodleItem): void {
    this.drawn.push(shape);
    if (this.context) drawDoodleItem(this.context, shape);
  }

  private redraw(): void {
    const c = this.context;
    if (!c) return;
    c.save();
    // Under the identity transform the white fill covers the bitmap in its own pixels; restore
    // then brings back the caller's transform for the entries.
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.fillStyle = '#fff';
    c.fillRect(0, 0, c.canvas.width, c.canvas.height);
    c.restore();
    for (const entry of this.drawn) {
      if ('pen' in entry) {
        c.strokeStyle = entry.pen.color;
        c.lineWidth = entry.pen.width;
        c.lineCap = 'round';
        c.lineJoin = 'round';
        c.beginPath();
        entry.points.forEach((p, i) => (i === 0 ? c.moveTo(p.dx, p.dy) : c.lineTo(p.dx, p.dy)));
        c.stroke();
      } else drawDoodleItem(c, entry);
    }
  }
}

function usePaint(c: CanvasRenderingContext2D, paint: DoodlePaint): void {
  const color = argbCss(paint.color);
  c.strokeStyle = color;
  c.fillStyle = color;
  c.lineWidth = paint.strokeWidth;
  // A number outside the table falls back to 'round'.
  c.lineCap = caps[paint.strokeCap] ?? 'round';
  c.lineJoin = joins[paint.strokeJoin] ?? 'round';
}

function finish(c: CanvasRenderingContext2D, paint: DoodlePaint): void {
  if (paint.style === 0) c.fill();
  else c.stroke();
}

/** Draws one item whole; an eraser's path clears what lies under it. */
export function drawDoodleItem(c: CanvasRenderingContext2D, shape: DoodleItem): void {
  usePaint(c, shape.paint);
  c.beginPath();
  switch (shape.type) {
    case 'StraightLine':
      c.moveTo(shape.startPoint.dx, shape.startPoint.dy);
      c.lineTo(shape.endPoint.dx, shape.endPoint.dy);
      // A line has no area, so it is stroked even for style 0 and returns before finish could fill
      // it.
      c.stroke();
      return;
    case 'Rectangle': {
      const { startPoint: a, endPoint: b } = shape;
      // The corners may come in either order: from (90, 120) to (30, 60) still gives x 30, y 60,
      // width 60 and height 60.
      c.rect(Math.min(a.dx, b.dx), Math.min(a.dy, b.dy), Math.abs(b.dx - a.dx), Math.abs(b.dy - a.dy));
      break;
    }
    case 'Circle':
      if (shape.isEllipse) {
        const { startPoint: a, endPoint: b } = shape;
        // From (30, 60) to (90, 120), startFromCenter gives centre (30, 60) and radii of 60;
        // otherwise the points are opposite corners, with centre (60, 90) and radii of 30. The
        // absolute values matter because ellipse throws on a negative radius.
        const rx = shape.startFromCenter ? Math.abs(b.dx - a.dx) : Math.abs(b.dx - a.dx) / 2;
        const ry = shape.startFromCenter ? Math.abs(b.dy - a.dy) : Math.abs(b.dy - a.dy) / 2;
        const cx = shape.startFromCenter ? a.dx : (a.dx + b.dx) / 2;
        const cy = shape.startFromCenter ? a.dy : (a.dy + b.dy) / 2;
        c.ellipse(cx, cy, rx, ry, 0, 0, Math.PI * 2);
      } else c.arc(shape.center.dx, shape.center.dy, Math.abs(shape.radius), 0, Math.PI * 2);
      break;
    case 'Triangle':
      c.moveTo(shape.A.dx, shape.A.dy);
      c.lineTo(shape.B.dx, shape.B.dy);
      c.lineTo(shape.C.dx, shape.C.dy);
      c.closePath();
      break;
    case 'SmoothLine':
      for (let i = 1; i < shape.points.length; i += 1) {
        const from = shape.points[i - 1]!;
        const to = shape.points[i]!;
        // A canvas path is stroked at one width, so each segment gets its own path. The width is
        // taken at the segment's end point, with the paint's width where the list is too short.
        c.lineWidth = shape.strokeWidthList[i] ?? shape.paint.strokeWidth;
        c.beginPath();
        c.moveTo(from.dx, from.dy);
        c.lineTo(to.dx, to.dy);
        c.stroke();
      }
      return;
    case 'SimpleLine':
    case 'Eraser': {
      c.save();
      // Takes pixels away instead of painting over them; the restore below keeps this mode from
      // reaching the next item.
      if (shape.type === 'Eraser') c.globalCompositeOperation = 'destination-out';
      shape.steps.forEach((p, i) => {
        // A step without coordinates is passed over, so the line runs straight from the step
        // before it to the one after.
        if (p.x === undefined || p.y === undefined) return;
        if (i === 0) c.moveTo(p.x, p.y);
        else c.lineTo(p.x, p.y);
      });
      // A single touch still leaves a dot.
      if (shape.steps.length === 1) c.lineTo((shape.steps[0]?.x ?? 0) + 0.01, shape.steps[0]?.y ?? 0);
      c.stroke();
      c.restore();
      return;
    }
  }
  finish(c, shape.paint);
}
