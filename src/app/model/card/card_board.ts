// The message board's fixed choices (palette, stickers) and where a dragged element lands.
import type { BoardOffset, BoardSize } from './card_message_entity';

/** Pen and text colours, 0xAARRGGBB; index 0 (black) is the first offered. */
export const paletteColors: readonly number[] = [
  0xff000000, 0xff808080, 0xffa9a9a9, 0xffffffff, 0xff0000ff, 0xff00ff00, 0xffdf3131, 0xffffff00, 0xffea7b05,
  0xff800080, 0xff00ffff, 0xffa52a2a, 0xffd128d1,
];

/** The sticker pictures, as literal asset names so each is checked to exist. */
export const stickerNames: readonly string[] = [
  'stickers_01',
  'stickers_02',
  'stickers_03',
  'stickers_04',
  'stickers_05',
  'stickers_06',
  'stickers_07',
  'stickers_08',
  'stickers_09',
  'stickers_10',
  'stickers_11',
  'stickers_12',
  'stickers_13',
  'stickers_14',
  'stickers_15',
  'stickers_16',
  'stickers_17',
  'stickers_18',
  'stickers_19',
  'stickers_20',
  'stickers_21',
  'stickers_22',
  'stickers_23',
  'stickers_24',
  'stickers_25',
];

/** Below this many logical pixels below the board a drop still counts as a miss, not a delete. */
export const deleteMarginPx = 50 - 10;

export type DropOutcome = 'delete' | 'return' | 'move';

/**
 * A drop at `p` (the element's top-left, board coordinates, logical pixels): deleted when the part
 * of it that matters lies more than 40 px below the board, back to its last place when it sticks
 * out, else moved there. The part that matters is its whole height below 50 px, else half.
 */
export function dropOutcome(p: BoardOffset, size: BoardSize, board: BoardSize): DropOutcome {
  const f = size.height < 50 ? size.height : size.height / 2;
  if (p.dy + f > board.height + deleteMarginPx) return 'delete';
  const outside = p.dx + size.width / 2 > board.width || p.dy + f > board.height || p.dx < 0 || p.dy < 0;
  return outside ? 'return' : 'move';
}

/** The board is as wide as the screen less 32 design units, and half as tall again. */
export function boardSizeFor(width: number): BoardSize {
  return { width, height: (width / 2) * 3 };
}

/** The CSS colour of a 0xAARRGGBB value. */
export function argbCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${String(r)}, ${String(g)}, ${String(b)}, ${String(a)})`;
}
