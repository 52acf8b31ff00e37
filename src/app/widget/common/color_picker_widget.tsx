// The custom colour sheet: a saturation/value square over the hue, a hue slider, the swatch with its
// hex text and Save. Drawn in the overlay host (`ColorPickerWidget.show`).
import { observer } from 'mobx-react-lite';
import { useRef, useState, type PointerEvent } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { textStyleCss } from '../../../config/text_styles';
import { tr } from '../../../config/translations';
import { KxColor } from '../../../utils/kx_color_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { StyleCommon } from '../../../utils/style_common';
import { ConfirmButtonWidget } from '../../../widget/button_widgets';
import { registerOverlayView, type OverlayViewProps } from '../../../widget/kx_overlay_host';
import { useTouchMoveKept } from '../../../widget/touch_move_kept';
import { SheetFrame, type SheetLook } from './sheet_frame';
import {
  colorPickerKind,
  hsvToColor,
  initialPickerHsv,
  pickerHexText,
  sliderPoint,
  squarePoint,
  type HsvFractions,
} from '../../model/common/color_picker_sheet';

/**
 * Lengths here are design units, handed to the shared sheet frame.
 */
const pickerLook: SheetLook = {
  closeIcon: { name: 'icon_close', svg: true, size: 20 },
  radius: 20,
  paddingX: 20,
  paddingY: 16,
  // A function, so the style is read when the frame asks for it and not while this module loads.
  titleStyle: () => StyleCommon.cS16W600C00,
};

/**
 * Red stands at both ends because hue 0 and hue 1 are the same colour. The seven stops are spaced
 * evenly, a sixth apart, which puts green at 1/3 and blue at 2/3, where `hsvToColor` has them;
 * leaving one out would shift the track against the thumb.
 */
const hueStops = ['#FF0000', '#FFFF00', '#00FF00', '#00FFFF', '#0000FF', '#FF00FF', '#FF0000'];

/** Calls `onPoint` with the position inside the element on touch-down and while the finger moves. */
function pointerTracking(onPoint: (x: number, y: number, width: number, height: number) => void) {
  // The box is measured on every event, because the sheet can scroll between two touches. Client
  // coordinates and the box share one origin: with the box's left at 20, a touch at 120 gives x =
  // 100. The result is not clamped here; `squarePoint` and `sliderPoint` do that.
  const at = (event: PointerEvent<HTMLElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    onPoint(event.clientX - box.left, event.clientY - box.top, box.width, box.height);
  };
  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      // Keeps the moves coming to this element after the finger has left it, so a drag past the
      // edge still ends at the edge colour.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      at(event);
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      // A mouse also sends moves while it merely hovers; with no button pressed they must not
      // change the colour.
      if (event.buttons !== 0) at(event);
    },
  };
}

export const ColorPickerSheetView = observer(function ColorPickerSheetView({
  onClose,
}: OverlayViewProps<Record<never, never>, KxColor>) {
  // The state is kept as hue, saturation and value, not as a colour. Black and white have no hue
  // of their own, so a state held as a colour would lose the chosen hue as soon as the square
  // reached its bottom or left edge.
  const [hsv, setHsv] = useState<HsvFractions>(initialPickerHsv);
  // Each ref sits on the same element as the pointer handlers, so the touch hook and the dragging
  // act on one box.
  const square = useRef<HTMLDivElement>(null);
  const slider = useRef<HTMLDivElement>(null);
  useTouchMoveKept(square);
  useTouchMoveKept(slider);
  // Worked out on each render, so the swatch, the hex text and the saved colour always come from
  // the same state.
  const selected = hsvToColor(hsv);
  // The hue at full saturation and value. It paints the right side of the square and the slider
  // thumb, which therefore do not change while the finger moves in the square.
  const pureHue = hsvToColor({ h: hsv.h, s: 1, v: 1 }).toCss();
  const hex = pickerHexText(selected);
  // Can be changed freely: the touch position is divided by the measured height, not by this
  // number.
  const squareHeight = adaptive(211);
  const title = tr('custom_color_picker');
  // Updates from the old state, so quick repeated key presses add up. The result stays within 0 to
  // 1: a further step right at saturation 1 changes nothing, and hue stops at its ends instead of
  // wrapping.
  const nudge = (field: keyof HsvFractions, delta: number) =>
    setHsv((old) => ({ ...old, [field]: Math.min(1, Math.max(0, old[field] + delta)) }));
  // One step is a hundredth of the range, which for hue is 3.6 degrees. Other keys give 0, so they
  // pass through `nudge` without changing the colour. In the square, up and down move the value,
  // and left and right the saturation.
  const keyDelta = (key: string) =>
    key === 'ArrowRight' || key === 'ArrowUp' ? 0.01 : key === 'ArrowLeft' || key === 'ArrowDown' ? -0.01 : 0;
  // The frame's close handler calls `onClose` with no argument and Save passes `selected`; the
  // caller tells a dismissed sheet from a saved one by that alone.
  return (
    <SheetFrame
      look={pickerLook}
      title={title}
      testId="color-picker-sheet"
      closeTestId="color-picker-close"
      onClose={() => onClose()}
      style={{ overflowY: 'auto' }}
    >
      {/* The touches are taken on a plain box over the whole square: the painted square's rounded
          corners are cut out of its own hit area, and a touch there must still count. */}
      <div
        role="slider"
        tabIndex={0}
        aria-label={`${title} S/V`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(hsv.s * 100)}
        aria-valuetext={hex}
        ref={square}
        data-testid="color-picker-square"
        {...pointerTracking((x, y, w, h) => setHsv((old) => ({ ...old, ...squarePoint(x, y, w, h) })))}
        onKeyDown={(e) => nudge(e.key === 'ArrowUp' || e.key === 'ArrowDown' ? 'v' : 's', keyDelta(e.key))}
        style={{
          position: 'relative',
          marginTop: adaptive(16),
          height: squareHeight,
          touchAction: 'none',
          cursor: 'crosshair',
        }}
      >
        <div
          data-testid="color-picker-square-paint"
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: adaptive(12),
            overflow: 'hidden',
            pointerEvents: 'none',
            background: `linear-gradient(to bottom, rgba(0, 0, 0, 0), #000000), linear-gradient(to right, #FFFFFF, ${pureHue})`,
          }}
        >
          <span
            style={{
              position: 'absolute',
              left: `${String(hsv.s * 100)}%`,
              top: `${String((1 - hsv.v) * 100)}%`,
              width: adaptive(20),
              height: adaptive(20),
              boxSizing: 'border-box',
              border: `${String(adaptive(2))}px solid #FFFFFF`,
              borderRadius: '50%',
              transform: 'translate(-50%, -50%)',
            }}
          />
        </div>
      </div>
      <div
        role="slider"
        tabIndex={0}
        aria-label={`${title} H`}
        aria-valuemin={0}
        aria-valuemax={360}
        aria-valuenow={Math.round(hsv.h * 360)}
        ref={slider}
        data-testid="color-picker-hue"
        {...pointerTracking((x, _y, w) => setHsv((old) => ({ ...old, h: sliderPoint(x, w) })))}
        onKeyDown={(e) => nudge('h', keyDelta(e.key))}
        style={{
          position: 'relative',
          marginTop: adaptive(16),
          height: adaptive(28),
          touchAction: 'none',
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: adaptive(7.5),
            height: adaptive(13),
            borderRadius: adaptive(6.5),
            background: `linear-gradient(to right, ${hueStops.join(', ')})`,
          }}
        />
        <span
          style={{
            position: 'absolute',
            left: `${String(hsv.h * 100)}%`,
            top: 0,
            width: adaptive(28),
            height: adaptive(28),
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `${String(adaptive(3))}px solid #FFFFFF`,
            background: pureHue,
            boxShadow: '0 0 4px rgba(0, 0, 0, 0.2)',
            transform: 'translateX(-50%)',
            pointerEvents: 'none',
          }}
        />
      </div>
      <div
        style={{
          marginTop: adaptive(16),
          minHeight: adaptive(43),
          boxSizing: 'border-box',
          padding: `${String(adaptive(3.5))}px ${String(adaptive(4))}px`,
          background: KxColors.themeColor.toCss(),
          borderRadius: adaptive(6),
          display: 'flex',
          alignItems: 'center',
          gap: adaptive(12),
        }}
      >
        <span
          data-testid="color-picker-swatch"
          style={{
            width: adaptive(36),
            height: adaptive(36),
            borderRadius: adaptive(6),
            background: selected.toCss(),
            flex: 'none',
          }}
        />
        <span data-testid="color-picker-hex" style={textStyleCss(StyleCommon.cS15W600C00)}>
          {hex}
        </span>
      </div>
      <div style={{ marginTop: adaptive(24) }}>
        <ConfirmButtonWidget
          text={tr('Save')}
          withMargin
          color={KxColors.textBlue}
          textColor={KxColor.white}
          onTap={() => onClose(selected)}
        />
      </div>
    </SheetFrame>
  );
});

// Runs on import, so this module must be loaded before a sheet of `colorPickerKind` is shown.
registerOverlayView(colorPickerKind, ColorPickerSheetView);
