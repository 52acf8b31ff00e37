// A stored doodle: its replay speed and its strokes and shapes, read from the JSON document the
// drawing screen saves.
export interface DoodlePoint {
  dx: number;
  dy: number;
}

export interface DoodlePaint {
  /** ARGB, 32 bits. */
  color: number;
  strokeWidth: number;
  /** 0 fill, 1 stroke. */
  style: number;
  /** 0 butt, 1 round, 2 square. */
  strokeCap: number;
  /** 0 miter, 1 round, 2 bevel. */
  strokeJoin: number;
}

/**
 * One path command. The coordinates are optional because `step` leaves them out when the saved
 * value is no number, so a reader has to handle their absence.
 */
export interface PathStep {
  type: string;
  x?: number;
  y?: number;
}

/**
 * `type` tells the variants apart: checking it narrows an item to the fields of its kind. A new
 * kind needs a variant here and a case in `parseDoodleItem`, or it is skipped as unknown.
 */
export type DoodleItem =
  | { type: 'SimpleLine' | 'Eraser'; fillType: number; steps: PathStep[]; paint: DoodlePaint }
  | { type: 'StraightLine' | 'Rectangle'; startPoint: DoodlePoint; endPoint: DoodlePoint; paint: DoodlePaint }
  | {
      type: 'SmoothLine';
      brushPrecision: number;
      points: DoodlePoint[];
      strokeWidthList: number[];
      paint: DoodlePaint;
    }
  | {
      type: 'Circle';
      isEllipse: boolean;
      startFromCenter: boolean;
      center: DoodlePoint;
      radius: number;
      startPoint: DoodlePoint;
      endPoint: DoodlePoint;
      paint: DoodlePaint;
    }
  | {
      type: 'Triangle';
      startPoint: DoodlePoint;
      A: DoodlePoint;
      B: DoodlePoint;
      C: DoodlePoint;
      paint: DoodlePaint;
    };

/**
 * Items keep the order of the saved list; `timeValue` is the raw speed value that `replayInterval`
 * turns into milliseconds.
 */
export interface DoodleDocument {
  timeValue: number;
  items: DoodleItem[];
}

type Json = Record<string, unknown>;

/**
 * Not exported, so callers outside can tell it from other errors only by its message, which names
 * the field that failed.
 */
class DoodleFormatError extends Error {}

/**
 * Null and arrays also have the type "object" in JavaScript and need their own checks. Only the
 * container is checked; its fields stay unknown until they are read.
 */
function object(value: unknown, what: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new DoodleFormatError(`${what} is not an object`);
  return value as Json;
}

/**
 * For values a drawing cannot do without: there is no fallback, so a missing or non-finite number
 * refuses the whole document.
 */
function real(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new DoodleFormatError(`${what} is not a number`);
  return value;
}

/**
 * The lenient counterpart of `real`: a missing value, a text or a fraction such as 1.5 gives the
 * fallback instead of an error.
 */
function int(json: Json, key: string, fallback: number): number {
  const value = json[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

function point(value: unknown, what: string): DoodlePoint {
  const json = object(value, what);
  return { dx: real(json.dx, `${what}.dx`), dy: real(json.dy, `${what}.dy`) };
}

function paint(value: unknown): DoodlePaint {
  const json = object(value, 'paint');
  // A missing colour becomes opaque black. The unsigned shift turns a colour saved as a signed
  // number into its 32-bit form: -16777216 becomes 0xff000000.
  return {
    color: int(json, 'color', 0xff000000) >>> 0,
    strokeWidth: typeof json.strokeWidth === 'number' ? json.strokeWidth : 1,
    style: int(json, 'style', 1),
    strokeCap: int(json, 'strokeCap', 1),
    strokeJoin: int(json, 'strokeJoin', 1),
  };
}

function list(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new DoodleFormatError(`${what} is not a list`);
  return value;
}

function step(value: unknown): PathStep {
  const json = object(value, 'step');
  // A step without a text type is kept with an empty one instead of being dropped, so the number
  // of steps, which sets the stroke's replay time, stays as saved.
  const out: PathStep = { type: typeof json.type === 'string' ? json.type : '' };
  if (typeof json.x === 'number') out.x = json.x;
  if (typeof json.y === 'number') out.y = json.y;
  return out;
}

/** One saved item by its "type"; null for a type the replay does not know. */
export function parseDoodleItem(json: Json): DoodleItem | null {
  const type = json.type;
  switch (type) {
    case 'SimpleLine':
    case 'Eraser': {
      // Strokes keep their fill type and steps in a nested "path" object; the other kinds have
      // their geometry directly on the item.
      const path = object(json.path, 'path');
      return {
        type,
        fillType: int(path, 'fillType', 0),
        steps: list(path.steps, 'steps').map(step),
        paint: paint(json.paint),
      };
    }
    case 'StraightLine':
    case 'Rectangle':
      return {
        type,
        startPoint: point(json.startPoint, 'startPoint'),
        endPoint: point(json.endPoint, 'endPoint'),
        paint: paint(json.paint),
      };
    case 'SmoothLine':
      // The index goes into the error text, so a bad coordinate is reported as, for example,
      // "points[3].dx is not a number".
      return {
        type,
        brushPrecision: real(json.brushPrecision, 'brushPrecision'),
        points: list(json.points, 'points').map((p, i) => point(p, `points[${String(i)}]`)),
        strokeWidthList: list(json.strokeWidthList, 'strokeWidthList').map((w) => real(w, 'strokeWidth')),
        paint: paint(json.paint),
      };
    case 'Circle':
      // The two flags are true only for a literal true; a missing flag reads as false, while
      // missing geometry throws.
      return {
        type,
        isEllipse: json.isEllipse === true,
        startFromCenter: json.startFromCenter === true,
        center: point(json.center, 'center'),
        radius: real(json.radius, 'radius'),
        startPoint: point(json.startPoint, 'startPoint'),
        endPoint: point(json.endPoint, 'endPoint'),
        paint: paint(json.paint),
      };
    case 'Triangle':
      return {
        type,
        startPoint: point(json.startPoint, 'startPoint'),
        A: point(json.A, 'A'),
        B: point(json.B, 'B'),
        C: point(json.C, 'C'),
        paint: paint(json.paint),
      };
    // Skipping is for unknown types only, so documents with other item kinds still open. A known
    // type with broken fields has already thrown above.
    default:
      console.log(`unknown doodle item type: ${String(type)}`);
      return null;
  }
}

/** Throws on a document without a numeric "timeValue" or a "graffiti" list; unknown items are skipped. */
export function parseDoodleDocument(value: unknown): DoodleDocument {
  const json = object(value, 'document');
  const timeValue = real(json.timeValue, 'timeValue');
  // Null marks an unknown type and is filtered out here. An entry that is not an object throws,
  // and so refuses the document instead of being skipped.
  const items = list(json.graffiti, 'graffiti')
    .map((entry) => parseDoodleItem(object(entry, 'item')))
    .filter((entry): entry is DoodleItem => entry !== null);
  return { timeValue, items };
}

/**
 * Divides the saved stroke width for the replay pen: a width of 6 is drawn at 4.
 */
export const strokeScaleDivisor = 1.5;

/** Milliseconds per stroke point for a speed value. */
export function replayInterval(timeValue: number): number {
  // Two separate slopes that do not meet: 0 gives 40 ms and 0.5 gives 30 ms, while 0.6 already
  // drops to 5 ms and 1.0 to about 1 ms. The result is positive only while the value stays below
  // 1.1.
  return timeValue > 0.5 ? (1.1 - timeValue) * 10 : (2.0 - timeValue) * 20;
}

/**
 * A type guard: after it the compiler allows access to `steps`, which only these two kinds have.
 */
export function isStroke(entry: DoodleItem): entry is Extract<DoodleItem, { type: 'SimpleLine' | 'Eraser' }> {
  return entry.type === 'SimpleLine' || entry.type === 'Eraser';
}

/** How long each item's replay takes: a stroke a point per interval, anything else one interval. */
export function timeList(items: readonly DoodleItem[], interval: number): number[] {
  // The result lines up with `items` index by index. At 30 ms, a stroke of 20 steps takes 600 ms;
  // one with no steps still takes a full interval, so no entry is zero for want of points.
  return items.map((entry) =>
    isStroke(entry) && entry.steps.length > 0 ? interval * entry.steps.length : interval,
  );
}

/** The pen of a replayed stroke: white for the eraser, else the paint's colour; two thirds of its width. */
export function strokePen(entry: Extract<DoodleItem, { type: 'SimpleLine' | 'Eraser' }>): {
  color: string;
  width: number;
} {
  // Shared by both kinds, so an eraser and a line saved with equal widths are also replayed with
  // equal widths.
  const width = entry.paint.strokeWidth / strokeScaleDivisor;
  if (entry.type === 'Eraser') return { color: 'rgba(255, 255, 255, 1)', width };
  return { color: argbCss(entry.paint.color), width };
}

/** An ARGB integer as a CSS colour. All eight digits count, so a faint alpha keeps its colour. */
export function argbCss(color: number): string {
  // The padding keeps the byte positions fixed: 0x0a00ff00 prints as "a00ff00", and without the
  // leading zero each slice below would start one digit too late. The unsigned shift keeps a minus
  // sign out of the text.
  const hex = (color >>> 0).toString(16).padStart(8, '0');
  const alpha = Number.parseInt(hex.slice(0, 2), 16) / 255;
  // Offsets of red, green and blue in the eight digits; the first two are the alpha. For
  // 0xff112233 they give 17, 34 and 51.
  const rgb = [2, 4, 6].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${rgb.join(', ')}, ${String(Math.round(alpha * 1000) / 1000)})`;
}
