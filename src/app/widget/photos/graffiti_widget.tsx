// The doodle editor's views: the title bar with "Next", the drawing board and the tool area.
import { observer } from 'mobx-react-lite';
import { KxColor } from '../../../utils/kx_color_utils';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { doodleLineTypeIcons } from '../../../utils/doodle/drawing_contents';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { AppBarWidget } from '../../../widget/app_bar_widget';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import type { GraffitiController } from '../../controller/photos/graffiti_controller';
import { DoodleSlider } from './doodle_slider';
import { DrawingBoardView } from './drawing_board_view';

/**
 * The color of disabled buttons, shared by "Next", undo and redo so they look alike. The leading
 * ff is full opacity; the rest is #b8bfcc.
 */
const grey = KxColor.fromARGB32(0xffb8bfcc);

/**
 * Fills the common app bar. Going back is left to the controller's onBack, so this view decides
 * nothing about unsaved drawings; the void discards what that call returns.
 */
const BarWidget = observer(function BarWidget({ controller }: { controller: GraffitiController }) {
  // Read once so the disabled attribute, the color and the cursor agree within a render. As an
  // observer the bar redraws when canNext changes.
  const enabled = controller.canNext;
  return (
    <AppBarWidget
      title={tr('al_graffiti')}
      showBack
      onBack={() => void controller.onBack()}
      actions={[
        <button
          key="next"
          type="button"
          data-testid="graffiti-next"
          disabled={!enabled}
          onClick={() => controller.next()}
          style={{
            border: 'none',
            background: 'none',
            padding: `0 ${String(adaptive(4))}px`,
            fontSize: adaptiveSp(16),
            fontWeight: 500,
            color: (enabled ? KxColors.textBlue : grey).toCss(),
            cursor: enabled ? 'pointer' : 'default',
          }}
        >
          {tr('Next')}
        </button>,
      ]}
    />
  );
});

/**
 * Gives the board whatever height the title bar and the tools leave over: flex: 1 takes the rest
 * and minHeight: 0 allows shrinking. The padding equals that of the replay's board in
 * GraffitiRecordBody, so both frame the drawing alike.
 */
const BodyWidget = observer(function BodyWidget({ controller }: { controller: GraffitiController }) {
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        padding: `${String(adaptive(20))}px ${String(adaptive(16))}px`,
        background: KxColors.bgWhite.toCss(),
      }}
    >
      <DrawingBoardView board={controller.drawingController} interactive testId="graffiti-board" />
    </div>
  );
});

/**
 * Holds no state and isn't an observer: BottomWidget reads canUndo and canRedo and passes the
 * result as enabled. The native disabled attribute blocks clicks, so onTap needs no check of its
 * own.
 */
function ImgAndTextButton({
  icon,
  label,
  enabled,
  onTap,
  testId,
}: {
  icon: string;
  label: string;
  enabled: boolean;
  onTap: () => void;
  testId: string;
}) {
  // One choice colors both parts: the icon takes the KxColor itself, the label its CSS form.
  const color = enabled ? KxColors.textBlue : grey;
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(4),
        border: 'none',
        background: 'none',
        padding: adaptive(4),
        color: color.toCss(),
        fontSize: adaptiveSp(14),
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      <KxLoadAssetSvg name={icon} width={adaptive(20)} height={adaptive(20)} color={color} />
      {label}
    </button>
  );
}

/**
 * The color and line type buttons are flex: 'none', so when they don't fit they keep their size
 * and the row scrolls sideways.
 */
const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: adaptive(12),
  overflowX: 'auto',
  padding: `${String(adaptive(6))}px 0`,
} as const;

/**
 * Draws on two sources. The board owns the history behind reset, undo and redo, while the
 * controller owns the chosen tool, width, color and line type. Taps only call into these two, and
 * the view changes when the observed values do.
 */
const BottomWidget = observer(function BottomWidget({ controller }: { controller: GraffitiController }) {
  const board = controller.drawingController;
  // Redrawn with every change of the board's history.
  void board.revision;
  // Pen and eraser get opposite values of isEraser, so exactly one of them is highlighted. The
  // aria-checked values follow the same flag and should stay in step with the style.
  const toggle = (active: boolean) => ({
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: adaptive(44),
    height: adaptive(32),
    border: 'none',
    borderRadius: adaptive(16),
    background: active ? KxColors.textBlue10.toCss() : 'transparent',
    cursor: 'pointer',
  });
  // Colors and line types are chosen by position: a tap passes the index, and the entry whose
  // index equals the controller's current one is marked. With colorIndex 2, the third swatch
  // carries the tick. The keys, however, are the color text and the icon name, so each list must
  // hold distinct entries, and reordering a list changes what a stored index points to. Reset is
  // enabled at all times, even when there is nothing to undo.
  return (
    <footer
      data-testid="graffiti-tools"
      style={{
        padding: `${String(adaptive(8))}px ${String(adaptive(16))}px calc(${String(adaptive(8))}px + env(safe-area-inset-bottom))`,
        background: '#FFFFFF',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <ImgAndTextButton
          icon="ic_delete2"
          label={tr('al_reset')}
          enabled
          onTap={() => board.reset()}
          testId="graffiti-reset"
        />
        <div style={{ display: 'flex', gap: adaptive(8) }}>
          <ImgAndTextButton
            icon="icon_undo"
            label={tr('al_undo')}
            enabled={board.canUndo}
            onTap={() => board.undo()}
            testId="graffiti-undo"
          />
          <ImgAndTextButton
            icon="icon_redo"
            label={tr('al_redo')}
            enabled={board.canRedo}
            onTap={() => board.redo()}
            testId="graffiti-redo"
          />
        </div>
      </div>
      <div style={rowStyle}>
        <div
          role="radiogroup"
          style={{
            display: 'flex',
            background: KxColors.bgF5.toCss(),
            borderRadius: adaptive(16),
            flex: 'none',
          }}
        >
          <button
            type="button"
            role="radio"
            aria-checked={!controller.isEraser}
            aria-label="pen"
            data-testid="graffiti-pen"
            onClick={() => controller.selectPen()}
            style={toggle(!controller.isEraser)}
          >
            <KxLoadAssetSvg name="icon_pen" width={adaptive(20)} height={adaptive(20)} />
          </button>
          <button
            type="button"
            role="radio"
            aria-checked={controller.isEraser}
            aria-label="eraser"
            data-testid="graffiti-eraser"
            onClick={() => controller.selectEraser()}
            style={toggle(controller.isEraser)}
          >
            <KxLoadAssetSvg name="icon_eraser" width={adaptive(20)} height={adaptive(20)} />
          </button>
        </div>
        <div style={{ flex: 1, minWidth: adaptive(120) }}>
          <DoodleSlider
            value={controller.lineWidthValue}
            onChanged={(v) => controller.setLineWidth(v)}
            label="width"
            testId="graffiti-width"
          />
        </div>
      </div>
      <div style={rowStyle} data-testid="graffiti-colors">
        {controller.colorList.map((color, index) => (
          <button
            key={color}
            type="button"
            aria-label={color}
            aria-pressed={index === controller.colorIndex}
            data-testid="graffiti-color"
            onClick={() => controller.selectColor(index)}
            style={{
              flex: 'none',
              width: adaptive(28),
              height: adaptive(28),
              borderRadius: '50%',
              border: '1px solid #CCCCCC',
              background: color,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            {index === controller.colorIndex ? (
              <KxLoadAssetSvg name="icon_sel_sel3" width={adaptive(16)} height={adaptive(16)} />
            ) : null}
          </button>
        ))}
      </div>
      <div style={rowStyle} data-testid="graffiti-line-types">
        {doodleLineTypeIcons.map((icon, index) => (
          <button
            key={icon}
            type="button"
            aria-label={icon}
            aria-pressed={index === controller.lineTypeIndex}
            data-testid="graffiti-line-type"
            onClick={() => controller.selectLineType(index)}
            style={{
              flex: 'none',
              width: adaptive(44),
              height: adaptive(44),
              borderRadius: adaptive(8),
              border: `2px solid ${index === controller.lineTypeIndex ? KxColors.textBlue.toCss() : 'transparent'}`,
              background: KxColors.bgF5.toCss(),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            <KxLoadAssetSvg name={icon} width={adaptive(28)} height={adaptive(28)} />
          </button>
        ))}
      </div>
    </footer>
  );
});

/**
 * The three parts are exported as one object and not singly. Each is a separate observer, so a
 * change read only by the tools, such as the line width, doesn't redraw the title bar or the
 * board's frame.
 */
export const GraffitiWidget = { barWidget: BarWidget, bodyWidget: BodyWidget, bottomWidget: BottomWidget };
