// The message board: undo, redo and clear above it; the doodle, texts and stickers on it. Texts and
// stickers are dragged with a copy under the finger; a tap on a text edits it. In doodle mode one
// finger draws and two pan and zoom the doodle (its surface keeps that state).
import { observer } from 'mobx-react-lite';
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { createPortal } from 'react-dom';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { KxColor } from '../../../utils/kx_color_utils';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import type { CreateCardController } from '../../controller/card/create_card_controller';
import { argbCss } from '../../model/card/card_board';
import type { CardStroke, StrokePoint } from '../../model/card/card_doodle';
import type { CardDoodleSurface } from './card_doodle_surface';
import { cardElementType, type CardMessageEntity } from '../../model/card/card_message_entity';
import { cardColorCss } from './card_colors';
import { boardStrokeWidth } from './card_message_capture';
import { showTextInputDialog } from './card_message_sheets';

/** How far a finger moves before a press becomes a drag. */
const dragSlopPx = 4;

/**
 * A function rather than a constant, so the size is worked out at each call and not fixed when the
 * module loads.
 */
export const boardFontSize = () => adaptiveSp(24);
/**
 * The widest a text is drawn; ElementContent caps the stored width with it. On a screen 375 wide,
 * with adaptive(40) giving 40, the cap is 335.
 */
export const boardMaxTextWidth = () => ScreenAdapter.metrics.width - adaptive(40);

const CommonButton = observer(function CommonButton({
  icon,
  enabled,
  label,
  testId,
  onTap,
}: {
  icon: string;
  /**
   * Changes the icon's colour and aria-disabled, but does not block the tap: onTap still runs when
   * this is false, so a caller that must not act then has to check for itself.
   */
  enabled: boolean;
  label: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="card-plain-button"
      data-testid={testId}
      aria-label={label}
      aria-disabled={!enabled}
      onClick={onTap}
      style={{
        width: adaptive(36),
        height: adaptive(36),
        borderRadius: '50%',
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <KxLoadAssetSvg
        name={icon}
        width={adaptive(20)}
        height={adaptive(20)}
        color={enabled ? KxColors.textBlue : KxColor.black}
      />
    </button>
  );
});

/**
 * Builds SVG path data: a move to the first point, then a line to each later one, rounded to one
 * decimal. Points (10, 20) and (30, 40) give "M10.0 20.0 L30.0 40.0".
 */
function strokePath(stroke: CardStroke): string {
  return stroke.points
    .map((point, index) => `${index === 0 ? 'M' : 'L'}${point.x.toFixed(1)} ${point.y.toFixed(1)}`)
    .join(' ');
}

const Strokes = observer(function Strokes({
  strokes,
  live,
}: {
  strokes: readonly CardStroke[];
  live: CardStroke | null;
}) {
  // The line being drawn comes last and so lies on top of the finished ones. Spreading into a new
  // array leaves the controller's list untouched. Index keys will do, since the paths hold no
  // state of their own.
  return (
    <>
      {[...strokes, ...(live ? [live] : [])].map((stroke, index) => (
        <path
          key={index}
          d={strokePath(stroke)}
          fill="none"
          stroke={argbCss(stroke.color)}
          strokeWidth={boardStrokeWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </>
  );
});

/**
 * The one press or drag in progress. Start and board positions are in screen coordinates; the
 * element's stored offset is left alone until the finger lifts, and the travel is kept here.
 */
interface Drag {
  index: number;
  pointerId: number;
  startX: number;
  startY: number;
  /** The board's top-left corner on the screen when the finger took the element. */
  boardX: number;
  boardY: number;
  /**
   * Travel since the press. The copy is placed at board corner plus offset plus travel: a board at
   * 20, an offset of 50 and a travel of 30 put its left edge at 100.
   */
  dx: number;
  dy: number;
  /**
   * Once true it stays true for this drag, so a finger that returns to its start still ends a drag
   * and not a tap.
   */
  moved: boolean;
}

const ElementContent = observer(function ElementContent({
  widget,
  ghost,
}: {
  widget: CardMessageEntity;
  ghost: boolean;
}) {
  if (widget.type === cardElementType.text)
    return (
      <span
        style={{
          ...kxText(24, 400),
          fontSize: boardFontSize(),
          lineHeight: 1.2,
          color: argbCss(widget.color),
          opacity: ghost ? 0.3 : 1,
          display: 'block',
          width: Math.min(widget.size.width, boardMaxTextWidth()),
        }}
      >
        {widget.data}
      </span>
    );
  // A dragged sticker is drawn larger, whereas a dragged text is faded to 0.3. The copy's left and
  // top are not shifted for this, so the extra size goes to the right and down.
  const grow = ghost ? adaptive(10) : 0;
  return (
    <KxLoadAssetImage
      name={widget.data}
      width={widget.size.width + grow}
      height={widget.size.height + grow}
    />
  );
});

/**
 * Joins two separate touch paths. Elements keep their drag in local state and report to the
 * controller through startDrag and endDrag; touches on the doodle go to `surface`, whose transform
 * and live line are read back for drawing.
 */
export const BodyWidget = observer(function BodyWidget({
  controller,
  surface,
}: {
  controller: CreateCardController;
  surface: CardDoodleSurface;
}) {
  const [drag, setDrag] = useState<Drag | null>(null);
  // A text tapped (not dragged) opens its sheet on the click that ends the tap: opened at the
  // finger's lift, the sheet's barrier would take that click and close it again.
  const tappedText = useRef<number | null>(null);
  const size = controller.boardSize;
  const template = controller.currentTemplate;
  const background = template
    ? cardColorCss(template.backgroundColor, KxColors.bgFCF7E9.toCss())
    : 'transparent';

  // Turns screen coordinates into the board's own, as the surface expects: a touch at 120 on a
  // board whose left edge is at 20 gives 100. The rectangle is measured at each event, so
  // scrolling the area around the board does not shift the result.
  const boardPoint = (event: ReactPointerEvent<Element>): StrokePoint => {
    const board = (event.currentTarget as Element).closest('[data-board]')?.getBoundingClientRect();
    return { x: event.clientX - (board?.left ?? 0), y: event.clientY - (board?.top ?? 0) };
  };

  // Makes the handlers for one element. They see `drag` as it was at the last render, which is why
  // the lift measures its distance again.
  const elementHandlers = (index: number) => ({
    onPointerDown: (event: ReactPointerEvent<HTMLDivElement>) => {
      // While one finger holds an element, a press by another on any element is ignored.
      if (drag) return;
      tappedText.current = null;
      // Capture keeps the moves and the lift coming to this element after the finger has left it,
      // for example beyond the board's edge.
      event.currentTarget.setPointerCapture(event.pointerId);
      const board = event.currentTarget.closest('[data-board]')?.getBoundingClientRect();
      setDrag({
        index,
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        boardX: board?.left ?? 0,
        boardY: board?.top ?? 0,
        dx: 0,
        dy: 0,
        moved: false,
      });
    },
    onPointerMove: (event: ReactPointerEvent<HTMLDivElement>) => {
      if (drag?.pointerId !== event.pointerId) return;
      const dx = event.clientX - drag.startX;
      const dy = event.clientY - drag.startY;
      // The distance must exceed the slop: a travel of (3, 3) is about 4.24 and starts a drag,
      // while (4, 0) is exactly 4 and does not.
      const moved = drag.moved || Math.hypot(dx, dy) > dragSlopPx;
      // Called once per drag, at the moment the slop is first passed.
      if (moved && !drag.moved) controller.startDrag(index);
      setDrag({ ...drag, dx, dy, moved });
    },
    onPointerUp: (event: ReactPointerEvent<HTMLDivElement>) => {
      if (drag?.pointerId !== event.pointerId) return;
      // This clears the state for the next render; the local `drag` still holds the old values
      // used below.
      setDrag(null);
      const widget = controller.widgets[index];
      // Where the finger lifts, not the last move drawn: a redraw may still be pending.
      const dx = event.clientX - drag.startX;
      const dy = event.clientY - drag.startY;
      if (drag.moved || Math.hypot(dx, dy) > dragSlopPx) {
        // A quick flick can lift before any move past the slop was recorded. The drag is started
        // here so that endDrag still has its matching startDrag.
        if (!drag.moved) controller.startDrag(index);
        // The new offset is the stored one plus the travel: (50, 40) moved by (30, -10) ends at
        // (80, 30).
        controller.endDrag(index, { dx: widget.offset.dx + dx, dy: widget.offset.dy + dy });
      } else if (widget.type === cardElementType.text) tappedText.current = index;
    },
    onClick: () => {
      // The click that follows a drag finds null here, because the press reset it and a drag does
      // not set it, so no sheet opens.
      if (tappedText.current !== index) return;
      tappedText.current = null;
      // The element is looked up again at the click, and the optional access below covers an index
      // that no longer exists.
      const widget = controller.widgets[index];
      if (widget?.type === cardElementType.text) void showTextInputDialog(controller, widget);
    },
    onPointerCancel: () => {
      // A cancelled drag ends at the controller's last valid offset instead of the finger's place.
      // A press that never passed the slop has called no startDrag, so there is nothing to end.
      if (drag?.moved) controller.endDrag(drag.index, controller.lastValidOffset);
      setDrag(null);
    },
  });

  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <div
        className="card-row"
        style={{ padding: `${String(adaptive(8))}px ${String(adaptive(16))}px`, gap: adaptive(12) }}
      >
        <CommonButton
          icon="ic_undo_msg"
          label={tr('al_undo')}
          testId="card-board-undo"
          enabled={controller.canUndo}
          onTap={() => controller.undo()}
        />
        <CommonButton
          icon="ic_undo_msg2"
          label="↷"
          testId="card-board-redo"
          enabled={controller.canRedo}
          onTap={() => controller.redo()}
        />
        <span className="card-row__grow" />
        <CommonButton
          icon="ic_clear"
          label={tr('Clear')}
          testId="card-board-clear"
          enabled={controller.hasEditableCardMessage}
          onTap={() => {
            // The button still reacts to taps while it looks disabled, so the check is repeated
            // here.
            if (!controller.hasEditableCardMessage) return;
            controller.clearAllMessage();
            controller.setInputText('');
          }}
        />
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflow: 'auto',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <div
          className="card-board"
          data-board=""
          data-testid="card-board"
          style={{ width: size.width, height: size.height, background, flex: 'none' }}
        >
          <div data-testid="card-board-content" style={{ position: 'absolute', inset: 0 }}>
            <svg
              data-testid="card-board-doodle"
              data-doodle-mode={controller.isDoodleMode}
              data-scale={surface.transform.scale.toFixed(2)}
              width={size.width}
              height={size.height}
              style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
              onPointerDown={(event) => {
                // Outside doodle mode the touch is neither captured nor registered. The move, lift
                // and cancel handlers need no such check, since the surface ignores pointers it
                // did not register; a line begun before the mode changed can thus still finish.
                if (!controller.isDoodleMode) return;
                // Without capture a lift outside the drawing could go unseen; the surface would
                // still count that finger and take the next touch for a pinch.
                event.currentTarget.setPointerCapture(event.pointerId);
                surface.pointerDown(event.pointerId, boardPoint(event));
              }}
              onPointerMove={(event) => surface.pointerMove(event.pointerId, boardPoint(event))}
              onPointerUp={(event) => surface.pointerUp(event.pointerId)}
              onPointerCancel={(event) => surface.pointerCancel(event.pointerId)}
            >
              <g transform={surface.svgTransform}>
                <Strokes strokes={controller.visibleStrokes} live={surface.live} />
              </g>
            </svg>
            {controller.widgets.map((widget, index) => {
              // True only past the slop, so an element that is merely pressed stays visible and no
              // copy appears.
              const dragged = drag?.index === index && drag.moved;
              return (
                <div
                  key={index}
                  className="card-board__element"
                  data-testid="card-board-element"
                  data-type={widget.type === cardElementType.text ? 'text' : 'sticker'}
                  // Its place stays empty while a copy follows the finger; it keeps the finger.
                  style={{ left: widget.offset.dx, top: widget.offset.dy, opacity: dragged ? 0 : 1 }}
                  {...elementHandlers(index)}
                >
                  <ElementContent widget={widget} ghost={false} />
                </div>
              );
            })}
          </div>
        </div>
      </div>
      {drag?.moved && controller.widgets[drag.index]
        ? // Above the whole page, so the copy stays in sight over the delete zone below the board.
          createPortal(
            <div
              className="card-board__element card-board__drag-copy"
              data-testid="card-board-drag-copy"
              style={{
                position: 'fixed',
                left: drag.boardX + controller.widgets[drag.index].offset.dx + drag.dx,
                top: drag.boardY + controller.widgets[drag.index].offset.dy + drag.dy,
                zIndex: 1000,
                pointerEvents: 'none',
              }}
            >
              <ElementContent widget={controller.widgets[drag.index]} ghost />
            </div>,
            document.body,
          )
        : null}
    </div>
  );
});
