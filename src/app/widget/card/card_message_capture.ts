// The board's content layer drawn on a canvas of our own at pixel ratio 1: strokes, texts and
// stickers on a transparent ground, saved as "card_msg_image_<seconds>.png".
import { fontStack } from '../../../config/text_styles';
import { identityTransform, type ViewerTransform } from '../../../widget/interactive_viewer_math';
import { KxImageUtils } from '../../../widget/kx_image_utils';
import { argbCss } from '../../model/card/card_board';
import type { CardStroke } from '../../model/card/card_doodle';
import {
  cardElementType,
  type BoardSize,
  type CardMessageEntity,
} from '../../model/card/card_message_entity';
import type { CardMediaFile } from '../../controller/card/card_upload';

export const boardStrokeWidth = 4;

export interface BoardDrawing {
  size: BoardSize;
  strokes: readonly CardStroke[];
  widgets: readonly CardMessageEntity[];
  /** Text size in logical pixels. */
  fontSize: number;
  /** A text box is at most this wide. */
  maxTextWidth: number;
  /** The doodle's pan and zoom as the board shows it, its shift from the board's centre. */
  doodleTransform?: ViewerTransform;
}

function wrapLines(context: CanvasRenderingContext2D, text: string, width: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const char of [...paragraph]) {
      if (line !== '' && context.measureText(line + char).width > width) {
        lines.push(line);
        line = char;
      } else line += char;
    }
    lines.push(line);
  }
  return lines;
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`cannot load ${src}`));
    image.src = src;
  });
}

export async function drawBoard(drawing: BoardDrawing): Promise<HTMLCanvasElement> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(drawing.size.width);
  canvas.height = Math.round(drawing.size.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  context.lineCap = 'round';
  context.lineJoin = 'round';
  context.lineWidth = boardStrokeWidth;
  // The doodle is taken as it is shown, panned and zoomed; texts and stickers are not moved by it.
  const { scale, x, y } = drawing.doodleTransform ?? identityTransform;
  const cx = canvas.width / 2;
  const cy = canvas.height / 2;
  context.setTransform(scale, 0, 0, scale, cx + x - cx * scale, cy + y - cy * scale);
  for (const stroke of drawing.strokes) {
    context.strokeStyle = argbCss(stroke.color);
    context.beginPath();
    stroke.points.forEach((point, index) =>
      index === 0 ? context.moveTo(point.x, point.y) : context.lineTo(point.x, point.y),
    );
    if (stroke.points.length === 1) context.lineTo(stroke.points[0].x + 0.1, stroke.points[0].y);
    context.stroke();
  }
  context.setTransform(1, 0, 0, 1, 0, 0);
  for (const widget of drawing.widgets) {
    if (widget.type === cardElementType.text) {
      context.font = `${String(drawing.fontSize)}px ${fontStack}`;
      context.fillStyle = argbCss(widget.color);
      context.textBaseline = 'top';
      const width = Math.min(widget.size.width, drawing.maxTextWidth);
      const lineHeight = drawing.fontSize * 1.2;
      wrapLines(context, widget.data, Math.max(width, drawing.fontSize)).forEach((line, index) =>
        context.fillText(line, widget.offset.dx, widget.offset.dy + index * lineHeight),
      );
    } else if (widget.data !== '') {
      const image = await loadImage(KxImageUtils.assetUrl(KxImageUtils.getImagePath(widget.data)));
      context.drawImage(image, widget.offset.dx, widget.offset.dy, widget.size.width, widget.size.height);
    }
  }
  return canvas;
}

/** The captured picture, or null when drawing or encoding failed. */
export async function captureImage(
  drawing: BoardDrawing,
  now: Date = new Date(),
): Promise<CardMediaFile | null> {
  try {
    const canvas = await drawBoard(drawing);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('the PNG could not be encoded');
    const name = `card_msg_image_${String(Math.floor(now.getTime() / 1000))}.png`;
    return { path: `/documents/${name}`, file: new File([blob], name, { type: 'image/png' }) };
  } catch (error) {
    console.error('Error capturing image: ', error);
    return null;
  }
}
