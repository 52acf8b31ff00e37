// The drawing board's contents: each stroke or shape is one, copied from the board's tool at every
// touch-down. A content names its own type ("SimpleLine", "Eraser", ...), since a production build
// renames classes, and gives the JSON form a replay reads.
import {
  parseDoodleItem,
  type DoodleItem,
  type DoodlePaint,
  type DoodlePoint,
  type PathStep,
} from './doodle_document';
import { Triangle } from './triangle';

export interface DrawingContent {
  readonly type: string;
  /** Set by the board at touch-down; a content without one draws nothing. */
  paint: DoodlePaint | null;
  /** A fresh content of the same kind, without points or paint. */
  copy(): DrawingContent;
  startDraw(at: DoodlePoint): void;
  drawing(at: DoodlePoint): void;
  toJson(): Record<string, unknown>;
}

/** A round-capped stroke of the board's style. */
export function strokePaint(color: number, strokeWidth: number): DoodlePaint {
  return { color: color >>> 0, strokeWidth, style: 1, strokeCap: 1, strokeJoin: 1 };
}

const at0 = (): DoodlePoint => ({ dx: 0, dy: 0 });

abstract class PathContent implements DrawingContent {
  abstract readonly type: 'SimpleLine' | 'Eraser';
  paint: DoodlePaint | null = null;
  steps: PathStep[] = [];

  abstract copy(): DrawingContent;

  startDraw(at: DoodlePoint): void {
    this.steps = [{ type: 'moveTo', x: at.dx, y: at.dy }];
  }

  drawing(at: DoodlePoint): void {
    this.steps.push({ type: 'lineTo', x: at.dx, y: at.dy });
  }

  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      path: { fillType: 0, steps: this.steps.map((s) => ({ ...s })) },
      paint: this.paint && { ...this.paint },
    };
  }
}

/** A freehand line following the finger. */
export class SimpleLine extends PathContent {
  readonly type = 'SimpleLine';
  copy(): SimpleLine {
    return new SimpleLine();
  }
}

/** Removes what lies under its path. */
export class Eraser extends PathContent {
  readonly type = 'Eraser';
  copy(): Eraser {
    return new Eraser();
  }
}

/** A freehand line whose points are eased towards the finger by the brush precision. */
export class SmoothLine implements DrawingContent {
  readonly type = 'SmoothLine';
  paint: DoodlePaint | null = null;
  points: DoodlePoint[] = [];
  strokeWidthList: number[] = [];

  constructor(readonly brushPrecision = 0.4) {}

  copy(): SmoothLine {
    return new SmoothLine(this.brushPrecision);
  }

  startDraw(at: DoodlePoint): void {
    this.points = [{ ...at }];
    this.strokeWidthList = [this.paint?.strokeWidth ?? 1];
  }

  drawing(at: DoodlePoint): void {
    const last = this.points[this.points.length - 1] ?? at;
    const k = this.brushPrecision;
    this.points.push({ dx: last.dx + (at.dx - last.dx) * k, dy: last.dy + (at.dy - last.dy) * k });
    this.strokeWidthList.push(this.paint?.strokeWidth ?? 1);
  }

  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      brushPrecision: this.brushPrecision,
      points: this.points.map((p) => ({ ...p })),
      strokeWidthList: [...this.strokeWidthList],
      paint: this.paint && { ...this.paint },
    };
  }
}

abstract class SpanContent implements DrawingContent {
  abstract readonly type: 'StraightLine' | 'Rectangle';
  paint: DoodlePaint | null = null;
  startPoint = at0();
  endPoint = at0();

  abstract copy(): DrawingContent;

  startDraw(at: DoodlePoint): void {
    this.startPoint = { ...at };
    this.endPoint = { ...at };
  }

  drawing(at: DoodlePoint): void {
    this.endPoint = { ...at };
  }

  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      startPoint: { ...this.startPoint },
      endPoint: { ...this.endPoint },
      paint: this.paint && { ...this.paint },
    };
  }
}

export class StraightLine extends SpanContent {
  readonly type = 'StraightLine';
  copy(): StraightLine {
    return new StraightLine();
  }
}

export class Rectangle extends SpanContent {
  readonly type = 'Rectangle';
  copy(): Rectangle {
    return new Rectangle();
  }
}

/** A circle (never an ellipse) centred on the touch-down point. */
export class Circle implements DrawingContent {
  readonly type = 'Circle';
  paint: DoodlePaint | null = null;
  startPoint = at0();
  endPoint = at0();

  copy(): Circle {
    return new Circle();
  }

  startDraw(at: DoodlePoint): void {
    this.startPoint = { ...at };
    this.endPoint = { ...at };
  }

  drawing(at: DoodlePoint): void {
    this.endPoint = { ...at };
  }

  get radius(): number {
    return Math.hypot(this.endPoint.dx - this.startPoint.dx, this.endPoint.dy - this.startPoint.dy);
  }

  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      isEllipse: false,
      startFromCenter: true,
      center: { ...this.startPoint },
      radius: this.radius,
      startPoint: { ...this.startPoint },
      endPoint: { ...this.endPoint },
      paint: this.paint && { ...this.paint },
    };
  }
}

/** The line types of the doodle editor, in the order their index is stored. */
export const DoodleLineType = {
  doodleSimple: 0,
  doodleSmooth: 1,
  doodleStraight: 2,
  doodleRectangle: 3,
  doodleCircle: 4,
  doodleTriangle: 5,
} as const;
export type DoodleLineType = (typeof DoodleLineType)[keyof typeof DoodleLineType];

/** Each line type's tile icon, by index. */
export const doodleLineTypeIcons = [
  'doodle_simple',
  'doodle_smooth',
  'doodle_straight',
  'doodle_rectangle',
  'doodle_circle',
  'doodle_triangle',
] as const;

/** A new, empty content of a line type. */
export function lineContent(type: number): DrawingContent {
  switch (type) {
    case DoodleLineType.doodleSmooth:
      return new SmoothLine(0.4);
    case DoodleLineType.doodleStraight:
      return new StraightLine();
    case DoodleLineType.doodleRectangle:
      return new Rectangle();
    case DoodleLineType.doodleCircle:
      return new Circle();
    case DoodleLineType.doodleTriangle:
      return new Triangle();
    default:
      return new SimpleLine();
  }
}

/** The content as the replay painter draws it; null without paint. */
export function contentItem(content: DrawingContent): DoodleItem | null {
  if (!content.paint) return null;
  try {
    return parseDoodleItem(content.toJson());
  } catch {
    return null;
  }
}
