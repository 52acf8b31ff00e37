// The card doodle's strokes as the drawing surface stores them: free-hand lines with their pen.
import { parseDoodleItem, type PathStep } from '../../../utils/doodle/doodle_document';
import { encodeRealJson, real, type RealJsonValue } from '../../../utils/real_json';
import { CardContentError } from './card_message_entity';

export interface StrokePoint {
  x: number;
  y: number;
}

/** One free-hand line: where the finger went and the pen colour (0xAARRGGBB). */
export interface CardStroke {
  points: StrokePoint[];
  color: number;
  /** 0 non-zero, 1 even-odd. */
  fillType?: number;
}

/** The composer's pen: the surface's defaults apart from its colour. */
export const cardPen = {
  blendMode: 3, // srcOver
  filterQuality: 3,
  invertColors: false,
  isAntiAlias: false,
  strokeCap: 1,
  strokeJoin: 1,
  strokeWidth: 4,
  style: 1,
} as const;

function strokeJson(stroke: CardStroke): RealJsonValue {
  const steps = stroke.points.map((point, index) => ({
    type: index === 0 ? 'moveTo' : 'lineTo',
    x: real(point.x),
    y: real(point.y),
  }));
  return {
    type: 'SimpleLine',
    path: { fillType: stroke.fillType ?? 0, steps },
    paint: {
      blendMode: cardPen.blendMode,
      color: stroke.color >>> 0,
      filterQuality: cardPen.filterQuality,
      invertColors: cardPen.invertColors,
      isAntiAlias: cardPen.isAntiAlias,
      strokeCap: cardPen.strokeCap,
      strokeJoin: cardPen.strokeJoin,
      strokeWidth: real(cardPen.strokeWidth),
      style: cardPen.style,
    },
  };
}

/** The whole history in drawing order, undone strokes included; "[]" for none. */
export function encodeCardStrokes(strokes: readonly CardStroke[]): string {
  return encodeRealJson(strokes.map(strokeJson));
}

function pointOf(step: PathStep): StrokePoint | null {
  return step.x === undefined || step.y === undefined ? null : { x: step.x, y: step.y };
}

/** Every element read as a free-hand line; a text that is not such a list is refused. */
export function decodeCardStrokes(text: string): CardStroke[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new CardContentError('the doodle is not JSON');
  }
  if (!Array.isArray(value)) throw new CardContentError('the doodle is not a list');
  return value.map((element: unknown) => {
    if (typeof element !== 'object' || element === null || Array.isArray(element))
      throw new CardContentError('a stroke is not an object');
    let item;
    try {
      item = parseDoodleItem({ ...(element as Record<string, unknown>), type: 'SimpleLine' });
    } catch (error) {
      throw new CardContentError(`a stroke cannot be read: ${String(error)}`);
    }
    if (item?.type !== 'SimpleLine') throw new CardContentError('a stroke cannot be read');
    return {
      points: item.steps.map(pointOf).filter((point): point is StrokePoint => point !== null),
      color: item.paint.color,
      fillType: item.fillType,
    };
  });
}

/** Whether a stored doodle text holds at least one stroke. */
export function hasNonEmptyDrawBoardContentJson(text: string | null | undefined): boolean {
  if (text == null || text.trim() === '') return false;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.length > 0;
  } catch {
    return false;
  }
}
