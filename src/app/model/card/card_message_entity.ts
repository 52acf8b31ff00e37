// One text or sticker placed on a card's message board, and its JSON form inside the card content.
// Offsets and sizes are logical pixels of the composing phone's board, stored as they are.
import { KxColors } from '../../../config/kx_colors';
import { real, type RealJsonValue } from '../../../utils/real_json';
import { adaptive } from '../../../utils/responsive_utils';

export const cardElementType = { sticker: 0, text: 1 } as const;
export type CardElementType = (typeof cardElementType)[keyof typeof cardElementType];

export interface BoardOffset {
  dx: number;
  dy: number;
}

export interface BoardSize {
  width: number;
  height: number;
}

export interface CardMessageEntity {
  /**
   * Wider than `CardElementType` because `fromJson` keeps any integer it finds, such as 7, without
   * checking that it is a known kind.
   */
  type: number;
  /** A sticker's asset name, or a text's words. */
  data: string;
  offset: BoardOffset;
  size: BoardSize;
  /** 0xAARRGGBB. */
  color: number;
}

/** A stored card whose content cannot be composed again. */
export class CardContentError extends Error {}

/**
 * A function, so the side is worked out at each use from the screen metrics of that moment; a
 * constant would freeze the value at module load.
 */
const stickerSide = () => adaptive(70);
const defaultColor = () => KxColors.basicColor.value;

export const CardMessageEntities = {
  // The given fields are spread over the defaults, so a size or colour passed in wins. A key
  // present but undefined would win too and leave the element without that value.
  create(
    fields: Partial<CardMessageEntity> & Pick<CardMessageEntity, 'type' | 'data' | 'offset'>,
  ): CardMessageEntity {
    return {
      size: { width: stickerSide(), height: stickerSide() },
      color: defaultColor(),
      ...fields,
    };
  },

  text(color: number, text: string, offset: BoardOffset, size: BoardSize): CardMessageEntity {
    return { type: cardElementType.text, data: text, offset, size, color };
  },

  sticker(offset: BoardOffset, assetName: string): CardMessageEntity {
    return CardMessageEntities.create({ type: cardElementType.sticker, data: assetName, offset });
  },

  // `>>> 0` turns a negative 32-bit colour into its unsigned form, so -1 gives "ffffffff". Padding
  // keeps the leading alpha digits: 0x00123456 becomes "00123456", not "123456".
  toJson(entity: CardMessageEntity): RealJsonValue {
    return {
      type: entity.type,
      data: entity.data,
      offset: { dx: real(entity.offset.dx), dy: real(entity.offset.dy) },
      size: { width: real(entity.size.width), height: real(entity.size.height) },
      color: (entity.color >>> 0).toString(16).padStart(8, '0'),
    };
  },

  // Lenient about type and data, which fall back to 0 and an empty text, but strict about the
  // rest: offset and size must be objects and the colour must be readable, or the element is
  // refused.
  fromJson(json: unknown): CardMessageEntity {
    const source = objectOf(json, 'a board element');
    const offset = objectOf(source.offset, '"offset"');
    const size = objectOf(source.size, '"size"');
    return {
      type: typeof source.type === 'number' && Number.isInteger(source.type) ? source.type : 0,
      data: typeof source.data === 'string' ? source.data : '',
      offset: { dx: numberOr(offset.dx, 0, '"dx"'), dy: numberOr(offset.dy, 0, '"dy"') },
      size: {
        width: numberOr(size.width, stickerSide(), '"width"'),
        height: numberOr(size.height, stickerSide(), '"height"'),
      },
      color: argbOf(source.color),
    };
  },
};

function objectOf(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new CardContentError(`${what} is not an object`);
  return value as Record<string, unknown>;
}

/**
 * Just absent and null take the fallback, so a stored 0 stays 0. The finite check matters even for
 * parsed JSON, where 1e999 reads as Infinity.
 */
function numberOr(value: unknown, fallback: number, what: string): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new CardContentError(`${what} is not a number`);
  return value;
}

/**
 * Fewer than eight digits are taken as the low ones: "ff0000" reads as 0x00ff0000, whose alpha is
 * 0. There is no default here, unlike in `create`.
 */
function argbOf(value: unknown): number {
  if (typeof value !== 'string' || !/^[0-9a-fA-F]{1,8}$/.test(value))
    throw new CardContentError('"color" is not a hexadecimal colour');
  return Number.parseInt(value, 16) >>> 0;
}
