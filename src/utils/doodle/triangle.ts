// The drawing board's triangle: dragged from a start point, its apex sits in the middle of the edge
// through that point and its base runs along the finger's row.
import { parseDoodleItem, type DoodleItem, type DoodlePaint, type DoodlePoint } from './doodle_document';

/** Where a shape is drawn: the replay's canvas takes finished shapes. */
export interface ShapeCanvas {
  addShape(shape: DoodleItem): void;
}

const origin = (): DoodlePoint => ({ dx: 0, dy: 0 });

export class Triangle {
  /** Its name in a saved drawing; a production build renames the class itself. */
  readonly type = 'Triangle';
  startPoint: DoodlePoint = origin();
  A: DoodlePoint = origin();
  B: DoodlePoint = origin();
  C: DoodlePoint = origin();
  paint: DoodlePaint | null = null;

  /** The template of the next stroke: every point at the origin, no paint yet. */
  copy(): Triangle {
    return new Triangle();
  }

  startDraw(at: DoodlePoint): void {
    this.startPoint = { ...at };
  }

  drawing(at: DoodlePoint): void {
    const s = this.startPoint;
    this.A = { dx: s.dx + (at.dx - s.dx) / 2, dy: s.dy };
    this.B = { dx: s.dx, dy: at.dy };
    this.C = { ...at };
  }

  /** Fills or strokes the closed path A, B, C, as its paint says; nothing before it has one. */
  draw(canvas: ShapeCanvas): void {
    const item = this.toItem();
    if (item) canvas.addShape(item);
  }

  toContentJson(): Record<string, unknown> {
    return { startPoint: this.startPoint, A: this.A, B: this.B, C: this.C, paint: this.paint };
  }

  /** As a saved doodle holds it; the replay knows the item by its "type". */
  toJson(): Record<string, unknown> {
    return { type: 'Triangle', ...this.toContentJson() };
  }

  static fromJson(json: Record<string, unknown>): Triangle {
    const item = parseDoodleItem({ ...json, type: 'Triangle' });
    const triangle = new Triangle();
    if (item?.type !== 'Triangle') return triangle;
    triangle.startPoint = item.startPoint;
    triangle.A = item.A;
    triangle.B = item.B;
    triangle.C = item.C;
    triangle.paint = item.paint;
    return triangle;
  }

  private toItem(): DoodleItem | null {
    if (!this.paint) return null;
    return {
      type: 'Triangle',
      startPoint: this.startPoint,
      A: this.A,
      B: this.B,
      C: this.C,
      paint: this.paint,
    };
  }
}
